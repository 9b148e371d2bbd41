// The code step of password recovery: six boxes, the check of the mailed code, and a resend
// count-down that asks for a new code.
import { makeAutoObservable } from 'mobx';

import type { Closable } from '@/core/services/container';
import { Titles } from '@/core/services/notice_titles';
import { notices } from '@/core/services/notices';
import {
  ForgetPasswordRepository,
  VerifyResetCodeRepository,
} from '@/domain/repositories/auth/password_reset_repository';
import { required, runRequest } from '@/presentation/controllers/controller';
import { OTP_LENGTH } from './otp_controller';
import { TextEditingController } from './text_editing_controller';

export const RESEND_SECONDS = 30;

export class OtpController implements Closable {
  readonly otpControllers = Array.from({ length: OTP_LENGTH }, () => new TextEditingController());
  secondsLeft = RESEND_SECONDS;
  resendEnabled = false;
  isLoading = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly repository = new VerifyResetCodeRepository(),
    readonly resendRepository = new ForgetPasswordRepository(),
  ) {
    makeAutoObservable<this, 'timer'>(this, {
      timer: false,
      repository: false,
      resendRepository: false,
    });
  }

  getFullOtp(): string {
    return this.otpControllers.map((box) => box.text.trim()).join('');
  }

  /** "Verify code": a right code gives the token that the new password is set with. */
  async verifyCode(email: string, next: (resetToken: string) => void): Promise<boolean> {
    if (this.otpControllers.some((box) => [...box.text.trim()].length !== 1)) {
      notices.snackbar(Titles.otpError, 'Please fill all fields.');
      return false;
    }
    return runRequest(this, {
      call: () => this.repository.callApi(email, this.getFullOtp()),
      guard: true,
      problemTitle: Titles.otpError,
      failureTitle: Titles.exception,
      onSuccess: (reply) => {
        const token = required(reply.data?.resetToken, 'PasswordResetModel', 'data.resetToken');
        next(token);
      },
    });
  }

  onInit(): void {
    this.startTimer();
  }

  /** "00:" and the seconds left, two digits. */
  get countdownText(): string {
    return '00:' + String(this.secondsLeft).padStart(2, '0');
  }

  startTimer(): void {
    this.resendEnabled = false;
    this.secondsLeft = RESEND_SECONDS;
    this.schedule();
  }

  updateTimer(): void {
    if (this.secondsLeft < 1) {
      this.timer = undefined;
      this.resendEnabled = true;
      return;
    }
    this.secondsLeft -= 1;
    this.schedule();
  }

  /**
   * "Resend OTP": once the count-down has run out, mails a new code and restarts it; before that
   * it does nothing. The boxes keep what was typed.
   */
  async resendOtp(email: string): Promise<void> {
    if (!this.resendEnabled) return;
    this.startTimer();
    await runRequest(this, {
      call: () => this.resendRepository.callApi(email),
      failureTitle: Titles.exception,
      onSuccess: (reply) => notices.snackbar(Titles.otpSent, reply.message ?? ''),
    });
  }

  private schedule(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.updateTimer(), 1000);
  }

  onClose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.otpControllers.forEach((box) => box.dispose());
  }
}
