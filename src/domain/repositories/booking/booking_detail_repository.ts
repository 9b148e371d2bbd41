import { apiUrl } from '@/core/services/settings';
import { BookingDetailModel } from '@/data/models/booking/booking_detail_model';
import { repository } from '@/domain/repositories/repository';

/** One booking of the signed-in client or snapper, by its id. */
export class BookingDetailRepository extends repository(
  BookingDetailModel,
  (api, id: string) => api.getApi(apiUrl('/api/v1/bookings/' + encodeURIComponent(id))),
  { logPrefix: 'Booking Detail Response: ' },
) {}
