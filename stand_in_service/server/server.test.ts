/*
 * Checks the service from two sides: helper functions called directly, and a whole service started
 * with `startStandIn` and reached over real HTTP. Port 0 lets the system pick a free port, so
 * requests are built from the returned `url`. Without a `dbPath` the data lives in memory and is
 * seeded at start, which is why the demo client can be used without any setup. The tests that need
 * real files work in a temporary folder made before and removed after each one, and a started
 * service is closed at the end of its test.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { bearerToken } from './context';
import { openDb } from '../store/db';
import { demoClient } from '../store/demo_accounts';
import { migrations } from '../store/migrations';
import { ensureEnvFile, ensureS3Keys, parseEnv } from './env_file';
import { moneyText } from './http';
import { parseFlags } from '../main';
import { drawPicture } from '../store/pictures';
import { parseStartTime } from '../routes/bookings';
import { startStandIn } from './server';

describe('start times', () => {
  // Text without a zone is read as UTC, and an offset is converted: 10:30 at +02:00 becomes
  // 08:30Z. Digits past the milliseconds are cut, so .123456 gives .123. A day that doesn't exist,
  // such as 30 February, must be refused and not roll over into March as a JavaScript `Date` may
  // do. Year 0050 must stay 50, although `Date.UTC` maps years 0 to 99 onto 1900 to 1999.
  test.each([
    ['2024-07-09 00:00:00.000', '2024-07-09T00:00:00.000Z'],
    ['2024-07-09 10:30:05.123456', '2024-07-09T10:30:05.123Z'],
    ['2024-07-09T10:30:00.000Z', '2024-07-09T10:30:00.000Z'],
    ['2024-07-09T10:30:00+02:00', '2024-07-09T08:30:00.000Z'],
    ['2024-02-30 10:00:00.000', undefined],
    ['2024-02-30T10:00:00.000Z', undefined],
    ['2024-04-31T10:00:00Z', undefined],
    ['2024-07-09 10:61', undefined],
    ['2024-07-09 24:00', undefined],
    ['0000-01-01 00:00', undefined],
    ['0050-01-01 10:00:00', '0050-01-01T10:00:00.000Z'],
    ['2024-07-09 10:00', '2024-07-09T10:00:00.000Z'],
    ['9 July 2024', undefined],
    ['', undefined],
  ])('%j is read as %j', (written, iso) => {
    expect(parseStartTime(written)).toBe(iso);
  });
});

describe('money written as text', () => {
  // The fraction is padded to two digits before it is added, so "7.5" splits into 7 and "5", which
  // becomes "50": 700 + 50 = 750 cents. Surrounding spaces are trimmed first.
  test.each([
    ['40', 4000],
    ['40.00', 4000],
    ['7.5', 750],
    [' 12.34 ', 1234],
  ])('%j is %d cents', (written, cents) => {
    expect(moneyText({ amount: written }, 'amount')).toBe(cents);
  });
  // The first value holds a capital letter O, not a zero. "1.234" fails because at most two
  // decimals are accepted; it is not rounded.
  test.each(['4O', '-5', '1.234', '', 'NaN'])('%j is refused', (written) => {
    expect(() => moneyText({ amount: written }, 'amount')).toThrow(/amount/);
  });
});

// The fourth row shows the fallback: an `authorization` header with no token after the scheme
// yields to the `token` header. A scheme alone gives undefined, not an empty string.
test.each([
  [{ authorization: 'Bearer abc' }, 'abc'],
  [{ authorization: 'Bearer ' }, undefined],
  [{ authorization: 'Bearer' }, undefined],
  [{ authorization: 'Bearer', token: 'xyz' }, 'xyz'],
  [{}, undefined],
])('the bearer token of %j is %j', (headers, token) => {
  expect(bearerToken(headers)).toBe(token);
});

test('generated pictures are valid PNG files of the stated size, the same for the same name', () => {
  const png = drawPicture('x');
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  // A PNG starts with 8 signature bytes, then the IHDR chunk: 4 bytes of length and 4 of type put
  // the width at 16 and the height at 20.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  // IHDR ends at 8 + 4 + 4 + 13 + 4 = 33, so the next chunk's length is read there and its data
  // starts at 41. This relies on one IDAT chunk following IHDR directly.
  const idatLength = png.readUInt32BE(33);
  const raw = inflateSync(png.subarray(41, 41 + idatLength));
  // Each row is one filter byte plus three bytes per pixel.
  expect(raw.length).toBe((width * 3 + 1) * height);
  expect(drawPicture('x')).toEqual(png);
  expect(drawPicture('y')).not.toEqual(png);
});

describe('the data file', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'stand-in-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('keeps its data across restarts and migrates only once', async () => {
    const dbPath = join(dir, 'data', 'service.sqlite');
    const first = await startStandIn({ port: 0, dbPath });
    const signIn = await fetch(`${first.url}/api/v1/users/sign-in`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: demoClient.email, password: demoClient.password }),
    });
    const token = ((await signIn.json()) as { data: { accessToken: string } }).data.accessToken;
    // Closing also closes the database, so the second service reads what reached the file. It
    // finds accounts there and therefore doesn't seed again.
    await first.close();

    const second = await startStandIn({ port: 0, dbPath });
    const wallet = await fetch(`${second.url}/api/v1/notifications`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(wallet.status).toBe(200);
    await second.close();
    const db = openDb(dbPath);
    // Each migration once: the version is their count.
    expect(db.pragma('user_version', { simple: true })).toBe(migrations.length);
    expect(migrations.length).toBeGreaterThanOrEqual(9);
    db.close();
  });
});

test('the dev endpoints exist only in dev mode', async () => {
  // With `dev` false the routes are never registered, so the 404 comes from the not-found handler.
  const service = await startStandIn({ port: 0, dev: false });
  const reply = await fetch(
    `${service.url}/dev/mail?email=${encodeURIComponent(demoClient.email)}`,
  );
  expect(reply.status).toBe(404);
  await service.close();
});

test('a preflight from the web app is answered with the app headers allowed', async () => {
  const service = await startStandIn({ port: 0 });
  // The `onRequest` hook answers OPTIONS itself with 204. It echoes the origin but sends a fixed
  // header list, which is why `SignUpToken` appears though this request doesn't ask for it.
  const reply = await fetch(`${service.url}/api/v1/bookings`, {
    method: 'OPTIONS',
    headers: {
      Origin: 'http://localhost:8081',
      'Access-Control-Request-Method': 'PATCH',
      'Access-Control-Request-Headers': 'authorization,token,content-type',
    },
  });
  expect(reply.status).toBe(204);
  expect(reply.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  expect(reply.headers.get('access-control-allow-headers')).toMatch(/SignUpToken/);
  expect(reply.headers.get('access-control-allow-methods')).toMatch(/PATCH/);
  await service.close();
});

describe('command line', () => {
  test('ports come from flags over the environment over the defaults', () => {
    // One port comes from each source: 5000 from the flag, 5010 from the environment, and 4020 and
    // 4030 from the defaults.
    const flags = parseFlags(['--port', '5000', '--no-dev'], { PELLORA_STRIPE_PORT: '5010' });
    expect(flags).toMatchObject({
      port: 5000,
      stripePort: 5010,
      paypalPort: 4020,
      s3Port: 4030,
      dev: false,
      peers: true,
    });
  });
});

test('the support page and the Socket.IO client script it loads are served', async () => {
  const service = await startStandIn({ port: 0 });
  const page = await fetch(`${service.url}/support`);
  expect(page.headers.get('content-type')).toContain('text/html');
  expect(await page.text()).toContain('/socket.io/socket.io.js');
  expect((await fetch(`${service.url}/socket.io/socket.io.js`)).status).toBe(200);
  await service.close();
});

describe('the .env asset', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'stand-in-env-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('is written with the bucket only when missing, and kept when present', () => {
    const path = join(dir, '.env');
    const keys = join(dir, 's3_keys.env');
    const first = ensureEnvFile(path, keys);
    expect(first.created).toBe(true);
    expect(first.values).toEqual({ AWS_REGION: 'us-east-1', AWS_BUCKET_NAME: 'pellora-photos' });
    expect(parseEnv(readFileSync(path, 'utf8'))).toEqual(first.values);
    // The second call must return the same values with `created` false, so an existing file is
    // read and not replaced.
    const second = ensureEnvFile(path, keys);
    expect(second).toEqual({ path, values: first.values, created: false });
  });

  test('keys that npm start once wrote into it move to the keys file; a file of ours keeps them', () => {
    const path = join(dir, '.env');
    const keys = join(dir, 's3_keys.env');
    writeFileSync(
      path,
      '# Written by `npm start` for the local S3 stand-in; keys are good for this machine only.\n' +
        'AWS_REGION=eu-west-1\nAWS_BUCKET_NAME=b\nS3_BUCKET_ACCESS_KEY=AKOLD\nS3_BUCKET_SECRET_ACCESS_KEY=old-secret\n',
    );
    const moved = ensureEnvFile(path, keys);
    expect(moved.values).toEqual({ AWS_REGION: 'eu-west-1', AWS_BUCKET_NAME: 'b' });
    expect(readFileSync(path, 'utf8')).not.toContain('old-secret');
    // `created` false shows that the moved pair was found in the keys file; a newly made pair
    // would no longer match the one used before.
    expect(ensureS3Keys(keys)).toEqual({
      accessKeyId: 'AKOLD',
      secretAccessKey: 'old-secret',
      created: false,
    });

    // The keys file still holds the moved pair here, yet the key written in this file must remain
    // in the returned values.
    writeFileSync(
      path,
      '# mine\nAWS_REGION=eu-west-1\nAWS_BUCKET_NAME=b\nS3_BUCKET_ACCESS_KEY=AKMINE\n',
    );
    expect(ensureEnvFile(path, keys).values.S3_BUCKET_ACCESS_KEY).toBe('AKMINE');
  });

  test('the key pair of the peer and the gateway is made once', () => {
    const keys = join(dir, 's3_keys.env');
    const made = ensureS3Keys(keys);
    expect(made.created).toBe(true);
    expect(made.secretAccessKey.length).toBeGreaterThanOrEqual(32);
    expect(ensureS3Keys(keys)).toEqual({ ...made, created: false });
  });
});
