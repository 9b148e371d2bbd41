// The browser's card sheet, loaded only when a payment starts. It speaks to the Stripe API host
// with the intent's client secret and loads nothing from outside the app.
import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { settings } from '@/core/services/settings';
import { CommonButton } from '@/presentation/components/common_button';
import { CommonText } from '@/presentation/components/common_text';
import { CommonTextfieldWithTitle } from '@/presentation/components/common_textfield';
import { useEscape, useFocusInside } from '@/presentation/components/dialog_keys';
import { EnterSubmits } from '@/presentation/components/enter_submits';
import { AppColors, Space } from '@/presentation/theme';
import {
  amountText,
  confirmCard,
  retrieveIntent,
  type CardEntry,
  type IntentSummary,
} from './card_confirm';
import type { PaymentSheetSetup, SheetOutcome } from './payment_sheet.types';

export interface WebSheetProps {
  setup: PaymentSheetSetup;
  /**
   * payment_sheet.ts passes a callback that goes back with the outcome, and that outcome then
   * resolves the presentation. Keep its identity stable between renders: the effect that reads the
   * intent depends on it.
   */
  onDone: (outcome: SheetOutcome) => void;
  /** Where Stripe is; the setting unless a test gives another. */
  host?: string;
  /**
   * Used for both the reading and the confirming call, so a test can replace all the sheet's
   * traffic with one function.
   */
  fetchImpl?: typeof fetch;
}

/**
 * One small text holder per field of CardEntry, so each can be passed to its text field as the
 * controller. A field added to CardEntry must also get a starting value below, or the types no
 * longer match.
 */
type Entries = Record<keyof CardEntry, { text: string }>;

/**
 * The order is the order on screen. The wide number takes a whole row and pushes expiry and CVC
 * together onto the next. Each key also picks the entry and forms the test id, such as
 * payment-sheet-number.
 */
const cardFields: { key: keyof CardEntry; title: string; hint: string; wide?: boolean }[] = [
  { key: 'number', title: 'Card number', hint: '1234 1234 1234 1234', wide: true },
  { key: 'expiry', title: 'Expiry', hint: 'MM / YY' },
  { key: 'cvc', title: 'CVC', hint: 'CVC' },
];

const palette = {
  dark: { sheet: AppColors.sheetDark, text: AppColors.sheetDarkText, error: AppColors.sheetError },
  light: { sheet: AppColors.white, text: AppColors.black, error: AppColors.sheetLightError },
};

/**
 * Works in two stages. Until the intent has been read there is a spinner and a Cancel button; then
 * the amount, the card fields and the pay button appear. A decline keeps the sheet open with its
 * message, while success, failure and cancelling are reported through onDone.
 */
const WebPaymentSheet = observer(function WebPaymentSheet({
  setup,
  onDone,
  host = settings.stripeApiHost,
  fetchImpl = fetch,
}: WebSheetProps) {
  // Both alwaysLight and automatic get the light palette; the device's own setting is not
  // consulted.
  const colors = setup.style === 'alwaysDark' ? palette.dark : palette.light;
  // The initialiser form creates the observable once, so what has been typed survives the renders
  // that setProblem and setPaying cause.
  const [entries] = useState<Entries>(() =>
    observable({ number: { text: '' }, expiry: { text: '' }, cvc: { text: '' } }),
  );
  const [intent, setIntent] = useState<IntentSummary | null>(null);
  const [problem, setProblem] = useState('');
  const [paying, setPaying] = useState(false);
  const [done, setDone] = useState(false);
  const finish = (outcome: SheetOutcome) => {
    if (done) return;
    setDone(true);
    onDone(outcome);
  };

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, so a reply that comes after the
    // sheet is gone, or after a new secret was given, is dropped.
    let live = true;
    retrieveIntent(host, setup.paymentIntentClientSecret, fetchImpl).then(
      (found) => live && setIntent(found),
      (error: unknown) => live && onDone({ status: 'failed', message: String(error) }),
    );
    return () => {
      live = false;
    };
  }, [host, setup.paymentIntentClientSecret, fetchImpl, onDone]);

  // The pay button and EnterSubmits both call this, so the checks stand here and not on the
  // button.
  const pay = async () => {
    if (paying || done) return;
    const card = {
      number: entries.number.text,
      expiry: entries.expiry.text,
      cvc: entries.cvc.text,
    };
    // Catches blank fields only, and spaces count as blank. Whether the expiry can be read is left
    // to confirmCard, and whether the number is right to Stripe.
    if (card.number.trim() === '' || card.expiry.trim() === '' || card.cvc.trim() === '') {
      setProblem('Your card information is incomplete.');
      return;
    }
    setPaying(true);
    // Clears the last decline, so its message does not stand beside the new attempt.
    setProblem('');
    try {
      // The billing details come from the set-up, as the form asks for the card alone.
      const result = await confirmCard(
        host,
        setup.paymentIntentClientSecret,
        card,
        setup.defaultBillingDetails,
        fetchImpl,
      );
      // A decline leaves the typed entries and the intent as they are: the person can change the
      // number and pay again on the same intent.
      if (result.kind === 'succeeded') finish({ status: 'completed' });
      else setProblem(result.message);
    } catch (error) {
      // What confirmCard throws is nothing another card could answer, so the sheet ends and the
      // message goes to the caller.
      finish({ status: 'failed', message: String(error) });
    } finally {
      // Runs after a decline too; without it paying would stay true and the next press would
      // return at the first check.
      setPaying(false);
    }
  };

  // Shared by the area outside the sheet, the Cancel button and useEscape, so the caller sees one
  // outcome for all of them.
  const cancel = () => finish({ status: 'cancelled' });
  const sheet = useRef<ComponentRef<typeof View>>(null);
  useEscape(cancel);
  // Into the card number once the amount is known; back to what opened the sheet after it.
  useFocusInside(sheet, intent !== null);
  // For 4000 cents in USD this is "Pay $40.00", the same text as the amount shown above the
  // fields.
  const payLabel = intent ? `Pay ${amountText(intent)}` : 'Pay';
  return (
    <View style={styles.backdrop}>
      <Pressable
        testID="payment-sheet-outside"
        accessibilityRole="button"
        accessibilityLabel="Close the payment sheet"
        onPress={cancel}
        style={StyleSheet.absoluteFill}
      />
      <View
        ref={sheet}
        testID="payment-sheet"
        aria-modal
        role="dialog"
        aria-label={setup.merchantDisplayName}
        style={[styles.sheet, { backgroundColor: colors.sheet }]}
      >
        <CommonText text={setup.merchantDisplayName} isBold size={18} color={colors.text} />
        {intent ? (
          <>
            <CommonText
              testID="payment-sheet-amount"
              text={amountText(intent)}
              size={28}
              isBold
              color={colors.text}
            />
            <EnterSubmits onSubmit={() => void pay()}>
              <View style={styles.row}>
                {cardFields.map(({ key, title, hint, wide }) => (
                  <View key={key} style={wide ? styles.whole : styles.half}>
                    <CommonTextfieldWithTitle
                      title={title}
                      titleColor={colors.text}
                      textController={entries[key]}
                      hintText={hint}
                      keyboardType="number"
                      testID={`payment-sheet-${key}`}
                    />
                  </View>
                ))}
              </View>
            </EnterSubmits>
            {problem !== '' ? (
              <View accessibilityRole="alert">
                <CommonText testID="payment-sheet-error" text={problem} color={colors.error} />
              </View>
            ) : null}
            <CommonButton
              label={payLabel}
              isLoading={paying}
              onTap={() => void pay()}
              testID="payment-sheet-pay"
            />
          </>
        ) : (
          <ActivityIndicator testID="payment-sheet-loading" color={colors.text} />
        )}
        <CommonButton
          label="Cancel"
          color={AppColors.quietButton}
          onTap={cancel}
          testID="payment-sheet-cancel"
        />
      </View>
    </View>
  );
});

/**
 * payment_sheet.ts loads this module through a dynamic import and otherwise takes just a type from
 * it. An ordinary import of the component in start-up code would undo that late loading.
 */
export default WebPaymentSheet;

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: AppColors.scrim },
  sheet: {
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: Space.xl,
    paddingBottom: Space.xxl,
    gap: Space.l,
  },
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: Space.m, rowGap: Space.l },
  whole: { width: '100%' },
  half: { flex: 1 },
});
