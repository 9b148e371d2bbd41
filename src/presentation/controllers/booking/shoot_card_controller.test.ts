/*
 * Checks the countdown, the next-step line and the visibility of the shoot card, and how it takes
 * in events, reloads and the scan's start time. Fake timers begin at the booking's start, so
 * elapsed test time equals elapsed shoot time. Cards are kept in a shared variable, from which the
 * cleanup after each test stops them.
 */
import { SocketServices } from '@/core/services/socket_servive';
import { BookingDetailModel } from '@/data/models/booking/booking_detail_model';
import type { BookingDetailRepository } from '@/domain/repositories/booking/booking_detail_repository';
import { BookingUpdate } from '@/data/models/booking/booking_update_model';
import { freshAppState, type AppState } from '@test/app_state';
import { fakeBooking, fakeEnvelope, fakeStartedBooking, SHOOT_STARTED_AT } from '@test/records';
import { ShootCardController } from './shoot_card_controller';

const startedAt = SHOOT_STARTED_AT;
const started = fakeStartedBooking;

let state: AppState;
let card: ShootCardController | undefined;
// The state is awaited before the fake timers go in, so nothing it waits for can hang on a stopped
// clock.
beforeEach(async () => {
  state = await freshAppState({ token: 'tok-1' });
  jest.useFakeTimers({ now: Date.parse(startedAt) });
});
// The card is stopped while the fake timers are still in place, since they made its interval.
// Stopping twice is harmless, because the controller empties its list of cancellations.
afterEach(() => {
  card?.stop();
  jest.useRealTimers();
});

function running(overrides: object = {}) {
  card = new ShootCardController(started(overrides), BookingUpdate);
  card.start();
  return card;
}

// Each step gives the milliseconds since the start and the line expected then. Minutes round up:
// with 15 accepted minutes, one second before minute 45 leaves 1000 ms, which still reads as 1
// minute. The card ticks once a second, so at 29 minutes and 1 ms it still counts from the tick at
// 29:00, exactly 1 minute before the end.
test.each<[string, object, [number, string][]]>([
  [
    'booked only',
    {},
    [
      [0, '30 minutes left'],
      [60_000, '29 minutes left'],
      [29 * 60_000 + 1, '1 minute left'],
      [30 * 60_000, 'Booked time is over'],
    ],
  ],
  [
    'with accepted extra time',
    { extraTime: 15, extraTimePaid: 15 },
    [
      [30 * 60_000, '15 minutes left'],
      [45 * 60_000 - 1000, '1 minute left'],
      [45 * 60_000, 'Booked time is over'],
    ],
  ],
  [
    'after time is over',
    {},
    [
      [31 * 60_000, 'Booked time is over'],
      [90 * 60_000, 'Booked time is over'],
    ],
  ],
])('the countdown, %s, ticks with the clock', (_name, overrides, steps) => {
  const c = running(overrides);
  let at = 0;
  for (const [ms, line] of steps) {
    // Steps are absolute times but the timer moves by a difference: first to 60_000, then on by
    // 1_680_001.
    jest.advanceTimersByTime(ms - at);
    at = ms;
    expect(c.timeLine).toBe(line);
  }
  expect(c.isOver).toBe(true);
  expect(c.minutesLeft).toBe(0);
});

// The rows follow the getter's precedence: an upload or completion wins, then asked minutes, then
// payment. That is why 'photos registered' says nothing of its 15 accepted minutes.
test.each<[string, object, string]>([
  ['nothing asked', {}, 'Shoot in progress'],
  [
    '15 minutes asked',
    { pendingExtraTime: 15 },
    'Waiting for the snapper to accept 15 extra minutes',
  ],
  [
    'accepted, not paid',
    { extraTime: 15, extraTimePaid: 0 },
    'Waiting for the client to pay 15 extra minutes',
  ],
  ['accepted and paid', { extraTime: 15, extraTimePaid: 15 }, 'Extra time paid'],
  ['photos registered', { extraTime: 15, hasPicUploaded: true }, 'Photos being delivered'],
  ['completed', { status: 'Completed', hasPicUploaded: true }, 'Photos being delivered'],
])('the next line with %s', (_name, overrides, line) => {
  expect(running(overrides).nextLine).toBe(line);
});

test('the card follows events of its own booking only, never an older one', async () => {
  const c = running();
  await SocketServices.connection();
  // The fake clock rules out waiting on a timer, so a few turns of the microtask queue let the
  // connection settle before events are delivered.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  const deliver = (id: string, booking: object) =>
    state.sockets.last.deliver(`booking-update::${id}`, {
      booking,
      changedAt: '2024-07-09T10:05:00.000Z',
    });
  deliver('b1', started({ pendingExtraTime: 15, __v: 4 }));
  expect(c.nextLine).toBe('Waiting for the snapper to accept 15 extra minutes');
  // Version 2 is below the 4 now held, so the 15 asked minutes stay.
  deliver('b1', started({ __v: 2 }));
  expect(c.askedMinutes).toBe(15);
  // A higher version does not help here, because the id is not the card's.
  deliver('b9', started({ _id: 'b9', extraTime: 60, __v: 9 }));
  expect(c.acceptedMinutes).toBe(0);
  // The record is replaced whole, so the asked minutes it lacks fall to 0. No time has passed,
  // hence 30 + 15 = 45.
  deliver('b1', started({ extraTime: 15, __v: 5 }));
  expect([c.askedMinutes, c.acceptedMinutes, c.timeLine]).toEqual([0, 15, '45 minutes left']);
  c.stop();
  // Version 6 would be accepted by a card that was still listening.
  deliver('b1', started({ extraTime: 30, __v: 6 }));
  expect(c.acceptedMinutes).toBe(15);
});

test.each<[string, object]>([
  ['without the service start time', { startedAt: undefined }],
  ['before the start', { status: 'Approved', startedAt: undefined }],
  ['with an unreadable start time', { startedAt: 'soon' }],
])('no card %s', (_name, overrides) => {
  expect(running(overrides).shown).toBe(false);
});

describe('a reload after a lost connection', () => {
  const detailRepository = (answer: () => Promise<unknown>) =>
    ({ callApi: jest.fn(answer) }) as unknown as BookingDetailRepository;

  test('takes the booking as the service has it now, once', async () => {
    const c = running();
    const repository = detailRepository(async () =>
      BookingDetailModel.fromJson(
        fakeEnvelope({ type: 'booking', attributes: started({ extraTime: 15, __v: 6 }) }),
      ),
    );
    await c.reload(repository);
    expect(repository.callApi).toHaveBeenCalledTimes(1);
    expect(repository.callApi).toHaveBeenCalledWith('b1');
    expect(c.acceptedMinutes).toBe(15);
  });

  // A rejected call is caught, a foreign id is turned down and a status other than '200' is
  // ignored; none of them reaches the held record.
  test.each<[string, () => Promise<unknown>]>([
    ['a failed load', async () => Promise.reject(new Error('offline'))],
    [
      'another booking',
      async () =>
        BookingDetailModel.fromJson(
          fakeEnvelope({ type: 'booking', attributes: started({ _id: 'b9', extraTime: 15 }) }),
        ),
    ],
    [
      'a refusal',
      async () => BookingDetailModel.fromJson(fakeEnvelope(undefined, { statusCode: '403' })),
    ],
  ])('leaves the card as it was after %s', async (_name, answer) => {
    const c = running();
    await c.reload(detailRepository(answer));
    expect(c.acceptedMinutes).toBe(0);
    expect(c.booking.__v).toBe(3);
  });
});

test("a start not confirmed counts from the scan, then corrects to the service's start", () => {
  const scan = '2024-07-09T09:50:00.000Z';
  const c = new ShootCardController(
    fakeBooking({ _id: 'b9', status: 'Approved', paymentStatus: 'Paid', duration: 30, __v: 2 }),
    BookingUpdate,
  );
  card = c;
  c.start();
  expect(c.shown).toBe(false);
  c.setScanStart(scan);
  // Ten minutes since the scan.
  expect([c.shown, c.unconfirmed, c.timeLine]).toEqual([true, true, '20 minutes left']);
  // The service took its own time (the scan's was refused as too early, say).
  c.follow(fakeBooking({ _id: 'b9', status: 'Started', duration: 30, startedAt, __v: 3 }) as never);
  // The service's time is already preferred over the scan's, so clearing the scan does not move
  // the countdown. The clock stands at that start, which leaves all 30 minutes.
  c.setScanStart(undefined);
  expect([c.shown, c.unconfirmed, c.timeLine]).toEqual([true, false, '30 minutes left']);
});

test('a refused start shows no card once the scan is forgotten', () => {
  const c = new ShootCardController(
    fakeBooking({ _id: 'b9', status: 'Rejected', duration: 30 }),
    BookingUpdate,
  );
  card = c;
  // While no service start is held, a scan time alone makes the card visible whatever the status,
  // so a refused start has to clear it.
  c.setScanStart('2024-07-09T09:50:00.000Z');
  c.setScanStart(undefined);
  expect(c.shown).toBe(false);
});
