// Payment flows for controller tests: the app's own PayPal checkout session against the
// stand-in's PayPal peer with the payer's decision made over HTTP instead of in a view, a sheet
// that really pays at the Stripe peer, and the records a controller sends, watched.
import { confirmCard } from '@/presentation/platform/payment_sheet/card_confirm';
import { FakePaymentSheet } from '@/presentation/platform/payment_sheet/fake_payment_sheet';
import type { SheetOutcome } from '@/presentation/platform/payment_sheet/payment_sheet.types';
import { PayPalSession } from '@/presentation/platform/paypal_checkout/paypal_session';
import type {
  PayPalCheckout,
  PayPalCheckoutRequest,
  PayPalOutcome,
  PayPalResult,
} from '@/presentation/platform/paypal_checkout/paypal_checkout.types';
import { FakePayPalCheckout } from '@/presentation/platform/paypal_checkout/fake_paypal_checkout';
import { settings } from '@/core/services/settings';
import { PaymentIntentRepository } from '@/domain/repositories/payment/payment_intent_repository';
import { Checkout } from '@/presentation/controllers/payment/checkout';
import type { Envelope } from '@/presentation/controllers/controller';
import type { PaidRecording, Recording } from '@/presentation/controllers/payment/recording';
import { bindingText, type Binding } from '@/data/models/payment/payment_binding';
import standInKeys from '../stand_in_service/stand_in_keys.json';
import { decideOnApprovalPage } from './peer_payments';

/** A binding no booking has, for payments made only to be looked at. */
export const anyBinding: Binding = {
  booking: 'b'.repeat(24),
  client: 'c'.repeat(24),
  item: 'booking',
};

export interface SeenRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
}

/**
 * The real checkout session against the PayPal peer, with the payer's decision made over HTTP
 * instead of in a view. Every request the session sends is kept in `seen`.
 */
export class HttpPayPalCheckout implements PayPalCheckout {
  readonly seen: SeenRequest[] = [];
  readonly opened: PayPalCheckoutRequest[] = [];
  closedViews = 0;

  constructor(public decision: 'approve' | 'cancel' = 'approve') {}

  private readonly fetchImpl: typeof fetch = (input, init) => {
    this.seen.push({
      method: init?.method ?? 'GET',
      url: String(input),
      headers: Object.fromEntries(new Headers(init?.headers).entries()),
      body: typeof init?.body === 'string' ? init.body : '',
    });
    return fetch(input, init);
  };

  async open(request: PayPalCheckoutRequest): Promise<PayPalResult> {
    this.opened.push(request);
    const session = new PayPalSession(
      request,
      { base: 'https://app.pellora.test/paypal_return.html' },
      this.fetchImpl,
    );
    let outcome: PayPalOutcome;
    try {
      const approvalUrl = await session.create();
      const back = await decideOnApprovalPage(approvalUrl, this.decision);
      outcome = (await session.arrivedAt(back)) ?? { kind: 'error', error: 'not sent back' };
    } catch (error) {
      outcome = { kind: 'error', error: String(error) };
    }
    return { ...outcome, closeView: () => void (this.closedViews += 1) };
  }
}

/** A PayPal sale of `total` ("40.00") made and executed at the peer; its payment id. */
export async function paypalPayment(total: string, payFor: Binding = anyBinding): Promise<string> {
  const checkout = new HttpPayPalCheckout('approve');
  const result = await checkout.open({
    clientId: settings.paypalClientId,
    secret: standInKeys.paypalSecret,
    sandboxMode: true,
    payFor,
    transactions: [{ amount: { total, currency: 'USD' }, custom: bindingText(payFor) }],
    note: '',
  });
  if (result.kind !== 'success') throw new Error(`the PayPal payment did not go through`);
  return String(result.payment.id);
}

/**
 * A sheet that pays: each presentation confirms the intent it was set up with at the Stripe peer
 * with the card, as the web sheet does, unless an ending is queued.
 */
export class CardPayingSheet extends FakePaymentSheet {
  constructor(private readonly card = '4242 4242 4242 4242') {
    super();
  }

  override async presentPaymentSheet(): Promise<SheetOutcome> {
    const queued = await super.presentPaymentSheet();
    const setup = this.setups[this.setups.length - 1];
    if (this.queuedEnding || !setup) return queued;
    const entry = { number: this.card, expiry: '12 / 34', cvc: '123' };
    const result = await confirmCard(
      settings.stripeApiHost,
      setup.paymentIntentClientSecret,
      entry,
      setup.defaultBillingDetails,
    );
    return result.kind === 'succeeded'
      ? { status: 'completed' }
      : { status: 'failed', message: result.message };
  }
}

/** The payment flows over the given sheet and checkout (fakes unless given). */
export const checkoutWith = (
  sheet: FakePaymentSheet = new FakePaymentSheet(),
  paypal: PayPalCheckout = new FakePayPalCheckout(),
) => new Checkout({ intents: new PaymentIntentRepository(), sheet, paypal });

/** The records a controller sends, watched: `recordings()` settles every one started so far. */
export function watchRecordings<B, R extends Envelope>(recording: Recording<B, R>) {
  const recorded = jest.spyOn(recording, 'record');
  const recordings = () =>
    Promise.all(recorded.mock.results.map((r) => r.value as Promise<boolean>));
  return { recorded, recordings };
}

/** A page's payment or tip controller over the given sheet and checkout, its records watched. */
export function payingController<C extends { flow: PaidRecording<any, any> }>(
  Type: new (landed: () => void, repository: undefined, checkout: Checkout) => C,
  sheet?: FakePaymentSheet,
  paypal?: PayPalCheckout,
) {
  const landed = jest.fn();
  const controller = new Type(landed, undefined, checkoutWith(sheet, paypal));
  return { controller, landed, ...watchRecordings(controller.flow.recording) };
}
