import { createHash, createHmac, webcrypto } from 'node:crypto';
import { AwsV4Signer } from 'aws4fetch';

import { hmacSha256, sha256, subtleShim } from './subtle_shim';
import { imageContentTypeOf } from './content_type';

const text = (s: string) => new TextEncoder().encode(s);
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

// Lengths around the 55/56/64-byte padding edges, where a SHA-256 block split goes wrong.
test.each([0, 1, 55, 56, 63, 64, 65, 119, 1000])('SHA-256 of %i bytes matches Node', (length) => {
  const data = new Uint8Array(length).map((_, i) => (i * 31 + 7) & 0xff);
  expect(hex(sha256(data))).toBe(createHash('sha256').update(data).digest('hex'));
});

test.each([
  ['a short key', 'key'],
  ['a key of one block', 'k'.repeat(64)],
  ['a key longer than a block', 'AWS4' + 's'.repeat(90)],
])('HMAC-SHA-256 with %s matches Node', (_case, key) => {
  const message = 'AWS4-HMAC-SHA256\n20260506T123000Z';
  expect(hex(hmacSha256(text(key), text(message)))).toBe(
    createHmac('sha256', key).update(message).digest('hex'),
  );
});

test('aws4fetch signs the same with the shim as with Web Crypto', async () => {
  const request = {
    method: 'PUT',
    url: 'http://pellora-photos.localhost:4030/2026-05-06%2012%3A00%3A00.000-0a1b.png',
    headers: { 'Content-Type': 'image/png' },
    accessKeyId: 'AKIATEST',
    secretAccessKey: 'secret/key',
    region: 'us-east-1',
    service: 's3',
    datetime: '20260506T123000Z',
  };
  const real = globalThis.crypto;
  const sign = async () => (await new AwsV4Signer(request).sign()).headers.get('Authorization');
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
  const withWebCrypto = await sign();
  Object.defineProperty(globalThis, 'crypto', {
    value: { subtle: subtleShim },
    configurable: true,
  });
  const withShim = await sign();
  Object.defineProperty(globalThis, 'crypto', { value: real, configurable: true });
  expect(withShim).toBe(withWebCrypto);
  expect(withShim).toMatch(
    /^AWS4-HMAC-SHA256 Credential=AKIATEST\/20260506\/us-east-1\/s3\/aws4_request/,
  );
});

test.each([
  ['JPEG', 'image/jpeg', [0xff, 0xd8, 0xff, 0xe0, 0, 0x10]],
  ['PNG', 'image/png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ['WebP', 'image/webp', [...text('RIFF'), 0, 0, 0, 0, ...text('WEBPVP8 ')]],
  ['HEIC', 'image/heic', [0, 0, 0, 0x18, ...text('ftypheic'), 0, 0, 0, 0]],
  ['MP4 video', 'application/octet-stream', [0, 0, 0, 0x18, ...text('ftypisom'), 0, 0, 0, 0]],
  ['no', 'application/octet-stream', []],
])('%s bytes are typed %s', (_case, type, bytes) => {
  expect(imageContentTypeOf(new Uint8Array(bytes))).toBe(type);
});
