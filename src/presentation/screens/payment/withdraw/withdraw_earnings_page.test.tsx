import { fireEvent, screen, within } from '@testing-library/react-native';

import { Get } from '@/core/services/container';
import type { WalletModel } from '@/data/models/wallet/wallet_model';
import type { WithdrawBankModel } from '@/data/models/withdraw/withdraw_bank_model';
import { WalletController } from '@/presentation/controllers/wallet/wallet_controller';
import { WithdrawController } from '@/presentation/controllers/withdraw/withdraw_controller';
import { freshAppState } from '@test/app_state';
import { pendingCalls } from '@test/pending_calls';
import { renderWithProviders } from '@test/render';
import { WithdrawEarningsPage } from './withdraw_earnings_page';

let wallet: ReturnType<typeof pendingCalls<WalletModel>>;
let sent: jest.Mock;

beforeEach(async () => {
  await freshAppState({ token: 't' });
  wallet = pendingCalls<WalletModel>();
  sent = jest.fn(async (): Promise<WithdrawBankModel> => ({ statusCode: '201', message: 'ok' }));
  Get.put(new WalletController(wallet as never));
  Get.put(new WithdrawController({ callApiForBank: sent } as never));
});

/** The titles of the titled entries on screen, top to bottom. */
const titles = () =>
  screen
    .getAllByTestId(/^withdraw-(amount|bank-name|account-.+|bsb|bic|recipient-address)$/)
    .map((entry) => entry.props.accessibilityLabel);

test('"Total Amount" with the balance, once the wallet has loaded', async () => {
  await renderWithProviders(<WithdrawEarningsPage />);
  expect(screen.getByText('Withdraw earning')).toBeTruthy();
  expect(screen.getByTestId('withdraw-balance-loading')).toBeTruthy();
  await wallet.answer({ statusCode: '200', data: { attributes: { amountAvailable: 85 } } });
  expect(screen.getByText('Total Amount')).toBeTruthy();
  expect(screen.getByTestId('withdraw-balance-amount')).toHaveTextContent('$85');
});

test('bank first; each kind shows its entries under their titles, in order', async () => {
  await renderWithProviders(<WithdrawEarningsPage />);
  expect(screen.getByTestId('withdraw-kind-Bank').props.accessibilityState).toMatchObject({
    checked: true,
  });
  expect(titles()).toEqual([
    'Withdraw Amount',
    'Bank Name',
    'Account Number',
    'Account Name',
    'Account Type',
  ]);
  await fireEvent.press(screen.getByTestId('withdraw-kind-Paypal'));
  expect(screen.getByTestId('withdraw-kind-Paypal').props.accessibilityState).toMatchObject({
    checked: true,
  });
  expect(titles()).toEqual([
    'Withdraw Amount',
    'Account Number',
    'Account Name',
    'BSB Name',
    'BIC Name',
    'Recipient Address',
  ]);
});

test('the account entries keep their text across a switch; "Withdraw" sends the chosen kind', async () => {
  await renderWithProviders(<WithdrawEarningsPage />);
  const entries: [string, string][] = [
    ['withdraw-amount', '30'],
    ['withdraw-account-number', '000123'],
    ['withdraw-account-name', 'Sam'],
  ];
  for (const [id, text] of entries) await fireEvent.changeText(screen.getByTestId(id), text);
  await fireEvent.press(screen.getByTestId('withdraw-kind-Paypal'));
  expect(screen.getByTestId('withdraw-account-number').props.value).toBe('000123');
  for (const [id, text] of [
    ['withdraw-bsb', '062'],
    ['withdraw-bic', 'BIC'],
    ['withdraw-recipient-address', 'Main St'],
  ]) {
    await fireEvent.changeText(screen.getByTestId(id), text);
  }
  await fireEvent.press(screen.getByTestId('withdraw-submit'));
  expect(sent).toHaveBeenCalledWith({
    amount: 30,
    paymentGateway: 'Paypal',
    paypalInfo: {
      accountName: 'Sam',
      bsbNumber: '062',
      accountNumber: '000123',
      bicCode: 'BIC',
      recipientAddress: 'Main St',
    },
  });
  expect(within(screen.getByTestId('withdraw-submit')).getByText('Withdraw')).toBeTruthy();
});
