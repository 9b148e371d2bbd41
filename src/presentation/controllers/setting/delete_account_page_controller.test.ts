import { freshAppState } from '@test/app_state';
import {
  expectReconnectedWithoutToken,
  lastNotice,
  sessionEndSettled,
  signedInKeys,
  verifiedThroughService,
  withFixture,
  withStandIn,
} from '@test/accounts';
import { notices } from '@/core/services/notices';
import { SocketServices } from '@/core/services/socket_servive';
import { DeleteAccountPageController } from './delete_account_page_controller';

const withPassword = (password: string) => {
  const c = new DeleteAccountPageController();
  c.passwordController.text = password;
  return c;
};

describe('against the HTTP fixture', () => {
  const t = withFixture({ token: 'client-token' }, { status: 200, body: { statusCode: '200' } });

  test('an empty password sends nothing', async () => {
    await withPassword('').callApi();
    expect(notices.history.map((n) => [n.title, n.message])).toEqual([
      ['Empty Field', 'Please Enter Your Password'],
    ]);
    expect(t.fixture.seen).toHaveLength(0);
  });

  test('the password goes as typed to the fixed target, and only masked into the log', async () => {
    await withPassword(' my secret ').callApi();
    expect([t.fixture.last.method, t.fixture.last.path, t.fixture.last.body]).toEqual([
      'DELETE',
      '/api/v1/users',
      '{"password":" my secret "}',
    ]);
    expect(t.state.logLines.join('\n')).not.toContain('my secret');
  });

  test.each([
    [
      'a failed request',
      { status: 502, body: { message: 'Bad gateway' } },
      'Some Exception Found',
      'Exception: Bad gateway',
    ],
    [
      'a malformed reply',
      { status: 200, body: { statusCode: 200 } },
      'Some Exception Found',
      expect.stringContaining('statusCode'),
    ],
  ])('%s is shown and erases nothing', async (_name, reply, title, message) => {
    t.fixture.reply(reply);
    const c = withPassword('secret-123');
    await c.callApi();
    expect(lastNotice()).toEqual([title, message]);
    expect([c.isLoading, t.state.prefs.getString('token'), t.state.navigator.calls]).toEqual([
      false,
      'client-token',
      [],
    ]);
  });
});

describe('against the stand-in service', () => {
  const s = withStandIn();

  test('a deletion puts sign-in in place of the dialog; the account cannot sign in again', async () => {
    const account = await verifiedThroughService(s.standIn, 'leaving@example.com', 'user');
    const state = await freshAppState(signedInKeys(account));
    state.navigator.stack = ['/userroot', 'SettingsPage', 'DeleteAccountDialog'];
    await SocketServices.connectToSocket();
    await withPassword('secret-123').callApi();
    await sessionEndSettled();
    expect(lastNotice()).toEqual(['Successfull', 'Profile Deleted Successfully']);
    expect(state.store.data.size).toBe(0);
    expectReconnectedWithoutToken(state, account.token);
    expect(state.navigator.stack).toEqual(['/userroot', 'SettingsPage', '/signin']);
    await expect(s.standIn.signIn('leaving@example.com', 'secret-123')).rejects.toThrow();
  });

  test('a wrong password: "Some Problem Occurred" with the service\'s message; the text stays', async () => {
    const account = await verifiedThroughService(s.standIn, 'staying@example.com', 'user');
    const state = await freshAppState(signedInKeys(account));
    const c = withPassword('not-it');
    await c.callApi();
    expect(lastNotice()).toEqual(['Some Problem Occurred', 'The password is not correct']);
    expect([c.passwordController.text, state.prefs.getString('role')]).toEqual(['not-it', 'user']);
    await expect(s.standIn.signIn('staying@example.com', 'secret-123')).resolves.toBeTruthy();
  });
});
