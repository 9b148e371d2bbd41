/*
 * Sends a running service requests it has to refuse, over raw HTTP, the API helper or a socket,
 * and turns each answer into one common Outcome to compare. A single service, reset once to the
 * 'bookings' scenario, serves the whole run, so data and tokens left by one row are there for the
 * next. Several rows rely on what an earlier row's setup put in `state`, which makes the order of
 * the table matter. The tests after the table check what is still allowed, and some of them depend
 * on the data the rows left behind.
 */
import { request as httpRequest } from 'node:http';
import { io, type Socket } from 'socket.io-client';

import { signUpThroughService } from '@test/accounts';
import { dataDigest, startStandInForTests, type StandInForTests } from '@test/stand_in';
import { demoClient, demoSnapper, seedPassword, supportAccount } from './store/demo_accounts';
import { drawPicture } from './store/pictures';
import { scenarioBookingId } from './store/scenarios';

// What the service refuses: each row is a request an attacker would send, refused with a clear
// answer, and the data is the same after it (a digest of every table).

const now = Date.parse('2026-03-10T10:00:00.000Z');
let service: StandInForTests;
/**
 * Filled by socketOf and emptied in afterAll, so an open connection doesn't outlive the run.
 */
const sockets: Socket[] = [];

beforeAll(async () => {
  // The clock returns the same instant on each call, so whatever the service times with it does
  // not run out during the tests, and dates in July 2026 stay in the future.
  service = await startStandInForTests({ now: () => now });
  await service.reset('bookings');
});
afterAll(async () => {
  // splice(0) hands over the sockets and empties the list; they are disconnected before the
  // service closes.
  for (const socket of sockets.splice(0)) socket.disconnect();
  await service.close();
});

/** What a refusal looks like from outside, over HTTP or a socket. */
interface Outcome {
  /** The HTTP status; 0 for a socket's acknowledgement. */
  http: number;
  /** The envelope's statusCode, or a socket acknowledgement's status. */
  code: string;
  /**
   * The whole JSON body as text when it comes from fromAddress, but just the message field from
   * api and the acknowledgement's message from emit. The `says` patterns are unanchored and so fit
   * all three.
   */
  message: string;
  /** The CORS answer, for requests a web page could send. */
  allowOrigin?: string | null;
}

/**
 * A request from `localAddress`. Every address of 127.0.0.0/8 reaches this machine's loopback, so
 * a client bound to 127.0.0.2 stands in for another machine on the network.
 */
function fromAddress(
  localAddress: string,
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: unknown,
): Promise<Outcome> {
  const text = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    // node:http can bind the source address and puts `path` on the request line as given, so
    // spellings such as `//dev` and `/%64ev` reach the server unchanged.
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port: service.standIn.port,
        localAddress,
        method,
        path,
        headers: text ? { ...headers, 'Content-Type': 'application/json' } : headers,
      },
      (res) => {
        let raw = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (raw += chunk));
        res.on('end', () => {
          let json: Record<string, unknown> = {};
          try {
            json = JSON.parse(raw) as Record<string, unknown>;
          } catch {
            // An answer that isn't JSON is kept as text, so a failed match shows what came back
            // instead of a parse error.
            json = { message: raw };
          }
          // allowOrigin becomes null when the header is absent, and that is what rows expecting
          // `allowOrigin: null` match; undefined would not match it.
          resolve({
            http: res.statusCode ?? 0,
            code: String(json.statusCode ?? ''),
            message: JSON.stringify(json),
            allowOrigin: (res.headers['access-control-allow-origin'] as string) ?? null,
          });
        });
      },
    );
    // A connection that fails rejects and fails the test, so it can't pass for a refusal.
    req.on('error', reject);
    req.end(text);
  });
}

/**
 * Keeps the transport status and the envelope's statusCode apart because they can differ: some
 * refusals arrive as HTTP 200 with code '400'. It doesn't fill allowOrigin, so rows that check
 * CORS use fromAddress.
 */
async function api(
  method: string,
  path: string,
  options: Parameters<StandInForTests['call']>[2] = {},
): Promise<Outcome> {
  const reply = await service.call(method, path, options);
  return {
    http: reply.status,
    code: String(reply.json.statusCode),
    message: String(reply.json.message),
  };
}

/**
 * Resolves once connected and rejects on the first connection error; with reconnection off, a
 * refused token isn't tried again.
 */
async function socketOf(token: string): Promise<Socket> {
  const socket = io(service.url, {
    transports: ['websocket'],
    extraHeaders: { Authorization: `Bearer ${token}` },
    reconnection: false,
  });
  // Recorded before the connection is up, so a socket that fails to connect is cleaned up as well.
  sockets.push(socket);
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  return socket;
}

/**
 * Waits for the server's acknowledgement, whose status is 'Success' or 'Failed' in these tests. An
 * event the server didn't acknowledge would hang until the test times out.
 */
async function emit(socket: Socket, event: string, payload: unknown): Promise<Outcome> {
  const ack = (await socket.emitWithAck(event, payload)) as { status: string; message?: string };
  return { http: 0, code: ack.status, message: ack.message ?? '' };
}

const signedIn = (email: string, password = seedPassword) => service.signIn(email, password);

/**
 * Everything except startTime is fixed, so the three date rows differ in that value alone.
 */
const booking = (startTime: string) => ({
  snapper: demoSnapper.id,
  startTime,
  duration: 15,
  amount: 10,
  isEditFeatureRequired: false,
  noOfImagesToEdit: 0,
  chargeForEdit: 0,
});

const pngBytes = new Uint8Array(drawPicture('refusals'));
const png = () => new Blob([pngBytes], { type: 'image/png' });

// Shared by the rows' set-ups and acts.
const state = {
  clientToken: '',
  guessToken: '',
  deleteToken: '',
  formToken: '',
  signUpToken: '',
  code: '',
  chat: '',
  socket: undefined as Socket | undefined,
  snapperSocket: undefined as Socket | undefined,
  others: { client: '', snapper: '' },
};

interface Row {
  /** Brings the service to where the refused request matters; not part of the comparison. */
  setup?: () => Promise<void>;
  /**
   * Holds just the request under test. Preparation that writes data belongs in setup, because the
   * digest is taken between the two. As a function it reads `state` when it runs, after setup has
   * filled it.
   */
  act: () => Promise<Outcome>;
  /**
   * Only the fields listed here are compared.
   */
  refused: Partial<Outcome>;
  says: RegExp;
}

/**
 * Browsers add an Origin header to cross-origin requests, so sending one makes a plain HTTP call
 * look like a web page's.
 */
const WEB_PAGE = { Origin: 'http://attacker.example' };

/**
 * The number in a name groups rows by topic. Keep the order: a row without a setup may need the
 * token, socket or ids of one above it.
 */
const rows: [string, Row][] = [
  // 1. Other spellings of /dev/ from another machine.
  [
    '1. //dev/reset from another machine',
    {
      // A reset that got through would load another scenario, which the digest comparison would
      // show.
      act: () => fromAddress('127.0.0.2', 'POST', '//dev/reset', {}, { scenario: 'empty' }),
      refused: { http: 403 },
      says: /only this machine/,
    },
  ],
  [
    '1. /%64ev/reset from another machine',
    {
      // %64 is the letter d, so this path decodes to /dev/reset.
      act: () => fromAddress('127.0.0.2', 'POST', '/%64ev/reset', {}, { scenario: 'empty' }),
      refused: { http: 403 },
      says: /only this machine/,
    },
  ],
  [
    '1. /d%65v/mail from another machine',
    {
      // Signs the address up first, so the mail query names an account that exists. %65 in the
      // path is the letter e and %40 in the query is @.
      setup: async () => {
        await signUpThroughService(service, 'mail.reader@pellora.test', 'user');
      },
      act: () => fromAddress('127.0.0.2', 'GET', '/d%65v/mail?email=mail.reader%40pellora.test'),
      refused: { http: 403 },
      says: /only this machine/,
    },
  ],
  [
    '1. //dev/approve from another machine',
    {
      // Signs up as a snapper and confirms the e-mail address, so the approval names a real
      // account that has got past verification.
      setup: async () => {
        const email = 'pending.one@pellora.test';
        const { signUpToken, code } = await signUpThroughService(service, email, 'snapper');
        await api('POST', '/api/v1/users/verify-email', { signUpToken, body: { otp: code } });
      },
      act: () =>
        fromAddress(
          '127.0.0.2',
          'POST',
          '//dev/approve',
          {},
          { email: 'pending.one@pellora.test' },
        ),
      refused: { http: 403 },
      says: /only this machine/,
    },
  ],
  // 2. A web page open on this machine.
  [
    '2. POST /dev/reset from a web page',
    {
      act: () => fromAddress('127.0.0.1', 'POST', '/dev/reset', WEB_PAGE, { scenario: 'empty' }),
      refused: { http: 403, allowOrigin: null },
      says: /web pages/,
    },
  ],
  [
    '2. GET /dev/mail from a web page',
    {
      act: () =>
        fromAddress('127.0.0.1', 'GET', '/dev/mail?email=mail.reader%40pellora.test', WEB_PAGE),
      refused: { http: 403, allowOrigin: null },
      says: /web pages/,
    },
  ],
  [
    '2. a preflight of /dev/reset',
    {
      // The preflight a browser sends before a cross-origin JSON POST. With no CORS permission in
      // the reply, the browser doesn't send the POST itself.
      act: () =>
        fromAddress('127.0.0.1', 'OPTIONS', '/dev/reset', {
          ...WEB_PAGE,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type',
        }),
      refused: { http: 403, allowOrigin: null },
      says: /web pages/,
    },
  ],
  // 3. Dates.
  [
    '3. a booking in 2001',
    {
      setup: async () => {
        // This token also serves the other date rows, the review row and the client's chat socket.
        state.clientToken = (await service.signIn(demoClient.email, demoClient.password)).token;
      },
      act: () =>
        api('POST', '/api/v1/bookings', {
          token: state.clientToken,
          body: booking('2001-07-09 10:00:00.000'),
        }),
      refused: { http: 400, code: '400' },
      says: /startTime is in the past/,
    },
  ],
  [
    '3. a booking in the year 0001',
    {
      // Expects the same answer as for 2001: a year with leading zeros is treated as a real date
      // in the past, not as a malformed one.
      act: () =>
        api('POST', '/api/v1/bookings', {
          token: state.clientToken,
          body: booking('0001-01-01 10:00:00.000'),
        }),
      refused: { http: 400, code: '400' },
      says: /startTime is in the past/,
    },
  ],
  [
    '3. a zone offset of +99:99',
    {
      // The date lies after the fixed clock, so only the impossible offset can be at fault, and
      // the format message is expected instead of the past-date one.
      act: () =>
        api('POST', '/api/v1/bookings', {
          token: state.clientToken,
          body: booking('2026-07-09T10:00:00+99:99'),
        }),
      refused: { http: 400, code: '400' },
      says: /startTime must be a date and time/,
    },
  ],
  // 4. One review per completed booking: the scenario has two.
  [
    '4. a third review after two completed bookings',
    {
      // These two reviews use up the two completed bookings. A later test checks that both were
      // stored, each against its own booking.
      setup: async () => {
        for (const rating of [5, 4]) {
          await api('POST', '/api/v1/reviews', {
            token: state.clientToken,
            body: { snapper: demoSnapper.id, rating, comment: 'Lovely' },
          });
        }
      },
      act: () =>
        api('POST', '/api/v1/reviews', {
          token: state.clientToken,
          body: { snapper: demoSnapper.id, rating: 0.5, comment: 'Again and again' },
        }),
      refused: { http: 200, code: '400' },
      says: /already reviewed every completed booking/,
    },
  ],
  // 5. Password guesses with a signed-in token.
  [
    '5. the right old password after ten wrong ones',
    {
      // Signs in before guessing, so the token is already valid. The request under test then sends
      // the correct password, which shows that the count of wrong ones refuses it and not the
      // password check.
      setup: async () => {
        state.guessToken = (await signedIn('liam@pellora.test')).token;
        for (let i = 0; i < 10; i++) {
          await api('PATCH', '/api/v1/users/change-password', {
            token: state.guessToken,
            body: { oldPassword: `guess-${i}`, newPassword: 'taken-over-1' },
          });
        }
      },
      act: () =>
        api('PATCH', '/api/v1/users/change-password', {
          token: state.guessToken,
          body: { oldPassword: seedPassword, newPassword: 'taken-over-1' },
        }),
      refused: { http: 200, code: '400' },
      says: /Too many wrong passwords for this e-mail address\. Try again in 15 minutes/,
    },
  ],
  [
    '5. a deletion with the right password after ten failed sign-ins',
    {
      // The failures happen at sign-in and the refusal at deletion, so both must count against the
      // same e-mail address. A different account from the row above keeps its ten guesses out of
      // this one.
      setup: async () => {
        state.deleteToken = (await signedIn('maya@pellora.test')).token;
        for (let i = 0; i < 10; i++) {
          await api('POST', '/api/v1/users/sign-in', {
            body: { email: 'maya@pellora.test', password: `guess-${i}` },
          });
        }
      },
      act: () =>
        api('DELETE', '/api/v1/users', {
          token: state.deleteToken,
          body: { password: seedPassword },
        }),
      refused: { http: 200, code: '400' },
      says: /Too many wrong passwords/,
    },
  ],
  // 6. Wrong codes, with a resend after every four.
  [
    '6. the right code after twelve wrong ones and resends',
    {
      setup: async () => {
        const email = 'code.guesser@pellora.test';
        const { signUpToken } = await signUpThroughService(service, email, 'user');
        state.signUpToken = signUpToken;
        for (let i = 0; i < 12; i++) {
          // Asks for a new code at i = 0, 4 and 8, so no more than four wrong guesses fall between
          // resends. The wrong codes run from 100000 to 100011, and a resend must not clear their
          // count.
          if (i % 4 === 0)
            await api('POST', '/api/v1/users/verify-email', { signUpToken, body: { email } });
          await api('POST', '/api/v1/users/verify-email', {
            signUpToken,
            body: { otp: String(100000 + i) },
          });
        }
        // One more resend, after which the newest code is read back, so the request under test
        // carries the current code and can only fail on the number of earlier guesses.
        await api('POST', '/api/v1/users/verify-email', { signUpToken, body: { email } });
        state.code = await service.devCode(email);
      },
      act: () =>
        api('POST', '/api/v1/users/verify-email', {
          signUpToken: state.signUpToken,
          body: { otp: state.code },
        }),
      refused: { http: 429, code: '429' },
      says: /Too many wrong codes for this e-mail address/,
    },
  ],
  // 7. File parts the profile update does not use.
  [
    '7. a profile update with file parts it does not use',
    {
      setup: async () => {
        state.formToken = (await signedIn('noah@pellora.test')).token;
      },
      // Sends unused0 to unused11 beside a valid-looking name change. The message must name the
      // first of them, and the unchanged digest shows that the new name wasn't saved either.
      act: () => {
        const form = new FormData();
        form.append('data', JSON.stringify({ fullName: 'Noah Changed' }));
        for (let i = 0; i < 12; i++) form.append(`unused${i}`, png(), `u${i}.png`);
        return api('PUT', '/api/v1/users', { token: state.formToken, form });
      },
      refused: { http: 400, code: '400' },
      says: /unused0 is not a file this form takes/,
    },
  ],
  [
    '7. a profile update with the picture sent twice',
    {
      // Uses the token from the row above. The field name is one the form accepts, so sending it
      // twice is the only thing wrong.
      act: () => {
        const form = new FormData();
        form.append('data', JSON.stringify({ fullName: 'Noah Changed' }));
        form.append('profileImage', png(), 'a.png');
        form.append('profileImage', png(), 'b.png');
        return api('PUT', '/api/v1/users', { token: state.formToken, form });
      },
      refused: { http: 400, code: '400' },
      says: /profileImage is sent more than once/,
    },
  ],
  // 8. Chats go through support, at a human pace.
  [
    '8. a client opening a chat with another client',
    {
      // Opens the client's socket and looks up two other accounts; the next row uses the second
      // id, and the message row uses the socket again.
      setup: async () => {
        state.socket = await socketOf(state.clientToken);
        state.others.client = (await signedIn('olivia@pellora.test')).id;
        state.others.snapper = (await signedIn('ava@pellora.test')).id;
      },
      act: () => emit(state.socket as Socket, 'add-new-chat', { participant: state.others.client }),
      refused: { http: 0, code: 'Failed' },
      says: /with support only/,
    },
  ],
  [
    '8. a client opening a chat with a snapper they never booked',
    {
      act: () =>
        emit(state.socket as Socket, 'add-new-chat', { participant: state.others.snapper }),
      refused: { http: 0, code: 'Failed' },
      says: /with support only/,
    },
  ],
  [
    '8. a snapper opening a chat with their own client',
    {
      // The demo snapper has completed bookings with this client, as the review row relies on, and
      // that still doesn't permit a direct chat.
      setup: async () => {
        const { token } = await signedIn(demoSnapper.email, demoSnapper.password);
        state.snapperSocket = await socketOf(token);
      },
      act: () =>
        emit(state.snapperSocket as Socket, 'add-new-chat', { participant: demoClient.id }),
      refused: { http: 0, code: 'Failed' },
      says: /with support only/,
    },
  ],
  [
    '8. the 21st message in one burst',
    {
      setup: async () => {
        const socket = state.socket as Socket;
        // Calls emitWithAck directly because the emit helper drops chatId, which the messages
        // need.
        const opened = (await socket.emitWithAck('add-new-chat', {
          participant: supportAccount.id,
        })) as { chatId: string };
        state.chat = opened.chatId;
        // Twenty messages use up the burst, so the one sent by `act` is the 21st.
        for (let i = 0; i < 20; i++) {
          await emit(socket, 'add-new-message', { message: `line ${i}`, chat: state.chat });
        }
      },
      act: () =>
        emit(state.socket as Socket, 'add-new-message', { message: 'one more', chat: state.chat }),
      refused: { http: 0, code: 'Failed' },
      says: /Too many messages/,
    },
  ],
];

test.each(rows)('%s is refused and changes nothing', async (_name, row) => {
  await row.setup?.();
  // Taken after setup, so changes made while preparing don't count as changes made by the refused
  // request.
  const before = dataDigest(service);
  const outcome = await row.act();
  expect(outcome).toMatchObject(row.refused);
  expect(outcome.message).toMatch(row.says);
  expect(dataDigest(service)).toBe(before);
});

describe('what is still answered, and what is cleaned up', () => {
  // Needs the review row to have run first. The exact match on two rows also shows that the third
  // review left nothing in the table.
  test('each review counted for its own completed booking', () => {
    const linked = service.standIn.db
      .prepare('SELECT booking_id FROM reviews WHERE client_id = ? ORDER BY booking_id')
      .all(demoClient.id);
    expect(linked).toEqual([
      { booking_id: scenarioBookingId(4) },
      { booking_id: scenarioBookingId(5) },
    ]);
  });

  // Uses the token from the profile rows and ends by deleting that account, so a test added after
  // this one can't use the token.
  test('a replaced profile picture, and the last one with the account, are no longer kept', async () => {
    // Uploads a picture and returns the path the service serves it under.
    const picture = async () => {
      const form = new FormData();
      form.append('profileImage', png(), 'me.png');
      const reply = await service.call('PUT', '/api/v1/users', { token: state.formToken, form });
      return (reply.json.data as { attributes: { image: string } }).attributes.image;
    };
    const kept = (path: string) =>
      service.standIn.db.prepare('SELECT 1 FROM files WHERE path = ?').get(path) !== undefined;
    const first = await picture();
    // Shows that the picture was being served; without this, the 404 further down would prove
    // nothing.
    expect((await fetch(service.url + first)).status).toBe(200);
    const second = await picture();
    // Both uploads have identical bytes, so this also requires the second to get a path of its
    // own.
    expect([kept(first), kept(second)]).toEqual([false, true]);
    expect((await fetch(service.url + first)).status).toBe(404);

    // The correct password is accepted here because the earlier wrong guesses were made against
    // other e-mail addresses.
    const deleted = await service.call('DELETE', '/api/v1/users', {
      token: state.formToken,
      body: { password: seedPassword },
    });
    expect(deleted.json).toMatchObject({ statusCode: '200' });
    expect(kept(second)).toBe(false);
    expect((await fetch(service.url + second)).status).toBe(404);
  });

  test('the dev endpoints answer this machine, however the path is spelled', async () => {
    await signUpThroughService(service, 'spelled@pellora.test', 'user');
    for (const path of ['/dev/mail', '//dev/mail', '/d%65v/mail']) {
      const reply = await fromAddress('127.0.0.1', 'GET', `${path}?email=spelled%40pellora.test`);
      expect(reply).toMatchObject({ http: 200, allowOrigin: null });
    }
  });

  // Combines both conditions that close the dev endpoints, another address and an Origin header,
  // to show that neither blocks a public API route.
  test('the API answers other machines and web pages', async () => {
    const reply = await fromAddress('127.0.0.2', 'GET', '/api/v1/terms-and-conditions', WEB_PAGE);
    expect(reply).toMatchObject({ http: 200, allowOrigin: WEB_PAGE.Origin });
  });

  // The support-only rule binds clients and snappers; support itself may start the chat.
  test('support may open a chat with anyone', async () => {
    const support = await socketOf(
      (await service.signIn(supportAccount.email, supportAccount.password)).token,
    );
    const opened = await emit(support, 'add-new-chat', { participant: demoSnapper.id });
    expect(opened.code).toBe('Success');
  });
});
