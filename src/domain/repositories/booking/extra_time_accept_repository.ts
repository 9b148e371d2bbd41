import { apiUrl } from '@/core/services/settings';
import { ExtraTimeAcceptModel } from '@/data/models/booking/extra_time_accept_model';
import { repository } from '@/domain/repositories/repository';

export class ExtraTimeAcceptRepository extends repository(
  ExtraTimeAcceptModel,
  (api, id: string) =>
    api.patchApi({}, apiUrl('/api/v1/bookings/accept-extra-time/' + encodeURIComponent(id))),
  { logPrefix: 'Response Data: ' },
) {}
