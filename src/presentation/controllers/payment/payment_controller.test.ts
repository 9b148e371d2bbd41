import { FakePaymentSheet } from '@/presentation/platform/payment_sheet/fake_payment_sheet';
import { FakePayPalCheckout } from '@/presentation/platform/paypal_checkout/fake_paypal_checkout';
import type { PayPalCheckout } from '@/presentation/platform/paypal_checkout/paypal_checkout.types';
import { Titles } from '@/core/services/notice_titles';
import { notices } from '@/core/services/notices';
import { overrideSettings, settings } from '@/core/services/settings';
import standInKeys from '../../../../stand_in_service/stand_in_keys.json';
import { bookingIn } from '@test/booking_steps';
import { closedPortUrl, HttpFixture } from '@test/http_fixture';
import { CardPayingSheet, HttpPayPalCheckout, payingController } from '@test/payments';
import { fakeEnvelope } from '@test/records';
import { bookingStandInPerFile } from '@test/stand_in';
import { PaymentController } from './payment_controller';

const at = bookingStandInPerFile();
// Most cases here are of the opt-in direct mode (keys in the build); `through the gateway` is the
// default build.
const directMode = () =>
  overrideSettings({
    stripeSecretKey: standInKeys.stripeSecretKey,
    paypalSecret: standInKeys.paypalSecret,
  });
beforeEach(directMode);

const controllerWith = (sheet?: FakePaymentSheet, paypal?: PayPalCheckout) =>
  payingController(PaymentController, sheet, paypal);

const ids = (booking: string) => [booking, at.parties.snapper.id, at.parties.client.id] as const;

const paymentStatus = (booking: string) =>
  (
    at.standIn.standIn.db
      .prepare('SELECT payment_status FROM bookings WHERE id = ?')
      .get(booking) as {
      payment_status: string;
    }
  ).payment_status;

const intentRequests = () =>
  at.standIn.stripeRequests.filter((r) => r.method === 'POST' && r.url === '/v1/payment_intents');

describe('the Stripe flow', () => {
  test('40 asks Stripe for 4000 cents, sets the sheet up and records the completed payment', async () => {
    overrideSettings({
      merchantDisplayName: 'Pellora Studio',
      billingName: 'Dana Client',
      billingEmail: 'billing@pellora.test',
      billingCity: 'Dhaka',
      billingCountry: 'BD',
      billingLine1: 'Road 12',
      billingLine2: 'House 7',
      billingPostalCode: '1212',
      billingState: 'Dhaka Division',
    });
    const booking = await bookingIn(at.parties, 'Approved', 40);
    const sheet = new CardPayingSheet();
    const { controller, landed, recordings } = controllerWith(sheet);
    const before = intentRequests().length;

    await controller.makePayment('40', ...ids(booking));
    await recordings();

    const sent = intentRequests().slice(before);
    const bound = new URLSearchParams({
      amount: '4000',
      currency: 'USD',
      'metadata[booking]': booking,
      'metadata[client]': at.parties.client.id,
      'metadata[item]': 'booking',
    }).toString();
    expect(sent.map((r) => [r.body, r.headers['content-type']])).toEqual([
      [bound, 'application/x-www-form-urlencoded'],
    ]);
    expect(sheet.setups).toEqual([
      {
        paymentIntentClientSecret: expect.stringMatching(/^pi_\w+_secret_\w+$/),
        customFlow: false,
        merchantDisplayName: 'Pellora Studio',
        style: 'alwaysDark',
        googlePay: { merchantCountryCode: 'US', testEnv: false },
        allowsDelayedPaymentMethods: false,
        defaultBillingDetails: {
          name: 'Dana Client',
          email: 'billing@pellora.test',
          address: {
            city: 'Dhaka',
            country: 'BD',
            line1: 'Road 12',
            line2: 'House 7',
            postalCode: '1212',
            state: 'Dhaka Division',
          },
        },
      },
    ]);
    expect(sheet.presented).toBe(1);
    expect(notices.history.map((n) => [n.kind, n.title, n.message])).toEqual([
      ['bottom', '', 'paid successfully'],
      ['snackbar', Titles.successfull, 'Payment recorded successfully'],
    ]);
    expect(notices.history[0].durationMs).toBe(4000);
    expect(landed).toHaveBeenCalledTimes(1);
    expect(paymentStatus(booking)).toBe('Paid');
    expect(controller.flow.paymentIntent).toBeNull();
    // Stripe's reply is logged, but its client secret, which completes the payment, is not.
    const secret = sheet.setups[0].paymentIntentClientSecret;
    expect(at.state.logLines.some((l) => l.startsWith('Payment Intent Response: {'))).toBe(true);
    expect(at.state.logLines.filter((l) => l.includes(secret))).toEqual([]);
  });

  test('with the secret key in the build, the request at Stripe carries it as Authorization', async () => {
    const sheet = new FakePaymentSheet().willEnd({ status: 'cancelled' });
    const { controller, recorded } = controllerWith(sheet);
    const before = intentRequests().length;
    await controller.makePayment('40', 'b1', 's1', 'u1');
    const [request] = intentRequests().slice(before);
    expect(request.headers.authorization).toBe(`Bearer ${standInKeys.stripeSecretKey}`);
    expect(sheet.setups).toHaveLength(1);
    expect(recorded).not.toHaveBeenCalled();
    expect(notices.history).toEqual([]);
  });

  describe('through the gateway (no key in the build)', () => {
    beforeEach(() => overrideSettings({ stripeSecretKey: '', paypalSecret: '' }));

    test("the intent is the booking's price, bound to it, whatever amount the app names", async () => {
      const booking = await bookingIn(at.parties, 'Approved', 40);
      const sheet = new CardPayingSheet();
      const { controller, landed, recordings } = controllerWith(sheet);
      const before = intentRequests().length;
      await controller.makePayment('1', ...ids(booking));
      await recordings();
      const [request] = intentRequests().slice(before);
      expect(Object.fromEntries(new URLSearchParams(request.body))).toEqual({
        amount: '4000',
        currency: 'usd',
        'metadata[booking]': booking,
        'metadata[client]': at.parties.client.id,
        'metadata[item]': 'booking',
      });
      expect(sheet.setups).toHaveLength(1);
      expect(paymentStatus(booking)).toBe('Paid');
      expect(landed).toHaveBeenCalledTimes(1);
    });

    test('a refusal says why, and no intent is made', async () => {
      const booking = await bookingIn(at.parties, 'Paid', 40);
      const sheet = new FakePaymentSheet();
      const { controller, recorded } = controllerWith(sheet);
      const before = intentRequests().length;
      await controller.makePayment('40', ...ids(booking));
      expect(intentRequests()).toHaveLength(before);
      expect(sheet.setups).toEqual([]);
      expect(recorded).not.toHaveBeenCalled();
      expect(notices.history.map((n) => [n.title, n.message])).toEqual([
        [Titles.problem, 'This booking is already paid'],
      ]);
    });

    test('PayPal: the gateway creates and executes it; the app records it as before', async () => {
      const booking = await bookingIn(at.parties, 'Approved', 40);
      const paypal = new HttpPayPalCheckout('approve');
      const { controller, recorded } = controllerWith(undefined, paypal);
      await controller.payPalPaymentRepo({ close: jest.fn() }, '40', ...ids(booking));
      expect(paypal.seen.map((r) => r.url)).toEqual([]);
      expect(recorded.mock.calls[0][0]).toMatchObject({ amount: '40.00', booking });
      expect(paymentStatus(booking)).toBe('Paid');
    });
  });

  test('12.5 sends no request and ends silently, with the failure in the log', async () => {
    const sheet = new FakePaymentSheet();
    const { controller, recorded } = controllerWith(sheet);
    const before = intentRequests().length;
    await controller.makePayment('12.5', 'b1', 's1', 'u1');
    expect(intentRequests()).toHaveLength(before);
    expect(sheet.setups).toEqual([]);
    expect(recorded).not.toHaveBeenCalled();
    expect(notices.history).toEqual([]);
    expect(at.state.logLines).toContain('Error: FormatException: "12.5" is not a whole number');
  });

  test.each([
    [
      'the set-up fails',
      (s: FakePaymentSheet) => (s.setupError = 'no sheet'),
      'Error: Error: no sheet',
    ],
    ['the client cancels', (s: FakePaymentSheet) => s.willEnd({ status: 'cancelled' }), null],
    [
      'the sheet fails',
      (s: FakePaymentSheet) => s.willEnd({ status: 'failed', message: 'declined' }),
      'Payment sheet failed: declined',
    ],
  ])('when %s nothing is recorded and nothing shows', async (_name, arrange, logged) => {
    const sheet = new FakePaymentSheet();
    arrange(sheet);
    const { controller, recorded } = controllerWith(sheet);
    await controller.makePayment('40', 'b1', 's1', 'u1');
    expect(recorded).not.toHaveBeenCalled();
    expect(notices.history).toEqual([]);
    expect(controller.flow.paymentIntent).toBeNull();
    if (logged) expect(at.state.logLines).toContain(logged);
  });

  test('taps while a payment runs start nothing more', async () => {
    const booking = await bookingIn(at.parties, 'Approved', 40);
    const { controller, recordings } = controllerWith(new CardPayingSheet());
    const before = intentRequests().length;
    await Promise.all([1, 2, 3].map(() => controller.makePayment('40', ...ids(booking))));
    await recordings();
    expect(intentRequests()).toHaveLength(before + 1);
    expect(
      (
        at.standIn.standIn.db
          .prepare('SELECT COUNT(*) AS n FROM payments WHERE booking_id = ?')
          .get(booking) as { n: number }
      ).n,
    ).toBe(1);
  });
});

/** What the PayPal payment is created with, by path in the body. */
const createParts = (total: string): [string, unknown][] => [
  ['intent', 'sale'],
  ['payer.payment_method', 'paypal'],
  ['transactions.length', 1],
  ['transactions.0.amount.total', total],
  ['transactions.0.amount.currency', 'USD'],
  ['transactions.0.amount.details.subtotal', total],
  ['transactions.0.amount.details.shipping', '0'],
  ['transactions.0.amount.details.shipping_discount', '0'],
  ['transactions.0.description', 'The payment transaction description.'],
  ['transactions.0.item_list.items.length', 1],
  ['transactions.0.item_list.items.0.name', 'productName'],
  ['transactions.0.item_list.items.0.quantity', 1],
  ['transactions.0.item_list.items.0.price', total],
  ['transactions.0.item_list.items.0.currency', 'USD'],
  ['note_to_payer', 'Contact us for any questions on your order.'],
  ['redirect_urls.return_url', 'https://app.pellora.test/paypal_return.html?result=approved'],
  ['redirect_urls.cancel_url', 'https://app.pellora.test/paypal_return.html?result=cancelled'],
];

describe('the PayPal flow', () => {
  const startingScreen = () => ({ close: jest.fn() });

  test.each([
    ['40', '40.00'],
    ['12.5', '12.50'],
  ])(
    '%s is charged as %s: OAuth with the client id and secret, then the Part of the create body',
    async (amount, total) => {
      const paypal = new HttpPayPalCheckout('cancel');
      const { controller } = controllerWith(undefined, paypal);
      await controller.payPalPaymentRepo(startingScreen(), amount, 'b1', 's1', 'u1');

      const [token, create] = paypal.seen;
      const basic = Buffer.from(`${settings.paypalClientId}:${standInKeys.paypalSecret}`).toString(
        'base64',
      );
      expect([token.method, token.url, token.headers.authorization, token.body]).toEqual([
        'POST',
        `${settings.paypalApiHost}/v1/oauth2/token`,
        `Basic ${basic}`,
        'grant_type=client_credentials',
      ]);
      expect(create.url).toBe(`${settings.paypalApiHost}/v1/payments/payment`);
      const body = JSON.parse(create.body) as Record<string, unknown>;
      const valueAt = (path: string) =>
        path.split('.').reduce<any>((value, key) => value?.[key], body);
      expect(Object.keys(body)).toEqual([
        'intent',
        'payer',
        'transactions',
        'note_to_payer',
        'redirect_urls',
      ]);
      for (const [path, value] of createParts(total))
        expect([path, valueAt(path)]).toEqual([path, value]);
      expect(valueAt('transactions.0.custom')).toBe('booking:b1;client:u1;item:booking');
    },
  );

  test('an approved payment is executed and recorded as "40.00"; the view stays for the reload', async () => {
    const booking = await bookingIn(at.parties, 'Approved', 40);
    const paypal = new HttpPayPalCheckout('approve');
    const { controller, landed, recorded } = controllerWith(undefined, paypal);

    await controller.payPalPaymentRepo(startingScreen(), '40', ...ids(booking));

    const execute = paypal.seen.find((r) => r.url.endsWith('/execute'));
    expect(JSON.parse(execute?.body ?? '{}')).toEqual({ payer_id: expect.any(String) });
    expect(recorded.mock.calls[0][0]).toEqual({
      paymentId: expect.stringMatching(/^PAYID-/),
      amount: '40.00',
      user: at.parties.client.id,
      snapper: at.parties.snapper.id,
      booking,
    });
    expect(notices.history.map((n) => [n.title, n.message])).toEqual([
      [Titles.payment, 'payment Successful'],
      [Titles.successfull, 'Payment recorded successfully'],
    ]);
    expect(paymentStatus(booking)).toBe('Paid');
    expect(paypal.closedViews).toBe(0);
    expect(landed).toHaveBeenCalledTimes(1);
    expect(at.state.logLines.some((l) => l.startsWith('onSuccess: {"id":"PAYID-'))).toBe(true);
  });

  test.each([
    [
      'an error',
      () => overrideSettings({ paypalSecret: 'not-the-secret' }),
      'cancel' as const,
      [Titles.somethingWrong, 'Try again!'],
    ],
    ['a cancel', () => {}, 'cancel' as const, [Titles.paymentCancelled, '']],
  ])(
    '%s closes the view and says so, and records nothing',
    async (_name, arrange, decision, shown) => {
      arrange();
      const paypal = new HttpPayPalCheckout(decision);
      const { controller, recorded } = controllerWith(undefined, paypal);
      await controller.payPalPaymentRepo(startingScreen(), '40', 'b1', 's1', 'u1');
      expect(paypal.closedViews).toBe(1);
      expect(notices.history.map((n) => [n.title, n.message])).toEqual([shown]);
      expect(recorded).not.toHaveBeenCalled();
    },
  );

  test('the error goes to the log', async () => {
    overrideSettings({ paypalSecret: 'not-the-secret' });
    const { controller } = controllerWith(undefined, new HttpPayPalCheckout());
    await controller.payPalPaymentRepo(startingScreen(), '40', 'b1', 's1', 'u1');
    expect(at.state.logLines).toContain('onError: PayPalError: Client Authentication failed');
  });

  test.each(['0', '0.00', 'forty', ''])(
    'an amount of %p closes the starting screen and opens nothing',
    async (amount) => {
      const paypal = new FakePayPalCheckout();
      const { controller } = controllerWith(undefined, paypal);
      const screen = startingScreen();
      await controller.payPalPaymentRepo(screen, amount, 'b1', 's1', 'u1');
      expect(screen.close).toHaveBeenCalledTimes(1);
      expect(paypal.opened).toEqual([]);
    },
  );

  test.each([true, false])(
    'with the sandbox flag %p every request goes to the PayPal API host',
    async (sandbox) => {
      overrideSettings({ paypalSandbox: sandbox });
      const paypal = new HttpPayPalCheckout('cancel');
      const { controller } = controllerWith(undefined, paypal);
      await controller.payPalPaymentRepo(startingScreen(), '40', 'b1', 's1', 'u1');
      expect(paypal.opened[0].sandboxMode).toBe(sandbox);
      expect(paypal.seen.every((r) => r.url.startsWith(settings.paypalApiHost))).toBe(true);
    },
  );
});

describe('recording a payment', () => {
  let server: HttpFixture;
  beforeAll(async () => {
    server = await HttpFixture.start();
  });
  afterAll(() => server.stop());

  test.each([
    [
      '"200"',
      { status: 200, body: fakeEnvelope(undefined, { message: 'Recorded' }) },
      [Titles.successfull, 'Recorded'],
      false,
    ],
    [
      'another statusCode',
      { status: 200, body: fakeEnvelope(undefined, { statusCode: '400', message: 'Not paid' }) },
      [Titles.problem, 'Not paid'],
      true,
    ],
    [
      'a failure',
      { status: 502, body: { message: 'Stripe is away' } },
      [Titles.exception, 'Exception: Stripe is away'],
      true,
    ],
  ])('%s', async (_name, reply, shown, retried) => {
    overrideSettings({ apiHost: server.url });
    server.reply(reply);
    const { controller, landed } = controllerWith();
    await controller.callApi('pi_1', '40', 'u1', 's1', 'b1');
    expect(Object.keys(JSON.parse(server.last.body))).toEqual([
      'paymentId',
      'amount',
      'user',
      'snapper',
      'booking',
    ]);
    expect([notices.current?.title, notices.current?.message]).toEqual(shown);
    expect(notices.current?.action?.label).toBe(retried ? 'Retry' : undefined);
    expect(landed).toHaveBeenCalledTimes(retried ? 0 : 1);
    expect(at.state.logLines.includes('Unrecorded payment: pi_1 for booking b1')).toBe(retried);
  });

  test('a retry after a failed recording records the payment once, and the booking is paid', async () => {
    const booking = await bookingIn(at.parties, 'Approved', 40);
    const { controller, landed, recordings } = controllerWith(new CardPayingSheet());
    overrideSettings({ apiHost: await closedPortUrl() });
    await controller.makePayment('40', ...ids(booking));
    await recordings();
    const offer = notices.current;
    expect([offer?.title, offer?.action?.label]).toEqual([Titles.exception, 'Retry']);
    expect(paymentStatus(booking)).toBe('Pending');

    at.standIn.pointSettings();
    notices.act(offer!.id);
    await recordings();
    expect(paymentStatus(booking)).toBe('Paid');
    expect(landed).toHaveBeenCalledTimes(1);
    expect(notices.current?.action).toBeUndefined();
    const rows = at.standIn.standIn.db
      .prepare('SELECT payment_id FROM payments WHERE booking_id = ?')
      .all(booking) as { payment_id: string }[];
    expect(rows).toHaveLength(1);
    expect(at.state.logLines).toContain(
      `Unrecorded payment: ${rows[0].payment_id} for booking ${booking}`,
    );
  });

  test('while a payment is unrecorded, the pay buttons send its record again instead of paying twice', async () => {
    overrideSettings({ apiHost: server.url });
    server.reply({ status: 500, body: {} });
    const sheet = new FakePaymentSheet();
    const paypal = new FakePayPalCheckout();
    const { controller, recorded } = controllerWith(sheet, paypal);
    await controller.callApi('pi_9', '40', 'u1', 's1', 'b1');
    await controller.makePayment('40', 'b1', 's1', 'u1');
    await controller.payPalPaymentRepo({ close: jest.fn() }, '40', 'b1', 's1', 'u1');
    expect(recorded.mock.calls.map(([body]) => body.paymentId)).toEqual(['pi_9', 'pi_9', 'pi_9']);
    expect(sheet.setups).toEqual([]);
    expect(paypal.opened).toEqual([]);
  });

  test('closing the page takes the retry back', async () => {
    overrideSettings({ apiHost: server.url });
    server.reply({ status: 500, body: {} });
    const { controller } = controllerWith();
    await controller.callApi('pi_1', '40', 'u1', 's1', 'b1');
    notices.snackbar('Later', 'another notice');
    controller.onClose();
    notices.dismiss(notices.current!.id);
    expect(notices.current).toBeNull();
  });
});
