import type { Closable } from '@/core/services/container';
import { notices } from '@/core/services/notices';
import type { PaymentModel } from '@/data/models/payment/payment_model';
import { PaymentRepository } from '@/domain/repositories/payment/payment_repository';
import { Checkout, type StartingScreen } from './checkout';
import { PaidRecording } from './recording';

/** What a payment record pays: the booking's price or its accepted extra time. */
export type PaidItem = 'booking' | 'extraTime';

/** The payment record body, keys in the service's order. */
export type PaymentRecord = {
  paymentId: string;
  amount: string;
  user: string;
  snapper: string;
  booking: string;
};

/**
 * Pays an approved booking through Stripe or PayPal and records the payment. One per opening of
 * the booking detail page; `afterRecorded` shows the reloaded booking list.
 */
export class PaymentController implements Closable {
  readonly flow: PaidRecording<PaymentRecord, PaymentModel>;

  constructor(
    readonly afterRecorded: () => void,
    readonly repository = new PaymentRepository(),
    checkout = new Checkout(),
  ) {
    this.flow = new PaidRecording(checkout, {
      send: (body) => this.repository.callApi(body),
      describe: (body) => `${body.paymentId} for booking ${body.booking}`,
      onRecorded: () => this.afterRecorded(),
    });
  }

  get isLoading(): boolean {
    return this.flow.isLoading;
  }

  /**
   * The Stripe flow. A payment made and not yet recorded is sent again instead of paid twice.
   * `item` is the booking's price, or its accepted extra time.
   */
  async makePayment(
    amount: string,
    bookingId: string,
    snapperId: string,
    userId: string,
    item: PaidItem = 'booking',
  ) {
    if (await this.flow.resentKept()) return;
    const intent = await this.flow.checkout.stripe(amount, {
      booking: bookingId,
      client: userId,
      item,
    });
    if (!intent) return;
    // What was charged: the price the gateway found, which is the amount the booking gave.
    const charged = typeof intent.amount === 'number' ? String(intent.amount / 100) : amount;
    void this.callApi(intent.id ?? '', charged, userId, snapperId, bookingId);
    notices.bottom('paid successfully');
  }

  /** The PayPal flow, started from `startingScreen` (the detail page). */
  async payPalPaymentRepo(
    startingScreen: StartingScreen,
    amount: string,
    bookingId: string,
    snapperId: string,
    userId: string,
    item: PaidItem = 'booking',
  ) {
    if (await this.flow.resentKept()) return;
    const payFor = { booking: bookingId, client: userId, item };
    const paid = await this.flow.checkout.paypal(startingScreen, amount, payFor);
    if (!paid) return;
    await this.callApi(paid.paymentId, paid.amount, userId, snapperId, bookingId);
  }

  /** Records a payment with the service. */
  callApi(
    paymentId: string,
    amount: string,
    user: string,
    snapper: string,
    booking: string,
  ): Promise<boolean> {
    return this.flow.recording.record({ paymentId, amount, user, snapper, booking });
  }

  onClose(): void {
    this.flow.close();
  }
}
