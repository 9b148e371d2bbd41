import type { FastifyInstance, FastifyRequest } from 'fastify';
import { transition } from './states';
import { accountById, isoNow, notify, requireAccount } from '../../server/context';
import type { AccountRow, BookingRow, Ctx } from '../../server/context';
import {
  badRequest,
  bodyObject,
  conflict,
  forbidden,
  moneyText,
  requiredId,
  requiredText,
  send,
  single,
} from '../../server/http';
import type { CheckedPayment } from './payment_checks';
import { newId } from '../../server/security';
import { accountJson, type AccountVariant } from '../../server/wire';
import { moveWallet } from '../wallet/history';
import { bookingCall, moveBooking, ownBooking, parties, sendBooking, update } from './shared';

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

/** What a payment pays for: the booking's price, a tip, or accepted extra time. */
type PayFor = 'booking' | 'tip' | 'extraTime';

/**
 * A payment already recorded under this id. The same record sent again (a retry after a lost
 * reply) is answered as the first one was; the id for another booking, client or item (a tip's
 * payment offered as a booking's) is refused: one payment is credited once.
 */
function recordedPayment(
  ctx: Ctx,
  paymentId: string,
  bookingId: string,
  clientId: string,
  payFor: PayFor | PayFor[],
): PaymentRow | undefined {
  const row = ctx.db.prepare('SELECT * FROM payments WHERE payment_id = ?').get(paymentId) as
    PaymentRow | undefined;
  const kinds = Array.isArray(payFor) ? payFor : [payFor];
  if (
    row &&
    (row.booking_id !== bookingId ||
      row.client_id !== clientId ||
      !kinds.includes(row.pay_for as PayFor))
  ) {
    throw conflict('This payment has already been recorded for something else');
  }
  return row;
}

/** The payment service must say the money was paid by this client, for this booking and item. */
function checkBinding(
  checked: CheckedPayment,
  bookingId: string,
  clientId: string,
  kinds: PayFor[],
): PayFor {
  const b = checked.binding;
  if (!b || b.booking !== bookingId || b.client !== clientId || !kinds.includes(b.item)) {
    throw forbidden(
      `This ${checked.provider} payment was not made by you for this booking${kinds.length === 1 ? ` (${kinds[0]})` : ''}`,
    );
  }
  return b.item;
}

/** A booking whose snapper has left cannot be paid. */
function snapperStays(ctx: Ctx, booking: BookingRow): void {
  if (!accountById(ctx, booking.snapper_id)) {
    throw conflict('The snapper of this booking has deleted the account: it cannot be paid');
  }
}

/** Accepted extra minutes not paid yet. */
const unpaidMinutes = (b: BookingRow) => b.extra_time - b.extra_time_paid;

/** The booking may be paid by this client, to this snapper. */
function ownPayable(ctx: Ctx, account: AccountRow, body: PaymentBody): BookingRow {
  const booking = ownBooking(ctx, body.bookingId, account);
  if (booking.snapper_id !== body.snapperId)
    throw badRequest('snapper', 'snapper is not the snapper of this booking');
  snapperStays(ctx, booking);
  return booking;
}

/** The price of what the payment pays for, in cents; refused where nothing of it is payable. */
function priceOf(booking: BookingRow, payFor: PayFor): number {
  if (payFor === 'booking') {
    transition('pay', booking);
    return booking.amount * 100;
  }
  transition('payExtraTime', booking);
  if (unpaidMinutes(booking) <= 0)
    throw conflict('No accepted extra time is waiting to be paid on this booking');
  return unpaidMinutes(booking) * 100;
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
  requiredId(userId, 'user', 'account');
  requiredId(snapperId, 'snapper', 'account');
  requiredId(bookingId, 'booking', 'booking');
  return { paymentId, cents, userId, snapperId, bookingId };
}

/** A cap on any one tip, on top of the payment check. */
function checkTipCap(ctx: Ctx, cents: number): void {
  const max = ctx.limits.maxTipCents;
  if (cents > max) throw badRequest('tip', `tip must be at most $${(max / 100).toFixed(2)}`);
}

const usd = (cents: number) => `$${(cents / 100).toFixed(2)}`;

function insertPayment(ctx: Ctx, row: PaymentRow): void {
  ctx.db
    .prepare(
      `INSERT INTO payments (id, payment_id, amount_cents, client_id, snapper_id, booking_id, pay_for, created_at)
       VALUES (@id, @payment_id, @amount_cents, @client_id, @snapper_id, @booking_id, @pay_for, @created_at)`,
    )
    .run(row);
}

export function registerPaymentRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post('/api/v1/payment-data', async (request, reply) => {
    const account = requireAccount(ctx, request, 'user');
    const body = paymentBody(request);
    if (body.userId !== account.id)
      throw forbidden('A payment can only be recorded by the client who made it');
    const kinds: PayFor[] = ['booking', 'extraTime'];
    const earlier = recordedPayment(ctx, body.paymentId, body.bookingId, account.id, kinds);
    if (earlier) return send(reply, 200, recordedMessage, paymentJson(earlier));
    const booking = ownPayable(ctx, account, body);
    // The amount sent must be the price of something payable, before the payment service is asked.
    const payable = kinds.flatMap((kind) => {
      try {
        return [priceOf(booking, kind)];
      } catch {
        return [];
      }
    });
    if (payable.length === 0) priceOf(booking, 'booking');
    if (!payable.includes(body.cents)) {
      throw badRequest('amount', `amount does not match the booking's price of $${booking.amount}`);
    }

    // The payment service has the last word on whether the money moved, for what and how much.
    const checked = await ctx.payments.check(body.paymentId);
    const payFor = checkBinding(checked, body.bookingId, account.id, kinds);
    const price = priceOf(booking, payFor);
    if (checked.cents !== price || body.cents !== price) {
      throw badRequest(
        'paymentId',
        `The ${checked.provider} payment is for ${usd(checked.cents)}, not the price of ${usd(price)}`,
      );
    }

    const now = isoNow(ctx);
    const row = ctx.db.transaction((): PaymentRow => {
      // Another request may have recorded it while the payment service was asked.
      const recorded = recordedPayment(ctx, body.paymentId, body.bookingId, account.id, kinds);
      if (recorded) return recorded;
      const current = ownPayable(ctx, account, body);
      if (priceOf(current, payFor) !== price) throw conflict('The price changed meanwhile');
      const fresh: PaymentRow = {
        id: newId(ctx.now()),
        payment_id: body.paymentId,
        amount_cents: price,
        client_id: account.id,
        snapper_id: current.snapper_id,
        booking_id: current.id,
        pay_for: payFor,
        created_at: now,
      };
      insertPayment(ctx, fresh);
      if (payFor === 'booking') {
        update(ctx, current.id, transition('pay', current));
      } else {
        update(ctx, current.id, { extra_time_paid: current.extra_time });
        // Paid after the booking was completed: credited now, since completion is over.
        if (current.status === 'Completed')
          moveWallet(ctx, current.snapper_id, 'extraTime', price, { booking: current.id });
      }
      const what = payFor === 'booking' ? 'a booking' : 'extra time';
      notify(
        ctx,
        current.snapper_id,
        'Payment Received',
        `${account.full_name} paid ${usd(price).replace('.00', '')} for ${what}`,
        current.id,
      );
      return fresh;
    })();
    return send(reply, 200, recordedMessage, paymentJson(row));
  });

  app.put('/api/v1/bookings/tip/:id', async (request, reply) => {
    const { account, id } = bookingCall(ctx, request, 'user');
    const body = bodyObject(request);
    const cents = moneyText(body, 'tip');
    if (cents <= 0) throw badRequest('tip', 'tip must be more than 0');
    checkTipCap(ctx, cents);
    // Without the payment's id nothing shows that the tip was paid.
    const paymentId = requiredText(body, 'paymentId', { max: 200 });
    const respond = (booking: BookingRow) => {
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
    };
    const earlier = recordedPayment(ctx, paymentId, id, account.id, 'tip');
    if (earlier) {
      if (earlier.amount_cents !== cents)
        throw conflict('A tip has already been given for this booking');
      return respond(ownBooking(ctx, id, account));
    }
    const before = ownBooking(ctx, id, account);
    if (!transition('tip', before)) throw conflict('A tip has already been given for this booking');

    const checked = await ctx.payments.check(paymentId);
    checkBinding(checked, id, account.id, ['tip']);
    if (checked.cents !== cents) {
      throw badRequest(
        'paymentId',
        `The ${checked.provider} payment is for ${usd(checked.cents)}, not the tip of ${usd(cents)}`,
      );
    }
    const booking = ctx.db.transaction(() => {
      const recorded = recordedPayment(ctx, paymentId, id, account.id, 'tip');
      if (recorded) return ownBooking(ctx, id, account);
      const changed = moveBooking(ctx, id, account, 'tip', {
        also: () => ({ tip_cents: cents }),
        after: (current) => {
          insertPayment(ctx, {
            id: newId(ctx.now()),
            payment_id: paymentId,
            amount_cents: cents,
            client_id: account.id,
            snapper_id: current.snapper_id,
            booking_id: id,
            pay_for: 'tip',
            created_at: isoNow(ctx),
          });
          moveWallet(ctx, current.snapper_id, 'tip', cents, { booking: id });
          const tipped = `${account.full_name} tipped you ${usd(cents)}`;
          notify(ctx, current.snapper_id, 'Tip Received', tipped, id);
        },
      });
      if (changed.tip_cents !== cents)
        throw conflict('A tip has already been given for this booking');
      return changed;
    })();
    return respond(booking);
  });
}
