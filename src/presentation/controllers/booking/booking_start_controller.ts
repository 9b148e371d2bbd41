import { makeAutoObservable } from 'mobx';

import { log } from '@/core/services/log';
import { Titles } from '@/core/services/notice_titles';
import { notices } from '@/core/services/notices';
import type { QrDetection } from '@/core/platform/qr_scanner/qr_scanner.types';
import { BookingStatus } from '@/data/models/booking/booking_status';
import { BookingStartRepository } from '@/domain/repositories/booking/booking_start_repository';
import { runRequest } from '@/presentation/controllers/controller';

/** The booking the scanner was opened for, handed on to the upload screen. */
export interface ScanTarget {
  bookingId: string;
  clientId: string;
  noOfImagesToEdit: number;
}

/** A refused code seen again within this time is taken to be still in view (detections repeat). */
export const STILL_IN_VIEW_MS = 1500;

/** The shoot start: what the scanner does with each detection of the camera. */
export class BookingStartController {
  isLoading = false;
  /** Detections are read only while set: a start sent stops it until the scanner is shown again. */
  scanning = true;
  private refused: { text: string; seenAt: number } | null = null;

  constructor(
    readonly target: ScanTarget,
    /** Opens the upload screen; it opens nothing while that screen is on top already. */
    readonly openUpload: (target: ScanTarget) => void,
    readonly repository = new BookingStartRepository(),
    readonly now: () => number = Date.now,
  ) {
    makeAutoObservable(this, {
      target: false,
      openUpload: false,
      repository: false,
      now: false,
    });
  }

  /** A request under way finishes on its own when the screen closes. */
  onClose(): void {}

  /** Moves the booking to "Started"; the scanned text is sent as one path segment. */
  callApi(id: string): Promise<boolean> {
    return runRequest(this, {
      call: () => this.repository.callApi({ status: BookingStatus.Started }, id),
      onSuccess: () => {},
      failureTitle: Titles.exception,
    });
  }

  /**
   * A code of this booking starts it and opens the upload screen at once, whatever the start's
   * outcome, and scanning stops: the code still in view under the upload screen sends nothing. A code of another booking is refused: starting it would deliver this booking's
   * photos to the wrong one.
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

  /** Says so once while the same code stays in view. */
  private refuse(text: string): void {
    const at = this.now();
    const stillInView = this.refused?.text === text && at - this.refused.seenAt <= STILL_IN_VIEW_MS;
    this.refused = { text, seenAt: at };
    if (!stillInView) notices.snackbar(Titles.opps, 'This QR code belongs to another booking');
  }
}
