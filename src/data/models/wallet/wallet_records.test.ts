import { DecodeException } from '@/data/app_exceptions/app_exceptions';
import { WalletModel } from './wallet_model';
import { fakeEnvelope } from '@test/records';

const reply = (data: unknown, statusCode: unknown = '200') => fakeEnvelope(data, { statusCode });
const wallet = { _id: 'w1', snapper: 's1', amountAvailable: 250, __v: 0 };

describe('wallet reply', () => {
  test.each<[string, unknown, number | undefined]>([
    ['a balance', reply({ type: 'wallet', attributes: wallet }), 250],
    ['a zero balance', reply({ type: 'wallet', attributes: { ...wallet, amountAvailable: 0 } }), 0],
    ['no attributes', reply({ type: 'wallet' }), undefined],
  ])('%s decodes', (_name, json, balance) => {
    expect(WalletModel.fromJson(json).data?.attributes?.amountAvailable).toBe(balance);
  });

  test.each<[string, unknown]>([
    ['a numeric statusCode', reply({ attributes: wallet }, 200)],
    ['a fractional balance', reply({ attributes: { ...wallet, amountAvailable: 10.5 } })],
    ['a text balance', reply({ attributes: { ...wallet, amountAvailable: '250' } })],
  ])('%s makes the reply malformed', (_name, json) => {
    expect(() => WalletModel.fromJson(json)).toThrow(DecodeException);
  });

  test('the encoder keeps the key order and leaves out absent data', () => {
    const json = WalletModel.toJson(
      WalletModel.fromJson({ statusCode: '404', message: 'No wallet' }),
    );
    expect(Object.keys(json)).toEqual(['status', 'statusCode', 'message', 'errors']);
    const full = WalletModel.toJson(
      WalletModel.fromJson(reply({ type: 'wallet', attributes: wallet })),
    );
    expect(Object.keys((full.data as { attributes: object }).attributes)).toEqual([
      '_id',
      'snapper',
      'amountAvailable',
      '__v',
    ]);
  });
});
