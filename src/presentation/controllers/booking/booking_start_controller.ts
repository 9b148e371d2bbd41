import { makeAutoObservable } from 'mobx';

import { log } from '@/core/services/log';
import { Titles } from '@/core/services/notice_titles';
import { notices } from '@/core/services/notices';
import type { QrDetection } from '@/core/platform/qr_scanner/qr_scanner.types';
import { displayText, MessageException } from '@/data/app_exceptions/app_exceptions';
import { isStartCode, normalStartCode, START_CODE_LENGTH } from '@/data/models/booking/start_code';
import {
  keptStarts,
  sendStart,
  startRepositories,
  worthKeeping,
  type KeptStart,
  type KeptStarts,
  type StartSenders,
} from './kept_starts';

/** The booking the scanner was opened for, handed on to the upload screen. */
export interface ScanTarget {
  bookingId: string;
  clientId: string;
  noOfImagesToEdit: number;
  /** The booked minutes, for the shoot bar while the booking cannot be loaded (no signal). */
  duration?: number;
}

/** A refused code seen again within this time is taken to be still in view (detections repeat). */
export const STILL_IN_VIEW_MS = 1500;

/** What a wrong typed code shows: the refusal of another booking's QR code. */
export const ANOTHER_BOOKING = 'This QR code belongs to another booking';
export const MALFORMED_CODE = `The start code is ${START_CODE_LENGTH} letters and digits, such as ACE 347`;

/** The shoot start: what the scanner does with each detection of the camera, or a typed code. */
export class BookingStartController {
  isLoading = false;
  /** Detections are read only while set: a start sent stops it until the scanner is shown again. */
  scanning = true;
  /** The typed code's dialog is open. */
  typing = false;
  /** The typed code, kept as typed until a start goes through. */
  readonly codeEntry = { text: '' };
  private refused: { text: string; seenAt: number } | null = null;

  constructor(
    readonly target: ScanTarget,
    /** Opens the upload screen; it opens nothing while that screen is on top already. */
    readonly openUpload: (target: ScanTarget) => void,
    readonly senders: StartSenders = startRepositories(),
    readonly now: () => number = Date.now,
    readonly kept: KeptStarts = keptStarts,
  ) {
    makeAutoObservable(this, {
      target: false,
      openUpload: false,
      senders: false,
      now: false,
      kept: false,
    });
  }

  /** A request under way finishes on its own when the screen closes. */
  onClose(): void {}

  private startOf(extra: { scanned: string } | { startCode: string }): KeptStart {
    return {
      bookingId: this.target.bookingId,
      ...extra,
      scannedAt: new Date(this.now()).toISOString(),
    };
  }

  /**
   * Moves the booking to "Started"; the scanned text is sent as one path segment. A request that
   * may not have reached the service is kept and sent again when the connection returns.
   */
  async callApi(id: string): Promise<boolean> {
    const start = this.startOf({ scanned: id });
    this.isLoading = true;
    try {
      const reply = await sendStart(this.senders, start);
      if (String(reply.statusCode) === '200') return true;
      notices.snackbar(Titles.problem, reply.message ?? '');
      return false;
    } catch (error) {
      log.error('Error: ', displayText(error));
      notices.snackbar(Titles.exception, displayText(error));
      if (worthKeeping(error)) this.kept.keep(start);
      return false;
    } finally {
      this.isLoading = false;
    }
  }

  /**
   * A code of this booking starts it and opens the upload screen at once, whatever the start's
   * outcome, and scanning stops: the code still in view under the upload screen sends nothing. A
   * code of another booking is refused: starting it would deliver this booking's photos to the
   * wrong one.
   */
  onDetection(detection: QrDetection): void {
    if (!this.scanning) return;
    const text = detection.codes.find((code) => code.text !== '')?.text;
    if (text === undefined) {
      log.line('No barcodes detected.');
      return;
    }
    log.line(text);
    if (text !== this.target.bookingId) {
      this.refuse(text);
      return;
    }
    this.refused = null;
    this.scanning = false;
    void this.callApi(text);
    this.openUpload(this.target);
  }

  /** The scanner is in sight again (back from the upload screen): it reads codes again. */
  resume(): void {
    this.scanning = true;
  }

  openTyping(): void {
    this.typing = true;
  }

  closeTyping(): void {
    this.typing = false;
  }

  /**
   * The typed code: checked for its form here, then by the service. A right one goes on as a scan
   * does; a wrong one is refused as another booking's code; the text stays for a correction. A
   * start lost on the way is kept, and the upload screen opens as after a scan.
   */
  async startWithCode(): Promise<void> {
    if (this.isLoading) return;
    const code = normalStartCode(this.codeEntry.text);
    if (code === '') {
      notices.snackbar(Titles.emptyField, 'Please Enter The Start Code');
      return;
    }
    if (!isStartCode(code)) {
      notices.snackbar(Titles.opps, MALFORMED_CODE);
      return;
    }
    const start = this.startOf({ startCode: code });
    this.isLoading = true;
    let goOn = false;
    try {
      const reply = await sendStart(this.senders, start);
      if (String(reply.statusCode) === '200') goOn = true;
      else notices.snackbar(Titles.problem, reply.message ?? '');
    } catch (error) {
      log.error('Error: ', displayText(error));
      if (worthKeeping(error)) {
        notices.snackbar(Titles.exception, displayText(error));
        this.kept.keep(start);
        goOn = true;
      } else if (error instanceof MessageException && error.status === 403) {
        notices.snackbar(Titles.opps, ANOTHER_BOOKING);
      } else {
        const reason = error instanceof MessageException ? error.appMessage : displayText(error);
        notices.snackbar(Titles.problem, reason);
      }
    } finally {
      this.isLoading = false;
    }
    if (!goOn) return;
    this.codeEntry.text = '';
    this.typing = false;
    this.scanning = false;
    this.openUpload(this.target);
  }

  /** Says so once while the same code stays in view. */
  private refuse(text: string): void {
    const at = this.now();
    const stillInView = this.refused?.text === text && at - this.refused.seenAt <= STILL_IN_VIEW_MS;
    this.refused = { text, seenAt: at };
    if (!stillInView) notices.snackbar(Titles.opps, ANOTHER_BOOKING);
  }
}
