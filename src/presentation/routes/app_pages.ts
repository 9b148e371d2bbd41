import type { ComponentType } from 'react';

import type { Binding } from '@/domain/bindings/bindings';
import { SignInBinding } from '@/domain/bindings/sign_in_binding';
import { SplashBinding } from '@/domain/bindings/splash_binding';
import { SignInPage } from '@/presentation/screens/auth/sign_in/sign_in_page';
import { OnboardingPage } from '@/presentation/screens/onboarding_view/onboarding_page';
import { SplashScreen } from '@/presentation/screens/splash_view/splash_screen';
import { laterPages } from './later_pages_loader';
import { Routes } from './route_names';

/** A route's screen and the binding that registers its controllers. */
export interface RoutePage {
  screen: ComponentType<any>;
  binding?: Binding;
}

export interface RouteEntry {
  name: string;
  /** The page, or how to load it from a chunk fetched on demand. */
  page: RoutePage | (() => Promise<RoutePage>);
  /** What the screen is given when opened by name. */
  initialParams?: object;
}

export { Routes };

type LaterPages = typeof import('./later_pages');
const onDemand =
  (pick: (pages: LaterPages) => RoutePage): (() => Promise<RoutePage>) =>
  () =>
    laterPages().then(pick);

export class AppPages {
  static readonly pages: readonly RouteEntry[] = [
    { name: Routes.splash, page: { screen: SplashScreen, binding: SplashBinding } },
    { name: Routes.onboarding, page: { screen: OnboardingPage } },
    { name: Routes.signin, page: { screen: SignInPage, binding: SignInBinding } },
    {
      name: Routes.signup,
      page: onDemand((p) => ({ screen: p.SignupPage, binding: p.SignUpBinding })),
    },
    {
      name: Routes.userRoot,
      page: onDemand((p) => ({ screen: p.UserRootPage, binding: p.UserHomeBinding })),
    },
    {
      name: Routes.snapperRoot,
      page: onDemand((p) => ({ screen: p.SnapperRootPage, binding: p.SnapperHomeBinding })),
    },
    {
      name: Routes.otp,
      page: onDemand((p) => ({ screen: p.OtpScreen })),
      initialParams: { email: '', isForgetPassword: false, isSignup: true },
    },
    {
      name: Routes.information,
      page: onDemand((p) => ({ screen: p.InformationPage })),
      initialParams: { isEdit: false },
    },
    { name: Routes.addProtfolio, page: onDemand((p) => ({ screen: p.AddProtfolioScreen })) },
  ];

  /**
   * Opens the screen of a web address that no named route has (a reload on a booking, a shared
   * link) over the shell; resolves whether it did.
   */
  static openAddress(address: string, role: string): Promise<boolean> {
    if (AppPages.pages.some((entry) => entry.name === address)) return Promise.resolve(false);
    return laterPages().then((pages) => pages.openAddress(address, role));
  }
}
