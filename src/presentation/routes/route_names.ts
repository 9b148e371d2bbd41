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

/** The first route, from the stored role alone. */
export function firstRoute(role: string): RouteName {
  if (role === '') return Routes.splash;
  return role === 'user' ? Routes.userRoot : Routes.snapperRoot;
}
