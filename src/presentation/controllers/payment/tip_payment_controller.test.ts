import { FakePaymentSheet } from '@/presentation/platform/payment_sheet/fake_payment_sheet';
import { FakePayPalCheckout } from '@/presentation/platform/paypal_checkout/fake_paypal_checkout';
import type { PayPalCheckout } from '@/presentation/platform/paypal_checkout/paypal_checkout.types';
import { Titles } from '@/core/services/notice_titles';
import { notices } from '@/core/services/notices';
import { bookingIn } from '@test/booking_steps';
import { HttpFixture } from '@test/http_fixture';
import { CardPayingSheet, HttpPayPalCheckout, payingController } from '@test/payments';
import { bookingStandInPerFile } from '@test/stand_in';
import { overrideSettings } from '@/core/services/settings';
import { TipPaymentController } from './tip_payment_controller';

const at = bookingStandInPerFile();

const controllerWith = (sheet?: FakePaymentSheet, paypal?: PayPalCheckout) =>
  payingController(TipPaymentController, sheet, paypal);

const tipOf = (booking: string) =>
  at.standIn.standIn.db
    .prepare('SELECT tip_cents, tip_status FROM bookings WHERE id = ?')
    .get(booking);

const intentBodies = () =>
  at.standIn.stripeRequests.filter((r) => r.url === '/v1/payment_intents').map((r) => r.body);

describe('a tip', () => {
  test.each([
    ['5', 'Stripe', '500', 500],
    ['5', 'PayPal', null, 500],
    ['7.50', 'PayPal', null, 750],
  ])(
    'of %s through %s is charged as asked (by the gateway) and recorded as typed, with its payment',
    async (typed, via, intentCents, cents) => {
      const booking = await bookingIn(at.parties, 'Completed');
      const paypal = new HttpPayPalCheckout('approve');
      const { controller, landed, recorded, recordings } = controllerWith(
        new CardPayingSheet(),
        paypal,
      );
      const before = intentBodies().length;

      if (via === 'Stripe') await controller.makePayment(typed, booking);
      else await controller.payPalPaymentRepo({ close: jest.fn() }, typed, booking);
      await recordings();

      const intents = intentBodies()
        .slice(before)
        .map((body) => Object.fromEntries(new URLSearchParams(body)));
      expect(intents).toEqual(
        intentCents
          ? [
              {
                amount: intentCents,
                currency: 'usd',
                'metadata[booking]': booking,
                'metadata[client]': at.parties.client.id,
                'metadata[item]': 'tip',
              },
            ]
          : [],
      );
      // The app itself spoke to no PayPal host: the gateway did.
      expect(paypal.seen).toEqual([]);
      expect(recorded.mock.calls.map(([body]) => body)).toEqual([
        { bookingId: booking, tip: typed, paymentId: expect.stringMatching(/^(pi_|PAYID-)/) },
      ]);
      expect(tipOf(booking)).toEqual({ tip_cents: cents, tip_status: 'Given' });
      expect(notices.last).toMatchObject({
        title: Titles.successfull,
        message: 'Tip given successfully',
      });
      expect(landed).toHaveBeenCalledTimes(1);
    },
  );

  test('of 7.50 through Stripe does nothing at all', async () => {
    const sheet = new FakePaymentSheet();
    const { controller, recorded } = controllerWith(sheet);
    const before = intentBodies().length;
    await controller.makePayment('7.50', 'b1');
    expect(intentBodies()).toHaveLength(before);
    expect([sheet.setups, recorded.mock.calls, notices.history]).toEqual([[], [], []]);
  });

  test.each(['Stripe', 'PayPal'])('with no amount, %s says so and starts nothing', async (via) => {
    const sheet = new FakePaymentSheet();
    const paypal = new FakePayPalCheckout();
    const dialog = { close: jest.fn() };
    const { controller } = controllerWith(sheet, paypal);
    if (via === 'Stripe') await controller.makePayment('', 'b1');
    else await controller.payPalPaymentRepo(dialog, '', 'b1');
    expect(notices.history.map((n) => [n.title, n.message])).toEqual([
      [Titles.opps, 'Please Enter Amount'],
    ]);
    expect([sheet.setups, paypal.opened, dialog.close.mock.calls]).toEqual([[], [], []]);
  });

  test.each([
    ['9999', 'Stripe'],
    ['9999', 'PayPal'],
    ['500.01', 'PayPal'],
    [' 600 ', 'Stripe'],
  ])(
    'of %p, over the limit, through %s is refused before anything is charged',
    async (typed, via) => {
      const sheet = new FakePaymentSheet();
      const paypal = new FakePayPalCheckout();
      const dialog = { close: jest.fn() };
      const { controller, recorded } = controllerWith(sheet, paypal);
      const before = intentBodies().length;
      if (via === 'Stripe') await controller.makePayment(typed, 'b1');
      else await controller.payPalPaymentRepo(dialog, typed, 'b1');
      expect(notices.history.map((n) => [n.title, n.message])).toEqual([
        [Titles.opps, 'The tip can be at most $500.00'],
      ]);
      expect(intentBodies()).toHaveLength(before);
      expect([sheet.setups, paypal.opened, dialog.close.mock.calls, recorded.mock.calls]).toEqual([
        [],
        [],
        [],
        [],
      ]);
    },
  );

  test('the limit is the build setting, and a tip of exactly the limit goes ahead', async () => {
    overrideSettings({ maxTip: 20 });
    try {
      const booking = await bookingIn(at.parties, 'Completed');
      const { controller } = controllerWith(new CardPayingSheet());
      await controller.makePayment('21', booking);
      expect(notices.last?.message).toBe('The tip can be at most $20.00');
      const before = intentBodies().length;
      await controller.makePayment('20', booking);
      const asked = intentBodies().slice(before);
      expect(asked).toHaveLength(1);
      expect(asked[0]).toMatch(/^amount=2000&/);
    } finally {
      overrideSettings({ maxTip: 500 });
    }
  });

  test.each(['0', 'five'])('of %p through PayPal closes the tip dialog', async (typed) => {
    const paypal = new FakePayPalCheckout();
    const dialog = { close: jest.fn() };
    const { controller } = controllerWith(undefined, paypal);
    await controller.payPalPaymentRepo(dialog, typed, 'b1');
    expect(dialog.close).toHaveBeenCalledTimes(1);
    expect(paypal.opened).toEqual([]);
  });

  test('paid and refused by the service is kept, offered again and recorded on the retry', async () => {
    const server = await HttpFixture.start();
    try {
      const booking = await bookingIn(at.parties, 'Completed');
      const { controller, landed, recordings } = controllerWith(new CardPayingSheet());
      overrideSettings({ apiHost: server.url });
      server.reply({ status: 200, body: { statusCode: '409', message: 'Busy' } });
      await controller.makePayment('5', booking);
      await recordings();
      expect([notices.current?.title, notices.current?.message]).toEqual([Titles.problem, 'Busy']);

      at.standIn.pointSettings();
      notices.act(notices.current!.id);
      await recordings();
      expect(tipOf(booking)).toEqual({ tip_cents: 500, tip_status: 'Given' });
      expect(landed).toHaveBeenCalledTimes(1);
    } finally {
      await server.stop();
    }
  });

  test('the amount stays with the controller; callApi records what the field holds', async () => {
    const server = await HttpFixture.start();
    try {
      overrideSettings({ apiHost: server.url });
      const { controller } = controllerWith();
      controller.amountController.text = '12';
      await controller.callApi('b 1', 'pi_12');
      expect([server.last.method, server.last.path, server.last.body]).toEqual([
        'PUT',
        '/api/v1/bookings/tip/b%201',
        '{"tip":"12","paymentId":"pi_12"}',
      ]);
      expect(controller.amountController.text).toBe('12');
    } finally {
      await server.stop();
    }
  });
});
