import type { FastifyInstance } from 'fastify';
import { isoNow, notify, type Ctx } from '../../server/context';
import { moveWallet } from '../wallet/history';
import { badRequest, bodyObject, requiredText } from '../../server/http';
import { photosDueAt } from './delivery_promise';
import { bookingCall, expectStatus, moveBooking, partyRecords, sendBooking } from './shared';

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

  app.patch('/api/v1/bookings/start/:id', async (request, reply) => {
    const { account, id } = bookingCall(ctx, request, 'snapper');
    expectStatus(bodyObject(request), 'Started');
    const booking = moveBooking(ctx, id, account, 'start', {
      also: () => {
        const at = isoNow(ctx);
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
    const records = partyRecords(ctx, booking, clientForm, snapperForm, account);
    return sendBooking(reply, 'Booking started successfully', booking, records);
  });

  app.patch('/api/v1/bookings/complete/:id', async (request, reply) => {
    const { account, id } = bookingCall(ctx, request, 'snapper');
    expectStatus(bodyObject(request), 'Completed');
    const booking = moveBooking(ctx, id, account, 'complete', {
      also: () => ({ delivered_at: isoNow(ctx) }),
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
