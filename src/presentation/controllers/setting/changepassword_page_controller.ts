// The password change: three entries, checked in order, then the old and the new password sent.
import { makeAutoObservable } from 'mobx';

import type { Closable } from '@/core/services/container';
import { Titles } from '@/core/services/notice_titles';
import { notices } from '@/core/services/notices';
import { ChangePasswordRepository } from '@/domain/repositories/setting/change_password_repository';
import { signOut } from '@/presentation/controllers/auth/session';
import { TextEditingController } from '@/presentation/controllers/auth/text_editing_controller';
import { runRequest } from '@/presentation/controllers/controller';
import { filled, passes, type FormCheck } from '@/presentation/controllers/form_checks';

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

  get checks(): readonly FormCheck[] {
    return [
      filled(this.oldPasswordController, 'Please Enter Your Old Password'),
      filled(this.passwordController, 'Please Enter Your Password'),
      filled(this.confirmPasswordController, 'Please Enter Your Confirm Password'),
      [
        () => this.confirmPasswordController.text !== this.passwordController.text,
        Titles.opps,
        'Password does not match',
      ],
    ];
  }

  async callApi(): Promise<void> {
    if (!passes(this.checks)) return;
    const oldPassword = this.oldPasswordController.text;
    const newPassword = this.passwordController.text;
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
