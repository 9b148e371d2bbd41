import { createHash } from 'node:crypto';

import { base64Of, sha256Base64 } from './checksum';

test.each([0, 1, 2, 3, 31, 32, 33])('base64 of %i bytes is the standard one', (n) => {
  const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 37 + 11) & 255);
  expect(base64Of(bytes)).toBe(Buffer.from(bytes).toString('base64'));
});

test('the SHA-256 is the one S3 computes over the same bytes', async () => {
  const bytes = new Uint8Array(1000).fill(7);
  expect(await sha256Base64(bytes)).toBe(createHash('sha256').update(bytes).digest('base64'));
});
