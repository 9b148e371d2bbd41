import { makeAutoObservable } from 'mobx';

import type { Closable } from '@/core/services/container';
import { nav } from '@/core/services/navigation';
import { Titles } from '@/core/services/notice_titles';
import { notices } from '@/core/services/notices';
import { DecodeException } from '@/data/app_exceptions/app_exceptions';
import { SignUpRepository } from '@/domain/repositories/auth/sign_up_repository';
import { Routes } from '@/presentation/routes/route_names';
import { prefs } from '@/service_locator';
import { runRequest } from '@/presentation/controllers/controller';
import { filled, passes, type FormCheck } from '@/presentation/controllers/form_checks';
import { TextEditingController } from './text_editing_controller';

export type RoleLabel = 'User' | 'Snapper';

export class SignupController implements Closable {
  readonly store = prefs();
  readonly fullNameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  readonly postCodeController = new TextEditingController();
  readonly areaController = new TextEditingController();
  readonly roadNoController = new TextEditingController();
  readonly cityController = new TextEditingController();
  readonly addressController = new TextEditingController();
  /** Both password entries start masked. */
  isPasswordVisible = true;
  isConfirmPasswordVisible = true;
  selectedRole: string = 'User';
  isLoading = false;

  constructor(readonly repository = new SignUpRepository()) {
    makeAutoObservable(this, { repository: false, store: false });
  }

  /** The entries in the order they are checked, with the message for an empty one. */
  get requiredEntries(): readonly [TextEditingController, string][] {
    return [
      [this.fullNameController, 'Please Enter Your Name'],
      [this.emailController, 'Please Enter Your E-mail'],
      [this.phoneController, 'Please Enter Your Number'],
      [this.passwordController, 'Please Enter Your Password'],
      [this.confirmPasswordController, 'Please Enter Your Confirm Password'],
      [this.postCodeController, 'Please Enter Your Post Code'],
      [this.areaController, 'Please Enter Your Area'],
      [this.roadNoController, 'Please Enter Your Road No'],
      [this.cityController, 'Please Enter Your City'],
      [this.addressController, 'Please Enter Your Address'],
    ];
  }

  get checks(): readonly FormCheck[] {
    return [
      ...this.requiredEntries.map(([entry, text]) => filled(entry, text)),
      [
        () => this.passwordController.text !== this.confirmPasswordController.text,
        Titles.opps,
        'Password does not match',
      ],
    ];
  }

  selectRole(label: string): void {
    this.selectedRole = label;
  }

  selectPasswordVisibility(flag: boolean): void {
    this.isPasswordVisible = flag;
  }

  selectconfirmPasswordVisibility(flag: boolean): void {
    this.isConfirmPasswordVisible = flag;
  }

  async callApi(): Promise<void> {
    if (!passes(this.checks)) return;
    const body = {
      fullName: this.fullNameController.text,
      email: this.emailController.text,
      phoneNumber: this.phoneController.text,
      countryCode: '+1',
      password: this.passwordController.text,
      role: this.selectedRole === 'User' ? 'user' : 'snapper',
      postCode: this.postCodeController.text,
      area: this.areaController.text,
      roadNo: this.roadNoController.text,
      city: this.cityController.text,
      address: this.addressController.text,
    };
    await runRequest(this, {
      call: () => this.repository.callApi(body),
      guard: true,
      success: '201',
      failureTitle: Titles.exception,
      onSuccess: async (reply) => {
        const token = reply.data?.signUpToken;
        if (token === undefined || token === '') {
          throw new DecodeException('SignupModel', 'data.signUpToken: missing');
        }
        await this.store.saveString('signup_token', token);
        await this.store.saveString('signup_email', body.email);
        notices.snackbar(Titles.otpSent, reply.message ?? '');
        // The code screen names the address the code went to.
        nav.toNamed(Routes.otp, { email: body.email });
      },
    });
  }

  onClose(): void {
    for (const [entry] of this.requiredEntries) entry.dispose();
  }
}
