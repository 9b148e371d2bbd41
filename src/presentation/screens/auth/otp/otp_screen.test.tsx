import { fireEvent, screen } from '@testing-library/react-native';

import { freshAppState } from '@test/app_state';
import { renderWithProviders } from '@test/render';
import { Get } from '@/core/services/container';
import { notices } from '@/core/services/notices';
import { OtpController } from '@/presentation/controllers/auth/otp_controller';
import { OtpScreen } from './otp_screen';

beforeEach(() => freshAppState());

test('the six boxes write the controller; a short code is refused before sending', async () => {
  await renderWithProviders(<OtpScreen email="" />);
  for (const [index, digit] of ['1', '2', '3', '4', '5'].entries()) {
    await fireEvent.changeText(screen.getByTestId(`otp-${index}`), digit);
  }
  const controller = Get.find(OtpController);
  expect(controller.getFullOtp()).toBe('12345');
  await fireEvent.press(screen.getByTestId('otp-submit'));
  expect([notices.last?.title, notices.last?.message]).toEqual([
    'OTP Error',
    'Please fill all fields.',
  ]);
  expect(controller.isLoading).toBe(false);
});

test('a second drawing keeps the first controller and its digits', async () => {
  const first = await renderWithProviders(<OtpScreen />);
  await fireEvent.changeText(screen.getByTestId('otp-0'), '7');
  await first.unmount();
  await renderWithProviders(<OtpScreen />);
  expect(screen.getByTestId('otp-0').props.value).toBe('7');
});

test('the screen names the address the code was sent to', async () => {
  await renderWithProviders(<OtpScreen email="noor@example.com" />);
  expect(screen.getByText(/noor@example\.com with a OTP reset password/)).toBeTruthy();
  expect(screen.getByText('noor@example.com')).toHaveStyle({ color: expect.any(String) });
});
