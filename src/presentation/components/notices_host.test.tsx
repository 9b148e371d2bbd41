import { act, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test/render';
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
