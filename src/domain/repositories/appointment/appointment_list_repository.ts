import { apiUrl } from '@/core/services/settings';
import { AppointmentListModel } from '@/data/models/appointment/appointment_list_model';
import { repository } from '@/domain/repositories/repository';

/** The snapper's bookings of one status group: "pending", "upcoming", "completed" or "started". */
export class AppointmentListRepository extends repository(
  AppointmentListModel,
  (api, status: string) =>
    api.getApi(apiUrl('/api/v1/bookings/snapper?status=' + encodeURIComponent(status))),
  { logPrefix: 'Response Data: ' },
) {}
