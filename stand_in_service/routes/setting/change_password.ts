/*
 * Registers one route that replaces the password of the signed-in account. The old password has to
 * be confirmed before the new one is checked, and the new one has to pass before it is stored. The
 * account is then read again, so the reply shows the row as it stands after the write.
 */
import type { FastifyInstance } from 'fastify';
import { accountById, requireAccount, type AccountRow, type Ctx } from '../../server/context';
import { bodyObject, refusedInEnvelope, send, single, text } from '../../server/http';
import { accountJson } from '../../server/wire';
import { checkNewPassword, checkPasswordAgain, setPassword } from '../auth/passwords';

export function registerChangePasswordRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.patch('/api/v1/users/change-password', async (request, reply) => {
    const account = requireAccount(ctx, request);
    const body = bodyObject(request);
    const oldPassword = text(body, 'oldPassword', { max: 200 }) as string;
    const newPassword = text(body, 'newPassword', { max: 200 }) as string;
    await checkPasswordAgain(
      ctx,
      account,
      oldPassword,
      'oldPassword',
      'The old password is not correct',
    );
    // Reached after the old password was confirmed, so a request with both passwords wrong is
    // refused for the old one.
    checkNewPassword(newPassword, 'newPassword', refusedInEnvelope);
    await setPassword(ctx, account.id, newPassword);
    return send(
      reply,
      200,
      'Password changed successfully',
      single(
        'user',
        accountJson(accountById(ctx, account.id) as AccountRow, { ratings: 'int' }, account.id),
      ),
    );
  });
}
