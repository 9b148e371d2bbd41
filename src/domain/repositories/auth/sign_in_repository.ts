import { apiUrl } from '@/core/services/settings';
import { SignInModel } from '@/data/models/auth/sign_in_model';
import type { JsonObject } from '@/data/network/base_api_services';
import { repository } from '@/domain/repositories/repository';

export class SignInRepository extends repository(
  SignInModel,
  (api, body: JsonObject) => api.postApi(body, apiUrl('/api/v1/users/sign-in')),
  { logPrefix: 'Sign In Response: ' },
) {}
