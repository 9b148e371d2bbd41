import { Titles } from '@/core/services/notice_titles';
import { notices } from '@/core/services/notices';
import { Routes } from '@/presentation/routes/route_names';
import { demoSnapper } from '../../../../stand_in_service/store/demo_accounts';
import { lastNotice, withFixture } from '@test/accounts';
import { fakeEnvelope } from '@test/records';
import { useSignedInStandIn } from '@test/stand_in';
import { WalletController } from '../wallet/wallet_controller';
import { parseWholeNumber, WithdrawController } from './withdraw_controller';
import { WithdrawListController } from './withdraw_list_controller';

type Entry = Exclude<keyof WithdrawController, 'repository' | 'isBank' | 'isLoading'> &
  `${string}Controller`;

const typed: Record<Entry, string> = {
  amountController: '100',
  bankNameController: 'Harbor Bank',
  accountNumberController: '000123',
  accountNameController: 'Sam Snapper',
  accountTypeController: 'Savings',
  bsbController: '062-000',
  bicController: 'HRBKUS33',
  recipientAddressController: '10 Main Street',
};

/** A form with every entry typed, then the given ones set to other texts. */
function form(overrides: Partial<Record<Entry, string>> = {}, isBank = true) {
  const c = new WithdrawController();
  for (const [entry, text] of Object.entries({ ...typed, ...overrides })) {
    c[entry as Entry].text = text;
  }
  c.selectBank(isBank);
  return c;
}

const created = fakeEnvelope(
  { type: 'withdrawRequest', attributes: { amount: 100 } },
  { statusCode: '201', message: 'Withdraw request submitted successfully' },
);

describe('against the HTTP fixture', () => {
  const t = withFixture({ token: 'tok' }, { status: 201, body: created });

  // The order each kind checks its entries in, with the message for an empty one.
  const bankOrder: [Entry, string][] = [
    ['amountController', 'Please Enter Amount'],
    ['bankNameController', 'Please Enter Your Bank Name'],
    ['accountNumberController', 'Please Enter Your Account Number'],
    ['accountNameController', 'Please Enter Your Account Name'],
    ['accountTypeController', 'Please Enter Your Account Type'],
  ];
  const paypalOrder: [Entry, string][] = [
    ['amountController', 'Please Enter Amount'],
    ['accountNameController', 'Please Enter Your Account Name'],
    ['accountNumberController', 'Please Enter Your Account Number'],
    ['bsbController', 'Please Enter Your BSB Number'],
    ['bicController', 'Please Enter Your BIC Code'],
    ['recipientAddressController', 'Please Enter Your Recipient Address'],
  ];
  // Each row empties one entry and every entry checked after it: the message is that entry's.
  const rows = [
    ...bankOrder.map((_, i) => ['bank', true, bankOrder.slice(i)] as const),
    ...paypalOrder.map((_, i) => ['PayPal', false, paypalOrder.slice(i)] as const),
  ].map(([kind, isBank, emptied]) => ({ kind, isBank, emptied, first: emptied[0][0] }));

  test.each(rows)(
    '$kind: $first empty, and all checked after it: its "Empty Field" message, nothing sent',
    async ({ isBank, emptied }) => {
      const c = form(Object.fromEntries(emptied.map(([entry]) => [entry, ''])), isBank);
      await c.submit();
      expect(notices.history.map((n) => [n.title, n.message])).toEqual([
        [Titles.emptyField, emptied[0][1]],
      ]);
      expect(t.fixture.seen).toHaveLength(0);
      expect(c.isLoading).toBe(false);
    },
  );

  test('blanks count as typed: a form of spaces is sent as typed', async () => {
    const blanks = Object.fromEntries(Object.keys(typed).map((key) => [key, ' '])) as Record<
      Entry,
      string
    >;
    await form({ ...blanks, amountController: '7' }).submit();
    expect(JSON.parse(t.fixture.last.body).bankInfo.bankName).toBe(' ');
  });

  test('bank: amount as a number, "Bank", and the four bank texts in order; nothing of PayPal', async () => {
    // The BSB typed while PayPal was chosen does not go with a bank request.
    const c = form({}, false);
    c.selectBank(true);
    await c.submit();
    expect([t.fixture.last.method, t.fixture.last.path]).toEqual([
      'POST',
      '/api/v1/withdraw-requests',
    ]);
    expect(t.fixture.last.body).toBe(
      JSON.stringify({
        amount: 100,
        paymentGateway: 'Bank',
        bankInfo: {
          bankName: 'Harbor Bank',
          accountNumber: '000123',
          accountName: 'Sam Snapper',
          accountType: 'Savings',
        },
      }),
    );
    expect(t.fixture.last.body).not.toContain('062-000');
  });

  test('PayPal: the five PayPal texts in order, the shared entries under their own keys', async () => {
    await form({ amountController: '+25' }, false).submit();
    expect(t.fixture.last.body).toBe(
      JSON.stringify({
        amount: 25,
        paymentGateway: 'Paypal',
        paypalInfo: {
          accountName: 'Sam Snapper',
          bsbNumber: '062-000',
          accountNumber: '000123',
          bicCode: 'HRBKUS33',
          recipientAddress: '10 Main Street',
        },
      }),
    );
  });

  test('the shared entries keep their text across a switch', () => {
    const c = form({}, true);
    c.selectBank(false);
    c.selectBank(true);
    expect([c.accountNumberController.text, c.accountNameController.text]).toEqual([
      '000123',
      'Sam Snapper',
    ]);
  });

  test('"201": "Done" / "Withdraw Request Done", and the shell replaces the form', async () => {
    const c = form();
    await c.submit();
    expect(lastNotice()).toEqual([Titles.done, 'Withdraw Request Done']);
    expect(t.state.navigator.last).toEqual({ op: 'offNamed', route: Routes.snapperRoot });
    expect(c.isLoading).toBe(false);
  });

  test('a double tap sends one request', async () => {
    const c = form();
    await Promise.all([c.submit(), c.submit()]);
    expect(t.fixture.seen).toHaveLength(1);
  });

  test.each([
    ['a decimal amount', '12.5'],
    ['letters', '10 dollars'],
    ['a sign alone', '-'],
  ])(
    '%s: "Some Exception Found" with the parse failure, nothing sent, inputs kept',
    async (_n, amount) => {
      const c = form({ amountController: amount });
      await c.submit();
      expect(lastNotice()).toEqual([
        Titles.exception,
        `FormatException: Invalid radix-10 number: "${amount}"`,
      ]);
      expect(t.fixture.seen).toHaveLength(0);
      expect([c.isLoading, c.amountController.text]).toEqual([false, amount]);
    },
  );

  test.each<[string, object, [string, string]]>([
    [
      'another statusCode',
      { status: 200, body: fakeEnvelope(undefined, { statusCode: '400', message: 'Too small' }) },
      [Titles.problem, 'Too small'],
    ],
    [
      'a numeric statusCode',
      { status: 201, body: { ...created, statusCode: 201 } },
      [
        Titles.exception,
        'FormatException: malformed WithdrawBankModel reply: statusCode: Invalid input: expected string, received number',
      ],
    ],
    [
      'a refusal by the service',
      { status: 409, body: fakeEnvelope(undefined, { message: 'The wallet holds $5' }) },
      [Titles.exception, 'Exception: The wallet holds $5'],
    ],
  ])(
    '%s: the notice, the form stays filled and leaves its busy state',
    async (_n, reply, notice) => {
      t.fixture.reply(reply as never);
      const c = form();
      await c.submit();
      expect(lastNotice()).toEqual(notice);
      expect(t.state.navigator.calls).toEqual([]);
      expect([c.isLoading, c.bankNameController.text]).toEqual([false, 'Harbor Bank']);
    },
  );

  test('closing the form releases its entries', () => {
    const c = form();
    c.onClose();
    expect(c.amountController.disposed && c.recipientAddressController.disposed).toBe(true);
  });
});

test.each([
  ['100', 100],
  ['+7', 7],
  ['-5', -5],
  ['007', 7],
])('the amount %p reads as %p', (text, value) => {
  expect(parseWholeNumber(text)).toBe(value);
});

describe('against the stand-in service (bookings scenario, $85)', () => {
  useSignedInStandIn(demoSnapper, 'bookings');

  test('a PayPal request of $25 is accepted, comes first in the history, and leaves $60', async () => {
    await form({ amountController: '25' }, false).submit();
    expect(lastNotice()).toEqual([Titles.done, 'Withdraw Request Done']);
    const list = new WithdrawListController();
    await expect(list.callApi()).resolves.toBe(true);
    expect([list.withdrawList[0].paymentGateway, list.withdrawList[0].amount]).toEqual([
      'Paypal',
      25,
    ]);
    expect(list.withdrawList[0].paypalInfo?.bsbNumber).toBe('062-000');
    const wallet = new WalletController();
    await wallet.callApi();
    expect(wallet.amountAvailable).toBe(60);
  });

  test.each([
    ['more than the balance', '86', 'Exception: The wallet holds $85; you cannot withdraw $86'],
    ['zero', '0', 'Exception: The amount to withdraw must be more than 0, not 0'],
    ['a negative amount', '-5', 'Exception: The amount to withdraw must be more than 0, not -5'],
  ])('%s is refused: "Some Exception Found" with the service message', async (_n, amount, text) => {
    const c = form({ amountController: amount });
    await c.submit();
    expect(lastNotice()).toEqual([Titles.exception, text]);
    const wallet = new WalletController();
    await wallet.callApi();
    expect(wallet.amountAvailable).toBe(85);
  });

  test('the history lists the scenario requests in the order sent', async () => {
    const list = new WithdrawListController();
    await list.callApi();
    expect(list.withdrawList.map((r) => [r.paymentGateway, r.amount])).toEqual([
      ['Paypal', 40],
      ['Bank', 120],
      ['Bank', 75],
      ['Paypal', 60],
    ]);
  });
});

describe('a snapper whose wallet is empty (demo scenario)', () => {
  useSignedInStandIn(demoSnapper);

  test('reads $0 as a balance of 0, not as no balance', async () => {
    const wallet = new WalletController();
    await expect(wallet.callApi()).resolves.toBe(true);
    expect(wallet.amountAvailable).toBe(0);
    expect(notices.history).toEqual([]);
  });
});
