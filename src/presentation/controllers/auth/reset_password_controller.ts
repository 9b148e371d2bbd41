import { makeAutoObservable } from 'mobx';

import type { Closable } from '@/core/services/container';
import { nav } from '@/core/services/navigation';
import { Titles } from '@/core/services/notice_titles';
import { notices } from '@/core/services/notices';
import { ResetPasswordRepository } from '@/domain/repositories/auth/password_reset_repository';
import { runRequest } from '@/presentation/controllers/controller';
import { passes, type FormCheck } from '@/presentation/controllers/form_checks';
import { Routes } from '@/presentation/routes/route_names';

export const MIN_PASSWORD_LENGTH = 6;

function passwordChecks(password: string, confirmation: string): readonly FormCheck[] {
  return [
    [() => password === '', Titles.emptyField, 'Please Enter Your Password'],
    [
      () => [...password].length < MIN_PASSWORD_LENGTH,
      Titles.opps,
      'Password must have 6 characters.',
    ],
    [() => password !== confirmation, Titles.opps, 'Password does not match'],
  ];
}

/** The last step of password recovery; both entries start masked. */
export class ResetPasswordController implements Closable {
  isPasswordVisible = true;
  isConfirmPasswordVisible = true;
  isLoading = false;

  constructor(readonly repository = new ResetPasswordRepository()) {
    makeAutoObservable(this, { repository: false });
  }

  selectPasswordVisibility(flag: boolean): void {
    this.isPasswordVisible = flag;
  }

  selectconfirmPasswordVisibility(flag: boolean): void {
    this.isConfirmPasswordVisible = flag;
  }

  /** "Update password": sets it on the service, then sign-in is the only screen left. */
  async updatePassword(resetToken: string, password: string, confirmation: string) {
    if (!passes(passwordChecks(password, confirmation))) return;
    await runRequest(this, {
      call: () => this.repository.callApi(resetToken, password),
      guard: true,
      failureTitle: Titles.exception,
      onSuccess: (reply) => {
        notices.snackbar(Titles.updated, reply.message ?? '');
        nav.offAllNamed(Routes.signin);
      },
    });
  }

  onClose(): void {}
}
