import { DecodeException } from '@/data/app_exceptions/app_exceptions';
import { PaymentModel } from './payment_model';
import { fakeEnvelope } from '@test/records';

const payment = {
  paymentId: 'pi_3Pabc',
  amount: 40,
  user: 'u1',
  snapper: 's1',
  payFor: 'booking',
  booking: 'b1',
  _id: 'pay1',
  createdAt: '2024-07-09T10:00:00.000Z',
  updatedAt: '2024-07-09T10:00:00.000Z',
  __v: 0,
};
const reply = (attributes: unknown, statusCode: unknown = '200') =>
  fakeEnvelope({ type: 'payment', attributes }, { statusCode });

describe('payment record reply', () => {
  test('a realistic reply decodes and writes its keys back in order', () => {
    const decoded = PaymentModel.fromJson(reply(payment));
    expect(decoded.statusCode).toBe('200');
    expect(decoded.data?.attributes?.paymentId).toBe('pi_3Pabc');
    const data = PaymentModel.toJson(decoded).data as { attributes: object };
    expect(Object.keys(data)).toEqual(['type', 'attributes']);
    expect(Object.keys(data.attributes)).toEqual(Object.keys(payment));
  });

  test.each<[string, unknown]>([
    ['a numeric statusCode', reply(payment, 200)],
    ['a fractional amount', reply({ ...payment, amount: 40.5 })],
    ['a text amount', reply({ ...payment, amount: '40.00' })],
    ['a booking object', reply({ ...payment, booking: { _id: 'b1' } })],
  ])('%s makes the reply malformed', (_name, json) => {
    expect(() => PaymentModel.fromJson(json)).toThrow(DecodeException);
  });
});
