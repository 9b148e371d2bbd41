import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/render';
import { notices } from '@/core/services/notices';
import { NoticesHost } from './notices_host';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

beforeEach(() => {
  notices.reset();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

test.each([
  ['snackbar', () => notices.snackbar('Empty Field', 'Please Enter Your Name'), 3000],
  ['bottom-notice', () => notices.bottom('Copied'), 4000],
])('the %s shows until its time is up', async (testID, show, ms) => {
  await renderWithProviders(<NoticesHost />);
  await act(async () => show());
  expect(screen.getByTestId(testID)).toBeTruthy();
  await act(async () => void jest.advanceTimersByTime(ms - 10));
  expect(screen.getByTestId(testID)).toBeTruthy();
  await act(async () => void jest.advanceTimersByTime(10));
  expect(screen.queryByTestId(testID)).toBeNull();
});

test('a snackbar shows its title and message, and a newer notice takes over with a fresh time', async () => {
  await renderWithProviders(<NoticesHost />);
  await act(async () => notices.snackbar('Opps', 'Wrong code'));
  expect(screen.getByTestId('snackbar-title').props.children).toBe('Opps');
  expect(screen.getByTestId('snackbar-message').props.children).toBe('Wrong code');
  await act(async () => void jest.advanceTimersByTime(2000));
  await act(async () => notices.snackbar('Successfull', 'Saved'));
  await act(async () => void jest.advanceTimersByTime(2000));
  expect(screen.getByTestId('snackbar-title').props.children).toBe('Successfull');
  await act(async () => void jest.advanceTimersByTime(1000));
  expect(screen.queryByTestId('snackbar')).toBeNull();
});

test('an offer stays past any time, comes back after a notice shown over it, and goes once tapped', async () => {
  const onTap = jest.fn();
  await renderWithProviders(<NoticesHost />);
  await act(
    async () =>
      void notices.offer('Some Exception Found', 'Not recorded', { label: 'Retry', onTap }),
  );
  await act(async () => void jest.advanceTimersByTime(60_000));
  expect(screen.getByTestId('snackbar-title').props.children).toBe('Some Exception Found');

  await act(async () => notices.snackbar('Successfull', 'Saved'));
  expect(screen.queryByTestId('snackbar-action')).toBeNull();
  await act(async () => void jest.advanceTimersByTime(3000));
  expect(screen.getByTestId('snackbar-action')).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(onTap).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('snackbar')).toBeNull();
});

test('an offer taken back by its owner goes, also from under a notice that covers it', async () => {
  const action = { label: 'Retry', onTap: jest.fn() };
  await renderWithProviders(<NoticesHost />);
  await act(async () => void notices.offer('Some Problem Occurred', 'No', action));
  await act(async () => notices.snackbar('Successfull', 'Other'));
  await act(async () => notices.withdraw(action));
  await act(async () => void jest.advanceTimersByTime(3000));
  expect(screen.queryByTestId('snackbar')).toBeNull();
  expect(action.onTap).not.toHaveBeenCalled();
});

test('a snackbar and a plain notice are in sight together, each for its own time', async () => {
  await renderWithProviders(<NoticesHost />);
  await act(async () => notices.bottom('paid successfully'));
  await act(async () => notices.snackbar('Successfull', 'Recorded'));
  expect(screen.getByTestId('bottom-notice')).toBeTruthy();
  expect(screen.getByTestId('snackbar')).toBeTruthy();
  await act(async () => void jest.advanceTimersByTime(3000));
  expect(screen.queryByTestId('snackbar')).toBeNull();
  expect(screen.getByTestId('bottom-notice')).toBeTruthy();
  await act(async () => void jest.advanceTimersByTime(1000));
  expect(screen.queryByTestId('bottom-notice')).toBeNull();
});
