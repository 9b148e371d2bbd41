/*
 * Registers the route by which an account deletes itself after confirming its password. The row is
 * kept and marked deleted, with its email and pictures replaced. One transaction covers that
 * update, the rejection of a snapper's open bookings and the revoking of tokens, and the reply is
 * built afterwards from the row read at the start.
 */
import { announceBooking } from '../../live/booking_events';
import { allowedWhere } from '../bookings/states';
import type { FastifyInstance } from 'fastify';
import {
  accountById,
  isoNow,
  requireAccount,
  revokeTokens,
  type AccountRow,
  type Ctx,
} from '../../server/context';
import { ApiError, bodyObject, send, single, text } from '../../server/http';
import { generatedPicture } from '../../store/seed_data';
import { deleteStoredFile } from '../../server/uploads';
import { accountJson } from '../../server/wire';
import { checkPasswordAgain } from '../auth/passwords';

/** What a deletion must satisfy besides the password; each rule throws its refusal. */
function checkDeletion(ctx: Ctx, account: AccountRow): void {
  // The rule compares ids, not roles, so it holds for the one configured account.
  if (account.id === ctx.supportAccountId)
    throw new ApiError(403, 'The support account cannot be deleted');
}

export function registerDeleteAccountRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.delete('/api/v1/users', async (request, reply) => {
    const account = requireAccount(ctx, request);
    const body = bodyObject(request);
    const password = text(body, 'password', { max: 200 }) as string;
    await checkPasswordAgain(ctx, account, password, 'password', 'The password is not correct');
    checkDeletion(ctx, account);
    // One time is used for the account row, the rejected bookings and the reply, so all of them
    // agree.
    const now = isoNow(ctx);
    ctx.db.transaction(() => {
      // The address is freed for a new sign-up; the bookings and reviews stay. The pictures go:
      // the record keeps the drawn portrait a new account starts with.
      const current = accountById(ctx, account.id) as AccountRow;
      // The paths come from the row just read, not from the one loaded before the password check
      // was awaited, because the pictures may have changed in between.
      deleteStoredFile(ctx, current.image);
      deleteStoredFile(ctx, current.identity_image);
      // The replacement email contains the account id, so two deleted accounts do not end up with
      // the same one.
      ctx.db
        .prepare(
          `UPDATE accounts SET is_deleted = 1, email = ?, image = ?, identity_image = NULL,
             version = version + 1, updated_at = ? WHERE id = ?`,
        )
        .run(
          `${account.id}.deleted@pellora.invalid`,
          generatedPicture('portrait', account.id),
          now,
          account.id,
        );
      // Runs inside the transaction, so a failure here also undoes the deletion mark.
      if (account.role === 'snapper') rejectOpenBookings(ctx, account.id, now);
      revokeTokens(ctx, account.id);
    })();
    // Lays the deletion fields over the row loaded at the start of the request; its other fields,
    // email and image among them, keep their earlier values.
    const deleted: AccountRow = {
      ...account,
      is_deleted: 1,
      version: account.version + 1,
      updated_at: now,
    };
    return send(
      reply,
      200,
      'Account deleted successfully',
      single(
        'user',
        accountJson(deleted, { ratings: 'int', without: ['longitude', 'latitude'] }, account.id),
      ),
    );
  });
}

/** A leaving snapper's pending and unpaid approved bookings are rejected: none can be paid. */
function rejectOpenBookings(ctx: Ctx, snapperId: string, now: string): void {
  // RETURNING gives the version after the increment: a booking that stood at version 3 comes back,
  // and is announced, as 4.
  const rejected = ctx.db
    .prepare(
      `UPDATE bookings SET status = 'Rejected', version = version + 1, updated_at = ?
       WHERE snapper_id = ? AND ${allowedWhere('snapperLeft')} RETURNING id, version`,
    )
    .all(now, snapperId) as { id: string; version: number }[];
  for (const { id, version } of rejected) announceBooking(ctx, id, version);
}
