// Web: a card sheet of our own, drawn over the page and loaded only when it is first presented.
import { lazyScreen } from '@/core/platform/lazy_screen';
import { nav } from '@/core/services/navigation';
import { intentIdOf } from './intent_id';
import type { PaymentSheet, PaymentSheetSetup, SheetOutcome } from './payment_sheet.types';
import type { WebSheetProps } from './web_sheet';

const WebSheet = lazyScreen<WebSheetProps>(() => import('./web_sheet'));

const isOutcome = (value: unknown): value is SheetOutcome =>
  typeof value === 'object' && value !== null && 'status' in value;

let prepared: PaymentSheetSetup | null = null;

export const paymentSheet = {
  // The browser sheet reads the intent with its client secret alone: no key to set.
  async initStripe(_publishableKey: string) {},
  async initPaymentSheet(setup) {
    if (!intentIdOf(setup.paymentIntentClientSecret)) {
      prepared = null;
      return { error: 'The client secret is not a payment intent client secret' };
    }
    prepared = setup;
    return {};
  },
  presentPaymentSheet() {
    const setup = prepared;
    prepared = null;
    if (!setup) {
      return Promise.resolve({ status: 'failed', message: 'The payment sheet is not set up' });
    }
    return new Promise<SheetOutcome>((resolve) => {
      nav.push<WebSheetProps>({
        component: WebSheet,
        props: { setup, onDone: (outcome) => nav.back(outcome) },
        name: 'PaymentSheet',
        root: true,
        transition: 'dialog',
        // Leaving it any other way (the browser's back) cancels.
        onClosed: (result) => resolve(isOutcome(result) ? result : { status: 'cancelled' }),
      });
    });
  },
} satisfies PaymentSheet;
