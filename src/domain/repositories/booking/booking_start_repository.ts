import { apiUrl } from '@/core/services/settings';
import { BookingStartModel } from '@/data/models/booking/booking_start_model';
import type { JsonObject } from '@/data/network/base_api_services';
import { repository } from '@/domain/repositories/repository';

export class BookingStartRepository extends repository(
  BookingStartModel,
  // The id is a scanned text: encoded, no character of it can reach another path.
  (api, body: JsonObject, id: string) =>
    api.patchApi(body, apiUrl('/api/v1/bookings/start/' + encodeURIComponent(id))),
  { logPrefix: 'Response Data: ' },
) {}

/** The start by the code the client reads out, for the booking the scanner was opened for. */
export class BookingCodeStartRepository extends repository(
  BookingStartModel,
  (api, body: JsonObject, bookingId: string) =>
    api.patchApi(body, apiUrl('/api/v1/bookings/start-code/' + encodeURIComponent(bookingId))),
  { logPrefix: 'Response Data: ' },
) {}
