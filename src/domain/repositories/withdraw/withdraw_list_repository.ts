import { apiUrl } from '@/core/services/settings';
import { WithdrawListModel } from '@/data/models/withdraw/withdraw_list_model';
import { repository } from '@/domain/repositories/repository';

/** The snapper's withdraw requests: the service's first page, newest first. */
export class WithdrawListRepository extends repository(
  WithdrawListModel,
  (api) => api.getApi(apiUrl('/api/v1/withdraw-requests')),
  { logPrefix: 'Withdraw List Response: ' },
) {}
