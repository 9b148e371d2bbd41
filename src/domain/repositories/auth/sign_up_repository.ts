import { apiUrl } from '@/core/services/settings';
import { SignupModel } from '@/data/models/auth/signup_model';
import type { JsonObject } from '@/data/network/base_api_services';
import { repository } from '@/domain/repositories/repository';

export class SignUpRepository extends repository(
  SignupModel,
  (api, body: JsonObject) => api.postApi(body, apiUrl('/api/v1/users/sign-up')),
  { logPrefix: 'Sign Up Response: ' },
) {}
