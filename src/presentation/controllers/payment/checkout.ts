// The Stripe and PayPal flows that a booking payment and a tip share; what happens once the money
// has moved is each controller's own.
import { makeAutoObservable } from 'mobx';

import { paymentSheet } from '@/presentation/platform/payment_sheet/payment_sheet';
import type {
  PaymentSheet,
  PaymentSheetSetup,
} from '@/presentation/platform/payment_sheet/payment_sheet.types';
import { paypalCheckout } from '@/presentation/platform/paypal_checkout/paypal_checkout';
import type {
  JsonObject,
  PayPalCheckout,
  PayPalCheckoutRequest,
} from '@/presentation/platform/paypal_checkout/paypal_checkout.types';
import { log } from '@/core/services/log';
import { Titles } from '@/core/services/notice_titles';
import { notices } from '@/core/services/notices';
import { settings } from '@/core/services/settings';
import { bindingText } from '@/data/models/payment/payment_binding';
import { PaymentIntentModel } from '@/data/models/payment/payment_intent_model';
import { GatewayRefusal } from '@/data/app_exceptions/app_exceptions';
import type { Binding as PayFor } from '@/data/models/payment/payment_binding';
import { PaymentIntentRepository } from '@/domain/repositories/payment/payment_intent_repository';
import { calculateAmount, payPalAmount } from './amounts';

export interface CheckoutPieces {
  intents: PaymentIntentRepository;
  sheet: PaymentSheet;
  paypal: PayPalCheckout;
}

/** The screen a PayPal flow starts from; an amount of 0 closes it. */
export interface StartingScreen {
  close(): void;
}

export interface PayPalPaid {
  /** PayPal's id of the executed payment. */
  paymentId: string;
  /** The two-decimal amount charged. */
  amount: string;
}

/**
 * Creates the Stripe intent; nothing (and a log line) when it cannot be. A refusal of the
 * gateway says why, and is shown.
 */
export async function createPaymentIntent(
  intents: PaymentIntentRepository,
  amountText: string,
  payFor: PayFor,
): Promise<PaymentIntentModel | null> {
  try {
    return await intents.callApi(calculateAmount(amountText), payFor);
  } catch (error) {
    log.error('Error: ', error);
    if (error instanceof GatewayRefusal) notices.snackbar(Titles.problem, error.message);
    return null;
  }
}

export function sheetSetup(clientSecret: string): PaymentSheetSetup {
  const address = {
    city: settings.billingCity,
    country: settings.billingCountry,
    line1: settings.billingLine1,
    line2: settings.billingLine2,
    postalCode: settings.billingPostalCode,
    state: settings.billingState,
  };
  return {
    paymentIntentClientSecret: clientSecret,
    customFlow: false,
    merchantDisplayName: settings.merchantDisplayName,
    style: 'alwaysDark',
    googlePay: { merchantCountryCode: 'US', testEnv: false },
    allowsDelayedPaymentMethods: false,
    defaultBillingDetails: {
      name: settings.billingName,
      email: settings.billingEmail,
      address,
    },
  };
}

/** Sets the sheet up for the intent and presents it: true when the person completed it. */
export async function displayPaymentSheet(
  sheet: PaymentSheet,
  intent: PaymentIntentModel,
): Promise<boolean> {
  try {
    if (!intent.client_secret) throw new Error('The payment intent has no client secret');
    const setUp = await sheet.initPaymentSheet(sheetSetup(intent.client_secret));
    if (setUp.error !== undefined) throw new Error(setUp.error);
  } catch (error) {
    log.error('Error: ', error);
    return false;
  }
  const outcome = await sheet.presentPaymentSheet();
  if (outcome.status === 'failed') log.line('Payment sheet failed: ' + outcome.message);
  return outcome.status === 'completed';
}

/** The PayPal checkout's configuration for one two-decimal amount, bound to what it pays for. */
export function paymentPaypal(amount: string, payFor: PayFor): PayPalCheckoutRequest {
  return {
    clientId: settings.paypalClientId,
    secret: settings.paypalSecret,
    sandboxMode: settings.paypalSandbox,
    payFor,
    transactions: [
      {
        amount: {
          total: amount,
          currency: 'USD',
          details: { subtotal: amount, shipping: '0', shipping_discount: '0' },
        },
        description: 'The payment transaction description.',
        custom: bindingText(payFor),
        item_list: {
          items: [{ name: 'productName', quantity: 1, price: amount, currency: 'USD' }],
        },
      },
    ],
    note: 'Contact us for any questions on your order.',
  };
}

const platformPieces = (): CheckoutPieces => ({
  intents: new PaymentIntentRepository(),
  sheet: paymentSheet,
  paypal: paypalCheckout,
});

/** Runs one payment flow at a time: a start while one runs (a repeated tap) does nothing. */
export class Checkout {
  /** Held from the intent's creation to the end of its sheet. */
  paymentIntent: PaymentIntentModel | null = null;
  isRunning = false;

  constructor(readonly pieces: CheckoutPieces = platformPieces()) {
    makeAutoObservable(this, { pieces: false });
  }

  private async once<T>(flow: () => Promise<T | null>): Promise<T | null> {
    if (this.isRunning) return null;
    this.isRunning = true;
    try {
      return await flow();
    } finally {
      this.isRunning = false;
    }
  }

  /** The completed Stripe intent, or null when the flow ended silently. */
  stripe(amountText: string, payFor: PayFor): Promise<PaymentIntentModel | null> {
    return this.once(async () => {
      const intent = await createPaymentIntent(this.pieces.intents, amountText, payFor);
      if (!intent) return null;
      this.paymentIntent = intent;
      try {
        if (!(await displayPaymentSheet(this.pieces.sheet, intent))) return null;
        log.body('Payment Intent: ', PaymentIntentModel.toJson(intent));
        return intent;
      } finally {
        this.paymentIntent = null;
      }
    });
  }

  /**
   * The executed PayPal payment, or null. Its view stays on top after a success; an error or a
   * cancel closes it.
   */
  paypal(
    startingScreen: StartingScreen,
    amountText: string,
    payFor: PayFor,
  ): Promise<PayPalPaid | null> {
    return this.once(async () => {
      const amount = payPalAmount(amountText);
      if (amount === null) {
        startingScreen.close();
        return null;
      }
      const result = await this.pieces.paypal.open(paymentPaypal(amount, payFor));
      if (result.kind === 'success') {
        notices.snackbar(Titles.payment, 'payment Successful');
        log.body('onSuccess: ', result.payment);
        return { paymentId: paymentIdOf(result.payment), amount };
      }
      result.closeView();
      if (result.kind === 'error') {
        notices.snackbar(Titles.somethingWrong, result.refusal ?? 'Try again!');
        log.line('onError: ' + result.error);
      } else {
        notices.snackbar(Titles.paymentCancelled, '');
      }
      return null;
    });
  }
}

const paymentIdOf = (payment: JsonObject): string =>
  typeof payment.id === 'string' ? payment.id : '';
