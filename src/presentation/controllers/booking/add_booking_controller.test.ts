import { Titles } from '@/core/services/notice_titles';
import { notices } from '@/core/services/notices';
import { overrideSettings } from '@/core/services/settings';
import { demoClient, demoSnapper } from '../../../../stand_in_service/store/demo_accounts';
import { closedPortUrl, httpFixtureForEachTest } from '@test/http_fixture';
import { fakeEnvelope } from '@test/records';
import { useSignedInStandIn } from '@test/stand_in';
import { BookingListController } from './booking_list_controller';
import {
  AddBookingController,
  bookingLengths,
  chipText,
  startTimesOn,
  workingHours,
} from './add_booking_controller';

/** The form opened at 10:20:30.456 local time on Monday 1 July 2024. */
const openedAt = () => new Date(2024, 6, 1, 10, 20, 30, 456);
const weekdays = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'];
const nineToFive = { day: weekdays, startTime: '9:00 AM', endTime: '5:00 PM' };
const form = () => new AddBookingController(undefined, openedAt(), nineToFive, undefined, openedAt);
/** 10:30, the first start left on the day the form opened. */
const HALF_PAST_TEN = 10 * 60 + 30;

describe('the start times', () => {
  const hours = (text: object) => workingHours(text);
  const monday = new Date(2024, 6, 8);
  const later = new Date(2024, 6, 1, 8, 0);
  const hhmm = (times: number[]) =>
    times.map((t) => `${Math.floor(t / 60)}:${String(t % 60).padStart(2, '0')}`);

  test.each<[string, object, number, Date, string[]]>([
    ['9 to 5, 15 minutes', nineToFive, 15, later, ['9:00', '9:30', '16:30']],
    ['9 to 5, an hour: the last starts at 4', nineToFive, 60, later, ['9:00', '9:30', '16:00']],
    [
      '24-hour texts',
      { ...nineToFive, startTime: '09:00', endTime: '11:00' },
      60,
      later,
      ['9:00', '9:30', '10:00'],
    ],
    [
      'hours that end before they start run to midnight',
      { ...nineToFive, startTime: '10:00 PM', endTime: '2:00 AM' },
      60,
      later,
      ['22:00', '22:30', '23:00'],
    ],
  ])('%s', (_name, text, length, now, [first, second, last]) => {
    const times = hhmm(startTimesOn(monday, length, hours(text), now));
    expect([times[0], times[1], times.at(-1)]).toEqual([first, second, last]);
  });

  test.each<[string, object]>([
    ['a day off', { ...nineToFive, day: ['Friday'] }],
    ['no hours', { day: weekdays }],
    ['unreadable hours', { ...nineToFive, startTime: 'nine' }],
    ['no availability at all', {}],
  ])('%s: none', (_name, text) => {
    expect(startTimesOn(monday, 15, hours(text), later)).toEqual([]);
  });

  test('today offers no start that has passed', () => {
    expect(hhmm(startTimesOn(openedAt(), 15, hours(nineToFive), openedAt()))[0]).toBe('10:30');
  });

  test('a start the new day or length does not offer is dropped', () => {
    const c = form();
    c.selectStart(16 * 60 + 30);
    expect(c.selectedStart).toBe(990);
    c.selectLength(3);
    expect([c.selectedStart, c.canConfirm]).toEqual([null, false]);
    c.selectStart(16 * 60);
    c.datePicked(new Date(2024, 6, 6));
    expect(c.selectedStart).toBeNull();
    c.selectStart(8 * 60);
    expect(c.selectedStart).toBeNull();
  });
});

describe('the request body', () => {
  const fixture = httpFixtureForEachTest();
  const server = () => fixture.server();
  beforeEach(() => server().reply({ status: 201, body: fakeEnvelope({}, { statusCode: '201' }) }));

  const expected = (changes: object) => ({
    snapper: 's1',
    startTime: '2024-07-01 10:30:00.000',
    duration: 15,
    amount: 10,
    isEditFeatureRequired: false,
    noOfImagesToEdit: 0,
    chargeForEdit: 0,
    ...changes,
  });

  test.each<[string, (c: AddBookingController) => void, object]>([
    ['a start time alone: 15 minutes for 10 on the day the form opened', () => {}, {}],
    [
      'a picked day: that day at the chosen time',
      (c) => c.datePicked(new Date(2024, 6, 9, 23, 59, 59, 999)),
      { startTime: '2024-07-09 10:30:00.000' },
    ],
    [
      'the same day picked again: the day the form opened',
      (c) => c.datePicked(new Date(2024, 6, 1)),
      {},
    ],
    ['the picker dismissed', (c) => c.datePicked(undefined), {}],
    [
      'editing ticked: 1 picture for 1 dollar',
      (c) => c.setEditEnabled(true),
      { amount: 11, isEditFeatureRequired: true, noOfImagesToEdit: 1, chargeForEdit: 1 },
    ],
    [
      'the wheel at 0: editing wanted, nothing charged',
      (c) => {
        c.setEditEnabled(true);
        c.setImagesToEdit(0);
      },
      { isEditFeatureRequired: true },
    ],
    [
      'unticked after 12 pictures: 0 and 0',
      (c) => {
        c.setEditEnabled(true);
        c.setImagesToEdit(12);
        c.setEditEnabled(false);
      },
      {},
    ],
    [
      '45 minutes with 7 pictures: 37',
      (c) => {
        c.selectLength(2);
        c.setEditEnabled(true);
        c.setImagesToEdit(7);
      },
      {
        duration: 45,
        amount: 37,
        isEditFeatureRequired: true,
        noOfImagesToEdit: 7,
        chargeForEdit: 7,
      },
    ],
  ])('%s', async (_name, change, changes) => {
    const c = form();
    change(c);
    c.selectStart(HALF_PAST_TEN);
    await c.callApi('s1');
    expect(server().last.method).toBe('POST');
    expect(server().last.path).toBe('/api/v1/bookings');
    // Key order and number forms as written on the wire.
    expect(server().last.body).toBe(JSON.stringify(expected(changes)));
  });

  test('without a start time: "Please select a start time" and nothing is sent', async () => {
    const seen = server().seen.length;
    await expect(form().callApi('s1')).resolves.toBe(false);
    expect(notices.last).toMatchObject({
      title: Titles.opps,
      message: 'Please select a start time',
    });
    expect(server().seen.length).toBe(seen);
  });

  test('unticking keeps the wheel at 12 for a later tick', () => {
    const c = form();
    c.setEditEnabled(true);
    c.setImagesToEdit(12);
    c.setEditEnabled(false);
    expect(c.totalAmount).toBe(10);
    c.setEditEnabled(true);
    expect(c.totalAmount).toBe(22);
  });

  test('the chips follow the length table', () => {
    expect(bookingLengths.map(chipText)).toEqual([
      '15 min - 10$',
      '30 min - 20$',
      '45 min - 30$',
      '60 min - 40$',
    ]);
    const c = form();
    c.selectLength(1);
    expect([c.selectedIndex, c.selectedMinutes, c.selectedPrice, c.totalAmount]).toEqual([
      1,
      '30',
      '20',
      20,
    ]);
  });
});

/** The form with its first start time chosen. */
const timedForm = () => {
  const c = form();
  c.selectStart(HALF_PAST_TEN);
  return c;
};

describe('the outcome', () => {
  const fixture = httpFixtureForEachTest();
  const server = () => fixture.server();
  const state = () => fixture.state();
  beforeEach(() => {
    state().navigator.stack = ['/userroot', 'BookingPage'];
  });

  test('"201" shows "Successful" with the message and closes the form', async () => {
    server().reply({
      status: 201,
      body: fakeEnvelope({}, { statusCode: '201', message: 'Booked' }),
    });
    const c = timedForm();
    await expect(c.callApi('s1')).resolves.toBe(true);
    expect(notices.history.map((n) => [n.title, n.message])).toEqual([
      [Titles.successful, 'Booked'],
    ]);
    expect(state().navigator.stack).toEqual(['/userroot']);
    expect(c.isLoading).toBe(false);
  });

  test.each(['200', '400'])('"%s" shows the problem and the form stays', async (code) => {
    server().reply({ status: 200, body: fakeEnvelope({}, { statusCode: code, message: 'Taken' }) });
    const c = timedForm();
    await expect(c.callApi('s1')).resolves.toBe(false);
    expect(notices.history.map((n) => [n.title, n.message])).toEqual([[Titles.problem, 'Taken']]);
    expect(state().navigator.calls).toEqual([]);
    expect(c.isLoading).toBe(false);
  });

  test.each<[string, () => Promise<void>, string]>([
    [
      'a refusal with a message',
      async () => server().reply({ status: 409, body: { message: 'Not taking bookings' } }),
      'Exception: Not taking bookings',
    ],
    [
      'a refused connection',
      async () => overrideSettings({ apiHost: await closedPortUrl() }),
      'Exception: An error occurred',
    ],
    [
      'a reply of the wrong kind',
      async () => server().reply({ status: 201, body: { statusCode: 201 } }),
      'FormatException: malformed AddBookingModel reply: statusCode: Invalid input: expected string, received number',
    ],
  ])('%s shows "Some Exception Found" and clears busy', async (_name, arrange, text) => {
    await arrange();
    const c = timedForm();
    await expect(c.callApi('s1')).resolves.toBe(false);
    expect(notices.history.map((n) => [n.title, n.message])).toEqual([[Titles.exception, text]]);
    expect(state().logLines).toContain('Error: ' + text);
    expect(c.isLoading).toBe(false);
    expect(state().navigator.calls).toEqual([]);
  });

  test('a second "Confirm" while the first runs sends nothing', async () => {
    server().reply({ status: 201, body: fakeEnvelope({}, { statusCode: '201' }) });
    const seen = server().seen.length;
    const c = timedForm();
    const first = c.callApi('s1');
    await expect(c.callApi('s1')).resolves.toBe(false);
    await first;
    expect(server().seen.length - seen).toBe(1);
  });
});

describe('against the stand-in service', () => {
  useSignedInStandIn(demoClient, 'bookings');
  const everyDay = ['Saturday', 'Sunday', ...weekdays];
  /** Tomorrow at 9:00, whatever day that is. */
  const anyDayForm = () => {
    const tomorrow = new Date(Date.now() + 86_400_000);
    const c = new AddBookingController(undefined, tomorrow, { ...nineToFive, day: everyDay });
    c.selectStart(9 * 60);
    return c;
  };

  test('the booking is created "Pending" and shows in the pending list', async () => {
    const c = anyDayForm();
    c.selectLength(1);
    c.setEditEnabled(true);
    c.setImagesToEdit(3);
    await expect(c.callApi(demoSnapper.id)).resolves.toBe(true);
    expect(notices.last?.title).toBe(Titles.successful);
    const list = new BookingListController();
    await list.callApi();
    expect(list.pendingList.map((b) => [b.duration, b.amount])).toContainEqual([30, 23]);
  });

  test('an unknown snapper is refused with the service message', async () => {
    const c = anyDayForm();
    await expect(c.callApi('0123456789abcdef01234567')).resolves.toBe(false);
    expect(notices.last?.title).toBe(Titles.exception);
    expect(notices.last?.message).toBe('Exception: No snapper with this id');
  });
});
