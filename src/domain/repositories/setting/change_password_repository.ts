import { apiUrl } from '@/core/services/settings';
import { ChnagePasswordModel } from '@/data/models/setting/chnage_password_model';
import type { JsonObject } from '@/data/network/base_api_services';
import { repository } from '@/domain/repositories/repository';

/** `oldPassword` then `newPassword`, as typed; the body is logged masked only. */
export class ChangePasswordRepository extends repository(
  ChnagePasswordModel,
  (api, body: JsonObject) => api.patchApi(body, apiUrl('/api/v1/users/change-password')),
  { logPrefix: 'Change Password Response: ' },
) {}
