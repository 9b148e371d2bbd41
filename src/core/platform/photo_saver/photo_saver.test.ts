import { unzipSync } from 'fflate';

import { readPhotos, zipOf } from './photo_saver';
import { savedPhotos } from './photo_saver.types';

const bucket = 'https://pellora-photos.s3.us-east-1.amazonaws.com/b1/';

test.each<[string, string[], string[]]>([
  ['names from the addresses', [`${bucket}IMG_0101.jpg`], ['IMG_0101.jpg']],
  ['an escaped blank made plain', [`${bucket}IMG%200101.jpg`], ['IMG_0101.jpg']],
  ['a name that climbs out of its folder', [`${bucket}..%2F..%2Fetc%2Fpasswd`], ['etc_passwd']],
  ['a hidden name', [`${bucket}.profile`], ['profile']],
  [
    'names that differ in case only',
    [`${bucket}a.jpg`, `${bucket}A.jpg`, `${bucket}a.jpg`],
    ['a.jpg', 'A-2.jpg', 'a-3.jpg'],
  ],
  [
    'an address without a name',
    [bucket, 'not an address', `${bucket}%E0%A4%A`],
    ['photo-1.jpg', 'photo-2.jpg', 'photo-3.jpg'],
  ],
])('%s', (_name, addresses, names) => {
  const photos = savedPhotos(addresses);
  expect(photos.map((p) => p.name)).toEqual(names);
  expect(photos.map((p) => p.address)).toEqual(addresses);
});

const bytesOf = (n: number) => Uint8Array.from({ length: 300 + n }, (_, i) => (i * 7 + n) % 256);
const fakeRead = (answers: Record<string, Response | Error>) =>
  (async (address: string) => {
    const answer = answers[address];
    if (answer instanceof Error) throw answer;
    return answer;
  }) as unknown as typeof fetch;

test('the zip holds every photo byte for byte under its name', async () => {
  const photos = savedPhotos([`${bucket}one.jpg`, `${bucket}two.jpg`]);
  const read = fakeRead({
    [photos[0].address]: new Response(bytesOf(1)),
    [photos[1].address]: new Response(bytesOf(2)),
  });
  const unzipped = unzipSync(await zipOf(await readPhotos(photos, read)));
  expect(Object.keys(unzipped)).toEqual(['one.jpg', 'two.jpg']);
  expect(unzipped['one.jpg']).toEqual(bytesOf(1));
  expect(unzipped['two.jpg']).toEqual(bytesOf(2));
});

test.each<[string, Response | Error, RegExp]>([
  ['a refused read', new Response('no', { status: 403 }), /^two\.jpg could not be read \(403\)$/],
  [
    'a lost connection',
    new TypeError('Failed to fetch'),
    /^two\.jpg could not be read: TypeError: Failed to fetch$/,
  ],
])('%s fails the whole save and names the photo', async (_name, answer, says) => {
  const photos = savedPhotos([`${bucket}one.jpg`, `${bucket}two.jpg`]);
  const read = fakeRead({
    [photos[0].address]: new Response(bytesOf(1)),
    [photos[1].address]: answer,
  });
  await expect(readPhotos(photos, read)).rejects.toThrow(says);
});
