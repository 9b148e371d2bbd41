import { Get } from '@/core/services/container';
import { Titles } from '@/core/services/notice_titles';
import { notices } from '@/core/services/notices';
import { overrideSettings } from '@/core/services/settings';
import type { SnapperBookingList } from '@/data/models/appointment/appointment_list_model';
import { AppointmentListRepository } from '@/domain/repositories/appointment/appointment_list_repository';
import { freshAppState, type AppState } from '@test/app_state';
import { closedPortUrl, httpFixtureForEachTest, type Reply } from '@test/http_fixture';
import { fakeBooking, fakeEnvelope } from '@test/records';
import { bookingsStandIn, type StandInForTests } from '@test/stand_in';
import { AppointmentListController, discardAppointments } from './appointment_list_controller';

/** The groups in the order they must be asked for. */
const GROUPS = ['pending', 'upcoming', 'completed', 'started'];

/** A repository that notes when each group's request starts and ends. */
function tracedRepository(trace: string[]) {
  const real = new AppointmentListRepository();
  return {
    async callApi(status: string) {
      trace.push(`start ${status}`);
      try {
        return await real.callApi(status);
      } finally {
        trace.push(`end ${status}`);
      }
    },
  } as AppointmentListRepository;
}

/** Resolves once `done` holds; replies arrive on the event loop, not on a timer. */
async function waitUntil(done: () => boolean) {
  for (let i = 0; i < 2000 && !done(); i++) await new Promise((r) => setImmediate(r));
  expect(done()).toBe(true);
}

const ids = (list: readonly SnapperBookingList[]) => list.map((b) => b._id);

describe("against the stand-in's bookings scenario", () => {
  const bookings = bookingsStandIn();
  let service: StandInForTests;
  let state: AppState;
  beforeEach(async () => {
    service = bookings.service;
    state = await freshAppState({ token: bookings.snapper.token });
    overrideSettings({ apiHost: service.url });
  });

  test('the four groups load one after another, in order, into their lists', async () => {
    const trace: string[] = [];
    const controller = new AppointmentListController(tracedRepository(trace));
    expect(controller.isLoading).toBe(true);
    await expect(controller.callApi()).resolves.toBe(true);
    expect(trace).toEqual(GROUPS.flatMap((g) => [`start ${g}`, `end ${g}`]));
    // One booking in each state: a request, two approved (one paid), one started, two completed.
    expect(controller.pendingList.map((b) => b.status)).toEqual(['Pending']);
    expect(controller.upcomingList.map((b) => b.paymentStatus).sort()).toEqual(['Paid', 'Pending']);
    expect(controller.startedList.map((b) => b.extraTimeStatus)).toEqual(['Pending']);
    expect(controller.completedList).toHaveLength(2);
    const all = [
      controller.pendingList,
      controller.upcomingList,
      controller.startedList,
      controller.completedList,
    ].flatMap(ids);
    expect(all).toHaveLength(6);
    expect(all).not.toContain(undefined);
    expect(controller.isLoading).toBe(false);
    expect(notices.history).toEqual([]);
    expect(state.logLines.filter((l) => l.startsWith(service.url))).toEqual(
      GROUPS.map((g) => `${service.url}/api/v1/bookings/snapper?status=${g}`),
    );
  });

  test('one controller at a time: a second registration reuses it, a discarded one reloads', async () => {
    const loads = () => state.logLines.filter((l) => l.endsWith('?status=pending')).length;
    const first = Get.put(new AppointmentListController());
    await waitUntil(() => !first.isLoading);
    expect(first.pendingList).toHaveLength(1);
    expect(Get.put(new AppointmentListController())).toBe(first);
    expect(loads()).toBe(1);

    // A booking changes elsewhere; the lists reload only once the controller is discarded.
    const pending = first.pendingList[0]._id ?? '';
    const token = state.prefs.getString('token');
    const changed = await service.call('PATCH', `/api/v1/bookings/${pending}`, {
      token,
      body: { status: 'Approved' },
    });
    expect(changed.status).toBe(200);
    discardAppointments();
    expect(Get.isRegistered(AppointmentListController)).toBe(false);
    const second = Get.put(new AppointmentListController());
    expect(second).not.toBe(first);
    await waitUntil(() => !second.isLoading);
    expect(loads()).toBe(2);
    expect(second.pendingList).toEqual([]);
    expect(ids(second.upcomingList)).toContain(pending);
    // The discarded one keeps what it showed.
    expect(ids(first.pendingList)).toEqual([pending]);
  });
});

describe('faults forced by a fixture', () => {
  const fixture = httpFixtureForEachTest();

  const group = (path: string) => new URL(path, 'http://x').searchParams.get('status') ?? '';
  const list = (status: string, extra: object = {}) =>
    fakeEnvelope(
      { type: 'booking', attributes: { bookingList: [fakeBooking({ _id: `new-${status}` })] } },
      { message: `${status} listed`, ...extra },
    );
  /** Every group answers with its list, except `odd`, which answers `reply`. */
  const allBut = (odd: string, reply: Reply) => async () =>
    fixture
      .server()
      .reply((request) =>
        group(request.path) === odd ? reply : { status: 200, body: list(group(request.path)) },
      );

  const cases: [string, () => Promise<void>, string][] = [
    [
      'a third reply that is not "200" shows the pending reply\'s message',
      allBut('completed', { status: 200, body: list('completed', { statusCode: '500' }) }),
      'pending listed',
    ],
    [
      'a "200" reply without its list is malformed',
      allBut('upcoming', { status: 200, body: fakeEnvelope({ type: 'booking', attributes: {} }) }),
      'FormatException: malformed AppointmentListModel reply: upcoming: data.attributes.bookingList: missing',
    ],
    [
      'a failed request',
      allBut('started', { status: 500, body: { message: 'boom' } }),
      'AxiosError: Request failed with status code 500',
    ],
    [
      'no connection',
      async () => overrideSettings({ apiHost: await closedPortUrl() }),
      'No Internet:  ',
    ],
  ];

  test.each(cases)('%s; no list is replaced', async (_name, arrange, message) => {
    const controller = new AppointmentListController();
    const kept = [fakeBooking({ _id: 'kept' })] as SnapperBookingList[];
    controller.pendingList = kept;
    controller.upcomingList = kept;
    controller.completedList = kept;
    controller.startedList = kept;
    await arrange();
    const server = fixture.server();
    const before = server.seen.length;

    await expect(controller.callApi()).resolves.toBe(false);
    for (const shown of [
      controller.pendingList,
      controller.upcomingList,
      controller.completedList,
      controller.startedList,
    ]) {
      expect(shown).toBe(kept);
    }
    expect(controller.isLoading).toBe(false);
    expect(notices.history.map((n) => [n.title, n.message])).toEqual([[Titles.problem, message]]);
    if (message === 'pending listed') {
      // Every group was asked for before the replies were judged.
      expect(server.seen.slice(before).map((r) => group(r.path))).toEqual(GROUPS);
    }
  });

  test('a status value is sent as one query value', async () => {
    const server = fixture.server();
    server.reply({ status: 200, body: list('x') });
    await new AppointmentListRepository().callApi('a&b=c');
    expect(server.last.path).toBe('/api/v1/bookings/snapper?status=a%26b%3Dc');
  });
});
