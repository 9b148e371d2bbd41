// The date forms of the booking screens. Service time stamps are shown from the fields as written
// (a card never moves a booking to another day because of the device's zone); the form's own
// dates are the device's local ones.
import { UTCDate } from '@date-fns/utc';
import { addYears } from 'date-fns/addYears';
import { format } from 'date-fns/format';
import { startOfDay } from 'date-fns/startOfDay';

const WRITTEN = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * "dd MMM yyyy" (09 Jul 2024) of a service time stamp, from its date as written whatever zone
 * suffix follows; a text that holds no date is shown as it is.
 */
export function writtenDate(stamp: string | undefined): string {
  if (stamp === undefined) return '';
  const match = WRITTEN.exec(stamp);
  if (!match) return stamp;
  const [, year, month, day] = match;
  const date = new UTCDate(Date.UTC(Number(year), Number(month) - 1, Number(day)));
  // A day that does not exist (2024-02-31) would roll over: show the text instead.
  if (date.getUTCDate() !== Number(day)) return stamp;
  return format(date, 'dd MMM yyyy');
}

/** "yyyy-MM-dd" of a local date. */
export const formDate = (date: Date): string => format(date, 'yyyy-MM-dd');

/** The local date-time as the booking request sends it: "2024-07-09 00:00:00.000", no zone. */
export const localDateTimeText = (date: Date): string => format(date, 'yyyy-MM-dd HH:mm:ss.SSS');

/** Local midnight of the day. */
export const localMidnight = (date: Date): Date => startOfDay(date);

export const sameLocalDay = (a: Date, b: Date): boolean => formDate(a) === formDate(b);

/** The bookable days: from today's local midnight up to the same day two years ahead. */
export function bookableRange(now: Date): { startDate: Date; endDate: Date } {
  const startDate = startOfDay(now);
  return { startDate, endDate: addYears(startDate, 2) };
}
