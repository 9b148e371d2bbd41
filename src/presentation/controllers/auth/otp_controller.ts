// E-mail verification after sign-up: six code boxes and one request. (Password recovery has its
// own controller with a count-down.)
import { makeAutoObservable } from 'mobx';

import type { Closable } from '@/core/services/container';
import { log } from '@/core/services/log';
import { displayText } from '@/data/app_exceptions/app_exceptions';
import { nav } from '@/core/services/navigation';
import { Titles } from '@/core/services/notice_titles';
import { notices } from '@/core/services/notices';
import { VerifyOtpData } from '@/data/models/auth/verify_otp_model';
import { VerifyEmailRepository } from '@/domain/repositories/auth/verify_email_repository';
import { prefs } from '@/service_locator';
import { runRequest } from '@/presentation/controllers/controller';
import { Routes } from '@/presentation/routes/route_names';
import { storeSignedInAccount } from './signed_in_account';
import { TextEditingController } from './text_editing_controller';

export const OTP_LENGTH = 6;

export class OtpController implements Closable {
  isLoading = false;
  readonly otpControllers = Array.from({ length: OTP_LENGTH }, () => new TextEditingController());
  readonly store = prefs();

  constructor(readonly repository = new VerifyEmailRepository()) {
    makeAutoObservable(this, { repository: false, store: false });
  }

  getFullOtp(): string {
    return this.otpControllers.map((box) => box.text.trim()).join('');
  }

  async callApi(): Promise<void> {
    if (this.otpControllers.some((box) => [...box.text.trim()].length !== 1)) {
      return notices.snackbar(Titles.otpError, 'Please fill all fields.');
    }
    await runRequest(this, {
      call: () => this.repository.callApi({ otp: this.getFullOtp() }),
      guard: true,
      success: '201',
      problemTitle: Titles.otpError,
      problemText: (reply) => reply.message || 'Verification failed!',
      failureTitle: Titles.opps,
      onSuccess: async ({ data }) => {
        const account = await storeSignedInAccount(
          this.store,
          'VerifyOtpModel',
          VerifyOtpData,
          data,
        );
        nav.toNamed(account.role === 'user' ? Routes.userRoot : Routes.information);
      },
    });
  }

  /** Asks for a new code and says how that went; the boxes stay as they are. */
  async resend(email: string): Promise<void> {
    try {
      const reply = await this.repository.resend(email);
      if (String(reply.statusCode) === '200') {
        notices.snackbar(Titles.otpSent, reply.message ?? '');
      } else {
        notices.snackbar(Titles.otpError, reply.message || 'The code could not be sent again');
      }
    } catch (error) {
      log.error('Resend Error: ', error);
      notices.snackbar(Titles.otpError, displayText(error));
    }
  }

  onClose(): void {
    this.otpControllers.forEach((box) => box.dispose());
  }
}
