// The password change: three entries, checked in order, then the old and the new password sent.
import { makeAutoObservable } from 'mobx';

import type { Closable } from '@/core/services/container';
import { Titles } from '@/core/services/notice_titles';
import { notices } from '@/core/services/notices';
import { ChangePasswordRepository } from '@/domain/repositories/setting/change_password_repository';
import { signOut } from '@/presentation/controllers/auth/session';
import { TextEditingController } from '@/presentation/controllers/auth/text_editing_controller';
import { runRequest } from '@/presentation/controllers/controller';

export class ChangepasswordPageController implements Closable {
  readonly oldPasswordController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  /** Each entry is masked until its eye is tapped. */
  isOldPasswordVisible = true;
  isPasswordVisible = true;
  isConfirmPasswordVisible = true;
  isLoading = false;

  constructor(readonly repository = new ChangePasswordRepository()) {
    makeAutoObservable(this, { repository: false });
  }

  selectOldPasswordVisibility(flag: boolean): void {
    this.isOldPasswordVisible = flag;
  }

  selectPasswordVisibility(flag: boolean): void {
    this.isPasswordVisible = flag;
  }

  selectconfirmPasswordVisibility(flag: boolean): void {
    this.isConfirmPasswordVisible = flag;
  }

  async callApi(): Promise<void> {
    const oldPassword = this.oldPasswordController.text;
    const newPassword = this.passwordController.text;
    const confirmation = this.confirmPasswordController.text;
    if (oldPassword === '') {
      return notices.snackbar(Titles.emptyField, 'Please Enter Your Old Password');
    }
    if (newPassword === '')
      return notices.snackbar(Titles.emptyField, 'Please Enter Your Password');
    if (confirmation === '') {
      return notices.snackbar(Titles.emptyField, 'Please Enter Your Confirm Password');
    }
    if (confirmation !== newPassword)
      return notices.snackbar(Titles.opps, 'Password does not match');
    await runRequest(this, {
      call: () => this.repository.callApi({ oldPassword, newPassword }),
      guard: true,
      failureTitle: Titles.exception,
      onSuccess: (reply) => {
        notices.snackbar(Titles.successfull, reply.message ?? '');
        // The service dropped every token of the account: the session ends here too.
        void signOut();
      },
    });
  }

  onClose(): void {
    this.oldPasswordController.dispose();
    this.passwordController.dispose();
    this.confirmPasswordController.dispose();
  }
}
