import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Get } from '@/core/services/container';
import { OBJECT_ROUTE } from '@/core/services/navigation_react';
import { BookingAcceptRejectModel } from '@/data/models/booking/booking_accept_reject_model';
import { AppointmentListRepository } from '@/domain/repositories/appointment/appointment_list_repository';
import { BookingAcceptRejectRepository } from '@/domain/repositories/booking/booking_accept_reject_repository';
import { AppointmentListController } from '@/presentation/controllers/appointment/appointment_list_controller';
import { freshAppState, type AppState } from '@test/app_state';
import { bookings, groupReply, registeredAppointments, type Groups } from '@test/appointments';
import { fakeEnvelope } from '@test/records';
import { renderApp, renderWithProviders, rootRouteNames } from '@test/render';
import { SnapperBookingDetailPage } from './snapper_booking_detail_page';
import { SnapperBookingPage } from './snapper_booking_page';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const WIDTH = 390;

/** Lays the page area out at phone width, as a device would. */
const layOut = () =>
  fireEvent(screen.getAllByTestId('bookings-pages').at(-1)!, 'layout', {
    nativeEvent: { layout: { width: WIDTH, height: 600 } },
  });

const swipeTo = (page: number) =>
  fireEvent.scroll(screen.getByTestId('bookings-pager'), {
    nativeEvent: {
      contentOffset: { x: page * WIDTH, y: 0 },
      contentSize: { width: WIDTH * 4, height: 600 },
      layoutMeasurement: { width: WIDTH, height: 600 },
    },
  });

const groups: Groups = {
  pending: bookings(2, { status: 'Pending' }, 'p'),
  upcoming: bookings(1, { status: 'Approved' }, 'u'),
  completed: bookings(3, { status: 'Completed' }, 'c'),
};

// At the top level, so the screens are unmounted before the real timers come back.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the tabs', () => {
  let state: AppState;
  beforeEach(async () => {
    state = await freshAppState({ token: 't' });
  });

  test('each page shows its group; the selection follows taps and swipes', async () => {
    const { controller, answer } = registeredAppointments(groups);
    await renderWithProviders(<SnapperBookingPage />);
    await layOut();
    expect(screen.getByTestId('bookings-loading')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Pending' })).toBeSelected();
    await act(async () => answer());
    await waitFor(() => expect(controller.isLoading).toBe(false));

    const page = (i: number) => within(screen.getByTestId(`bookings-page-${i}`));
    expect(page(0).getAllByTestId(/^booking-card-/)).toHaveLength(2);
    expect(page(1).getByTestId('booking-card-u0')).toBeTruthy();
    expect(page(2).getByText('No Data Found')).toBeTruthy();
    expect(page(3).getAllByTestId(/^booking-card-/)).toHaveLength(3);
    expect(page(0).getAllByText('Amount: ')).toHaveLength(2);

    await fireEvent.press(screen.getByRole('tab', { name: 'Completed' }));
    expect(controller.selectedTab).toBe(3);
    expect(screen.getByRole('tab', { name: 'Completed' })).toBeSelected();
    await act(async () => void jest.advanceTimersByTime(400));
    await swipeTo(0);
    expect(controller.selectedTab).toBe(0);
    expect(screen.getByRole('tab', { name: 'Pending' })).toBeSelected();
  });

  test('"View Details" opens the detail of that booking', async () => {
    const { answer } = registeredAppointments(groups);
    await renderWithProviders(<SnapperBookingPage />);
    await layOut();
    await act(async () => answer());
    await fireEvent.press(await screen.findByTestId('view-details-c1'));
    expect(state.navigator.last).toMatchObject({
      op: 'push',
      screen: { component: SnapperBookingDetailPage, props: { booking: { _id: 'c1' } } },
    });
  });
});

describe('in the app', () => {
  const settle = () => act(async () => void jest.advanceTimersByTime(600));

  test('"My booking" and every accepted request open fresh tabs that load again', async () => {
    const loads = jest
      .spyOn(AppointmentListRepository.prototype, 'callApi')
      .mockImplementation(async (status) => groupReply(groups[status as keyof Groups] ?? []));
    jest
      .spyOn(BookingAcceptRejectRepository.prototype, 'callApi')
      .mockResolvedValue(BookingAcceptRejectModel.fromJson(fakeEnvelope({ attributes: {} })));
    await renderApp({ token: 't', role: 'snapper', id: 's1' });
    await screen.findByTestId('home-request-1');
    const home = Get.find(AppointmentListController);
    expect(loads).toHaveBeenCalledTimes(4);

    await fireEvent.press(screen.getByTestId('drawer-My booking'));
    await settle();
    const tabs = Get.find(AppointmentListController);
    expect(tabs).not.toBe(home);
    expect(loads).toHaveBeenCalledTimes(8);
    await layOut();
    await act(async () => tabs.selectTab(1));
    await settle();
    await fireEvent.press(await screen.findByTestId('view-details-p0'));
    await settle();
    expect(rootRouteNames()).toEqual(['/snapperroot', OBJECT_ROUTE, OBJECT_ROUTE]);

    await fireEvent.press(screen.getByTestId('detail-accept'));
    await settle();
    // The detail made way for fresh tabs over the ones it came from, on "Pending" again.
    expect(rootRouteNames()).toEqual(['/snapperroot', OBJECT_ROUTE, OBJECT_ROUTE]);
    const all = { includeHiddenElements: true };
    expect(screen.queryByTestId('snapper-booking-detail-page', all)).toBeNull();
    expect(screen.queryAllByTestId('snapper-booking-page', all)).toHaveLength(2);
    const fresh = Get.find(AppointmentListController);
    expect(fresh).not.toBe(tabs);
    expect(fresh.selectedTab).toBe(0);
    expect(loads).toHaveBeenCalledTimes(12);
  });
});
