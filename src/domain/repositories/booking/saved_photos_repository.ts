import { apiUrl } from '@/core/services/settings';
import { BookingPicturesModel } from '@/data/models/booking/booking_pictures_model';
import { BookingStartModel } from '@/data/models/booking/booking_start_model';
import { repository } from '@/domain/repositories/repository';

/** The addresses of the booking's delivered photos. */
export class BookingPicturesRepository extends repository(
  BookingPicturesModel,
  (api, id: string) => api.getApi(apiUrl(`/api/v1/pic-uploads/${encodeURIComponent(id)}/pictures`)),
  { logPrefix: 'Booking Pictures Response: ' },
) {}

/** Tells the service that the client has saved a copy of the photos; the reply of a completion. */
export class PhotosSavedRepository extends repository(
  BookingStartModel,
  (api, id: string) =>
    api.patchApi({}, apiUrl(`/api/v1/bookings/photos-saved/${encodeURIComponent(id)}`)),
  { logPrefix: 'Photos Saved Response: ' },
) {}
