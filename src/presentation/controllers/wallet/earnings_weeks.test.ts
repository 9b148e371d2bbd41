import type { WalletEntry } from '@/data/models/wallet/wallet_history_model';
import { centsText, earningsWeeks, weekSummary } from './earnings_weeks';

// Local times: the weeks are the device's, Monday to Sunday.
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).toISOString();
const entry = (kind: string, amountCents: number, createdAt: string): WalletEntry => ({
  kind,
  amountCents,
  createdAt,
});
const now = new Date(2027, 0, 6, 9); // Wednesday 06 Jan 2027

const history = [
  entry('booking', 4000, at(2026, 10, 1)), // before the twelve weeks
  entry('booking', 3700, at(2026, 12, 21)),
  entry('tip', 750, at(2026, 12, 27, 23)), // Sunday: still that week
  entry('booking', 10000, at(2027, 1, 4, 0)), // Monday 00:00: this week
  entry('extraTime', 500, at(2027, 1, 5)),
  entry('tip', 1500, at(2027, 1, 5)),
  entry('withdrawal', -8500, at(2027, 1, 5)),
  entry('refund', 8500, at(2027, 1, 6)),
];

test('twelve weeks, oldest first, each credit in its own week and kind, empty weeks zero', () => {
  const weeks = earningsWeeks(history, now);
  expect(weeks).toHaveLength(12);
  expect(weeks[0].start).toEqual(new Date(2026, 9, 19));
  expect(weeks[11].start).toEqual(new Date(2027, 0, 4));
  const totals = weeks.map((w) => [w.bookings, w.extraTime, w.tips, w.total]);
  expect(totals[11]).toEqual([10000, 500, 1500, 12000]);
  expect(totals[9]).toEqual([3700, 0, 750, 4450]);
  expect([...totals.slice(0, 9), totals[10]].every((t) => t.every((n) => n === 0))).toBe(true);
  expect(weeks[11].entries.map((e) => e.kind)).toEqual(['booking', 'extraTime', 'tip']);
});

test('no history: twelve empty weeks', () => {
  expect(earningsWeeks([], now).every((w) => w.total === 0 && w.entries.length === 0)).toBe(true);
});

test.each<[number, string]>([
  [12000, '$120'],
  [750, '$7.50'],
  [0, '$0'],
  [-8500, '-$85'],
])('%i cents read %s', (cents, text) => {
  expect(centsText(cents)).toBe(text);
});

test('each week has a summary a screen reader can say', () => {
  const weeks = earningsWeeks(history, now);
  expect(weekSummary(weeks[11])).toBe('Week of 04 Jan: $120, of which $15 tips');
  expect(weekSummary(weeks[0])).toBe('Week of 19 Oct: $0, of which $0 tips');
});
