import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../../server/context';
import { registerExtraTimeRoutes } from './extra_time';
import { registerPaymentRoutes } from './payments';
import { registerPhotoRoutes } from './photos';
import { registerRequestRoutes } from './requests_and_lists';
import { registerSavedPhotoRoutes } from './saved_photos';
import { registerStatusRoutes } from './status_changes';

export { parseStartTime } from './requests_and_lists';

/** Which states allow which action is decided in states.ts, not in the handlers. */
export function registerBookingRoutes(app: FastifyInstance, ctx: Ctx): void {
  registerRequestRoutes(app, ctx);
  registerStatusRoutes(app, ctx);
  registerExtraTimeRoutes(app, ctx);
  registerPaymentRoutes(app, ctx);
  registerPhotoRoutes(app, ctx);
  registerSavedPhotoRoutes(app, ctx);
}
