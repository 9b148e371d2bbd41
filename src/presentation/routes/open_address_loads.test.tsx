/*
 * Checks that openAddress, given an address and a role, loads the records a screen needs and then
 * pushes the right screens, bottom first. A fake service answers getApi from the reply bodies
 * below and notes the paths asked for, while the navigator of the app state records the pushes.
 * The tests may swap a reply, then compare the boolean result, the pushed addresses and their
 * props. A false result goes with no screen pushed, and a failed load also leaves a notice.
 */
import { Titles } from '@/core/services/notice_titles';
import { notices } from '@/core/services/notices';
import { freshAppState, type AppState } from '@test/app_state';
import { fakeAccount, fakeBooking, fakeEnvelope } from '@test/records';
import { openAddress } from './open_address';
import { ScreenAddresses } from './screen_addresses';

// The addresses whose screens load their records again by id after a reload. The REST client is
// replaced by a table of reply bodies, decoded by the app's own records.

const mockService: { seen: string[]; answer: (url: URL) => object } = {
  seen: [],
  answer: () => ({}),
};
// Jest lifts this call above the imports and lets its factory name outside variables only when
// they start with "mock". mockService is read when getApi runs, by which time it has been set.
jest.mock('@/data/network/network_api_services', () => ({
  NetworkApiServices: class {
    async getApi(address: string) {
      const url = new URL(address);
      // The host is dropped, so a test can compare a plain path such as
      // /api/v1/users/snapper-details/s1.
      mockService.seen.push(url.pathname + url.search);
      return mockService.answer(url);
    }
  },
}));

let state: AppState;
const withdrawals = [
  { _id: 'w1', amount: 30, status: 'Pending', createdAt: '2025-03-01T09:00:00.000Z' },
  { _id: 'w2', amount: 50, status: 'Paid', createdAt: '2025-03-02T09:00:00.000Z' },
];
/**
 * Lists by the status asked for in the query. The tests below expect the pending one under clients
 * and the upcoming one under completed bookings.
 */
const groups: Record<string, object[]> = {
  pending: [fakeBooking({ _id: 'p1' })],
  upcoming: [fakeBooking({ _id: 'u1', status: 'Approved' }), fakeBooking({ _id: 'u2' })],
  completed: [],
  started: [],
};
const booking = (overrides: Parameters<typeof fakeBooking>[0]) =>
  fakeEnvelope({ type: 'booking', attributes: fakeBooking(overrides) });
const snapperProfile = () =>
  fakeEnvelope({ attributes: { snapper: fakeAccount({ role: 'snapper' }) } });

let detail: object;
let profile: object;
beforeEach(async () => {
  // The state must be new for each test, since pushes are counted and indexed from zero.
  state = await freshAppState({ token: 't' });
  mockService.seen = [];
  detail = booking({});
  profile = snapperProfile();
  // detail and profile are read when a request comes in, so a test can replace them after this
  // setup, as long as it does so before openAddress.
  mockService.answer = (url) => {
    const ok = (body: object) => body;
    if (url.pathname === '/api/v1/withdraw-requests') {
      return ok(fakeEnvelope({ attributes: { WithdrawRequests: withdrawals } }));
    }
    // Must come before the check for the /api/v1/bookings/ prefix, which this path also matches
    // and which would answer with a single booking.
    if (url.pathname === '/api/v1/bookings/snapper') {
      const list = groups[url.searchParams.get('status') ?? ''];
      return ok(fakeEnvelope({ type: 'booking', attributes: { bookingList: list } }));
    }
    if (url.pathname.startsWith('/api/v1/users/snapper-details/')) return ok(profile);
    if (url.pathname.startsWith('/api/v1/bookings/')) return ok(detail);
    // An unplanned request is rejected instead of passing with an empty reply.
    throw new Error(`no reply for ${url.pathname}`);
  };
});

/**
 * Recorded calls that carry no screen are dropped, so an index counts pushed screens only.
 */
const pushed = () =>
  state.navigator.calls.flatMap((call) => ('screen' in call ? [call.screen] : []));
const addresses = () => pushed().map((screen) => screen.address);
const ids = (list: unknown) => (list as { _id: string }[]).map((entry) => entry._id);

test.each([
  [
    'the withdraw history',
    ScreenAddresses.withdrawals,
    [ScreenAddresses.earnings, ScreenAddresses.withdrawals],
  ],
  [
    'one withdraw request',
    ScreenAddresses.withdrawal('w2'),
    [ScreenAddresses.earnings, ScreenAddresses.withdrawal('w2')],
  ],
  ['the clients', ScreenAddresses.clients, [ScreenAddresses.clients]],
  [
    'the completed bookings',
    ScreenAddresses.completedBookings,
    [ScreenAddresses.completedBookings],
  ],
])('a snapper at %s gets it again', async (_name, address, expected) => {
  expect(await openAddress(address, 'snapper')).toBe(true);
  expect(addresses()).toEqual(expected);
});

test('the pages show the lists loaded for them', async () => {
  await openAddress(ScreenAddresses.withdrawals, 'snapper');
  await openAddress(ScreenAddresses.withdrawal('w1'), 'snapper');
  await openAddress(ScreenAddresses.clients, 'snapper');
  await openAddress(ScreenAddresses.completedBookings, 'snapper');
  // The four openings add up on one navigator: 0 earnings, 1 withdrawals, 2 earnings again, 3 the
  // request w1, 4 clients, 5 completed bookings.
  const props = pushed().map((screen) => screen.props as Record<string, unknown>);
  expect(ids(props[1].withdrawList)).toEqual(['w1', 'w2']);
  expect(props[3]).toMatchObject({ request: { _id: 'w1', amount: 30 } });
  expect(ids(props[4].list)).toEqual(['p1']);
  expect(ids(props[5].list)).toEqual(['u1', 'u2']);
});

test('a withdraw request that is not in the list leaves the home, opening nothing', async () => {
  expect(await openAddress(ScreenAddresses.withdrawal('w9'), 'snapper')).toBe(false);
  // Not even the earnings page, which w2 gets beneath it, is pushed.
  expect(pushed()).toEqual([]);
});

test.each([
  [
    'a started booking without photos opens the upload over its detail',
    { status: 'Started' },
    true,
  ],
  ['a completed booking keeps to its detail', { status: 'Completed', hasPicUploaded: true }, false],
])('%s', async (_name, overrides, upload) => {
  detail = booking({ _id: 'b7', noOfImagesToEdit: 2, ...overrides });
  expect(await openAddress(ScreenAddresses.bookingUpload('b7'), 'snapper')).toBe(true);
  // The detail comes first in both cases; a started booking without photos adds the upload, which
  // makes two pushes.
  const expected = [ScreenAddresses.booking('b7')];
  if (upload) expected.push(ScreenAddresses.bookingUpload('b7'));
  expect(addresses()).toEqual(expected);
  if (upload) {
    expect(pushed()[1].props).toEqual({
      bookingId: 'b7',
      clientId: 'u1',
      noOfImagesToEdit: 2,
      duration: 60,
    });
  }
});

test('the scanner opens its booking detail, never the camera', async () => {
  detail = booking({ _id: 'b8', status: 'Approved', paymentStatus: 'Paid' });
  expect(await openAddress(ScreenAddresses.bookingScan('b8'), 'snapper')).toBe(true);
  expect(addresses()).toEqual([ScreenAddresses.booking('b8')]);
});

test('the booking form opens over the profile with the snapper loaded by id', async () => {
  expect(await openAddress(ScreenAddresses.bookSnapper('s1'), 'user')).toBe(true);
  // One request serves both pages, the profile and the form over it.
  expect(mockService.seen).toEqual(['/api/v1/users/snapper-details/s1']);
  expect(addresses()).toEqual([ScreenAddresses.snapper('s1'), ScreenAddresses.bookSnapper('s1')]);
  expect(pushed()[1].props).toMatchObject({ snapper: { _id: 's1', fullName: 'Tomas Vel' } });
});

test('a profile reply without its snapper opens no form, with a notice', async () => {
  profile = fakeEnvelope({ attributes: {} });
  expect(await openAddress(ScreenAddresses.bookSnapper('s1'), 'user')).toBe(false);
  expect(pushed()).toEqual([]);
  expect(notices.history.map((notice) => notice.title)).toEqual([Titles.problem]);
});

test('a failed list load opens nothing, with a notice', async () => {
  mockService.answer = () => {
    throw new Error('Error occurred with StatusCode: 500');
  };
  expect(await openAddress(ScreenAddresses.clients, 'snapper')).toBe(false);
  expect(await openAddress(ScreenAddresses.withdrawals, 'snapper')).toBe(false);
  expect(pushed()).toEqual([]);
  // One notice for each failed opening, so two here.
  expect(notices.history.map((notice) => notice.title)).toEqual([Titles.problem, Titles.problem]);
});
