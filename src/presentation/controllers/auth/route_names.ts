// Route names the account controllers navigate to. Type-only import: the route table pulls in the
// screens, and the controllers must load without them.
import type { Routes } from '../../routes/app_pages';

export type RouteName = (typeof Routes)[keyof typeof Routes];

export const route = {
  signin: '/signin',
  otp: '/otp',
  userRoot: '/userroot',
  snapperRoot: '/snapperroot',
  information: '/information',
} as const satisfies Record<string, RouteName>;
