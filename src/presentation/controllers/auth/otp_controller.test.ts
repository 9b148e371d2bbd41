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
import { closedPortUrl } from '@test/http_fixture';
import { notices } from '@/core/services/notices';
import { overrideSettings } from '@/core/services/settings';
import { OtpController } from './otp_controller';

let state: AppState;

function controller(digits: string[]) {
  const c = new OtpController();
  digits.forEach((digit, index) => (c.otpControllers[index].text = digit));
  return c;
}

const verified = (
  overrides: object = {},
  attributes: Record<string, unknown> = {},
  token: string | null = 'tok',
) => signedInReply({ statusCode: '201', message: 'Verified', ...overrides }, attributes, token);

describe('against the HTTP fixture', () => {
  const t = withFixture({ signup_token: 'signup-abc' }, { status: 201, body: verified() });

  test('the code is the six boxes trimmed and joined', () => {
    expect(controller([' 1', '2 ', ' 3 ', '4', '5', '6']).getFullOtp()).toBe('123456');
  });

  test.each([
    ['one box holds a space', ['1', '2', '3', '4', '5', ' ']],
    ['one box is empty', ['1', '2', '', '4', '5', '6']],
    ['one box holds two characters', ['1', '2', '34', '4', '5', '6']],
    ['all empty', ['', '', '', '', '', '']],
  ])('%s: "Please fill all fields." and nothing sent', async (_, digits) => {
    await controller(digits).callApi();
    expect(lastNotice()).toEqual(['OTP Error', 'Please fill all fields.']);
    expect(t.fixture.seen).toHaveLength(0);
  });

  test('sends only the code, with the sign-up token in its header', async () => {
    await controller([' 1', '2', '3', '4', '5', '6 ']).callApi();
    expect(t.fixture.last.path).toBe('/api/v1/users/verify-email');
    expect(JSON.parse(t.fixture.last.body)).toEqual({ otp: '123456' });
    expect(t.fixture.last.headers.signuptoken).toBe('signUpToken signup-abc');
  });

  test.each([
    ['user', '/userroot'],
    ['snapper', '/information'],
  ])(
    'a %p account: four keys in order, then %p is pushed without a notice',
    async (role, route) => {
      const writes = recordWrites(t.state.store);
      t.fixture.reply({ status: 201, body: verified({}, { role }) });
      await controller(['1', '2', '3', '4', '5', '6']).callApi();
      expect(writes).toEqual(['token', 'role', 'id', 'profile_data']);
      expect(t.state.navigator.calls).toEqual([{ op: 'toNamed', route, params: undefined }]);
      expect(notices.history).toEqual([]);
      const cached = JSON.parse(t.state.prefs.getString('profile_data'));
      expect(cached).not.toHaveProperty('accessToken');
      expect(cached.attributes).not.toHaveProperty('password');
      // the verification variant carries no location, about-me or address
      expect(cached.attributes).not.toHaveProperty('aboutMe');
    },
  );

  test.each([
    [
      '"200" with a message',
      verified({ statusCode: '200', message: 'Code expired' }),
      'Code expired',
    ],
    [
      '"200" without a message',
      { ...verified({ statusCode: '200' }), message: undefined },
      'Verification failed!',
    ],
    ['"400" in the envelope', verified({ statusCode: '400', message: 'Wrong code' }), 'Wrong code'],
  ])('%s counts as a failure: "OTP Error" %p', async (_, body, message) => {
    const reply = { ...body } as Record<string, unknown>;
    if (reply.message === undefined) delete reply.message;
    t.fixture.reply({ status: 200, body: reply });
    const c = controller(['1', '2', '3', '4', '5', '6']);
    await c.callApi();
    expect(notices.history.map((n) => [n.title, n.message])).toEqual([['OTP Error', message]]);
    expect(storedKeys(t.state.prefs).token).toBe('');
    expect(c.otpControllers.map((box) => box.text).join('')).toBe('123456');
  });

  test.each<[string, unknown]>([
    ['accessToken', verified({}, {}, null)],
    ['attributes', verified({ data: { type: 'user', accessToken: 't' } })],
    ['role', verified({}, { role: undefined })],
    ['_id', verified({}, { _id: undefined })],
    ['data', verified({ data: undefined })],
  ])('a "201" reply without %s writes nothing and shows "Opps"', async (_, body) => {
    t.fixture.reply({ status: 201, body });
    const c = controller(['1', '2', '3', '4', '5', '6']);
    await c.callApi();
    expect(storedKeys(t.state.prefs)).toEqual({
      token: '',
      signup_token: 'signup-abc',
      signup_email: '',
      role: '',
      id: '',
      profile_data: '',
    });
    expect(notices.last?.title).toBe('Opps');
    expect(notices.last?.message).toMatch(/^FormatException: malformed VerifyOtpModel reply/);
    expect(t.state.logLines).toContain(`Error: ${notices.last?.message}`);
    expect([c.isLoading, t.state.navigator.calls]).toEqual([false, []]);
  });

  test('a failed request shows "Opps" with its display text', async () => {
    t.fixture.reply({ status: 400, body: { message: 'The verification code is not correct' } });
    await controller(['1', '2', '3', '4', '5', '6']).callApi();
    expect(lastNotice()).toEqual(['Opps', 'Exception: The verification code is not correct']);
  });

  test('resend posts the e-mail with the sign-up token and says the code went out', async () => {
    t.fixture.reply({
      status: 200,
      body: { status: 'Success', statusCode: '200', message: 'A new code has been sent to a@b.co' },
    });
    const c = controller(['1', '2', '', '', '', '']);
    await c.resend('a@b.co');
    expect(JSON.parse(t.fixture.last.body)).toEqual({ email: 'a@b.co' });
    expect(t.fixture.last.headers.signuptoken).toBe('signUpToken signup-abc');
    expect(lastNotice()).toEqual(['OTP Send Successfully', 'A new code has been sent to a@b.co']);
    expect(c.otpControllers.map((box) => box.text)).toEqual(['1', '2', '', '', '', '']);
  });

  test.each<[string, () => Promise<void>, [string, string]]>([
    [
      'a refused resend',
      async () =>
        t.fixture.reply({
          status: 200,
          body: { statusCode: '401', message: 'Please sign up again' },
        }),
      ['OTP Error', 'Please sign up again'],
    ],
    [
      'no connection',
      async () => overrideSettings({ apiHost: await closedPortUrl() }),
      ['OTP Error', 'Exception: An error occurred'],
    ],
    [
      'a reply that is not the envelope',
      async () => t.fixture.reply({ status: 200, body: { statusCode: 200 } }),
      [
        'OTP Error',
        'FormatException: malformed VerifyOtpModel reply: statusCode: Invalid input: expected string, received number',
      ],
    ],
  ])('%s says so and keeps the boxes', async (_name, arrange, notice) => {
    await arrange();
    const c = controller(['1', '', '', '', '', '']);
    await expect(c.resend('a@b.co')).resolves.toBeUndefined();
    expect(lastNotice()).toEqual(notice);
    expect(c.otpControllers[0].text).toBe('1');
  });
});

describe('against the stand-in service', () => {
  const s = withStandIn();
  beforeEach(async () => {});

  test.each([
    ['user', 'verify.client@example.com', '/userroot'],
    ['snapper', 'verify.snapper@example.com', '/information'],
  ] as const)('the mailed code signs a new %s in and opens %s', async (role, email, route) => {
    const { signUpToken, code } = await signUpThroughService(s.standIn, email, role);
    state = await freshAppState({ signup_token: signUpToken });
    await controller(code.split('')).callApi();
    expect(state.navigator.last).toEqual({ op: 'toNamed', route, params: undefined });
    expect(storedKeys(state.prefs)).toMatchObject({ role });
    expect(state.prefs.getString('token')).not.toBe('');
  });

  test('a wrong code keeps the digits', async () => {
    const { signUpToken, code } = await signUpThroughService(
      s.standIn,
      'wrong.code@example.com',
      'user',
    );
    state = await freshAppState({ signup_token: signUpToken });
    const wrong = code === '000000' ? '111111' : '000000';
    const c = controller(wrong.split(''));
    await c.callApi();
    expect(lastNotice()).toEqual(['Opps', 'Exception: The verification code is not correct']);
    expect(c.getFullOtp()).toBe(wrong);
    expect(state.prefs.getString('token')).toBe('');
  });
});
