// The PayPal checkout view, as controllers see it: it creates the payment, lets the payer approve
// it on PayPal's page, executes it and says how it ended.

import type { Binding } from '@/data/models/payment/payment_binding';

export type JsonObject = Record<string, unknown>;

export interface PayPalCheckoutRequest {
  clientId: string;
  /** Empty by default: the secrets gateway then creates and executes the payment. */
  secret: string;
  /** What the payment pays for; the gateway prices it from the service's record. */
  payFor: Binding;
  /** Shown as the checkout's mode; requests always go to the PayPal API host setting. */
  sandboxMode: boolean;
  /** PayPal's v1 transactions, as the payment is created with them. */
  transactions: JsonObject[];
  note: string;
}

export type PayPalOutcome =
  | { kind: 'success'; payment: JsonObject }
  /** `refusal`: the gateway's reason, shown to the payer. */
  | { kind: 'error'; error: string; refusal?: string }
  | { kind: 'cancel' };

export type PayPalResult = PayPalOutcome & {
  /** Closes the checkout view if it is still open (the payer may have closed it already). */
  closeView(): void;
};

export interface PayPalCheckout {
  /**
   * Pushes the checkout view above the current screen. It stays there after the outcome until
   * `closeView` or another navigation takes it away.
   */
  open(request: PayPalCheckoutRequest): Promise<PayPalResult>;
}
