import { act, fireEvent, screen } from '@testing-library/react-native';

import { notices } from '@/core/services/notices';
import { freshAppState } from '@test/app_state';
import { renderWithProviders } from '@test/render';
import { ForgetPasswordOtpPage } from './forget_password_otp_page';

beforeEach(async () => {
  jest.useFakeTimers();
  await freshAppState();
});
afterEach(() => jest.useRealTimers());

test('the count-down redraws, the chip is inert until it ends, then restarts it', async () => {
  await renderWithProviders(<ForgetPasswordOtpPage email="ada@example.com" next={() => {}} />);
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

test('"Verify code" with empty boxes asks for them and does not proceed', async () => {
  const next = jest.fn();
  await renderWithProviders(<ForgetPasswordOtpPage email="ada@example.com" next={next} />);
  await fireEvent.press(screen.getByTestId('forget-otp-verify'));
  expect(next).not.toHaveBeenCalled();
  expect(notices.last).toMatchObject({ title: 'OTP Error', message: 'Please fill all fields.' });
});

test('the heading has no leading blank', async () => {
  await renderWithProviders(<ForgetPasswordOtpPage email="ada@example.com" next={() => {}} />);
  expect(screen.getByText('Enter 6 Digit OTP Code', { normalizer: (text) => text })).toBeTruthy();
});
