import type { Socket as ServerSocket } from 'socket.io';

import { freshAppState, MemoryStore, type AppState } from '@test/app_state';
import { realSocketClient } from '@test/real_sockets';
import { closedPortUrl, rawCapture } from '@test/http_fixture';
import { startStandInForTests, type StandInForTests } from '@test/stand_in';
import { demoClient, supportAccount } from '../../../stand_in_service/store/demo_accounts';
import { SignInPageController } from '@/presentation/controllers/auth/sign_in_page_controller';
import { signOut } from '@/presentation/controllers/auth/session';
import { overrideSettings } from './settings';
import { SharedPreferencesService } from './shared_preferences_service';
import { resetSockets, SocketServices } from './socket_servive';

const ARROW = '='.repeat(28) + '> ';

/** Resolves with the next event of that name on the app's current socket. */
function next(event: 'connect' | 'connect_error'): Promise<unknown> {
  return new Promise((resolve) => SocketServices.socket!.once(event, resolve));
}

describe('connectToSocket', () => {
  let state: AppState;
  beforeEach(async () => {
    state = await freshAppState();
  });

  test.each([
    ['no stored token', {}, 'Bearer '],
    ['a stored token', { token: 'tok-1' }, 'Bearer tok-1'],
  ])(
    'with %s: websocket only, auto-connect, one Authorization header',
    async (_n, stored, value) => {
      state = await freshAppState(stored);
      overrideSettings({ socketHost: 'http://socket.example' });
      await SocketServices.connectToSocket();
      const socket = state.sockets.last;
      expect(socket.uri).toBe('http://socket.example');
      // Tests resolve the web files, where the value also rides in the handshake's auth.
      expect(socket.options).toEqual({
        transports: ['websocket'],
        autoConnect: true,
        extraHeaders: { Authorization: value },
        auth: { token: value },
      });
      expect(socket.connected).toBe(true);
      // A second call keeps the open connection.
      await SocketServices.connectToSocket();
      expect(state.sockets.sockets).toHaveLength(1);
    },
  );

  test.each([
    ['no stored token', {}, 'Bearer '],
    ['a stored token', { token: 'tok-1' }, 'Bearer tok-1'],
  ])('with %s (%j) the handshake carries exactly %p', async (_n, stored, value) => {
    await freshAppState(stored);
    await resetSockets(realSocketClient);
    // The raw bytes: Node's HTTP parser would trim the trailing blank.
    const capture = await rawCapture();
    overrideSettings({ socketHost: capture.url });
    try {
      await SocketServices.connectToSocket();
      await next('connect_error');
      const headers = capture.raw().split('\r\n');
      expect(headers.filter((h) => /^authorization:/i.test(h))).toEqual([
        `Authorization: ${value}`,
      ]);
    } finally {
      await resetSockets();
      await capture.stop();
    }
  });

  test('an unreachable host: one "Connection Error" line per error event', async () => {
    await resetSockets(realSocketClient);
    overrideSettings({ socketHost: await closedPortUrl() });
    try {
      await SocketServices.connectToSocket();
      const socket = SocketServices.socket!;
      // The client's own retries, made quick; the app sets no reconnection option of its own.
      socket.io.reconnectionDelay(1).reconnectionDelayMax(1);
      const counts = await new Promise<number[]>((resolve) => {
        const seen: number[] = [];
        socket.on('connect_error', () => {
          seen.push(state.logLines.filter((l) => l.startsWith(ARROW + 'Connection Error ')).length);
          if (seen.length === 3) resolve(seen);
        });
      });
      expect(counts).toEqual([1, 2, 3]);
      expect(state.logLines.find((l) => l.includes('Connection Error'))).toMatch(
        /^={28}> Connection Error Error: /,
      );
    } finally {
      await resetSockets();
    }
  });

  test('a reconnect after sign-out reads the token only once the erase is done', async () => {
    // A platform store whose removal waits until the test lets it finish.
    let finishRemove = () => {};
    class SlowStore extends MemoryStore {
      override multiRemove(keys: readonly string[]) {
        return new Promise<void>((resolve) => {
          finishRemove = () => void super.multiRemove(keys).then(resolve);
        });
      }
    }
    const store = new SlowStore();
    store.data.set('token', 'old-token');
    await SharedPreferencesService.initialize(store);
    await SocketServices.connectToSocket();
    expect(state.sockets.last.options.extraHeaders).toEqual({ Authorization: 'Bearer old-token' });

    const done = signOut();
    await Promise.resolve();
    expect(state.sockets.sockets).toHaveLength(1);
    finishRemove();
    await done;
    expect(state.sockets.sockets).toHaveLength(2);
    expect(state.sockets.sockets[0].connected).toBe(false);
    expect(state.sockets.last.options.extraHeaders).toEqual({ Authorization: 'Bearer ' });
    expect(state.navigator.stack).toEqual(['/signin']);
  });
});

describe('against the stand-in', () => {
  let service: StandInForTests;
  let state: AppState;
  beforeAll(async () => {
    service = await startStandInForTests();
  });
  afterAll(() => service.close());
  beforeEach(async () => {
    state = await freshAppState();
    await resetSockets(realSocketClient);
    overrideSettings({ apiHost: service.url, socketHost: service.url });
  });
  afterEach(() => resetSockets());

  const nextServerSocket = () =>
    new Promise<ServerSocket>((resolve) => service.standIn.io.once('connection', resolve));

  test('the connection follows the person: none, then the signed-in client, then none', async () => {
    await SocketServices.connectToSocket();
    expect(String(await next('connect_error'))).toMatch(/Unauthorized/);

    const arrived = nextServerSocket();
    const signIn = new SignInPageController();
    signIn.emailController.text = demoClient.email;
    signIn.passwordController.text = demoClient.password;
    await signIn.callApi();
    const serverSide = await arrived;
    expect(serverSide.data.accountId).toBe(demoClient.id);
    expect(state.logLines.filter((l) => l.startsWith(ARROW + 'Connection '))).toEqual([
      expect.stringMatching(/Connection Error .*Unauthorized/),
      expect.not.stringMatching(/Connection Error/),
    ]);

    const left = new Promise((resolve) => serverSide.once('disconnect', resolve));
    await signOut();
    await left;
    expect(String(await next('connect_error'))).toMatch(/Unauthorized/);
    expect(await service.standIn.io.fetchSockets()).toHaveLength(0);
  });

  test('addNewChat gives the chat id on "Success" and null on any other answer', async () => {
    const { token } = await service.signIn(demoClient.email, demoClient.password);
    await freshAppState({ token });
    await resetSockets(realSocketClient);
    const first = await SocketServices.addNewChat(supportAccount.id);
    expect(first).toMatch(/^[0-9a-f]{24}$/);
    expect(await SocketServices.addNewChat('670c9c4ca6672570344bffff')).toBeNull();
  });
});
