import { GatewayRefusal } from '@/data/app_exceptions/app_exceptions';
import { GatewayStorage, type PutGrants } from './gateway_storage';

const addresses = { addressOf: (key: string) => `https://bucket.example.test/${key}` };
const body = new Uint8Array([0xff, 0xd8, 0xff, 1, 2]);
const booking = 'b'.repeat(24);

function storage(grant: () => Promise<object>, status = 200, reply = '') {
  const asked: [string, object][] = [];
  const puts: { url: string; init: RequestInit }[] = [];
  const gateway = {
    post: async (path: string, sent: object) => {
      asked.push([path, sent]);
      return grant();
    },
  } as unknown as PutGrants;
  const send = (async (url: string, init: RequestInit) => {
    puts.push({ url, init });
    return new Response(reply, { status });
  }) as typeof fetch;
  return { store: new GatewayStorage(addresses, gateway, send), asked, puts };
}

const granted = async () => ({
  url: 'https://s3.test/bucket/k?X-Amz-Signature=abc',
  key: `${booking}/${'a'.repeat(32)}.jpg`,
  headers: { 'Content-Type': 'image/jpeg' },
});

test('asks the gateway for one put of this picture, puts it there and answers the key it chose', async () => {
  const { store, asked, puts } = storage(granted);
  const key = await store.putObject({ key: 'local.png', body, contentType: 'image/jpeg', booking });
  expect(asked).toEqual([['/v1/photo-uploads', { booking, contentType: 'image/jpeg', size: 5 }]]);
  expect(puts.map((p) => [p.url, p.init.method, p.init.headers])).toEqual([
    ['https://s3.test/bucket/k?X-Amz-Signature=abc', 'PUT', { 'Content-Type': 'image/jpeg' }],
  ]);
  expect(key).toBe(`${booking}/${'a'.repeat(32)}.jpg`);
  expect(store.addressOf(key)).toBe(`https://bucket.example.test/${key}`);
});

test("a picture's SHA-256 goes with the ask, and the put sends the headers the gateway signed", async () => {
  const sha256 = 'q'.repeat(43) + '=';
  const { store, asked, puts } = storage(async () => ({
    ...(await granted()),
    headers: { 'Content-Type': 'image/jpeg', 'x-amz-checksum-sha256': sha256 },
  }));
  await store.putObject({ key: 'x', body, contentType: 'image/jpeg', booking, sha256 });
  expect(asked).toEqual([
    ['/v1/photo-uploads', { booking, contentType: 'image/jpeg', size: 5, sha256 }],
  ]);
  expect(puts[0].init.headers).toEqual({
    'Content-Type': 'image/jpeg',
    'x-amz-checksum-sha256': sha256,
  });
});

test.each<[string, () => ReturnType<typeof storage>, RegExp | typeof GatewayRefusal]>([
  [
    'the gateway refuses',
    () =>
      storage(async () => {
        throw new GatewayRefusal('Photos can be delivered only while the shoot is Started');
      }),
    GatewayRefusal,
  ],
  ['the gateway gives no address', () => storage(async () => ({})), /no address/],
  [
    'the bucket refuses the put',
    () =>
      storage(
        granted,
        403,
        '<Error><Code>AccessDenied</Code><Message>Request has expired</Message></Error>',
      ),
    /403 AccessDenied: Request has expired/,
  ],
])('fails when %s', async (_name, make, failure) => {
  const { store } = make();
  const put = store.putObject({ key: 'x', body, contentType: 'image/jpeg', booking });
  await expect(put).rejects.toThrow(failure);
});

test('a put with no booking is refused before anything is asked', async () => {
  const { store, asked } = storage(granted);
  await expect(store.putObject({ key: 'x', body, contentType: 'image/jpeg' })).rejects.toThrow(
    /names its booking/,
  );
  expect(asked).toEqual([]);
});
