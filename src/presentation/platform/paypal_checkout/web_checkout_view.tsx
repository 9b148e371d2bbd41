// Web: PayPal's approval page in a frame. The payer comes back to a page of this site, which the
// frame can then read; PayPal's own pages stay unreadable to us.
import { useRef } from 'react';

import type { CheckoutViewProps } from './checkout_screen';
import { CheckoutFrame, useCheckout } from './checkout_frame';

const frameStyle = { border: 0, width: '100%', height: '100%' } as const;

export default function WebCheckoutView(props: CheckoutViewProps) {
  const checkout = useCheckout(props);
  const frame = useRef<HTMLIFrameElement>(null);
  const onLoad = () => {
    let address: string | undefined;
    try {
      address = frame.current?.contentWindow?.location.href;
    } catch {
      return; // still on PayPal's side
    }
    if (address) checkout.arrive(address);
  };
  return (
    <CheckoutFrame sandbox={props.session.request.sandboxMode} phase={checkout.phase}>
      {checkout.approvalUrl ? (
        <iframe
          ref={frame}
          src={checkout.approvalUrl}
          title="PayPal approval"
          data-testid="paypal-approval-frame"
          onLoad={onLoad}
          // No top-level navigation: the page cannot take the app's window away.
          sandbox="allow-forms allow-scripts allow-same-origin"
          referrerPolicy="no-referrer"
          style={frameStyle}
        />
      ) : null}
    </CheckoutFrame>
  );
}
