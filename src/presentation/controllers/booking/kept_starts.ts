// A shoot start whose request was lost on the way is kept on the device and sent again, with the
// scan's time, when the connection comes back: the shoot really began at the scan.
import { makeAutoObservable } from 'mobx';

import { onConnectionReturn, type ReturnSignals } from '@/core/services/connection_return';
import { log } from '@/core/services/log';
import { Titles } from '@/core/services/notice_titles';
import { notices } from '@/core/services/notices';
import {
  DecodeException,
  displayText,
  isTransportFailure,
  MessageException,
} from '@/data/app_exceptions/app_exceptions';
import type { BookingStartModel } from '@/data/models/booking/booking_start_model';
import { BookingStatus } from '@/data/models/booking/booking_status';
import {
  BookingCodeStartRepository,
  BookingStartRepository,
} from '@/domain/repositories/booking/booking_start_repository';
import { prefs } from '@/service_locator';

/** A start the service has not confirmed: the booking, how it was asked for, and when. */
export interface KeptStart {
  /** The booking the scanner was opened for. */
  bookingId: string;
  /** The scanned text (the path of a scan's start). */
  scanned?: string;
  /** The typed code (the start by code). */
  startCode?: string;
  /** The scan's (or the typing's) time, ISO. */
  scannedAt: string;
}

/** The first answer to a start, or the answer to one sent again. */
export type StartOutcome = 'started' | 'refused' | 'kept';

export interface StartSenders {
  scan(body: { status: 'Started'; scannedAt?: string }, id: string): Promise<BookingStartModel>;
  code(
    body: { status: 'Started'; scannedAt?: string; startCode: string },
    id: string,
  ): Promise<BookingStartModel>;
}

export interface KeptStore {
  read(): string;
  write(text: string): Promise<void>;
}

const prefsStore: KeptStore = {
  read: () => prefs().getString('kept_start'),
  write: (text) => prefs().saveString('kept_start', text),
};

export const startRepositories = (): StartSenders => ({
  scan: (body, id) => new BookingStartRepository().callApi(body, id),
  code: (body, id) => new BookingCodeStartRepository().callApi(body, id),
});

const isText = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** An entry read back from the store, or undefined where it is damaged. */
function readKept(entry: unknown): KeptStart | undefined {
  if (entry === null || typeof entry !== 'object') return undefined;
  const e = entry as Record<string, unknown>;
  if (!isText(e.bookingId) || !isText(e.scannedAt) || Number.isNaN(Date.parse(e.scannedAt)))
    return undefined;
  if (isText(e.scanned) === isText(e.startCode)) return undefined;
  return isText(e.scanned)
    ? { bookingId: e.bookingId, scanned: e.scanned, scannedAt: e.scannedAt }
    : { bookingId: e.bookingId, startCode: e.startCode as string, scannedAt: e.scannedAt };
}

/** A start request, by a scan or by the typed code; `extra` goes after `status`. */
export function sendStart(
  senders: StartSenders,
  start: KeptStart,
  extra: { scannedAt?: string } = {},
): Promise<BookingStartModel> {
  const status = BookingStatus.Started;
  return start.startCode !== undefined
    ? senders.code({ status, ...extra, startCode: start.startCode }, start.bookingId)
    : senders.scan({ status, ...extra }, start.scanned ?? start.bookingId);
}

/**
 * The service may not have had the start, or its answer could not be read: sending it again is
 * safe, as a start repeated changes nothing.
 */
export const worthKeeping = (error: unknown): boolean =>
  isTransportFailure(error) || error instanceof DecodeException;

/** The service's own words of a refusal raised as a failure. */
const refusalText = (error: unknown): string =>
  error instanceof MessageException ? error.appMessage : displayText(error);

/** The banner's line while a start waits, or after the service refused it. */
export const RETRYING = 'Start not confirmed yet: retrying';
export const refusedLine = (reason: string) => `Start not confirmed yet: ${reason}`;

/** The starts waiting for the service, kept across a reload or a restart. */
export class KeptStarts {
  kept: KeptStart[] = [];
  /** The refusal that ended a kept start, by booking, for the banner. */
  refusals: Record<string, string> = {};
  private sending = new Set<string>();

  constructor(
    private readonly store: KeptStore = prefsStore,
    private readonly senders: () => StartSenders = startRepositories,
  ) {
    makeAutoObservable<this, 'sending' | 'store' | 'senders'>(this, {
      sending: false,
      store: false,
      senders: false,
    });
  }

  /** Reads what an earlier run kept; damaged entries are logged and left out. */
  load(): void {
    const text = this.store.read();
    if (text === '') {
      this.kept = [];
      return;
    }
    let entries: unknown;
    try {
      entries = JSON.parse(text);
    } catch {
      entries = null;
    }
    const list = Array.isArray(entries) ? entries : [];
    const read = list.map(readKept).filter((k): k is KeptStart => k !== undefined);
    if (read.length !== list.length || !Array.isArray(entries))
      log.line('Kept starts that could not be read were left out');
    this.kept = read;
  }

  pending(bookingId: string): KeptStart | undefined {
    return this.kept.find((k) => k.bookingId === bookingId);
  }

  /** What the upload screen's banner says for the booking, if anything. */
  bannerLine(bookingId: string): string | undefined {
    if (this.pending(bookingId)) return RETRYING;
    const refusal = this.refusals[bookingId];
    return refusal === undefined ? undefined : refusedLine(refusal);
  }

  keep(start: KeptStart): void {
    this.kept = [...this.kept.filter((k) => k.bookingId !== start.bookingId), start];
    delete this.refusals[start.bookingId];
    this.persist();
  }

  private drop(bookingId: string): void {
    this.kept = this.kept.filter((k) => k.bookingId !== bookingId);
    this.persist();
  }

  private persist(): void {
    this.store.write(this.kept.length === 0 ? '' : JSON.stringify(this.kept)).catch((error) => {
      log.error('The kept start could not be stored: ', error);
    });
  }

  /**
   * Sends a kept start again, with the scan's time after `status`. A refusal ends it with its
   * reason; a lost request or an unreadable reply keeps it for the next return.
   */
  async retry(start: KeptStart): Promise<StartOutcome> {
    const refused = (reason: string) => {
      notices.snackbar(Titles.problem, reason);
      this.drop(start.bookingId);
      this.refusals[start.bookingId] = reason;
      return 'refused' as const;
    };
    try {
      const reply = await sendStart(this.senders(), start, { scannedAt: start.scannedAt });
      if (String(reply.statusCode) !== '200') return refused(reply.message ?? '');
      this.drop(start.bookingId);
      return 'started';
    } catch (error) {
      log.error('Error: ', displayText(error));
      if (!worthKeeping(error)) return refused(refusalText(error));
      return 'kept';
    }
  }

  /** Sends every kept start again, each once at a time. */
  async retryAll(): Promise<void> {
    await Promise.all(
      this.kept.map(async (start) => {
        if (this.sending.has(start.bookingId)) return;
        this.sending.add(start.bookingId);
        try {
          await this.retry(start);
        } finally {
          this.sending.delete(start.bookingId);
        }
      }),
    );
  }
}

export const keptStarts = new KeptStarts();

let stopResume: (() => void) | undefined;

/** At start-up: what an earlier run kept is sent again now and whenever the connection returns. */
export function resumeKeptStarts(
  starts: KeptStarts = keptStarts,
  signals?: ReturnSignals,
): () => void {
  stopResume?.();
  starts.load();
  void starts.retryAll();
  const stop = onConnectionReturn(() => void starts.retryAll(), signals);
  stopResume = stop;
  return stop;
}
