import { Titles } from '@/core/services/notice_titles';
import { notices } from '@/core/services/notices';
import type { BaseApiServices } from '@/data/network/base_api_services';
import { NetworkApiServices } from '@/data/network/network_api_services';
import { BookingListRepository } from '@/domain/repositories/booking/booking_list_repository';
import { demoClient, demoSnapper } from '../../../../stand_in_service/store/demo_accounts';
import { httpFixtureForEachTest, type Reply, type SeenRequest } from '@test/http_fixture';
import { fakeBooking, fakeEnvelope } from '@test/records';
import { useSignedInStandIn } from '@test/stand_in';
import { BookingListController, bookingFilters } from './booking_list_controller';

const order = bookingFilters.map(([status]) => `/api/v1/bookings?status=${status}`);
const listReply = (bookingList: unknown[], message = 'Bookings retrieved') =>
  fakeEnvelope({ type: 'booking', attributes: { bookingList } }, { message });

/** An API whose every GET is written down as it starts and as it ends. */
function tracingApi(events: string[]): BaseApiServices {
  const real = new NetworkApiServices();
  return Object.assign(Object.create(real) as BaseApiServices, {
    async getApi(url: string) {
      const path = new URL(url).pathname + new URL(url).search;
      events.push(`start ${path}`);
      try {
        return await real.getApi(url);
      } finally {
        events.push(`end ${path}`);
      }
    },
  });
}

describe('against a programmable service', () => {
  const fixture = httpFixtureForEachTest({ token: 'tok-1' });
  const server = () => fixture.server();

  /** A controller whose lists hold a marker, to show what a failed load leaves. */
  const withMarkers = () => {
    const c = new BookingListController();
    const marker = [fakeBooking({ _id: 'kept' })] as never;
    for (const [, key] of bookingFilters) c[key] = marker;
    return { c, marker };
  };
  const byStatus =
    (answers: Record<string, Reply>) =>
    (request: SeenRequest): Reply => {
      const status = new URL(request.path, server().url).searchParams.get('status') ?? '';
      return answers[status] ?? { status: 200, body: listReply([fakeBooking({ _id: status })]) };
    };

  test('all five good replies fill each list from its own filter', async () => {
    server().reply(byStatus({}));
    const c = new BookingListController();
    await expect(c.callApi()).resolves.toBe(true);
    expect(server().seen.map((r) => r.path)).toEqual(order);
    for (const [status, key] of bookingFilters) expect(c[key].map((b) => b._id)).toEqual([status]);
    expect(c.isLoading).toBe(false);
    expect(notices.history).toEqual([]);
  });

  test('a failure of the third request leaves the fourth and fifth unsent', async () => {
    server().reply(byStatus({ upcoming: { status: 500, body: { message: 'boom' } } }));
    const { c, marker } = withMarkers();
    await expect(c.callApi()).resolves.toBe(false);
    expect(server().seen.map((r) => r.path)).toEqual(order.slice(0, 3));
    for (const [, key] of bookingFilters) expect(c[key]).toBe(marker);
    expect(c.isLoading).toBe(false);
    expect(notices.history.map((n) => [n.title, n.message])).toEqual([
      [Titles.problem, 'AxiosError: Request failed with status code 500'],
    ]);
    expect(fixture.state().logLines).toContain(
      'Error: AxiosError: Request failed with status code 500',
    );
  });

  test('an unsuccessful "started" reply after four good ones changes no list and shows the first message', async () => {
    server().reply(
      byStatus({
        'payment-request': { status: 200, body: listReply([fakeBooking()], 'First message') },
        started: {
          status: 200,
          body: fakeEnvelope(undefined, { statusCode: '404', message: 'No' }),
        },
      }),
    );
    const { c, marker } = withMarkers();
    await expect(c.callApi()).resolves.toBe(false);
    expect(server().seen).toHaveLength(5);
    for (const [, key] of bookingFilters) expect(c[key]).toBe(marker);
    expect(notices.history.map((n) => [n.title, n.message])).toEqual([
      [Titles.problem, 'First message'],
    ]);
    expect(c.isLoading).toBe(false);
  });

  test.each([
    ['without its list', fakeEnvelope({ attributes: {} }), 'data.attributes.bookingList: missing'],
    [
      'with a booking whose amount is text',
      listReply([fakeBooking({ amount: '40' })]),
      'data.attributes.bookingList.0.amount',
    ],
  ])('a "200" reply %s is malformed: no list changes', async (_name, body, problem) => {
    server().reply(byStatus({ completed: { status: 200, body } }));
    const { c, marker } = withMarkers();
    await expect(c.callApi()).resolves.toBe(false);
    for (const [, key] of bookingFilters) expect(c[key]).toBe(marker);
    expect(notices.last?.title).toBe(Titles.problem);
    expect(notices.last?.message).toContain('FormatException: malformed BookingListModel reply');
    expect(notices.last?.message).toContain(problem);
  });

  test('the filter goes out as one encoded query value', async () => {
    server().reply({ status: 200, body: listReply([]) });
    await new BookingListRepository().callApi('a&b=c');
    expect(server().last.path).toBe('/api/v1/bookings?status=a%26b%3Dc');
  });
});

describe('against the stand-in service', () => {
  useSignedInStandIn(demoClient, 'bookings');

  test('the five requests go out in order, each after the previous reply', async () => {
    const events: string[] = [];
    const c = new BookingListController(new BookingListRepository(tracingApi(events)));
    await expect(c.callApi()).resolves.toBe(true);
    expect(events).toEqual(order.flatMap((path) => [`start ${path}`, `end ${path}`]));
  });

  test("the scenario's bookings land under their tabs", async () => {
    const c = new BookingListController();
    await expect(c.callApi()).resolves.toBe(true);
    const states = (key: (typeof bookingFilters)[number][1]) =>
      c[key].map((b) => `${b.status}/${b.paymentStatus}`);
    expect(states('pendingList')).toEqual(['Pending/Pending']);
    expect(states('paymentRequestList')).toEqual(['Approved/Pending']);
    expect(states('upcomingList')).toEqual(['Approved/Paid']);
    expect(states('startedList')).toEqual(['Started/Paid']);
    expect(states('completedList')).toEqual(['Completed/Paid', 'Completed/Paid']);
    expect(c.completedList.every((b) => b.snapper?._id === demoSnapper.id)).toBe(true);
    expect(notices.history).toEqual([]);
  });
});

describe('a client without bookings', () => {
  useSignedInStandIn(demoClient);

  test('gets five empty lists', async () => {
    const c = new BookingListController();
    await expect(c.callApi()).resolves.toBe(true);
    for (const [, key] of bookingFilters) expect(c[key]).toEqual([]);
  });
});
