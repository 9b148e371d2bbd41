// Pushes the checkout view and turns how it ends into the controller's result.
import type { ComponentType } from 'react';

import { nav } from '@/core/services/navigation';
import type { PayPalCheckoutRequest, PayPalOutcome, PayPalResult } from './paypal_checkout.types';
import { PayPalSession, type PayPalAddresses } from './paypal_session';

export interface CheckoutViewProps {
  session: PayPalSession;
  /** Called once, when the checkout has ended. */
  onOutcome: (outcome: PayPalOutcome) => void;
}

export const PAYPAL_CHECKOUT_NAME = 'PayPalCheckout';

export function openCheckout(
  request: PayPalCheckoutRequest,
  addresses: PayPalAddresses,
  view: ComponentType<CheckoutViewProps>,
): Promise<PayPalResult> {
  return new Promise((resolve) => {
    let open = true;
    let settled = false;
    const settle = (outcome: PayPalOutcome) => {
      if (settled) return;
      settled = true;
      resolve({
        ...outcome,
        closeView: () => {
          if (!open) return;
          open = false;
          nav.back();
        },
      });
    };
    nav.push<CheckoutViewProps>({
      component: view,
      props: { session: new PayPalSession(request, addresses), onOutcome: settle },
      name: PAYPAL_CHECKOUT_NAME,
      root: true,
      // The payer left the view before the end: that is a cancel.
      onClosed: () => {
        open = false;
        settle({ kind: 'cancel' });
      },
    });
  });
}
