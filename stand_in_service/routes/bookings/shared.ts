import type { FastifyReply, FastifyRequest } from 'fastify';
import { announceBooking } from '../../live/booking_events';
import { transition, type BookingAction } from './states';
import {
  bookingById,
  isoNow,
  requireAccount,
  type AccountRow,
  type BookingRow,
  type Ctx,
} from '../../server/context';
import {
  badRequest,
  forbidden,
  type Json,
  notFound,
  requiredId,
  requiredText,
  send,
  single,
} from '../../server/http';
import { accountJson, accountsById, bookingJson, type AccountVariant } from '../../server/wire';

export const plusMinutes = (iso: string, minutes: number) =>
  new Date(Date.parse(iso) + minutes * 60_000).toISOString();

function bookingIdParam(request: FastifyRequest): string {
  return requiredId((request.params as { id: string }).id, 'id', 'booking');
}

/** The signed-in account of the side the endpoint serves, and the booking id of the path. */
export function bookingCall(
  ctx: Ctx,
  request: FastifyRequest,
  ...sides: ('user' | 'snapper')[]
): { account: AccountRow; id: string } {
  const account = requireAccount(ctx, request, ...sides);
  return { account, id: bookingIdParam(request) };
}

/** The booking, refused unless the signed-in account is its client (or its snapper). */
export function ownBooking(ctx: Ctx, id: string, account: AccountRow): BookingRow {
  const booking = bookingById(ctx, id);
  if (!booking) throw notFound('No booking with this id');
  const mine =
    account.role === 'user' ? booking.client_id === account.id : booking.snapper_id === account.id;
  if (!mine)
    throw forbidden(
      `This booking belongs to another ${account.role === 'user' ? 'client' : 'snapper'}`,
    );
  return booking;
}

/** The app repeats the new status in the body of a start or a completion. */
export function expectStatus(body: Json, expected: string): void {
  const status = requiredText(body, 'status');
  if (status !== expected) throw badRequest('status', `status must be "${expected}"`);
}

export function parties(
  ctx: Ctx,
  booking: BookingRow,
): { client: AccountRow; snapper: AccountRow } {
  const byId = accountsById(ctx, [booking.client_id, booking.snapper_id]);
  return {
    client: byId.get(booking.client_id) as AccountRow,
    snapper: byId.get(booking.snapper_id) as AccountRow,
  };
}

/** Both parties as full account records, each in the form the reply has it, for `viewer`. */
export function partyRecords(
  ctx: Ctx,
  booking: BookingRow,
  clientForm: AccountVariant,
  snapperForm: AccountVariant,
  viewer: AccountRow,
): [Json, Json] {
  const { client, snapper } = parties(ctx, booking);
  return [accountJson(client, clientForm, viewer.id), accountJson(snapper, snapperForm, viewer.id)];
}

/** A reply carrying one booking; `user` and `snapper` as bookingJson takes them. */
export const sendBooking = (
  reply: FastifyReply,
  message: string,
  booking: BookingRow,
  [user, snapper]: [unknown, unknown],
  code = 200,
) => send(reply, code, message, single('booking', bookingJson(booking, user, snapper)));

export function update(
  ctx: Ctx,
  id: string,
  changes: Record<string, unknown>,
  updatedAt = isoNow(ctx),
): BookingRow {
  const columns = Object.keys(changes);
  ctx.db
    .prepare(
      `UPDATE bookings SET ${columns.map((c) => `${c} = @${c}`).join(', ')}, version = version + 1,
         updated_at = @updatedAt WHERE id = @id`,
    )
    .run({ ...changes, updatedAt, id });
  const changed = bookingById(ctx, id) as BookingRow;
  announceBooking(ctx, id, changed.version);
  return changed;
}

/**
 * In one transaction: the account's own booking moved by `action`, with the further columns of
 * `also`, then `after` (notices, wallet). A repeated action returns the booking as it was.
 */
export function moveBooking(
  ctx: Ctx,
  id: string,
  account: AccountRow,
  action: BookingAction,
  steps: {
    /** `at` is the change's own time, the booking's `updatedAt`. */
    also?: (current: BookingRow, at: string) => Record<string, unknown>;
    after?: (current: BookingRow) => void;
  } = {},
): BookingRow {
  return ctx.db.transaction(() => {
    const current = ownBooking(ctx, id, account);
    const changes = transition(action, current);
    if (!changes) return current;
    const at = isoNow(ctx);
    const changed = update(ctx, id, { ...changes, ...steps.also?.(current, at) }, at);
    steps.after?.(current);
    return changed;
  })();
}
