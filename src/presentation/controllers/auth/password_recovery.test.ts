import { lastNotice, verifiedThroughService, withFixture, withStandIn } from '@test/accounts';
import { freshAppState } from '@test/app_state';
import { ForgetPasswordController } from './forget_password_controller';
import { OtpController } from './forget_password_otp_controller';
import { ResetPasswordController } from './reset_password_controller';

// Password recovery, step by step, as the three screens drive it.

function typed(c: OtpController, code: string) {
  // Boxes beyond the code's length keep their text: '12 45' puts a space in the third box and
  // leaves the sixth empty.
  [...code].forEach((digit, index) => (c.otpControllers[index].text = digit));
  return c;
}

describe('against the stand-in', () => {
  const t = withStandIn();

  test('a mailed code and a new password: the old password is then refused', async () => {
    const state = await freshAppState();
    // The time in the address keeps it apart from accounts made by other runs.
    const email = `forgot.${Date.now()}@example.com`;
    await verifiedThroughService(t.standIn, email, 'user');
    let mailedTo = '';
    // The address goes in with spaces around it; `next` must receive the trimmed form, which the
    // later steps use.
    expect(await new ForgetPasswordController().sendCode(` ${email} `, (e) => (mailedTo = e))).toBe(
      true,
    );
    expect(mailedTo).toBe(email);
    expect(lastNotice()).toEqual([
      'OTP Send Successfully',
      `A password reset code has been sent to ${email}`,
    ]);

    const otp = new OtpController();
    let resetToken = '';
    const code = await t.standIn.devCode(email);
    const wrong = code === '000000' ? '111111' : '000000';
    // A wrong code does not end the attempt: the same controller, its boxes overwritten, succeeds
    // with the right one below.
    expect(await typed(otp, wrong).verifyCode(email, () => {})).toBe(false);
    expect(lastNotice()).toEqual(['OTP Error', 'The code is not correct']);
    expect(await typed(otp, code).verifyCode(email, (token) => (resetToken = token))).toBe(true);

    const reset = new ResetPasswordController();
    await reset.updatePassword(resetToken, 'brand-new-7', 'brand-new-7');
    expect(lastNotice()).toEqual(['Updated', 'Your password has been changed; please sign in']);
    // One route remains, so going back cannot return to the recovery screens.
    expect(state.navigator.stack).toEqual(['/signin']);
    await expect(t.standIn.signIn(email, 'secret-123')).rejects.toThrow();
    await expect(t.standIn.signIn(email, 'brand-new-7')).resolves.toBeTruthy();
  });

  test('"Resend OTP" after the count-down mails a new code and says so', async () => {
    // These three functions stay real so that requests to the service can finish, while the
    // count-down's `setTimeout` is moved by hand.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await freshAppState();
      const email = `resend.${Date.now()}@example.com`;
      await verifiedThroughService(t.standIn, email, 'user');
      const otp = new OtpController();
      otp.onInit();
      // 30 ticks reach 00:00 and one more enables resend; at 30 seconds `resendOtp` would return
      // without sending.
      jest.advanceTimersByTime(31_000);
      await otp.resendOtp(email);
      expect(lastNotice()).toEqual([
        'OTP Send Successfully',
        `A password reset code has been sent to ${email}`,
      ]);
      expect(otp.countdownText).toBe('00:30');
      // The code is read after the resend, so it is the newly mailed one.
      expect(await typed(otp, await t.standIn.devCode(email)).verifyCode(email, () => {})).toBe(
        true,
      );
      otp.onClose();
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers to later tests.
      jest.useRealTimers();
    }
  });
});

describe('checks before anything is sent', () => {
  const t = withFixture();

  // Blank input is trimmed to empty and meets the first check; 'ada@' has nothing after the @ and
  // 'ada example.com' has no @, so both fail the pattern.
  test.each([
    ['', ['Empty Field', 'Please Enter Your E-mail']],
    ['   ', ['Empty Field', 'Please Enter Your E-mail']],
    ['ada@', ['Opps', 'Please enter a valid e-mail address']],
    ['ada example.com', ['Opps', 'Please enter a valid e-mail address']],
  ])('the address %p: %p, and the code screen does not open', async (email, notice) => {
    const next = jest.fn();
    expect(await new ForgetPasswordController().sendCode(email, next)).toBe(false);
    expect(lastNotice()).toEqual(notice);
    expect(next).not.toHaveBeenCalled();
    expect(t.fixture.seen).toHaveLength(0);
  });

  test('empty code boxes: "Please fill all fields." and nothing is sent', async () => {
    const next = jest.fn();
    expect(await typed(new OtpController(), '12 45').verifyCode('a@b.co', next)).toBe(false);
    expect(lastNotice()).toEqual(['OTP Error', 'Please fill all fields.']);
    expect(next).not.toHaveBeenCalled();
    expect(t.fixture.seen).toHaveLength(0);
  });

  // Empty is reported ahead of too short. '12345' matches its confirmation, so its 5 characters
  // alone cause the refusal.
  test.each([
    ['', '', ['Empty Field', 'Please Enter Your Password']],
    ['12345', '12345', ['Opps', 'Password must have 6 characters.']],
    ['secret-1', 'secret-2', ['Opps', 'Password does not match']],
  ])('the new password %p / %p: %p', async (password, confirmation, notice) => {
    await new ResetPasswordController().updatePassword('token', password, confirmation);
    expect(lastNotice()).toEqual(notice);
    expect(t.fixture.seen).toHaveLength(0);
    expect(t.state.navigator.calls).toEqual([]);
  });

  test('a right code whose reply has no token is a malformed reply: nothing proceeds', async () => {
    // The status is right but `data` is absent, so `required` throws in `onSuccess` before `next`
    // is reached.
    t.fixture.reply({ status: 200, body: { status: 'Success', statusCode: '200', message: 'ok' } });
    const next = jest.fn();
    expect(await typed(new OtpController(), '123456').verifyCode('a@b.co', next)).toBe(false);
    expect(lastNotice()?.[0]).toBe('Some Exception Found');
    expect(lastNotice()?.[1]).toMatch(/resetToken/);
    expect(next).not.toHaveBeenCalled();
  });

  test('a reply that is not JSON keeps the recovery on the address screen', async () => {
    t.fixture.reply({ status: 200, raw: '<html>oops</html>' });
    const next = jest.fn();
    expect(await new ForgetPasswordController().sendCode('a@b.co', next)).toBe(false);
    expect(lastNotice()?.[0]).toBe('Some Exception Found');
    expect(next).not.toHaveBeenCalled();
  });

  test('a refused new password leaves the screen in place', async () => {
    // HTTP 200 with '400' in the envelope is a problem told by the service, hence the problem
    // title and not the exception one.
    t.fixture.reply({
      status: 200,
      body: { status: 'Bad Request', statusCode: '400', message: 'This code has expired' },
    });
    await new ResetPasswordController().updatePassword('token', 'secret-1', 'secret-1');
    expect(lastNotice()).toEqual(['Some Problem Occurred', 'This code has expired']);
    expect(t.state.navigator.calls).toEqual([]);
  });
});
