// The delivery promise of a started booking: its photos are due a set time after the start, and
// the client is told once when that time has passed with the photos not delivered.
import type { FastifyInstance } from 'fastify';
import { isoNow, notify, type Ctx } from '../../server/context';

/** When the photos of a shoot started at `startedAt` are due. */
export const photosDueAt = (ctx: Ctx, startedAt: string): string =>
  new Date(Date.parse(startedAt) + ctx.limits.deliveryMs).toISOString();

interface LateRow {
  id: string;
  client_id: string;
  snapper_name: string;
}

/**
 * Tells the client of every started booking whose photos are now late, once per booking: the
 * mark and the notification are written together, and a booking already marked is left alone.
 * Returns how many were told.
 */
export function tellLateBookings(ctx: Ctx): number {
  const now = isoNow(ctx);
  const late = ctx.db
    .prepare(
      `SELECT b.id, b.client_id, a.full_name AS snapper_name FROM bookings b
       JOIN accounts a ON a.id = b.snapper_id
       WHERE b.status = 'Started' AND b.late_notified_at IS NULL AND b.photos_due_at <= ?`,
    )
    .all(now) as LateRow[];
  let told = 0;
  for (const row of late) {
    ctx.db.transaction(() => {
      const marked = ctx.db
        .prepare(
          `UPDATE bookings SET late_notified_at = ?
           WHERE id = ? AND status = 'Started' AND late_notified_at IS NULL`,
        )
        .run(now, row.id);
      if (marked.changes !== 1) return;
      notify(
        ctx,
        row.client_id,
        'Photos Late',
        `${row.snapper_name} has not delivered your photos yet: they are late`,
        row.id,
      );
      told += 1;
    })();
  }
  return told;
}

/** How often the service looks for late bookings while no request comes. */
const SWEEP_MS = 60_000;

/**
 * Looks for late bookings before each request is handled (so a moved clock is seen at once) and
 * every minute between requests. Returns the stop of the timer.
 */
export function watchDeliveryPromises(app: FastifyInstance, ctx: Ctx): () => void {
  const sweep = () => {
    try {
      tellLateBookings(ctx);
    } catch (error) {
      ctx.log(`late bookings could not be checked: ${String(error)}`);
    }
  };
  app.addHook('onRequest', async (request) => {
    if (request.url.startsWith('/api/')) sweep();
  });
  const timer = setInterval(sweep, SWEEP_MS);
  timer.unref();
  return () => clearInterval(timer);
}
