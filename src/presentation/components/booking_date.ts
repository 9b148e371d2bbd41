import { serviceDayText, serviceTimeText } from '@/core/services/date_text';

/** A booking's start as its cards and detail show it: "N/A" when absent, as it came if unreadable. */
export function bookingDate(startTime: string | undefined): string {
  if (startTime === undefined || startTime === '') return 'N/A';
  return serviceDayText(startTime) ?? startTime;
}

/** A booking's start time of day ("14:30"), "N/A" when absent or unreadable. */
export function bookingTime(startTime: string | undefined): string {
  return (startTime && serviceTimeText(startTime)) || 'N/A';
}

/** Whole dollars as the screens show a price: "$40" (12.5 stays "$12.5"). */
export const dollarsText = (amount: number | undefined) =>
  amount === undefined ? 'N/A' : `$${String(amount)}`;
