import { makeAutoObservable } from 'mobx';

import type { Closable } from '@/core/services/container';

/** The last step of password recovery; both entries start masked. */
export class ResetPasswordController implements Closable {
  isPasswordVisible = true;
  isConfirmPasswordVisible = true;

  constructor() {
    makeAutoObservable(this);
  }

  selectPasswordVisibility(flag: boolean): void {
    this.isPasswordVisible = flag;
  }

  selectconfirmPasswordVisibility(flag: boolean): void {
    this.isConfirmPasswordVisible = flag;
  }

  onClose(): void {}
}
