import type { RecordCodec } from '../src/data/models/codec';
import { AppointmentListModel } from '../src/data/models/appointment/appointment_list_model';
import { SignInModel } from '../src/data/models/auth/sign_in_model';
import { SignupModel } from '../src/data/models/auth/signup_model';
import { VerifyOtpModel } from '../src/data/models/auth/verify_otp_model';
import { BookingDetailModel } from '../src/data/models/booking/booking_detail_model';
import { BookingListModel } from '../src/data/models/booking/booking_list_model';
import { MessageModel } from '../src/data/models/messaging/message_model';
import { NotificationModel } from '../src/data/models/notification/notification_model';
import { AddPortfolioModel } from '../src/data/models/portfolio/add_portfolio_model';
import { MyPortfolioModel } from '../src/data/models/portfolio/my_portfolio_model';
import { PortfolioModel } from '../src/data/models/portfolio/portfolio_model';
import { UpdateProfileModel } from '../src/data/models/profile/update_profile_model';
import { ReviewModel } from '../src/data/models/review/review_model';
import { AboutUsModel } from '../src/data/models/setting/about_us_model';
import { ChnagePasswordModel } from '../src/data/models/setting/chnage_password_model';
import { DeleteAccountModel } from '../src/data/models/setting/delete_account_model';
import { SnapperListModel } from '../src/data/models/snappers/snapper_list_model';
import { SnappersDetailsModel } from '../src/data/models/snappers/snappers_details_model';
import { WalletModel } from '../src/data/models/wallet/wallet_model';
import { WithdrawBankModel } from '../src/data/models/withdraw/withdraw_bank_model';
import { WithdrawListModel } from '../src/data/models/withdraw/withdraw_list_model';
import { bookingsStandIn, type ApiReply, type StandInForTests } from '@test/stand_in';
import { chatBetween } from './live/chats';
import type { Ctx } from './server/context';
import { demoClient, demoSnapper, supportAccount } from './store/demo_accounts';
import { drawPicture } from './store/pictures';
import { SEEDED_MESSAGES, seededMessageText } from './store/scenarios';

const running = bookingsStandIn();
let service: StandInForTests;
let client: { token: string; id: string };
let snapper: { token: string; id: string };
beforeAll(() => ({ service, client, snapper } = running));

/** Decodes with the app's record; a decode failure fails the test. */
function decode<T>(model: RecordCodec<T>, reply: ApiReply, statusCode: string | number = '200'): T {
  expect(reply.json.statusCode).toBe(statusCode);
  expect(reply.status).toBe(Number(statusCode));
  return model.fromJson(reply.json);
}

/** Signs a new account up and verifies it with the mailed code; returns the verification reply. */
async function signUpAndVerify(body: { email: string } & Record<string, unknown>) {
  const signup = decode(
    SignupModel,
    await service.call('POST', '/api/v1/users/sign-up', { body }),
    '201',
  );
  return decode(
    VerifyOtpModel,
    await service.call('POST', '/api/v1/users/verify-email', {
      signUpToken: signup.data?.signUpToken,
      body: { otp: await service.devCode(body.email) },
    }),
    '201',
  );
}

const png = () => new Blob([new Uint8Array(drawPicture('contract-upload'))], { type: 'image/png' });

describe('accounts', () => {
  test('sign-up, the mailed code and verification give a signed-in account; sign-in then works', async () => {
    const email = 'new.client@pellora.test';
    const signup = decode(
      SignupModel,
      await service.call('POST', '/api/v1/users/sign-up', {
        body: {
          fullName: 'New Client',
          email,
          phoneNumber: '5551234567',
          countryCode: '+1',
          password: 'secret-123',
          role: 'user',
          postCode: '1',
          area: 'A',
          roadNo: '2',
          city: 'C',
          address: 'Addr',
        },
      }),
      '201',
    );
    const signUpToken = signup.data?.signUpToken as string;
    expect(signUpToken.length).toBeGreaterThan(20);

    const firstCode = await service.devCode(email);
    const wrongCode = firstCode === '000000' ? '111111' : '000000';
    expect(
      (
        await service.call('POST', '/api/v1/users/verify-email', {
          signUpToken,
          body: { otp: wrongCode },
        })
      ).status,
    ).toBe(400);
    // "Resend" posts the e-mail address instead of a code and gets a new code.
    expect(
      (
        await service.call('POST', '/api/v1/users/verify-email', {
          signUpToken,
          body: { email: '' },
        })
      ).status,
    ).toBe(200);
    const code = await service.devCode(email);
    expect(code).toMatch(/^\d{6}$/);
    if (code !== firstCode) {
      expect(
        (
          await service.call('POST', '/api/v1/users/verify-email', {
            signUpToken,
            body: { otp: firstCode },
          })
        ).status,
      ).toBe(400);
    }

    const verified = decode(
      VerifyOtpModel,
      await service.call('POST', '/api/v1/users/verify-email', {
        signUpToken,
        body: { otp: code },
      }),
      '201',
    );
    expect(verified.data?.attributes).toMatchObject({
      email,
      role: 'user',
      fullName: 'New Client',
    });
    expect(verified.data?.accessToken).toBeTruthy();
    expect(verified.data?.attributes?.password).toBeUndefined();

    const signedIn = decode(
      SignInModel,
      await service.call('POST', '/api/v1/users/sign-in', {
        body: { email, password: 'secret-123' },
      }),
    );
    expect(signedIn.data?.attributes?._id).toBe(verified.data?.attributes?._id);
    // The sign-up token is spent.
    expect(
      (
        await service.call('POST', '/api/v1/users/verify-email', {
          signUpToken,
          body: { otp: code },
        })
      ).status,
    ).toBe(401);
  });

  test('a new snapper is Pending until approved, sets up availability and identity by multipart, then is listed', async () => {
    const email = 'new.snapper@pellora.test';
    const verified = await signUpAndVerify({
      fullName: 'New Snapper',
      email,
      password: 'secret-123',
      role: 'snapper',
      phoneNumber: '1',
      countryCode: '+1',
    });
    expect(verified.data?.attributes?.adminApproval).toBe('Pending');
    const token = verified.data?.accessToken as string;

    const availability = new FormData();
    availability.append(
      'data',
      JSON.stringify({ day: ['Friday', 'Monday'], startTime: '9:05 AM', endTime: '5:00 PM' }),
    );
    const afterDays = decode(
      UpdateProfileModel,
      await service.call('PUT', '/api/v1/users', { token, form: availability }),
    );
    expect(afterDays.data?.attributes?.availability).toEqual({
      day: ['Friday', 'Monday'],
      startTime: '9:05 AM',
      endTime: '5:00 PM',
    });

    const identity = new FormData();
    identity.append('data', JSON.stringify({ hourlyRate: '50', aboutMe: 'Weddings' }));
    identity.append('identityImage', png(), 'identityImage.png');
    identity.append('profileImage', png(), 'profileImage.png');
    const afterIdentity = decode(
      UpdateProfileModel,
      await service.call('PUT', '/api/v1/users', { token, form: identity }),
    );
    expect(afterIdentity.data?.attributes).toMatchObject({ hourlyRate: 50, aboutMe: 'Weddings' });
    // The identity document is the owner's alone: a random name, served only with their token.
    const documentPath = afterIdentity.data?.attributes?.identityImage as string;
    expect(documentPath).toMatch(/^\/identity-documents\/[0-9a-f]{32}\.png$/);
    for (const other of [undefined, client.token]) {
      const headers = other ? { Authorization: `Bearer ${other}` } : undefined;
      expect((await fetch(service.url + documentPath, { headers })).status).toBe(404);
    }
    const picture = await fetch(service.url + documentPath, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(
      Buffer.from(await picture.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');

    const listed = async () =>
      decode(
        SnapperListModel,
        await service.call('GET', '/api/v1/users/snapper-list', { token: client.token }),
      ).data?.attributes?.userList?.some((u) => u.email === email);
    expect(await listed()).toBe(false);
    await service.approve(email);
    expect(await listed()).toBe(true);
  });

  test('the profile edit, the password change and the deletion reply with the account', async () => {
    const email = 'short.lived@pellora.test';
    const verified = await signUpAndVerify({
      fullName: 'Short Lived',
      email,
      password: 'first-pass',
      role: 'user',
    });
    const token = verified.data?.accessToken as string;

    const edit = new FormData();
    edit.append(
      'data',
      JSON.stringify({ fullName: 'Still Here', address: '1 Road', phoneNumber: '5550001111' }),
    );
    const edited = decode(
      UpdateProfileModel,
      await service.call('PUT', '/api/v1/users', { token, form: edit }),
    );
    expect(edited.data?.attributes).toMatchObject({
      fullName: 'Still Here',
      address: '1 Road',
      phoneNumber: '5550001111',
    });

    const changed = decode(
      ChnagePasswordModel,
      await service.call('PATCH', '/api/v1/users/change-password', {
        token,
        body: { oldPassword: 'first-pass', newPassword: 'second-pass' },
      }),
    );
    expect(changed.data?.attributes?.email).toBe(email);
    // The change signs the account out everywhere.
    expect((await service.call('GET', '/api/v1/notifications', { token })).status).toBe(401);

    const again = await service.signIn(email, 'second-pass');
    const deleted = decode(
      DeleteAccountModel,
      await service.call('DELETE', '/api/v1/users', {
        token: again.token,
        body: { password: 'second-pass' },
      }),
    );
    expect(deleted.data?.attributes?.isDeleted).toBe(true);
    expect(
      (
        await service.call('POST', '/api/v1/users/sign-in', {
          body: { email, password: 'second-pass' },
        })
      ).status,
    ).toBe(401);
  });
});

describe('discovery', () => {
  test('the snapper list holds a dozen seeded snappers with pictures that load', async () => {
    const list = decode(
      SnapperListModel,
      await service.call('GET', '/api/v1/users/snapper-list', { token: client.token }),
    );
    const snappers = list.data?.attributes?.userList ?? [];
    expect(snappers.length).toBeGreaterThanOrEqual(12);
    expect(snappers.every((s) => s.role === 'snapper' && s.adminApproval === 'Approved')).toBe(
      true,
    );
    const picture = await fetch(service.url + (snappers[0].image as string));
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  test('snapper details carry the review summary, the top review and the latest portfolios', async () => {
    const details = decode(
      SnappersDetailsModel,
      await service.call('GET', `/api/v1/users/snapper-details/${snapper.id}`, {
        token: client.token,
      }),
    );
    const attributes = details.data?.attributes;
    expect(attributes?.snapper?._id).toBe(snapper.id);
    expect(attributes?.review?.ratings?.totalReviews).toBeGreaterThan(0);
    expect(attributes?.review?.topReview?.user?.fullName).toBeTruthy();
    expect(attributes?.portfolios?.length).toBeGreaterThan(0);
    expect(attributes?.portfolios?.every((p) => p.user === snapper.id)).toBe(true);
  });

  test.each([
    ['/api/v1/portfolios//?category=', undefined],
    ['/api/v1/portfolios//?category=Food', 'Food'],
    ['/api/v1/portfolios/?category=Travel', 'Travel'],
  ])('portfolios by category: %s', async (path, category) => {
    const reply = decode(PortfolioModel, await service.call('GET', path, { token: client.token }));
    const portfolios = reply.data?.attributes?.portfolios ?? [];
    expect(portfolios.length).toBeGreaterThan(0);
    if (category) expect(portfolios.every((p) => p.category === category)).toBe(true);
    else expect(new Set(portfolios.map((p) => p.category)).size).toBeGreaterThan(3);
    expect(portfolios[0].user?.fullName).toBeTruthy();
  });

  test('portfolios by snapper, the own portfolio and a new portfolio photo', async () => {
    const bySnapper = decode(
      PortfolioModel,
      await service.call('GET', `/api/v1/portfolios/${snapper.id}`, { token: client.token }),
    );
    const count = bySnapper.data?.attributes?.portfolios?.length ?? 0;
    expect(count).toBeGreaterThan(0);
    const form = new FormData();
    form.append('category', 'Urban');
    form.append('place', 'Old town');
    form.append('clickedAt', '2024-06-01 00:00:00.000');
    form.append('image', png(), 'identityImage.png');
    const added = decode(
      AddPortfolioModel,
      await service.call('POST', '/api/v1/portfolios/', { token: snapper.token, form }),
      '201',
    );
    expect(added.data?.attributes).toMatchObject({
      user: snapper.id,
      category: 'Urban',
      place: 'Old town',
    });
    const mine = decode(
      MyPortfolioModel,
      await service.call('GET', '/api/v1/portfolios/my-portfolio', { token: snapper.token }),
    );
    expect(mine.data?.attributes?.portfolios?.[0]._id).toBe(added.data?.attributes?._id);
    expect(mine.data?.attributes?.portfolios?.length).toBe(count + 1);
  });
});

describe('booking lists', () => {
  test.each([
    ['pending', ['Pending/Pending']],
    ['payment-request', ['Approved/Pending']],
    ['upcoming', ['Approved/Paid']],
    ['started', ['Started/Paid']],
    ['completed', ['Completed/Paid', 'Completed/Paid']],
  ])('the client filter %s', async (status, states) => {
    const list = decode(
      BookingListModel,
      await service.call('GET', `/api/v1/bookings?status=${status}`, { token: client.token }),
    );
    expect(
      list.data?.attributes?.bookingList?.map((b) => `${b.status}/${b.paymentStatus}`),
    ).toEqual(states);
    expect(list.data?.attributes?.bookingList?.[0].snapper?.fullName).toBe(demoSnapper.fullName);
  });

  test.each([
    ['pending', ['Pending']],
    ['upcoming', ['Approved', 'Approved']],
    ['started', ['Started']],
    ['completed', ['Completed', 'Completed']],
  ])('the snapper group %s', async (status, states) => {
    const list = decode(
      AppointmentListModel,
      await service.call('GET', `/api/v1/bookings/snapper?status=${status}`, {
        token: snapper.token,
      }),
    );
    expect(list.data?.attributes?.bookingList?.map((b) => b.status)).toEqual(states);
    expect(list.data?.attributes?.bookingList?.[0].user?.fullName).toBe(demoClient.fullName);
  });
});

describe('one booking by its id', () => {
  const firstPending = async () =>
    decode(
      BookingListModel,
      await service.call('GET', '/api/v1/bookings?status=pending', { token: client.token }),
    ).data?.attributes?.bookingList?.[0]._id as string;

  test("either party reads it; the client's address comes with the client party, optional", async () => {
    const id = await firstPending();
    for (const party of [client, snapper]) {
      const one = decode(
        BookingDetailModel,
        await service.call('GET', `/api/v1/bookings/${id}`, { token: party.token }),
      ).data?.attributes;
      expect(one).toMatchObject({ _id: id, status: 'Pending', paymentStatus: 'Pending' });
      expect(one?.user).toMatchObject({ _id: client.id, address: '12 Harbor Road, Portland' });
      expect(one?.snapper?._id).toBe(snapper.id);
      expect(one?.snapper?.address).toBeUndefined();
    }
    const listed = decode(
      AppointmentListModel,
      await service.call('GET', '/api/v1/bookings/snapper?status=pending', {
        token: snapper.token,
      }),
    );
    expect(listed.data?.attributes?.bookingList?.[0].user?.address).toBe(
      '12 Harbor Road, Portland',
    );
  });

  test('a client without an address gets a party record without one', async () => {
    const verified = await signUpAndVerify({
      fullName: 'No Address',
      email: 'no.address@pellora.test',
      password: 'secret-123',
      role: 'user',
      phoneNumber: '1',
      countryCode: '+1',
    });
    const token = verified.data?.accessToken as string;
    const booked = await service.call('POST', '/api/v1/bookings', {
      token,
      body: { snapper: snapper.id, startTime: '2031-05-01 10:00:00.000', duration: 30, amount: 20 },
    });
    const id = (booked.json.data as { attributes: { _id: string } }).attributes._id;
    const one = decode(
      BookingDetailModel,
      await service.call('GET', `/api/v1/bookings/${id}`, { token }),
    );
    expect(one.data?.attributes?.user?.fullName).toBe('No Address');
    expect(one.data?.attributes?.user?.address).toBeUndefined();
    // Another client may not read it.
    const other = await service.call('GET', `/api/v1/bookings/${id}`, { token: client.token });
    expect([other.status, other.json.statusCode]).toEqual([403, '403']);
  });

  test.each([
    ['an id that is no booking', '0123456789abcdef01234567', 404],
    ['a malformed id', 'not-an-id', 400],
  ])('%s is refused with a clear message', async (_name, id, status) => {
    const reply = await service.call('GET', `/api/v1/bookings/${id}`, { token: client.token });
    expect(reply.status).toBe(status);
    expect(typeof reply.json.message).toBe('string');
    expect(reply.json.message).not.toBe('');
  });

  test('without a sign-in nothing is read', async () => {
    const id = await firstPending();
    expect((await service.call('GET', `/api/v1/bookings/${id}`)).status).toBe(401);
  });
});

describe('snapper business', () => {
  test('wallet, withdrawals by bank and PayPal, and the withdraw history', async () => {
    const before = decode(
      WalletModel,
      await service.call('GET', '/api/v1/wallets', { token: snapper.token }),
    ).data?.attributes?.amountAvailable as number;
    expect(before).toBe(85);
    const bank = decode(
      WithdrawBankModel,
      await service.call('POST', '/api/v1/withdraw-requests', {
        token: snapper.token,
        body: {
          amount: 30,
          paymentGateway: 'Bank',
          bankInfo: { bankName: 'B', accountNumber: '1', accountName: 'N', accountType: 'Savings' },
        },
      }),
      '201',
    );
    expect(bank.data?.attributes).toMatchObject({
      amount: 30,
      paymentGateway: 'Bank',
      status: 'Pending',
    });
    decode(
      WithdrawBankModel,
      await service.call('POST', '/api/v1/withdraw-requests', {
        token: snapper.token,
        body: {
          amount: 5,
          paymentGateway: 'Paypal',
          paypalInfo: {
            accountName: 'N',
            bsbNumber: 'S',
            accountNumber: '1',
            bicCode: 'C',
            recipientAddress: 'A',
          },
        },
      }),
      '201',
    );
    const history = decode(
      WithdrawListModel,
      await service.call('GET', '/api/v1/withdraw-requests', { token: snapper.token }),
    );
    // The two new requests come first, above the scenario's earlier ones.
    expect(
      history.data?.attributes?.WithdrawRequests?.slice(0, 2).map((w) => [
        w.paymentGateway,
        w.amount,
      ]),
    ).toEqual([
      ['Paypal', 5],
      ['Bank', 30],
    ]);
    expect(history.data?.attributes?.WithdrawRequests?.[0].paypalInfo?.bicCode).toBe('C');
    const after = decode(
      WalletModel,
      await service.call('GET', '/api/v1/wallets', { token: snapper.token }),
    );
    expect(after.data?.attributes?.amountAvailable).toBe(before - 35);
  });

  test('notifications and reviews', async () => {
    decode(
      NotificationModel,
      await service.call('GET', '/api/v1/notifications', { token: snapper.token }),
    );
    const reviews = decode(
      ReviewModel,
      await service.call('GET', `/api/v1/reviews/${snapper.id}`, { token: snapper.token }),
    );
    const section = reviews.data?.attributes?.reviewSection;
    expect(section?.reviewCounts).toBe(reviews.data?.attributes?.reviewsList?.length);
    expect(Number(section?.averageRatings)).toBeGreaterThan(0);
    expect(reviews.data?.attributes?.reviewsList?.[0].user?.fullName).toBeTruthy();
  });
});

describe('messaging and information', () => {
  test('the message history comes newest first in pages, with a numeric statusCode', async () => {
    // The scenario's conversation of the demo client with support, newest first.
    const chat = chatBetween(
      { db: service.standIn.db } as unknown as Ctx,
      client.id,
      supportAccount.id,
    );
    const page = async (n: number) =>
      decode(
        MessageModel,
        await service.call('GET', `/api/v1/messages?chatId=${chat.id}&limit=20&page=${n}`, {
          token: client.token,
        }),
        200,
      ).data?.attributes;
    const numbers = (from: number, to: number) =>
      Array.from({ length: from - to + 1 }, (_, i) => seededMessageText(from - i));
    const [first, second, third] = [await page(1), await page(2), await page(3)];
    expect(first?.messages?.map((m) => m.message)).toEqual(numbers(SEEDED_MESSAGES, 26));
    expect(second?.messages?.map((m) => m.message)).toEqual(numbers(25, 6));
    expect(third?.messages?.map((m) => m.message)).toEqual(numbers(5, 1));
    expect(third?.messages?.map((m) => m.sender?._id)).toEqual([
      client.id,
      supportAccount.id,
      client.id,
      supportAccount.id,
      client.id,
    ]);
    expect(first?.pagination).toMatchObject({
      limit: 20,
      totalResults: SEEDED_MESSAGES,
      totalPages: 3,
    });
    // Another account cannot read the chat; the refusal keeps the numeric statusCode.
    const refused = await service.call(
      'GET',
      `/api/v1/messages?chatId=${chat.id}&limit=20&page=1`,
      { token: snapper.token },
    );
    expect(refused.json.statusCode).toBe(403);
  });

  test.each(['/api/v1/terms-and-conditions', '/api/v1/privacy-policies'])(
    '%s is HTML',
    async (path) => {
      const doc = decode(AboutUsModel, await service.call('GET', path));
      expect(doc.data?.attributes?.content).toMatch(/^<h1>/);
    },
  );
});
