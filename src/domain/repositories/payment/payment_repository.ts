import { apiUrl } from '@/core/services/settings';
import { PaymentModel } from '@/data/models/payment/payment_model';
import type { JsonObject } from '@/data/network/base_api_services';
import { repository } from '@/domain/repositories/repository';

/** Records a completed payment with the service. */
export class PaymentRepository extends repository(
  PaymentModel,
  (api, body: JsonObject) => api.postApi(body, apiUrl('/api/v1/payment-data')),
  { logPrefix: 'Payment Response: ' },
) {}
