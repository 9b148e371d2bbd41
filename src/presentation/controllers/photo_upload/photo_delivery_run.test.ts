import { when } from 'mobx';

import {
  FakeDeliveryQueue,
  type QueueStep,
} from '@/core/platform/delivery_queue/fake_delivery_queue';
import { FakeImageEditor } from '@/presentation/platform/image_editor/fake_image_editor';
import { fakePicture, FakeImagePicker } from '@/core/platform/image_picker/fake_image_picker';
import { FakeObjectStorage } from '@/core/platform/object_storage/fake_object_storage';
import type { ObjectStorageFactory } from '@/core/platform/object_storage/object_storage.types';
import { S3Client } from '@/core/platform/object_storage/s3_client';
import { FakeTempFiles } from '@/core/platform/temp_files/fake_temp_files';
import { loadEnv } from '@/core/services/env';
import { Titles } from '@/core/services/notice_titles';
import { notices } from '@/core/services/notices';
import { overrideSettings } from '@/core/services/settings';
import { freshAppState, type AppState } from '@test/app_state';
import { HttpFixture, type SeenRequest } from '@test/http_fixture';
import { fakeEnvelope } from '@test/records';
import {
  loopbackFetch,
  peerKeys,
  startS3PeerForTests,
  type S3PeerForTests,
} from '@test/s3_peer_fixture';
import { BookingStopController } from './booking_stop_controller';
import { PhotoDeliveryRun, type UploadDevices } from './photo_delivery_run';
import { objectFileName } from './object_key';
import { UplodePhotoController } from './uplode_photo_controller';

const envText = (keys = peerKeys) =>
  [
    `AWS_REGION=${keys.region}`,
    `AWS_BUCKET_NAME=${keys.bucket}`,
    `S3_BUCKET_ACCESS_KEY=${keys.accessKeyId}`,
    `S3_BUCKET_SECRET_ACCESS_KEY=${keys.secretAccessKey}`,
  ].join('\n');

const target = { bookingId: '670c9c4ca6672570344bb003', clientId: 'u1', noOfImagesToEdit: 2 };
const jpeg = (size: number, fill = 1) => {
  const bytes = new Uint8Array(size).fill(fill);
  bytes.set([0xff, 0xd8, 0xff]);
  return bytes;
};

let server: HttpFixture;
let app: AppState;
let storage: FakeObjectStorage;
let temp: FakeTempFiles;
let queue: FakeDeliveryQueue;
let fresh: jest.Mock;
/** Requests a test started without waiting; each test's end waits for them. */
let unsettled: (() => Promise<void>)[] = [];

beforeAll(async () => {
  server = await HttpFixture.start();
});
afterAll(() => server.stop());
afterEach(async () => {
  await Promise.all(unsettled.map((settle) => settle()));
  unsettled = [];
});
beforeEach(async () => {
  app = await freshAppState({ token: 'tok-1' });
  loadEnv(envText());
  overrideSettings({ apiHost: server.url });
  server.seen.length = 0;
  server.reply(({ path }) =>
    path === '/api/v1/pic-uploads'
      ? { status: 201, body: fakeEnvelope({}, { statusCode: '201', message: 'Registered' }) }
      : { status: 200, body: fakeEnvelope({}, { message: 'Completed' }) },
  );
  storage = new FakeObjectStorage();
  temp = new FakeTempFiles();
  queue = new FakeDeliveryQueue();
  fresh = jest.fn();
});

function screen(
  options: { limit?: number; devices?: Partial<UploadDevices>; pictures?: Uint8Array[] } = {},
) {
  const photo = new UplodePhotoController(
    undefined,
    () => new BookingStopController(undefined, fresh),
  );
  const picker = new FakeImagePicker();
  const editor = new FakeImageEditor();
  const state = new PhotoDeliveryRun(
    { ...target, noOfImagesToEdit: options.limit ?? target.noOfImagesToEdit },
    photo,
    {
      picker,
      editor,
      readBytes: async (image) => new Uint8Array(await image.file!.arrayBuffer()),
      makeStorage: () => storage,
      tempFiles: temp,
      queue,
      ...options.devices,
    },
  );
  const capture = async (...pictures: Uint8Array[]) => {
    for (const [i, bytes] of pictures.entries()) {
      picker.willPick(fakePicture(`DCIM/IMG_${i + 1}.jpg`, bytes as unknown as string));
      await state.loadImage2();
    }
  };
  /** Resolves once the registration and the completion it started have answered. */
  const requestsDone = () => when(() => !photo.isLoading && !photo.bookingStop.isLoading);
  unsettled.push(requestsDone);
  return { state, photo, picker, editor, capture, requestsDone };
}

const registrations = () => server.seen.filter((r) => r.path === '/api/v1/pic-uploads');
const registered = (request: SeenRequest) =>
  JSON.parse((JSON.parse(request.body) as { data: string }).data) as {
    pictures: string[];
    storageSize: number;
  };

describe('taking pictures', () => {
  test('a capture adds an item named as the camera reports it; a cancelled one adds nothing', async () => {
    const { state, picker, capture } = screen();
    await capture(jpeg(10));
    await state.loadImage2();
    expect(picker.asked).toEqual(['camera', 'camera']);
    expect(state.items).toHaveLength(1);
    expect(state.items[0]).toMatchObject({
      name: 'IMG_1.jpg',
      isUploaded: false,
      alreadyEdited: false,
    });
    expect(state.items[0].image).toEqual(jpeg(10));
    expect(Object.keys(state.items[0])).toEqual([
      'image',
      'name',
      'isUploaded',
      'alreadyEdited',
      'uri',
      'queueId',
    ]);
  });

  test('a capture that fails shows the failure and adds nothing', async () => {
    const { state } = screen({
      devices: { picker: { pickImage: () => Promise.reject(new Error('Camera busy')) } },
    });
    await state.loadImage2();
    expect(state.items).toHaveLength(0);
    expect(notices.last).toMatchObject({ title: Titles.exception, message: 'Error: Camera busy' });
  });
});

describe('the edit limit', () => {
  // Each row: the limit, the pictures whose pencil is tapped in turn, and after each tap the
  // remaining count or "Opps" when the tap was refused.
  test.each<[number, number[], (number | 'Opps')[]]>([
    [2, [0, 0, 1, 0, 1, 2], [1, 1, 0, 'Opps', 'Opps', 'Opps']],
    [0, [0, 1], ['Opps', 'Opps']],
    [1, [1, 1, 0], [0, 'Opps', 'Opps']],
    [3, [0, 1, 2, 0], [2, 1, 0, 'Opps']],
  ])('limit %i, pencils %j, each edit kept', async (limit, taps, expected) => {
    const { state, editor, capture } = screen({ limit });
    editor.willReturn(...taps.map((_, i) => jpeg(6, i)));
    await capture(jpeg(5, 1), jpeg(5, 2), jpeg(5, 3));
    const seen: (number | 'Opps')[] = [];
    for (const index of taps) {
      const opened = editor.opened.length;
      notices.reset();
      await state.editImage(index);
      const refused = notices.last?.title === Titles.opps;
      if (refused) expect(notices.last?.message).toBe('You have no edit limit');
      expect(editor.opened.length).toBe(refused ? opened : opened + 1);
      seen.push(refused ? 'Opps' : state.remainingEdits);
    }
    expect(seen).toEqual(expected);
  });

  test('a cancel keeps the picture and spends no edit; a kept edit spends one, once per picture', async () => {
    const { state, editor, capture } = screen({ limit: 2 });
    const edited = jpeg(8, 9);
    editor.willReturn(null, edited, jpeg(8, 10), null);
    await capture(jpeg(5, 1), jpeg(5, 2));
    const firstUri = state.items[0].uri;
    await state.editImage(0);
    expect(state.items[0].image).toEqual(jpeg(5, 1));
    expect(state.items[0].alreadyEdited).toBe(false);
    expect(state.remainingEdits).toBe(2);
    await state.editImage(0);
    expect(state.items[0].image).toEqual(edited);
    expect(state.items[0].uri).not.toBe(firstUri);
    expect(state.remainingEdits).toBe(1);
    await state.editImage(0);
    expect(state.remainingEdits).toBe(1);
    // The last edit left for a picture whose editor is then cancelled stays left.
    await state.editImage(1);
    expect(state.remainingEdits).toBe(1);
  });
});

describe('an upload run', () => {
  test.each([
    [[700000, 600000], 1],
    [[1048575], 0],
    [[1048576], 1],
  ])('pictures of %j bytes register a storageSize of %i', async (sizes, size) => {
    const { state, capture, requestsDone } = screen();
    await capture(...sizes.map((n) => jpeg(n)));
    await state.uploadAllImages();
    await requestsDone();
    expect(registrations().map((r) => registered(r).storageSize)).toEqual([size]);
  });

  test('the registration body is {"data": JSON text} with its keys in order', async () => {
    const { state, capture, requestsDone } = screen();
    await capture(jpeg(10), jpeg(20));
    await state.uploadAllImages();
    await requestsDone();
    const body = JSON.parse(registrations()[0].body) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['data']);
    expect(typeof body.data).toBe('string');
    const data = JSON.parse(body.data as string) as Record<string, unknown>;
    expect(Object.keys(data)).toEqual(['user', 'booking', 'pictures', 'storageSize']);
    expect(data).toEqual({
      user: target.clientId,
      booking: target.bookingId,
      pictures: [...storage.objects.keys()].map((key) => storage.addressOf(key)),
      storageSize: 0,
    });
  });

  test('a run logs each size and address, the totals, and tells the outcome for 4 seconds', async () => {
    const { state, capture, requestsDone } = screen();
    await capture(jpeg(1024), jpeg(512));
    await state.uploadAllImages();
    await requestsDone();
    const [first, second] = [...storage.objects.keys()].map((key) => storage.addressOf(key));
    const runLines = app.logLines.filter((l) => /^(Size|File|Total)/.test(l));
    expect(runLines).toEqual([
      'Size of image 1: 1024 bytes',
      'File uploaded successfully!',
      `File URL: ${first}`,
      'Size of image 2: 512 bytes',
      'File uploaded successfully!',
      `File URL: ${second}`,
      'Total size of all uploaded images: 1536 bytes',
      'Total size of all uploaded images: 1.5 KB',
      'Total size of all uploaded images: 0.00146484375 MB',
    ]);
    expect(notices.history.find((n) => n.kind === 'bottom')).toMatchObject({
      message: 'All images uploaded successfully!',
      durationMs: 4000,
    });
    expect(state.items.every((item) => item.isUploaded)).toBe(true);
    expect(temp.count).toBe(0);
  });

  test('each object goes with the type read from its bytes', async () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]);
    const { state, capture } = screen();
    await capture(jpeg(10), png);
    await state.uploadAllImages();
    expect([...storage.objects.values()].map((o) => o.contentType)).toEqual([
      'image/jpeg',
      'image/png',
    ]);
    expect([...storage.objects.keys()].every((key) => key.endsWith('.png'))).toBe(true);
  });

  test('a second run after everything was uploaded puts nothing and registers nothing new', async () => {
    const { state, capture, requestsDone } = screen();
    await capture(jpeg(10), jpeg(10));
    await state.uploadAllImages();
    await requestsDone();
    await state.uploadAllImages();
    await requestsDone();
    expect(storage.attempts).toHaveLength(2);
    expect(registrations().map((r) => registered(r))).toEqual([
      { user: 'u1', booking: target.bookingId, pictures: expect.any(Array), storageSize: 0 },
      { user: 'u1', booking: target.bookingId, pictures: [], storageSize: 0 },
    ]);
    expect(registered(registrations()[0]).pictures).toHaveLength(2);
  });

  test('a refused registration keeps its addresses for the next run', async () => {
    server.reply({
      status: 200,
      body: fakeEnvelope({}, { statusCode: '400', message: 'Not started' }),
    });
    const { state, capture, requestsDone } = screen();
    await capture(jpeg(10));
    await state.uploadAllImages();
    await requestsDone();
    expect(notices.history.map((n) => [n.title, n.message])).toContainEqual([
      Titles.problem,
      'Not started',
    ]);
    expect(state.uploadedUrls).toHaveLength(1);

    server.reply(({ path }) =>
      path === '/api/v1/pic-uploads'
        ? { status: 201, body: fakeEnvelope({}, { statusCode: '201' }) }
        : { status: 200, body: fakeEnvelope({}) },
    );
    await capture(jpeg(20));
    await state.uploadAllImages();
    await requestsDone();
    expect(registrations().map((r) => registered(r).pictures.length)).toEqual([1, 2]);
    expect(state.uploadedUrls).toEqual([]);
    expect(fresh).toHaveBeenCalledTimes(1);
  });

  test('a failed temporary file stops the run before anything is put', async () => {
    const { state, capture } = screen();
    await capture(jpeg(10));
    temp.failWrites = true;
    await state.uploadAllImages();
    expect(storage.attempts).toEqual([]);
    expect(state.items[0].isUploaded).toBe(false);
    expect(app.logLines).toContainEqual(
      expect.stringMatching(/^Failed to upload files: .*No space left/),
    );
    expect(notices.last).toMatchObject({
      kind: 'bottom',
      message: 'Failed to upload some images.',
    });
    expect(state.isUploading).toBe(false);
  });

  test('two puts in the same millisecond get two keys', async () => {
    const at = new Date(2026, 4, 6, 9, 5, 7, 42);
    const { state, capture } = screen({ devices: { now: () => at } });
    await capture(jpeg(10), jpeg(10));
    await state.uploadAllImages();
    const keys = [...storage.objects.keys()];
    expect(keys).toHaveLength(2);
    keys.forEach((key) => expect(key).toMatch(/^2026-05-06 09:05:07\.042-[0-9a-z]{4}\.png$/));
    // The counter alone keeps them apart, whatever the random part says.
    const names = [objectFileName(at, () => 0), objectFileName(at, () => 0)];
    expect(new Set(names).size).toBe(2);
  });

  test.each([
    ['the bucket', 'AWS_REGION=us-east-1\nS3_BUCKET_ACCESS_KEY=AK', ['AWS_BUCKET_NAME']],
    // Without the key pair the gateway signs the puts: nothing is missing.
    ['nothing', 'AWS_REGION=us-east-1\nAWS_BUCKET_NAME=b', []],
  ])('the screen names what the .env asset lacks: %s', async (_name, env, missing) => {
    loadEnv(env);
    expect(screen().state.missingKeys).toEqual(missing);
  });
});

describe('against the S3 peer', () => {
  let peer: S3PeerForTests;
  beforeAll(async () => {
    peer = await startS3PeerForTests();
  });
  afterAll(() => peer.close());

  const peerStorage: ObjectStorageFactory = (keys) =>
    new S3Client(keys, {
      endpoint: peer.url,
      addressDomain: `localhost:${peer.port}`,
      addressScheme: 'http',
      addressStyle: 'path',
      signPayload: true,
      fetch: loopbackFetch(peer.port),
    });

  test('a run of 5 that fails at the 3rd put: the next run puts 3 to 5 and registers all five', async () => {
    const { state, capture, requestsDone } = screen({ devices: { makeStorage: peerStorage } });
    await capture(...[1, 2, 3, 4, 5].map((n) => jpeg(100, n)));
    const before = peer.putKeys.length;
    peer.refuse(3);
    await state.uploadAllImages();
    expect(state.items.map((item) => item.isUploaded)).toEqual([true, true, false, false, false]);
    expect(state.uploadedUrls).toHaveLength(2);
    expect(registrations()).toHaveLength(0);
    expect(notices.last).toMatchObject({
      kind: 'bottom',
      message: 'Failed to upload some images.',
    });
    expect(app.logLines).toContainEqual(
      expect.stringMatching(/^Failed to upload files: .*InternalError/),
    );

    await state.uploadAllImages();
    await requestsDone();
    const puts = peer.putKeys.slice(before);
    // Three in the first run (the third refused), then only pictures 3 to 5.
    expect(puts).toHaveLength(6);
    const refused = await loopbackFetch(peer.port)(
      `${peer.url}/${peerKeys.bucket}/${encodeURIComponent(puts[2])}`,
    );
    expect(refused.status).toBe(404);
    const pictures = registered(registrations()[0]).pictures;
    expect(pictures).toHaveLength(5);
    for (const [i, address] of pictures.entries()) {
      const reply = await loopbackFetch(peer.port)(address);
      expect(new Uint8Array(await reply.arrayBuffer())).toEqual(jpeg(100, i + 1));
    }
    expect(state.uploadedUrls).toEqual([]);
  });
});

describe('the delivery queue on the device', () => {
  const queued = () => [...queue.records.values()].sort((a, b) => a.order - b.order);
  const bytesOf = (id: string) => queue.stored.get(id);

  test('each step is written at once: captured, retouched, put with its address, then gone on "201"', async () => {
    const { state, editor, capture, requestsDone } = screen({ limit: 1 });
    const edited = jpeg(12, 9);
    editor.willReturn(edited);
    await capture(jpeg(10, 1), jpeg(10, 2));
    expect(queued().map((p) => [p.name, p.state, p.alreadyEdited])).toEqual([
      ['IMG_1.jpg', 'captured', false],
      ['IMG_2.jpg', 'captured', false],
    ]);
    expect(bytesOf(queued()[0].id)).toEqual(jpeg(10, 1));
    await state.editImage(1);
    expect(queued()[1]).toMatchObject({ state: 'retouched', alreadyEdited: true });
    expect(bytesOf(queued()[1].id)).toEqual(edited);

    await state.uploadAllImages();
    await requestsDone();
    await when(() => queue.records.size === 0);
    // Each photo leaves the device only after it was recorded as put and as registered.
    expect(queue.writes).toEqual([
      'IMG_1.jpg captured +bytes',
      'IMG_2.jpg captured +bytes',
      'IMG_2.jpg retouched +bytes',
      'IMG_1.jpg put',
      'IMG_2.jpg put',
      'IMG_1.jpg registered',
      'IMG_1.jpg removed',
      'IMG_2.jpg registered',
      'IMG_2.jpg removed',
    ]);
    expect(queue.stored.size).toBe(0);
  });

  test('a refused registration leaves the photos on the device', async () => {
    server.reply({ status: 200, body: fakeEnvelope({}, { statusCode: '400', message: 'No' }) });
    const { state, capture, requestsDone } = screen();
    await capture(jpeg(10, 1));
    await state.uploadAllImages();
    await requestsDone();
    expect(queued().map((p) => p.state)).toEqual(['put']);
  });

  test('a reopened screen brings back the photos in order with their edits; the run puts only what is not put', async () => {
    const first = screen({ limit: 2 });
    const edited = jpeg(12, 9);
    first.editor.willReturn(edited);
    await first.capture(jpeg(10, 1), jpeg(10, 2), jpeg(10, 3), jpeg(10, 4));
    await first.state.editImage(2);
    storage.refuse(3);
    await first.state.uploadAllImages();
    expect(first.state.items.map((i) => i.isUploaded)).toEqual([true, true, false, false]);
    first.state.onClose();

    // The reload: a new screen over what the device kept.
    const again = screen({ limit: 2 });
    await again.state.restore();
    expect(again.state.items.map((i) => [i.name, i.isUploaded, i.alreadyEdited])).toEqual([
      ['IMG_1.jpg', true, false],
      ['IMG_2.jpg', true, false],
      ['IMG_3.jpg', false, true],
      ['IMG_4.jpg', false, false],
    ]);
    expect(again.state.items.map((i) => i.image)).toEqual([
      jpeg(10, 1),
      jpeg(10, 2),
      edited,
      jpeg(10, 4),
    ]);
    expect(again.state.remainingEdits).toBe(1);
    expect(again.state.uploadedUrls).toHaveLength(2);
    const attempts = storage.attempts.length;
    await again.state.uploadAllImages();
    await again.requestsDone();
    expect(storage.attempts.length - attempts).toBe(2);
    const pictures = registered(registrations()[0]).pictures;
    expect(pictures).toHaveLength(4);
    const byAddress = new Map(
      [...storage.objects.entries()].map(([key, o]) => [storage.addressOf(key), o.body]),
    );
    expect(pictures.map((a) => byAddress.get(a))).toEqual([
      jpeg(10, 1),
      jpeg(10, 2),
      edited,
      jpeg(10, 4),
    ]);
    await when(() => queue.records.size === 0);

    // A new capture on a reopened screen comes after the restored ones.
    const third = screen();
    await third.state.restore();
    expect(third.state.items).toEqual([]);
  });

  test('"Discard" clears the booking\'s photos from the device, and only that booking\'s', async () => {
    const { state, capture } = screen();
    await capture(jpeg(10, 1), jpeg(10, 2));
    await queue.save({
      id: 'other',
      booking: 'another-booking',
      order: 0,
      name: 'x.jpg',
      state: 'captured',
      alreadyEdited: false,
    });
    await state.discard();
    expect([...queue.records.keys()]).toEqual(['other']);
    expect(
      await screen()
        .state.restore()
        .then(() => queue.records.size),
    ).toBe(1);
  });

  test('a put whose bytes arrive damaged is refused by its checksum: the photo stays, named, and a retry delivers it', async () => {
    const { state, capture, requestsDone } = screen();
    await capture(jpeg(10, 1), jpeg(10, 2), jpeg(10, 3));
    storage.corrupt(2);
    await state.uploadAllImages();
    expect(state.items.map((i) => i.isUploaded)).toEqual([true, false, false]);
    expect(notices.history.map((n) => n.message)).toEqual(
      expect.arrayContaining([
        'Failed to upload some images.',
        'IMG_2.jpg did not arrive intact and was not stored. It stays here: upload again.',
      ]),
    );
    expect(app.logLines).toContainEqual(
      expect.stringMatching(/^Photo 2 \(IMG_2\.jpg\) was not put: .*BadDigest/),
    );
    expect(queued().map((p) => p.state)).toEqual(['put', 'captured', 'captured']);
    expect(storage.objects.size).toBe(1);

    await state.uploadAllImages();
    await requestsDone();
    const byAddress = new Map(
      [...storage.objects.entries()].map(([key, o]) => [storage.addressOf(key), o.body]),
    );
    expect(registered(registrations()[0]).pictures.map((a) => byAddress.get(a))).toEqual([
      jpeg(10, 1),
      jpeg(10, 2),
      jpeg(10, 3),
    ]);
  });

  test('every put carries the SHA-256 of the photo as kept', async () => {
    const { state, capture } = screen();
    await capture(jpeg(10, 1));
    await state.uploadAllImages();
    const [object] = [...storage.objects.values()];
    const { createHash } = await import('node:crypto');
    expect(object.sha256).toBe(createHash('sha256').update(jpeg(10, 1)).digest('base64'));
  });

  // Each row: where the first opening fails. Then the screen is opened again (as after a
  // reload) until nothing is left; every photo must arrive once, with its bytes as taken or
  // edited, and the device must end empty.
  test.each<[string, (QueueStep | 'put' | 'registration')[]]>([
    ['the capture is not written', ['save:captured']],
    ['the edit is not written', ['save:retouched']],
    ['the put is not recorded', ['save:put']],
    ['the registration is not recorded', ['save:registered']],
    ['the removal fails', ['remove']],
    ['the put is refused', ['put']],
    ['the registration is refused', ['registration']],
    ['the registration is refused, then the list cannot be read', ['registration', 'photos']],
    ['the registration is refused, then a photo cannot be read', ['registration', 'bytes']],
  ])('no photo is lost when %s', async (_name, failures) => {
    const accepted: string[] = [];
    let refuseRegistration = failures.includes('registration');
    server.reply(({ path, body }) => {
      if (path !== '/api/v1/pic-uploads') return { status: 200, body: fakeEnvelope({}) };
      if (refuseRegistration) {
        refuseRegistration = false;
        return { status: 200, body: fakeEnvelope({}, { statusCode: '400', message: 'Later' }) };
      }
      accepted.push(...JSON.parse(JSON.parse(body).data).pictures);
      return { status: 201, body: fakeEnvelope({}, { statusCode: '201' }) };
    });
    const taken = [jpeg(10, 1), jpeg(10, 2), jpeg(10, 3)];
    const edited = jpeg(14, 8);
    const expected = [taken[0], edited, taken[2]];
    for (const step of failures) {
      if (step === 'put') storage.refuse(2);
      else if (step !== 'registration' && !['photos', 'bytes'].includes(step)) queue.fail(step);
    }

    const first = screen();
    first.editor.willReturn(edited);
    await first.capture(...taken);
    await first.state.editImage(1);
    await first.state.uploadAllImages();
    await first.requestsDone();
    first.state.onClose();
    for (const step of failures) if (step === 'photos' || step === 'bytes') queue.fail(step);

    const delivered = () => {
      const byAddress = new Map(
        [...storage.objects.entries()].map(([key, o]) => [storage.addressOf(key), o.body]),
      );
      return accepted.map((address) => byAddress.get(address));
    };
    for (let opening = 0; opening < 3; opening++) {
      // Every photo is delivered or still on the device.
      const kept = [...queue.records.values()]
        .filter((p) => p.state !== 'registered')
        .map((p) => queue.stored.get(p.id));
      expect([...delivered(), ...kept]).toEqual(expect.arrayContaining(expected));
      const next = screen();
      await next.state.restore();
      if (next.state.items.length > 0) await next.state.uploadAllImages();
      await next.requestsDone();
      next.state.onClose();
    }
    // Each once; a photo that could not be read at an opening comes with a later one.
    expect(delivered()).toHaveLength(expected.length);
    expect(delivered()).toEqual(expect.arrayContaining(expected));
    expect(queue.records.size).toBe(0);
    expect(queue.stored.size).toBe(0);
  });
});
