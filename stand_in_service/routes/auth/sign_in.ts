/*
 * Signs an account in by e-mail address and password and answers with a new access token. A try is
 * taken from the address's limit first, then the account is looked up and the password verified,
 * and a success is reported back to the limit. The same passwordAttempts limit also covers
 * passwords that signed-in accounts give again.
 */
import type { FastifyInstance } from 'fastify';
import { issueToken, type AccountRow, type Ctx } from '../../server/context';
import { ApiError, bodyObject, send, text, unauthorized } from '../../server/http';
import { attemptSucceeded, passwordAttempts, takeAttempt } from '../../server/attempt_limits';
import { newToken, seedPasswordHash, verifyPassword } from '../../server/security';
import { accountJson, fullAccount } from '../../server/wire';

export function registerSignInRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post('/api/v1/users/sign-in', async (request, reply) => {
    const body = bodyObject(request);
    const email = text(body, 'email', { max: 200 }) as string;
    const password = text(body, 'password', { max: 200 }) as string;
    // Taken before the lookup, so tries at an unknown address count too, and a refused one costs
    // no password hash.
    const refusal = takeAttempt(ctx, passwordAttempts, email);
    if (refusal) throw new ApiError(429, refusal, ['email']);
    const account = ctx.db
      .prepare('SELECT * FROM accounts WHERE email = ? AND is_deleted = 0')
      .get(email) as AccountRow | undefined;
    // An unknown address costs the same hash as a known one, so timing does not tell them apart.
    const valid = await verifyPassword(
      password,
      account?.password_hash ?? (await seedPasswordHash('no account')),
    );
    if (account && valid) attemptSucceeded(ctx, passwordAttempts, email);
    // One message for both cases, so the reply does not tell which of the two was wrong.
    if (!account || !valid) throw unauthorized('Invalid e-mail address or password');
    const accessToken = newToken();
    issueToken(ctx, account.id, accessToken);
    return send(reply, 200, 'Signed in successfully', {
      type: 'user',
      attributes: accountJson(account, fullAccount, account.id),
      accessToken,
    });
  });
}
