import { when } from 'mobx';

import { Get } from '@/core/services/container';
import { Titles } from '@/core/services/notice_titles';
import { notices } from '@/core/services/notices';
import { overrideSettings } from '@/core/services/settings';
import { BookingStartModel } from '@/data/models/booking/booking_start_model';
import { demoClient, demoSnapper } from '../../../../stand_in_service/store/demo_accounts';
import { freshAppState } from '@test/app_state';
import { closedPortUrl, httpFixtureForEachTest, type HttpFixture } from '@test/http_fixture';
import { photoAddress } from '@test/booking_steps';
import { fakeEnvelope } from '@test/records';
import { startStandInForTests, type StandInForTests } from '@test/stand_in';
import { BookingStopController } from './booking_stop_controller';
import { UplodePhotoController } from './uplode_photo_controller';

const started = '670c9c4ca6672570344bb003';
const pending = '670c9c4ca6672570344bb000';
const photos = ['https://pellora-photos.s3.us-east-1.amazonaws.com/a%201.png'];

function controllers() {
  const fresh = jest.fn();
  const photo = new UplodePhotoController(
    undefined,
    () => new BookingStopController(undefined, fresh),
  );
  const settled = () => when(() => !photo.isLoading && !photo.bookingStop.isLoading);
  return { photo, fresh, settled };
}

describe('against the stand-in', () => {
  let standIn: StandInForTests;
  const service = () => standIn;
  beforeAll(async () => {
    standIn = await startStandInForTests();
  });
  afterAll(() => standIn.close());
  // The scenario starts from fresh accounts, so the snapper signs in after it.
  beforeEach(async () => {
    await standIn.reset('bookings');
    const { token } = await standIn.signIn(demoSnapper.email, demoSnapper.password);
    await freshAppState({ token });
    overrideSettings({ apiHost: standIn.url });
  });

  test('"201" starts the completion; its "200" shows fresh bookings and no snackbar', async () => {
    const { photo, fresh, settled } = controllers();
    expect(await photo.callApi([photoAddress(started)], demoClient.id, started, 0)).toBe(true);
    await settled();
    expect(fresh).toHaveBeenCalledTimes(1);
    expect(notices.history).toEqual([]);
    const { token } = await service().signIn(demoClient.email, demoClient.password);
    const list = await service().call('GET', '/api/v1/bookings?status=completed', { token });
    const ids = (
      list.json.data as { attributes: { bookingList: { _id: string }[] } }
    ).attributes.bookingList.map((b) => b._id);
    expect(ids).toContain(started);
  });

  // The service refuses with an HTTP error, which the REST client raises as a failure.
  test('a refused registration shows the service message and completes nothing', async () => {
    const { photo, fresh, settled } = controllers();
    expect(await photo.callApi(photos, demoClient.id, pending, 0)).toBe(false);
    await settled();
    expect(notices.last?.title).toBe(Titles.exception);
    expect(notices.last?.message).toMatch(/given photos/);
    expect(fresh).not.toHaveBeenCalled();
  });
});

describe('replies the stand-in does not give', () => {
  const fixture = httpFixtureForEachTest();
  let server: HttpFixture;
  beforeEach(() => {
    server = fixture.server();
  });

  const booking = BookingStartModel.toJson(
    BookingStartModel.fromJson(fakeEnvelope({ attributes: { _id: started, status: 'Completed' } })),
  );

  test('registration: a refusal in the envelope shows "Some Problem Occurred" and completes nothing', async () => {
    server.reply({
      status: 200,
      body: fakeEnvelope({}, { statusCode: '400', message: 'Bad booking' }),
    });
    const { photo, fresh } = controllers();
    expect(await photo.callApi(photos, 'u1', started, 0)).toBe(false);
    expect(notices.last).toMatchObject({ title: Titles.problem, message: 'Bad booking' });
    expect(server.seen.filter((r) => r.method === 'PATCH')).toEqual([]);
    expect(fresh).not.toHaveBeenCalled();
  });

  test.each([
    [
      'a refusal',
      { status: 200, body: fakeEnvelope({}, { statusCode: '409', message: 'Not yet' }) },
      Titles.problem,
      'Not yet',
    ],
    [
      'a "201"',
      { status: 201, body: fakeEnvelope({}, { statusCode: '201', message: 'Created?' }) },
      Titles.problem,
      'Created?',
    ],
    [
      'a bad response',
      { status: 500, body: { message: 'Server down' } },
      Titles.exception,
      'Exception: Server down',
    ],
  ])(
    'completion: %s shows its notice and keeps the screen',
    async (_case, reply, title, message) => {
      server.reply(reply);
      const fresh = jest.fn();
      expect(await new BookingStopController(undefined, fresh).callApi(started)).toBe(false);
      expect(notices.last).toMatchObject({ title, message });
      expect(fresh).not.toHaveBeenCalled();
      expect(server.last).toMatchObject({
        method: 'PATCH',
        path: `/api/v1/bookings/complete/${started}`,
      });
      expect(JSON.parse(server.last.body)).toEqual({ status: 'Completed' });
    },
  );

  test('completion: an id that is not one path segment stays one', async () => {
    server.reply({ status: 200, body: booking });
    await new BookingStopController().callApi('a/b?c');
    expect(server.last.path).toBe('/api/v1/bookings/complete/a%2Fb%3Fc');
  });

  test('registration without a connection shows "Some Exception Found"', async () => {
    overrideSettings({ apiHost: await closedPortUrl() });
    const { photo, fresh } = controllers();
    expect(await photo.callApi(photos, 'u1', started, 0)).toBe(false);
    expect(notices.last).toMatchObject({ title: Titles.exception });
    expect(fresh).not.toHaveBeenCalled();
  });

  test('the photo controller reuses a registered completion controller', () => {
    const registered = Get.put(new BookingStopController());
    expect(new UplodePhotoController().bookingStop).toBe(registered);
  });
});
