// The gateway against the stand-in, its peers and an S3 peer: what it refuses, and that what it
// grants pays or puts exactly the service's item.
import { createHash } from 'node:crypto';
import { bookingIn, type BookingParties } from '@test/booking_steps';
import { demoClient, demoSnapper, seedPassword } from '../stand_in_service/store/demo_accounts';
import { startPeers, type Peers } from '../stand_in_service/peers/start_peers';
import { paymentPeersOf } from '../stand_in_service/peers/start_peers';
import { startStandIn, throwawayStandIn, type StandIn } from '../stand_in_service/server/server';
import { startGatewayBeside } from './beside_stand_in';
import type { RunningGateway } from './server';

const MAX_TIP_CENTS = 2_500;
const MAX_PHOTO_BYTES = 1024;

let peers: Peers;
let standIn: StandIn;
let gateway: RunningGateway;
/** The gateway's clock runs this far behind (an address signed long ago has expired). */
let lagMs = 0;
let parties: BookingParties;
let other: { client: string; snapper: string; revoked: string };
const stripeIntents: string[] = [];

async function signIn(email: string, password: string) {
  const response = await fetch(`${standIn.url}/api/v1/users/sign-in`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const json = (await response.json()) as {
    data: { accessToken: string; attributes: { _id: string } };
  };
  return { token: json.data.accessToken, id: json.data.attributes._id };
}

beforeAll(async () => {
  process.env.PELLORA_S3_ACCESS_KEY_ID = 'AKGATEWAYTEST01';
  process.env.PELLORA_S3_SECRET_ACCESS_KEY = 'gateway/test+secret-0123456789';
  peers = await startPeers(
    { host: '127.0.0.1', stripePort: 0, paypalPort: 0, s3Port: 0 },
    {
      path: '',
      created: false,
      values: { AWS_REGION: 'us-east-1', AWS_BUCKET_NAME: 'pellora-photos' },
    },
  );
  standIn = await startStandIn({
    ...throwawayStandIn,
    paymentPeers: paymentPeersOf(peers),
  });
  const stripeFetch: typeof fetch = (input, init) => {
    if (String(input).endsWith('/v1/payment_intents')) stripeIntents.push(String(init?.body));
    return fetch(input, init);
  };
  gateway = await startGatewayBeside(standIn.url, peers, {
    s3: { ...peers.bucket, endpoint: peers.s3.url, addressStyle: 'path' },
    maxTipCents: MAX_TIP_CENTS,
    maxPhotoBytes: MAX_PHOTO_BYTES,
    now: () => Date.now() - lagMs,
    fetch: stripeFetch,
  });
  const client = await signIn(demoClient.email, demoClient.password);
  const snapper = await signIn(demoSnapper.email, demoSnapper.password);
  parties = { url: standIn.url, stripeUrl: peers.stripe.url, client, snapper };
  const revoked = await signIn('liam@pellora.test', seedPassword);
  standIn.db.prepare('DELETE FROM tokens WHERE account_id = ?').run(revoked.id);
  other = {
    client: (await signIn('noah@pellora.test', seedPassword)).token,
    snapper: (await signIn('ava@pellora.test', seedPassword)).token,
    revoked: revoked.token,
  };
});

afterAll(async () => {
  await gateway.close();
  await standIn.close();
  await peers.close();
  delete process.env.PELLORA_S3_ACCESS_KEY_ID;
  delete process.env.PELLORA_S3_SECRET_ACCESS_KEY;
});

beforeEach(() => {
  lagMs = 0;
});

async function ask(path: string, body: object, token: string | undefined) {
  const response = await fetch(gateway.url + path, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
    },
    body: JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Record<string, any> };
}

const picture = (size: number) => new Uint8Array(size).fill(7) as Uint8Array<ArrayBuffer>;

/** A presigned put of `size` bytes for the booking, as the snapper asks for it. */
const grant = (
  booking: string,
  size = 100,
  contentType = 'image/jpeg',
  token = parties.snapper.token,
) => ask('/v1/photo-uploads', { booking, contentType, size }, token);

const put = (url: string, body: Uint8Array<ArrayBuffer>, contentType = 'image/jpeg') =>
  fetch(url, { method: 'PUT', headers: { 'Content-Type': contentType }, body });

type Row = [
  name: string,
  request: () => Promise<{ status: number; json: Record<string, any> }>,
  status: number,
  message: RegExp,
];

describe('the gateway refuses', () => {
  const intent = (booking: string, token: string | undefined, extra: object = {}) =>
    ask('/v1/stripe/payment-intents', { booking, item: 'booking', ...extra }, token);

  test.each<Row>([
    [
      "an intent for another client's booking",
      async () => intent(await bookingIn(parties, 'Approved'), other.client),
      404,
      /no booking with this id/,
    ],
    [
      'an intent for a booking already paid',
      async () => intent(await bookingIn(parties, 'Paid'), parties.client.token),
      409,
      /already paid/,
    ],
    [
      'a PayPal payment for a booking already paid',
      async () =>
        ask(
          '/v1/paypal/payments',
          {
            booking: await bookingIn(parties, 'Paid'),
            returnUrl: 'https://app.test/back',
            cancelUrl: 'https://app.test/cancel',
          },
          parties.client.token,
        ),
      409,
      /already paid/,
    ],
    [
      'a tip past the limit, before anything is charged',
      async () =>
        ask(
          '/v1/stripe/payment-intents',
          { booking: await bookingIn(parties, 'Completed'), item: 'tip', amount: '25.01' },
          parties.client.token,
        ),
      400,
      /at most \$25\.00/,
    ],
    [
      "a presigned put for another snapper's booking",
      async () => grant(await bookingIn(parties, 'Started'), 100, 'image/jpeg', other.snapper),
      404,
      /no booking with this id/,
    ],
    [
      'a presigned put for a booking not started',
      async () => grant(await bookingIn(parties, 'Paid')),
      409,
      /only while the shoot is Started/,
    ],
    [
      'a presigned put of a type that is no picture',
      async () => grant(await bookingIn(parties, 'Started'), 100, 'text/html'),
      400,
      /Only pictures/,
    ],
    [
      'a presigned put past the size limit',
      async () => grant(await bookingIn(parties, 'Started'), MAX_PHOTO_BYTES + 1),
      413,
      /at most/,
    ],
    [
      'a presigned put with a checksum that is no SHA-256',
      async () =>
        ask(
          '/v1/photo-uploads',
          {
            booking: await bookingIn(parties, 'Started'),
            contentType: 'image/jpeg',
            size: 100,
            sha256: 'abc',
          },
          parties.snapper.token,
        ),
      400,
      /sha256 must be/,
    ],
    [
      'a caller with no token',
      async () => intent(await bookingIn(parties, 'Approved'), undefined),
      401,
      /no sign-in token/,
    ],
    [
      'a revoked token',
      async () => intent(await bookingIn(parties, 'Approved'), other.revoked),
      401,
      /no longer valid/,
    ],
  ])('%s', async (_name, request, status, message) => {
    const before = stripeIntents.length;
    const reply = await request();
    expect([reply.status, reply.json.message]).toEqual([status, expect.stringMatching(message)]);
    expect(stripeIntents).toHaveLength(before);
  });

  test('an amount sent by the app: the intent is the booking price, bound to it', async () => {
    const booking = await bookingIn(parties, 'Approved', 22);
    const reply = await intent(booking, parties.client.token, { amount: '1' });
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({
      amount: 2200,
      client_secret: expect.stringMatching(/_secret_/),
    });
    expect(Object.fromEntries(new URLSearchParams(stripeIntents.at(-1)))).toMatchObject({
      amount: '2200',
      'metadata[booking]': booking,
      'metadata[client]': parties.client.id,
      'metadata[item]': 'booking',
    });
  });
});

describe('a presigned address', () => {
  test('puts one picture of its type and size under the booking; the S3 peer refuses anything else', async () => {
    const booking = await bookingIn(parties, 'Started');
    const granted = await grant(booking, 100);
    expect(granted.status).toBe(200);
    expect(granted.json.key).toMatch(new RegExp(`^${booking}/[0-9a-f]{32}\\.jpg$`));
    const url = new URL(granted.json.url);
    const elsewhere = new URL(url);
    elsewhere.pathname = url.pathname.replace(booking, 'a'.repeat(24));

    const refusals: [string, () => Promise<Response>, number, string][] = [
      [
        'a key outside the prefix',
        () => put(elsewhere.toString(), picture(100)),
        403,
        'SignatureDoesNotMatch',
      ],
      ['another size', () => put(url.toString(), picture(99)), 403, 'SignatureDoesNotMatch'],
      [
        'another type',
        () => put(url.toString(), picture(100), 'text/html'),
        403,
        'SignatureDoesNotMatch',
      ],
    ];
    for (const [name, send, status, code] of refusals) {
      const response = await send();
      expect([name, response.status, await response.text()]).toEqual([
        name,
        status,
        expect.stringContaining(`<Code>${code}</Code>`),
      ]);
    }
    const stored = await put(url.toString(), picture(100));
    expect(stored.status).toBe(200);
    const read = await fetch(`${peers.s3.url}/${peers.bucket.bucket}/${granted.json.key}`);
    expect([read.status, read.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
  });

  test('with a checksum, it puts those bytes only: the header is signed and S3 checks it', async () => {
    const booking = await bookingIn(parties, 'Started');
    const body = picture(100);
    const sha256 = createHash('sha256').update(body).digest('base64');
    const granted = await ask(
      '/v1/photo-uploads',
      { booking, contentType: 'image/jpeg', size: 100, sha256 },
      parties.snapper.token,
    );
    expect(granted.json.headers).toEqual({
      'Content-Type': 'image/jpeg',
      'x-amz-checksum-sha256': sha256,
    });
    expect(new URL(granted.json.url).searchParams.get('X-Amz-SignedHeaders')).toContain(
      'x-amz-checksum-sha256',
    );
    const send = (headers: Record<string, string>, bytes: Uint8Array<ArrayBuffer>) =>
      fetch(granted.json.url, { method: 'PUT', headers, body: bytes });
    const other = picture(100).fill(8);
    const rows: [string, Response, number, string][] = [
      // Without the header the address is refused: the checksum cannot be dropped.
      [
        'no checksum',
        await send({ 'Content-Type': 'image/jpeg' }, body),
        400,
        'AuthorizationHeaderMalformed',
      ],
      ['other bytes', await send(granted.json.headers, other), 400, 'BadDigest'],
    ];
    for (const [name, response, status, code] of rows) {
      expect([name, response.status, await response.text()]).toEqual([
        name,
        status,
        expect.stringContaining(`<Code>${code}</Code>`),
      ]);
    }
    expect((await send(granted.json.headers, body)).status).toBe(200);
  });

  test('expires', async () => {
    const booking = await bookingIn(parties, 'Started');
    lagMs = 10 * 60_000;
    const granted = await grant(booking, 100);
    const response = await put(granted.json.url, picture(100));
    expect([response.status, await response.text()]).toEqual([
      403,
      expect.stringContaining('Request has expired'),
    ]);
  });
});

describe('PayPal through the gateway', () => {
  test("executing another client's payment is refused", async () => {
    const booking = await bookingIn(parties, 'Approved');
    const created = await ask(
      '/v1/paypal/payments',
      { booking, returnUrl: 'https://app.test/back', cancelUrl: 'https://app.test/cancel' },
      parties.client.token,
    );
    expect([created.status, created.json.amount]).toEqual([200, '40.00']);
    const stolen = await ask(
      `/v1/paypal/payments/${created.json.id}/execute`,
      { payerId: 'PAYER1' },
      other.client,
    );
    expect([stolen.status, stolen.json.message]).toEqual([
      403,
      'This PayPal payment is not one of yours',
    ]);
  });
});
