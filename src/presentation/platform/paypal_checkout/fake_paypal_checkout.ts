// A checkout for tests: records what it was opened with and ends as queued (a cancel when nothing
// is queued).
import type {
  PayPalCheckout,
  PayPalCheckoutRequest,
  PayPalOutcome,
  PayPalResult,
} from './paypal_checkout.types';

export class FakePayPalCheckout implements PayPalCheckout {
  readonly opened: PayPalCheckoutRequest[] = [];
  closedViews = 0;
  private readonly outcomes: PayPalOutcome[] = [];

  willEnd(...outcomes: PayPalOutcome[]): this {
    this.outcomes.push(...outcomes);
    return this;
  }

  async open(request: PayPalCheckoutRequest): Promise<PayPalResult> {
    this.opened.push(request);
    const outcome = this.outcomes.shift() ?? { kind: 'cancel' };
    return { ...outcome, closeView: () => void (this.closedViews += 1) };
  }
}
