import type { FastifyInstance, FastifyRequest } from 'fastify';
import { transition } from '../../booking_states';
import { isoNow, notify, requireAccount } from '../../context';
import type { AccountRow, BookingRow, Ctx } from '../../context';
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

interface PaymentRow {
  id: string;
  payment_id: string;
  amount_cents: number;
  client_id: string;
  snapper_id: string;
  booking_id: string;
  pay_for: string;
  created_at: string;
}

const paymentJson = (row: PaymentRow) =>
  single('payment', {
    paymentId: row.payment_id,
    amount: Math.round(row.amount_cents / 100),
    user: row.client_id,
    snapper: row.snapper_id,
    payFor: row.pay_for,
    booking: row.booking_id,
    _id: row.id,
    createdAt: row.created_at,
    updatedAt: row.created_at,
    __v: 0,
  });

const recordedMessage = 'Payment recorded successfully';

/**
 * A payment already recorded under this id. The same record sent again (a retry after a lost
 * reply) is answered as the first one was; the id for another booking is refused.
 */
function recordedPayment(
  ctx: Ctx,
  paymentId: string,
  bookingId: string,
  clientId: string,
): PaymentRow | undefined {
  const row = ctx.db.prepare('SELECT * FROM payments WHERE payment_id = ?').get(paymentId) as
    PaymentRow | undefined;
  if (row && (row.booking_id !== bookingId || row.client_id !== clientId)) {
    throw conflict('This payment has already been recorded for another booking');
  }
  return row;
}

/** The booking may be paid by this client, to this snapper, for this amount. */
function payableBooking(ctx: Ctx, account: AccountRow, body: PaymentBody): BookingRow {
  const booking = ownBooking(ctx, body.bookingId, account);
  if (booking.snapper_id !== body.snapperId)
    throw badRequest('snapper', 'snapper is not the snapper of this booking');
  transition('pay', booking);
  if (body.cents !== booking.amount * 100) {
    throw badRequest('amount', `amount does not match the booking's price of $${booking.amount}`);
  }
  return booking;
}

interface PaymentBody {
  paymentId: string;
  cents: number;
  userId: string;
  snapperId: string;
  bookingId: string;
}

function paymentBody(request: FastifyRequest): PaymentBody {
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
  return { paymentId, cents, userId, snapperId, bookingId };
}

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
    const body = paymentBody(request);
    if (body.userId !== account.id)
      throw forbidden('A payment can only be recorded by the client who made it');
    const earlier = recordedPayment(ctx, body.paymentId, body.bookingId, account.id);
    if (earlier) return send(reply, 200, recordedMessage, paymentJson(earlier));
    const booking = payableBooking(ctx, account, body);

    // The payment service has the last word on whether the money moved, and how much.
    const checked = await ctx.payments.check(body.paymentId);
    if (checked.cents !== booking.amount * 100) {
      throw badRequest(
        'paymentId',
        `The ${checked.provider} payment is for $${(checked.cents / 100).toFixed(2)}, not the booking's price of $${booking.amount}`,
      );
    }

    const now = isoNow(ctx);
    const row = ctx.db.transaction((): PaymentRow => {
      // Another request may have recorded it while the payment service was asked.
      const recorded = recordedPayment(ctx, body.paymentId, body.bookingId, account.id);
      if (recorded) return recorded;
      const current = payableBooking(ctx, account, body);
      const fresh: PaymentRow = {
        id: newId(ctx.now()),
        payment_id: body.paymentId,
        amount_cents: body.cents,
        client_id: account.id,
        snapper_id: body.snapperId,
        booking_id: body.bookingId,
        pay_for: 'booking',
        created_at: now,
      };
      ctx.db
        .prepare(
          `INSERT INTO payments (id, payment_id, amount_cents, client_id, snapper_id, booking_id, pay_for, created_at)
           VALUES (@id, @payment_id, @amount_cents, @client_id, @snapper_id, @booking_id, @pay_for, @created_at)`,
        )
        .run(fresh);
      update(ctx, body.bookingId, transition('pay', current));
      notify(
        ctx,
        body.snapperId,
        'Payment Received',
        `${account.full_name} paid $${current.amount} for a booking`,
        body.bookingId,
      );
      return fresh;
    })();
    return send(reply, 200, recordedMessage, paymentJson(row));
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
    if (booking.tip_cents !== cents)
      throw conflict('A tip has already been given for this booking');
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
