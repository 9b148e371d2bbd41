import type { FastifyInstance } from 'fastify';
import { notify, type Ctx } from '../../server/context';
import { badRequest, bodyObject, integer, requiredInt, text } from '../../server/http';
import { bookingCall, moveBooking, partyRecords, plusMinutes, sendBooking } from './shared';

export function registerExtraTimeRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.put('/api/v1/bookings/extra-time/:id', async (request, reply) => {
    const { account, id } = bookingCall(ctx, request, 'user');
    const body = bodyObject(request);
    const minutes = requiredInt(body, 'extraTime', { min: 1, max: 600 });
    const price = integer(body, 'extraTimeAmount', { optional: true, min: 0 });
    if (price !== undefined && price !== minutes) {
      throw badRequest(
        'extraTimeAmount',
        'extraTimeAmount must equal extraTime (1 dollar a minute)',
      );
    }
    const asked = text(body, 'extraTimeStatus', { optional: true });
    if (asked !== undefined && asked !== 'Pending')
      throw badRequest('extraTimeStatus', 'extraTimeStatus must be "Pending"');
    const booking = moveBooking(ctx, id, account, 'askExtraTime', {
      // Counted in the booking once the snapper accepts them.
      also: () => ({ pending_extra_time: minutes }),
      after: (current) => {
        const asking = `${account.full_name} asked for ${minutes} more minutes`;
        notify(ctx, current.snapper_id, 'Extra Time Request', asking, id);
      },
    });
    const client = { _id: account.id, fullName: account.full_name };
    return sendBooking(reply, 'Extra time requested successfully', booking, [
      client,
      booking.snapper_id,
    ]);
  });

  app.patch('/api/v1/bookings/accept-extra-time/:id', async (request, reply) => {
    const { account, id } = bookingCall(ctx, request, 'snapper');
    bodyObject(request);
    const booking = moveBooking(ctx, id, account, 'acceptExtraTime', {
      also: (current) => ({
        extra_time: current.extra_time + current.pending_extra_time,
        extra_time_amount: current.extra_time_amount + current.pending_extra_time,
        end_time: plusMinutes(current.end_time, current.pending_extra_time),
        pending_extra_time: 0,
      }),
      after: (current) => {
        const accepted = `${account.full_name} accepted ${current.pending_extra_time} more minutes`;
        notify(ctx, current.client_id, 'Extra Time Accepted', accepted, id);
      },
    });
    const records = partyRecords(ctx, booking, { ratings: 'int' }, { ratings: 'int' }, account);
    return sendBooking(reply, 'Extra time accepted successfully', booking, records);
  });
}
