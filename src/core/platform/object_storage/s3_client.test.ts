import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  loopbackFetch,
  peerKeys,
  startS3PeerForTests,
  type S3PeerForTests,
} from '@test/s3_peer_fixture';
import { ObjectStorageError } from './object_storage.types';
import { encodeKey, S3Client, type S3Options } from './s3_client';

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const key = '2026-05-06 12:29:59.123-0a1b.png';

function client(peer: S3PeerForTests, overrides: Partial<S3Options> = {}, keys = peerKeys) {
  return new S3Client(keys, {
    endpoint: `http://localhost:${peer.port}`,
    addressDomain: `localhost:${peer.port}`,
    addressScheme: 'http',
    addressStyle: 'virtual-hosted',
    signPayload: true,
    fetch: loopbackFetch(peer.port),
    ...overrides,
  });
}

async function read(peer: S3PeerForTests, address: string) {
  const reply = await loopbackFetch(peer.port)(address);
  return {
    status: reply.status,
    type: reply.headers.get('content-type'),
    bytes: new Uint8Array(await reply.arrayBuffer()),
  };
}

describe('against the S3 peer', () => {
  let peer: S3PeerForTests;
  beforeAll(async () => {
    peer = await startS3PeerForTests();
  });
  afterAll(() => peer.close());

  test.each<[string, Partial<S3Options>]>([
    ['virtual-hosted, body signed', {}],
    ['virtual-hosted, unsigned payload', { signPayload: false }],
    ['path style', { addressStyle: 'path' }],
  ])('a signed put is accepted and served at its address (%s)', async (_case, overrides) => {
    const storage = client(peer, overrides);
    await storage.putObject({ key, body: png, contentType: 'image/png' });
    const object = await read(peer, storage.addressOf(key));
    expect(object.status).toBe(200);
    expect(object.type).toBe('image/png');
    expect(object.bytes).toEqual(png);
  });

  test.each<[string, Partial<typeof peerKeys>, string]>([
    ['a wrong secret', { secretAccessKey: 'not-the-secret' }, 'SignatureDoesNotMatch'],
    ['an unknown access key', { accessKeyId: 'AKIAUNKNOWN' }, 'InvalidAccessKeyId'],
  ])('%s is refused and stores nothing', async (_case, keys, code) => {
    const storage = client(peer, {}, { ...peerKeys, ...keys });
    const refused = storage.putObject({ key: 'refused.png', body: png, contentType: 'image/png' });
    await expect(refused).rejects.toBeInstanceOf(ObjectStorageError);
    await expect(refused).rejects.toMatchObject({ status: 403, code });
    expect((await read(peer, client(peer).addressOf('refused.png'))).status).toBe(404);
  });

  test.each([
    ['region', { region: '' }, /AWS_REGION/],
    ['bucket', { bucket: '' }, /AWS_BUCKET_NAME/],
    ['access key', { accessKeyId: '' }, /access keys/],
  ])('a missing %s fails the put before anything is sent', async (_case, keys, message) => {
    const before = peer.putKeys.length;
    const storage = client(peer, {}, { ...peerKeys, ...keys });
    await expect(storage.putObject({ key, body: png, contentType: 'image/png' })).rejects.toThrow(
      message,
    );
    expect(peer.putKeys.length).toBe(before);
  });
});

test('objects put on a peer with a data folder are served again after a restart', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'pellora-s3-'));
  try {
    const first = await startS3PeerForTests({ dataDir: dir });
    await client(first).putObject({ key, body: png, contentType: 'image/png' });
    await first.close();
    const second = await startS3PeerForTests({ dataDir: dir });
    const object = await read(second, client(second).addressOf(key));
    await second.close();
    expect([object.status, object.type, object.bytes]).toEqual([200, 'image/png', png]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

describe('addresses', () => {
  const options = (style: string, scheme: string): S3Options => ({
    endpoint: 'https://s3.us-east-2.amazonaws.com',
    addressDomain: 'amazonaws.com',
    addressScheme: scheme,
    addressStyle: style,
    signPayload: true,
  });

  test.each([
    [
      'virtual-hosted',
      'https',
      'https://pellora-photos.s3.us-east-2.amazonaws.com/2026-05-06%2012%3A29%3A59.123-0a1b.png',
    ],
    [
      'virtual-hosted',
      'http',
      'http://pellora-photos.s3.us-east-2.amazonaws.com/2026-05-06%2012%3A29%3A59.123-0a1b.png',
    ],
    [
      'path',
      'https',
      'https://amazonaws.com/pellora-photos/2026-05-06%2012%3A29%3A59.123-0a1b.png',
    ],
    [
      'anything else',
      'ftp',
      'https://pellora-photos.s3.us-east-2.amazonaws.com/2026-05-06%2012%3A29%3A59.123-0a1b.png',
    ],
  ])('%s over %s', (style, scheme, expected) => {
    const address = new S3Client(peerKeys, options(style, scheme)).addressOf(key);
    expect(address).toBe(expected);
    expect(new URL(address).href).toBe(expected);
  });

  test.each([
    ['virtual-hosted', 'https://pellora-photos.s3.us-east-2.amazonaws.com/a%20b.png'],
    ['path', 'https://s3.us-east-2.amazonaws.com/pellora-photos/a%20b.png'],
  ])('puts in the %s style go to', (style, expected) => {
    expect(new S3Client(peerKeys, options(style, 'https')).putUrl('a b.png')).toBe(expected);
  });

  test('each segment of a key is encoded on its own', () => {
    expect(encodeKey("day 1/it's (final)*.png")).toBe('day%201/it%27s%20%28final%29%2A.png');
  });
});
