// The code step of password recovery: six boxes and a resend count-down. Nothing is sent.
import { makeAutoObservable } from 'mobx';

import type { Closable } from '@/core/services/container';
import { OTP_LENGTH } from './otp_controller';
import { TextEditingController } from './text_editing_controller';

export const RESEND_SECONDS = 30;

export class OtpController implements Closable {
  readonly otpControllers = Array.from({ length: OTP_LENGTH }, () => new TextEditingController());
  secondsLeft = RESEND_SECONDS;
  resendEnabled = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeAutoObservable<this, 'timer'>(this, { timer: false });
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

  /** "Resend OTP": restarts the count-down once it has run out; before that it does nothing. */
  resendOtp(): void {
    if (this.resendEnabled) this.startTimer();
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
