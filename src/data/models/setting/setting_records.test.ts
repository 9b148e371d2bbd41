import { DecodeException } from '@/data/app_exceptions/app_exceptions';
import { AboutUsModel } from './about_us_model';
import { ChnagePasswordModel } from './chnage_password_model';
import { DeleteAccountModel } from './delete_account_model';
import { fakeAccount, fakeEnvelope } from '@test/records';

const account = (ratings: number) => fakeAccount({ ratings });
const reply = (data: unknown, statusCode: unknown = '200') => fakeEnvelope(data, { statusCode });
const accountReply = (attributes: unknown, statusCode?: unknown) =>
  reply({ type: 'user', attributes }, statusCode);

type Decoder = { fromJson(json: unknown): unknown };

describe('account replies of the settings', () => {
  test.each<[string, Decoder]>([
    ['password change', ChnagePasswordModel],
    ['account deletion', DeleteAccountModel],
  ])('a %s reply with an integer rating decodes, a real one does not', (_name, model) => {
    expect(() => model.fromJson(accountReply(account(4)))).not.toThrow();
    expect(() => model.fromJson(accountReply(account(4.5)))).toThrow(DecodeException);
    expect(() => model.fromJson(accountReply(account(4), 200))).toThrow(DecodeException);
  });

  test('the password change reply writes the full account, coordinates as reals', () => {
    const decoded = ChnagePasswordModel.fromJson(accountReply(account(0)));
    expect(decoded.data?.attributes?.location?.coordinates).toEqual([90, 23]);
    const json = ChnagePasswordModel.toJson(decoded).data as { attributes: object };
    expect(Object.keys(json.attributes)).toEqual(Object.keys(account(0)));
  });

  test('the deletion reply leaves out the position texts', () => {
    const decoded = DeleteAccountModel.fromJson(accountReply(account(0)));
    expect(decoded.data?.attributes?.longitude).toBeUndefined();
    const json = DeleteAccountModel.toJson(decoded).data as { attributes: object };
    expect(Object.keys(json.attributes)).toEqual(
      Object.keys(account(0)).filter((key) => key !== 'longitude' && key !== 'latitude'),
    );
  });

  test('a reply without data decodes', () => {
    expect(
      DeleteAccountModel.fromJson({ statusCode: '401', message: 'Wrong password' }).data,
    ).toBeUndefined();
  });
});

describe('information page reply', () => {
  test('the document decodes as HTML text', () => {
    const decoded = AboutUsModel.fromJson(
      reply({ attributes: { _id: 't1', content: '<h2>Terms</h2>' } }),
    );
    expect(decoded.data?.attributes?.content).toBe('<h2>Terms</h2>');
    expect(Object.keys(AboutUsModel.toJson(decoded).data as object)).toEqual(['attributes']);
  });

  test.each<[string, unknown]>([
    ['a numeric statusCode', reply({ attributes: { content: '' } }, 200)],
    ['content that is not text', reply({ attributes: { content: ['<p>'] } })],
  ])('%s makes the reply malformed', (_name, json) => {
    expect(() => AboutUsModel.fromJson(json)).toThrow(DecodeException);
  });
});
