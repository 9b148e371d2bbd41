import Database from 'better-sqlite3';
import { io, type Socket } from 'socket.io-client';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { signUpThroughService } from '@test/accounts';
import { startStandInForTests, bookingsStandIn, type StandInForTests } from '@test/stand_in';
import { openDb } from './store/db';
import { demoClient, demoSnapper, seedPassword, supportAccount } from './store/demo_accounts';
import { readLimits } from './server/limits';
import { parseFlags } from './main';
import { drawPicture, PictureStore } from './store/pictures';
import { devGuard } from './routes/dev';
import { startStandIn } from './server/server';

// What the stand-in trusts and what it refuses: private documents, dev endpoints for this
// machine, sign-in limits, token lifetimes, and pictures drawn once.

const MINUTE = 60_000;

describe('identity documents', () => {
  const running = bookingsStandIn();

  test("are in the owner's records only", async () => {
    const own = await running.service.call('POST', '/api/v1/users/sign-in', {
      body: { email: demoSnapper.email, password: demoSnapper.password },
    });
    const path = (own.json.data as { attributes: { identityImage: string } }).attributes
      .identityImage;
    expect(path).toMatch(/^\/identity-documents\/[0-9a-f]{32}\.png$/);

    const list = await running.service.call('GET', '/api/v1/users/snapper-list', {
      token: running.client.token,
    });
    const details = await running.service.call(
      'GET',
      `/api/v1/users/snapper-details/${demoSnapper.id}`,
      {
        token: running.client.token,
      },
    );
    // The snapper's reply to accepting extra time carries both full records: its own with the
    // document, the client's without the key.
    const accepted = await running.service.call(
      'PATCH',
      '/api/v1/bookings/accept-extra-time/670c9c4ca6672570344bb003',
      { token: running.snapper.token, body: {} },
    );
    const parties = (accepted.json.data as { attributes: Record<string, object> }).attributes;
    expect(parties.user).not.toHaveProperty('identityImage');
    expect(parties.snapper).toHaveProperty('identityImage', path);
    for (const reply of [list, details]) {
      expect(JSON.stringify(reply.json)).not.toContain('identityImage');
    }

    const fetchWith = (token?: string) =>
      fetch(running.service.url + path, {
        headers: token ? { Authorization: `Bearer ${token}` } : {},
      });
    expect((await fetchWith()).status).toBe(404);
    expect((await fetchWith(running.client.token)).status).toBe(404);
    const mine = await fetchWith(running.snapper.token);
    expect(mine.status).toBe(200);
    expect(mine.headers.get('cache-control')).toBe('private, no-store');
  });

  test("a Pending snapper's details are not found by clients, only by the snapper", async () => {
    const email = 'pending.snapper@pellora.test';
    const { signUpToken, code } = await signUpThroughService(running.service, email, 'snapper');
    const verified = await running.service.call('POST', '/api/v1/users/verify-email', {
      signUpToken,
      body: { otp: code },
    });
    const data = verified.json.data as { accessToken: string; attributes: { _id: string } };
    const path = `/api/v1/users/snapper-details/${data.attributes._id}`;
    expect((await running.service.call('GET', path, { token: running.client.token })).status).toBe(
      404,
    );
    expect((await running.service.call('GET', path, { token: data.accessToken })).status).toBe(200);
  });

  test('already stored in an older data file, they become private', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'stand-in-old-'));
    try {
      const dbPath = join(dir, 'old.sqlite');
      const old = openDb(dbPath);
      old.pragma('user_version = 1');
      old.close();
      // An older file: the first schema only, with a document at a public path.
      const first = new Database(dbPath);
      first.exec('DROP TABLE sign_in_failures; DROP TABLE code_failures');
      first.exec('DROP TABLE password_resets');
      first.exec('DROP INDEX reviews_booking; ALTER TABLE reviews DROP COLUMN booking_id');
      first.exec('ALTER TABLE bookings DROP COLUMN extra_time_paid');
      first.exec('ALTER TABLE bookings DROP COLUMN started_at');
      first.exec(
        'ALTER TABLE bookings DROP COLUMN start_code; DROP TABLE start_code_failures; DROP TABLE start_code_locks',
      );
      first.exec(
        `DROP INDEX bookings_due; ALTER TABLE bookings DROP COLUMN photos_due_at;
         ALTER TABLE bookings DROP COLUMN delivered_at; ALTER TABLE bookings DROP COLUMN late_notified_at;
         ALTER TABLE bookings DROP COLUMN photos_saved_at`,
      );
      first.exec(
        `DROP TABLE wallet_entries; ALTER TABLE withdraw_requests DROP COLUMN approved_at;
         ALTER TABLE withdraw_requests DROP COLUMN paid_at; ALTER TABLE withdraw_requests DROP COLUMN refused_at`,
      );
      first.exec(
        'CREATE TABLE files_old AS SELECT path, content_type, bytes, created_at FROM files',
      );
      first.exec('DROP TABLE files; ALTER TABLE files_old RENAME TO files');
      first
        .prepare('INSERT INTO files VALUES (?, ?, ?, ?)')
        .run('/uploads/old-id.png', 'image/png', drawPicture('x', 'portrait'), 'now');
      first.exec(
        `INSERT INTO accounts (id, full_name, email, password_hash, role, created_at, updated_at, identity_image)
         VALUES ('670c9c4ca6672570344bcccc', 'Old', 'old@pellora.test', 'x', 'snapper', 'now', 'now', '/uploads/old-id.png')`,
      );
      first.close();
      const service = await startStandIn({ port: 0, host: '127.0.0.1', dbPath });
      try {
        expect((await fetch(`${service.url}/uploads/old-id.png`)).status).toBe(404);
      } finally {
        await service.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('dev endpoints', () => {
  // The service trusts no forwarding header: the address is the socket's own.
  test.each([
    ['this machine is answered', '127.0.0.1', {}, true],
    ['this machine over IPv6 is answered', '::1', {}, true],
    ['another machine is refused', '192.168.1.20', {}, false],
    [
      'a web page on this machine is refused',
      '127.0.0.1',
      { origin: 'http://localhost:8081' },
      false,
    ],
    ['a page of an opaque origin is refused', '::1', { origin: 'null' }, false],
  ])('%s', async (_name, ip, headers, allowed) => {
    const guarded = devGuard({ ip, headers });
    if (allowed) await expect(guarded).resolves.toBeUndefined();
    else await expect(guarded).rejects.toMatchObject({ status: 403 });
  });

  test('the service listens on this machine only unless asked', () => {
    expect(parseFlags([], {}).host).toBe('127.0.0.1');
    expect(parseFlags(['--host', '0.0.0.0'], {}).host).toBe('0.0.0.0');
  });
});

describe('with a clock', () => {
  let now = Date.parse('2024-07-09T10:00:00.000Z');
  let service: StandInForTests;
  beforeAll(async () => {
    service = await startStandInForTests({
      now: () => now,
      limits: { tokenLifetimeMs: 30 * 24 * 60 * MINUTE },
    });
  });
  afterAll(() => service.close());

  const signIn = (password: string, email = demoClient.email) =>
    service.call('POST', '/api/v1/users/sign-in', { body: { email, password } });

  test('ten failed sign-ins close the address for fifteen minutes, the right password too', async () => {
    for (let i = 0; i < 10; i++) expect((await signIn('wrong-password')).status).toBe(401);
    for (const password of ['wrong-password', demoClient.password]) {
      const refused = await signIn(password);
      expect(refused.status).toBe(429);
      expect(refused.json).toMatchObject({
        statusCode: '429',
        message: expect.stringMatching(/try again in 15 minutes, after 10:15 UTC/i),
      });
    }
    // Another address, and another case of the same one, are judged as they are.
    expect((await signIn(demoSnapper.password, demoSnapper.email)).status).toBe(200);
    expect((await signIn(demoClient.password, demoClient.email.toUpperCase())).status).toBe(429);
    now += 15 * MINUTE;
    expect((await signIn(demoClient.password)).status).toBe(200);
  });

  test('a token older than its lifetime is refused like a revoked one', async () => {
    const { token } = await service.signIn(demoClient.email, demoClient.password);
    const wallet = () => service.call('GET', '/api/v1/notifications', { token });
    now += 30 * 24 * 60 * MINUTE - MINUTE;
    expect((await wallet()).status).toBe(200);
    now += 2 * MINUTE;
    expect((await wallet()).status).toBe(401);
  });

  test('wrong passwords given with a token count with the failed sign-ins of the address', async () => {
    const email = 'noah@pellora.test';
    const { token } = await service.signIn(email, seedPassword);
    const change = (oldPassword: string) =>
      service.call('PATCH', '/api/v1/users/change-password', {
        token,
        body: { oldPassword, newPassword: 'a-new-pass-1' },
      });
    for (let i = 0; i < 5; i++) {
      expect((await change(`guess-${i}`)).json).toMatchObject({
        statusCode: '400',
        message: 'The old password is not correct',
      });
      expect((await signIn(`guess-${i}`, email)).status).toBe(401);
    }
    const refused = await change(seedPassword);
    expect(refused.status).toBe(200);
    expect(refused.json).toMatchObject({
      statusCode: '400',
      message: expect.stringMatching(/^Too many wrong passwords .* Try again in 15 minutes/),
    });
    expect((await signIn(seedPassword, email)).status).toBe(429);
    now += 15 * MINUTE;
    expect((await change(seedPassword)).json).toMatchObject({ statusCode: '200' });
  });

  test('wrong codes count per address: neither a resend nor a new sign-up resets them', async () => {
    const email = 'counted.codes@pellora.test';
    let { signUpToken, code } = await signUpThroughService(service, email, 'user');
    const verify = (otp: string) =>
      service.call('POST', '/api/v1/users/verify-email', { signUpToken, body: { otp } });
    const wrong = code === '000000' ? '000001' : '000000';
    for (let i = 0; i < 5; i++) {
      expect((await verify(wrong)).json).toMatchObject({
        statusCode: '400',
        message: 'The verification code is not correct',
      });
    }
    expect((await verify(code)).json).toMatchObject({
      statusCode: '429',
      message: expect.stringMatching(/^Too many wrong codes .* Try again in 30 minutes/),
    });
    await service.call('POST', '/api/v1/users/verify-email', { signUpToken, body: { email } });
    expect((await verify(await service.devCode(email))).status).toBe(429);
    ({ signUpToken, code } = await signUpThroughService(service, email, 'user'));
    expect((await verify(code)).status).toBe(429);

    now += 30 * MINUTE;
    ({ signUpToken, code } = await signUpThroughService(service, email, 'user'));
    expect((await verify(code)).json).toMatchObject({ statusCode: '201' });
  });

  test('messages: bursts of twenty, then five a second, per account', async () => {
    const client = await service.signIn(demoClient.email, demoClient.password);
    const connect = async () => {
      const socket = io(service.url, {
        transports: ['websocket'],
        extraHeaders: { Authorization: `Bearer ${client.token}` },
        reconnection: false,
      });
      await new Promise<void>((resolve, reject) => {
        socket.once('connect', () => resolve());
        socket.once('connect_error', reject);
      });
      return socket;
    };
    const [first, second] = [await connect(), await connect()];
    try {
      const { chatId } = (await first.emitWithAck('add-new-chat', {
        participant: supportAccount.id,
      })) as { chatId: string };
      const send = async (socket: Socket, n: number) => {
        const statuses: string[] = [];
        for (let i = 0; i < n; i++) {
          const ack = (await socket.emitWithAck('add-new-message', {
            message: `line ${i}`,
            chat: chatId,
          })) as { status: string };
          statuses.push(ack.status);
        }
        return statuses;
      };
      const stored = () =>
        (
          service.standIn.db
            .prepare('SELECT COUNT(*) AS n FROM messages WHERE chat_id = ?')
            .get(chatId) as { n: number }
        ).n;
      expect(await send(first, 20)).toEqual(Array(20).fill('Success'));
      // Another socket of the same account draws on the same bucket.
      expect(await send(second, 1)).toEqual(['Failed']);
      now += 1000;
      expect(await send(first, 6)).toEqual([...Array(5).fill('Success'), 'Failed']);
      expect(stored()).toBe(25);
      now += 60_000;
      expect(await send(second, 21)).toEqual([...Array(20).fill('Success'), 'Failed']);
    } finally {
      first.disconnect();
      second.disconnect();
    }
  });

  test('a booking may start up to a day before now, in any real zone offset', async () => {
    const { token } = await service.signIn(demoClient.email, demoClient.password);
    const written = (ms: number) => new Date(ms).toISOString().replace('T', ' ').slice(0, 23);
    const book = (startTime: string) =>
      service.call('POST', '/api/v1/bookings', {
        token,
        body: {
          snapper: demoSnapper.id,
          startTime,
          duration: 15,
          amount: 10,
          isEditFeatureRequired: false,
        },
      });
    const day = 24 * 60 * MINUTE;
    const future = written(now + 30 * day).slice(0, 10);
    const cases: [string, number][] = [
      [written(now), 201],
      [written(now - day + MINUTE), 201],
      [written(now - day - MINUTE), 400],
      [`${future}T10:00:00+14:00`, 201],
      [`${future}T10:00:00-23:59`, 201],
      [`${future}T10:00:00+24:00`, 400],
      [`${future}T10:00:00+05:60`, 400],
      [`${future}T10:00:00+0960`, 400],
    ];
    for (const [startTime, status] of cases) {
      expect([startTime, (await book(startTime)).status]).toEqual([startTime, status]);
    }
  });
});

test('the limits come from the environment, 500 dollars, 30 days and 48 hours by default', () => {
  expect(readLimits({})).toEqual({
    maxTipCents: 50_000,
    tokenLifetimeMs: 30 * 86_400_000,
    deliveryMs: 48 * 3_600_000,
  });
  expect(
    readLimits({ PELLORA_MAX_TIP: '20', PELLORA_TOKEN_DAYS: '1', PELLORA_DELIVERY_HOURS: '72' }),
  ).toEqual({
    maxTipCents: 2_000,
    tokenLifetimeMs: 86_400_000,
    deliveryMs: 72 * 3_600_000,
  });
  expect(() => readLimits({ PELLORA_MAX_TIP: 'lots' })).toThrow(/PELLORA_MAX_TIP/);
  expect(() => readLimits({ PELLORA_DELIVERY_HOURS: '-1' })).toThrow(/PELLORA_DELIVERY_HOURS/);
});

describe('generated pictures', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'stand-in-pictures-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('are drawn once, however many ask at once, and read from disk after a restart', async () => {
    const draw = jest.fn(drawPicture);
    const store = new PictureStore(dir, draw);
    const pictures = await Promise.all(Array.from({ length: 10 }, () => store.get('scene', 'a')));
    expect(draw).toHaveBeenCalledTimes(1);
    expect(new Set(pictures.map((png) => png.toString('base64'))).size).toBe(1);

    const again = jest.fn(drawPicture);
    const restarted = new PictureStore(dir, again);
    expect(await restarted.get('scene', 'a')).toEqual(pictures[0]);
    expect(again).not.toHaveBeenCalled();
  });

  test('a name cannot reach outside the folder', () => {
    const store = new PictureStore(dir);
    expect(store.fileOf('scene', '../../etc/passwd').startsWith(join(dir, 'scene-'))).toBe(true);
  });
});
