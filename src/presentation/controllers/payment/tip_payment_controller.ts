import { makeAutoObservable } from 'mobx';

import type { Closable } from '@/core/services/container';
import { Titles } from '@/core/services/notice_titles';
import { notices } from '@/core/services/notices';
import type { TipsModel } from '@/data/models/booking/tips_model';
import { TipPaymentRepository } from '@/domain/repositories/booking/tip_payment_repository';
import { TextEditingController } from '@/presentation/controllers/auth/text_editing_controller';
import { Checkout, type StartingScreen } from './checkout';
import { Recording } from './recording';

interface TipRecord {
  bookingId: string;
  /** The amount as typed. */
  tip: string;
}

/**
 * Pays a tip through Stripe or PayPal and records it on the booking. One per opening of the
 * booking detail page, so the amount typed stays across openings of the tip dialog.
 */
export class TipPaymentController implements Closable {
  readonly amountController = new TextEditingController();
  readonly recording: Recording<TipRecord, TipsModel>;

  constructor(
    readonly afterRecorded: () => void,
    readonly repository = new TipPaymentRepository(),
    readonly checkout = new Checkout(),
  ) {
    this.recording = new Recording({
      send: ({ bookingId, tip }) => this.repository.callApi({ tip }, bookingId),
      describe: ({ bookingId, tip }) => `tip of ${tip} for booking ${bookingId}`,
      onRecorded: () => this.afterRecorded(),
    });
    makeAutoObservable(this, {
      afterRecorded: false,
      repository: false,
      checkout: false,
      recording: false,
    });
  }

  get isLoading(): boolean {
    return this.checkout.isRunning || this.recording.isLoading;
  }

  get paymentIntent() {
    return this.checkout.paymentIntent;
  }

  /** A tip paid and not yet recorded is sent again instead of paid twice. */
  private async pending(amount: string): Promise<boolean> {
    if (this.recording.unrecorded) {
      await this.recording.again();
      return true;
    }
    if (amount === '') {
      notices.snackbar(Titles.opps, 'Please Enter Amount');
      return true;
    }
    return false;
  }

  /** The Stripe tip: whole dollars only. */
  async makePayment(amount: string, bookingId: string) {
    if (await this.pending(amount)) return;
    const intent = await this.checkout.stripe(amount);
    if (!intent) return;
    void this.recording.record({ bookingId, tip: amount });
    notices.bottom('paid successfully');
  }

  /** The PayPal tip, started from the tip dialog (which an amount of 0 closes). */
  async payPalPaymentRepo(dialog: StartingScreen, amount: string, bookingId: string) {
    if (await this.pending(amount)) return;
    const paid = await this.checkout.paypal(dialog, amount);
    if (!paid) return;
    await this.recording.record({ bookingId, tip: amount });
  }

  /** Records the amount field's tip. */
  callApi(bookingId: string): Promise<boolean> {
    return this.recording.record({ bookingId, tip: this.amountController.text });
  }

  onClose(): void {
    this.recording.close();
    this.amountController.dispose();
  }
}
