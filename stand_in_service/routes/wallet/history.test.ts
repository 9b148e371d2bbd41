/*
 * Tests the wallet history and withdrawals over HTTP against a service started once and reset
 * before each test. Replies are mostly read through the models under src, so those are exercised
 * too. Amounts appear in two units: withdrawals and the wallet's balance are in whole dollars,
 * history entries in cents. The tests keep returning to one rule, that the stored balance equals
 * the sum of the entries.
 */
import { WalletModel } from '../../../src/data/models/wallet/wallet_model';
import { WalletHistoryModel } from '../../../src/data/models/wallet/wallet_history_model';
import { WithdrawListModel } from '../../../src/data/models/withdraw/withdraw_list_model';
import { scenarioBookingId } from '../../store/scenarios';
import { startStandInForTests, type StandInForTests } from '@test/stand_in';
import { balanceAndHistory } from '@test/wallet_history';
import { demoSnapper, supportAccount } from '../../store/demo_accounts';

let service: StandInForTests;
let token: string;
let support: string;

beforeAll(async () => {
  service = await startStandInForTests();
});
afterAll(() => service.close());
// The reset comes before the sign-ins, so both tokens belong to the fresh data. Each test
// therefore starts from the same $85 and can spend it freely.
beforeEach(async () => {
  await service.reset('bookings');
  ({ token } = await service.signIn(demoSnapper.email, demoSnapper.password));
  ({ token: support } = await service.signIn(supportAccount.email, supportAccount.password));
});

const bank = {
  paymentGateway: 'Bank',
  bankInfo: { bankName: 'B', accountNumber: '1', accountName: 'N', accountType: 'Savings' },
};
/**
 * The amount is in dollars, so 5 here becomes an entry of -500 cents.
 */
const withdraw = (amount: number) =>
  service.call('POST', '/api/v1/withdraw-requests', { token, body: { amount, ...bank } });
/**
 * Acts as support unless another token is given, which lets a test try a step as the snapper.
 */
const step = (id: string, name: string, as = support) =>
  service.call('PATCH', `/api/v1/support/withdraw-requests/${id}/${name}`, { token: as });

/**
 * Asserts success before parsing, so tests that expect a refusal call the service directly
 * instead.
 */
async function history(query = '') {
  const reply = await service.call('GET', `/api/v1/wallets/history${query}`, { token });
  expect(reply.json.statusCode).toBe('200');
  return WalletHistoryModel.fromJson(reply.json).data?.attributes;
}
async function balance(): Promise<number> {
  const reply = await service.call('GET', '/api/v1/wallets', { token });
  return WalletModel.fromJson(reply.json).data?.attributes?.amountAvailable as number;
}
/**
 * Debits are stored as negative amounts, so a plain sum gives what is left.
 */
const sum = (entries: { amountCents?: number }[] = []) =>
  entries.reduce((total, e) => total + (e.amountCents ?? 0), 0);

/**
 * Compares the two totals from the test helper rather than from a reply, so a route that reported
 * both wrongly in the same way would not hide a difference.
 */
function expectBalanceIsHistory(): void {
  const { balance: cents, history: total } = balanceAndHistory(service, demoSnapper.id);
  expect(cents).toBe(total);
}

// 4000 + 500 + 4000 cents gives 8500, which the wallet route reports as 85.
test('the bookings scenario: the two completed bookings and the tip make the $85', async () => {
  const attributes = await history();
  const entries = attributes?.history ?? [];
  expect(entries.map((e) => [e.kind, e.amountCents, e.booking])).toEqual([
    ['booking', 4000, scenarioBookingId(5)],
    ['tip', 500, scenarioBookingId(5)],
    ['booking', 4000, scenarioBookingId(4)],
  ]);
  expect(entries.every((e) => !Number.isNaN(Date.parse(e.createdAt ?? '')))).toBe(true);
  expect(sum(entries)).toBe(8500);
  expect(attributes?.balanceCents).toBe(8500);
  expect(await balance()).toBe(85);
  expectBalanceIsHistory();
});

// The start of the window is inclusive and the end exclusive: starting at the second entry's time
// keeps that entry, while ending at the first entry's time leaves nothing.
test('from and to pick a window; an unreadable time is refused with its name', async () => {
  const all = (await history())?.history ?? [];
  const first = all[0].createdAt as string;
  const from = encodeURIComponent(all[1].createdAt as string);
  const later = (await history(`?from=${from}`))?.history;
  expect(later?.map((e) => e.kind)).toEqual(['tip', 'booking']);
  expect((await history(`?to=${encodeURIComponent(first)}`))?.history).toEqual([]);
  // The three cases fail at different points: the first does not begin like a date, the second has
  // the right shape but no such month or day, and the third has two readable times in the wrong
  // order.
  for (const [query, field] of [
    ['?from=yesterday', 'from'],
    ['?to=2026-13-45', 'to'],
    ['?from=2027-01-02&to=2026-01-01', 'to'],
  ]) {
    const reply = await service.call('GET', `/api/v1/wallets/history${query}`, { token });
    expect([reply.status, reply.json.statusCode]).toEqual([400, '400']);
    expect(reply.json.message).toMatch(new RegExp(field));
  }
  expect((await service.call('GET', '/api/v1/wallets/history', { token: support })).status).toBe(
    403,
  );
});

test('20 withdrawals at once: those the wallet holds are taken, and the balance is the history', async () => {
  const replies = await Promise.all(Array.from({ length: 20 }, () => withdraw(5)));
  const accepted = replies.filter((r) => r.status === 201).length;
  // 17 withdrawals of $5 use up exactly $85, so the other 3 find nothing left and get a 409.
  expect(accepted).toBe(17);
  expect(replies.filter((r) => r.status === 409)).toHaveLength(3);
  const entries = (await history())?.history ?? [];
  expect(entries.filter((e) => e.kind === 'withdrawal')).toHaveLength(17);
  expect(sum(entries)).toBe(0);
  expect(await balance()).toBe(0);
  expectBalanceIsHistory();
});

// Taking $40 leaves $45, and a single refund restores $85; a second refund would show as $125.
test('a refused withdrawal refunds once, even when refused twice at once', async () => {
  const made = await withdraw(40);
  const id = (made.json.data as { attributes: { _id: string } }).attributes._id;
  expect(await balance()).toBe(45);
  // Both calls succeed, because a request already in the target state is answered as it stands,
  // without another refund.
  const [one, two] = await Promise.all([step(id, 'refuse'), step(id, 'refuse')]);
  expect([one.status, two.status]).toEqual([200, 200]);
  expect(await balance()).toBe(85);
  const refunds = ((await history())?.history ?? []).filter((e) => e.kind === 'refund');
  expect(refunds.map((e) => [e.amountCents, e.withdrawRequest])).toEqual([[4000, id]]);
  expect((await step(id, 'refuse')).status).toBe(200);
  expect(await balance()).toBe(85);
  expectBalanceIsHistory();
  // The notification is counted too, since a repeated step must not tell the snapper again.
  const notes = service.standIn.db
    .prepare(
      "SELECT COUNT(*) AS n FROM notifications WHERE link_id = ? AND message LIKE '%refused%'",
    )
    .get(id) as { n: number };
  expect(notes.n).toBe(1);
});

test('support approves then pays; each step keeps its time, tells the snapper, and no step is skipped', async () => {
  const made = await withdraw(10);
  const id = (made.json.data as { attributes: { _id: string } }).attributes._id;
  // A pending request has to be approved before it can be paid.
  expect((await step(id, 'pay')).status).toBe(409);
  expect((await step(id, 'approve', token)).status).toBe(403);
  // An unknown step and an unknown but well-formed id both give 404, while a known step in the
  // wrong state gives 409.
  expect((await step(id, 'undo')).status).toBe(404);
  expect((await step('0123456789abcdef01234567', 'approve')).status).toBe(404);
  expect((await step(id, 'approve')).status).toBe(200);
  expect((await step(id, 'pay')).status).toBe(200);
  // Paid is a final state: refusing now would return money that has already gone out.
  expect((await step(id, 'refuse')).status).toBe(409);
  const list = await service.call('GET', '/api/v1/withdraw-requests', { token });
  const mine = WithdrawListModel.fromJson(list.json).data?.attributes?.WithdrawRequests?.find(
    (r) => r._id === id,
  );
  expect(mine?.status).toBe('Paid');
  expect(typeof mine?.approvedAt).toBe('string');
  expect(typeof mine?.paidAt).toBe('string');
  expect(mine?.refusedAt).toBeUndefined();
  expect(await balance()).toBe(75);
  expectBalanceIsHistory();
  // Ordering by rowid gives the order of insertion even when several notifications carry the same
  // time.
  const messages = (
    service.standIn.db
      .prepare('SELECT message FROM notifications WHERE link_id = ? ORDER BY rowid')
      .all(id) as { message: string }[]
  ).map((n) => n.message);
  expect(messages).toEqual([
    'Your request to withdraw $10 by Bank was received',
    'Your request to withdraw $10 by Bank was approved',
    'Your request to withdraw $10 by Bank was paid',
  ]);
});
