import { observer } from 'mobx-react-lite';
import { useCallback, useState, type ReactNode } from 'react';

import { nav } from '@/core/services/navigation';
import { unpaidExtraTime, type BookingList } from '@/data/models/booking/booking_list_model';
import { PaymentController } from '@/presentation/controllers/payment/payment_controller';
import { TipPaymentController } from '@/presentation/controllers/payment/tip_payment_controller';
import { usePageController } from '@/presentation/hooks/use_controllers';
import { ExtraTimeDialog, TipDialog } from './checkout_dialogs';
import { showReloadedBookings } from './reloaded_bookings';

/** What the client's booking detail page offers beyond showing the booking. */
export interface DetailActions {
  payWithStripe(): void;
  payWithPayPal(): void;
  /** The accepted extra time not paid yet, by card or PayPal. */
  payExtraTimeWithStripe(): void;
  payExtraTimeWithPayPal(): void;
  /** Opens the extra-time dialog. */
  requestExtraTime(): void;
  /** Opens the tip dialog. */
  giveTips(): void;
  /**
   * The dialogs of these flows. They cover the whole page, so the page draws them as the last
   * child of its outermost view.
   */
  overlays: ReactNode;
  /** A payment flow or its recording is under way (each tap while it runs does nothing). */
  isPaying: boolean;
}

type Dialog = 'extraTime' | 'tip' | null;

const Overlays = observer(function Overlays({
  dialog,
  bookingId,
  clientId,
  tips,
  onClose,
}: {
  dialog: Dialog;
  bookingId: string;
  clientId: string;
  tips: TipPaymentController;
  onClose: () => void;
}) {
  if (dialog === 'extraTime') return <ExtraTimeDialog bookingId={bookingId} onClose={onClose} />;
  if (dialog === 'tip')
    return (
      <TipDialog controller={tips} bookingId={bookingId} clientId={clientId} onClose={onClose} />
    );
  return null;
});

/**
 * The payment, extra-time and tip flows of one opening of the detail page: one
 * `PaymentController` and one `TipPaymentController` for as long as the page is open.
 */
export function useDetailActions(booking: BookingList): DetailActions {
  const [dialog, setDialog] = useState<Dialog>(null);
  const closeDialog = useCallback(() => setDialog(null), []);
  const payment = usePageController(
    PaymentController,
    () => new PaymentController(showReloadedBookings),
  );
  const tips = usePageController(
    TipPaymentController,
    () =>
      new TipPaymentController(() => {
        setDialog(null);
        showReloadedBookings();
      }),
  );
  const amount = booking.amount === undefined ? '' : String(booking.amount);
  const bookingId = booking._id ?? '';
  const snapperId = booking.snapper?._id ?? '';
  const userId = booking.user?._id ?? '';
  const extra = String(unpaidExtraTime(booking));
  const back = { close: () => nav.back() };
  return {
    payWithStripe: () => void payment.makePayment(amount, bookingId, snapperId, userId),
    // An amount of 0 closes the page the flow started from.
    payWithPayPal: () =>
      void payment.payPalPaymentRepo(
        { close: () => nav.back() },
        amount,
        bookingId,
        snapperId,
        userId,
      ),
    payExtraTimeWithStripe: () =>
      void payment.makePayment(extra, bookingId, snapperId, userId, 'extraTime'),
    payExtraTimeWithPayPal: () =>
      void payment.payPalPaymentRepo(back, extra, bookingId, snapperId, userId, 'extraTime'),
    requestExtraTime: () => setDialog('extraTime'),
    giveTips: () => setDialog('tip'),
    overlays: (
      <Overlays
        dialog={dialog}
        bookingId={bookingId}
        clientId={userId}
        tips={tips}
        onClose={closeDialog}
      />
    ),
    isPaying: payment.isLoading,
  };
}
