import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { CommonActions } from '@react-navigation/native';

import { Get } from '@/core/services/container';
import { nav } from '@/core/services/navigation';
import { overrideSettings } from '@/core/services/settings';
import type { BookingListModel } from '@/data/models/booking/booking_list_model';
import { BookingListController } from '@/presentation/controllers/booking/booking_list_controller';
import { Routes } from '@/presentation/routes/route_names';
import { freshAppState, type AppState } from '@test/app_state';
import { closedPortUrl } from '@test/http_fixture';
import { fakeBooking, fakeEnvelope } from '@test/records';
import { installedNavigator, renderApp, renderWithProviders, rootRouteNames } from '@test/render';
import { MyBookingPage, openMyBookingPage } from './my_booking_page';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

/** Each request waits for its answer; the test answers them in turn. */
const mockAsked: { status: string; answer: (reply: BookingListModel) => void }[] = [];
jest.mock('@/domain/repositories/booking/booking_list_repository', () => ({
  BookingListRepository: class {
    callApi(status: string) {
      return new Promise((answer) => mockAsked.push({ status, answer }));
    }
  },
}));

const lists: Record<string, object[]> = {
  'payment-request': [fakeBooking({ _id: 'pr1', status: 'Approved', amount: 20 })],
  pending: [
    fakeBooking({ _id: 'p1', amount: 40 }),
    fakeBooking({ _id: 'p2', amount: 12.5, snapper: { fullName: 'Ann Lee' } }),
  ],
  upcoming: [],
  completed: [
    fakeBooking({ _id: 'c1', status: 'Completed', startTime: '2024-07-09T00:00:00.000Z' }),
  ],
  started: [],
};

/** Answers the requests one at a time, checking that the next waits for the previous reply. */
async function answerAll() {
  for (let i = 0; i < 5; i++) {
    await waitFor(() => expect(mockAsked).toHaveLength(1));
    const { status, answer } = mockAsked.shift()!;
    await act(async () =>
      answer(
        fakeEnvelope({ type: 'booking', attributes: { bookingList: lists[status] } }) as never,
      ),
    );
  }
}

const WIDTH = 390;
const layOut = () =>
  fireEvent(screen.getByTestId('my-booking-pages'), 'layout', {
    nativeEvent: { layout: { width: WIDTH, height: 700 } },
  });

let state: AppState;
beforeEach(async () => {
  mockAsked.length = 0;
});

describe('on its own', () => {
  beforeEach(async () => {
    state = await freshAppState({ token: 't' });
  });

  test('shows the spinner under the tabs until all five lists arrive', async () => {
    await renderWithProviders(<MyBookingPage />);
    await layOut();
    expect(screen.getByText('My Booking')).toBeTruthy();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Pending',
      'Payment Request',
      'Upcoming',
      'Started',
      'Completed',
    ]);
    expect(screen.getByTestId('my-booking-loading')).toBeTruthy();
    await answerAll();
    expect(screen.queryByTestId('my-booking-loading')).toBeNull();
  });

  test('each page lists its tab, or "No Data Found"', async () => {
    await renderWithProviders(<MyBookingPage />);
    await layOut();
    await answerAll();
    const page = (i: number) => screen.getByTestId(`my-booking-page-${i}`);
    expect(page(0)).toHaveTextContent(/Amount: 40.*Amount: 12\.5/);
    expect(screen.getByTestId('my-booking-list-0-card-1-name')).toHaveTextContent('Ann Lee');
    expect(page(1)).toHaveTextContent(/Amount: 20/);
    expect(page(2)).toHaveTextContent('No Data Found');
    expect(page(3)).toHaveTextContent('No Data Found');
    expect(screen.getByTestId('my-booking-list-4-card-0-date')).toHaveTextContent(
      'Date: 09 Jul 2024',
    );
  });

  test('a tap selects its tab; a swipe back selects "Pending" again', async () => {
    jest.useFakeTimers();
    try {
      await renderWithProviders(<MyBookingPage />);
      await layOut();
      await answerAll();
      const controller = Get.find(BookingListController);
      await fireEvent.press(screen.getByRole('tab', { name: 'Completed' }));
      expect(controller.selectedTab).toBe(4);
      expect(screen.getByRole('tab', { name: 'Completed' })).toBeSelected();
      expect(screen.getByRole('tab', { name: 'Pending' })).not.toBeSelected();
      await act(async () => void jest.advanceTimersByTime(400));
      await fireEvent.scroll(screen.getByTestId('my-booking-pager'), {
        nativeEvent: {
          contentOffset: { x: 0, y: 0 },
          contentSize: { width: WIDTH * 5, height: 700 },
          layoutMeasurement: { width: WIDTH, height: 700 },
        },
      });
      expect(controller.selectedTab).toBe(0);
      expect(screen.getByRole('tab', { name: 'Pending' })).toBeSelected();
    } finally {
      jest.useRealTimers();
    }
  });

  test("the list's back rule clears the stack to the client shell", async () => {
    state.navigator.stack = [Routes.userRoot, 'SnapperDetailsPage'];
    openMyBookingPage();
    expect(state.navigator.stack).toEqual([Routes.userRoot, 'SnapperDetailsPage', 'MyBookingPage']);
    nav.back();
    expect(state.navigator.stack).toEqual([Routes.userRoot]);
    expect(state.navigator.last).toEqual({ op: 'offAllNamed', route: Routes.userRoot });
  });
});

describe('from the client drawer', () => {
  beforeEach(async () => {
    overrideSettings({ apiHost: await closedPortUrl() });
  });

  test('every opening loads afresh, and back leaves only the shell', async () => {
    await renderApp({ token: 't', role: 'user', id: 'u1', profile_data: '{}' });
    for (let opening = 0; opening < 2; opening++) {
      await fireEvent.press(await screen.findByTestId('drawer-My booking'));
      expect(await screen.findByTestId('my-booking-page')).toBeTruthy();
      await answerAll();
      expect(mockAsked).toHaveLength(0);
      // The title bar's back, then the system back (a phone's button, the browser's).
      if (opening === 0) await fireEvent.press(screen.getByTestId('my-booking-back'));
      else await act(async () => installedNavigator().ref.dispatch(CommonActions.goBack()));
      await waitFor(() => expect(rootRouteNames()).toEqual([Routes.userRoot]));
      expect(installedNavigator().ref.canGoBack()).toBe(false);
      expect(Get.isRegistered(BookingListController)).toBe(false);
    }
    // The whole app, twice: slow on a busy machine, so it keeps the set-up's whole time limit.
  });
});
