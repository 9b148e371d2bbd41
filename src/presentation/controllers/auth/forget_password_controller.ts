// Password recovery, first step: the address is checked here, then the service mails it a code.
import { makeAutoObservable } from 'mobx';

import type { Closable } from '@/core/services/container';
import { Titles } from '@/core/services/notice_titles';
import { notices } from '@/core/services/notices';
import { ForgetPasswordRepository } from '@/domain/repositories/auth/password_reset_repository';
import { runRequest } from '@/presentation/controllers/controller';
import { passes, type FormCheck } from '@/presentation/controllers/form_checks';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The address as it will be sent, or a notice and null when it cannot be one. */
export function recoveryEmail(typed: string): string | null {
  const email = typed.trim();
  return passes(emailChecks(email)) ? email : null;
}

function emailChecks(email: string): readonly FormCheck[] {
  return [
    [() => email === '', Titles.emptyField, 'Please Enter Your E-mail'],
    [() => !EMAIL.test(email), Titles.opps, 'Please enter a valid e-mail address'],
  ];
}

export class ForgetPasswordController implements Closable {
  isLoading = false;

  constructor(readonly repository = new ForgetPasswordRepository()) {
    makeAutoObservable(this, { repository: false });
  }

  /** "Send Code": asks for a code, and opens the code step once it is on its way. */
  async sendCode(typed: string, next: (email: string) => void): Promise<boolean> {
    const email = recoveryEmail(typed);
    if (email === null) return false;
    return runRequest(this, {
      call: () => this.repository.callApi(email),
      guard: true,
      failureTitle: Titles.exception,
      onSuccess: (reply) => {
        notices.snackbar(Titles.otpSent, reply.message ?? '');
        next(email);
      },
    });
  }

  onClose(): void {}
}
