import { serviceDayText } from '@/core/services/date_text';

/** A booking's start as its cards and detail show it: "N/A" when absent, as it came if unreadable. */
export function bookingDate(startTime: string | undefined): string {
  if (startTime === undefined || startTime === '') return 'N/A';
  return serviceDayText(startTime) ?? startTime;
}
