import { DecodeException } from '@/data/app_exceptions/app_exceptions';
import { WithdrawListModel } from '@/data/models/withdraw/withdraw_list_model';
import { WalletHistoryModel } from './wallet_history_model';
import { fakeEnvelope } from '@test/records';

const reply = (data: unknown, statusCode: unknown = '200') => fakeEnvelope(data, { statusCode });
const tip = {
  _id: 'e2',
  kind: 'tip',
  amountCents: 750,
  createdAt: '2027-01-01T10:00:00.000Z',
  booking: 'b1',
};
const refund = {
  _id: 'e3',
  kind: 'refund',
  amountCents: 4000,
  createdAt: '2027-01-02T10:00:00.000Z',
  withdrawRequest: 'w1',
};
const history = (entries: unknown[]) =>
  reply({ type: 'walletHistory', attributes: { history: entries, balanceCents: 4750 } });

describe('wallet history reply', () => {
  test('decodes the entries with their references, each optional', () => {
    const attributes = WalletHistoryModel.fromJson(history([tip, refund, {}])).data?.attributes;
    expect(
      attributes?.history?.map((e) => [e.kind, e.amountCents, e.booking, e.withdrawRequest]),
    ).toEqual([
      ['tip', 750, 'b1', undefined],
      ['refund', 4000, undefined, 'w1'],
      [undefined, undefined, undefined, undefined],
    ]);
    expect(attributes?.balanceCents).toBe(4750);
  });

  test.each<[string, unknown]>([
    ['a numeric statusCode', reply({ attributes: { history: [] } }, 200)],
    ['a fractional amount', history([{ ...tip, amountCents: 7.5 }])],
    ['a text amount', history([{ ...tip, amountCents: '750' }])],
    ['a history that is not a list', reply({ attributes: { history: tip } })],
  ])('%s makes the reply malformed', (_name, json) => {
    expect(() => WalletHistoryModel.fromJson(json)).toThrow(DecodeException);
  });

  test('the encoder writes the same keys in the same order', () => {
    const json = WalletHistoryModel.toJson(WalletHistoryModel.fromJson(history([tip])));
    const entry = (json.data as { attributes: { history: object[] } }).attributes.history[0];
    expect(Object.keys(entry)).toEqual([
      '_id',
      'kind',
      'amountCents',
      'createdAt',
      'booking',
      'withdrawRequest',
    ]);
  });
});

describe('withdraw request steps', () => {
  const list = (request: unknown) =>
    reply({ type: 'withdrawRequest', attributes: { WithdrawRequests: [request] } });

  test('the times of the steps are optional and kept when sent', () => {
    const at = '2027-01-02T09:00:00.000Z';
    const [older, newer] = [
      { _id: 'w0', status: 'Pending' },
      { _id: 'w1', status: 'Paid', approvedAt: at, paidAt: at },
    ].map((r) => WithdrawListModel.fromJson(list(r)).data?.attributes?.WithdrawRequests?.[0]);
    expect([older?.approvedAt, older?.paidAt, older?.refusedAt]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect([newer?.approvedAt, newer?.paidAt, newer?.refusedAt]).toEqual([at, at, undefined]);
  });

  test('a step time that is not text makes the reply malformed', () => {
    expect(() => WithdrawListModel.fromJson(list({ _id: 'w1', paidAt: 5 }))).toThrow(
      DecodeException,
    );
  });
});
