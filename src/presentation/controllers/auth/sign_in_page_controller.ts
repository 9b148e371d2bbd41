import { makeAutoObservable } from 'mobx';

import type { Closable } from '../../../core/services/container';
import { nav } from '../../../core/services/navigation';
import { notices } from '../../../core/services/notices';
import { SignInData } from '../../../data/models/auth/sign_in_model';
import { SignInRepository } from '../../../domain/repositories/auth/sign_in_repository';
import { Routes } from '../../routes/route_names';
import { prefs } from '../../../service_locator';
import { runRequest } from '../controller';
import { storeSignedInAccount, type SignedInAccount } from './signed_in_account';
import { TextEditingController } from './text_editing_controller';

export const EXCEPTION_TITLE = 'Some Exception Found';
export const EMPTY_FIELD = 'Empty Field';

/** Where a signed-in account lands: clients on their shell, pending snappers on the set-up. */
export function routeAfterSignIn({ role, adminApproval }: SignedInAccount): string {
  if (role === 'user') return Routes.userRoot;
  return adminApproval === 'Pending' ? Routes.information : Routes.snapperRoot;
}

export class SignInPageController implements Closable {
  readonly repository = new SignInRepository();
  readonly store = prefs();
  /** Masked until the eye is tapped. */
  isPasswordVisible = true;
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  isLoading = false;

  constructor() {
    makeAutoObservable(this, { repository: false, store: false });
  }

  selectPasswordVisibility(flag: boolean): void {
    this.isPasswordVisible = flag;
  }

  async callApi(): Promise<void> {
    if (this.isLoading) return;
    const email = this.emailController.text;
    const password = this.passwordController.text;
    if (email === '') return notices.snackbar(EMPTY_FIELD, 'Please Enter Your E-mail');
    if (password === '') return notices.snackbar(EMPTY_FIELD, 'Please Enter Your Password');
    await runRequest({
      call: () => this.repository.callApi({ email, password }),
      busy: (on) => (this.isLoading = on),
      success: '200',
      failureTitle: EXCEPTION_TITLE,
      onSuccess: async (reply) => {
        const account = await storeSignedInAccount(
          this.store,
          'SignInModel',
          SignInData,
          reply.data,
          {
            requireApproval: true,
          },
        );
        notices.snackbar('Signin Successfully', reply.message ?? '');
        nav.offNamed(routeAfterSignIn(account));
      },
    });
  }

  onClose(): void {
    this.emailController.dispose();
    this.passwordController.dispose();
  }
}
