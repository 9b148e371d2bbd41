// Native: Stripe's own payment sheet.
import * as stripe from '@stripe/stripe-react-native';
import Constants from 'expo-constants';

import { settings } from '@/core/services/settings';
import type { PaymentSheet } from './payment_sheet.types';

type StripeCalls = Pick<typeof stripe, 'initStripe' | 'initPaymentSheet' | 'presentPaymentSheet'>;

export interface NativeSheetOptions {
  /** The app's own scheme: bank pages (3-D Secure) return to the app through it. */
  urlScheme: string;
  merchantIdentifier: string;
}

/** Stripe's sheet with the app's redirect scheme, Apple Pay merchant and Google Pay environment. */
export function nativePaymentSheet(calls: StripeCalls, options: NativeSheetOptions): PaymentSheet {
  let testKey = false;
  return {
    async initStripe(publishableKey) {
      testKey = publishableKey.startsWith('pk_test_');
      await calls.initStripe({
        publishableKey,
        urlScheme: options.urlScheme,
        merchantIdentifier: options.merchantIdentifier,
      });
    },
    async initPaymentSheet(setup) {
      const { error } = await calls.initPaymentSheet({
        ...setup,
        returnURL: `${options.urlScheme}://stripe-redirect`,
        // Google Pay's production environment refuses test keys: a test key gets the test one.
        googlePay: { ...setup.googlePay, testEnv: setup.googlePay.testEnv || testKey },
      });
      return error ? { error: error.message } : {};
    },
    async presentPaymentSheet() {
      const { error } = await calls.presentPaymentSheet();
      if (!error) return { status: 'completed' };
      // PaymentSheetError.Canceled, by value: the package's test mock leaves its enums out.
      if (String(error.code) === 'Canceled') return { status: 'cancelled' };
      return { status: 'failed', message: error.message };
    },
  };
}

const scheme = Constants.expoConfig?.scheme;

export const paymentSheet = nativePaymentSheet(stripe, {
  urlScheme: (Array.isArray(scheme) ? scheme[0] : scheme) ?? 'pellora',
  merchantIdentifier: settings.appleMerchantId,
});
