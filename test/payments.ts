// The app's own PayPal checkout session against the stand-in's PayPal peer, with the payer's
// decision made over HTTP instead of in a view.
import { confirmCard } from '@/core/platform/payment_sheet/card_confirm';
import { FakePaymentSheet } from '@/core/platform/payment_sheet/fake_payment_sheet';
import type { SheetOutcome } from '@/core/platform/payment_sheet/payment_sheet.types';
import { PayPalSession } from '@/core/platform/paypal_checkout/paypal_session';
import type {
  PayPalCheckout,
  PayPalCheckoutRequest,
  PayPalOutcome,
  PayPalResult,
} from '@/core/platform/paypal_checkout/paypal_checkout.types';
import { settings } from '@/core/services/settings';
import { decideOnApprovalPage } from './peer_payments';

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
export async function paypalPayment(total: string): Promise<string> {
  const checkout = new HttpPayPalCheckout('approve');
  const result = await checkout.open({
    clientId: settings.paypalClientId,
    secret: settings.paypalSecret,
    sandboxMode: true,
    transactions: [{ amount: { total, currency: 'USD' } }],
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
