import { apiUrl } from '@/core/services/settings';
import { BookingStartModel } from '@/data/models/booking/booking_start_model';
import type { JsonObject } from '@/data/network/base_api_services';
import { repository } from '@/domain/repositories/repository';

/** Completes a started booking once its photos are registered. */
export class BookingStopRepository extends repository(
  BookingStartModel,
  (api, body: JsonObject, id: string) =>
    api.patchApi(body, apiUrl(`/api/v1/bookings/complete/${encodeURIComponent(id)}`)),
  { logPrefix: 'Booking Complete Response: ' },
) {}
