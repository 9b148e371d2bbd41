import type { FastifyInstance } from 'fastify';
import { transition } from '../../booking_states';
import { isoNow, notify, requireAccount, type Ctx } from '../../context';
import {
  badRequest,
  bodyObject,
  conflict,
  forbidden,
  moneyText,
  requiredText,
  send,
  single,
} from '../../http';
import { isId, newId } from '../../security';
import { accountJson, type AccountVariant } from '../../wire';
import {
  bookingCall,
  creditWallet,
  moveBooking,
  ownBooking,
  parties,
  sendBooking,
  update,
} from './shared';

/**
 * A tip arrives without a payment id, so nothing proves it was paid: a cap bounds what a forged
 * one can put into a wallet.
 */
function checkTipCap(ctx: Ctx, cents: number): void {
  const max = ctx.limits.maxTipCents;
  if (cents > max) throw badRequest('tip', `tip must be at most $${(max / 100).toFixed(2)}`);
}

export function registerPaymentRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post('/api/v1/payment-data', async (request, reply) => {
    const account = requireAccount(ctx, request, 'user');
    const body = bodyObject(request);
    const paymentId = requiredText(body, 'paymentId', { max: 200 });
    const cents = moneyText(body, 'amount');
    const userId = requiredText(body, 'user');
    const snapperId = requiredText(body, 'snapper');
    const bookingId = requiredText(body, 'booking');
    for (const [field, value] of [
      ['user', userId],
      ['snapper', snapperId],
      ['booking', bookingId],
    ]) {
      if (!isId(value)) throw badRequest(field, `${field} must be an id (24 hexadecimal digits)`);
    }
    if (userId !== account.id)
      throw forbidden('A payment can only be recorded by the client who made it');
    const now = isoNow(ctx);
    const paymentRecord = newId(ctx.now());
    ctx.db.transaction(() => {
      const booking = ownBooking(ctx, bookingId, account);
      if (booking.snapper_id !== snapperId)
        throw badRequest('snapper', 'snapper is not the snapper of this booking');
      const paid = transition('pay', booking);
      if (cents !== booking.amount * 100) {
        throw badRequest(
          'amount',
          `amount does not match the booking's price of $${booking.amount}`,
        );
      }
      if (ctx.db.prepare('SELECT 1 FROM payments WHERE payment_id = ?').get(paymentId)) {
        throw conflict('This payment has already been recorded');
      }
      ctx.db
        .prepare(
          `INSERT INTO payments (id, payment_id, amount_cents, client_id, snapper_id, booking_id, pay_for, created_at)
           VALUES (?, ?, ?, ?, ?, ?, 'booking', ?)`,
        )
        .run(paymentRecord, paymentId, cents, userId, snapperId, bookingId, now);
      update(ctx, bookingId, paid);
      notify(
        ctx,
        snapperId,
        'Payment Received',
        `${account.full_name} paid $${booking.amount} for a booking`,
        bookingId,
      );
    })();
    return send(
      reply,
      200,
      'Payment recorded successfully',
      single('payment', {
        paymentId,
        amount: Math.round(cents / 100),
        user: userId,
        snapper: snapperId,
        payFor: 'booking',
        booking: bookingId,
        _id: paymentRecord,
        createdAt: now,
        updatedAt: now,
        __v: 0,
      }),
    );
  });

  app.put('/api/v1/bookings/tip/:id', async (request, reply) => {
    const { account, id } = bookingCall(ctx, request, 'user');
    const cents = moneyText(bodyObject(request), 'tip');
    if (cents <= 0) throw badRequest('tip', 'tip must be more than 0');
    checkTipCap(ctx, cents);
    const booking = moveBooking(ctx, id, account, 'tip', {
      also: () => ({ tip_cents: cents }),
      after: (current) => {
        creditWallet(ctx, current.snapper_id, cents);
        const tipped = `${account.full_name} tipped you $${(cents / 100).toFixed(2)}`;
        notify(ctx, current.snapper_id, 'Tip Received', tipped, id);
      },
    });
    const { client } = parties(ctx, booking);
    const tipForm: AccountVariant = {
      ratings: 'int',
      without: ['aboutMe', 'longitude', 'latitude', 'address'],
      daysOnly: true,
    };
    return sendBooking(reply, 'Tip given successfully', booking, [
      accountJson(client, tipForm, account.id),
      booking.snapper_id,
    ]);
  });
}
