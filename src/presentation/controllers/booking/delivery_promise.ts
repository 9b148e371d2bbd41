// When a started booking's photos are due, whether they are late, and how long they took.
import { format } from 'date-fns/format';

import { BookingStatus } from '@/data/models/booking/booking_list_model';

export interface PromisedBooking {
  status?: string;
  startedAt?: string;
  photosDueAt?: string;
  deliveredAt?: string;
}

const HOUR = 3_600_000;

const timeOf = (iso: string | undefined): number | undefined => {
  const ms = Date.parse(iso ?? '');
  return Number.isNaN(ms) ? undefined : ms;
};

/** "Tue 09 Jul, 14:30": a moment in the device's own zone. */
export const dueTimeText = (ms: number): string => format(new Date(ms), 'EEE dd MMM, HH:mm');

/**
 * The promise of a booking whose photos are not delivered yet, judged at `now`; none once they
 * are, or when the service gave no due time.
 */
export function deliveryPromise(
  booking: PromisedBooking,
  now: number,
): { line: string; late: boolean } | undefined {
  if (booking.status !== BookingStatus.Started || booking.deliveredAt !== undefined)
    return undefined;
  const due = timeOf(booking.photosDueAt);
  if (due === undefined) return undefined;
  return { line: `Photos due by ${dueTimeText(due)}`, late: now >= due };
}

/** How long after the start of the shoot its photos came, in whole hours, once delivered. */
export function deliveredLine(booking: PromisedBooking): string | undefined {
  if (booking.status !== BookingStatus.Completed) return undefined;
  const start = timeOf(booking.startedAt);
  const done = timeOf(booking.deliveredAt);
  if (start === undefined || done === undefined || done < start) return undefined;
  const hours = Math.round((done - start) / HOUR);
  return `Delivered ${hours} ${hours === 1 ? 'hour' : 'hours'} after the shoot`;
}
