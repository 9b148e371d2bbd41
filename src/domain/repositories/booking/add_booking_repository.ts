import { apiUrl } from '@/core/services/settings';
import { AddBookingModel } from '@/data/models/booking/add_booking_model';
import type { JsonObject } from '@/data/network/base_api_services';
import { repository } from '@/domain/repositories/repository';

export class AddBookingRepository extends repository(
  AddBookingModel,
  (api, body: JsonObject) => api.postApi(body, apiUrl('/api/v1/bookings')),
  { logPrefix: 'Add Booking Response: ' },
) {}
