import { addWeeks } from 'date-fns/addWeeks';
import { format } from 'date-fns/format';
import { startOfWeek } from 'date-fns/startOfWeek';

import type { WalletEntry } from '@/data/models/wallet/wallet_history_model';

/** One week of earnings, in cents, from the wallet's history. */
export interface EarningsWeek {
  /** Monday 00:00 of the week, on the device's clock. */
  start: Date;
  bookings: number;
  extraTime: number;
  tips: number;
  total: number;
  entries: WalletEntry[];
}

export const CHART_WEEKS = 12;

/** Whole dollars as "$120", other amounts with their cents ("$7.50"). */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return abs % 100 === 0 ? `${sign}$${abs / 100}` : `${sign}$${(abs / 100).toFixed(2)}`;
}

/**
 * The last `count` weeks up to the one holding `now`, oldest first; a week without credits is
 * there with zeros. Only credits count (bookings, extra time, tips); withdrawals and refunds are
 * money moving out and back, not earnings.
 */
export function earningsWeeks(
  history: readonly WalletEntry[],
  now: Date,
  count = CHART_WEEKS,
): EarningsWeek[] {
  const last = startOfWeek(now, { weekStartsOn: 1 });
  const weeks: EarningsWeek[] = Array.from({ length: count }, (_, i) => ({
    start: addWeeks(last, i - count + 1),
    bookings: 0,
    extraTime: 0,
    tips: 0,
    total: 0,
    entries: [],
  }));
  for (const entry of history) {
    const time = Date.parse(entry.createdAt ?? '');
    const cents = entry.amountCents ?? 0;
    if (Number.isNaN(time)) continue;
    const field =
      entry.kind === 'booking'
        ? 'bookings'
        : entry.kind === 'extraTime'
          ? 'extraTime'
          : entry.kind === 'tip'
            ? 'tips'
            : undefined;
    if (!field) continue;
    const week = weeks.findLast((w) => w.start.getTime() <= time);
    if (!week || time >= addWeeks(last, 1).getTime()) continue;
    week[field] += cents;
    week.total += cents;
    week.entries.push(entry);
  }
  return weeks;
}

/** What a screen reader says for one bar: "Week of 05 Jan: $120, of which $15 tips". */
export function weekSummary(week: EarningsWeek): string {
  return `Week of ${format(week.start, 'dd MMM')}: ${centsText(week.total)}, of which ${centsText(week.tips)} tips`;
}
