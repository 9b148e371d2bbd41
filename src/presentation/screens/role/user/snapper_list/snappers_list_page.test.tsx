import { act, fireEvent, screen } from '@testing-library/react-native';

import { notices } from '@/core/services/notices';
import { freshAppState, type AppState } from '@test/app_state';
import { renderWithProviders } from '@test/render';
import type { SnapperListModel, UserList } from '@/data/models/snappers/snapper_list_model';
import type { SnapperListRepository } from '@/domain/repositories/snappers/snapper_list_repository';
import { SnapperListController } from '@/presentation/controllers/snappers/snapper_list_controller';
import { BookingPage } from '@/presentation/screens/role/user/booking/booking_page';
import { SnappersListPage } from './snappers_list_page';

let state: AppState;
beforeEach(async () => {
  state = await freshAppState({ token: 't' });
});

/** A controller whose one load answers when the test says so. */
function pendingController() {
  let answer!: (reply: SnapperListModel) => void;
  const repository = {
    callApi: jest.fn(() => new Promise<SnapperListModel>((resolve) => (answer = resolve))),
  };
  const controller = new SnapperListController(repository as unknown as SnapperListRepository);
  void controller.callApi();
  return {
    controller,
    answer: (userList?: UserList[]) =>
      act(async () => answer({ statusCode: '200', data: { attributes: { userList } } })),
  };
}

const snappers: UserList[] = [
  { _id: 'a1', fullName: 'Ann Lee', address: 'Dhaka', image: '/uploads/ann.jpg' },
  { _id: 'b2', fullName: 'Bob Roy', image: '/uploads/bob.jpg' },
];

test('shows a spinner while loading, then the cards', async () => {
  const { controller, answer } = pendingController();
  await renderWithProviders(<SnappersListPage controller={controller} />);
  expect(screen.getByText('Snappers list')).toBeTruthy();
  expect(screen.getByTestId('directory-loading')).toBeTruthy();
  await answer(snappers);
  expect(screen.queryByTestId('directory-loading')).toBeNull();
  expect(screen.getByText('Ann Lee')).toBeTruthy();
  expect(screen.getByText('Bob Roy')).toBeTruthy();
  expect(screen.getAllByText('Book now')).toHaveLength(2);
});

test('an empty list shows "No Data Found", not an empty list', async () => {
  const { controller, answer } = pendingController();
  await renderWithProviders(<SnappersListPage controller={controller} />);
  await answer([]);
  expect(screen.getByText('No Data Found')).toBeTruthy();
  expect(screen.queryByTestId('directory-list')).toBeNull();
});

test('a failed load says so with "Try again", not "No Data Found", and the problem shown', async () => {
  const repository = { callApi: jest.fn(() => Promise.reject(new Error('offline'))) };
  const controller = new SnapperListController(repository as unknown as SnapperListRepository);
  await renderWithProviders(<SnappersListPage controller={controller} />);
  await act(() => controller.callApi());
  expect(screen.getByTestId('directory-loading-failed')).toBeTruthy();
  expect(screen.queryByText('No Data Found')).toBeNull();
  expect(notices.last).toMatchObject({ title: 'Some Problem Occurred', message: 'Error: offline' });
  await act(() => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
  expect(repository.callApi).toHaveBeenCalledTimes(2);
});

test('a record without address shows N/A', async () => {
  const { controller, answer } = pendingController();
  await renderWithProviders(<SnappersListPage controller={controller} />);
  await answer(snappers);
  expect(screen.getByTestId('directory-address-0')).toHaveTextContent('Dhaka');
  expect(screen.getByTestId('directory-address-1')).toHaveTextContent('N/A');
});

test('"Book now" opens the booking form with that card\'s record', async () => {
  const { controller, answer } = pendingController();
  await renderWithProviders(<SnappersListPage controller={controller} />);
  await answer(snappers);
  await fireEvent.press(screen.getByTestId('book-now-1'));
  expect(state.navigator.last).toEqual({
    op: 'push',
    screen: expect.objectContaining({ component: BookingPage, props: { snapper: snappers[1] } }),
  });
});

test('five thousand snappers render only a window of cards', async () => {
  const { controller, answer } = pendingController();
  await renderWithProviders(<SnappersListPage controller={controller} />);
  const many = Array.from({ length: 5000 }, (_, i) => ({ _id: `s${i}`, fullName: `Snapper ${i}` }));
  await answer(many);
  expect(screen.getByTestId('directory-card-0')).toBeTruthy();
  expect(screen.queryAllByText(/^Snapper \d+$/).length).toBeLessThan(50);
  expect(screen.queryByTestId('directory-card-4999')).toBeNull();
});
