/**
 * Dates must not move to the device's zone: this file runs nine hours east of UTC.
 * @jest-environment ./test/tokyo_environment.js
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { notices } from '@/core/services/notices';
import { overrideSettings } from '@/core/services/settings';
import { freshAppState, type AppState } from '@test/app_state';
import { bookings, registeredAppointments } from '@test/appointments';
import { fakeBooking, fakeParty } from '@test/records';
import { renderWithProviders } from '@test/render';
import {
  BookingCompleatePage,
  ClintlistPage,
} from '@/presentation/screens/role/snapper/bookings/appointment_pages';
import { SnapperHomePage } from './snapper_home_page';

let state: AppState;
beforeEach(async () => {
  state = await freshAppState({ token: 't' });
  overrideSettings({ apiHost: 'https://api.example.test' });
});

/** The screen object the last push opened, drawn on its own. */
async function renderPushed(name: string) {
  const last = state.navigator.last;
  if (last?.op !== 'push' || last.screen.name !== name) throw new Error(`${name} was not pushed`);
  const { component: Pushed, props } = last.screen;
  await renderWithProviders(<Pushed {...props} />);
}

test('seven upcoming bookings give four cards; "See all" shows all seven', async () => {
  const { answer } = registeredAppointments({
    upcoming: bookings(7),
    pending: bookings(3, {}, 'p'),
  });
  await renderWithProviders(<SnapperHomePage />);
  // The spinners show from the first frame, before any reply.
  expect(screen.getByTestId('home-upcoming-loading')).toBeTruthy();
  expect(screen.getByTestId('home-requests-loading')).toBeTruthy();
  await act(async () => answer());
  await waitFor(() => expect(screen.queryByTestId('home-upcoming-loading')).toBeNull());
  expect(screen.getAllByTestId(/^home-upcoming-card-\d$/)).toHaveLength(4);
  expect(screen.getAllByTestId(/^home-request-\d$/)).toHaveLength(3);
  // Neither cards nor tiles are controls.
  expect(within(screen.getByTestId('home-upcoming-section')).queryAllByRole('button')).toEqual([]);
  expect(within(screen.getByTestId('home-requests-section')).queryAllByRole('button')).toEqual([]);

  await fireEvent.press(screen.getByRole('button', { name: 'See all Upcoming Appointment' }));
  await renderPushed('BookingCompleatePage');
  expect(screen.getByText('Upcoming Appointment')).toBeTruthy();
  expect(screen.getAllByTestId(/^upcoming-card-\d$/)).toHaveLength(7);
});

test('"See all" of the requests lists every request as it was when opened', async () => {
  const { controller, answer } = registeredAppointments({ pending: bookings(6, {}, 'p') });
  await renderWithProviders(<SnapperHomePage />);
  await act(async () => answer());
  await waitFor(() => expect(controller.isLoading).toBe(false));
  expect(screen.getAllByTestId(/^home-request-\d$/)).toHaveLength(4);
  await fireEvent.press(screen.getByTestId('see-all-requests'));
  await renderPushed('ClintlistPage');
  expect(screen.getAllByTestId(/^request-list-tile-\d$/)).toHaveLength(6);
});

test('with no bookings both sections end on the empty view', async () => {
  const appointments = registeredAppointments({});
  await renderWithProviders(<SnapperHomePage />);
  await act(async () => appointments.answer());
  await waitFor(() => expect(appointments.controller.isLoading).toBe(false));
  expect(
    within(screen.getByTestId('home-upcoming-section')).getByText('No Data Found'),
  ).toBeTruthy();
  expect(
    within(screen.getByTestId('home-requests-section')).getByText('No Data Found'),
  ).toBeTruthy();
  expect(notices.history).toEqual([]);
});

test('a failed load says so in both sections, with the notice, and "Try again" loads again', async () => {
  const appointments = registeredAppointments({});
  await renderWithProviders(<SnapperHomePage />);
  await act(async () => appointments.fail());
  await waitFor(() => expect(appointments.controller.isLoading).toBe(false));
  expect(screen.getByTestId('home-upcoming-loading-failed')).toBeTruthy();
  expect(screen.getByTestId('home-requests-loading-failed')).toBeTruthy();
  expect(screen.queryByText('No Data Found')).toBeNull();
  expect(notices.history.map((n) => [n.title, n.message])).toEqual([
    ['Some Problem Occurred', 'Error: offline'],
  ]);
  const load = jest.spyOn(appointments.controller, 'callApi').mockResolvedValue(true);
  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(load).toHaveBeenCalledTimes(1);
});

test('an odd count in "See all" keeps the last card square, in half its row', async () => {
  await renderWithProviders(<BookingCompleatePage list={bookings(3)} />);
  const first = StyleSheet.flatten(screen.getByTestId('upcoming-cell-0').props.style);
  const last = StyleSheet.flatten(screen.getByTestId('upcoming-cell-2').props.style);
  expect(last).toEqual(first);
  expect(first).toMatchObject({ aspectRatio: 1 });
  expect(first.width).toBeLessThan(Dimensions.get('window').width / 2);
});

test.each([
  ['Pending', true],
  ['Approved', false],
])(
  'an account whose approval is %s: the home says it awaits approval: %p',
  async (approval, shown) => {
    await freshAppState({
      token: 't',
      profile_data: JSON.stringify({
        type: 'user',
        attributes: { _id: 's1', role: 'snapper', adminApproval: approval },
      }),
    });
    const appointments = registeredAppointments({});
    await renderWithProviders(<SnapperHomePage />);
    await act(async () => appointments.answer());
    if (shown) {
      expect(screen.getByTestId('home-pending-approval')).toHaveTextContent(
        /Your account awaits approval/,
      );
    } else {
      expect(screen.queryByTestId('home-pending-approval')).toBeNull();
    }
  },
);

test('the empty lists opened by "See all" show nothing, not a spinner or "No Data Found"', async () => {
  await renderWithProviders(<BookingCompleatePage list={[]} />);
  expect(screen.queryByText('No Data Found')).toBeNull();
  await renderWithProviders(<ClintlistPage list={[]} />);
  expect(screen.queryByText('No Data Found')).toBeNull();
  expect(screen.queryByTestId(/loading/)).toBeNull();
});

test.each([
  ['2025-03-05T09:30:00.000Z', '05 Mar 2025'],
  // 08:30 in Tokyo on the 6th, but the 5th in UTC.
  ['2025-03-05T23:30:00.000Z', '05 Mar 2025'],
  ['2025-03-05T01:30:00+05:00', '04 Mar 2025'],
  // Without a zone: as written.
  ['2025-03-05 23:30:00.000', '05 Mar 2025'],
  [undefined, 'N/A'],
])('a start of %s is shown as %s, wherever the device is', async (startTime, shown) => {
  // The device is in Tokyo.
  expect(new Date('2025-03-05T23:30:00.000Z').getDate()).toBe(6);
  const booking = fakeBooking({ startTime, user: fakeParty({ fullName: 'Mia Rho' }) });
  const { answer } = registeredAppointments({ pending: [booking], upcoming: [booking] });
  await renderWithProviders(<SnapperHomePage />);
  await act(async () => answer());
  const tile = await screen.findByTestId('home-request-0');
  expect(within(tile).getByText(shown)).toBeTruthy();
  expect(within(tile).getByText('Appointment with Mia Rho')).toBeTruthy();
  expect(within(screen.getByTestId('home-upcoming-card-0')).getByText(shown)).toBeTruthy();
});

test("a client's picture path is loaded from the API host followed by the path", async () => {
  const booking = fakeBooking({ user: fakeParty({ image: '/uploads/a.png' }) });
  const { answer } = registeredAppointments({ upcoming: [booking] });
  await renderWithProviders(<SnapperHomePage />);
  await act(async () => answer());
  const picture = await screen.findByTestId('home-upcoming-card-0-picture');
  expect(picture.props.source).toEqual([{ uri: 'https://api.example.test/uploads/a.png' }]);
});
