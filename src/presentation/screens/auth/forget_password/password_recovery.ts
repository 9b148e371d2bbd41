import { TextEditingController } from '@/presentation/controllers/auth/text_editing_controller';
import { openForgetPasswordOtpPage } from './forget_password_otp_page';
import { openForgetPasswordPage } from './forget_password_page';
import { openResetPasswordPage } from './reset_password_page';

/**
 * Password recovery from sign-in: the e-mail (a code is mailed to it), the code (checked), the new
 * password (set); then sign-in alone is left. Each page is given its next step, so none of them
 * needs to know the others.
 */
export function openPasswordRecovery(): void {
  openForgetPasswordPage({
    emailController: new TextEditingController(),
    next: (email) =>
      openForgetPasswordOtpPage({
        email,
        next: (resetToken) => openResetPasswordPage({ resetToken }),
      }),
  });
}
