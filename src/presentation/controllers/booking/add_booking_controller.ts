import { addYears } from 'date-fns/addYears';
import { makeAutoObservable } from 'mobx';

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

/** The most pictures the wheel offers for editing. */
export const MAX_PICTURES_TO_EDIT = 50;

/** The booking form of one opening: date, length and the picture-editing choice. */
export class AddBookingController implements Closable {
  isLoading = false;
  selectedDate: Date;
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
  ) {
    this.selectedDate = openedAt;
    makeAutoObservable(this, { repository: false });
  }

  selectLength(index: number): void {
    const length = bookingLengths[index];
    this.selectedIndex = index;
    this.selectedMinutes = length.minutes;
    this.selectedPrice = length.price;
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

  body(snapperId: string) {
    return {
      snapper: snapperId,
      startTime: localDateTimeText(this.selectedDate),
      duration: parseInt(this.selectedMinutes, 10),
      amount: this.totalAmount,
      isEditFeatureRequired: this.isEditEnabled,
      noOfImagesToEdit: this.editCount,
      chargeForEdit: this.editCount,
    };
  }

  /** Sends the request; a "201" closes the form. Taps while it runs send nothing. */
  callApi(snapperId: string): Promise<boolean> {
    const body = this.body(snapperId);
    return runRequest(this, {
      guard: true,
      success: '201',
      failureTitle: Titles.exception,
      call: () => this.repository.callApi(body),
      onSuccess: (reply) => {
        notices.snackbar(Titles.successful, reply.message ?? '');
        nav.back();
      },
    });
  }
}
