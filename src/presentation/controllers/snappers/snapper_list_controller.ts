import type { SnapperListModel } from '@/data/models/snappers/snapper_list_model';
import { SnapperListRepository } from '@/domain/repositories/snappers/snapper_list_repository';
import { listController } from '@/presentation/controllers/list_controller';

/** The snapper list shared by the directory tab and the home's popular row. */
export class SnapperListController extends listController({
  key: 'userList',
  repository: () => new SnapperListRepository(),
  pick: (reply: SnapperListModel) => reply.data?.attributes?.userList,
  where: ['SnapperListModel', 'data.attributes.userList'],
}) {}
