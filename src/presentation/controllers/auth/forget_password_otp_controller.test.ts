import { freshAppState } from '@test/app_state';
import { OtpController } from './forget_password_otp_controller';
import { ResetPasswordController } from './reset_password_controller';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A resend whose request never leaves (the count-down is what these tests look at). */
const offline = { callApi: () => new Promise<never>(() => {}) };

function started() {
  const c = new OtpController(undefined, offline as never);
  c.onInit();
  return c;
}

test('counts 00:30 down to 00:00, then enables resend one second later', () => {
  const c = started();
  const seen = [c.countdownText];
  for (let second = 1; second <= 30; second++) {
    jest.advanceTimersByTime(1000);
    seen.push(c.countdownText);
  }
  expect(seen[0]).toBe('00:30');
  expect(seen[1]).toBe('00:29');
  expect(seen[21]).toBe('00:09');
  expect(seen[30]).toBe('00:00');
  expect(c.resendEnabled).toBe(false);
  jest.advanceTimersByTime(1000);
  expect(c.resendEnabled).toBe(true);
  expect(jest.getTimerCount()).toBe(0);
});

test('"Resend OTP" while the count-down runs changes nothing', async () => {
  await freshAppState();
  const c = started();
  jest.advanceTimersByTime(12_000);
  void c.resendOtp('a@b.co');
  expect([c.countdownText, c.resendEnabled]).toEqual(['00:18', false]);
  expect(jest.getTimerCount()).toBe(1);
  jest.advanceTimersByTime(1000);
  expect(c.countdownText).toBe('00:17');
});

test('"Resend OTP" after the count-down restarts it at 00:30 with resend off', async () => {
  await freshAppState();
  const c = started();
  jest.advanceTimersByTime(31_000);
  expect(c.resendEnabled).toBe(true);
  void c.resendOtp('a@b.co');
  expect([c.countdownText, c.resendEnabled]).toEqual(['00:30', false]);
  jest.advanceTimersByTime(5_000);
  expect(c.countdownText).toBe('00:25');
});

test('closing the controller stops its timer', () => {
  const c = started();
  c.onClose();
  expect(jest.getTimerCount()).toBe(0);
  expect(c.otpControllers.every((box) => box.disposed)).toBe(true);
});

test('the reset entries start masked and toggle', () => {
  const c = new ResetPasswordController();
  expect([c.isPasswordVisible, c.isConfirmPasswordVisible]).toEqual([true, true]);
  c.selectPasswordVisibility(false);
  expect([c.isPasswordVisible, c.isConfirmPasswordVisible]).toEqual([false, true]);
  c.selectconfirmPasswordVisibility(false);
  expect(c.isConfirmPasswordVisible).toBe(false);
});
