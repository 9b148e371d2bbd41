// Builders and steps the account tests share.
import { notices } from '@/core/services/notices';
import { SocketServices } from '@/core/services/socket_servive';
import { overrideSettings } from '@/core/services/settings';
import type { SharedPreferencesService } from '@/core/services/shared_preferences_service';
import { freshAppState, type AppState, type MemoryStore } from './app_state';
import { HttpFixture, type Reply } from './http_fixture';
import { fakeEnvelope } from './records';
import { startStandInForTests, type StandInForTests } from './stand_in';

/** A signed-in reply as the service sends it; `attributes` overrides merge into the account. */
export function signedInReply(
  overrides: { statusCode?: string; message?: string; data?: unknown } = {},
  attributes: Record<string, unknown> = {},
  /** null leaves the token out. */
  accessToken: string | null = 'access-token-1',
) {
  // A thin account on purpose: the sign-in tests check what an absent key turns into.
  const data = {
    type: 'user',
    attributes: {
      availability: { startTime: null, endTime: null, day: [] },
      _id: 'acc-1',
      fullName: 'Ada Lens',
      email: 'ada@example.com',
      password: 'stored-password-hash',
      role: 'user',
      ratings: 4,
      adminApproval: 'Approved',
      ...attributes,
    },
    ...(accessToken === null ? {} : { accessToken }),
  };
  return fakeEnvelope('data' in overrides ? overrides.data : data, {
    statusCode: overrides.statusCode ?? '200',
    message: overrides.message ?? 'Signed in successfully',
  });
}

/** The keys written to the platform store, in the order they were written. */
export function recordWrites(store: MemoryStore): string[] {
  const written: string[] = [];
  const setItem = store.setItem.bind(store);
  store.setItem = async (key, value) => {
    written.push(key);
    await setItem(key, value);
  };
  return written;
}

export const storedKeys = (prefs: SharedPreferencesService) =>
  Object.fromEntries(
    (['token', 'signup_token', 'signup_email', 'role', 'id', 'profile_data'] as const).map(
      (key) => [key, prefs.getString(key)],
    ),
  );

/** Signs a new account up through the service and returns its e-mailed code. */
export async function signUpThroughService(
  standIn: StandInForTests,
  email: string,
  role: 'user' | 'snapper',
): Promise<{ signUpToken: string; code: string }> {
  const response = await fetch(`${standIn.url}/api/v1/users/sign-up`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      fullName: 'New Person',
      email,
      phoneNumber: '5551234567',
      countryCode: '+1',
      password: 'secret-123',
      role,
      postCode: '10001',
      area: 'Midtown',
      roadNo: '5',
      city: 'New York',
      address: '5 Fifth Avenue',
    }),
  });
  const reply = (await response.json()) as { data: { signUpToken: string } };
  return { signUpToken: reply.data.signUpToken, code: await standIn.devCode(email) };
}

/**
 * The programmable fixture for one describe block: started once, pointed at before each test
 * with a fresh app state holding `stored`, and stopped at the end.
 */
export function withFixture(stored: Record<string, string> = {}, reply?: Reply) {
  const used = {} as { fixture: HttpFixture; state: AppState };
  beforeAll(async () => {
    used.fixture = await HttpFixture.start();
  });
  afterAll(() => used.fixture.stop());
  beforeEach(async () => {
    overrideSettings({ apiHost: used.fixture.url });
    used.fixture.seen.length = 0;
    if (reply) used.fixture.reply(reply);
    used.state = await freshAppState(stored);
  });
  return used;
}

/** The stand-in service for one describe block, pointed at before each test. */
export function withStandIn() {
  const used = {} as { standIn: StandInForTests };
  beforeAll(async () => {
    used.standIn = await startStandInForTests();
  });
  afterAll(() => used.standIn.close());
  beforeEach(() => overrideSettings({ apiHost: used.standIn.url }));
  return used;
}

export const lastNotice = () => (notices.last ? [notices.last.title, notices.last.message] : null);

/** A new account signed up and verified through the service (password "secret-123"). */
export async function verifiedThroughService(
  standIn: StandInForTests,
  email: string,
  role: 'user' | 'snapper',
): Promise<{ token: string; id: string; data: Record<string, unknown> }> {
  const { signUpToken, code } = await signUpThroughService(standIn, email, role);
  const reply = await standIn.call('POST', '/api/v1/users/verify-email', {
    signUpToken,
    body: { otp: code },
  });
  const data = reply.json.data as { accessToken: string; attributes: { _id: string } };
  return { token: data.accessToken, id: data.attributes._id, data };
}

/** The five keys of a signed-in account, as sign-in leaves them. */
export function signedInKeys(account: { token: string; id: string }, role = 'user') {
  return {
    token: account.token,
    signup_token: 'signup-token-1',
    role,
    id: account.id,
    profile_data: JSON.stringify({ type: 'user', attributes: { _id: account.id, role } }),
  };
}

/** Lets a session's end settle: the erase it starts without waiting, and the reconnect after it. */
export async function sessionEndSettled(): Promise<void> {
  await new Promise((resolve) => setImmediate(resolve));
  await SocketServices.connection();
}

/** The chat connection of the old token was closed and a new one carries none. */
export function expectReconnectedWithoutToken(state: AppState, oldToken: string): void {
  expect(state.sockets.sockets.map((socket) => socket.connected)).toEqual([false, true]);
  expect(state.sockets.sockets.map((socket) => socket.options.extraHeaders)).toEqual([
    { Authorization: `Bearer ${oldToken}` },
    { Authorization: 'Bearer ' },
  ]);
}
