import { DecodeException } from '@/data/app_exceptions/app_exceptions';
import { WithdrawBankModel } from './withdraw_bank_model';
import { WithdrawListModel, WithdrawRequests } from './withdraw_list_model';
import { fakeEnvelope } from '@test/records';

const bankInfo = {
  bankName: 'Harbour Bank',
  accountNumber: '000123',
  accountName: 'Tomas Vel',
  accountType: 'Savings',
};
const paypalInfo = {
  accountName: 'Tomas Vel',
  bsbNumber: '062-000',
  accountNumber: '000123',
  bicCode: 'HRBKAU2S',
  recipientAddress: '12 Harbour Road',
};
const requester = {
  _id: 's1',
  fullName: 'Tomas Vel',
  email: 'tomas@example.com',
  image: '/u/t.png',
};
const bankRequest = {
  bankInfo,
  _id: 'wr1',
  user: requester,
  amount: 100,
  status: 'Pending',
  paymentGateway: 'Bank',
  createdAt: '2025-03-05T09:30:00.000Z',
  updatedAt: '2025-03-05T09:30:00.000Z',
  __v: 0,
};
const paypalRequest = {
  ...bankRequest,
  bankInfo: undefined,
  _id: 'wr2',
  paymentGateway: 'Paypal',
  paypalInfo,
};

const reply = (data: unknown, statusCode: unknown = '200') => fakeEnvelope(data, { statusCode });
const listReply = (attributes: unknown, statusCode?: unknown) =>
  reply({ type: 'withdrawRequest', attributes }, statusCode);

describe('withdraw list reply', () => {
  test('both kinds of request decode under the capital key, in the order sent', () => {
    const decoded = WithdrawListModel.fromJson(
      listReply({
        WithdrawRequests: [bankRequest, paypalRequest],
        pagination: { currentPage: 1, limit: 10, totalResults: 2, totalPages: 1 },
      }),
    );
    const list = decoded.data?.attributes?.WithdrawRequests ?? [];
    expect(list.map((r) => r.paymentGateway)).toEqual(['Bank', 'Paypal']);
    expect(list[0].bankInfo?.accountType).toBe('Savings');
    expect(list[0].paypalInfo).toBeUndefined();
    expect(list[1].paypalInfo?.bicCode).toBe('HRBKAU2S');
    expect(list[1].user?.email).toBe('tomas@example.com');
  });

  test('a lower-case list key is not the list', () => {
    const decoded = WithdrawListModel.fromJson(listReply({ withdrawRequests: [bankRequest] }));
    expect(decoded.data?.attributes?.WithdrawRequests).toBeUndefined();
  });

  test.each<[string, unknown]>([
    ['a numeric statusCode', listReply({ WithdrawRequests: [] }, 200)],
    ['a fractional amount', listReply({ WithdrawRequests: [{ ...bankRequest, amount: 10.5 }] })],
    [
      'a numeric account number',
      listReply({ WithdrawRequests: [{ ...bankRequest, bankInfo: { accountNumber: 123 } }] }),
    ],
    ['a bare requester id', listReply({ WithdrawRequests: [{ ...bankRequest, user: 's1' }] })],
  ])('%s makes the reply malformed', (_name, json) => {
    expect(() => WithdrawListModel.fromJson(json)).toThrow(DecodeException);
  });

  test('a request writes its keys in order, leaving out absent details', () => {
    const json = WithdrawRequests.toJson(WithdrawRequests.fromJson(paypalRequest));
    expect(Object.keys(json)).toEqual([
      '_id',
      'user',
      'amount',
      'status',
      'paymentGateway',
      'createdAt',
      'updatedAt',
      '__v',
      'paypalInfo',
      // The times of the steps come after the listed keys.
      'approvedAt',
      'paidAt',
      'refusedAt',
    ]);
    expect(Object.keys(json.paypalInfo as object)).toEqual(Object.keys(paypalInfo));
    expect(Object.keys(WithdrawRequests.toJson(WithdrawRequests.fromJson(bankRequest)))[0]).toBe(
      'bankInfo',
    );
  });
});

describe('withdraw request reply', () => {
  const created = {
    user: 's1',
    amount: 100,
    status: 'Pending',
    paymentGateway: 'Bank',
    bankInfo,
    _id: 'wr1',
    createdAt: '2025-03-05T09:30:00.000Z',
    updatedAt: '2025-03-05T09:30:00.000Z',
    __v: 0,
  };

  test('a created request decodes with its bank details', () => {
    const decoded = WithdrawBankModel.fromJson(
      reply({ type: 'withdrawRequest', attributes: created }, '201'),
    );
    expect(decoded.statusCode).toBe('201');
    expect(decoded.data?.attributes?.bankInfo?.bankName).toBe('Harbour Bank');
    const data = WithdrawBankModel.toJson(decoded).data as { attributes: object };
    expect(Object.keys(data.attributes)).toEqual(Object.keys(created));
  });

  test.each<[string, unknown]>([
    ['a numeric statusCode', reply({ attributes: created }, 201)],
    ['a text amount', reply({ attributes: { ...created, amount: '100' } }, '201')],
    ['a requester object', reply({ attributes: { ...created, user: requester } }, '201')],
  ])('%s makes the reply malformed', (_name, json) => {
    expect(() => WithdrawBankModel.fromJson(json)).toThrow(DecodeException);
  });
});
