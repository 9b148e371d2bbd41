import { when } from 'mobx';
import type { Socket as ServerSocket } from 'socket.io';

import { setLogSink } from '@/core/services/log';
import { Titles } from '@/core/services/notice_titles';
import { notices } from '@/core/services/notices';
import { overrideSettings } from '@/core/services/settings';
import { resetSockets, SocketServices } from '@/core/services/socket_servive';
import { freshAppState, type AppState } from '@test/app_state';
import { realSocketClient } from '@test/real_sockets';
import { HttpFixture, type Reply, type SeenRequest } from '@test/http_fixture';
import { fakeEnvelope } from '@test/records';
import { startStandInForTests, type StandInForTests } from '@test/stand_in';
import {
  demoClient,
  demoSnapper,
  supportAccount,
} from '../../../../stand_in_service/store/demo_accounts';
import { MessageController } from './message_controller';

const ME = 'me-1';
const signedIn = (id = ME) => ({
  token: 'tok-1',
  profile_data: JSON.stringify({ type: 'user', attributes: { _id: id, role: 'user' } }),
});

/** Record `n` of a history, written by me when `n` is even. */
const record = (n: number) => ({
  _id: `m${n}`,
  chat: 'c1',
  message: `line ${n}`,
  type: 'special',
  sender: { _id: n % 2 === 0 ? ME : 'support-1', fullName: 'Someone', image: '/u.png' },
  createdAt: '2025-03-05T09:30:00.000Z',
  updatedAt: '2025-03-05T09:30:00.000Z',
  __v: 0,
});
/** The time of the injected clock. */
const NOW = '2025-03-06T18:05:00.000Z';
const records = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => record(from + i));
const history = (list: unknown[] | undefined, statusCode: unknown = 200, message = 'Done') =>
  fakeEnvelope(
    { type: 'message', attributes: { messages: list, pagination: { limit: 20 } } },
    { statusCode, message },
  );

const pageOf = (request: SeenRequest) =>
  Number(new URL('http://x' + request.path).searchParams.get('page'));

describe('paging through the history', () => {
  let server: HttpFixture;
  beforeAll(async () => {
    server = await HttpFixture.start();
  });
  afterAll(() => server.stop());
  beforeEach(async () => {
    await freshAppState(signedIn());
    overrideSettings({ apiHost: server.url });
    server.seen.length = 0;
  });

  /** Opens a window on chat c1 whose pages are answered from `pages` (1-based). */
  async function opened(pages: Reply[]) {
    server.reply((request) => pages[pageOf(request) - 1] ?? { status: 200, body: history([]) });
    const c = new MessageController();
    c.onInit();
    await c.callApi('c1');
    return c;
  }

  /** Scrolls to the top and waits for the load it starts, if any. */
  async function scrollToTop(c: MessageController) {
    const before = server.seen.length;
    c.loadMoreData('c1');
    await when(() => !c.isLoading);
    return server.seen.length - before;
  }

  const ok = (list: unknown[] | undefined) => ({ status: 200, body: history(list) });

  test.each<{
    name: string;
    pages: Reply[];
    lines: number;
    hasMore: boolean;
    requests: number[];
    notice: [string, string] | null;
  }>([
    { name: 'no records', pages: [ok([])], lines: 0, hasMore: false, requests: [1], notice: null },
    {
      name: '19 records',
      pages: [ok(records(1, 19))],
      lines: 19,
      hasMore: false,
      requests: [1],
      notice: null,
    },
    {
      name: '20 records, then 7',
      pages: [ok(records(1, 20)), ok(records(21, 7))],
      lines: 27,
      hasMore: false,
      requests: [1, 2],
      notice: null,
    },
    {
      name: 'a reply that is not 200',
      pages: [{ status: 200, body: history(records(1, 20), 500, 'Chat store down') }],
      lines: 0,
      hasMore: false,
      requests: [1],
      notice: [Titles.problem, 'Chat store down'],
    },
    {
      name: 'a reply without messages',
      pages: [ok(undefined)],
      lines: 0,
      hasMore: true,
      requests: [1, 1, 1],
      notice: [
        Titles.problem,
        'FormatException: malformed MessageModel reply: data.attributes.messages: missing',
      ],
    },
  ])('$name', async ({ pages, lines, hasMore, requests, notice }) => {
    const c = await opened(pages);
    // Two scrolls to the top: a load starts only while an older page may exist, and a failed
    // page is asked again.
    await scrollToTop(c);
    await scrollToTop(c);
    expect(server.seen.map(pageOf)).toEqual(requests);
    expect(c.chatMessages).toHaveLength(lines);
    expect(c.messages).toHaveLength(lines);
    expect(c.hasMore).toBe(hasMore);
    expect(c.isLoading).toBe(false);
    expect(notices.last ? [notices.last.title, notices.last.message] : null).toEqual(notice);
    // Newest first, older pages appended: entry 0 is the bottom line, the last the oldest.
    expect(c.chatMessages.map((l) => l.text)).toEqual(records(1, lines).map((r) => r.message));
  });

  test('each line says who wrote it, from the stored account id', async () => {
    const c = await opened([ok(records(1, 4))]);
    const sentAt = '2025-03-05T09:30:00.000Z';
    expect(c.chatMessages).toEqual([
      { text: 'line 1', isMe: false, sentAt },
      { text: 'line 2', isMe: true, sentAt },
      { text: 'line 3', isMe: false, sentAt },
      { text: 'line 4', isMe: true, sentAt },
    ]);
  });

  test('the query is URL-encoded: a chat id with "&" and "#" stays one value', async () => {
    server.reply(ok([]));
    const c = new MessageController();
    await c.callApi('c1&page=9#x');
    expect(server.last.path).toBe('/api/v1/messages?chatId=c1%26page%3D9%23x&limit=20&page=1');
  });

  test('a failed older page keeps the spinner, and the next scroll asks the same page', async () => {
    let page2Fails = true;
    server.reply((request) => {
      const page = pageOf(request);
      if (page === 1) return ok(records(1, 20));
      if (page === 2 && page2Fails) return { status: 500, body: { message: 'boom' } };
      return ok(records(21, 3));
    });
    const c = new MessageController();
    c.onInit();
    await c.callApi('c1');
    await scrollToTop(c);
    expect(c.hasMore).toBe(true);
    expect(c.chatMessages).toHaveLength(20);
    expect(notices.last?.title).toBe(Titles.problem);
    page2Fails = false;
    await scrollToTop(c);
    expect(server.seen.map(pageOf)).toEqual([1, 2, 2]);
    expect(c.chatMessages).toHaveLength(23);
    expect(c.hasMore).toBe(false);
  });

  test('a record without a text or a sender id ends the load and changes nothing shown', async () => {
    const c = await opened([ok(records(1, 20))]);
    for (const bad of [
      { ...record(21), message: undefined },
      { ...record(21), sender: { fullName: 'X' } },
    ]) {
      server.reply(ok([record(22), bad]));
      await scrollToTop(c);
      expect(c.chatMessages).toHaveLength(20);
      expect(c.messages).toHaveLength(20);
      expect(c.hasMore).toBe(true);
      expect(notices.last?.message).toMatch(/messages\[1\]\.(message|sender\._id): missing/);
    }
  });

  test('a line that two pages both carry (one was sent meanwhile) is shown once', async () => {
    // Page 1 holds lines 0-19; a line sent since moved the pages on, so page 2 starts at 19.
    const c = await opened([ok(records(0, 20)), ok(records(19, 20))]);
    await scrollToTop(c);
    expect(c.messages.map((m) => m._id)).toEqual(records(0, 39).map((m) => m._id));
    expect(c.chatMessages.map((m) => m.text)).toEqual(records(0, 39).map((m) => m.message));
    // The page was full, so there may be more.
    expect(c.hasMore).toBe(true);
  });

  test('a scroll while a page loads starts nothing', async () => {
    server.reply({ status: 200, body: history(records(1, 20)) });
    const c = new MessageController();
    const first = c.callApi('c1');
    c.loadMoreData('c1');
    await first;
    expect(server.seen).toHaveLength(1);
    expect(c.page).toBe(1);
  });
});

describe('sending and receiving, in memory', () => {
  let state: AppState;
  beforeEach(async () => {
    state = await freshAppState(signedIn());
    state.sockets.acks['add-new-message'] = () => ({ status: 'Success' });
  });

  test.each([
    ['an empty input', '', 0],
    ['blanks only', '   ', 1],
  ])('%s', async (_name, text, sent) => {
    const c = new MessageController(undefined, () => new Date(NOW));
    c.onInit();
    c.textController.text = text;
    c.send('c1');
    await SocketServices.connection();
    expect(state.sockets.last.emitted).toHaveLength(sent);
    if (sent) {
      expect(c.chatMessages).toEqual([{ text, isMe: true, sentAt: NOW }]);
      expect(state.sockets.last.emitted[0].payload).toMatchObject({ message: text });
      expect(notices.history).toHaveLength(0);
    } else {
      expect(c.chatMessages).toEqual([]);
      expect(notices.last).toMatchObject({
        title: 'Empty Message',
        message: 'Please type a message',
      });
    }
  });

  test.each([
    ['the sign-in cache', signedIn().profile_data, ME],
    [
      'the verification cache, nulls and all',
      JSON.stringify({ type: 'user', attributes: { _id: ME, phoneNumber: null, ratings: 0 } }),
      ME,
    ],
    ['an unreadable cache', '{"attributes":', undefined],
  ])('%s names the sender', async (_name, profile, sender) => {
    state = await freshAppState({ token: 't', profile_data: profile });
    const c = new MessageController();
    c.onInit();
    c.textController.text = 'x';
    c.send('c1');
    await SocketServices.connection();
    expect(state.sockets.last.emitted[0].payload).toEqual({
      message: 'x',
      chat: 'c1',
      type: 'special',
      sender,
    });
  });

  test('a malformed incoming event is left out; after closing, nothing is received', async () => {
    const c = new MessageController(undefined, () => new Date(NOW));
    c.listenMessage('c1');
    const socket = (await SocketServices.connection(), state.sockets.last);
    socket.deliver('new-message::c1', { createdAt: 'x' });
    socket.deliver('new-message::c1', null);
    expect(c.chatMessages).toEqual([]);
    expect(state.logLines).toContain('Error: an incoming message without a text was left out');
    socket.deliver('new-message::c1', { message: 'hi', createdAt: 'x' });
    expect(c.chatMessages).toEqual([{ text: 'hi', isMe: false, sentAt: 'x' }]);
    // Without a time stamp the line is stamped on arrival.
    socket.deliver('new-message::c1', { message: 'there' });
    expect(c.chatMessages[0]).toEqual({ text: 'there', isMe: false, sentAt: NOW });
    c.onClose();
    expect(socket.listeners('new-message::c1')).toHaveLength(0);
    expect(c.textController.disposed).toBe(true);
  });
});

describe('against the stand-in', () => {
  let service: StandInForTests;
  let chatId: string;
  let support: Awaited<ReturnType<typeof connectedAs>>;

  /** A second party's socket, straight to the server. */
  async function connectedAs(email: string, password: string) {
    const { token } = await service.signIn(email, password);
    const socket = (await realSocketClient())(service.url, {
      transports: ['websocket'],
      extraHeaders: { Authorization: `Bearer ${token}` },
      reconnection: false,
    });
    await new Promise((resolve) => socket.once('connect', () => resolve(undefined)));
    return socket;
  }

  beforeAll(async () => {
    service = await startStandInForTests();
    support = await connectedAs(supportAccount.email, supportAccount.password);
  });
  afterAll(async () => {
    support.disconnect();
    await resetSockets();
    await service.close();
  });
  beforeEach(async () => {
    const { token } = await service.signIn(demoClient.email, demoClient.password);
    const profile = JSON.stringify({ attributes: { _id: demoClient.id, role: 'user' } });
    await freshAppState({ token, profile_data: profile });
    await resetSockets(realSocketClient);
    overrideSettings({ apiHost: service.url, socketHost: service.url });
    chatId = (await SocketServices.addNewChat(supportAccount.id))!;
  });

  test('a sent line shows at once as mine, and the service gets the payload keys in order', async () => {
    const received = new Promise<{ event: string; payload: Record<string, unknown> }>((resolve) => {
      for (const [, server] of service.standIn.io.of('/').sockets) {
        if ((server as ServerSocket).data.accountId === demoClient.id)
          server.onAny((event, payload) => resolve({ event, payload }));
      }
    });
    const relayed = new Promise<unknown>((resolve) =>
      support.once(`new-message::${chatId}`, resolve),
    );
    const ack = new Promise<string>((resolve) => {
      const previous = setLogSink((line) => {
        previous(line);
        if (line.includes('Received acknowledgment')) resolve(line);
      });
    });
    const c = new MessageController(undefined, () => new Date(NOW));
    c.onInit();
    c.textController.text = 'Where are my photos?';
    c.send(chatId);
    // Before any acknowledgement: the line is entry 0 (the bottom), on my side, and the input is empty.
    expect(c.chatMessages).toEqual([{ text: 'Where are my photos?', isMe: true, sentAt: NOW }]);
    expect(c.textController.text).toBe('');
    const { event, payload } = await received;
    expect(event).toBe('add-new-message');
    expect(Object.entries(payload)).toEqual([
      ['message', 'Where are my photos?'],
      ['chat', chatId],
      ['type', 'special'],
      ['sender', demoClient.id],
    ]);
    expect(await relayed).toMatchObject({ message: 'Where are my photos?' });
    expect(await ack).toMatch(/^={63}> Received acknowledgment: \{"status":"Success"/);
  });

  test('an incoming line goes to index 0; a line of another chat does not reach the window', async () => {
    const c = new MessageController();
    c.onInit();
    c.listenMessage(chatId);
    const socket = await SocketServices.connection();
    /** `from` writes into `chat`; resolves with what the client's socket heard. */
    const write = async (from: typeof support, sender: string, chat: string, message: string) => {
      const heard = new Promise((resolve) => socket.once(`new-message::${chat}`, resolve));
      await from.emitWithAck('add-new-message', { message, chat, type: 'special', sender });
      return heard;
    };

    await write(support, supportAccount.id, chatId, 'On their way');
    expect(c.chatMessages).toEqual([
      { text: 'On their way', isMe: false, sentAt: expect.any(String) },
    ]);
    expect(Number.isNaN(Date.parse(c.chatMessages[0].sentAt ?? ''))).toBe(false);

    // The snapper writes to the client in a chat of their own (opened before chats went through
    // support, as older data may hold): the client's socket hears it, this window does not.
    const snapper = await connectedAs(demoSnapper.email, demoSnapper.password);
    const otherChat = '670c9c4ca6672570344bc0c0';
    const [first, second] = [demoClient.id, demoSnapper.id].sort();
    service.standIn.db
      .prepare(
        'INSERT OR IGNORE INTO chats (id, first_id, second_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(otherChat, first, second, '2024-07-01T00:00:00.000Z', '2024-07-01T00:00:00.000Z');
    expect(await write(snapper, demoSnapper.id, otherChat, 'About Saturday')).toMatchObject({
      message: 'About Saturday',
    });
    snapper.disconnect();

    await write(support, supportAccount.id, chatId, 'Sent today');
    expect(c.chatMessages.map((l) => l.text)).toEqual(['Sent today', 'On their way']);
    c.onClose();
  });
});
