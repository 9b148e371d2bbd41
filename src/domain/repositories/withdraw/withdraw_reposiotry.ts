import { apiUrl } from '@/core/services/settings';
import type { JsonObject } from '@/data/network/base_api_services';
import { WithdrawBankModel } from '@/data/models/withdraw/withdraw_bank_model';
import { repository } from '@/domain/repositories/repository';

/** Files a withdraw request; bank and PayPal requests go the same way. */
export class WithdrawReposiotry extends repository(
  WithdrawBankModel,
  (api, body: JsonObject) => api.postApi(body, apiUrl('/api/v1/withdraw-requests')),
  { logPrefix: 'Withdraw Response: ' },
) {
  callApiForBank(body: JsonObject): Promise<WithdrawBankModel> {
    return this.callApi(body);
  }
}
