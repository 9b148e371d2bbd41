/*
 * Drives a running S3 peer over real HTTP and checks what it stores, serves back and refuses. One
 * peer is started for the whole run, so objects put by one test stay there for the next, and tests
 * keep apart by using different keys. A signed put goes from signedPut, which signs the request,
 * to send, which delivers it to the loopback port held in the shared variable port; get reads back
 * without a signature. Refusals are checked twice: by the error code in the XML reply, and mostly
 * by a read that must then give 404.
 */
import { createHash } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import { AwsV4Signer } from 'aws4fetch';
import { startS3Peer } from '../index';
import type { RunningPeer } from '../peer_server';

const keys = {
  accessKeyId: 'AKIAPEERTEST0001',
  secretAccessKey: 'peer/secret+key0123456789',
  region: 'us-east-2',
};
const bucket = 'pellora-photos';
/**
 * Months count from zero, so 4 is May: 2026-05-06 12:30:00 UTC. The peer and the signer both take
 * this moment as now, so no result depends on the real time.
 */
const clock = Date.UTC(2026, 4, 6, 12, 30, 0);
/**
 * Gives the compact date form that signing needs: 2026-05-06T12:30:00.000Z loses its dashes,
 * colons and milliseconds and becomes 20260506T123000Z.
 */
const stamp = (ms: number) => new Date(ms).toISOString().replace(/[:-]|\.\d{3}/g, '');
let peer: RunningPeer;
let port: number;

beforeAll(async () => {
  peer = await startS3Peer({
    port: 0,
    ...keys,
    bucket,
    now: () => clock,
    maxObjectBytes: 64 * 1024,
  });
  // The peer was started on port 0, which lets the system pick a free one, so the number is known
  // only after the start.
  port = Number(new URL(peer.url).port);
});
afterAll(() => peer.close());

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Sends to the peer on loopback whatever host the URL names, so virtual-hosted addresses work
 * without a name server.
 */
function send(url: URL, method: string, headers: Headers, body?: Buffer | string): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // The signature covers the host, so the header must carry the URL's own host although the
    // connection goes to 127.0.0.1.
    const outgoing: Record<string, string> = { host: url.host };
    headers.forEach((value, name) => (outgoing[name] = value));
    const req = httpRequest(
      { host: '127.0.0.1', port, method, path: `${url.pathname}${url.search}`, headers: outgoing },
      (res) => {
        // Kept as raw buffers and joined once at the end, so binary bodies come back byte for
        // byte.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    // Only a failed connection rejects; an HTTP error status resolves like any other reply, so
    // tests can inspect it.
    req.on('error', reject);
    req.end(body);
  });
}

interface PutOptions {
  url: string;
  body: Buffer | string;
  contentType?: string;
  secretAccessKey?: string;
  accessKeyId?: string;
  /**
   * With 'unsigned' no body hash is set here, and the signer then marks the payload as unsigned.
   */
  signedHash?: 'body' | 'unsigned';
  /**
   * Bytes to send in place of the signed body, to imitate a change made after signing.
   */
  sentBody?: Buffer | string;
  datetime?: string;
  signQuery?: boolean;
  /** The x-amz-checksum-sha256 header, signed with the others. */
  checksum?: string;
}

async function signedPut(options: PutOptions): Promise<Reply> {
  const headers: Record<string, string> = { 'Content-Type': options.contentType ?? 'image/png' };
  if (options.checksum) headers['x-amz-checksum-sha256'] = options.checksum;
  // A presigned address carries its signature in the query, so the hash header is left out there
  // as well.
  if (options.signedHash !== 'unsigned' && !options.signQuery) {
    headers['X-Amz-Content-Sha256'] = createHash('sha256').update(options.body).digest('hex');
  }
  const signer = new AwsV4Signer({
    method: 'PUT',
    url: options.url,
    headers,
    accessKeyId: options.accessKeyId ?? keys.accessKeyId,
    secretAccessKey: options.secretAccessKey ?? keys.secretAccessKey,
    region: keys.region,
    service: 's3',
    datetime: options.datetime ?? stamp(clock),
    signQuery: options.signQuery,
  });
  const signed = await signer.sign();
  return send(signed.url, 'PUT', signed.headers, options.sentBody ?? options.body);
}

const get = (url: string) => send(new URL(url), 'GET', new Headers());
const pathUrl = (key: string) => `http://127.0.0.1:${port}/${bucket}/${key}`;
const virtualUrl = (key: string) => `http://${bucket}.s3.${keys.region}.localhost:${port}/${key}`;
/**
 * Undefined when the reply has no Code element, so a comparison with an expected code then fails.
 */
const errorCode = (reply: Reply) => /<Code>([^<]+)<\/Code>/.exec(reply.body.toString())?.[1];

describe('a signed put is stored and served back', () => {
  // Holds a zero byte and bytes that are not valid UTF-8, so any pass through a string on the way
  // would change it.
  const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 1, 2, 3, 254, 255]);

  // The table is built before beforeAll has set port, so it holds the address functions and not
  // finished URLs.
  test.each([
    ['path style', pathUrl, 'photo-a.png', 'body' as const],
    ['virtual-hosted style', virtualUrl, '2026-05-06 12:29:59.123.png', 'body' as const],
    [
      'virtual-hosted style, unsigned payload',
      virtualUrl,
      'folder/with+plus and (brackets).png',
      'unsigned' as const,
    ],
  ])('%s', async (_case, address, key, signedHash) => {
    // encodeURI turns spaces into %20 but leaves the slash, plus, colon and brackets alone, so the
    // peer must decode the path without reading a plus as a space.
    const put = await signedPut({ url: address(encodeURI(key)), body: picture, signedHash });
    expect(put.status).toBe(200);
    expect(put.headers.etag).toBe(`"${createHash('md5').update(picture).digest('hex')}"`);

    // Both address styles must lead to the same object, whichever one it was put through.
    for (const url of [pathUrl(encodeURI(key)), virtualUrl(encodeURI(key))]) {
      const read = await get(url);
      expect(read.status).toBe(200);
      expect(read.headers['content-type']).toBe('image/png');
      expect(read.body.equals(picture)).toBe(true);
    }
  });

  test('a presigned address puts too', async () => {
    const put = await signedPut({
      url: pathUrl('presigned.jpg'),
      body: 'jpeg bytes',
      contentType: 'image/jpeg',
      signQuery: true,
    });
    expect(put.status).toBe(200);
    const read = await get(pathUrl('presigned.jpg'));
    expect(read.headers['content-type']).toBe('image/jpeg');
    expect(read.body.toString()).toBe('jpeg bytes');
    const head = await send(new URL(pathUrl('presigned.jpg')), 'HEAD', new Headers());
    expect(head.status).toBe(200);
    // The text 'jpeg bytes' is 10 bytes long; HEAD reports that length but sends no body.
    expect(head.headers['content-length']).toBe('10');
    expect(head.body.length).toBe(0);
  });

  test('a browser preflight for the signed headers is allowed', async () => {
    const reply = await send(
      new URL(virtualUrl('x.png')),
      'OPTIONS',
      new Headers({
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers':
          'authorization,content-type,x-amz-content-sha256,x-amz-date,x-evil',
      }),
    );
    expect(reply.status).toBe(204);
    const allowed = String(reply.headers['access-control-allow-headers']);
    expect(allowed).toContain('x-amz-date');
    expect(allowed).toContain('x-amz-content-sha256');
    // The peer must not simply echo back whatever headers the browser asks for.
    expect(allowed).not.toContain('x-evil');
    expect(reply.headers['access-control-allow-methods']).toContain('PUT');
  });
});

/**
 * Hands the path to the HTTP client as it stands, with no URL parsing and no signature.
 */
function rawPut(path: string): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, method: 'PUT', path }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end('x');
  });
}

describe('puts that are refused store nothing', () => {
  const body = Buffer.from('original picture');

  // Each row changes one thing in an otherwise valid put, so the expected code can come from that
  // change alone. The old signature, for example, is stamped 12:10 against a peer clock of 12:30.
  test.each<[string, Partial<PutOptions>, number, string]>([
    ['a wrong secret', { secretAccessKey: 'not-the-secret' }, 403, 'SignatureDoesNotMatch'],
    ['an unknown access key', { accessKeyId: 'AKIAUNKNOWN' }, 403, 'InvalidAccessKeyId'],
    [
      'a tampered body',
      { sentBody: Buffer.from('tampered picture') },
      400,
      'XAmzContentSHA256Mismatch',
    ],
    [
      'a signature from 20 minutes ago',
      { datetime: stamp(clock - 20 * 60 * 1000) },
      403,
      'RequestTimeTooSkewed',
    ],
    ['another bucket', { url: `http://127.0.0.1:0/other-bucket/refused.png` }, 404, 'NoSuchBucket'],
  ])('%s', async (_case, overrides, status, code) => {
    // The codes differ between rows, so each case has its own key and the closing 404 cannot be
    // disturbed by another case.
    const key = `refused-${code}.png`;
    const url = (overrides.url ?? pathUrl(key)).replace(':0/', `:${port}/`);
    const reply = await signedPut({ url, body, ...overrides });
    expect(reply.status).toBe(status);
    expect(reply.headers['content-type']).toBe('application/xml');
    expect(errorCode(reply)).toBe(code);
    expect(reply.body.toString()).not.toContain(keys.secretAccessKey);
    expect((await get(pathUrl(key))).status).toBe(404);
  });

  test.each<[string, Partial<PutOptions>]>([
    ['signed in the header', {}],
    ['signed in a presigned address', { signQuery: true }],
  ])('a put whose bytes do not match its SHA-256 (%s) is refused as BadDigest', async (_c, o) => {
    const key = `checked-${o.signQuery ? 'query' : 'header'}.png`;
    // A valid digest of other bytes, in base64 as this header expects. It is signed along with the
    // rest, so the signature holds and only the checksum can fail.
    const other = createHash('sha256').update('another picture').digest('base64');
    const refused = await signedPut({ url: pathUrl(key), body, checksum: other, ...o });
    expect(refused.status).toBe(400);
    expect(errorCode(refused)).toBe('BadDigest');
    expect((await get(pathUrl(key))).status).toBe(404);
    const right = createHash('sha256').update(body).digest('base64');
    // The same key and body now succeed with the right digest, which shows that the refusal left
    // nothing behind that blocks a retry.
    expect((await signedPut({ url: pathUrl(key), body, checksum: right, ...o })).status).toBe(200);
    expect((await get(pathUrl(key))).body.equals(body)).toBe(true);
  });

  test('an unsigned put is denied', async () => {
    const reply = await send(
      new URL(pathUrl('anonymous.png')),
      'PUT',
      new Headers({ 'Content-Type': 'image/png' }),
      body,
    );
    expect(reply.status).toBe(403);
    expect(errorCode(reply)).toBe('AccessDenied');
  });

  // Sent raw: a URL object would already have folded the dots away.
  test.each(['../escape.png', 'a/../../escape.png', 'a/%2E%2E/escape.png', 'a/.\\..\\x.png'])(
    'the key %s is refused',
    async (key) => {
      // The put is unsigned, yet the answer is InvalidArgument and not AccessDenied, so the key
      // must be checked before the signature.
      const reply = await rawPut(`/${bucket}/${key}`);
      expect(reply.status).toBe(400);
      expect(errorCode(reply)).toBe('InvalidArgument');
    },
  );

  test('an object over the size limit is refused', async () => {
    // 65 KiB is 66560 bytes, just above the 65536 that the peer was started with.
    const reply = await signedPut({ url: pathUrl('huge.png'), body: Buffer.alloc(65 * 1024) });
    expect(reply.status).toBe(400);
    expect(errorCode(reply)).toBe('EntityTooLarge');
    expect((await get(pathUrl('huge.png'))).status).toBe(404);
  });
});

test('reading a missing object or listing the bucket is refused in S3 shape', async () => {
  const missing = await get(pathUrl('never-put.png'));
  expect(missing.status).toBe(404);
  expect(errorCode(missing)).toBe('NoSuchKey');
  const listing = await get(`http://127.0.0.1:${port}/${bucket}`);
  expect(listing.status).toBe(403);
  expect(errorCode(listing)).toBe('AccessDenied');
});

test('a put damaged on the way is refused by its checksum, and stored when it is not', async () => {
  const damaging = await startS3Peer({
    port: 0,
    ...keys,
    bucket,
    now: () => clock,
    // Picks by key which puts get damaged, so one peer can show both the refused and the intact
    // case.
    corruptPut: (key) => key.startsWith('damaged'),
  });
  try {
    const at = (key: string) => `${damaging.url}/${bucket}/${key}`;
    const sendTo = (url: string, body: string) =>
      signedPut({
        url,
        body,
        signQuery: true,
        checksum: createHash('sha256').update(body).digest('base64'),
      });
    const peerPort = port;
    // send connects to the shared port whatever the URL says, so it has to point at the second
    // peer for these requests.
    port = Number(new URL(damaging.url).port);
    try {
      const refused = await sendTo(at('damaged.png'), 'the picture');
      expect(errorCode(refused)).toBe('BadDigest');
      expect((await get(at('damaged.png'))).status).toBe(404);
      expect((await sendTo(at('intact.png'), 'the picture')).status).toBe(200);
    } finally {
      // Restored even when an expectation fails; otherwise later requests would go to a peer that
      // has been closed.
      port = peerPort;
    }
  } finally {
    await damaging.close();
  }
});
