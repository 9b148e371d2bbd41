/*
 * Wires the feature routes onto one Fastify instance, handing each register function the same app
 * and the same context, so they share one database and one clock. The calls run in turn and
 * nothing is awaited or returned. A register function that became async would therefore have its
 * rejection missed here.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../server/context';
import { registerPasswordResetRoutes } from './auth/password_reset';
import { registerSignInRoutes } from './auth/sign_in';
import { registerSignUpRoutes } from './auth/sign_up';
import { registerBookingRoutes } from './bookings';
import { registerMessagingRoutes } from './messaging/messages';
import { registerNotificationRoutes } from './notification/notifications';
import { registerPortfolioRoutes } from './portfolio/portfolios';
import { registerProfileRoutes } from './profile/profile';
import { registerReviewRoutes } from './review/reviews';
import { registerChangePasswordRoutes } from './setting/change_password';
import { registerDeleteAccountRoutes } from './setting/delete_account';
import { registerDocumentRoutes } from './setting/documents';
import { registerSnapperRoutes } from './snappers/snappers';
import { registerWalletRoutes } from './wallet/wallets';
import { registerWithdrawRoutes } from './withdraw/withdraw_requests';

/** Every route the app calls, one folder per feature (the dev routes are added apart). */
export function registerRoutes(app: FastifyInstance, ctx: Ctx): void {
  registerSignUpRoutes(app, ctx);
  registerSignInRoutes(app, ctx);
  registerPasswordResetRoutes(app, ctx);
  registerProfileRoutes(app, ctx);
  registerChangePasswordRoutes(app, ctx);
  registerDeleteAccountRoutes(app, ctx);
  registerDocumentRoutes(app, ctx);
  registerSnapperRoutes(app, ctx);
  // The order of these calls does not settle which portfolio path wins: Fastify prefers a fixed
  // segment to a parameter, so my-portfolio is matched before :id. Declaring the same method and
  // path twice makes Fastify throw.
  registerPortfolioRoutes(app, ctx);
  registerBookingRoutes(app, ctx);
  registerReviewRoutes(app, ctx);
  registerWalletRoutes(app, ctx);
  registerWithdrawRoutes(app, ctx);
  registerNotificationRoutes(app, ctx);
  registerMessagingRoutes(app, ctx);
}
