import { apiUrl } from '@/core/services/settings';
import { ExtraTimeRequestModel } from '@/data/models/booking/extra_time_request_model';
import type { JsonObject } from '@/data/network/base_api_services';
import { repository } from '@/domain/repositories/repository';

export class ExtraTimeRequestRepository extends repository(
  ExtraTimeRequestModel,
  (api, body: JsonObject, bookingId: string) =>
    api.putApi(body, apiUrl('/api/v1/bookings/extra-time/' + encodeURIComponent(bookingId))),
  { logPrefix: 'Extra Time Response: ' },
) {}
