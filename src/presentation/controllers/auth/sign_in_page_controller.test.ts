import { freshAppState, type AppState } from '@test/app_state';
import {
  lastNotice,
  recordWrites,
  signUpThroughService,
  signedInReply,
  storedKeys,
  withFixture,
  withStandIn,
} from '@test/accounts';
import { demoClient, demoSnapper } from '../../../../stand_in_service/store/demo_accounts';
import { notices } from '@/core/services/notices';
import { SignInPageController } from './sign_in_page_controller';

let state: AppState;

function controller(email: string, password: string) {
  const c = new SignInPageController();
  c.emailController.text = email;
  c.passwordController.text = password;
  return c;
}

describe('against the HTTP fixture', () => {
  const t = withFixture({ token: 'old-token', role: 'user', id: 'old-id' });

  test.each([
    ['', '', 'Please Enter Your E-mail'],
    ['', 'secret', 'Please Enter Your E-mail'],
    ['a@b.c', '', 'Please Enter Your Password'],
  ])(
    'e-mail %p, password %p: "Empty Field" %p and nothing sent',
    async (email, password, message) => {
      await controller(email, password).callApi();
      expect(lastNotice()).toEqual(['Empty Field', message]);
      expect(notices.history).toHaveLength(1);
      expect(t.fixture.seen).toHaveLength(0);
    },
  );

  test('sends e-mail and password exactly as typed', async () => {
    t.fixture.reply({ status: 200, body: signedInReply() });
    await controller(' Ada@Example.com ', ' pw ').callApi();
    expect(t.fixture.last.path).toBe('/api/v1/users/sign-in');
    expect(JSON.parse(t.fixture.last.body)).toEqual({
      email: ' Ada@Example.com ',
      password: ' pw ',
    });
  });

  test.each([
    ['user', 'Approved', '/userroot'],
    ['user', undefined, '/userroot'],
    ['snapper', 'Pending', '/information'],
    ['snapper', 'Approved', '/snapperroot'],
    ['photographer', 'Approved', '/snapperroot'],
    ['photographer', 'Pending', '/information'],
  ])('role %p with approval %p replaces sign-in with %p', async (role, adminApproval, route) => {
    t.fixture.reply({ status: 200, body: signedInReply({}, { role, adminApproval }) });
    await controller('a@b.c', 'pw').callApi();
    expect(t.state.navigator.calls).toEqual([{ op: 'offNamed', route, params: undefined }]);
    expect(lastNotice()).toEqual(['Signin Successfully', 'Signed in successfully']);
    expect(t.state.prefs.getString('role')).toBe(role);
  });

  test('writes token, role, id, profile_data in that order; the cache keeps no secret', async () => {
    const writes = recordWrites(t.state.store);
    t.fixture.reply({ status: 200, body: signedInReply({}, {}, 'fresh-token') });
    await controller('a@b.c', 'pw').callApi();
    expect(writes).toEqual(['token', 'role', 'id', 'profile_data']);
    expect(t.state.prefs.getString('token')).toBe('fresh-token');
    expect(t.state.prefs.getString('id')).toBe('acc-1');
    const cached = JSON.parse(t.state.prefs.getString('profile_data'));
    expect(Object.keys(cached)).toEqual(['type', 'attributes']);
    expect(cached.attributes).not.toHaveProperty('password');
    expect(cached.attributes).toMatchObject({ _id: 'acc-1', fullName: 'Ada Lens', aboutMe: null });
    expect(t.state.prefs.getString('profile_data')).not.toMatch(/fresh-token|stored-password-hash/);
  });

  const missing: [string, unknown][] = [
    ['data', signedInReply({ data: undefined })],
    ['accessToken', signedInReply({}, {}, null)],
    ['attributes', signedInReply({ data: { type: 'user', accessToken: 't' } })],
    ['role', signedInReply({}, { role: undefined })],
    ['_id', signedInReply({}, { _id: undefined })],
    [
      'adminApproval of a snapper',
      signedInReply({}, { role: 'snapper', adminApproval: undefined }),
    ],
  ];
  test.each(missing)('a "200" reply without %s writes no key', async (_, body) => {
    const before = storedKeys(t.state.prefs);
    t.fixture.reply({ status: 200, body });
    const c = controller('a@b.c', 'pw');
    await c.callApi();
    expect(storedKeys(t.state.prefs)).toEqual(before);
    expect(notices.last?.title).toBe('Some Exception Found');
    expect(notices.last?.message).toMatch(/^FormatException: malformed SignInModel reply/);
    expect(t.state.navigator.calls).toEqual([]);
    expect([c.isLoading, c.emailController.text, c.passwordController.text]).toEqual([
      false,
      'a@b.c',
      'pw',
    ]);
  });

  test('"201" counts as a problem and leaves the keys alone', async () => {
    const before = storedKeys(t.state.prefs);
    t.fixture.reply({
      status: 200,
      body: signedInReply({ statusCode: '201', message: 'Created?' }),
    });
    await controller('a@b.c', 'pw').callApi();
    expect(lastNotice()).toEqual(['Some Problem Occurred', 'Created?']);
    expect(storedKeys(t.state.prefs)).toEqual(before);
    expect(t.state.navigator.calls).toEqual([]);
  });

  test('a malformed reply is a failure: logged, shown, nothing stored', async () => {
    const before = storedKeys(t.state.prefs);
    t.fixture.reply({ status: 200, body: { ...signedInReply(), statusCode: 200 } });
    await controller('a@b.c', 'pw').callApi();
    expect(notices.last?.title).toBe('Some Exception Found');
    expect(t.state.logLines.some((line) => line.startsWith('Error: FormatException'))).toBe(true);
    expect(storedKeys(t.state.prefs)).toEqual(before);
  });

  test('closing the controller disposes both entries', () => {
    const c = controller('a', 'b');
    c.onClose();
    expect([c.emailController.disposed, c.passwordController.disposed]).toEqual([true, true]);
  });
});

describe('against the stand-in service', () => {
  const s = withStandIn();
  beforeEach(async () => {
    state = await freshAppState();
  });

  test('the demo client lands on the client shell', async () => {
    await controller(demoClient.email, demoClient.password).callApi();
    expect(state.navigator.last).toEqual({ op: 'offNamed', route: '/userroot', params: undefined });
    expect(storedKeys(state.prefs)).toMatchObject({ role: 'user', id: demoClient.id });
    expect(state.prefs.getString('token')).not.toBe('');
  });

  test('the demo snapper lands on the snapper shell', async () => {
    await controller(demoSnapper.email, demoSnapper.password).callApi();
    expect(state.navigator.last).toMatchObject({ route: '/snapperroot' });
  });

  test('a new snapper goes to the set-up while pending, to the shell once approved', async () => {
    const email = 'pending.snapper@example.com';
    const { signUpToken, code } = await signUpThroughService(s.standIn, email, 'snapper');
    await fetch(`${s.standIn.url}/api/v1/users/verify-email`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', SignUpToken: `signUpToken ${signUpToken}` },
      body: JSON.stringify({ otp: code }),
    });
    await controller(email, 'secret-123').callApi();
    expect(state.navigator.last).toMatchObject({ route: '/information' });
    await s.standIn.approve(email);
    await controller(email, 'secret-123').callApi();
    expect(state.navigator.last).toMatchObject({ route: '/snapperroot' });
  });

  test('a wrong password shows the service message and keeps the entries', async () => {
    const c = controller(demoClient.email, 'wrong-password');
    await c.callApi();
    expect(lastNotice()).toEqual([
      'Some Exception Found',
      'Exception: Invalid e-mail address or password',
    ]);
    expect(storedKeys(state.prefs).token).toBe('');
    expect(c.passwordController.text).toBe('wrong-password');
    expect(state.logLines.join('\n')).not.toContain('wrong-password');
  });
});
