import { makeAutoObservable } from 'mobx';

import { log } from '@/core/services/log';
import type { RecordCodec } from '@/data/models/codec';
import { BookingDetailRepository } from '@/domain/repositories/booking/booking_detail_repository';
import { BookingStatus } from '@/data/models/booking/booking_list_model';
import { deliveredLine, deliveryPromise } from './delivery_promise';
import {
  followBookingUpdates,
  type ListedBooking,
} from '@/presentation/controllers/booking_updates';

/** The keys of a booking record the card reads. */
export interface ShootRecord extends ListedBooking {
  startedAt?: string;
  photosDueAt?: string;
  deliveredAt?: string;
  duration?: number;
  extraTime?: number;
  extraTimePaid?: number;
  pendingExtraTime?: number;
  hasPicUploaded?: boolean;
}

export interface ShootClock {
  now(): number;
  every(ms: number, tick: () => void): () => void;
}

export const wallClock: ShootClock = {
  now: () => Date.now(),
  every: (ms, tick) => {
    const timer = setInterval(tick, ms);
    return () => clearInterval(timer);
  },
};

const MINUTE = 60_000;

/**
 * The shared state of a running shoot: the record the detail was opened with, then each
 * `booking-update` of the same booking. The detail's own blocks keep the opened record.
 */
export class ShootCardController {
  booking: ShootRecord;
  now: number;
  /** The scan's time of a start the service has not confirmed yet: the card counts from it. */
  scanStart: string | undefined = undefined;
  private stops: (() => void)[] = [];

  constructor(
    booking: ShootRecord,
    private readonly codec: RecordCodec<{ booking?: ShootRecord; changedAt?: string }>,
    private readonly clock: ShootClock = wallClock,
  ) {
    this.booking = booking;
    this.now = clock.now();
    makeAutoObservable<this, 'stops' | 'codec' | 'clock'>(this, {
      stops: false,
      codec: false,
      clock: false,
    });
  }

  start(): void {
    this.stop();
    this.stops.push(
      this.clock.every(1000, () => this.tick()),
      followBookingUpdates(this.codec, (booking) => this.follow(booking)),
    );
  }

  stop(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  /**
   * Loads the booking once, as after a lost connection, when events may have been missed. A
   * failed load leaves the card as it is.
   */
  async reload(repository = new BookingDetailRepository()): Promise<void> {
    const id = this.booking._id;
    if (id === undefined) return;
    try {
      const reply = await repository.callApi(id);
      const found = reply.data?.attributes;
      if (reply.statusCode === '200' && found?._id === id) this.follow(found);
    } catch (error) {
      log.error('The shoot could not be loaded again: ', error);
    }
  }

  setScanStart(at: string | undefined): void {
    this.scanStart = at;
  }

  tick(): void {
    this.now = this.clock.now();
  }

  follow(booking: ShootRecord): void {
    if (booking._id !== this.booking._id) return;
    const held = this.booking.__v;
    if (typeof held === 'number' && typeof booking.__v === 'number' && booking.__v < held) return;
    this.booking = booking;
  }

  /**
   * Shown while the shoot runs and once its photos are delivered, from the service's start; or
   * from the scan while the service has not confirmed the start yet.
   */
  get shown(): boolean {
    const { status, startedAt } = this.booking;
    const running = status === BookingStatus.Started || status === BookingStatus.Completed;
    if (this.startMs === undefined) return false;
    return (running && startedAt !== undefined) || this.unconfirmed;
  }

  /** Counting from the scan: the service's start has not come. */
  get unconfirmed(): boolean {
    return this.booking.startedAt === undefined && this.scanStart !== undefined;
  }

  /** The service's start once it has one; the scan's until then. */
  get startMs(): number | undefined {
    const ms = Date.parse(this.booking.startedAt ?? this.scanStart ?? '');
    return Number.isNaN(ms) ? undefined : ms;
  }

  get bookedMinutes(): number {
    return this.booking.duration ?? 0;
  }

  get acceptedMinutes(): number {
    return this.booking.extraTime ?? 0;
  }

  get askedMinutes(): number {
    return this.booking.pendingExtraTime ?? 0;
  }

  get paidMinutes(): number {
    return this.booking.extraTimePaid ?? 0;
  }

  /** Whole minutes left, rounded up, never below 0. */
  get minutesLeft(): number {
    if (this.startMs === undefined) return 0;
    const end = this.startMs + (this.bookedMinutes + this.acceptedMinutes) * MINUTE;
    return Math.max(0, Math.ceil((end - this.now) / MINUTE));
  }

  get isOver(): boolean {
    return this.minutesLeft === 0;
  }

  get timeLine(): string {
    if (this.isOver) return 'Booked time is over';
    return this.minutesLeft === 1 ? '1 minute left' : `${this.minutesLeft} minutes left`;
  }

  /** When the photos are due and whether they are late, while they are not delivered. */
  get promise(): { line: string; late: boolean } | undefined {
    return deliveryPromise(this.booking, this.now);
  }

  get deliveredLine(): string | undefined {
    return deliveredLine(this.booking);
  }

  /** What happens next, in one plain line. */
  get nextLine(): string {
    const b = this.booking;
    if (b.status === BookingStatus.Completed || b.hasPicUploaded) return 'Photos being delivered';
    if (this.askedMinutes > 0)
      return `Waiting for the snapper to accept ${this.askedMinutes} extra minutes`;
    if (this.acceptedMinutes > 0 && this.paidMinutes >= this.acceptedMinutes)
      return 'Extra time paid';
    if (this.acceptedMinutes > this.paidMinutes)
      return `Waiting for the client to pay ${this.acceptedMinutes - this.paidMinutes} extra minutes`;
    return 'Shoot in progress';
  }
}
