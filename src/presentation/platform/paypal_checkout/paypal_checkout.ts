// Web: the checkout view with PayPal's page in a frame, loaded when it is first opened. The payer
// comes back to a small page of this site (public/paypal_return.html).
import { lazyScreen } from '@/core/platform/lazy_screen';
import { openCheckout, type CheckoutViewProps } from './checkout_screen';
import type { PayPalCheckout } from './paypal_checkout.types';

const WebCheckoutView = lazyScreen<CheckoutViewProps>(() => import('./web_checkout_view'));

export const paypalCheckout = {
  open: (request) =>
    openCheckout(
      request,
      { base: `${window.location.origin}/paypal_return.html` },
      WebCheckoutView,
    ),
} satisfies PayPalCheckout;
