import { freshAppState, type AppState } from '@test/app_state';
import { lastNotice, storedKeys, withFixture, withStandIn } from '@test/accounts';
import { fakeEnvelope, type Json } from '@test/records';
import { notices } from '@/core/services/notices';
import { SignupController } from './signup_controller';

let state: AppState;

const filled = {
  fullNameController: 'Ada Lens',
  emailController: 'ada@example.com',
  phoneController: '5551234567',
  passwordController: 'secret-123',
  confirmPasswordController: 'secret-123',
  postCodeController: '10001',
  areaController: 'Midtown',
  roadNoController: '5',
  cityController: 'New York',
  addressController: '5 Fifth Avenue',
};
type Entry = keyof typeof filled;

function controller(overrides: Partial<Record<Entry, string>> = {}) {
  const c = new SignupController();
  for (const [entry, text] of Object.entries({ ...filled, ...overrides })) {
    c[entry as Entry].text = text;
  }
  return c;
}

const signupReply = (overrides: Json = {}) =>
  fakeEnvelope(
    { type: 'signUp', signUpToken: 'signup-token-2' },
    { statusCode: '201', message: 'Code sent', ...overrides },
  );

describe('against the HTTP fixture', () => {
  const t = withFixture({ signup_token: 'earlier-signup' }, { status: 201, body: signupReply() });

  test.each<[string, Partial<Record<Entry, string>>, string, string]>([
    [
      'everything empty',
      Object.fromEntries(Object.keys(filled).map((k) => [k, ''])),
      'Empty Field',
      'Please Enter Your Name',
    ],
    ['name', { fullNameController: '' }, 'Empty Field', 'Please Enter Your Name'],
    [
      'e-mail',
      { emailController: '', phoneController: '' },
      'Empty Field',
      'Please Enter Your E-mail',
    ],
    ['number', { phoneController: '' }, 'Empty Field', 'Please Enter Your Number'],
    ['password', { passwordController: '' }, 'Empty Field', 'Please Enter Your Password'],
    [
      'confirmation',
      { confirmPasswordController: '' },
      'Empty Field',
      'Please Enter Your Confirm Password',
    ],
    ['post code', { postCodeController: '' }, 'Empty Field', 'Please Enter Your Post Code'],
    ['area', { areaController: '' }, 'Empty Field', 'Please Enter Your Area'],
    ['road', { roadNoController: '' }, 'Empty Field', 'Please Enter Your Road No'],
    [
      'city',
      { cityController: '', addressController: '' },
      'Empty Field',
      'Please Enter Your City',
    ],
    ['address', { addressController: '' }, 'Empty Field', 'Please Enter Your Address'],
    ['mismatch', { confirmPasswordController: 'secret-124' }, 'Opps', 'Password does not match'],
    [
      'a blank is not empty, but differs',
      { confirmPasswordController: ' ' },
      'Opps',
      'Password does not match',
    ],
  ])('%s: %p stops with %p %p and sends nothing', async (_, overrides, title, message) => {
    const c = controller(overrides);
    await c.callApi();
    expect(notices.history.map((n) => [n.title, n.message])).toEqual([[title, message]]);
    expect(t.fixture.seen).toHaveLength(0);
    expect(c.isLoading).toBe(false);
  });

  test.each([
    ['User', 'user'],
    ['Snapper', 'snapper'],
  ])('role %p is sent as %p with every key in order, texts as typed', async (label, role) => {
    const c = controller({ fullNameController: ' Ada ' });
    c.selectRole(label);
    await c.callApi();
    const body = JSON.parse(t.fixture.last.body);
    expect(Object.keys(body)).toEqual([
      'fullName',
      'email',
      'phoneNumber',
      'countryCode',
      'password',
      'role',
      'postCode',
      'area',
      'roadNo',
      'city',
      'address',
    ]);
    expect(body).toMatchObject({
      fullName: ' Ada ',
      role,
      countryCode: '+1',
      phoneNumber: '5551234567',
    });
    expect(t.fixture.last.path).toBe('/api/v1/users/sign-up');
  });

  test('the default role is "User"', () => {
    expect(new SignupController().selectedRole).toBe('User');
  });

  test('"201" stores the new sign-up token over the earlier one and opens /otp', async () => {
    await controller().callApi();
    expect(t.state.prefs.getString('signup_token')).toBe('signup-token-2');
    expect(lastNotice()).toEqual(['OTP Send Successfully', 'Code sent']);
    expect(t.state.navigator.calls).toEqual([
      { op: 'toNamed', route: '/otp', params: { email: expect.any(String) } },
    ]);
    expect(t.state.logLines.join('\n')).not.toContain('secret-123');
  });

  test.each<[string, object, [string, string]]>([
    [
      'another statusCode',
      signupReply({ statusCode: '200', message: 'Try later' }),
      ['Some Problem Occurred', 'Try later'],
    ],
    [
      'no token',
      signupReply({ data: { type: 'signUp' } }),
      [
        'Some Exception Found',
        'FormatException: malformed SignupModel reply: data.signUpToken: missing',
      ],
    ],
    [
      'a malformed reply',
      signupReply({ data: { signUpToken: 5 } }),
      ['Some Exception Found', expect.stringMatching(/^FormatException/) as unknown as string],
    ],
  ])('%s: nothing stored, no navigation, entries kept', async (_, body, notice) => {
    t.fixture.reply({ status: 201, body });
    const c = controller();
    await c.callApi();
    expect(lastNotice()).toEqual(notice);
    expect(storedKeys(t.state.prefs).signup_token).toBe('earlier-signup');
    expect(t.state.navigator.calls).toEqual([]);
    expect([c.isLoading, c.emailController.text]).toEqual([false, 'ada@example.com']);
  });

  test('the masked flags start true and toggle', () => {
    const c = new SignupController();
    expect([c.isPasswordVisible, c.isConfirmPasswordVisible]).toEqual([true, true]);
    c.selectPasswordVisibility(false);
    c.selectconfirmPasswordVisibility(false);
    expect([c.isPasswordVisible, c.isConfirmPasswordVisible]).toEqual([false, false]);
  });
});

describe('against the stand-in service', () => {
  const s = withStandIn();
  beforeEach(async () => {
    state = await freshAppState();
  });

  test('a new account gets a sign-up token and a mailed code', async () => {
    await controller({ emailController: 'new.person@example.com' }).callApi();
    expect(state.prefs.getString('signup_token')).not.toBe('');
    expect(await s.standIn.devCode('new.person@example.com')).toMatch(/^\d{6}$/);
    expect(state.navigator.last).toMatchObject({ op: 'toNamed', route: '/otp' });
  });

  test('an address already registered is refused with the service message', async () => {
    await controller({ emailController: 'client@pellora.test' }).callApi();
    expect(notices.last?.title).toBe('Some Exception Found');
    expect(notices.last?.message).toMatch(/^Exception: /);
    expect(state.prefs.getString('signup_token')).toBe('');
  });
});
