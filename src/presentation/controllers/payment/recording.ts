// Recording a payment or a tip with the service, after the money has moved. A record the service
// did not take is kept and offered again ("Retry") until it is taken or the page closes: the
// service answers a repeated record as it answered the first, so a retry never counts twice.
import { makeAutoObservable } from 'mobx';

import { log } from '@/core/services/log';
import { Titles } from '@/core/services/notice_titles';
import { notices, type NoticeAction } from '@/core/services/notices';
import { runRequest, type Envelope } from '@/presentation/controllers/controller';
import type { Checkout } from './checkout';

export interface RecordingSteps<B, R extends Envelope> {
  send(body: B): Promise<R>;
  /** What the log says of a record the service did not take. */
  describe(body: B): string;
  onRecorded(reply: R): void;
}

export class Recording<B, R extends Envelope> {
  isLoading = false;
  /** Paid and not yet recorded. */
  unrecorded: B | null = null;
  readonly retry: NoticeAction = { label: 'Retry', onTap: () => void this.again() };

  constructor(private readonly steps: RecordingSteps<B, R>) {
    makeAutoObservable<this, 'steps'>(this, { steps: false, retry: false });
  }

  /** Sends the record; kept for a retry until the service answers "200". */
  record(body: B): Promise<boolean> {
    this.unrecorded = body;
    return runRequest(this, {
      guard: true,
      call: () => this.steps.send(body),
      failureTitle: Titles.exception,
      action: this.retry,
      onSuccess: (reply) => {
        this.unrecorded = null;
        notices.snackbar(Titles.successfull, reply.message ?? '');
        this.steps.onRecorded(reply);
      },
      onFailure: () => log.line('Unrecorded payment: ' + this.steps.describe(body)),
    });
  }

  /** The kept record once more; nothing when none is kept or one is on its way. */
  async again(): Promise<boolean> {
    return this.unrecorded === null ? false : this.record(this.unrecorded);
  }

  /** The page is closing: the offer goes with it. */
  close(): void {
    notices.withdraw(this.retry);
  }
}

/**
 * A payment flow and the recording of what it paid, as one page's controller holds them: busy
 * while either runs, and a record the service has not taken is sent again before anything is
 * paid twice.
 */
export class PaidRecording<B, R extends Envelope> {
  readonly recording: Recording<B, R>;

  constructor(
    readonly checkout: Checkout,
    steps: RecordingSteps<B, R>,
  ) {
    this.recording = new Recording(steps);
    makeAutoObservable(this, { checkout: false, recording: false });
  }

  get isLoading(): boolean {
    return this.checkout.isRunning || this.recording.isLoading;
  }

  get paymentIntent() {
    return this.checkout.paymentIntent;
  }

  /** True when a kept record went out again in place of a new payment. */
  async resentKept(): Promise<boolean> {
    if (this.recording.unrecorded === null) return false;
    await this.recording.again();
    return true;
  }

  close(): void {
    this.recording.close();
  }
}
