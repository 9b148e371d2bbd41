// What the web and native checkout views share: the session's steps and the frame around
// PayPal's page.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { CommonText } from '@/presentation/components/common_text';
import { TitleBar } from '@/presentation/components/title_bar';
import { AppColors, Space } from '@/presentation/theme';
import { GatewayRefusal } from '@/data/network/gateway_api';
import type { CheckoutViewProps } from './checkout_screen';

/**
 * Moves forward only, in this order. A failed creation stays at creating and is reported through
 * onOutcome; there is no phase for errors.
 */
export type CheckoutPhase = 'creating' | 'approving' | 'finishing' | 'approved';

/** Creates the payment, then hands each address PayPal's page goes to over to the session. */
export function useCheckout({ session, onOutcome }: CheckoutViewProps) {
  const [approvalUrl, setApprovalUrl] = useState<string | null>(null);
  const [phase, setPhase] = useState<CheckoutPhase>('creating');
  // A ref and not state, because a second address can come in before React renders again, and
  // arrive must already see the change.
  const arrived = useRef(false);
  useEffect(() => {
    let live = true;
    // The request starts when the view mounts. If the payer leaves first, live is false and the
    // late answer neither moves the phase nor reports an outcome.
    session.create().then(
      (address) => {
        if (!live) return;
        setApprovalUrl(address);
        setPhase('approving');
      },
      (error: unknown) =>
        live &&
        onOutcome({
          kind: 'error',
          error: String(error),
          refusal: error instanceof GatewayRefusal ? error.message : undefined,
        }),
    );
    return () => {
      live = false;
    };
  }, [session, onOutcome]);

  /** True when the address is one of ours: the page must not be shown, the checkout goes on. */
  const arrive = (address: string): boolean => {
    // After the first address of ours, later ones are held back too and not handed to the session,
    // so the payment is not finished twice.
    if (arrived.current) return true;
    const outcome = session.arrivedAt(address);
    // No outcome means an ordinary step within PayPal's pages, which may load. The native web view
    // loads an address exactly when this returns false.
    if (!outcome) return false;
    arrived.current = true;
    setPhase('finishing');
    void outcome.then((result) => {
      // Only success changes the text. The view stays up after onOutcome until the caller uses
      // closeView, so the payer can read the approval meanwhile.
      if (result.kind === 'success') setPhase('approved');
      onOutcome(result);
    });
    return true;
  };
  // The address is given out only while approving, so a view stops drawing PayPal's page once the
  // return is caught.
  return { approvalUrl: phase === 'approving' ? approvalUrl : null, phase, arrive };
}

/**
 * Approving has no text, as the page itself is shown then. The type demands a text for any other
 * phase added later.
 */
const phaseText: Record<Exclude<CheckoutPhase, 'approving'>, string> = {
  creating: 'Connecting to PayPal…',
  finishing: 'Completing your payment…',
  approved: 'Payment approved',
};

/**
 * The children are mounted only during approving; moving to finishing takes PayPal's page down and
 * puts the status in its place.
 */
export function CheckoutFrame({
  sandbox,
  phase,
  children,
}: {
  sandbox: boolean;
  phase: CheckoutPhase;
  children: ReactNode;
}) {
  return (
    <View style={styles.page} testID="paypal-checkout">
      <TitleBar title={sandbox ? 'PayPal (sandbox)' : 'PayPal'} backTestID="paypal-checkout-back" />
      {phase === 'approving' ? (
        <View style={styles.page}>{children}</View>
      ) : (
        <View style={styles.status} accessibilityRole="summary">
          {phase === 'approved' ? null : <ActivityIndicator color={AppColors.brandRed} />}
          <CommonText testID="paypal-checkout-status" text={phaseText[phase]} size={16} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  status: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Space.m },
});
