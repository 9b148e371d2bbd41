import { Get } from '@/core/services/container';
import { nav } from '@/core/services/navigation';
import { Titles } from '@/core/services/notice_titles';
import { notices } from '@/core/services/notices';
import { overrideSettings } from '@/core/services/settings';
import {
  KeptStarts,
  startRepositories,
  type KeptStart,
  type StartSenders,
} from '@/presentation/controllers/booking/kept_starts';
import { memoryStore } from '@test/kept_store';
import { AppointmentListController } from '@/presentation/controllers/appointment/appointment_list_controller';
import { freshAppState, type AppState } from '@test/app_state';
import { closedPortUrl, httpFixtureForEachTest, type HttpFixture } from '@test/http_fixture';
import { fakeBooking, fakeEnvelope } from '@test/records';
import { startStandInForTests, type StandInForTests } from '@test/stand_in';
import { demoClient, demoSnapper } from '../../../../stand_in_service/store/demo_accounts';
import { BookingAcceptRejectController } from './booking_accept_reject_controller';
import {
  ANOTHER_BOOKING,
  BookingStartController,
  MALFORMED_CODE,
  STILL_IN_VIEW_MS,
  type ScanTarget,
} from './booking_start_controller';
import {
  provideBookingTabs,
  showFreshBookings,
} from '@/presentation/screens/role/snapper/bookings/fresh_tabs';
import { ExtraTimeAcceptController } from './extra_time_accept_controller';

const UPLOAD = '/ImageEditorExample';
const BOOKINGS = 'SnapperBookingPage';
const DETAIL = 'SnapperBookingDetailPage';
const Blank = () => null;

// What the detail page gives its controllers: fresh tabs in place of the detail.
provideBookingTabs(Blank);
const showBookings = showFreshBookings;
/** What the scanner gives its controller: the upload screen, named as the real one. */
const openUpload = (target: ScanTarget) =>
  nav.push({ component: Blank, props: target, name: UPLOAD, root: true });

let service: StandInForTests;
let state: AppState;
let ids: Record<'pending' | 'unpaid' | 'paid' | 'started' | 'completed', string>;

/** The bookings scenario afresh, the demo snapper signed in on its booking detail. */
async function freshScenario() {
  await service.reset('bookings');
  const { token } = await service.signIn(demoSnapper.email, demoSnapper.password);
  state = await freshAppState({ token });
  overrideSettings({ apiHost: service.url });
  state.navigator.stack = ['/snapperroot', BOOKINGS, DETAIL];
  const group = async (status: string) =>
    (
      (await service.call('GET', `/api/v1/bookings/snapper?status=${status}`, { token })).json
        .data as {
        attributes: { bookingList: { _id: string; paymentStatus: string }[] };
      }
    ).attributes.bookingList;
  const upcoming = await group('upcoming');
  ids = {
    pending: (await group('pending'))[0]._id,
    unpaid: upcoming.find((b) => b.paymentStatus !== 'Paid')!._id,
    paid: upcoming.find((b) => b.paymentStatus === 'Paid')!._id,
    started: (await group('started'))[0]._id,
    completed: (await group('completed'))[0]._id,
  };
  return token;
}

async function statusOf(id: string, token: string): Promise<string | undefined> {
  for (const group of ['pending', 'upcoming', 'started', 'completed']) {
    const reply = await service.call('GET', `/api/v1/bookings/snapper?status=${group}`, { token });
    const list = (reply.json.data as { attributes: { bookingList: Record<string, string>[] } })
      .attributes.bookingList;
    const found = list.find((b) => b._id === id);
    if (found) return found.status + (found.extraTimeStatus ? ` / ${found.extraTimeStatus}` : '');
  }
  return undefined;
}

beforeAll(async () => {
  service = await startStandInForTests();
});
afterAll(() => service.close());

describe('a change of a booking from its detail', () => {
  type Row = {
    name: string;
    booking: keyof typeof ids;
    run: (id: string) => Promise<boolean>;
    title: string;
    message: string;
    /** The booking's state afterwards, as the service lists it (a rejected one is in no list). */
    after: string | undefined;
    /** Whether the app lands on fresh tabs in place of the detail. */
    freshTabs: boolean;
  };
  const accept = (status: 'Approved' | 'Rejected') => (id: string) =>
    new BookingAcceptRejectController(showBookings).callApi(status, id);
  const acceptExtraTime = (id: string) => new ExtraTimeAcceptController(showBookings).callApi(id);
  const rows: Row[] = [
    {
      name: 'accepting a request',
      booking: 'pending',
      run: accept('Approved'),
      title: 'Approved Successfully ',
      message: 'Booking approved successfully',
      after: 'Approved / None',
      freshTabs: true,
    },
    {
      name: 'rejecting a request',
      booking: 'pending',
      run: accept('Rejected'),
      title: 'Rejected Successfully',
      message: 'Booking rejected successfully',
      after: undefined,
      freshTabs: true,
    },
    {
      name: 'accepting a booking that is no request',
      booking: 'paid',
      run: accept('Approved'),
      title: Titles.exception,
      message: 'Exception: This booking is Approved and paid: it cannot be accepted',
      after: 'Approved / None',
      freshTabs: false,
    },
    {
      name: 'accepting the extra time asked for',
      booking: 'started',
      run: acceptExtraTime,
      title: 'Successfull',
      message: 'Extra time accepted successfully',
      after: 'Started / Accepted',
      freshTabs: true,
    },
    {
      name: 'accepting extra time nobody asked for',
      booking: 'completed',
      run: acceptExtraTime,
      title: Titles.exception,
      message: 'Exception: There is no extra-time request waiting on this booking',
      after: 'Completed / None',
      freshTabs: false,
    },
  ];

  test.each(rows)('$name', async (row) => {
    const token = await freshScenario();
    const appointments = Get.put(new AppointmentListController());
    await expect(row.run(ids[row.booking])).resolves.toBe(row.freshTabs);
    expect(notices.history.map((n) => [n.title, n.message])).toContainEqual([
      row.title,
      row.message,
    ]);
    expect(state.navigator.stack).toEqual(
      row.freshTabs ? ['/snapperroot', BOOKINGS, BOOKINGS] : ['/snapperroot', BOOKINGS, DETAIL],
    );
    // A change discards the shared lists, so the fresh tabs load them again.
    expect(Get.isRegistered(AppointmentListController)).toBe(!row.freshTabs);
    if (!row.freshTabs) expect(Get.find(AppointmentListController)).toBe(appointments);
    expect(await statusOf(ids[row.booking], token)).toBe(row.after);
  });

  test('while an answer is on its way, a second tap of either button sends nothing', async () => {
    await freshScenario();
    const controller = new BookingAcceptRejectController(showBookings);
    const first = controller.callApi('Approved', ids.pending);
    await expect(controller.callApi('Rejected', ids.pending)).resolves.toBe(false);
    await expect(controller.callApi('Approved', ids.pending)).resolves.toBe(false);
    await expect(first).resolves.toBe(true);
    const sent = state.logLines.filter((l) => l.startsWith('Patch Request Data: '));
    expect(sent).toEqual(['Patch Request Data: {"status":"Approved"}']);
    expect(notices.history.map((n) => n.title)).toEqual(['Approved Successfully ']);
  });
});

describe('replies the service does not send, from a fixture', () => {
  const fixture = httpFixtureForEachTest();
  let server: HttpFixture;
  beforeEach(() => {
    server = fixture.server();
    state = fixture.state();
    state.navigator.stack = ['/snapperroot', BOOKINGS, DETAIL];
  });

  test.each([
    [
      'an unsuccessful statusCode',
      { status: 200, body: fakeEnvelope(undefined, { statusCode: '400', message: 'Nope' }) },
      Titles.problem,
      'Nope',
    ],
    [
      'a reply of the wrong kind',
      { status: 200, body: { statusCode: 200 } },
      Titles.exception,
      'FormatException: malformed BookingAcceptRejectModel reply: statusCode: Invalid input: expected string, received number',
    ],
  ])('%s keeps the detail open', async (_name, reply, title, message) => {
    server.reply(reply);
    const controller = new BookingAcceptRejectController(showBookings);
    await expect(controller.callApi('Approved', 'b1')).resolves.toBe(false);
    expect(notices.history.map((n) => [n.title, n.message])).toEqual([[title, message]]);
    expect(state.navigator.stack).toEqual(['/snapperroot', BOOKINGS, DETAIL]);
    expect(controller.isLoading).toBe(false);
    expect(server.last).toMatchObject({ method: 'PATCH', path: '/api/v1/bookings/b1' });
    expect(JSON.parse(server.last.body)).toEqual({ status: 'Approved' });
  });

  test.each<[string, (c: BookingStartController) => Promise<unknown>, Partial<KeptStart>]>([
    ['a scan', (c) => c.callApi('b1'), { scanned: 'b1' }],
    [
      'a typed code',
      (c) => {
        c.codeEntry.text = 'ACE 347';
        return c.startWithCode();
      },
      { startCode: 'ACE347' },
    ],
  ])('an unreadable reply to %s is said and the start kept to send again', async (_, run, how) => {
    server.reply({ status: 200, body: { statusCode: 200 } });
    state.navigator.stack = ['/snapperroot', BOOKINGS, DETAIL, 'QrCodeScanner'];
    const kept = new KeptStarts(memoryStore());
    const target = { bookingId: 'b1', clientId: 'u1', noOfImagesToEdit: 0 };
    const controller = new BookingStartController(
      target,
      openUpload,
      startRepositories(),
      () => 7_000,
      kept,
    );
    await run(controller);
    expect(notices.history.map((n) => [n.title, n.message])).toEqual([
      [Titles.exception, expect.stringMatching(/^FormatException: malformed BookingStartModel/)],
    ]);
    expect(kept.kept).toEqual([
      { bookingId: 'b1', ...how, scannedAt: new Date(7_000).toISOString() },
    ]);
  });

  test('the start sends the scanned text as one path segment', async () => {
    server.reply({ status: 200, body: fakeEnvelope({ attributes: fakeBooking({ user: 'u1' }) }) });
    const target = { bookingId: 'a/b?c#d e', clientId: 'u1', noOfImagesToEdit: 0 };
    await new BookingStartController(target, openUpload).callApi(target.bookingId);
    expect(server.last.method).toBe('PATCH');
    expect(server.last.path).toBe('/api/v1/bookings/start/a%2Fb%3Fc%23d%20e');
    expect(JSON.parse(server.last.body)).toEqual({ status: 'Started' });
  });
});

describe('a detection of the scanner', () => {
  /** A controller whose start requests the test can wait for, on a clock the test moves. */
  function scanner(bookingId: string) {
    const starts: Promise<unknown>[] = [];
    const real = startRepositories();
    const senders: StartSenders = {
      scan: (body, id) => {
        const sent = real.scan(body, id);
        starts.push(sent.catch(() => undefined));
        return sent;
      },
      code: real.code,
    };
    let clock = 1_000;
    const target = { bookingId, clientId: 'client-1', noOfImagesToEdit: 2 };
    const kept = new KeptStarts(memoryStore());
    const controller = new BookingStartController(target, openUpload, senders, () => clock, kept);
    return {
      target,
      controller,
      starts,
      kept,
      later: (ms: number) => void (clock += ms),
      settled: async () => {
        await Promise.all(starts);
        await new Promise((r) => setImmediate(r));
      },
    };
  }
  const uploads = () => state.navigator.stack.filter((name) => name === UPLOAD).length;
  const REFUSED = [Titles.opps, 'This QR code belongs to another booking'];

  type Row = {
    name: string;
    /** Texts of each detection, in order; `later` moves the clock between them. */
    scans: (string[] | { later: number })[];
    code?: 'own' | 'other';
    starts: number;
    uploads: number;
    notices: string[][];
    log?: string;
    offline?: boolean;
  };
  const rows: Row[] = [
    {
      name: 'no code',
      scans: [[]],
      starts: 0,
      uploads: 0,
      notices: [],
      log: 'No barcodes detected.',
    },
    { name: 'the right code', scans: [['own']], starts: 1, uploads: 1, notices: [] },
    {
      name: 'the right code, repeated while the upload screen is on top: one start',
      scans: [['own'], ['own'], ['own']],
      starts: 1,
      uploads: 1,
      notices: [],
    },
    {
      name: "another booking's code, repeated while in view",
      scans: [['other'], { later: 300 }, ['other'], { later: 300 }, ['other']],
      starts: 0,
      uploads: 0,
      notices: [REFUSED],
    },
    {
      name: "another booking's code, shown again after it left the view",
      scans: [['other'], { later: STILL_IN_VIEW_MS + 1 }, ['other']],
      starts: 0,
      uploads: 0,
      notices: [REFUSED, REFUSED],
    },
    {
      name: 'the right code without a connection',
      scans: [['own']],
      starts: 1,
      uploads: 1,
      notices: [[Titles.exception, 'Exception: An error occurred']],
      offline: true,
    },
    {
      name: 'the right code without a connection, still in view: one start, one notice',
      scans: [['own'], { later: 700 }, ['own'], { later: 700 }, ['own']],
      starts: 1,
      uploads: 1,
      notices: [[Titles.exception, 'Exception: An error occurred']],
      offline: true,
    },
  ];

  test.each(rows)('$name', async (row) => {
    const token = await freshScenario();
    state.navigator.stack = ['/snapperroot', BOOKINGS, DETAIL, 'QrCodeScanner'];
    if (row.offline) overrideSettings({ apiHost: await closedPortUrl() });
    const { target, controller, starts, later, settled, kept } = scanner(ids.paid);
    const text = { own: ids.paid, other: ids.unpaid };
    for (const scan of row.scans) {
      if ('later' in scan) later(scan.later);
      else controller.onDetection({ codes: scan.map((t) => ({ text: text[t as 'own'] })) });
    }
    await settled();
    expect(starts).toHaveLength(row.starts);
    expect(uploads()).toBe(row.uploads);
    if (row.uploads) {
      // The upload screen gets the detail page's booking, whatever the start's outcome.
      expect(state.navigator.calls.at(-1)).toMatchObject({ op: 'push', screen: { props: target } });
    }
    expect(notices.history.map((n) => [n.title, n.message])).toEqual(row.notices);
    if (row.log) expect(state.logLines).toContain(row.log);
    // A start lost on the way is kept, with the time of the scan.
    expect(kept.kept).toEqual(
      row.offline
        ? [{ bookingId: ids.paid, scanned: ids.paid, scannedAt: new Date(1_000).toISOString() }]
        : [],
    );
    overrideSettings({ apiHost: service.url });
    const expected = row.starts > 0 && !row.offline ? 'Started / None' : 'Approved / None';
    expect(await statusOf(ids.paid, token)).toBe(expected);
    expect(await statusOf(ids.unpaid, token)).toBe('Approved / None');
  });

  test('the scanner shown again reads codes again', async () => {
    await freshScenario();
    overrideSettings({ apiHost: await closedPortUrl() });
    const { controller, starts, settled } = scanner(ids.paid);
    const own = { codes: [{ text: ids.paid }] };
    controller.onDetection(own);
    controller.onDetection(own);
    expect(starts).toHaveLength(1);
    controller.resume();
    controller.onDetection(own);
    await settled();
    expect(starts).toHaveLength(2);
    overrideSettings({ apiHost: service.url });
  });
});

describe('a typed start code', () => {
  /** The code the client's record of the booking carries. */
  async function clientCode(id: string) {
    const client = await service.signIn(demoClient.email, demoClient.password);
    const reply = await service.call('GET', `/api/v1/bookings/${id}`, { token: client.token });
    return (reply.json.data as { attributes: { startCode: string } }).attributes.startCode;
  }
  const another = (code: string) => (code.startsWith('A') ? 'C' : 'A') + code.slice(1);

  async function typing(typed: (code: string) => string) {
    const token = await freshScenario();
    state.navigator.stack = ['/snapperroot', BOOKINGS, DETAIL, 'QrCodeScanner'];
    const target = { bookingId: ids.paid, clientId: 'client-1', noOfImagesToEdit: 2 };
    const kept = new KeptStarts(memoryStore());
    const controller = new BookingStartController(
      target,
      openUpload,
      startRepositories(),
      () => 5_000,
      kept,
    );
    controller.openTyping();
    const text = typed(await clientCode(ids.paid));
    controller.codeEntry.text = text;
    return { token, controller, kept, text };
  }
  const shown = () => notices.history.map((n) => [n.title, n.message]);
  const uploads = () => state.navigator.stack.filter((name) => name === UPLOAD).length;

  test.each<[string, (code: string) => string, string[] | undefined, boolean]>([
    ['nothing', () => '', [Titles.emptyField, 'Please Enter The Start Code'], false],
    ['too few characters', (c) => c.slice(0, 5), [Titles.opps, MALFORMED_CODE], false],
    ['a look-alike letter', (c) => c.slice(0, 5) + 'O', [Titles.opps, MALFORMED_CODE], false],
    ["another booking's code", another, [Titles.opps, ANOTHER_BOOKING], true],
  ])('%s: refused, the text kept, nothing started', async (_, typed, notice, sent) => {
    const { token, controller, text } = await typing(typed);
    await controller.startWithCode();
    expect(shown()).toEqual([notice]);
    expect(controller.codeEntry.text).toBe(text);
    expect(controller.typing).toBe(true);
    expect(uploads()).toBe(0);
    const patches = state.logLines.filter((l) => l.startsWith('Patch Request URL: '));
    expect(patches).toHaveLength(sent ? 1 : 0);
    expect(await statusOf(ids.paid, token)).toBe('Approved / None');
  });

  test('the right code, as read aloud, starts the booking and opens the upload screen', async () => {
    const { token, controller, kept } = await typing(
      (code) => ` ${code.slice(0, 3).toLowerCase()} - ${code.slice(3)} `,
    );
    await controller.startWithCode();
    expect(shown()).toEqual([]);
    expect(state.logLines).toContain(
      `Patch Request URL: ${service.url}/api/v1/bookings/start-code/${ids.paid}`,
    );
    expect(uploads()).toBe(1);
    expect([controller.typing, controller.scanning, controller.codeEntry.text]).toEqual([
      false,
      false,
      '',
    ]);
    expect(kept.kept).toEqual([]);
    expect(await statusOf(ids.paid, token)).toBe('Started / None');
  });

  test('the fifth wrong code says typing is locked', async () => {
    const { controller } = await typing(another);
    for (let i = 0; i < 5; i++) await controller.startWithCode();
    expect(shown().slice(0, 4)).toEqual(Array(4).fill([Titles.opps, ANOTHER_BOOKING]));
    expect(shown()[4]).toEqual([
      Titles.problem,
      expect.stringMatching(/^Too many wrong codes for this booking\. Try again in 10 minutes/),
    ]);
  });

  test('without a connection: kept with the code, and the upload screen opens as after a scan', async () => {
    const { token, controller, kept } = await typing((code) => code);
    overrideSettings({ apiHost: await closedPortUrl() });
    await controller.startWithCode();
    overrideSettings({ apiHost: service.url });
    expect(shown()).toEqual([[Titles.exception, 'Exception: An error occurred']]);
    expect(uploads()).toBe(1);
    expect(kept.kept).toEqual([
      {
        bookingId: ids.paid,
        startCode: await clientCode(ids.paid),
        scannedAt: new Date(5_000).toISOString(),
      },
    ]);
    expect(await statusOf(ids.paid, token)).toBe('Approved / None');
  });
});
