import { fireEvent, screen } from '@testing-library/react-native';

import { Get } from '@/core/services/container';
import { notices } from '@/core/services/notices';
import { WalletModel } from '@/data/models/wallet/wallet_model';
import type {
  WithdrawListModel,
  WithdrawRequests,
} from '@/data/models/withdraw/withdraw_list_model';
import { WalletController } from '@/presentation/controllers/wallet/wallet_controller';
import { WalletHistoryController } from '@/presentation/controllers/wallet/wallet_history_controller';
import { WithdrawListController } from '@/presentation/controllers/withdraw/withdraw_list_controller';
import { freshAppState, type AppState } from '@test/app_state';
import { pendingCalls } from '@test/pending_calls';
import { fakeEnvelope } from '@test/records';
import { renderWithProviders } from '@test/render';
import { EarningsPage } from './earnings_page';
import { WithdrawHistory } from './withdraw_history';

let state: AppState;
let wallet: ReturnType<typeof pendingCalls<WalletModel>>;
let withdraws: ReturnType<typeof pendingCalls<WithdrawListModel>>;

beforeEach(async () => {
  state = await freshAppState({ token: 't' });
  wallet = pendingCalls<WalletModel>();
  withdraws = pendingCalls<WithdrawListModel>();
  // Registered first, so the page works with these (an earlier registration wins).
  Get.put(new WalletController(wallet as never));
  Get.put(new WithdrawListController(withdraws as never));
  // The history never answers here: the page is what it was without it.
  Get.put(new WalletHistoryController(pendingCalls() as never));
});

const walletReply = (amountAvailable: number) =>
  WalletModel.fromJson(
    fakeEnvelope({ type: 'wallet', attributes: { _id: 'w1', amountAvailable } }),
  );
const requests = (n: number): WithdrawRequests[] =>
  Array.from({ length: n }, (_, i) => ({
    _id: `r${i}`,
    amount: 10 * (i + 1),
    paymentGateway: i % 2 ? 'Bank' : 'Paypal',
  }));
const listReply = (list: WithdrawRequests[]): WithdrawListModel => ({
  statusCode: '200',
  data: { attributes: { WithdrawRequests: list } },
});

test('spinners until each load ends, then the balance and the first lines', async () => {
  await renderWithProviders(<EarningsPage />);
  expect(screen.getByText('Earnings')).toBeTruthy();
  expect(screen.getByTestId('earnings-balance-loading')).toBeTruthy();
  expect(screen.getByTestId('earnings-withdraws-loading')).toBeTruthy();
  await wallet.answer(walletReply(85));
  expect(screen.getByText('My Balance')).toBeTruthy();
  expect(screen.getByTestId('earnings-balance-amount')).toHaveTextContent('$85');
  expect(screen.getByTestId('earnings-withdraws-loading')).toBeTruthy();
  await withdraws.answer(listReply(requests(2)));
  expect(screen.getByTestId('earnings-withdraw-line-0')).toHaveTextContent('Paypal$10');
  expect(screen.getByTestId('earnings-withdraw-line-1')).toHaveTextContent('Bank$20');
});

test('a wallet of 0 shows "$0"', async () => {
  await renderWithProviders(<EarningsPage />);
  await wallet.answer(walletReply(0));
  expect(screen.getByTestId('earnings-balance-amount')).toHaveTextContent('$0');
});

test('a wallet reply with a numeric statusCode: the failure notice, and no balance', async () => {
  await renderWithProviders(<EarningsPage />);
  let failure: unknown;
  try {
    WalletModel.fromJson(
      fakeEnvelope({ attributes: { amountAvailable: 85 } }, { statusCode: 200 }),
    );
  } catch (error) {
    failure = error;
  }
  await wallet.fail(failure);
  expect(notices.last?.title).toBe('Some Problem Occurred');
  expect(notices.last?.message).toMatch(
    /^FormatException: malformed WalletModel reply: statusCode/,
  );
  expect(screen.getByText('My Balance')).toBeTruthy();
  expect(screen.queryByTestId('earnings-balance-amount')).toBeNull();
  expect(screen.queryByTestId('earnings-balance-loading')).toBeNull();
});

test('no requests: the heading and "Show more", nothing below', async () => {
  await renderWithProviders(<EarningsPage />);
  await withdraws.answer(listReply([]));
  expect(screen.getByText('Withdraw History')).toBeTruthy();
  expect(screen.getByText('Show more')).toBeTruthy();
  expect(screen.queryByTestId('earnings-withdraw-line-0')).toBeNull();
  expect(screen.queryByText('No Data Found')).toBeNull();
});

test('five requests: the first three here, all five in the history behind "Show more"', async () => {
  await renderWithProviders(<EarningsPage />);
  await withdraws.answer(listReply(requests(5)));
  expect(screen.getByTestId('earnings-withdraw-line-2')).toHaveTextContent('Paypal$30');
  expect(screen.queryByTestId('earnings-withdraw-line-3')).toBeNull();
  await fireEvent.press(screen.getByTestId('earnings-show-more'));
  const opened = state.navigator.last;
  expect(opened).toMatchObject({ op: 'push', screen: { name: 'WithdrawHistory' } });
  const props = (opened as { screen: { props: { withdrawList: WithdrawRequests[] } } }).screen
    .props;
  await screen.unmount();
  await renderWithProviders(<WithdrawHistory {...props} />);
  expect(screen.getByText('Withdraw History')).toBeTruthy();
  expect(screen.getByTestId('withdraw-history-line-4')).toHaveTextContent('Paypal$50');
  expect(screen.getAllByTestId(/^withdraw-history-line-\d$/)).toHaveLength(5);
});

test('a line without gateway or amount shows what it has', async () => {
  await renderWithProviders(<EarningsPage />);
  await withdraws.answer(listReply([{ _id: 'x' }, { _id: 'y', amount: 7 }]));
  expect(screen.getByTestId('earnings-withdraw-line-0')).toHaveTextContent('');
  expect(screen.getByTestId('earnings-withdraw-line-1')).toHaveTextContent('$7');
});
