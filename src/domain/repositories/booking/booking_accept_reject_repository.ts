import { apiUrl } from '@/core/services/settings';
import { BookingAcceptRejectModel } from '@/data/models/booking/booking_accept_reject_model';
import type { JsonObject } from '@/data/network/base_api_services';
import { repository } from '@/domain/repositories/repository';

export class BookingAcceptRejectRepository extends repository(
  BookingAcceptRejectModel,
  (api, body: JsonObject, id: string) =>
    api.patchApi(body, apiUrl('/api/v1/bookings/' + encodeURIComponent(id))),
  { logPrefix: 'Response Data: ' },
) {}
