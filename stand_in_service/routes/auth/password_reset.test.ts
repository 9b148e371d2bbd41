/*
 * Drives the password recovery routes over HTTP against one running service and checks what they
 * grant and refuse. The path is to ask for a code, read it back from the service, trade it for a
 * reset token and spend that token on a new password. The service takes its time from the variable
 * `now`, which tests push forward to age codes and tries. The demo data is reset before each test,
 * but the clock is never set back.
 */
import { startStandInForTests, type StandInForTests } from '@test/stand_in';
import { demoClient } from '../../store/demo_accounts';

// Password recovery on the service: the mailed code, its limits, and the new password.

let service: StandInForTests;
let now = Date.parse('2026-03-01T10:00:00Z');

beforeAll(async () => {
  // The arrow function reads `now` at each call, so a later `now +=` reaches the running service;
  // a plain value would freeze its time.
  service = await startStandInForTests({ now: () => now });
});
// The tests share one demo account, and some of them change its password or use up its tries.
beforeEach(() => service.reset('demo'));
afterAll(() => service.close());

const post = (path: string, body: unknown) =>
  service.call('POST', `/api/v1/users/${path}`, { body });

/** The envelope's code and message. */
const outcome = (reply: { json: Record<string, unknown> }) => [
  reply.json.statusCode,
  reply.json.message,
];

async function codeFor(email: string): Promise<string> {
  expect((await post('forget-password', { email })).json.statusCode).toBe('200');
  return service.devCode(email);
}

test('the mailed code earns a token that sets the new password; the old one is refused', async () => {
  // Signed in before the reset, so that the 401 below shows setPassword ending a session that
  // already existed.
  const { token: oldToken } = await service.signIn(demoClient.email, demoClient.password);
  const code = await codeFor(demoClient.email);
  const verified = await post('verify-reset-code', { email: demoClient.email, otp: code });
  expect(outcome(verified)).toEqual(['200', 'The code is correct']);
  const { resetToken } = verified.json.data as { resetToken: string };

  const reset = await post('reset-password', { resetToken, newPassword: 'fresh-pass-9' });
  expect(outcome(reset)).toEqual(['200', 'Your password has been changed; please sign in']);
  await expect(service.signIn(demoClient.email, demoClient.password)).rejects.toThrow();
  await expect(service.signIn(demoClient.email, 'fresh-pass-9')).resolves.toBeTruthy();
  // Sessions of the old password end, and the token works once.
  const old = await service.call('GET', '/api/v1/bookings?status=pending', { token: oldToken });
  expect(old.status).toBe(401);
  // The first use dropped the row, so the lookup by token hash finds nothing and gives the same
  // reply as an expired code.
  const again = await post('reset-password', { resetToken, newPassword: 'other-pass-9' });
  expect(outcome(again)).toEqual(['400', 'This code has expired; please ask for a new one']);
});

test('an unknown address gets the same reply and no code', async () => {
  const reply = await post('forget-password', { email: 'nobody@example.com' });
  expect(outcome(reply)).toEqual([
    '200',
    'A password reset code has been sent to nobody@example.com',
  ]);
  // The code is well formed, so this refusal comes from the absent row and not from the format
  // check.
  const verified = await post('verify-reset-code', { email: 'nobody@example.com', otp: '123456' });
  expect(outcome(verified)).toEqual(['400', 'This code has expired; please ask for a new one']);
});

test.each([
  [{}, 400, 'email is required'],
  [{ email: '' }, 400, 'email must not be empty'],
  [{ email: 'not-an-address' }, 400, 'email is not a valid e-mail address'],
])('a bad address %j is refused: %s', async (body, status, message) => {
  const reply = await post('forget-password', body);
  expect([reply.status, reply.json.message]).toEqual([status, message]);
});

test('five wrong codes for an address refuse every code, a new one too, until the window moves on', async () => {
  const code = await codeFor(demoClient.email);
  // The mailed code is random, so the wrong one is picked to differ from it: 000000, or 111111
  // when the code is itself 000000.
  const wrong = code === '000000' ? '111111' : '000000';
  for (let i = 0; i < 5; i++) {
    const reply = await post('verify-reset-code', { email: demoClient.email, otp: wrong });
    expect(outcome(reply)).toEqual(['400', 'The code is not correct']);
  }
  // This is the sixth try. takeAttempt runs before the hashes are compared, so even the right code
  // is refused.
  const right = await post('verify-reset-code', { email: demoClient.email, otp: code });
  expect(right.status).toBe(200);
  expect(right.json.statusCode).toBe('429');
  expect(right.json.message).toMatch(
    /^Too many wrong codes for this e-mail address\. Try again in/,
  );
  // Asking for a new code opens no more guesses.
  const fresh = await codeFor(demoClient.email);
  const still = await post('verify-reset-code', { email: demoClient.email, otp: fresh });
  expect(still.json.statusCode).toBe('429');

  // This also takes `fresh` past its 30 minutes, hence another code below.
  now += 31 * 60_000;
  const later = await codeFor(demoClient.email);
  const accepted = await post('verify-reset-code', { email: demoClient.email, otp: later });
  expect(accepted.json.statusCode).toBe('200');
});

test('a code older than 30 minutes is refused', async () => {
  const code = await codeFor(demoClient.email);
  // 31 minutes are 1,860,000 ms, over the 1,800,000 ms of codeLifetimeMs.
  now += 31 * 60_000;
  const reply = await post('verify-reset-code', { email: demoClient.email, otp: code });
  expect(outcome(reply)).toEqual(['400', 'This code has expired; please ask for a new one']);
});

test.each([
  [{ otp: '12345' }, 'otp must be six digits'],
  [{ otp: 'abcdef' }, 'otp must be six digits'],
])('a malformed code %j is refused and keeps the tries', async (body, message) => {
  const code = await codeFor(demoClient.email);
  // The format check throws before takeAttempt is reached, so no try is counted.
  const reply = await post('verify-reset-code', { email: demoClient.email, ...body });
  expect(outcome(reply)).toEqual(['400', message]);
  const right = await post('verify-reset-code', { email: demoClient.email, otp: code });
  expect(right.json.statusCode).toBe('200');
});

test('a short new password is refused and the token stays usable', async () => {
  const code = await codeFor(demoClient.email);
  const verified = await post('verify-reset-code', { email: demoClient.email, otp: code });
  const { resetToken } = verified.json.data as { resetToken: string };
  // Five characters are one under the minimum. checkNewPassword throws before setPassword runs, so
  // the row and its token remain for the second call.
  const short = await post('reset-password', { resetToken, newPassword: '12345' });
  expect(outcome(short)).toEqual(['400', 'newPassword must have at least 6 characters']);
  const fine = await post('reset-password', { resetToken, newPassword: '123456' });
  expect(fine.json.statusCode).toBe('200');
  await expect(service.signIn(demoClient.email, demoClient.password)).rejects.toThrow();
});
