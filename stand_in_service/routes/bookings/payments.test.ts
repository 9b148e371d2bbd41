import { bookingIn } from '@test/booking_steps';
import { closedPortUrl } from '@test/http_fixture';
import { paypalPayment } from '@test/payments';
import { stripePayment, unapprovedPayPalPayment } from '@test/peer_payments';
import { bookingStandInPerFile } from '@test/stand_in';
import standInKeys from '../../stand_in_keys.json';
import { demoClient, demoSnapper } from '../../store/demo_accounts';
import { startStandIn } from '../../server/server';

const at = bookingStandInPerFile();

/**
 * The default '40' is the price the test bookings carry, so a test that leaves it out passes the
 * service's own price check and reaches the payment check.
 */
const recordOf = (booking: string, paymentId: string, amount = '40') => ({
  paymentId,
  amount,
  user: at.parties.client.id,
  snapper: at.parties.snapper.id,
  booking,
});

/**
 * Sent with the client's token, which has to belong to the same account as `user` in the body, or
 * the route answers with a refusal before it looks at the payment.
 */
const record = (body: object) =>
  at.standIn.call('POST', '/api/v1/payment-data', { token: at.parties.client.token, body });

/**
 * Reads the column straight from the database, so a test sees what was stored and not just what
 * was answered.
 */
const bookingRow = (id: string) =>
  at.standIn.standIn.db.prepare('SELECT payment_status FROM bookings WHERE id = ?').get(id) as {
    payment_status: string;
  };

/** What a payment of the client pays for, as the gateway binds it. */
const bound = (booking: string, item = 'booking') => ({
  booking,
  client: at.parties.client.id,
  item: item as 'booking',
});
/**
 * The binding travels with the payment. Without a matching one the service refuses before it
 * compares amounts, so the wrong-amount cases need it as much as the successful ones.
 */
const card = (booking: string, cents: number, item = 'booking') =>
  stripePayment(at.parties.stripeUrl, cents, 'pm_card_visa', undefined, bound(booking, item));

/**
 * The query must name its number `n`, whether that is a row count or, as for the wallet below, a
 * balance.
 */
const count = (sql: string, ...args: unknown[]) =>
  (at.standIn.standIn.db.prepare(sql).get(...args) as { n: number }).n;

describe('recording a payment', () => {
  // '40' and '40.00' both come to 4000 cents, and both replies give the amount as the number 40.
  test.each([
    ['Stripe, with the amount as the booking gave it', (b: string) => card(b, 4000), '40'],
    ['PayPal, with two decimals', (b: string) => paypalPayment('40.00', bound(b)), '40.00'],
  ])('through %s marks the booking paid once', async (_name, pay, amount) => {
    const booking = await bookingIn(at.parties, 'Approved');
    const reply = await record(recordOf(booking, await pay(booking), amount));
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ statusCode: '200', data: { attributes: { amount: 40 } } });
    expect(bookingRow(booking).payment_status).toBe('Paid');
  });

  // The rows give a way to obtain a payment id and the refusal it should meet. These are 400s and
  // not 502s because the payment service did answer, and its answer rules the payment out.
  test.each([
    [
      'an id Stripe does not know',
      async () => 'pi_NoSuchIntent000000000000',
      /Stripe has no payment/,
    ],
    [
      'a Stripe intent never confirmed',
      async () => {
        // Creating an intent without confirming it leaves it at `requires_payment_method`, the
        // status the service repeats in its message.
        const response = await fetch(`${at.parties.stripeUrl}/v1/payment_intents`, {
          method: 'POST',
          headers: {
            Authorization: `Bearer ${standInKeys.stripeSecretKey}`,
            'Content-Type': 'application/x-www-form-urlencoded',
          },
          body: 'amount=4000&currency=usd',
        });
        return ((await response.json()) as { id: string }).id;
      },
      /has not succeeded \(it is requires_payment_method\)/,
    ],
    [
      'a declined card',
      () => stripePayment(at.parties.stripeUrl, 4000, 'pm_card_chargeDeclined'),
      /has not succeeded/,
    ],
    ['a Stripe payment of another amount', (b: string) => card(b, 3900), /is for \$39\.00/],
    ['an id PayPal does not know', async () => 'PAYID-NOSUCHPAYMENT', /PayPal has no payment/],
    [
      'a PayPal payment the payer did not approve',
      () => unapprovedPayPalPayment(at.standIn.peers.paypal.url, '40.00'),
      /has not been executed/,
    ],
    [
      'a PayPal payment of another amount',
      (b: string) => paypalPayment('39.00', bound(b)),
      /is for \$39\.00/,
    ],
  ])('is refused for %s, and the booking stays unpaid', async (_name, pay, says) => {
    const booking = await bookingIn(at.parties, 'Approved');
    // The amount sent is the right price, 4000 cents, so the refusal comes from what the payment
    // service says. For the 3900-cent payments that gives "is for $39.00".
    const reply = await record(recordOf(booking, await pay(booking)));
    expect(reply.status).toBe(400);
    expect(reply.json.message).toMatch(says);
    expect(bookingRow(booking).payment_status).toBe('Pending');
  });

  test('the same record sent again is answered as the first was, and recorded once', async () => {
    const booking = await bookingIn(at.parties, 'Approved');
    const body = recordOf(booking, await card(booking, 4000));
    const first = await record(body);
    const again = await record(body);
    // The whole reply is compared, including the record's id and times, which holds because the
    // second answer is built from the stored row.
    expect(again).toEqual(first);
    expect(count('SELECT COUNT(*) AS n FROM payments WHERE booking_id = ?', booking)).toBe(1);
    // The notification is written in the same transaction as the payment, so a retry must add
    // neither.
    expect(
      count(
        "SELECT COUNT(*) AS n FROM notifications WHERE link_id = ? AND type = 'Payment Received'",
        booking,
      ),
    ).toBe(1);
  });

  test('a second payment of a paid booking, or one payment for two bookings, is refused', async () => {
    const booking = await bookingIn(at.parties, 'Approved');
    const paymentId = await card(booking, 4000);
    expect((await record(recordOf(booking, paymentId))).status).toBe(200);

    // This payment id is new, so it is not taken for a retry. The refusal comes from the booking,
    // which has nothing left to pay.
    const second = await record(recordOf(booking, await card(booking, 4000)));
    expect([second.status, second.json.message]).toEqual([
      409,
      'This booking is Approved and paid: it cannot be paid',
    ]);
    const other = await bookingIn(at.parties, 'Approved');
    // Here the booking is payable but the id is already stored for the first one, so the service
    // refuses without asking Stripe again.
    const reused = await record(recordOf(other, paymentId));
    expect([reused.status, reused.json.message]).toEqual([
      409,
      'This payment has already been recorded for something else',
    ]);
    expect(bookingRow(other).payment_status).toBe('Pending');
  });
});

describe('a service whose payment peers cannot be asked', () => {
  test.each([
    ['without peers', async () => undefined, 503, /without payment peers/],
    [
      'with peers that do not answer',
      async () => {
        // Nothing listens on a closed port, so the request fails at once and becomes a 502,
        // without waiting for the time limit.
        const url = await closedPortUrl();
        return {
          stripe: { url, secretKey: 'sk' },
          paypal: { url, clientId: 'c', secret: 's' },
        };
      },
      502,
      /could not be checked with Stripe/,
    ],
  ])('%s records nothing', async (_name, peers, status, says) => {
    // The peers are chosen when a service starts, so each row starts its own, on a free port and
    // with a database in memory.
    const lone = await startStandIn({
      port: 0,
      dbPath: ':memory:',
      dev: true,
      paymentPeers: await peers(),
    });
    try {
      const signIn = async (email: string, password: string) => {
        const response = await fetch(`${lone.url}/api/v1/users/sign-in`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ email, password }),
        });
        const json = (await response.json()) as { data: { accessToken: string } };
        return { token: json.data.accessToken };
      };
      // Only the address and the tokens change. The ids stay those of the shared parties, and
      // `recordOf` sends them too, so they must match the accounts signed in here or the route
      // would answer 403 before reaching the payment check.
      const lonely = {
        ...at.parties,
        url: lone.url,
        client: { ...at.parties.client, ...(await signIn(demoClient.email, demoClient.password)) },
        snapper: {
          ...at.parties.snapper,
          ...(await signIn(demoSnapper.email, demoSnapper.password)),
        },
      };
      const booking = await bookingIn(lonely, 'Approved');
      // `record` would call the shared service, so the request is made by hand. The card payment
      // is still made at the shared Stripe peer, and its `pi_` id is what sends the check to
      // Stripe.
      const response = await fetch(`${lone.url}/api/v1/payment-data`, {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${lonely.client.token}`,
          'Content-Type': 'application/json',
        },
        body: JSON.stringify(recordOf(booking, await card(booking, 4000))),
      });
      expect(response.status).toBe(status);
      expect(((await response.json()) as { message: string }).message).toMatch(says);
    } finally {
      // Closed even when an expectation fails, so the extra service does not outlive its test.
      await lone.close();
    }
  });
});

describe('recording a tip', () => {
  const tip = (booking: string, amount: string, paymentId: string) =>
    at.standIn.call('PUT', `/api/v1/bookings/tip/${booking}`, {
      token: at.parties.client.token,
      body: { tip: amount, paymentId },
    });

  test('the same tip again is answered as the first was and credited once; another is refused', async () => {
    const booking = await bookingIn(at.parties, 'Completed');
    const wallet = () =>
      count('SELECT cents_available AS n FROM wallets WHERE snapper_id = ?', at.parties.snapper.id);
    // Read once the booking is completed, so whatever that did to the wallet is left out of the
    // comparison.
    const before = wallet();
    // The payment must be bound to the item 'tip'; one bound to 'booking' would be refused on this
    // route.
    const paid = await paypalPayment('7.50', bound(booking, 'tip'));
    const first = await tip(booking, '7.50', paid);
    const again = await tip(booking, '7.50', paid);
    expect(first.json).toMatchObject({
      statusCode: '200',
      data: { attributes: { tipStatus: 'Given' } },
    });
    expect(again).toEqual(first);
    // 7.50 is 750 cents. Crediting the retry as well would make it 1500.
    expect(wallet()).toBe(before + 750);
    // This payment is valid and matches its own tip of 500 cents, so the tip already given is the
    // sole reason for the refusal.
    const other = await tip(booking, '5', await card(booking, 500, 'tip'));
    expect([other.status, other.json.message]).toEqual([
      409,
      'A tip has already been given for this booking',
    ]);
  });
});
