import { addYears } from 'date-fns/addYears';
import { format } from 'date-fns/format';
import { makeAutoObservable } from 'mobx';

import { parseTimeOfDay } from '@/presentation/platform/pickers/time_format';

import type { Closable } from '@/core/services/container';
import { localDateTimeText, localDayText, startOfLocalDay } from '@/core/services/date_text';
import { nav } from '@/core/services/navigation';
import { Titles } from '@/core/services/notice_titles';
import { notices } from '@/core/services/notices';
import { AddBookingRepository } from '@/domain/repositories/booking/add_booking_repository';
import { runRequest } from '@/presentation/controllers/controller';

/** The four shoot lengths and their prices, whatever the snapper's hourly rate. */
export const bookingLengths = [
  { minutes: '15', price: '10' },
  { minutes: '30', price: '20' },
  { minutes: '45', price: '30' },
  { minutes: '60', price: '40' },
] as const;

export const chipText = (length: (typeof bookingLengths)[number]) =>
  `${length.minutes} min - ${length.price}$`;

/** The bookable days: from today's local midnight (today can be booked) to two years on. */
export function bookableRange(now: Date): { first: Date; last: Date } {
  const first = startOfLocalDay(now);
  return { first, last: addYears(first, 2) };
}

/** Start times are offered in steps of this many minutes. */
export const START_STEP_MINUTES = 30;

/** What the booking form reads of the snapper's `availability`. */
export interface WorkingHoursText {
  day?: string[];
  startTime?: string;
  endTime?: string;
}

/** The snapper's working days and hours, in minutes of the day; null hours when unreadable. */
export interface WorkingHours {
  days: string[];
  start: number | null;
  end: number | null;
}

export function workingHours(availability: WorkingHoursText | undefined): WorkingHours {
  const minutesOf = (text: string | undefined) => {
    const time = text === undefined ? undefined : parseTimeOfDay(text);
    return time === undefined ? null : time.hours * 60 + time.minutes;
  };
  return {
    days: availability?.day ?? [],
    start: minutesOf(availability?.startTime),
    end: minutesOf(availability?.endTime),
  };
}

/**
 * The start times (minutes of the day) a shoot of `length` minutes can have on `day`: on the
 * snapper's working days, from the start of the hours until the shoot ends by their end (hours
 * that end at or before they start run to midnight), and on today none that has passed.
 */
export function startTimesOn(day: Date, length: number, hours: WorkingHours, now: Date): number[] {
  if (hours.start === null || hours.end === null) return [];
  if (!hours.days.includes(format(day, 'EEEE'))) return [];
  const end = hours.end > hours.start ? hours.end : 24 * 60;
  const today = localDayText(day) === localDayText(now);
  const earliest = today ? now.getHours() * 60 + now.getMinutes() : 0;
  const times: number[] = [];
  for (let at = hours.start; at + length <= end; at += START_STEP_MINUTES) {
    if (at >= earliest) times.push(at);
  }
  return times;
}

/** What a sent booking asked for, for the summary. */
export interface BookedSummary {
  day: Date;
  /** The start, in minutes of the day. */
  start: number;
  minutes: number;
  total: number;
}

/** The most pictures the wheel offers for editing. */
export const MAX_PICTURES_TO_EDIT = 50;

/** The booking form of one opening: date, start time, length and the picture-editing choice. */
export class AddBookingController implements Closable {
  isLoading = false;
  selectedDate: Date;
  /** The chosen start, in minutes of the day; none until one is chosen. */
  selectedStart: number | null = null;
  readonly hours: WorkingHours;
  selectedIndex = 0;
  selectedMinutes: string = bookingLengths[0].minutes;
  selectedPrice: string = bookingLengths[0].price;
  isEditEnabled = false;
  /** Kept while editing is unticked, for a later tick. */
  imagesToEdit = 1;
  isPickingDate = false;

  constructor(
    readonly repository = new AddBookingRepository(),
    openedAt: Date = new Date(),
    availability?: WorkingHoursText,
    /** Runs once the service took the booking; the form closes unless it navigates itself. */
    readonly afterBooked: (booked: BookedSummary) => void = () => nav.back(),
    private readonly clock: () => Date = () => new Date(),
  ) {
    this.selectedDate = openedAt;
    this.hours = workingHours(availability);
    makeAutoObservable<this, 'clock'>(this, {
      repository: false,
      hours: false,
      afterBooked: false,
      clock: false,
    });
  }

  /** The start times offered on the selected day for the selected length. */
  get startTimes(): number[] {
    return startTimesOn(
      this.selectedDate,
      parseInt(this.selectedMinutes, 10),
      this.hours,
      this.clock(),
    );
  }

  /** "Confirm" is offered once a start time is chosen. */
  get canConfirm(): boolean {
    return this.selectedStart !== null;
  }

  selectStart(minutes: number): void {
    if (this.startTimes.includes(minutes)) this.selectedStart = minutes;
  }

  /** A chosen start that the day or length no longer allows is dropped. */
  private keepStartIfOffered(): void {
    if (this.selectedStart !== null && !this.startTimes.includes(this.selectedStart)) {
      this.selectedStart = null;
    }
  }

  selectLength(index: number): void {
    const length = bookingLengths[index];
    this.selectedIndex = index;
    this.selectedMinutes = length.minutes;
    this.selectedPrice = length.price;
    this.keepStartIfOffered();
  }

  setEditEnabled(on: boolean): void {
    this.isEditEnabled = on;
  }

  setImagesToEdit(count: number): void {
    this.imagesToEdit = Math.max(0, Math.min(MAX_PICTURES_TO_EDIT, Math.round(count)));
  }

  selectDate(): void {
    this.isPickingDate = true;
  }

  /** The picker closed: a different day replaces the date at local midnight; the same day keeps it. */
  datePicked(day: Date | undefined): void {
    this.isPickingDate = false;
    if (day !== undefined && localDayText(day) !== localDayText(this.selectedDate)) {
      this.selectedDate = startOfLocalDay(day);
      this.keepStartIfOffered();
    }
  }

  onClose(): void {
    this.isPickingDate = false;
  }

  get editCount(): number {
    return this.isEditEnabled ? this.imagesToEdit : 0;
  }

  get totalAmount(): number {
    return parseInt(this.selectedPrice, 10) + this.editCount;
  }

  /** The selected day at the chosen start. */
  get startsAt(): Date {
    const day = startOfLocalDay(this.selectedDate);
    const start = this.selectedStart ?? 0;
    return new Date(day.getFullYear(), day.getMonth(), day.getDate(), start / 60, start % 60);
  }

  body(snapperId: string) {
    return {
      snapper: snapperId,
      startTime: localDateTimeText(this.startsAt),
      duration: parseInt(this.selectedMinutes, 10),
      amount: this.totalAmount,
      isEditFeatureRequired: this.isEditEnabled,
      noOfImagesToEdit: this.editCount,
      chargeForEdit: this.editCount,
    };
  }

  /** Sends the request once a start time is chosen. Taps while it runs send nothing. */
  async callApi(snapperId: string): Promise<boolean> {
    if (this.selectedStart === null) {
      notices.snackbar(Titles.opps, 'Please select a start time');
      return false;
    }
    const body = this.body(snapperId);
    const booked: BookedSummary = {
      day: this.startsAt,
      start: this.selectedStart,
      minutes: body.duration,
      total: body.amount,
    };
    return runRequest(this, {
      guard: true,
      success: '201',
      failureTitle: Titles.exception,
      call: () => this.repository.callApi(body),
      onSuccess: (reply) => {
        notices.snackbar(Titles.successful, reply.message ?? '');
        this.afterBooked(booked);
      },
    });
  }
}
