import { makeAutoObservable } from 'mobx';

import type { Closable } from '@/core/services/container';
import { notices } from '@/core/services/notices';
import type { PaymentModel } from '@/data/models/payment/payment_model';
import { PaymentRepository } from '@/domain/repositories/payment/payment_repository';
import { Checkout, type StartingScreen } from './checkout';
import { Recording } from './recording';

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
  readonly recording: Recording<PaymentRecord, PaymentModel>;

  constructor(
    readonly afterRecorded: () => void,
    readonly repository = new PaymentRepository(),
    readonly checkout = new Checkout(),
  ) {
    this.recording = new Recording({
      send: (body) => this.repository.callApi(body),
      describe: (body) => `${body.paymentId} for booking ${body.booking}`,
      onRecorded: () => this.afterRecorded(),
    });
    makeAutoObservable(this, {
      afterRecorded: false,
      repository: false,
      checkout: false,
      recording: false,
    });
  }

  /** A flow or a recording is under way. */
  get isLoading(): boolean {
    return this.checkout.isRunning || this.recording.isLoading;
  }

  get paymentIntent() {
    return this.checkout.paymentIntent;
  }

  /** The Stripe flow. A payment made and not yet recorded is sent again instead of paid twice. */
  async makePayment(amount: string, bookingId: string, snapperId: string, userId: string) {
    if (this.recording.unrecorded) return void (await this.recording.again());
    const intent = await this.checkout.stripe(amount);
    if (!intent) return;
    void this.callApi(intent.id ?? '', amount, userId, snapperId, bookingId);
    notices.bottom('paid successfully');
  }

  /** The PayPal flow, started from `startingScreen` (the detail page). */
  async payPalPaymentRepo(
    startingScreen: StartingScreen,
    amount: string,
    bookingId: string,
    snapperId: string,
    userId: string,
  ) {
    if (this.recording.unrecorded) return void (await this.recording.again());
    const paid = await this.checkout.paypal(startingScreen, amount);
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
    return this.recording.record({ paymentId, amount, user, snapper, booking });
  }

  onClose(): void {
    this.recording.close();
  }
}
