import { apiUrl } from '@/core/services/settings';
import { VerifyOtpModel } from '@/data/models/auth/verify_otp_model';
import type { JsonObject } from '@/data/network/base_api_services';
import { repository } from '@/domain/repositories/repository';

/** Verification and the resend share this endpoint; the sign-up token travels as a header. */
const verifyEmailUrl = () => apiUrl('/api/v1/users/verify-email');

export class VerifyEmailRepository extends repository(
  VerifyOtpModel,
  (api, body: JsonObject) => api.postApi(body, verifyEmailUrl()),
  { logPrefix: 'Verify Email Response: ' },
) {
  /** Asks for a new code; the reply is the envelope alone. */
  async resend(email: string): Promise<VerifyOtpModel> {
    return VerifyOtpModel.fromJson(await this.api.postApi({ email }, verifyEmailUrl()));
  }
}
