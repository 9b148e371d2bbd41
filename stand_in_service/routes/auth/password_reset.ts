// Password recovery: a code mailed to the address, checked like a sign-up code, then a new
// password set with the one-time token that the right code earns.
import type { FastifyInstance } from 'fastify';

import {
  attemptSucceeded,
  codeAttempts,
  passwordAttempts,
  takeAttempt,
} from '../../server/attempt_limits';
import { isoNow, type Ctx } from '../../server/context';
import { ApiError, bodyObject, refusedInEnvelope, send, text } from '../../server/http';
import { newToken, sha256, sixDigitCode } from '../../server/security';
import { checkEmail, checkNewPassword, codeLifetimeMs, mailCode, setPassword } from './passwords';

interface ResetRow {
  email: string;
  account_id: string;
  otp_hash: string;
  reset_token_hash: string | null;
  created_at: string;
}

const expiredMessage = 'This code has expired; please ask for a new one';

export function registerPasswordResetRoutes(app: FastifyInstance, ctx: Ctx): void {
  const expired = (row: ResetRow) => ctx.now() - Date.parse(row.created_at) > codeLifetimeMs;
  const drop = (email: string) =>
    ctx.db.prepare('DELETE FROM password_resets WHERE email = ?').run(email);

  app.post('/api/v1/users/forget-password', async (request, reply) => {
    const email = checkEmail(text(bodyObject(request), 'email', { max: 200 }) as string);
    const account = ctx.db
      .prepare('SELECT id FROM accounts WHERE email = ? AND is_deleted = 0')
      .get(email) as { id: string } | undefined;
    if (account) {
      const code = sixDigitCode();
      ctx.db.transaction(() => {
        // A new code replaces the one before; the wrong tries stay counted for the address.
        drop(email);
        ctx.db
          .prepare(
            'INSERT INTO password_resets (email, account_id, otp_hash, created_at) VALUES (?, ?, ?, ?)',
          )
          .run(email, account.id, sha256(code), isoNow(ctx));
        mailCode(ctx, email, code);
      })();
    }
    // The same reply either way, so the form does not tell which addresses have an account.
    return send(reply, 200, `A password reset code has been sent to ${email}`);
  });

  app.post('/api/v1/users/verify-reset-code', async (request, reply) => {
    const body = bodyObject(request);
    const email = text(body, 'email', { max: 200 }) as string;
    const otp = text(body, 'otp') as string;
    if (!/^\d{6}$/.test(otp)) throw refusedInEnvelope('otp', 'otp must be six digits');
    const row = ctx.db.prepare('SELECT * FROM password_resets WHERE email = ?').get(email) as
      ResetRow | undefined;
    if (!row || row.reset_token_hash !== null) throw refusedInEnvelope('otp', expiredMessage);
    if (expired(row)) {
      drop(email);
      throw refusedInEnvelope('otp', expiredMessage);
    }
    // Wrong codes count per address with the sign-up codes, so a new code opens no more guesses.
    const refusal = takeAttempt(ctx, codeAttempts, row.email);
    if (refusal) throw new ApiError(429, refusal, ['otp'], 200);
    if (sha256(otp) !== row.otp_hash) throw refusedInEnvelope('otp', 'The code is not correct');
    attemptSucceeded(ctx, codeAttempts, row.email);
    const resetToken = newToken();
    ctx.db
      .prepare('UPDATE password_resets SET reset_token_hash = ? WHERE email = ?')
      .run(sha256(resetToken), email);
    return send(reply, 200, 'The code is correct', { type: 'passwordReset', resetToken });
  });

  app.post('/api/v1/users/reset-password', async (request, reply) => {
    const body = bodyObject(request);
    const resetToken = text(body, 'resetToken', { max: 200 }) as string;
    const newPassword = text(body, 'newPassword', { max: 200, allowEmpty: true }) as string;
    const row = ctx.db
      .prepare('SELECT * FROM password_resets WHERE reset_token_hash = ?')
      .get(sha256(resetToken)) as ResetRow | undefined;
    if (!row || expired(row)) {
      if (row) drop(row.email);
      throw refusedInEnvelope('resetToken', expiredMessage);
    }
    checkNewPassword(newPassword, 'newPassword', refusedInEnvelope);
    // Whoever held the old password is signed out, and the address may sign in at once.
    await setPassword(ctx, row.account_id, newPassword, () => {
      attemptSucceeded(ctx, passwordAttempts, row.email);
      drop(row.email);
    });
    return send(reply, 200, 'Your password has been changed; please sign in');
  });
}
