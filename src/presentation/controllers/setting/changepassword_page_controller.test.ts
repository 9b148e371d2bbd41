import { freshAppState } from '@test/app_state';
import {
  expectReconnectedWithoutToken,
  lastNotice,
  sessionEndSettled,
  signedInKeys,
  storedKeys,
  verifiedThroughService,
  withFixture,
  withStandIn,
} from '@test/accounts';
import { notices } from '@/core/services/notices';
import { SocketServices } from '@/core/services/socket_servive';
import { ChangepasswordPageController } from './changepassword_page_controller';

function filled(oldPassword: string, newPassword: string, confirmation: string) {
  const c = new ChangepasswordPageController();
  c.oldPasswordController.text = oldPassword;
  c.passwordController.text = newPassword;
  c.confirmPasswordController.text = confirmation;
  return c;
}

describe('the checks, against the HTTP fixture', () => {
  const t = withFixture({ token: 'client-token' }, { status: 200, body: { statusCode: '200' } });

  test.each([
    [
      'no old password',
      ['', 'new-pass-1', 'new-pass-1'],
      'Empty Field',
      'Please Enter Your Old Password',
    ],
    ['nothing at all', ['', '', ''], 'Empty Field', 'Please Enter Your Old Password'],
    [
      'no new password',
      ['old-pass-1', '', 'new-pass-1'],
      'Empty Field',
      'Please Enter Your Password',
    ],
    [
      'no confirmation',
      ['old-pass-1', 'new-pass-1', ''],
      'Empty Field',
      'Please Enter Your Confirm Password',
    ],
    [
      'a confirmation in other letter case',
      ['old-pass-1', 'New-Pass-1', 'new-pass-1'],
      'Opps',
      'Password does not match',
    ],
  ])('%s: %p sends nothing and says why', async (_name, [old, next, confirm], title, message) => {
    const c = filled(old, next, confirm);
    await c.callApi();
    expect(notices.history.map((n) => [n.title, n.message])).toEqual([[title, message]]);
    expect(t.fixture.seen).toHaveLength(0);
    expect(c.isLoading).toBe(false);
  });

  test('blanks pass the checks and go as typed: the old and the new password, not the confirmation', async () => {
    await filled('  ', '   ', '   ').callApi();
    expect([t.fixture.last.method, t.fixture.last.path]).toEqual([
      'PATCH',
      '/api/v1/users/change-password',
    ]);
    expect(t.fixture.last.body).toBe('{"oldPassword":"  ","newPassword":"   "}');
    expect(t.fixture.last.headers.token).toBe('client-token');
  });

  test('a failed request shows "Some Exception Found" with its text; the entries keep theirs', async () => {
    t.fixture.reply({ status: 500, body: { message: 'Service down' } });
    const c = filled('old-pass-1', 'new-pass-1', 'new-pass-1');
    await c.callApi();
    expect(lastNotice()).toEqual(['Some Exception Found', 'Exception: Service down']);
    expect([c.isLoading, c.oldPasswordController.text]).toEqual([false, 'old-pass-1']);
    expect(t.state.navigator.calls).toEqual([]);
  });

  test('a second tap while the request runs sends once', async () => {
    const c = filled('old-pass-1', 'new-pass-1', 'new-pass-1');
    await Promise.all([c.callApi(), c.callApi()]);
    expect(t.fixture.seen).toHaveLength(1);
  });

  test('the passwords never reach the log', async () => {
    await filled('old-secret-1', 'new-secret-1', 'new-secret-1').callApi();
    expect(t.state.logLines.join('\n')).not.toMatch(/old-secret-1|new-secret-1/);
    expect(t.state.logLines).toContain(
      'Patch Request Data: {"oldPassword":"*****","newPassword":"*****"}',
    );
  });

  test('each entry starts masked and its eye flips only its own flag', () => {
    const c = new ChangepasswordPageController();
    c.selectPasswordVisibility(false);
    expect([c.isOldPasswordVisible, c.isPasswordVisible, c.isConfirmPasswordVisible]).toEqual([
      true,
      false,
      true,
    ]);
  });
});

describe('against the stand-in service', () => {
  const s = withStandIn();

  test('a change erases the five keys and puts sign-in in place of the password screen', async () => {
    const account = await verifiedThroughService(s.standIn, 'changer@example.com', 'user');
    const state = await freshAppState(signedInKeys(account));
    state.navigator.stack = ['/userroot', 'SettingsPage', 'ChangepasswordPage'];
    await SocketServices.connectToSocket();
    await filled('secret-123', 'second-secret', 'second-secret').callApi();
    await sessionEndSettled();
    expect(lastNotice()).toEqual(['Successfull', 'Password changed successfully']);
    expect(Object.values(storedKeys(state.prefs))).toEqual(['', '', '', '', '', '']);
    expect(state.store.data.size).toBe(0);
    expectReconnectedWithoutToken(state, account.token);
    expect(state.navigator.calls).toEqual([
      { op: 'offNamed', route: '/signin', params: undefined },
    ]);
    expect(state.navigator.stack).toEqual(['/userroot', 'SettingsPage', '/signin']);
    await expect(s.standIn.signIn('changer@example.com', 'second-secret')).resolves.toBeTruthy();
    await expect(s.standIn.signIn('changer@example.com', 'secret-123')).rejects.toThrow();
  });

  test('a wrong old password: "Some Problem Occurred" with the service\'s message, nothing erased', async () => {
    const account = await verifiedThroughService(s.standIn, 'wrong.old@example.com', 'user');
    const state = await freshAppState(signedInKeys(account));
    const c = filled('not-my-password', 'second-secret', 'second-secret');
    await c.callApi();
    await sessionEndSettled();
    expect(lastNotice()).toEqual(['Some Problem Occurred', 'The old password is not correct']);
    expect(state.prefs.getString('token')).toBe(account.token);
    expect(state.navigator.calls).toEqual([]);
    expect(c.passwordController.text).toBe('second-secret');
  });
});
