import { utc } from '@date-fns/utc';
import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';

/**
 * A booking's start as "dd MMM yyyy" (05 Mar 2025). A time stamp with a zone is shown in UTC, one
 * without it as written: never in the device's zone. An unreadable text is shown as it came.
 */
export function bookingDate(startTime: string | undefined): string {
  if (startTime === undefined || startTime === '') return 'N/A';
  const date = parseISO(startTime, { in: utc });
  return Number.isNaN(date.getTime()) ? startTime : format(date, 'dd MMM yyyy', { in: utc });
}
