import { DeleteAccountModel } from '@/data/models/setting/delete_account_model';
import type { JsonObject } from '@/data/network/base_api_services';
import { repository } from '@/domain/repositories/repository';

/** The signed-in account's deletion; `deleteApi` has the one fixed target. */
export class DeleteAccountRepository extends repository(
  DeleteAccountModel,
  (api, body: JsonObject) => api.deleteApi(body),
  { logPrefix: 'Delete Account Response: ' },
) {}
