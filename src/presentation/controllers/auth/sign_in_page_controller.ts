import { makeAutoObservable } from 'mobx';

import type { Closable } from '@/core/services/container';
import { nav } from '@/core/services/navigation';
import { Titles } from '@/core/services/notice_titles';
import { notices } from '@/core/services/notices';
import { SignInData } from '@/data/models/auth/sign_in_model';
import { SignInRepository } from '@/domain/repositories/auth/sign_in_repository';
import { Routes } from '@/presentation/routes/route_names';
import { prefs } from '@/service_locator';
import { runRequest } from '@/presentation/controllers/controller';
import { filled, passes, type FormCheck } from '@/presentation/controllers/form_checks';
import { storeSignedInAccount, type SignedInAccount } from './signed_in_account';
import { TextEditingController } from './text_editing_controller';

/** Where a signed-in account lands: clients on their shell, pending snappers on the set-up. */
export function routeAfterSignIn({ role, adminApproval }: SignedInAccount): string {
  if (role === 'user') return Routes.userRoot;
  return adminApproval === 'Pending' ? Routes.information : Routes.snapperRoot;
}

export class SignInPageController implements Closable {
  readonly store = prefs();
  /** Masked until the eye is tapped. */
  isPasswordVisible = true;
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  isLoading = false;

  constructor(readonly repository = new SignInRepository()) {
    makeAutoObservable(this, { repository: false, store: false });
  }

  selectPasswordVisibility(flag: boolean): void {
    this.isPasswordVisible = flag;
  }

  get checks(): readonly FormCheck[] {
    return [
      filled(this.emailController, 'Please Enter Your E-mail'),
      filled(this.passwordController, 'Please Enter Your Password'),
    ];
  }

  async callApi(): Promise<void> {
    if (!passes(this.checks)) return;
    const email = this.emailController.text;
    const password = this.passwordController.text;
    await runRequest(this, {
      call: () => this.repository.callApi({ email, password }),
      guard: true,
      success: '200',
      failureTitle: Titles.exception,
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
        notices.snackbar(Titles.signIn, reply.message ?? '');
        nav.offNamed(routeAfterSignIn(account));
      },
    });
  }

  onClose(): void {
    this.emailController.dispose();
    this.passwordController.dispose();
  }
}
