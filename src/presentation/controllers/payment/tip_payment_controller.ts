import type { Closable } from '@/core/services/container';
import { Titles } from '@/core/services/notice_titles';
import { notices } from '@/core/services/notices';
import { settings } from '@/core/services/settings';
import type { TipsModel } from '@/data/models/booking/tips_model';
import { TipPaymentRepository } from '@/domain/repositories/booking/tip_payment_repository';
import { TextEditingController } from '@/presentation/controllers/auth/text_editing_controller';
import { Checkout, type StartingScreen } from './checkout';
import { PaidRecording } from './recording';

/** Whether the typed amount reads as more dollars than the service takes. */
export function overTipLimit(amount: string): boolean {
  const value = Number(amount.trim());
  return Number.isFinite(value) && value > settings.maxTip;
}

interface TipRecord {
  bookingId: string;
  /** The amount as typed. */
  tip: string;
  /** The payment's id: the service checks the tip was paid before it credits it. */
  paymentId: string;
}

/**
 * Pays a tip through Stripe or PayPal and records it on the booking. One per opening of the
 * booking detail page, so the amount typed stays across openings of the tip dialog.
 */
export class TipPaymentController implements Closable {
  readonly amountController = new TextEditingController();
  readonly flow: PaidRecording<TipRecord, TipsModel>;

  constructor(
    readonly afterRecorded: () => void,
    readonly repository = new TipPaymentRepository(),
    checkout = new Checkout(),
  ) {
    this.flow = new PaidRecording(checkout, {
      send: ({ bookingId, tip, paymentId }) =>
        this.repository.callApi({ tip, paymentId }, bookingId),
      describe: ({ bookingId, tip }) => `tip of ${tip} for booking ${bookingId}`,
      onRecorded: () => this.afterRecorded(),
    });
  }

  get isLoading(): boolean {
    return this.flow.isLoading;
  }

  /**
   * Nothing more to do: a kept tip went out again, there is no amount, or the amount is more than
   * the service takes (refused before anything is charged).
   */
  private async handled(amount: string): Promise<boolean> {
    if (await this.flow.resentKept()) return true;
    return this.refusedAmount(amount);
  }

  /** Whether the amount cannot be paid as typed (empty, or over the limit), with the notice why. */
  refusedAmount(amount: string): boolean {
    if (amount === '') {
      notices.snackbar(Titles.opps, 'Please Enter Amount');
      return true;
    }
    if (overTipLimit(amount)) {
      notices.snackbar(Titles.opps, `The tip can be at most $${settings.maxTip.toFixed(2)}`);
      return true;
    }
    return false;
  }

  /** The Stripe tip: whole dollars only. `clientId` binds a directly made payment to its payer. */
  async makePayment(amount: string, bookingId: string, clientId = '') {
    if (await this.handled(amount)) return;
    const payFor = { booking: bookingId, client: clientId, item: 'tip' } as const;
    const intent = await this.flow.checkout.stripe(amount, payFor);
    if (!intent) return;
    void this.flow.recording.record({ bookingId, tip: amount, paymentId: intent.id ?? '' });
    notices.bottom('paid successfully');
  }

  /** The PayPal tip, started from the tip dialog (which an amount of 0 closes). */
  async payPalPaymentRepo(
    dialog: StartingScreen,
    amount: string,
    bookingId: string,
    clientId = '',
  ) {
    if (await this.handled(amount)) return;
    const payFor = { booking: bookingId, client: clientId, item: 'tip' } as const;
    const paid = await this.flow.checkout.paypal(dialog, amount, payFor);
    if (!paid) return;
    await this.flow.recording.record({ bookingId, tip: amount, paymentId: paid.paymentId });
  }

  /** Records the amount field's tip, paid with `paymentId`. */
  callApi(bookingId: string, paymentId: string): Promise<boolean> {
    return this.flow.recording.record({ bookingId, tip: this.amountController.text, paymentId });
  }

  onClose(): void {
    this.flow.close();
    this.amountController.dispose();
  }
}
