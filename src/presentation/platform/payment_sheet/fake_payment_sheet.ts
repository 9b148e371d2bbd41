// A sheet for tests: records its set-ups and ends each presentation as queued ("completed" when
// nothing is queued).
import type { PaymentSheet, PaymentSheetSetup, SheetOutcome } from './payment_sheet.types';

export class FakePaymentSheet implements PaymentSheet {
  publishableKey: string | null = null;
  readonly setups: PaymentSheetSetup[] = [];
  presented = 0;
  setupError: string | null = null;
  private readonly outcomes: SheetOutcome[] = [];

  willEnd(...outcomes: SheetOutcome[]): this {
    this.outcomes.push(...outcomes);
    return this;
  }

  async initStripe(publishableKey: string) {
    this.publishableKey = publishableKey;
  }

  async initPaymentSheet(setup: PaymentSheetSetup) {
    this.setups.push(setup);
    return this.setupError === null ? {} : { error: this.setupError };
  }

  /** Whether the presentation under way ended as queued. */
  protected queuedEnding = false;

  async presentPaymentSheet(): Promise<SheetOutcome> {
    this.presented += 1;
    const queued = this.outcomes.shift();
    this.queuedEnding = queued !== undefined;
    return queued ?? { status: 'completed' };
  }
}
