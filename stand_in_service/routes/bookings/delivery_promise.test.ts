// The delivery promise on the service: due a set time after the start, told once when late, and
// cleared by the delivery; the clock is the stand-in's own, moved by the dev endpoint.
import { BookingDetailModel } from '@/data/models/booking/booking_detail_model';
import { BookingListModel } from '@/data/models/booking/booking_list_model';
import { AppointmentListModel } from '@/data/models/appointment/appointment_list_model';
import { NotificationModel } from '@/data/models/notification/notification_model';
import { bookingIn, type BookingParties } from '@test/booking_steps';
import { startStandInForTests, type StandInForTests } from '@test/stand_in';
import { demoClient, demoSnapper } from '../../store/demo_accounts';

/**
 * In milliseconds, like the results of Date.parse it is compared with: 48 * HOUR is 172,800,000.
 */
const HOUR = 3_600_000;
const start = Date.parse('2026-03-10T10:00:00.000Z');
/**
 * One service and one pair of accounts serve every test here, and its clock keeps each move. A
 * test therefore measures from its own booking's times, not from `start`.
 */
let service: StandInForTests;
let parties: BookingParties;

beforeAll(async () => {
  // The base time is a constant, so real time spent in a test adds nothing. This is what lets the
  // last test demand a gap of exactly 60,000 ms.
  service = await startStandInForTests({ now: () => start });
  const signIn = (a: { email: string; password: string }) => service.signIn(a.email, a.password);
  parties = {
    url: service.url,
    stripeUrl: service.peers.stripe.url,
    client: await signIn(demoClient),
    snapper: await signIn(demoSnapper),
  };
});
afterAll(() => service.close());

/** Bookings of a test delivered once it has looked at them, so the next test sees only its own. */
const after: string[] = [];
// splice(0) empties the list as it hands over the ids, so a booking is completed after one test
// only. Left at Started, it would still match the late query and could add to a later count of
// lateBookingsTold.
afterEach(async () => {
  for (const id of after.splice(0)) {
    const token = parties.snapper.token;
    const body = { status: 'Completed' };
    await service.call('PATCH', `/api/v1/bookings/complete/${id}`, { token, body });
  }
});

/** The service's clock, as the dev endpoint moves it. */
async function moveClock(body: unknown) {
  // The body is sent as given and the status is returned unchecked, so the refusal test can pass
  // bad input through the same helper.
  const response = await fetch(`${service.url}/dev/clock`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as any };
}

/**
 * Matches on type and booking together, because the account's list may hold other notices. The
 * request is under /api/, so the sweep before such requests has its chance to tell before the list
 * is read.
 */
const lateNotices = async (token: string, booking: string) => {
  const reply = await service.call('GET', '/api/v1/notifications', { token });
  const list = NotificationModel.fromJson(reply.json).data?.attributes?.notificationList ?? [];
  return list.filter((n) => n.type === 'Photos Late' && n.linkId === booking);
};

/**
 * The default token is read at each call, after beforeAll has filled `parties`.
 */
const detail = async (booking: string, token = parties.client.token) => {
  const reply = await service.call('GET', `/api/v1/bookings/${booking}`, { token });
  return BookingDetailModel.fromJson(reply.json).data?.attributes;
};

test('a started booking is due 48 hours after its start, in every record of it', async () => {
  const id = await bookingIn(parties, 'Started');
  after.push(id);
  const now = (await moveClock({ advanceMinutes: 1 })).json.data.attributes.now as string;
  const booked = await detail(id);
  const startedAt = Date.parse(booked?.startedAt ?? '');
  // The start may be no older than the minute just added. A missing startedAt parses to NaN, which
  // fails this check and the next.
  expect(Date.parse(now) - startedAt).toBeLessThanOrEqual(60_000);
  expect(Date.parse(booked?.photosDueAt ?? '') - startedAt).toBe(48 * HOUR);
  expect(booked?.deliveredAt).toBeUndefined();

  const clientList = BookingListModel.fromJson(
    (await service.call('GET', '/api/v1/bookings?status=started', { token: parties.client.token }))
      .json,
  ).data?.attributes?.bookingList;
  const snapperList = AppointmentListModel.fromJson(
    (
      await service.call('GET', '/api/v1/bookings/snapper?status=started', {
        token: parties.snapper.token,
      })
    ).json,
  ).data?.attributes?.bookingList;
  // Both sides' lists must carry the same text as the detail. The 48-hour check above has already
  // ruled out a match of two undefined values.
  for (const list of [clientList, snapperList])
    expect(list?.find((b) => b._id === id)?.photosDueAt).toBe(booked?.photosDueAt);
});

test('the client is told once, when the photos become late; the snapper is not', async () => {
  const id = await bookingIn(parties, 'Started');
  const due = Date.parse((await detail(id))?.photosDueAt ?? '');
  // Reading the time costs a minute, since the endpoint refuses a move of zero. With 2,880 minutes
  // to go, the reading leaves 2,879 and the move of 2,878 leaves one.
  const clockNow = async () =>
    Date.parse((await moveClock({ advanceMinutes: 1 })).json.data.attributes.now);
  // Up to a minute before the due time: nothing.
  await moveClock({ advanceMinutes: Math.floor((due - (await clockNow())) / 60_000) - 1 });
  expect(await lateNotices(parties.client.token, id)).toEqual([]);

  // Three minutes from one minute before the due time is two minutes past it. The move reports the
  // count itself, so the telling happens within that call.
  expect((await moveClock({ advanceMinutes: 3 })).json.data.attributes.lateBookingsTold).toBe(1);
  const told = await lateNotices(parties.client.token, id);
  expect(told).toHaveLength(1);
  expect(told[0].message).toBe(
    `${demoSnapper.fullName} has not delivered your photos yet: they are late`,
  );
  expect(told[0].role).toBe('user');

  // Later moves and requests tell no one again.
  expect((await moveClock({ advanceMinutes: 600 })).json.data.attributes.lateBookingsTold).toBe(0);
  expect(await lateNotices(parties.client.token, id)).toHaveLength(1);
  expect(await lateNotices(parties.snapper.token, id)).toEqual([]);
});

test('the delivery clears the promise: its time is kept and a late one is never told', async () => {
  const id = await bookingIn(parties, 'Completed');
  const done = await detail(id);
  expect(done?.status).toBe('Completed');
  // Equal times are allowed: the clock stands still between moves, so start and delivery can share
  // an instant.
  expect(Date.parse(done?.deliveredAt ?? '')).toBeGreaterThanOrEqual(
    Date.parse(done?.startedAt ?? ''),
  );
  // 72 hours is well past the 48-hour promise, but the late query takes Started bookings only.
  await moveClock({ advanceMinutes: 72 * 60 });
  expect(await lateNotices(parties.client.token, id)).toEqual([]);
});

// The last row is one minute over 365 days of 1,440 minutes, which make 525,600.
test.each<[string, unknown]>([
  ['no body', {}],
  ['zero minutes', { advanceMinutes: 0 }],
  ['minutes back', { advanceMinutes: -5 }],
  ['part of a minute', { advanceMinutes: 1.5 }],
  ['minutes as text', { advanceMinutes: '60' }],
  ['more than a year', { advanceMinutes: 525_601 }],
])('the clock refuses %s and stays where it was', async (_name, body) => {
  // Two valid one-minute moves enclose the refused one. If the gap is 60,000 ms, the refused body
  // added nothing; the second reading's `after` is a number and hides the list of ids.
  const before = Date.parse((await moveClock({ advanceMinutes: 1 })).json.data.attributes.now);
  const refused = await moveClock(body);
  expect(refused.status).toBe(400);
  expect(refused.json.message).toMatch(/advanceMinutes must be a whole number/);
  const after = Date.parse((await moveClock({ advanceMinutes: 1 })).json.data.attributes.now);
  expect(after - before).toBe(60_000);
});
