import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Get } from '@/core/services/container';
import { FetchDataException } from '@/data/app_exceptions/app_exceptions';
import type { WalletEntry, WalletHistoryModel } from '@/data/models/wallet/wallet_history_model';
import { WalletController } from '@/presentation/controllers/wallet/wallet_controller';
import { WalletHistoryController } from '@/presentation/controllers/wallet/wallet_history_controller';
import { WithdrawListController } from '@/presentation/controllers/withdraw/withdraw_list_controller';
import { freshAppState } from '@test/app_state';
import { pendingCalls } from '@test/pending_calls';
import { renderWithProviders } from '@test/render';
import { EarningsPage } from './earnings_page';

// Wednesday 06 Jan 2027 on the device's clock: the last bar is the week of 04 Jan.
const now = new Date(2027, 0, 6, 9);
const at = (m: number, d: number, y = 2027) => new Date(y, m - 1, d, 12).toISOString();
const entry = (
  kind: string,
  amountCents: number,
  createdAt: string,
  booking = 'b1',
): WalletEntry => ({
  _id: `${kind}-${createdAt}`,
  kind,
  amountCents,
  createdAt,
  booking,
});
const fixed = [
  entry('booking', 3700, at(12, 22, 2026)),
  entry('booking', 10000, at(1, 4)),
  entry('extraTime', 500, at(1, 5)),
  entry('tip', 1500, at(1, 5)),
  entry('withdrawal', -2000, at(1, 5)),
];

let history: ReturnType<typeof pendingCalls<WalletHistoryModel>>;
// The chart fades its labels in from a timer of its own: fake timers keep it inside each test.
beforeEach(async () => {
  jest.useFakeTimers();
  await freshAppState({ token: 't' });
  Get.put(new WalletController(pendingCalls() as never));
  Get.put(new WithdrawListController(pendingCalls() as never));
  history = pendingCalls<WalletHistoryModel>();
  Get.put(new WalletHistoryController(history as never, () => now));
});

afterEach(async () => {
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

const reply = (entries: WalletEntry[]): WalletHistoryModel => ({
  statusCode: '200',
  data: { attributes: { history: entries } },
});

test('twelve bars, one summary each by role and name, the empty weeks at zero', async () => {
  await renderWithProviders(<EarningsPage />);
  expect(screen.queryByTestId('earnings-chart')).toBeNull();
  await history.answer(reply(fixed));
  expect(screen.getAllByRole('button', { name: /^Week of / })).toHaveLength(12);
  expect(
    screen.getByRole('button', { name: 'Week of 04 Jan: $120, of which $15 tips' }),
  ).toBeTruthy();
  expect(
    screen.getByRole('button', { name: 'Week of 21 Dec: $37, of which $0 tips' }),
  ).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Week of 28 Dec: $0, of which $0 tips' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Week of 19 Oct: $0, of which $0 tips' })).toBeTruthy();
  // The totals over the bars, drawn for the eye (the buttons speak for them).
  const hidden = { includeHiddenElements: true };
  expect(screen.getAllByText('$120', hidden)).toHaveLength(1);
  expect(screen.getAllByText('$37', hidden)).toHaveLength(1);
  expect(screen.getAllByText('$0', hidden)).toHaveLength(10);
});

test('choosing a week lists its items, tips apart from bookings and extra time', async () => {
  await renderWithProviders(<EarningsPage />);
  await history.answer(reply(fixed));
  await fireEvent.press(screen.getByRole('button', { name: /^Week of 04 Jan/ }));
  const items = screen.getByTestId('earnings-week-items');
  expect(within(items).getByText('Week of 04 Jan')).toBeTruthy();
  expect(within(items).getByTestId('earnings-week-item-0')).toHaveTextContent(
    'Booking, 04 Jan 2027$100',
  );
  expect(within(items).getByTestId('earnings-week-item-1')).toHaveTextContent(
    'Extra time, 05 Jan 2027$5',
  );
  expect(within(items).getByTestId('earnings-week-item-2')).toHaveTextContent(
    'Tip, 05 Jan 2027$15',
  );
  expect(within(items).queryByTestId('earnings-week-item-3')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: /^Week of 28 Dec/ }));
  expect(screen.getByText('Nothing came in this week.')).toBeTruthy();
});

test('no earnings: a friendly empty state instead of the bars', async () => {
  await renderWithProviders(<EarningsPage />);
  await history.answer(reply([]));
  expect(screen.getByTestId('earnings-chart-empty')).toHaveTextContent(/No earnings yet/);
  expect(screen.queryAllByRole('button', { name: /^Week of / })).toHaveLength(0);
});

test('a service without the history: the page as it was, no notice', async () => {
  await renderWithProviders(<EarningsPage />);
  await history.fail(new FetchDataException(404));
  expect(screen.queryByTestId('earnings-chart')).toBeNull();
  expect(screen.queryByTestId('earnings-chart-empty')).toBeNull();
  expect(screen.getByText('Withdraw History')).toBeTruthy();
});
