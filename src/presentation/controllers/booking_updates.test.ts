/*
 * Checks that the open booking lists of the client and the snapper move a record to its new group
 * when an event arrives, and leave it alone when the event is stale or malformed. The first tests
 * answer loads from canned lists and deliver events by hand through a fake socket. The last one
 * runs the snapper's lists against a local service with real sockets. In each case the first load
 * must have ended and the socket be connected before an event is sent.
 */
import { resetSockets, SocketServices } from '@/core/services/socket_servive';
import { AppointmentListModel } from '@/data/models/appointment/appointment_list_model';
import { BookingListModel } from '@/data/models/booking/booking_list_model';
import type { AppointmentListRepository } from '@/domain/repositories/appointment/appointment_list_repository';
import type { BookingListRepository } from '@/domain/repositories/booking/booking_list_repository';
import { demoClient, demoSnapper } from '../../../stand_in_service/store/demo_accounts';
import { freshAppState, type AppState } from '@test/app_state';
import { bookingIn } from '@test/booking_steps';
import { realSocketClient } from '@test/real_sockets';
import { fakeBooking, fakeEnvelope } from '@test/records';
import { startStandInForTests, type StandInForTests } from '@test/stand_in';
import {
  AppointmentListController,
  snapperListOf,
} from './appointment/appointment_list_controller';
import { BookingListController, clientListOf } from './booking/booking_list_controller';

const listReply = (bookingList: unknown[]) =>
  fakeEnvelope({ type: 'booking', attributes: { bookingList } });

/** A repository answering each status filter with the given bookings. */
const clientRepository = (lists: Record<string, unknown[]>) =>
  ({
    // A filter without an entry answers with an empty list, so a test names only the groups it
    // fills.
    callApi: async (status: string) => BookingListModel.fromJson(listReply(lists[status] ?? [])),
  }) as unknown as BookingListRepository;

/**
 * The time of the change decides staleness only when one of the two records has no numeric
 * version.
 */
const update = (booking: object, changedAt = '2024-07-02T10:00:00.000Z') => ({
  booking,
  changedAt,
});

/** Resolves once `done` holds; events arrive on the event loop, not on a timer. */
async function waitUntil(done: () => boolean) {
  // Gives up after 5000 turns, so a condition that never holds fails on the expectation below
  // instead of hanging.
  for (let i = 0; i < 5000 && !done(); i++) await new Promise((r) => setImmediate(r));
  expect(done()).toBe(true);
}

const ids = (list: readonly { _id?: string }[]) => list.map((b) => b._id);

describe('the client list follows booking events', () => {
  let state: AppState;
  let c: BookingListController;
  const asked = fakeBooking({ _id: 'b1', status: 'Approved', __v: 1 });
  const paidEarlier = fakeBooking({
    _id: 'b0',
    status: 'Approved',
    paymentStatus: 'Paid',
    startTime: '2024-07-10T00:00:00.000Z',
  });

  beforeEach(async () => {
    state = await freshAppState({ token: 'tok-1' });
    c = new BookingListController(
      clientRepository({ 'payment-request': [asked], upcoming: [paidEarlier] }),
    );
    c.onInit();
    // A load replaces the groups whole and could undo a placement, so events wait until the first
    // one has ended.
    await waitUntil(() => !c.isLoading && state.sockets.sockets.length === 1);
    await SocketServices.connection();
  });
  afterEach(() => c.onClose());

  const deliver = (booking: object, changedAt?: string) =>
    state.sockets.last.deliver(
      `booking-update::${(booking as { _id: string })._id}`,
      update(booking, changedAt),
    );

  test('a paid booking moves from the payment requests to the upcoming ones, in start order', () => {
    const before = c.pendingList;
    deliver({ ...asked, paymentStatus: 'Paid', __v: 2 });
    expect(c.paymentRequestList).toEqual([]);
    // b1 starts before b0's 10 July. Ordering by id alone would put b0 first.
    expect(ids(c.upcomingList)).toEqual(['b1', 'b0']);
    expect(c.upcomingList[0].paymentStatus).toBe('Paid');
    // Lists the booking was never in are left as they were.
    expect(c.pendingList).toBe(before);
  });

  test('an event older than the record held changes nothing', () => {
    // Version 0 against the 1 held: the event is dropped before its status is looked at.
    deliver({ ...asked, status: 'Pending', __v: 0 });
    expect(ids(c.paymentRequestList)).toEqual(['b1']);
    expect(c.pendingList).toEqual([]);
  });

  test('a rejected booking leaves every list', () => {
    // No group matches a rejected booking, so it is filtered out of its old list and added to
    // none.
    deliver({ ...paidEarlier, status: 'Rejected', __v: 3 });
    expect(c.upcomingList).toEqual([]);
  });

  // An update can fail in two places: while the codec reads it, or in the check that it carries a
  // time and the booking its event is named for. In the fourth row the event is named for b9 but
  // holds b1, and accepting it would move b1 to the started list. Both places log a line with the
  // words matched below.
  test.each<[string, string, unknown]>([
    ['an amount in text', 'b1', update({ ...asked, amount: '40', __v: 2 })],
    ['no booking', 'b1', { changedAt: '2024-07-02T10:00:00.000Z' }],
    ['no time of the change', 'b1', { booking: { ...asked, __v: 2 } }],
    ['the record of another booking', 'b9', update({ ...asked, status: 'Started', __v: 2 })],
    ['not an object', 'b1', 'Started'],
  ])('an event with %s changes nothing and is logged', (_name, id, payload) => {
    const lists = [c.paymentRequestList, c.upcomingList, c.startedList];
    state.sockets.last.deliver(`booking-update::${id}`, payload);
    expect([c.paymentRequestList, c.upcomingList, c.startedList]).toEqual(lists);
    expect(state.logLines.join('\n')).toMatch(/booking update/);
  });

  test('a closed list follows no more', () => {
    c.onClose();
    // Version 2 would have moved b1 to the started list had the subscription still been held.
    deliver({ ...asked, status: 'Started', __v: 2 });
    expect(ids(c.paymentRequestList)).toEqual(['b1']);
  });
});

// The two sides differ in one row: an approved, unpaid booking is a payment request to the client
// but already upcoming for the snapper. Undefined means the booking is in no list.
test.each<[object, string | undefined, string | undefined]>([
  [{ status: 'Pending' }, 'pendingList', 'pendingList'],
  [{ status: 'Approved', paymentStatus: 'Pending' }, 'paymentRequestList', 'upcomingList'],
  [{ status: 'Approved', paymentStatus: 'Paid' }, 'upcomingList', 'upcomingList'],
  [{ status: 'Started' }, 'startedList', 'startedList'],
  [{ status: 'Completed' }, 'completedList', 'completedList'],
  [{ status: 'Rejected' }, undefined, undefined],
])('a booking %j is in the client list %s and the snapper list %s', (b, client, snapper) => {
  expect(clientListOf(b)).toBe(client);
  expect(snapperListOf(b)).toBe(snapper);
});

test('completed bookings keep the newest change first', async () => {
  const state = await freshAppState({ token: 'tok-1' });
  const older = fakeBooking({ _id: 'c1', status: 'Completed', updatedAt: '2024-07-01T00:00:00Z' });
  const repository = {
    callApi: async (status: string) =>
      AppointmentListModel.fromJson(listReply(status === 'completed' ? [older] : [])),
  } as unknown as AppointmentListRepository;
  const c = new AppointmentListController(repository);
  c.onInit();
  await waitUntil(() => !c.isLoading && state.sockets.sockets.length === 1);
  await SocketServices.connection();
  const done = fakeBooking({ _id: 'c2', status: 'Completed', updatedAt: '2024-07-05T00:00:00Z' });
  state.sockets.last.deliver('booking-update::c2', update(done, '2024-07-05T00:00:00Z'));
  // Completed bookings sort by the negated time of change, so 5 July comes before 1 July. Ids
  // alone would put c1 first, so this order shows that the time decides.
  expect(ids(c.completedList)).toEqual(['c2', 'c1']);
  c.onClose();
});

describe('over real sockets, against the stand-in', () => {
  let service: StandInForTests;
  beforeAll(async () => {
    service = await startStandInForTests();
  });
  afterAll(async () => {
    // The client side lets go of its socket before the service it is connected to shuts down.
    await resetSockets();
    await service.close();
  });

  test("the snapper's lists follow a new request and its payment without a reload", async () => {
    const client = await service.signIn(demoClient.email, demoClient.password);
    const snapper = await service.signIn(demoSnapper.email, demoSnapper.password);
    await freshAppState({ token: snapper.token, id: snapper.id });
    // Real sockets have to be in place before the controller subscribes.
    await resetSockets(realSocketClient);
    service.pointSettings();
    const loads: string[] = [];
    const c = new AppointmentListController();
    // Bound before the replacement below, which would otherwise call itself without end.
    const load = c.repository.callApi.bind(c.repository);
    c.repository.callApi = (status) => (loads.push(status), load(status));
    c.onInit();
    await waitUntil(() => !c.isLoading);
    await SocketServices.connection();
    // An event sent before the socket is connected could be missed, so the booking is made only
    // after this.
    await waitUntil(() => SocketServices.socket?.connected === true);
    const parties = { url: service.url, stripeUrl: service.peers.stripe.url, client, snapper };

    const id = await bookingIn(parties, 'Paid');
    // The payment status is part of the wait because an approved booking is in the snapper's
    // upcoming list even before it is paid.
    await waitUntil(() => c.upcomingList.some((b) => b._id === id && b.paymentStatus === 'Paid'));
    expect(c.pendingList.some((b) => b._id === id)).toBe(false);
    // The count runs from onInit to here, so a list loaded again for the request or the payment
    // would push it past four.
    expect(loads).toHaveLength(4);
    c.onClose();
  });
});
