/*
 * Checks the shoot card from the rendered text, with fake time and a fake socket in place of the
 * real ones. Time is pinned ten minutes after the shoot's start before each test, so the expected
 * minutes follow from simple sums. Live changes enter through `state.sockets.last`, pass the codec
 * given to the card and are read back from its lines. The other cases cover a card that must not
 * appear, one reload after a reconnect, and the compact bar that loads its own booking.
 */
import { act, screen } from '@testing-library/react-native';

import { SocketServices } from '@/core/services/socket_servive';
import { BookingList } from '@/data/models/booking/booking_list_model';
import { BookingDetailModel } from '@/data/models/booking/booking_detail_model';
import { BookingUpdate, SnapperBookingUpdate } from '@/data/models/booking/booking_update_model';
import { BookingDetailRepository } from '@/domain/repositories/booking/booking_detail_repository';
import { freshAppState, type AppState } from '@test/app_state';
import { fakeBooking, fakeEnvelope, fakeStartedBooking, SHOOT_STARTED_AT } from '@test/records';
import { renderWithProviders } from '@test/render';
import { ShootCard } from './shoot_card';

const startedAt = SHOOT_STARTED_AT;
const started = (overrides: object = {}) => BookingList.fromJson(fakeStartedBooking(overrides));

let state: AppState;
beforeEach(async () => {
  state = await freshAppState({ token: 't' });
  // Ten minutes into a 30 minute booking leaves the 20 minutes expected below. The fake clock is
  // installed only after the app state has been awaited, so that setup still runs on real timers.
  jest.useFakeTimers({ now: Date.parse(startedAt) + 10 * 60_000 });
});
afterEach(() => jest.useRealTimers());

/**
 * Gives a plain string only while the text is the element's single child.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

test('the card counts down, follows the booking live and says when time is over', async () => {
  const view = await renderWithProviders(<ShootCard booking={started()} codec={BookingUpdate} />);
  expect(screen.getByTestId('shoot-card').props).toMatchObject({
    role: 'group',
    'aria-label': 'Shoot',
  });
  expect(text('shoot-booked')).toBe('Booked: 30 min');
  expect(text('shoot-left')).toBe('20 minutes left');
  expect(text('shoot-next')).toBe('Shoot in progress');

  await act(async () => {
    await SocketServices.connection();
    // Fake timers do not hold back native promises, so a few turns let the work after the
    // connection finish without moving the clock.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
  // The event name carries the booking's id. The 15 minutes are pending only, so they count as
  // asked, while accepted and paid stay at 0.
  await act(async () =>
    state.sockets.last.deliver('booking-update::b1', {
      booking: fakeBooking({
        status: 'Started',
        duration: 30,
        startedAt,
        pendingExtraTime: 15,
        __v: 4,
      }),
      changedAt: startedAt,
    }),
  );
  expect(text('shoot-extra')).toBe('Extra time: 15 min asked, 0 min accepted, 0 min paid');
  expect(text('shoot-next')).toBe('Waiting for the snapper to accept 15 extra minutes');

  // 10 + 20 minutes reach the 30 booked; the 15 minutes still waiting for an answer do not extend
  // the time.
  await act(async () => jest.advanceTimersByTime(20 * 60_000));
  expect(text('shoot-left')).toBe('Booked time is over');
  // Unmounting stops the controller while the fake timers are still installed.
  view.unmount();
});

test.each([
  ['before the start', { status: 'Approved', startedAt: undefined }],
  ['from a service without the start time', { startedAt: undefined }],
])('no card %s', async (_name, overrides) => {
  await renderWithProviders(<ShootCard booking={started(overrides)} codec={BookingUpdate} />);
  expect(screen.queryByTestId('shoot-card')).toBeNull();
});

test('a connection that comes back loads the booking once', async () => {
  await renderWithProviders(<ShootCard booking={started()} codec={BookingUpdate} />);
  await act(async () => {
    await SocketServices.connection();
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
  const socket = state.sockets.last;
  await act(async () => {
    socket.deliver('disconnect', 'transport close');
    socket.deliver('connect');
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
  // No service answers here: the one load fails and the card stays.
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
  // One reconnect must give one load, and each failed load would leave its own line in the log.
  expect(
    state.logLines.filter((l) => l.startsWith('The shoot could not be loaded again')),
  ).toHaveLength(1);
  expect(text('shoot-left')).toBe('20 minutes left');
});

test('the compact bar, opened with the id only, loads the booking and shows two lines', async () => {
  // Spying on the prototype catches the call whichever repository instance makes it.
  const load = jest.spyOn(BookingDetailRepository.prototype, 'callApi').mockResolvedValue(
    BookingDetailModel.fromJson(
      fakeEnvelope({
        type: 'booking',
        attributes: started({ extraTime: 15, extraTimePaid: 15 }),
      }),
    ),
  );
  await renderWithProviders(
    <ShootCard booking={{ _id: 'b1' }} codec={SnapperBookingUpdate} compact loadFirst />,
  );
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
  expect(load).toHaveBeenCalledWith('b1');
  // 30 booked + 15 paid - 10 elapsed = 35 minutes.
  expect(text('shoot-left')).toBe('35 minutes left');
  expect(text('shoot-next')).toBe('Extra time paid');
  expect(screen.queryByTestId('shoot-booked')).toBeNull();
  load.mockRestore();
});
