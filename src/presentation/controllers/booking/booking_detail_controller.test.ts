import { Titles } from '@/core/services/notice_titles';
import { notices } from '@/core/services/notices';
import { overrideSettings } from '@/core/services/settings';
import { freshAppState } from '@test/app_state';
import { httpFixtureForEachTest } from '@test/http_fixture';
import { fakeBooking, fakeEnvelope } from '@test/records';
import { bookingsStandIn } from '@test/stand_in';
import { scenarioBookingId } from '../../../../stand_in_service/store/scenarios';
import { BookingDetailController } from './booking_detail_controller';

describe("against the stand-in's bookings scenario", () => {
  const bookings = bookingsStandIn();
  const pending = scenarioBookingId(0);

  // The tokens sit behind functions because this table is built while the tests are collected,
  // before any setup hook has run; they are read only inside the running test.
  test.each([
    ['client', () => bookings.client.token],
    ['snapper', () => bookings.snapper.token],
  ])(
    'the %s of a booking loads it by its id, with the address of the client',
    async (_who, token) => {
      await freshAppState({ token: token() });
      overrideSettings({ apiHost: bookings.service.url });
      const booking = await new BookingDetailController().load(pending);
      expect(booking).toMatchObject({ _id: pending, status: 'Pending' });
      expect(booking?.user?.address).toBe('12 Harbor Road, Portland');
      expect(notices.history).toEqual([]);
    },
  );

  // Each step needs the one before: the sign-up reply gives the token that confirms the code, and
  // the load then runs with the token of a real sign-in.
  test('a booking of someone else gives nothing, with a notice', async () => {
    const verified = await bookings.service.call('POST', '/api/v1/users/sign-up', {
      body: {
        fullName: 'Stranger',
        email: 'stranger@pellora.test',
        password: 'p-123456',
        role: 'user',
      },
    });
    const signUpToken = (verified.json.data as { signUpToken: string }).signUpToken;
    const code = await bookings.service.devCode('stranger@pellora.test');
    await bookings.service.call('POST', '/api/v1/users/verify-email', {
      signUpToken,
      body: { otp: code },
    });
    const stranger = await bookings.service.signIn('stranger@pellora.test', 'p-123456');
    await freshAppState({ token: stranger.token });
    overrideSettings({ apiHost: bookings.service.url });
    expect(await new BookingDetailController().load(pending)).toBeUndefined();
    expect(notices.history.map((n) => n.title)).toEqual([Titles.problem]);
  });
});

describe('replies forced by a fixture', () => {
  const fixture = httpFixtureForEachTest();

  // The HTTP status is 200 in all rows, so the failure comes from the body. A missing booking or a
  // missing _id makes onSuccess return false, and the reply's own message, "found", becomes the
  // notice text. The last row leaves the text open.
  test.each([
    [
      'a reply that is not "200"',
      { status: 200, body: fakeEnvelope({}, { statusCode: '404', message: 'gone' }) },
      'gone',
    ],
    [
      'a "200" reply without the booking',
      { status: 200, body: fakeEnvelope({ type: 'booking' }, { message: 'found' }) },
      'found',
    ],
    [
      'a booking without its id',
      {
        status: 200,
        body: fakeEnvelope(
          { type: 'booking', attributes: { status: 'Pending' } },
          { message: 'found' },
        ),
      },
      'found',
    ],
    [
      'a booking that does not decode',
      { status: 200, body: fakeEnvelope({ attributes: { duration: 'long' } }) },
      undefined,
    ],
  ])('%s gives nothing and one "Some Problem Occurred"', async (_name, reply, text) => {
    fixture.server().reply(() => reply);
    const controller = new BookingDetailController();
    expect(await controller.load('b-1')).toBeUndefined();
    expect(controller.isLoading).toBe(false);
    expect(notices.history.map((n) => n.title)).toEqual([Titles.problem]);
    if (text !== undefined) expect(notices.history[0].message).toBe(text);
    // One path in the list also shows that a failed load is not repeated.
    expect(fixture.server().seen.map((r) => r.path)).toEqual(['/api/v1/bookings/b-1']);
  });

  test('the id is one path segment', async () => {
    fixture.server().reply(() => ({
      status: 200,
      body: fakeEnvelope({ type: 'booking', attributes: fakeBooking({ _id: 'a/b?c' }) }),
    }));
    expect((await new BookingDetailController().load('a/b?c'))?._id).toBe('a/b?c');
    // Sent raw, the slash would add a segment and the question mark would begin a query.
    expect(fixture.server().seen[0].path).toBe('/api/v1/bookings/a%2Fb%3Fc');
  });
});
