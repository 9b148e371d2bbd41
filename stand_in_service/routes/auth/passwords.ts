import { isoNow, revokeTokens, type AccountRow, type Ctx } from '../../server/context';
import { badRequest, refusedInEnvelope } from '../../server/http';
import { attemptSucceeded, passwordAttempts, takeAttempt } from '../../server/attempt_limits';
import { hashPassword, verifyPassword } from '../../server/security';

// Password and e-mail rules shared by sign-up, password reset and the settings' password change.

export const codeLifetimeMs = 30 * 60_000;

export const minPasswordLength = 6;

/**
 * Writes the new password of a checked account and signs the account out everywhere; `also` runs
 * in the same transaction.
 */
export async function setPassword(
  ctx: Ctx,
  accountId: string,
  password: string,
  also: () => void = () => {},
): Promise<void> {
  const hash = await hashPassword(password);
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        'UPDATE accounts SET password_hash = ?, version = version + 1, updated_at = ? WHERE id = ?',
      )
      .run(hash, isoNow(ctx), accountId);
    revokeTokens(ctx, accountId);
    also();
  })();
}

export function checkNewPassword(
  value: string,
  field: string,
  refuse: (field: string, message: string) => Error = badRequest,
): void {
  if (value.length < minPasswordLength) {
    throw refuse(field, `${field} must have at least ${minPasswordLength} characters`);
  }
}

export function checkEmail(value: string): string {
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value))
    throw badRequest('email', 'email is not a valid e-mail address');
  return value;
}

/** Writes the code to the outbox (the stand-in's mailbox) and to the log. */
export function mailCode(ctx: Ctx, email: string, code: string): void {
  ctx.db
    .prepare('INSERT INTO outbox (email, code, created_at) VALUES (?, ?, ?)')
    .run(email, code, isoNow(ctx));
  ctx.log(`mail to ${email}: your Pellora verification code is ${code}`);
}

/**
 * Checks the password a signed-in account gives again (a password change, a deletion). Wrong
 * ones count with the sign-in failures of the account's address, under the same limit; both
 * refusals travel in the envelope, as the app reads these routes' answers.
 */
export async function checkPasswordAgain(
  ctx: Ctx,
  account: AccountRow,
  password: string,
  field: string,
  wrong: string,
): Promise<void> {
  const refusal = takeAttempt(ctx, passwordAttempts, account.email, 'wrong passwords');
  if (refusal) throw refusedInEnvelope(field, refusal);
  if (!(await verifyPassword(password, account.password_hash))) {
    throw refusedInEnvelope(field, wrong);
  }
  attemptSucceeded(ctx, passwordAttempts, account.email);
}
