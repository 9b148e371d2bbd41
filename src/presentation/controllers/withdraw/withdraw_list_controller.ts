import type { WithdrawListModel } from '@/data/models/withdraw/withdraw_list_model';
import { WithdrawListRepository } from '@/domain/repositories/withdraw/withdraw_list_repository';
import { listController } from '@/presentation/controllers/list_controller';

/** The snapper's withdraw requests, in the service's order; read once per registration. */
export class WithdrawListController extends listController({
  key: 'withdrawList',
  repository: () => new WithdrawListRepository(),
  pick: (reply: WithdrawListModel) => reply.data?.attributes?.WithdrawRequests,
  where: ['WithdrawListModel', 'data.attributes.WithdrawRequests'],
}) {}
