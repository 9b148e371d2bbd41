import type { Ctx } from './context';

// Failed attempts counted per e-mail address within a sliding window: wrong passwords (sign-in,
// and the signed-in routes that ask for the password again) and wrong e-mailed codes. The count
// belongs to the address, so a new code, a new sign-up or a new token does not reset it.

export interface AttemptLimit {
  /** The table the failures are kept in: `email`, `at` (milliseconds since 1970). */
  table: 'sign_in_failures' | 'code_failures';
  max: number;
  windowMs: number;
  /** Names the failures in the refusal: "Too many <what> for this e-mail address." */
  what: string;
}

const MINUTE = 60_000;

export const passwordAttempts: AttemptLimit = {
  table: 'sign_in_failures',
  max: 10,
  windowMs: 15 * MINUTE,
  what: 'failed sign-ins',
};

export const codeAttempts: AttemptLimit = {
  table: 'code_failures',
  max: 5,
  windowMs: 30 * MINUTE,
  what: 'wrong codes',
};

/**
 * The refusal's message once `email` has failed `limit.max` times within the window, until the
 * oldest of those failures leaves it; meanwhile the right password or code is refused too.
 * `what` names the failures in the message.
 */
export function attemptsRefusal(
  ctx: Ctx,
  limit: AttemptLimit,
  email: string,
  what: string = limit.what,
): string | undefined {
  const now = ctx.now();
  const failures = ctx.db
    .prepare(`SELECT at FROM ${limit.table} WHERE email = ? AND at > ? ORDER BY at`)
    .all(email, now - limit.windowMs) as { at: number }[];
  if (failures.length < limit.max) return undefined;
  const free = failures[failures.length - limit.max].at + limit.windowMs;
  const minutes = Math.max(1, Math.ceil((free - now) / MINUTE));
  return `Too many ${what} for this e-mail address. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}, after ${new Date(free).toISOString().slice(11, 16)} UTC.`;
}

/**
 * Starts an attempt: the refusal's message when the address is past its limit (nothing is
 * recorded then), otherwise undefined, with the attempt counted as failed until `attemptSucceeded`
 * says otherwise. Counting it first keeps a burst of attempts in flight at once under the limit.
 */
export function takeAttempt(
  ctx: Ctx,
  limit: AttemptLimit,
  email: string,
  what: string = limit.what,
): string | undefined {
  const now = ctx.now();
  return ctx.db.transaction(() => {
    const refusal = attemptsRefusal(ctx, limit, email, what);
    if (refusal) return refusal;
    ctx.db
      .prepare(`DELETE FROM ${limit.table} WHERE email = ? AND at <= ?`)
      .run(email, now - limit.windowMs);
    ctx.db.prepare(`INSERT INTO ${limit.table} (email, at) VALUES (?, ?)`).run(email, now);
    return undefined;
  })();
}

/** The attempt was right: the address's failures are forgotten. */
export function attemptSucceeded(ctx: Ctx, limit: AttemptLimit, email: string): void {
  ctx.db.prepare(`DELETE FROM ${limit.table} WHERE email = ?`).run(email);
}
