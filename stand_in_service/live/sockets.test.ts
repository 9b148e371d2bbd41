/*
 * Exercises the service's sockets with real socket.io clients: who may connect, how the support
 * chat is opened and used, and what becomes of open sockets when their tokens end. `byHeader` and
 * `byAuth` start connecting at once, and a test then awaits `connected` or `refusedWith` before
 * going on. Requests go out with `emitWithAck`, and a refusal comes back as a reply with status
 * `Failed`, not as a thrown error. All tests share one service, so the demo client's chat with
 * support outlives the test that first opens it.
 */
import { createHash } from 'node:crypto';
import { io, type Socket } from 'socket.io-client';
import { MessageModel } from '../../src/data/models/messaging/message_model';
import { signUpThroughService } from '@test/accounts';
import { startStandInForTests, type StandInForTests } from '@test/stand_in';
import { demoClient, demoSnapper, supportAccount } from '../store/demo_accounts';

let service: StandInForTests;
const open: Socket[] = [];

beforeAll(async () => {
  service = await startStandInForTests();
});
afterEach(() => {
  for (const socket of open.splice(0)) socket.disconnect();
});
afterAll(() => service.close());

/** As the native app connects: the token in the Authorization header. */
function byHeader(token: string): Socket {
  const socket = io(service.url, {
    transports: ['websocket'],
    extraHeaders: { Authorization: `Bearer ${token}` },
    reconnection: false,
  });
  // Added before the outcome is known, so a refused socket is cleaned up after the test too.
  open.push(socket);
  return socket;
}

/** As a browser connects: websocket headers cannot be set, so the token rides in `auth`. */
function byAuth(token: string): Socket {
  const socket = io(service.url, {
    transports: ['websocket'],
    auth: { token: `Bearer ${token}` },
    reconnection: false,
  });
  open.push(socket);
  return socket;
}

/**
 * Call this right after making the socket: an event that has already fired is not repeated, and
 * the promise would then stay pending.
 */
const connected = (socket: Socket) =>
  new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });

/**
 * The reverse of `connected`: a successful connection fails the test, and the text of the
 * service's error is the result.
 */
const refusedWith = (socket: Socket) =>
  new Promise<string>((resolve, reject) => {
    socket.once('connect', () => reject(new Error('connected without a valid token')));
    socket.once('connect_error', (err) => resolve(err.message));
  });

test('add-new-chat creates the chat with the participant once and reuses it', async () => {
  const client = await service.signIn(demoClient.email, demoClient.password);
  const socket = byHeader(client.token);
  await connected(socket);
  const first = (await socket.emitWithAck('add-new-chat', { participant: supportAccount.id })) as {
    status: string;
    chatId: string;
  };
  expect(first.status).toBe('Success');
  expect(first.chatId).toMatch(/^[0-9a-f]{24}$/);
  const second = (await socket.emitWithAck('add-new-chat', { participant: supportAccount.id })) as {
    chatId: string;
  };
  expect(second.chatId).toBe(first.chatId);
  // The problem report opens a chat "with oneself": that is the chat with support.
  const report = (await socket.emitWithAck('add-new-chat', { participant: client.id })) as {
    status: string;
    chatId: string;
  };
  expect(report).toEqual({ status: 'Success', chatId: first.chatId });
  // The id has the same form as a real one. As the caller is not support and this is not support's
  // id, the support-only rule refuses it before any account is looked up.
  const unknown = (await socket.emitWithAck('add-new-chat', {
    participant: '670c9c4ca6672570344bffff',
  })) as { status: string };
  expect(unknown.status).toBe('Failed');
});

test('a message is stored, acknowledged and relayed to the other party only', async () => {
  const client = await service.signIn(demoClient.email, demoClient.password);
  const support = await service.signIn(supportAccount.email, supportAccount.password);
  const clientSocket = byHeader(client.token);
  const supportSocket = byAuth(support.token);
  await Promise.all([connected(clientSocket), connected(supportSocket)]);
  const { chatId } = (await clientSocket.emitWithAck('add-new-chat', {
    participant: supportAccount.id,
  })) as { chatId: string };

  // This listener stays on for the whole test, so an echo of the client's own message would show
  // up here as an extra entry.
  const seenByClient: unknown[] = [];
  clientSocket.on(`new-message::${chatId}`, (data) => seenByClient.push(data));
  // Set up before the message is sent, because the service relays before it acknowledges.
  const relayed = new Promise<{ message: string; createdAt: string }>((resolve) =>
    supportSocket.once(`new-message::${chatId}`, resolve),
  );
  const ack = (await clientSocket.emitWithAck('add-new-message', {
    message: 'My photos are late',
    chat: chatId,
    type: 'special',
    sender: client.id,
  })) as {
    status: string;
  };
  expect(ack.status).toBe('Success');
  const received = await relayed;
  expect(received.message).toBe('My photos are late');
  expect(Number.isNaN(Date.parse(received.createdAt))).toBe(false);

  // Support answers; the client hears the answer and never its own line.
  const answer = new Promise<{ message: string }>((resolve) =>
    clientSocket.once(`new-message::${chatId}`, resolve),
  );
  await supportSocket.emitWithAck('add-new-message', {
    message: 'On their way',
    chat: chatId,
    type: 'special',
    sender: supportAccount.id,
  });
  expect((await answer).message).toBe('On their way');
  expect(seenByClient).toEqual([{ message: 'On their way', createdAt: expect.any(String) }]);

  // The newest message comes first. The exact list holds because no test above stores a message in
  // this chat; one added there would have to be counted here.
  const history = MessageModel.fromJson(
    (
      await service.call('GET', `/api/v1/messages?chatId=${chatId}&limit=20&page=1`, {
        token: client.token,
      })
    ).json,
  );
  expect(history.data?.attributes?.messages?.map((m) => [m.message, m.sender?._id])).toEqual([
    ['On their way', supportAccount.id],
    ['My photos are late', client.id],
  ]);
});

test('a message into a chat of others, or in another name, is refused', async () => {
  const client = await service.signIn(demoClient.email, demoClient.password);
  const snapper = await service.signIn(demoSnapper.email, demoSnapper.password);
  const clientSocket = byHeader(client.token);
  const snapperSocket = byHeader(snapper.token);
  await Promise.all([connected(clientSocket), connected(snapperSocket)]);
  const { chatId } = (await clientSocket.emitWithAck('add-new-chat', {
    participant: supportAccount.id,
  })) as { chatId: string };
  // Each of the three attempts breaks one rule and keeps the others. Here the sender is truthful
  // but is not a participant of the chat.
  const intruder = (await snapperSocket.emitWithAck('add-new-message', {
    message: 'hi',
    chat: chatId,
    type: 'special',
    sender: snapper.id,
  })) as { status: string };
  expect(intruder.status).toBe('Failed');
  // A participant this time, but naming the other party as the sender.
  const forged = (await clientSocket.emitWithAck('add-new-message', {
    message: 'hi',
    chat: chatId,
    type: 'special',
    sender: supportAccount.id,
  })) as { status: string };
  expect(forged.status).toBe('Failed');
  const empty = (await clientSocket.emitWithAck('add-new-message', {
    message: '',
    chat: chatId,
    type: 'special',
    sender: client.id,
  })) as { status: string };
  expect(empty.status).toBe('Failed');
});

// The rows hold functions, not sockets, because the table is built before `beforeAll` has set
// `service`.
test.each([
  ['no token at all', () => byHeader('')],
  ['an unknown token', () => byHeader('not-a-token')],
  ['an unknown token in auth', () => byAuth('not-a-token')],
])('a socket with %s is refused', async (_name, make) => {
  expect(await refusedWith(make())).toMatch(/Unauthorized/);
});

/**
 * Resolves with the reason, which tells a close by the service from one made by the test.
 */
const disconnected = (socket: Socket) =>
  new Promise<string>((resolve) => socket.once('disconnect', (reason) => resolve(reason)));

// Each row gets the token as an argument and reads `service` only when called, once it has been
// started.
test.each([
  [
    'a password change',
    (token: string) =>
      service.call('PATCH', '/api/v1/users/change-password', {
        token,
        body: { oldPassword: 'secret-123', newPassword: 'secret-456' },
      }),
  ],
  [
    'an account deletion',
    (token: string) =>
      service.call('DELETE', '/api/v1/users', { token, body: { password: 'secret-123' } }),
  ],
])('%s closes every socket of the account', async (_name, revoke) => {
  // Each row signs up its own account, since both actions would spoil a demo account for the other
  // tests. The time in the address keeps it from colliding with an earlier sign-up.
  const email = `sockets.${Date.now()}@pellora.test`;
  const { signUpToken, code } = await signUpThroughService(service, email, 'user');
  const verified = await service.call('POST', '/api/v1/users/verify-email', {
    signUpToken,
    body: { otp: code },
  });
  // Two separate sessions, one from the verification and one from a sign-in. The change is made
  // with the second token, so the first socket's closing shows that the account's other sessions
  // end too.
  const phone = (verified.json.data as { accessToken: string }).accessToken;
  const browser = (await service.signIn(email, 'secret-123')).token;
  const sockets = [byHeader(phone), byAuth(browser)];
  await Promise.all(sockets.map(connected));
  // Listening begins before the change, because the sockets may close before its HTTP answer
  // arrives.
  const closed = sockets.map(disconnected);
  expect((await revoke(browser)).status).toBe(200);
  expect(await Promise.all(closed)).toEqual(['io server disconnect', 'io server disconnect']);
});

/** The demo client, connected, in the chat with support. */
async function clientInSupportChat() {
  const client = await service.signIn(demoClient.email, demoClient.password);
  const socket = byHeader(client.token);
  await connected(socket);
  const { chatId } = (await socket.emitWithAck('add-new-chat', {
    participant: supportAccount.id,
  })) as { chatId: string };
  return { client, socket, chatId };
}

test('a token revoked behind the socket (or expired) is refused at the next message', async () => {
  const { client, socket, chatId } = await clientInSupportChat();
  // The row goes without the service being told, as an expiry would.
  service.standIn.db
    .prepare('DELETE FROM tokens WHERE token_hash = ?')
    .run(createHash('sha256').update(client.token).digest('hex'));
  // The service replies first and disconnects in a later turn of its event loop, so both the
  // refusal and the close can be observed. The listener has to be in place before the message goes
  // out.
  const closed = disconnected(socket);
  // `sender` is left out here: the service compares it with the account only when it is given.
  const ack = (await socket.emitWithAck('add-new-message', {
    message: 'still here?',
    chat: chatId,
    type: 'special',
  })) as { status: string; message: string };
  expect(ack).toEqual({ status: 'Failed', message: expect.stringMatching(/sign in again/) });
  expect(await closed).toBe('io server disconnect');
});

test('a message that is not valid Unicode is refused', async () => {
  const { socket, chatId } = await clientInSupportChat();
  // A high surrogate with no low one after it. JSON writes it as an escape, so it reaches the
  // service unchanged; its length is within the limit, which leaves the Unicode check to refuse
  // it.
  const ack = (await socket.emitWithAck('add-new-message', {
    message: 'half \ud800 a pair',
    chat: chatId,
    type: 'special',
  })) as { status: string; message: string };
  expect(ack).toEqual({ status: 'Failed', message: expect.stringMatching(/Unicode/) });
});
