// The account deletion behind the settings screen's dialog.
import { makeAutoObservable } from 'mobx';

import type { Closable } from '@/core/services/container';
import { Titles } from '@/core/services/notice_titles';
import { notices } from '@/core/services/notices';
import { DeleteAccountRepository } from '@/domain/repositories/setting/delete_account_repository';
import { signOut } from '@/presentation/controllers/auth/session';
import { TextEditingController } from '@/presentation/controllers/auth/text_editing_controller';
import { runRequest } from '@/presentation/controllers/controller';

export class DeleteAccountPageController implements Closable {
  readonly passwordController = new TextEditingController();
  /** Masked until the eye is tapped. */
  isPasswordVisible = true;
  isLoading = false;

  constructor(readonly repository = new DeleteAccountRepository()) {
    makeAutoObservable(this, { repository: false });
  }

  selectPasswordVisibility(flag: boolean): void {
    this.isPasswordVisible = flag;
  }

  async callApi(): Promise<void> {
    const password = this.passwordController.text;
    if (password === '') return notices.snackbar(Titles.emptyField, 'Please Enter Your Password');
    await runRequest(this, {
      call: () => this.repository.callApi({ password }),
      guard: true,
      failureTitle: Titles.exception,
      onSuccess: () => {
        notices.snackbar(Titles.successfull, 'Profile Deleted Successfully');
        // The dialog is the current screen, so sign-in takes its place.
        void signOut();
      },
    });
  }

  onClose(): void {
    this.passwordController.dispose();
  }
}
