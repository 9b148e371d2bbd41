import {
  dataDigest,
  startStandInForTests,
  type CallOptions,
  type StandInForTests,
} from '@test/stand_in';
import { demoClient, demoSnapper, seedPassword } from './store/demo_accounts';

let service: StandInForTests;
const tokens: Record<'client' | 'snapper' | 'otherClient' | 'otherSnapper', string> = {
  client: '',
  snapper: '',
  otherClient: '',
  otherSnapper: '',
};

// Ids of the 'bookings' scenario: 0 pending, 2 approved and paid, 3 started, 4 completed.
const booking = (n: number) => `670c9c4ca6672570344bb00${n}`;
const unknownId = '670c9c4ca6672570344bffff';

beforeAll(async () => {
  service = await startStandInForTests();
  await service.reset('bookings');
  tokens.client = (await service.signIn(demoClient.email, demoClient.password)).token;
  tokens.snapper = (await service.signIn(demoSnapper.email, demoSnapper.password)).token;
  tokens.otherClient = (await service.signIn('liam@pellora.test', seedPassword)).token;
  tokens.otherSnapper = (await service.signIn('ava@pellora.test', seedPassword)).token;
});
afterAll(() => service.close());

const snapshot = (options: { checksPassword?: boolean } = {}) =>
  dataDigest(service, options.checksPassword ? ['sign_in_failures'] : []);

const goodBooking = {
  snapper: demoSnapper.id,
  startTime: '2031-07-09 10:00:00.000',
  duration: 15,
  amount: 10,
  isEditFeatureRequired: false,
  noOfImagesToEdit: 0,
  chargeForEdit: 0,
};

type Who = keyof typeof tokens | 'nobody' | 'bare';
interface Case {
  who: Who;
  method: string;
  path: string;
  options?: CallOptions;
  /** The envelope's statusCode. */
  status: number;
  /** The reply's HTTP status when it differs: password refusals travel in a 200 reply. */
  http?: number;
  /** The message names what was wrong. */
  says: RegExp;
  /** The password was checked: the address's count of failed attempts moves, on purpose. */
  checksPassword?: boolean;
}

const form = (parts: Record<string, string | Blob>) => {
  const data = new FormData();
  for (const [k, v] of Object.entries(parts)) data.append(k, v);
  return data;
};

/** A booking request starting at `startTime`, otherwise good. */
const bookingAt = (startTime: string): Case => ({
  who: 'client',
  method: 'POST',
  path: '/api/v1/bookings',
  options: { body: { ...goodBooking, startTime } },
  status: 400,
  says: /startTime/,
});

const cases: [string, Case][] = [
  // Dates are read strictly: nothing out of range is carried into the next day, hour or century.
  ['the 30th of February', bookingAt('2031-02-30T10:00:00.000Z')],
  ['the 31st of April', bookingAt('2031-04-31T10:00:00Z')],
  ['minute 61', bookingAt('2031-07-09 10:61')],
  ['the year 0', bookingAt('0000-01-01 00:00')],
  [
    'a portfolio date that does not exist',
    {
      who: 'snapper',
      method: 'POST',
      path: '/api/v1/portfolios',
      options: {
        form: form({
          category: 'Food',
          place: 'Market',
          clickedAt: '2024-02-30 00:00:00.000',
          image: new Blob([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')], {
            type: 'image/png',
          }),
        }),
      },
      status: 400,
      says: /clickedAt/,
    },
  ],
  [
    'a lone surrogate in a text field',
    {
      who: 'client',
      method: 'PUT',
      path: '/api/v1/users',
      options: { raw: '{"fullName":"Dana \\ud800 Client"}' },
      status: 400,
      says: /fullName is not valid Unicode/,
    },
  ],
  [
    'a tip above the cap',
    {
      who: 'client',
      method: 'PUT',
      path: `/api/v1/bookings/tip/${booking(4)}`,
      options: { body: { tip: '9999999.99' } },
      status: 400,
      says: /tip must be at most \$500\.00/,
    },
  ],
  [
    'malformed JSON',
    {
      who: 'client',
      method: 'POST',
      path: '/api/v1/bookings',
      options: { raw: '{"snapper": ' },
      status: 400,
      says: /not valid JSON/,
    },
  ],
  [
    'a JSON array body',
    {
      who: 'client',
      method: 'POST',
      path: '/api/v1/bookings',
      options: { raw: '[1,2]' },
      status: 400,
      says: /JSON object/,
    },
  ],
  [
    'duration as text',
    {
      who: 'client',
      method: 'POST',
      path: '/api/v1/bookings',
      options: { body: { ...goodBooking, duration: '15' } },
      status: 400,
      says: /duration/,
    },
  ],
  [
    'an amount that is not whole',
    {
      who: 'client',
      method: 'POST',
      path: '/api/v1/bookings',
      options: { body: { ...goodBooking, amount: 12.5 } },
      status: 400,
      says: /amount/,
    },
  ],
  [
    'a missing startTime',
    {
      who: 'client',
      method: 'POST',
      path: '/api/v1/bookings',
      options: { body: { ...goodBooking, startTime: undefined } },
      status: 400,
      says: /startTime/,
    },
  ],
  [
    'an impossible date',
    {
      who: 'client',
      method: 'POST',
      path: '/api/v1/bookings',
      options: { body: { ...goodBooking, startTime: '2031-02-30 10:00:00.000' } },
      status: 400,
      says: /startTime/,
    },
  ],
  [
    'an unknown snapper',
    {
      who: 'client',
      method: 'POST',
      path: '/api/v1/bookings',
      options: { body: { ...goodBooking, snapper: unknownId } },
      status: 404,
      says: /snapper/,
    },
  ],
  [
    'a malformed snapper id',
    {
      who: 'client',
      method: 'POST',
      path: '/api/v1/bookings',
      options: { body: { ...goodBooking, snapper: "x' OR 1=1 --" } },
      status: 400,
      says: /snapper/,
    },
  ],
  [
    'no token',
    {
      who: 'nobody',
      method: 'POST',
      path: '/api/v1/bookings',
      options: { body: goodBooking },
      status: 401,
      says: /sign in/,
    },
  ],
  [
    '"Bearer" with nothing after it',
    { who: 'bare', method: 'GET', path: '/api/v1/wallets', status: 401, says: /sign in/ },
  ],
  [
    'a snapper booking a snapper',
    {
      who: 'snapper',
      method: 'POST',
      path: '/api/v1/bookings',
      options: { body: goodBooking },
      status: 403,
      says: /clients/,
    },
  ],
  [
    'an unknown booking',
    {
      who: 'snapper',
      method: 'PATCH',
      path: `/api/v1/bookings/start/${unknownId}`,
      options: { body: { status: 'Started' } },
      status: 404,
      says: /booking/,
    },
  ],
  [
    'a booking id with a slash',
    {
      who: 'snapper',
      method: 'PATCH',
      path: `/api/v1/bookings/start/${encodeURIComponent('a/b?c')}`,
      options: { body: { status: 'Started' } },
      status: 400,
      says: /id/,
    },
  ],
  [
    'a wrong status word',
    {
      who: 'snapper',
      method: 'PATCH',
      path: `/api/v1/bookings/${booking(0)}`,
      options: { body: { status: 'Maybe' } },
      status: 400,
      says: /status/,
    },
  ],
  [
    "another snapper's booking",
    {
      who: 'otherSnapper',
      method: 'PATCH',
      path: `/api/v1/bookings/${booking(0)}`,
      options: { body: { status: 'Approved' } },
      status: 403,
      says: /another snapper/,
    },
  ],
  [
    "another client's booking",
    {
      who: 'otherClient',
      method: 'PUT',
      path: `/api/v1/bookings/extra-time/${booking(3)}`,
      options: { body: { extraTime: 5, extraTimeAmount: 5, extraTimeStatus: 'Pending' } },
      status: 403,
      says: /another client/,
    },
  ],
  [
    'extra time of a fraction',
    {
      who: 'client',
      method: 'PUT',
      path: `/api/v1/bookings/extra-time/${booking(3)}`,
      options: { body: { extraTime: 10.5 } },
      status: 400,
      says: /extraTime/,
    },
  ],
  [
    'extra time priced wrongly',
    {
      who: 'client',
      method: 'PUT',
      path: `/api/v1/bookings/extra-time/${booking(3)}`,
      options: { body: { extraTime: 10, extraTimeAmount: 1 } },
      status: 400,
      says: /extraTimeAmount/,
    },
  ],
  [
    'a tip that is not a number',
    {
      who: 'client',
      method: 'PUT',
      path: `/api/v1/bookings/tip/${booking(4)}`,
      options: { body: { tip: 'five' } },
      status: 400,
      says: /tip/,
    },
  ],
  [
    'a payment amount that is not a number',
    {
      who: 'client',
      method: 'POST',
      path: '/api/v1/payment-data',
      options: {
        body: {
          paymentId: 'pi_x',
          amount: '4O',
          user: demoClient.id,
          snapper: demoSnapper.id,
          booking: booking(1),
        },
      },
      status: 400,
      says: /amount/,
    },
  ],
  [
    'a payment for a paid booking',
    {
      who: 'client',
      method: 'POST',
      path: '/api/v1/payment-data',
      options: {
        body: {
          paymentId: 'pi_y',
          amount: '40',
          user: demoClient.id,
          snapper: demoSnapper.id,
          booking: booking(2),
        },
      },
      status: 409,
      says: /paid/,
    },
  ],
  [
    'photos for a booking not started',
    {
      who: 'snapper',
      method: 'POST',
      path: '/api/v1/pic-uploads',
      options: {
        body: {
          data: JSON.stringify({
            user: demoClient.id,
            booking: booking(2),
            pictures: ['https://x/y.png'],
            storageSize: 0,
          }),
        },
      },
      status: 409,
      says: /Approved/,
    },
  ],
  [
    'photo registration that is not JSON text',
    {
      who: 'snapper',
      method: 'POST',
      path: '/api/v1/pic-uploads',
      options: { body: { data: '{pictures' } },
      status: 400,
      says: /data/,
    },
  ],
  [
    'a photo address that is not a web address',
    {
      who: 'snapper',
      method: 'POST',
      path: '/api/v1/pic-uploads',
      options: {
        body: {
          data: JSON.stringify({
            user: demoClient.id,
            booking: booking(3),
            pictures: ['javascript:alert(1)'],
            storageSize: 0,
          }),
        },
      },
      status: 400,
      says: /pictures|picture/,
    },
  ],
  [
    'a rating of 7',
    {
      who: 'client',
      method: 'POST',
      path: '/api/v1/reviews/',
      options: { body: { snapper: demoSnapper.id, rating: 7, comment: 'x' } },
      status: 400,
      says: /rating/,
    },
  ],
  [
    'a withdrawal above the balance',
    {
      who: 'snapper',
      method: 'POST',
      path: '/api/v1/withdraw-requests',
      options: {
        body: {
          amount: 100000,
          paymentGateway: 'Bank',
          bankInfo: { bankName: 'B', accountNumber: '1', accountName: 'N', accountType: 'T' },
        },
      },
      status: 409,
      says: /wallet/,
    },
  ],
  [
    'a withdrawal without bank details',
    {
      who: 'snapper',
      method: 'POST',
      path: '/api/v1/withdraw-requests',
      options: { body: { amount: 1, paymentGateway: 'Bank' } },
      status: 400,
      says: /bankInfo/,
    },
  ],
  [
    'an unknown payment gateway',
    {
      who: 'snapper',
      method: 'POST',
      path: '/api/v1/withdraw-requests',
      options: { body: { amount: 1, paymentGateway: 'Cash' } },
      status: 400,
      says: /paymentGateway/,
    },
  ],
  [
    'an unknown list filter',
    {
      who: 'client',
      method: 'GET',
      path: '/api/v1/bookings?status=everything',
      status: 400,
      says: /status/,
    },
  ],
  [
    'an unknown category',
    {
      who: 'client',
      method: 'GET',
      path: '/api/v1/portfolios//?category=Cats',
      status: 400,
      says: /category/,
    },
  ],
  [
    'a profile data part that is not JSON',
    {
      who: 'client',
      method: 'PUT',
      path: '/api/v1/users',
      options: { form: form({ data: '{fullName' }) },
      status: 400,
      says: /data/,
    },
  ],
  [
    'a text file as identity picture',
    {
      who: 'snapper',
      method: 'PUT',
      path: '/api/v1/users',
      options: {
        form: form({
          data: '{}',
          identityImage: new Blob(['hello, not a picture'], { type: 'image/png' }),
        }),
      },
      status: 400,
      says: /identityImage/,
    },
  ],
  [
    'an hourly rate in words',
    {
      who: 'snapper',
      method: 'PUT',
      path: '/api/v1/users',
      options: { form: form({ data: JSON.stringify({ hourlyRate: 'fifty' }) }) },
      status: 400,
      says: /hourlyRate/,
    },
  ],
  [
    'a wrong old password',
    {
      who: 'client',
      method: 'PATCH',
      path: '/api/v1/users/change-password',
      options: { body: { oldPassword: 'nope-nope', newPassword: 'another-1' } },
      status: 400,
      http: 200,
      checksPassword: true,
      says: /old password/,
    },
  ],
  [
    'a new password that is too short',
    {
      who: 'client',
      method: 'PATCH',
      path: '/api/v1/users/change-password',
      options: { body: { oldPassword: demoClient.password, newPassword: '     ' } },
      status: 400,
      http: 200,
      checksPassword: true,
      says: /newPassword must have at least 6/,
    },
  ],
  [
    'a wrong password for the deletion',
    {
      who: 'client',
      method: 'DELETE',
      path: '/api/v1/users',
      options: { body: { password: 'nope-nope' } },
      status: 400,
      http: 200,
      checksPassword: true,
      says: /password is not correct/,
    },
  ],
  [
    'a deletion without a password',
    {
      who: 'client',
      method: 'DELETE',
      path: '/api/v1/users',
      options: { body: {} },
      status: 400,
      says: /password is required/,
    },
  ],
  [
    'a sign-up with an unknown role',
    {
      who: 'nobody',
      method: 'POST',
      path: '/api/v1/users/sign-up',
      options: { body: { fullName: 'A', email: 'a@b.co', password: 'secret-1', role: 'admin' } },
      status: 400,
      says: /role/,
    },
  ],
  [
    'a sign-up with a used address',
    {
      who: 'nobody',
      method: 'POST',
      path: '/api/v1/users/sign-up',
      options: {
        body: { fullName: 'A', email: demoClient.email, password: 'secret-1', role: 'user' },
      },
      status: 409,
      says: /already registered/,
    },
  ],
  [
    'a verification without a sign-up token',
    {
      who: 'nobody',
      method: 'POST',
      path: '/api/v1/users/verify-email',
      options: { body: { otp: '123456' } },
      status: 401,
      says: /sign-up token/,
    },
  ],
];

test.each(cases)('%s is refused with a clear envelope and changes nothing', async (_name, c) => {
  const before = snapshot(c);
  const token = c.who === 'nobody' || c.who === 'bare' ? '' : tokens[c.who];
  const reply = await service.call(c.method, c.path, { ...c.options, token });
  expect(reply.status).toBe(c.http ?? c.status);
  expect(reply.json).toMatchObject({
    statusCode: String(c.status),
    message: expect.stringMatching(c.says),
  });
  expect(snapshot(c)).toBe(before);
});

test('a body of the wrong content type is refused and the service keeps serving', async () => {
  const response = await fetch(`${service.url}/api/v1/bookings`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${tokens.client}`, 'Content-Type': 'text/plain' },
    body: 'hello',
  });
  expect(response.status).toBe(400);
  expect(await response.json()).toMatchObject({
    statusCode: '400',
    message: expect.stringMatching(/JSON object/),
  });
  expect((await service.call('GET', '/api/v1/terms-and-conditions')).status).toBe(200);
});

const payment = { paymentId: 'pi_z', amount: '40', user: demoClient.id, snapper: demoSnapper.id };
const idCases: [string, Who, string, string, CallOptions | undefined, string, string][] = [
  [
    'a booking request',
    'client',
    'POST',
    '/api/v1/bookings',
    { body: { ...goodBooking, snapper: 'x1' } },
    'snapper',
    'an account',
  ],
  [
    'a review',
    'client',
    'POST',
    '/api/v1/reviews',
    { body: { snapper: 'x1', rating: 5, comment: 'Fine' } },
    'snapper',
    'an account',
  ],
  [
    'the snapper details',
    'client',
    'GET',
    '/api/v1/users/snapper-details/x1',
    undefined,
    'id',
    'an account',
  ],
  [
    'the messages of a chat',
    'client',
    'GET',
    '/api/v1/messages?chatId=x1',
    undefined,
    'chatId',
    'a chat',
  ],
  [
    'a payment, its client',
    'client',
    'POST',
    '/api/v1/payment-data',
    { body: { ...payment, user: 'x1', booking: booking(1) } },
    'user',
    'an account',
  ],
  [
    'a payment, its booking',
    'client',
    'POST',
    '/api/v1/payment-data',
    { body: { ...payment, booking: 'x1' } },
    'booking',
    'a booking',
  ],
  [
    'a photo registration',
    'snapper',
    'POST',
    '/api/v1/pic-uploads',
    {
      body: {
        data: JSON.stringify({ user: demoClient.id, booking: 'x1', pictures: [], storageSize: 0 }),
      },
    },
    'booking',
    'a booking',
  ],
  ['a booking path', 'snapper', 'PATCH', '/api/v1/bookings/start/x1', undefined, 'id', 'a booking'],
];

test.each(idCases)(
  'a malformed id in %s is a 400 naming the field and what it must be',
  async (_name, who, method, path, options, field, kind) => {
    const before = snapshot();
    const reply = await service.call(method, path, {
      ...options,
      token: tokens[who as keyof typeof tokens],
    });
    expect(reply.status).toBe(400);
    // The message list writes its statusCode as a number; every other reply as text.
    expect(String((reply.json as { statusCode?: unknown }).statusCode)).toBe('400');
    expect(reply.json).toMatchObject({
      message: `${field} must be ${kind} id (24 hexadecimal digits)`,
      errors: [field],
    });
    expect(snapshot()).toBe(before);
  },
);
