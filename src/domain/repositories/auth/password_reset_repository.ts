import { apiUrl } from '@/core/services/settings';
import { PasswordResetModel } from '@/data/models/auth/password_reset_model';
import { repository } from '@/domain/repositories/repository';

/** Mails a recovery code to the address. */
export class ForgetPasswordRepository extends repository(
  PasswordResetModel,
  (api, email: string) => api.postApi({ email }, apiUrl('/api/v1/users/forget-password')),
  { logPrefix: 'Forget Password Response: ' },
) {}

/** Checks the code; a right one is answered with a reset token. */
export class VerifyResetCodeRepository extends repository(
  PasswordResetModel,
  (api, email: string, otp: string) =>
    api.postApi({ email, otp }, apiUrl('/api/v1/users/verify-reset-code')),
  { logPrefix: 'Verify Reset Code Response: ' },
) {}

/** Sets the new password with the reset token. */
export class ResetPasswordRepository extends repository(
  PasswordResetModel,
  (api, resetToken: string, newPassword: string) =>
    api.postApi({ resetToken, newPassword }, apiUrl('/api/v1/users/reset-password')),
  { logPrefix: 'Reset Password Response: ' },
) {}
