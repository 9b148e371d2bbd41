import type { ComponentType } from 'react';

import type { Binding } from '../../domain/bindings/bindings';
import { routeScreen } from '../screens/placeholder/route_screen';

export interface RouteEntry {
  name: string;
  screen: ComponentType<any>;
  binding?: Binding;
  /** What the screen is given when opened by name. */
  initialParams?: object;
}

export const Routes = {
  splash: '/',
  onboarding: '/onboarding',
  signin: '/signin',
  signup: '/signup',
  userRoot: '/userroot',
  snapperRoot: '/snapperroot',
  otp: '/otp',
  information: '/information',
} as const;

export class AppPages {
  static readonly pages: readonly RouteEntry[] = [
    { name: Routes.splash, screen: routeScreen('SplashScreen') },
    { name: Routes.onboarding, screen: routeScreen('OnboardingPage') },
    { name: Routes.signin, screen: routeScreen('SignInPage') },
    { name: Routes.signup, screen: routeScreen('SignupPage') },
    { name: Routes.userRoot, screen: routeScreen('UserRootPage') },
    { name: Routes.snapperRoot, screen: routeScreen('SnapperRootPage') },
    {
      name: Routes.otp,
      screen: routeScreen('OtpScreen'),
      initialParams: { email: '', isForgetPassword: false, isSignup: true },
    },
    {
      name: Routes.information,
      screen: routeScreen('InformationPage'),
      initialParams: { isEdit: false },
    },
  ];
}

/** The first route, from the stored role alone. */
export function firstRoute(role: string): string {
  if (role === '') return Routes.splash;
  return role === 'user' ? Routes.userRoot : Routes.snapperRoot;
}
