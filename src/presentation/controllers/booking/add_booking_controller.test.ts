import { Titles } from '@/core/services/notice_titles';
import { notices } from '@/core/services/notices';
import { overrideSettings } from '@/core/services/settings';
import { demoClient, demoSnapper } from '../../../../stand_in_service/demo_accounts';
import { closedPortUrl, httpFixtureForEachTest } from '../../../../test/http_fixture';
import { fakeEnvelope } from '../../../../test/records';
import { useSignedInStandIn } from '../../../../test/stand_in';
import { BookingListController } from './booking_list_controller';
import { AddBookingController, bookingLengths, chipText } from './add_booking_controller';

/** The form opened at 10:20:30.456 local time on 1 July 2024. */
const openedAt = () => new Date(2024, 6, 1, 10, 20, 30, 456);
const form = () => new AddBookingController(undefined, openedAt());

describe('the request body', () => {
  const fixture = httpFixtureForEachTest();
  const server = () => fixture.server();
  beforeEach(() => server().reply({ status: 201, body: fakeEnvelope({}, { statusCode: '201' }) }));

  const expected = (changes: object) => ({
    snapper: 's1',
    startTime: '2024-07-01 10:20:30.456',
    duration: 15,
    amount: 10,
    isEditFeatureRequired: false,
    noOfImagesToEdit: 0,
    chargeForEdit: 0,
    ...changes,
  });

  test.each<[string, (c: AddBookingController) => void, object]>([
    ['untouched: 15 minutes for 10 at the moment the form opened', () => {}, {}],
    [
      'a picked day: that day at local midnight',
      (c) => c.datePicked(new Date(2024, 6, 9, 23, 59, 59, 999)),
      { startTime: '2024-07-09 00:00:00.000' },
    ],
    [
      'the same day picked again: the moment the form opened',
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
    await c.callApi('s1');
    expect(server().last.method).toBe('POST');
    expect(server().last.path).toBe('/api/v1/bookings');
    // Key order and number forms as written on the wire.
    expect(server().last.body).toBe(JSON.stringify(expected(changes)));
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
    const c = form();
    await expect(c.callApi('s1')).resolves.toBe(true);
    expect(notices.history.map((n) => [n.title, n.message])).toEqual([
      [Titles.successful, 'Booked'],
    ]);
    expect(state().navigator.stack).toEqual(['/userroot']);
    expect(c.isLoading).toBe(false);
  });

  test.each(['200', '400'])('"%s" shows the problem and the form stays', async (code) => {
    server().reply({ status: 200, body: fakeEnvelope({}, { statusCode: code, message: 'Taken' }) });
    const c = form();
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
    const c = form();
    await expect(c.callApi('s1')).resolves.toBe(false);
    expect(notices.history.map((n) => [n.title, n.message])).toEqual([[Titles.exception, text]]);
    expect(state().logLines).toContain('Error: ' + text);
    expect(c.isLoading).toBe(false);
    expect(state().navigator.calls).toEqual([]);
  });

  test('a second "Confirm" while the first runs sends nothing', async () => {
    server().reply({ status: 201, body: fakeEnvelope({}, { statusCode: '201' }) });
    const seen = server().seen.length;
    const c = form();
    const first = c.callApi('s1');
    await expect(c.callApi('s1')).resolves.toBe(false);
    await first;
    expect(server().seen.length - seen).toBe(1);
  });
});

describe('against the stand-in service', () => {
  useSignedInStandIn(demoClient, 'bookings');

  test('the booking is created "Pending" and shows in the pending list', async () => {
    const c = new AddBookingController();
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
    const c = new AddBookingController();
    await expect(c.callApi('0123456789abcdef01234567')).resolves.toBe(false);
    expect(notices.last?.title).toBe(Titles.exception);
    expect(notices.last?.message).toBe('Exception: No snapper with this id');
  });
});
