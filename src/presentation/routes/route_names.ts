// The named routes, apart from the route table: the table imports every screen, and controllers
// navigate by name without loading screens.
export const Routes = {
  splash: '/',
  onboarding: '/onboarding',
  signin: '/signin',
  signup: '/signup',
  userRoot: '/userroot',
  snapperRoot: '/snapperroot',
  otp: '/otp',
  information: '/information',
  /** Named after its screen type. */
  addProtfolio: '/AddProtfolioScreen',
} as const;
export type RouteName = (typeof Routes)[keyof typeof Routes];

/** The key of a route a start opens with: controllers made before the navigator came use it. */
export const firstRouteKey = (route: string): string => `${route}-first`;

/** The first route, from the stored role alone. */
export function firstRoute(role: string): RouteName {
  if (role === '') return Routes.splash;
  return role === 'user' ? Routes.userRoot : Routes.snapperRoot;
}

/** Addresses of the password recovery, which opens over sign-in. */
const recovery = /^\/forgot-password(\/|$)/;

/**
 * The stack a start opens, bottom first: the first route of the stored role, except that a reload
 * of the code page during a sign-up (a sign-up token kept, no role yet) keeps that page, over
 * sign-in for the way back, and a reload in the password recovery starts on sign-in (the recovery
 * opens over it).
 */
export function firstStack(role: string, address: string, signupToken: string): RouteName[] {
  if (role === '' && address === Routes.otp && signupToken !== '') {
    return [Routes.signin, Routes.otp];
  }
  if (role === '' && recovery.test(address)) return [Routes.signin];
  return [firstRoute(role)];
}
