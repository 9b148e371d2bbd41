import { act, fireEvent, screen } from '@testing-library/react-native';

import { freshAppState, type AppState } from '../../../../../test/app_state';
import { renderWithProviders } from '../../../../../test/render';
import { ForgetPasswordOtpPage } from './forget_password_otp_page';
import { openResetPasswordPage } from './reset_password_page';

let state: AppState;
beforeEach(async () => {
  jest.useFakeTimers();
  state = await freshAppState();
});
afterEach(() => jest.useRealTimers());

test('the count-down redraws, the chip is inert until it ends, then restarts it', async () => {
  await renderWithProviders(<ForgetPasswordOtpPage next={() => {}} />);
  const countdown = () => screen.getByTestId('forget-otp-countdown').props.children;
  expect(countdown()).toBe('00:30');
  await act(() => jest.advanceTimersByTime(3000));
  expect(countdown()).toBe('00:27');
  await fireEvent.press(screen.getByTestId('forget-otp-resend'));
  expect(countdown()).toBe('00:27');
  await act(() => jest.advanceTimersByTime(28_000));
  expect(countdown()).toBe('00:00');
  await fireEvent.press(screen.getByTestId('forget-otp-resend'));
  expect(countdown()).toBe('00:30');
});

test('"Verify code" proceeds with empty boxes', async () => {
  await renderWithProviders(
    <ForgetPasswordOtpPage next={() => openResetPasswordPage({ next: () => {} })} />,
  );
  await fireEvent.press(screen.getByTestId('forget-otp-verify'));
  expect(state.navigator.last).toMatchObject({ op: 'push', screen: { name: 'ResetPasswordPage' } });
});

test('the heading has no leading blank', async () => {
  await renderWithProviders(<ForgetPasswordOtpPage next={() => {}} />);
  expect(screen.getByText('Enter 6 Digit OTP Code', { normalizer: (text) => text })).toBeTruthy();
});
