import { DecodeException } from '@/data/app_exceptions/app_exceptions';
import { f, record } from '@/data/models/codec';
import { accountRecord, envelope, listData, Location, single } from './common_records';
import { fakeEnvelope } from '@test/records';

const SignInLike = envelope('SignInModel', single('SignInData', accountRecord('SignInUser')));
const ChangePasswordLike = envelope(
  'ChnagePasswordModel',
  single('ChangePasswordData', accountRecord('ChangePasswordUser', { ratings: 'int' })),
);
const SnapperList = envelope(
  'SnapperListModel',
  listData(
    'SnapperListData',
    'userList',
    accountRecord('UserList', { hourlyRateAfterSnapping: true }),
  ),
);
const VerifyLike = envelope(
  'VerifyOtpModel',
  single(
    'VerifyOtpData',
    accountRecord('VerifyUser', {
      ratings: 'int',
      without: ['location', 'aboutMe', 'longitude', 'latitude', 'address'],
      daysOnly: true,
    }),
  ),
);
const MessageList = envelope('MessageModel', record('MessageData', { page: f.json() }), f.int());

const ok = (data: unknown) => fakeEnvelope(data);

describe('decoding', () => {
  test.each<[string, { fromJson(json: unknown): unknown }, unknown]>([
    ['text statusCode', SignInLike, { statusCode: '200' }],
    ['missing data', SignInLike, { statusCode: '200', message: 'x' }],
    [
      'null scalars and nested',
      SignInLike,
      { statusCode: null, data: { type: null, attributes: null } },
    ],
    [
      'unknown keys ignored',
      SignInLike,
      { statusCode: '200', extra: [1, 2], data: { other: true } },
    ],
    [
      'real ratings in the snapper list',
      SnapperList,
      ok({ attributes: { userList: [{ ratings: 4.5 }] } }),
    ],
    [
      'integer ratings where an integer is expected',
      ChangePasswordLike,
      ok({ attributes: { ratings: 4 } }),
    ],
    ['list without pagination', SnapperList, ok({ attributes: { userList: [] } })],
    [
      'integer statusCode in the message list',
      MessageList,
      { statusCode: 200, data: { page: 'x' } },
    ],
    [
      'days-only availability',
      VerifyLike,
      ok({ attributes: { availability: { day: ['Monday'] } } }),
    ],
  ])('%s decodes', (_name, model, json) => {
    expect(() => model.fromJson(json)).not.toThrow();
  });

  test.each<[string, { fromJson(json: unknown): unknown }, unknown, string]>([
    ['number statusCode', SignInLike, { statusCode: 200 }, 'statusCode'],
    ['text statusCode in the message list', MessageList, { statusCode: '200' }, 'statusCode'],
    [
      'real ratings where an integer is expected',
      ChangePasswordLike,
      ok({ attributes: { ratings: 4.5 } }),
      'ratings',
    ],
    ['number where text is expected', SignInLike, ok({ attributes: { fullName: 12 } }), 'fullName'],
    ['real in an integer field', SignInLike, ok({ attributes: { __v: 1.5 } }), '__v'],
    ['text in a boolean field', SignInLike, ok({ attributes: { isDeleted: 'no' } }), 'isDeleted'],
    [
      'object where a list is expected',
      SnapperList,
      ok({ attributes: { userList: {} } }),
      'userList',
    ],
    [
      'a bad list element',
      SnapperList,
      ok({ attributes: { userList: [{ email: false }] } }),
      'email',
    ],
    [
      'text coordinates',
      SignInLike,
      ok({ attributes: { location: { coordinates: ['1'] } } }),
      'coordinates',
    ],
    ['a reply that is not an object', SignInLike, 'oops', '(root)'],
  ])('%s is malformed', (_name, model, json, path) => {
    let error: unknown;
    try {
      model.fromJson(json);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(DecodeException);
    expect(String(error)).toContain(path);
  });

  test('null values decode as absent fields, at every depth', () => {
    const reply = SnapperList.fromJson(
      ok({ type: null, attributes: { userList: [{ _id: 'a', fullName: null, location: null }] } }),
    );
    const [first] = reply.data!.attributes!.userList!;
    expect(reply.data).not.toHaveProperty('type');
    expect(first).toEqual({ _id: 'a' });
  });

  test('integral coordinates decode as reals', () => {
    expect(Location.fromJson({ type: 'Point', coordinates: [90, 23] }).coordinates).toEqual([
      90, 23,
    ]);
  });

  test('an absent nested record and an absent pagination decode as absent', () => {
    const reply = SnapperList.fromJson(ok({ attributes: { userList: [{ _id: 'a' }] } }));
    expect(reply.data?.attributes?.pagination).toBeUndefined();
    expect(reply.data?.attributes?.userList?.[0].location).toBeUndefined();
  });
});

describe('encoding', () => {
  test('keys in declared order, absent scalars null, absent records left out', () => {
    const account = SignInLike.fromJson(
      ok({
        type: 'user',
        attributes: { role: 'user', _id: 'id1', availability: { day: ['Friday'] } },
      }),
    ).data!.attributes!;
    const json = accountRecord('SignInUser').toJson(account);
    expect(Object.keys(json)).toEqual([
      'availability',
      '_id',
      'fullName',
      'email',
      'phoneNumber',
      'countryCode',
      'aboutMe',
      'longitude',
      'latitude',
      'image',
      'identityImage',
      'password',
      'role',
      'snappingCompleted',
      'ratings',
      'adminApproval',
      'isDeleted',
      '__v',
      'createdAt',
      'updatedAt',
      'hourlyRate',
      'address',
    ]);
    expect(json).not.toHaveProperty('location');
    expect(json.aboutMe).toBeNull();
    expect(json.availability).toEqual({ startTime: null, endTime: null, day: ['Friday'] });
  });

  test('variants reorder and leave out keys', () => {
    const keys = Object.keys(
      accountRecord('X', {
        hourlyRateAfterSnapping: true,
        without: ['address', 'longitude'],
      }).toJson({}),
    );
    expect(keys.indexOf('hourlyRate')).toBe(keys.indexOf('snappingCompleted') + 1);
    expect(keys).not.toContain('address');
    expect(keys).not.toContain('longitude');
  });

  test('a list is written as it is, null when absent', () => {
    expect(Location.toJson({ type: 'Point' })).toEqual({ type: 'Point', coordinates: null });
  });

  test('decode then encode keeps the values', () => {
    const source = ok({
      type: 'user',
      attributes: { _id: 'a', ratings: 3.5, location: { type: 'Point', coordinates: [1.5, 2] } },
    });
    const twice = SignInLike.fromJson(SignInLike.toJson(SignInLike.fromJson(source)));
    expect(twice).toEqual(SignInLike.fromJson(source));
  });
});
