/**
 * The due time is a moment, shown in the device's zone: this file runs nine hours east of UTC.
 * @jest-environment ./test/tokyo_environment.js
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SocketServices } from '@/core/services/socket_servive';
import { BookingList } from '@/data/models/booking/booking_list_model';
import { BookingUpdate } from '@/data/models/booking/booking_update_model';
import {
  deliveredLine,
  deliveryPromise,
  type PromisedBooking,
} from '@/presentation/controllers/booking/delivery_promise';
import { SnapperHomePage } from '@/presentation/screens/role/snapper/home/snapper_home_page';
import { AppColors } from '@/presentation/theme';
import { freshAppState, type AppState } from '@test/app_state';
import { bookings, registeredAppointments } from '@test/appointments';
import { fakeBooking } from '@test/records';
import { renderWithProviders } from '@test/render';
import { ShootCard } from './shoot_card';

const HOUR = 3_600_000;
const startedAt = '2024-07-09T10:00:00.000Z';
// 19:00 in Tokyo on Thursday 11 July.
const photosDueAt = '2024-07-11T10:00:00.000Z';
const started = { status: 'Started', paymentStatus: 'Paid', duration: 30, startedAt, photosDueAt };

let state: AppState;
beforeEach(async () => {
  state = await freshAppState({ token: 't' });
  jest.useFakeTimers({ now: Date.parse(startedAt) + HOUR });
});
afterEach(() => jest.useRealTimers());

const text = (id: string) => screen.getByTestId(id).props.children;

test('the card shows the due time, then "Late" in brand red, and the delivery clears it', async () => {
  const booking = BookingList.fromJson(fakeBooking({ ...started, __v: 3 }));
  await renderWithProviders(<ShootCard booking={booking} codec={BookingUpdate} showDelivered />);
  const card = screen.getByTestId('shoot-card');
  expect(within(card).getByTestId('photos-due-line').props.children).toBe(
    'Photos due by Thu 11 Jul, 19:00',
  );
  expect(screen.queryByTestId('photos-due-late')).toBeNull();

  // One second before the due time it is not late; at the due time it is.
  await act(async () => jest.setSystemTime(Date.parse(photosDueAt) - 2000));
  await act(async () => jest.advanceTimersByTime(1000));
  expect(screen.queryByTestId('photos-due-late')).toBeNull();
  await act(async () => jest.advanceTimersByTime(1000));
  const late = screen.getByTestId('photos-due-late');
  expect(late.props.children).toBe('Late');
  expect(StyleSheet.flatten(late.props.style).color).toBe(AppColors.brandRed);

  // The snapper delivers: the promise goes, the card says how long the photos took.
  await act(async () => {
    await SocketServices.connection();
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
  const deliveredAt = new Date(Date.parse(startedAt) + 14 * HOUR + 20 * 60_000).toISOString();
  await act(async () =>
    state.sockets.last.deliver('booking-update::b1', {
      booking: fakeBooking({ ...started, status: 'Completed', deliveredAt, __v: 4 }),
      changedAt: deliveredAt,
    }),
  );
  expect(screen.queryByTestId('photos-due')).toBeNull();
  expect(text('shoot-delivered')).toBe('Delivered 14 hours after the shoot');
});

test("without the service's start there is no card, but the due time still shows", async () => {
  const booking = BookingList.fromJson(fakeBooking({ ...started, startedAt: undefined }));
  await renderWithProviders(<ShootCard booking={booking} codec={BookingUpdate} />);
  expect(screen.queryByTestId('shoot-card')).toBeNull();
  expect(text('photos-due-line')).toBe('Photos due by Thu 11 Jul, 19:00');
});

test('the snapper detail (no delivery line asked) shows none on a completed booking', async () => {
  const deliveredAt = new Date(Date.parse(startedAt) + 3 * HOUR).toISOString();
  const booking = BookingList.fromJson(
    fakeBooking({ ...started, status: 'Completed', deliveredAt }),
  );
  await renderWithProviders(<ShootCard booking={booking} codec={BookingUpdate} />);
  expect(screen.getByTestId('shoot-card')).toBeTruthy();
  expect(screen.queryByTestId('shoot-delivered')).toBeNull();
  expect(screen.queryByTestId('photos-due')).toBeNull();
});

const due = Date.parse(photosDueAt);
test.each<[string, PromisedBooking, number, { line: string; late: boolean } | undefined]>([
  [
    'before the due time',
    started,
    due - 1,
    { line: 'Photos due by Thu 11 Jul, 19:00', late: false },
  ],
  ['at the due time', started, due, { line: 'Photos due by Thu 11 Jul, 19:00', late: true }],
  ['without a due time', { ...started, photosDueAt: undefined }, due, undefined],
  ['with a due time that is no time', { ...started, photosDueAt: 'soon' }, due, undefined],
  ['once delivered', { ...started, deliveredAt: photosDueAt }, due, undefined],
  ['once completed', { ...started, status: 'Completed' }, due, undefined],
  ['before the start', { ...started, status: 'Approved' }, due, undefined],
])('the promise %s', (_name, booking, now, expected) => {
  expect(deliveryPromise(booking, now)).toEqual(expected);
});

const after = (ms: number) => new Date(Date.parse(startedAt) + ms).toISOString();
test.each<[string, PromisedBooking, string | undefined]>([
  [
    'rounded to whole hours',
    { status: 'Completed', startedAt, deliveredAt: after(14.4 * HOUR) },
    'Delivered 14 hours after the shoot',
  ],
  [
    'one hour',
    { status: 'Completed', startedAt, deliveredAt: after(HOUR + 60_000) },
    'Delivered 1 hour after the shoot',
  ],
  [
    'within the first half hour',
    { status: 'Completed', startedAt, deliveredAt: after(60_000) },
    'Delivered 0 hours after the shoot',
  ],
  ['from a service without the delivery time', { status: 'Completed', startedAt }, undefined],
  ['without the start', { status: 'Completed', deliveredAt: after(HOUR) }, undefined],
  [
    'delivered before the start',
    { status: 'Completed', startedAt, deliveredAt: after(-HOUR) },
    undefined,
  ],
  ['still started', { status: 'Started', startedAt, deliveredAt: after(HOUR) }, undefined],
])('the delivery line %s', (_name, booking, expected) => {
  expect(deliveredLine(booking)).toBe(expected);
});

test('the snapper home ends with the photos to deliver, the late ones marked', async () => {
  const soon = new Date(Date.now() + HOUR).toISOString();
  const past = new Date(Date.now() - 60_000).toISOString();
  const appointments = registeredAppointments({
    upcoming: bookings(1),
    started: [
      ...bookings(1, { ...started, photosDueAt: past }, 's'),
      ...bookings(1, { ...started, photosDueAt: soon }, 't'),
      // A started booking from a service without due times has no row.
      ...bookings(1, { ...started, photosDueAt: undefined }, 'u'),
    ],
  });
  await renderWithProviders(<SnapperHomePage />);
  await act(async () => appointments.answer());
  await waitFor(() => expect(appointments.controller.isLoading).toBe(false));
  const section = screen.getByTestId('home-photos-due-section');
  expect(section.props).toMatchObject({ role: 'group', 'aria-label': 'Photos to deliver' });
  expect(within(section).getAllByTestId(/^home-photos-due-\d$/)).toHaveLength(2);
  expect(text('home-photos-due-0-due-line')).toBe('Photos due by Tue 09 Jul, 19:59');
  expect(text('home-photos-due-0-due-late')).toBe('Late');
  expect(text('home-photos-due-1-due-line')).toBe('Photos due by Tue 09 Jul, 21:00');
  expect(screen.queryByTestId('home-photos-due-1-due-late')).toBeNull();
  // The clock moves past the second due time: it is late too.
  await act(async () => jest.advanceTimersByTime(HOUR));
  expect(text('home-photos-due-1-due-late')).toBe('Late');
});

test('with no photos to deliver the home has no such section', async () => {
  const appointments = registeredAppointments({ upcoming: bookings(2) });
  await renderWithProviders(<SnapperHomePage />);
  await act(async () => appointments.answer());
  await waitFor(() => expect(appointments.controller.isLoading).toBe(false));
  expect(screen.queryByTestId('home-photos-due-section')).toBeNull();
});
