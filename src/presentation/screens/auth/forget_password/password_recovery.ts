import { TextEditingController } from '@/presentation/controllers/auth/text_editing_controller';
import { openForgetPasswordOtpPage } from './forget_password_otp_page';
import { openForgetPasswordPage } from './forget_password_page';
import { openResetPasswordPage } from './reset_password_page';

/**
 * Password recovery from sign-in: the e-mail, the code, the new password, then `finish`. Each page
 * is given its next step, so none of them needs to know the others (nor sign-in). Nothing is sent.
 */
export function openPasswordRecovery(finish: () => void): void {
  openForgetPasswordPage({
    emailController: new TextEditingController(),
    next: () => openForgetPasswordOtpPage({ next: () => openResetPasswordPage({ next: finish }) }),
  });
}
