// The typed start code: issued with the booking, shown to its client only, and checked for its
// snapper with a limit on wrong codes per booking.
import { randomInt } from 'node:crypto';

import { newStartCode } from '../../../src/data/models/booking/start_code';
import type { BookingRow, Ctx } from '../../server/context';
import { ApiError, forbidden } from '../../server/http';

const MINUTE = 60_000;

/** Five wrong codes within ten minutes lock typing for the booking for ten minutes. */
export const startCodeLimit = { max: 5, windowMs: 10 * MINUTE, lockMs: 10 * MINUTE };

export const issueStartCode = (): string => newStartCode((n) => randomInt(0, n));

/** The booking's code; one written before codes existed gets its own now. */
export function startCodeOf(ctx: Ctx, row: BookingRow): string {
  if (row.start_code) return row.start_code;
  ctx.db
    .prepare('UPDATE bookings SET start_code = ? WHERE id = ? AND start_code IS NULL')
    .run(issueStartCode(), row.id);
  const stored = ctx.db.prepare('SELECT start_code FROM bookings WHERE id = ?').get(row.id) as {
    start_code: string;
  };
  return stored.start_code;
}

/** The client's form of a booking record: the snapper's, with the code the client reads out. */
export const withStartCode = (ctx: Ctx, row: BookingRow, record: Record<string, unknown>) => ({
  ...record,
  startCode: startCodeOf(ctx, row),
});

function lockedRefusal(ctx: Ctx, until: number): ApiError {
  const minutes = Math.max(1, Math.ceil((until - ctx.now()) / MINUTE));
  const at = new Date(until).toISOString().slice(11, 16);
  return new ApiError(
    429,
    `Too many wrong codes for this booking. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}, after ${at} UTC, or scan the QR code.`,
    ['startCode'],
  );
}

/** A code of another booking, or none: the refusal a scan of another booking's code gets. */
export const wrongCodeRefusal = () => forbidden('This code belongs to another booking');

/**
 * Checks a typed code of the snapper's own booking: undefined when it is the booking's, otherwise
 * the refusal. A wrong code counts, in the same transaction as the check, so a burst of guesses in
 * flight at once stays under the limit; a right one clears the count. Returned, not thrown, so the
 * count is kept.
 */
export function checkStartCode(ctx: Ctx, booking: BookingRow, code: string): ApiError | undefined {
  return ctx.db.transaction(() => {
    const now = ctx.now();
    const lock = ctx.db
      .prepare('SELECT until FROM start_code_locks WHERE booking_id = ?')
      .get(booking.id) as { until: number } | undefined;
    if (lock && lock.until > now) return lockedRefusal(ctx, lock.until);
    if (startCodeOf(ctx, booking) === code) {
      ctx.db.prepare('DELETE FROM start_code_failures WHERE booking_id = ?').run(booking.id);
      return undefined;
    }
    ctx.db
      .prepare('DELETE FROM start_code_failures WHERE booking_id = ? AND at <= ?')
      .run(booking.id, now - startCodeLimit.windowMs);
    ctx.db
      .prepare('INSERT INTO start_code_failures (booking_id, at) VALUES (?, ?)')
      .run(booking.id, now);
    const { n } = ctx.db
      .prepare('SELECT COUNT(*) AS n FROM start_code_failures WHERE booking_id = ?')
      .get(booking.id) as { n: number };
    if (n < startCodeLimit.max) return wrongCodeRefusal();
    const until = now + startCodeLimit.lockMs;
    ctx.db
      .prepare(
        `INSERT INTO start_code_locks (booking_id, until) VALUES (?, ?)
         ON CONFLICT(booking_id) DO UPDATE SET until = excluded.until`,
      )
      .run(booking.id, until);
    ctx.db.prepare('DELETE FROM start_code_failures WHERE booking_id = ?').run(booking.id);
    return lockedRefusal(ctx, until);
  })();
}
