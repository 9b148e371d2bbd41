// Native: PayPal's approval page in a web view; our return and cancel addresses never load.
import { WebView } from 'react-native-webview';

import type { CheckoutViewProps } from './checkout_screen';
import { CheckoutFrame, useCheckout } from './checkout_frame';

export default function NativeCheckoutView(props: CheckoutViewProps) {
  const checkout = useCheckout(props);
  return (
    <CheckoutFrame sandbox={props.session.request.sandboxMode} phase={checkout.phase}>
      {checkout.approvalUrl ? (
        <WebView
          testID="paypal-approval-view"
          source={{ uri: checkout.approvalUrl }}
          javaScriptEnabled
          onShouldStartLoadWithRequest={(request) => !checkout.arrive(request.url)}
        />
      ) : null}
    </CheckoutFrame>
  );
}
