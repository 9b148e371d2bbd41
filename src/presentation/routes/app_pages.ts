import type { ComponentType } from 'react';

import type { Binding } from '@/domain/bindings/bindings';
import { SignInBinding } from '@/domain/bindings/sign_in_binding';
import { SignUpBinding } from '@/domain/bindings/sign_up_binding';
import { SnapperHomeBinding } from '@/domain/bindings/snapper_home_binding';
import { SplashBinding } from '@/domain/bindings/splash_binding';
import { UserHomeBinding } from '@/domain/bindings/user_home_binding';
import { OtpScreen } from '@/presentation/screens/auth/otp/otp_screen';
import { SignInPage } from '@/presentation/screens/auth/sign_in/sign_in_page';
import { SignupPage } from '@/presentation/screens/auth/sign_up/signup_page';
import { OnboardingPage } from '@/presentation/screens/onboarding_view/onboarding_page';
import { InformationPage } from '@/presentation/screens/role/snapper/information/information_page';
import { AddProtfolioScreen } from '@/presentation/screens/role/snapper/portfolio/add_protfolio_screen';
import { SnapperRootPage } from '@/presentation/screens/role/snapper/snapper_root_page';
import { UserRootPage } from '@/presentation/screens/role/user/user_root_page';
import { SplashScreen } from '@/presentation/screens/splash_view/splash_screen';

import { Routes } from './route_names';

export interface RouteEntry {
  name: string;
  screen: ComponentType<any>;
  binding?: Binding;
  /** What the screen is given when opened by name. */
  initialParams?: object;
}

export { Routes };

export class AppPages {
  static readonly pages: readonly RouteEntry[] = [
    { name: Routes.splash, screen: SplashScreen, binding: SplashBinding },
    { name: Routes.onboarding, screen: OnboardingPage },
    { name: Routes.signin, screen: SignInPage, binding: SignInBinding },
    { name: Routes.signup, screen: SignupPage, binding: SignUpBinding },
    { name: Routes.userRoot, screen: UserRootPage, binding: UserHomeBinding },
    { name: Routes.snapperRoot, screen: SnapperRootPage, binding: SnapperHomeBinding },
    {
      name: Routes.otp,
      screen: OtpScreen,
      initialParams: { email: '', isForgetPassword: false, isSignup: true },
    },
    {
      name: Routes.information,
      screen: InformationPage,
      initialParams: { isEdit: false },
    },
    { name: Routes.addProtfolio, screen: AddProtfolioScreen },
  ];
}
