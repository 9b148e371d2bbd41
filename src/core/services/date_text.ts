// Date texts the screens and request bodies share.
import { UTCDate } from '@date-fns/utc';
import { format } from 'date-fns/format';

/**
 * A service time stamp as a day, "dd MMM yyyy" (09 Jul 2024), taken as written: the zone of the
 * device never shifts it. Undefined when the text is not a time.
 */
export function serviceDayText(iso: string): string | undefined {
  const time = Date.parse(asWrittenUtc(iso));
  if (Number.isNaN(time)) return undefined;
  return format(new UTCDate(time), 'dd MMM yyyy');
}

/** The time of day of a service time stamp, "HH:mm" (14:30), taken as written like the day. */
export function serviceTimeText(iso: string): string | undefined {
  const time = Date.parse(asWrittenUtc(iso));
  if (Number.isNaN(time)) return undefined;
  return format(new UTCDate(time), 'HH:mm');
}

/** A time without a zone is read as written, not in the device's zone ("2025-03-05 23:30"). */
function asWrittenUtc(text: string): string {
  const iso = text.trim().replace(/^(\d{4}-\d{2}-\d{2})[ T]/, '$1T');
  return /T[\d:.]+$/.test(iso) ? iso + 'Z' : iso;
}

/** A local day as a form shows it, "yyyy-MM-dd". */
export function localDayText(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/**
 * A local date and time in the text form the service reads back: "yyyy-MM-dd HH:mm:ss.SSS",
 * no zone mark (2024-06-01 00:00:00.000).
 */
export function localDateTimeText(date: Date): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}

/** The start (00:00 local) of the day of `date`. */
export function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}
