import type { FastifyInstance } from 'fastify';
import { notify, type AccountRow, type BookingRow, type Ctx } from '../../server/context';
import { moveWallet } from '../wallet/history';
import { badRequest, bodyObject, requiredText, text, type Json } from '../../server/http';
import {
  isStartCode,
  normalStartCode,
  START_CODE_ALPHABET,
  START_CODE_LENGTH,
} from '../../../src/data/models/booking/start_code';
import {
  bookingCall,
  expectStatus,
  moveBooking,
  ownBooking,
  partyRecords,
  sendBooking,
} from './shared';
import { checkStartCode } from './start_code';
import { photosDueAt } from './delivery_promise';

/** The scan's time a kept start carries, checked as a time stamp; undefined when not sent. */
function scanTime(body: Json): number | undefined {
  const sent = text(body, 'scannedAt', { optional: true, max: 40 });
  if (sent === undefined) return undefined;
  const ms = Date.parse(sent);
  if (!/^\d{4}-\d{2}-\d{2}T/.test(sent) || Number.isNaN(ms))
    throw badRequest(
      'scannedAt',
      'scannedAt must be a time stamp, such as 2024-07-09T10:00:00.000Z',
    );
  return ms;
}

/** When the booking was paid: the time of its recorded payment, else its last change. */
function paidAt(ctx: Ctx, booking: BookingRow): number {
  const payment = ctx.db
    .prepare(
      "SELECT MIN(created_at) AS at FROM payments WHERE booking_id = ? AND pay_for = 'booking'",
    )
    .get(booking.id) as { at: string | null };
  return Date.parse(payment.at ?? booking.updated_at);
}

function startTime(
  ctx: Ctx,
  booking: BookingRow,
  scannedAt: number | undefined,
  at: string,
): string {
  if (scannedAt === undefined || scannedAt > Date.parse(at) || scannedAt < paidAt(ctx, booking))
    return at;
  return new Date(scannedAt).toISOString();
}

export function registerStatusRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.patch('/api/v1/bookings/:id', async (request, reply) => {
    const { account, id } = bookingCall(ctx, request, 'snapper');
    const status = requiredText(bodyObject(request), 'status');
    if (status !== 'Approved' && status !== 'Rejected')
      throw badRequest('status', 'status must be "Approved" or "Rejected"');
    const approved = status === 'Approved';
    const booking = moveBooking(ctx, id, account, approved ? 'approve' : 'reject', {
      after: (current) =>
        notify(
          ctx,
          current.client_id,
          approved ? 'Booking Approved' : 'Booking Rejected',
          approved
            ? `${account.full_name} accepted your booking; you can pay it now`
            : `${account.full_name} cannot take your booking`,
          id,
        ),
    });
    return sendBooking(
      reply,
      approved ? 'Booking approved successfully' : 'Booking rejected successfully',
      booking,
      partyRecords(
        ctx,
        booking,
        { ratings: 'int' },
        { ratings: 'any', without: ['address'], hourlyRateAfterSnapping: true },
        account,
      ),
    );
  });

  // Start and completion carry both parties as full account records.
  const clientForm = { ratings: 'int' } as const;
  const snapperForm = { ratings: 'any', hourlyRateAfterSnapping: true } as const;

  /**
   * The start, by a scan or a typed code. A start sent again once the connection came back
   * carries the scan's time: it is the start unless it lies ahead of the service's clock or
   * before the booking was paid.
   */
  const start = (id: string, account: AccountRow, body: Json) => {
    const scannedAt = scanTime(body);
    const booking = moveBooking(ctx, id, account, 'start', {
      also: (current, changedAt) => {
        const at = startTime(ctx, current, scannedAt, changedAt);
        return { started_at: at, photos_due_at: photosDueAt(ctx, at) };
      },
      after: (current) =>
        notify(
          ctx,
          current.client_id,
          'Shoot Started',
          `${account.full_name} started your shoot`,
          id,
        ),
    });
    return {
      booking,
      records: partyRecords(ctx, booking, clientForm, snapperForm, account),
    };
  };

  app.patch('/api/v1/bookings/start/:id', async (request, reply) => {
    const { account, id } = bookingCall(ctx, request, 'snapper');
    const body = bodyObject(request);
    expectStatus(body, 'Started');
    const { booking, records } = start(id, account, body);
    return sendBooking(reply, 'Booking started successfully', booking, records);
  });

  // The code the client reads out, typed where the camera cannot scan; the booking is the path's.
  app.patch('/api/v1/bookings/start-code/:id', async (request, reply) => {
    const { account, id } = bookingCall(ctx, request, 'snapper');
    const body = bodyObject(request);
    expectStatus(body, 'Started');
    const code = normalStartCode(requiredText(body, 'startCode', { max: 40 }));
    if (!isStartCode(code))
      throw badRequest(
        'startCode',
        `startCode must be ${START_CODE_LENGTH} characters of ${START_CODE_ALPHABET}`,
      );
    const refusal = checkStartCode(ctx, ownBooking(ctx, id, account), code);
    if (refusal) throw refusal;
    const { booking, records } = start(id, account, body);
    return sendBooking(reply, 'Booking started successfully', booking, records);
  });

  app.patch('/api/v1/bookings/complete/:id', async (request, reply) => {
    const { account, id } = bookingCall(ctx, request, 'snapper');
    expectStatus(bodyObject(request), 'Completed');
    const booking = moveBooking(ctx, id, account, 'complete', {
      also: (_current, at) => ({ delivered_at: at }),
      after: (current) => {
        // The booking's price and the extra time paid so far; extra time paid later is credited then.
        const credit = current.amount * 100 + current.extra_time_paid * 100;
        moveWallet(ctx, current.snapper_id, 'booking', current.amount * 100, { booking: id });
        if (current.extra_time_paid > 0) {
          const extra = current.extra_time_paid * 100;
          moveWallet(ctx, current.snapper_id, 'extraTime', extra, { booking: id });
        }
        ctx.db
          .prepare(
            'UPDATE accounts SET snapping_completed = snapping_completed + 1, version = version + 1 WHERE id = ?',
          )
          .run(current.snapper_id);
        const delivered = `${account.full_name} delivered your photos`;
        notify(ctx, current.client_id, 'Booking Completed', delivered, id);
        const credited = `$${credit / 100} from a completed booking was added to your wallet`;
        notify(ctx, current.snapper_id, 'Wallet Credited', credited, id);
      },
    });
    const records = partyRecords(ctx, booking, clientForm, snapperForm, account);
    return sendBooking(reply, 'Booking completed successfully', booking, records);
  });
}
