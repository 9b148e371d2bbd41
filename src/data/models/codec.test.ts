import { DecodeException } from '@/data/app_exceptions/app_exceptions';
import { profileDataText, readProfileData, SignInData } from '@/data/models/auth/sign_in_model';
import { PaymentModel } from '@/data/models/payment/payment_model';
import { SnapperListModel } from '@/data/models/snappers/snapper_list_model';
import { Snapper, snapperToUserList } from '@/data/models/snappers/snappers_details_model';
import { ratingText } from '@/presentation/components/rating_text';
import { parseJson } from './codec';

// Reply texts as a service could write them: the number lexemes are the point.
const snapperList = (ratings: string) =>
  `{"statusCode":"200","data":{"attributes":{"userList":[{"_id":"s1","ratings":${ratings}}]}}}`;
const payment = (field: string, value: string) =>
  `{"statusCode":"200","data":{"type":"payment","attributes":{"${field}":${value}}}}`;

describe('number lexemes', () => {
  test.each([
    ['4', '4/5'],
    ['4.0', '4.0/5'],
    ['4.5', '4.5/5'],
    ['4.50', '4.5/5'],
    ['5.00', '5.0/5'],
    ['1e0', '1.0/5'],
  ])('ratings %s shows %s', (lexeme, shown) => {
    const snapper = SnapperListModel.fromText(snapperList(lexeme)).data!.attributes!.userList![0];
    expect(`${ratingText(snapper)}/5`).toBe(shown);
  });

  test.each([
    ['40.0 in an integer amount', 'amount', '40.0'],
    ['1e2 in an integer amount', 'amount', '1e2'],
    ['4.0e1 in an integer __v', '__v', '4.0e1'],
    ['4.5 in an integer __v', '__v', '4.5'],
  ])('%s is a malformed reply', (_name, field, lexeme) => {
    expect(() => PaymentModel.fromText(payment(field, lexeme))).toThrow(DecodeException);
  });

  test('integers in integer fields decode', () => {
    const reply = PaymentModel.fromText(payment('amount', '40'));
    expect(reply.data?.attributes?.amount).toBe(40);
  });

  test.each([
    ['a string holding 4.0', true, '{"aboutMe":"4.0","fullName":"Lens 4.0"}'],
    [
      'JSON.stringify output',
      true,
      JSON.stringify({ ratings: 4, amount: 40.5, coordinates: [90, 23] }),
    ],
    ['a whole real', false, '{"ratings":4.0}'],
    ['an exponent', false, '{"n":[1e2]}'],
  ])('%s: fast path %p', (_name, fast, text) => {
    const spy = jest.spyOn(JSON, 'parse');
    try {
      parseJson(text);
      expect(spy.mock.calls.length > 0).toBe(fast);
    } finally {
      spy.mockRestore();
    }
  });

  test('text that is not JSON is a malformed reply', () => {
    for (const text of ['', '{"statusCode":', '<html>', '{"ratings":4.0,}']) {
      expect(() => SnapperListModel.fromText(text)).toThrow(DecodeException);
    }
  });

  test('a whole real is written back as it came: the profile to directory step', () => {
    const snapper = Snapper.fromText(
      '{"_id":"s1","ratings":4.0,"location":{"coordinates":[90.0,23.5]}}',
    );
    const listed = snapperToUserList(snapper);
    expect(ratingText(listed)).toBe('4.0');
    expect(listed.location?.coordinates).toEqual([90, 23.5]);
  });

  test('a whole real is written back as it came: the cached account', () => {
    const data = SignInData.fromText(
      '{"type":"user","attributes":{"_id":"u1","ratings":3.0,"password":"x"},"accessToken":"t"}',
    );
    const stored = profileDataText(SignInData, data);
    expect(stored).toContain('"ratings":3.0');
    expect(stored).not.toMatch(/accessToken|"password"/);
    expect(ratingText(readProfileData(stored)!.attributes!)).toBe('3.0');
  });

  test('duplicate keys keep the last value, as JSON.parse does', () => {
    expect(parseJson('{"a":1.0,"a":2}')).toEqual({ a: 2 });
  });
});

describe('the validator in a chunk of its own', () => {
  test('declaring and encoding need no validator; decoding waits for loadValidator()', async () => {
    let codec!: typeof import('./codec');
    jest.isolateModules(() => {
      codec = require('./codec');
    });
    const { f, loadValidator, record } = codec;
    const Pair = record('Pair', { name: f.text(), count: f.int(), tags: f.list(f.text()) });
    expect(Pair.toJson({ name: 'a', count: 1 })).toEqual({ name: 'a', count: 1, tags: null });
    expect(() => Pair.fromJson({ name: 'a' })).toThrow('decoded before loadValidator() resolved');

    await loadValidator();
    expect(Pair.fromJson({ name: 'a', count: 2, tags: ['x'] })).toEqual({
      name: 'a',
      count: 2,
      tags: ['x'],
    });
    expect(() => Pair.fromJson({ count: 1.5 })).toThrow('count: expected an integer');
  });
});
