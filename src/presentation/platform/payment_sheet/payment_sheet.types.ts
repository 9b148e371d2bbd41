// The Stripe payment sheet, as controllers see it: set up with an intent's client secret, then
// presented; it reports how the person left it.

export interface BillingAddress {
  city?: string;
  country?: string;
  line1?: string;
  line2?: string;
  postalCode?: string;
  state?: string;
}

export interface BillingDetails {
  name?: string;
  email?: string;
  address?: BillingAddress;
}

export interface PaymentSheetSetup {
  paymentIntentClientSecret: string;
  customFlow: boolean;
  merchantDisplayName: string;
  style: 'alwaysDark' | 'alwaysLight' | 'automatic';
  googlePay: { merchantCountryCode: string; testEnv: boolean };
  allowsDelayedPaymentMethods: boolean;
  defaultBillingDetails: BillingDetails;
}

export type SheetOutcome =
  { status: 'completed' } | { status: 'cancelled' } | { status: 'failed'; message: string };

export interface PaymentSheet {
  /** Sets the publishable key once, at start-up. */
  initStripe(publishableKey: string): Promise<void>;
  /** Prepares the sheet for one intent; `error` says why it cannot be. */
  initPaymentSheet(setup: PaymentSheetSetup): Promise<{ error?: string }>;
  /** Shows the prepared sheet and resolves when the person has left it. */
  presentPaymentSheet(): Promise<SheetOutcome>;
}
