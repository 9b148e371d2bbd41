import { apiUrl } from '@/core/services/settings';
import { BookingListModel } from '@/data/models/booking/booking_list_model';
import { repository } from '@/domain/repositories/repository';

/** The client's bookings under one status filter ("pending", "payment-request", ...). */
export class BookingListRepository extends repository(
  BookingListModel,
  (api, status: string) =>
    api.getApi(apiUrl('/api/v1/bookings?status=' + encodeURIComponent(status))),
  { logPrefix: 'Booking List Response: ' },
) {}
