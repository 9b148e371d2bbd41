// Native: the checkout view with PayPal's page in a web view. The return and cancel addresses are
// caught before they load, so they only need to be ours and never resolve.
import { lazyScreen } from '@/core/platform/lazy_screen';
import { openCheckout, type CheckoutViewProps } from './checkout_screen';
import type { PayPalCheckout } from './paypal_checkout.types';

const NativeCheckoutView = lazyScreen<CheckoutViewProps>(() => import('./native_checkout_view'));

export const paypalCheckout = {
  open: (request) =>
    openCheckout(
      request,
      { base: 'https://paypal-return.pellora.invalid/checkout' },
      NativeCheckoutView,
    ),
} satisfies PayPalCheckout;
