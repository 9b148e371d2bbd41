import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isoNow, type AccountRow, type Ctx } from '../server/context';
import { tellLateBookings } from './bookings/delivery_promise';
import { badRequest, bodyObject, forbidden, notFound, send, single, text } from '../server/http';
import { isScenario, scenarios, seed } from '../store/scenarios';
import { accountJson } from '../server/wire';

/** A year, in minutes: the most one move of the clock may take. */
const MAX_ADVANCE = 525_600;

const loopback = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * Refuses a dev endpoint to a caller that is not on this machine, and to any web page: a request
 * that carries an Origin comes from a browser, and the page that sent it may be anyone's.
 */
export async function devGuard(request: Pick<FastifyRequest, 'ip' | 'headers'>): Promise<void> {
  if (!loopback.has(request.ip)) throw forbidden('The dev endpoints answer only this machine');
  if (request.headers.origin !== undefined)
    throw forbidden('The dev endpoints do not answer web pages');
}

/** Whether the route a request matched is a dev endpoint (however its path was spelled). */
export const isDevRoute = (request: FastifyRequest): boolean =>
  request.routeOptions.url?.startsWith('/dev/') ?? false;

/**
 * Endpoints for tests and demos, registered only in dev mode. They need no token, so they answer
 * callers on this machine only, even when the service listens on the network. They are a plugin
 * of their own: the guard runs for each route of it that a request matched, whatever spelling
 * of the path reached it.
 */
export async function registerDevRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  await app.register(async (dev) => devRoutes(dev, ctx));
}

function devRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.addHook('onRequest', devGuard);
  // A preflight under /dev/ matches this route, so it is refused by the guard, never answered.
  app.options('/dev/*', async () => {
    throw forbidden('The dev endpoints do not answer web pages');
  });
  app.get<{ Querystring: { email?: string } }>('/dev/mail', async (request, reply) => {
    const email = text(request.query as Record<string, unknown>, 'email') as string;
    const mail = ctx.db
      .prepare(
        'SELECT email, code, created_at FROM outbox WHERE email = +? ORDER BY seq DESC LIMIT 1',
      )
      .get(email) as { email: string; code: string; created_at: string } | undefined;
    if (!mail) throw notFound(`No code has been sent to ${email}`);
    return send(
      reply,
      200,
      'Last code sent',
      single('mail', { email: mail.email, code: mail.code, createdAt: mail.created_at }),
    );
  });

  app.post('/dev/approve', async (request, reply) => {
    const email = text(bodyObject(request), 'email') as string;
    const account = ctx.db
      .prepare('SELECT * FROM accounts WHERE email = ? AND is_deleted = 0')
      .get(email) as AccountRow | undefined;
    if (!account) throw notFound(`No account ${email}`);
    if (account.role !== 'snapper') throw badRequest('email', `${email} is not a snapper`);
    ctx.db
      .prepare(
        "UPDATE accounts SET admin_approval = 'Approved', version = version + 1, updated_at = ? WHERE id = ?",
      )
      .run(new Date(ctx.now()).toISOString(), account.id);
    const updated = ctx.db
      .prepare('SELECT * FROM accounts WHERE id = ?')
      .get(account.id) as AccountRow;
    return send(reply, 200, `${email} is approved`, single('user', accountJson(updated)));
  });

  app.post('/dev/reset', async (request, reply) => {
    const body = bodyObject(request);
    const scenario = body.scenario ?? 'demo';
    if (!isScenario(scenario))
      throw badRequest('scenario', `scenario must be one of ${scenarios.join(', ')}`);
    await seed(ctx, scenario);
    return send(
      reply,
      200,
      `Reset to the ${scenario} scenario`,
      single('scenario', { name: scenario }),
    );
  });

  // Moves the service's clock forward, as time passing would: late photos are told at once.
  app.post('/dev/clock', async (request, reply) => {
    const minutes = bodyObject(request).advanceMinutes;
    if (
      typeof minutes !== 'number' ||
      !Number.isInteger(minutes) ||
      minutes < 1 ||
      minutes > MAX_ADVANCE
    )
      throw badRequest(
        'advanceMinutes',
        `advanceMinutes must be a whole number from 1 to ${MAX_ADVANCE}`,
      );
    ctx.advanceClock(minutes * 60_000);
    const told = tellLateBookings(ctx);
    return send(
      reply,
      200,
      `The clock moved ${minutes} minutes`,
      single('clock', { now: isoNow(ctx), lateBookingsTold: told }),
    );
  });

  app.get('/dev/scenarios', async (_request, reply) =>
    send(reply, 200, 'Scenarios', single('scenarios', { names: [...scenarios] })),
  );
}
