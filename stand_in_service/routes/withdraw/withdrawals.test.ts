import { WalletModel } from '../../../src/data/models/wallet/wallet_model';
import { WithdrawListModel } from '../../../src/data/models/withdraw/withdraw_list_model';
import { startStandInForTests, type StandInForTests } from '@test/stand_in';
import { balanceAndHistory } from '@test/wallet_history';
import { demoSnapper } from '../../store/demo_accounts';

let service: StandInForTests;
let token: string;

beforeAll(async () => {
  service = await startStandInForTests();
});
afterAll(() => service.close());
// One service is shared by the tests, so the wallet is put back before each; otherwise the test
// that empties it would leave $0 for the next.
beforeEach(async () => {
  await service.reset('bookings');
  ({ token } = await service.signIn(demoSnapper.email, demoSnapper.password));
});

const bank = {
  paymentGateway: 'Bank',
  bankInfo: { bankName: 'B', accountNumber: '1', accountName: 'N', accountType: 'Savings' },
};

/**
 * The amount is unknown so that text and fractions reach the service, which has to refuse them
 * itself.
 */
const withdraw = (amount: unknown) =>
  service.call('POST', '/api/v1/withdraw-requests', { token, body: { amount, ...bank } });

async function balance(): Promise<number> {
  const reply = await service.call('GET', '/api/v1/wallets', { token });
  return WalletModel.fromJson(reply.json).data?.attributes?.amountAvailable as number;
}

/**
 * An absent list counts as 0, so tests compare with a count taken beforehand.
 */
async function requestCount(): Promise<number> {
  const reply = await service.call('GET', '/api/v1/withdraw-requests', { token });
  return WithdrawListModel.fromJson(reply.json).data?.attributes?.WithdrawRequests?.length ?? 0;
}

test.each<[string, unknown, number, RegExp]>([
  ['zero', 0, 400, /more than 0, not 0/],
  ['a negative amount', -5, 400, /more than 0, not -5/],
  ['more than the balance', 86, 409, /wallet holds \$85; you cannot withdraw \$86/],
  ['a fraction', 1.5, 400, /amount must be a whole number/],
  ['text', '10', 400, /amount must be a whole number/],
])(
  '%s is refused with a message that names it, and nothing is taken',
  async (_n, amount, status, says) => {
    const before = await requestCount();
    const reply = await withdraw(amount);
    // The status is checked twice: as the HTTP number and as text in the body, such as 400 and
    // "400".
    expect([reply.status, reply.json.statusCode]).toEqual([status, String(status)]);
    expect(reply.json.message).toMatch(says);
    expect(await balance()).toBe(85);
    expect(await requestCount()).toBe(before);
  },
);

test('the whole balance can be taken, and then nothing more', async () => {
  expect((await withdraw(85)).status).toBe(201);
  expect(await balance()).toBe(0);
  const again = await withdraw(1);
  expect(again.status).toBe(409);
  expect(again.json.message).toMatch(/wallet holds \$0/);
});

test('ten requests for the whole balance at once: one is accepted, the wallet never goes below 0', async () => {
  const before = await requestCount();
  const seen: number[] = [];
  // Balance reads run alongside the requests; none of them may see a negative wallet.
  const reads = Array.from({ length: 10 }, () => balance().then((b) => seen.push(b)));
  const replies = await Promise.all(Array.from({ length: 10 }, () => withdraw(85)));
  await Promise.all(reads);
  // The default sort compares as text, which suits three-digit codes: 201 comes before the nine
  // 409s.
  const statuses = replies.map((r) => r.status).sort();
  expect(statuses).toEqual([201, ...Array(9).fill(409)]);
  // A read falls before or after the one accepted request, so 85 and 0 are the only valid values.
  expect(seen.every((b) => b === 85 || b === 0)).toBe(true);
  expect(await balance()).toBe(0);
  expect(await requestCount()).toBe(before + 1);
  const row = service.standIn.db
    .prepare('SELECT cents_available FROM wallets WHERE snapper_id = ?')
    .get(demoSnapper.id) as { cents_available: number };
  expect(row.cents_available).toBe(0);
  // The stored cents must also agree with the figure the helper returns as history.
  const { balance: cents, history } = balanceAndHistory(service, demoSnapper.id);
  expect(cents).toBe(history);
});
