import { apiUrl } from '@/core/services/settings';
import { SnapperListModel } from '@/data/models/snappers/snapper_list_model';
import { repository } from '@/domain/repositories/repository';

export class SnapperListRepository extends repository(
  SnapperListModel,
  (api) => api.getApi(apiUrl('/api/v1/users/snapper-list')),
  { logPrefix: 'Response Data: ' },
) {}
