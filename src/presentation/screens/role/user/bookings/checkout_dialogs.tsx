// The extra-time and tip dialogs of the client's booking detail. The tip dialog is drawn inside
// the page, not in a modal: the payment sheet and the PayPal view it opens are pushed above the
// page and must cover it.
import { observer } from 'mobx-react-lite';
import { useRef, type ComponentRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppDialog, DialogAction } from '@/presentation/components/app_dialog';
import { CommonButton } from '@/presentation/components/common_button';
import { CommonText } from '@/presentation/components/common_text';
import { EnterSubmits } from '@/presentation/components/enter_submits';
import {
  CommonTextfield,
  CommonTextfieldWithTitle,
} from '@/presentation/components/common_textfield';
import { ExtraTimeRequestController } from '@/presentation/controllers/booking/extra_time_request_controller';
import type { TipPaymentController } from '@/presentation/controllers/payment/tip_payment_controller';
import { usePageController } from '@/presentation/hooks/use_controllers';
import { AppColors, cardShadow, Space } from '@/presentation/theme';

/** A dialog over the whole page, under any screen pushed above it; a tap beside it dismisses it. */
function DialogLayer({
  title,
  testID,
  onDismiss,
  children,
}: {
  title: string;
  testID: string;
  onDismiss: () => void;
  children: ReactNode;
}) {
  return (
    <View style={styles.layer}>
      <Pressable
        testID={`${testID}-outside`}
        accessibilityRole="button"
        accessibilityLabel="Dismiss"
        onPress={onDismiss}
        style={StyleSheet.absoluteFill}
      />
      <View testID={testID} role="dialog" aria-label={title} aria-modal style={styles.card}>
        {children}
      </View>
    </View>
  );
}

/** "Request For Extra Time": the minutes at $1 a minute. A fresh controller each opening. */
export function ExtraTimeDialog({
  bookingId,
  onClose,
}: {
  bookingId: string;
  onClose: () => void;
}) {
  const controller = usePageController(
    ExtraTimeRequestController,
    () => new ExtraTimeRequestController(),
  );
  const submit = () => void controller.callApi(bookingId, { close: onClose });
  const actions = (
    <>
      <DialogAction
        label="Close"
        color={AppColors.black}
        onPress={onClose}
        testID="extra-time-close"
      />
      <DialogAction label="Submit" onPress={submit} testID="extra-time-submit" />
    </>
  );
  return (
    <AppDialog
      visible
      onDismiss={onClose}
      onSubmit={submit}
      title="Extra Time"
      titleBold
      actions={actions}
      testID="extra-time-dialog"
    >
      <CommonTextfield
        textController={controller.extraTimeController}
        accessibilityLabel="Extra Time"
        testID="extra-time-minutes"
      />
      <View style={styles.gapXs} />
      <CommonText text="$1/min" size={14} color={AppColors.brandRed} />
    </AppDialog>
  );
}

/** "Give Tips": the amount, then PayPal or Stripe. The amount stays with the page's controller. */
export const TipDialog = observer(function TipDialog({
  controller,
  bookingId,
  clientId,
  onClose,
}: {
  controller: TipPaymentController;
  bookingId: string;
  clientId: string;
  onClose: () => void;
}) {
  const amount = () => controller.amountController.text;
  const firstPay = useRef<ComponentRef<typeof View>>(null);
  // Enter pays with neither service: which one is the person's choice. It checks the amount as
  // the buttons do and, once it can be paid, moves on to the first of them.
  const enter = () => {
    if (!controller.refusedAmount(amount())) firstPay.current?.focus();
  };
  return (
    <DialogLayer title="Give Tips" testID="tip-dialog" onDismiss={onClose}>
      <View style={styles.gapXl} />
      <View style={styles.inset}>
        <EnterSubmits onSubmit={enter}>
          <CommonTextfieldWithTitle
            title="Amount"
            textController={controller.amountController}
            keyboardType="number"
            testID="tip-amount"
          />
        </EnterSubmits>
      </View>
      <View style={styles.gapXl} />
      <CommonButton
        buttonRef={firstPay}
        label="Pay with PayPal"
        isLoading={controller.isLoading}
        onTap={() =>
          void controller.payPalPaymentRepo({ close: onClose }, amount(), bookingId, clientId)
        }
        testID="tip-pay-paypal"
      />
      <View style={styles.gapXl} />
      <CommonButton
        label="Pay with Stripe"
        isLoading={controller.isLoading}
        onTap={() => void controller.makePayment(amount(), bookingId, clientId)}
        testID="tip-pay-stripe"
      />
      <View style={styles.gapXl} />
    </DialogLayer>
  );
});

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 100,
    elevation: 100,
    backgroundColor: AppColors.scrim,
    justifyContent: 'center',
    padding: Space.xxl,
  },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 24,
    padding: Space.xxl,
    ...cardShadow,
  },
  inset: { paddingHorizontal: Space.xl },
  gapXs: { height: 2 },
  gapXl: { height: Space.xl },
});
