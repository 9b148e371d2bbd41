// Native: Stripe's own payment sheet.
import { initPaymentSheet, initStripe, presentPaymentSheet } from '@stripe/stripe-react-native';

import type { PaymentSheet } from './payment_sheet.types';

export const paymentSheet = {
  initStripe: (publishableKey) => initStripe({ publishableKey }),
  async initPaymentSheet(setup) {
    const { error } = await initPaymentSheet(setup);
    return error ? { error: error.message } : {};
  },
  async presentPaymentSheet() {
    const { error } = await presentPaymentSheet();
    if (!error) return { status: 'completed' };
    // PaymentSheetError.Canceled, by value: the package's test mock leaves its enums out.
    if (String(error.code) === 'Canceled') return { status: 'cancelled' };
    return { status: 'failed', message: error.message };
  },
} satisfies PaymentSheet;
