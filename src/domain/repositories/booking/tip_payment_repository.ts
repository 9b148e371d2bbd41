import { apiUrl } from '@/core/services/settings';
import { TipsModel } from '@/data/models/booking/tips_model';
import type { JsonObject } from '@/data/network/base_api_services';
import { repository } from '@/domain/repositories/repository';

export class TipPaymentRepository extends repository(
  TipsModel,
  (api, body: JsonObject, bookingId: string) =>
    api.putApi(body, apiUrl('/api/v1/bookings/tip/' + encodeURIComponent(bookingId))),
  { logPrefix: 'Tip Response: ' },
) {}
