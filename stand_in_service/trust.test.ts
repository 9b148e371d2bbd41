import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { signUpThroughService } from '../test/accounts';
import { startStandInForTests, bookingsStandIn, type StandInForTests } from '../test/stand_in';
import { openDb } from './db';
import { demoClient, demoSnapper } from './demo_accounts';
import { readLimits } from './limits';
import { parseFlags } from './main';
import { drawPicture, PictureStore } from './pictures';
import { devGuard } from './routes/dev';
import { startStandIn } from './server';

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
      first.exec('DROP TABLE sign_in_failures');
      first.exec('DROP TABLE password_resets');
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
    ['this machine', '/dev/mail?email=a', '127.0.0.1', true],
    ['this machine over IPv6', '/dev/reset', '::1', true],
    ['another machine', '/dev/reset', '192.168.1.20', false],
    ['another machine, on the API', '/api/v1/users/sign-in', '192.168.1.20', true],
  ])('answer %s', async (_name, url, ip, allowed) => {
    const guarded = devGuard({ url, ip });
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
});

test('the limits come from the environment, 500 dollars and 30 days by default', () => {
  expect(readLimits({})).toEqual({ maxTipCents: 50_000, tokenLifetimeMs: 30 * 86_400_000 });
  expect(readLimits({ PELLORA_MAX_TIP: '20', PELLORA_TOKEN_DAYS: '1' })).toEqual({
    maxTipCents: 2_000,
    tokenLifetimeMs: 86_400_000,
  });
  expect(() => readLimits({ PELLORA_MAX_TIP: 'lots' })).toThrow(/PELLORA_MAX_TIP/);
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
