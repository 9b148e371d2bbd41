// Both device adapters against one table of behaviours: the web one on fake-indexeddb, the
// native one on a narrow in-memory stand-in of the expo-file-system calls it makes.
import { IDBFactory } from 'fake-indexeddb';

// The lint resolver takes both for the native file; Jest's node project loads each by its name.
// eslint-disable-next-line import/no-duplicates
import { IndexedDbDeliveryQueue } from './delivery_queue';
// eslint-disable-next-line import/no-duplicates
import { deliveryQueue as nativeQueue } from './delivery_queue.native';
import type { DeliveryQueue, QueuedPhoto } from './delivery_queue.types';

/** Paths of the stand-in file system: a folder, or a file's content. */
const mockDisk = new Map<string, 'folder' | string | Uint8Array>();
/** Every write, in order, as "<path>". */
const mockWrites: string[] = [];

jest.mock('expo-file-system', () => {
  const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/'));
  const pathOf = (parent: unknown, names: string[]) =>
    [typeof parent === 'string' ? parent : (parent as { uri: string }).uri, ...names].join('/');
  class Directory {
    readonly uri: string;
    constructor(parent: unknown, ...names: string[]) {
      this.uri = pathOf(parent, names);
    }
    get exists() {
      return mockDisk.get(this.uri) === 'folder';
    }
    create(options: { intermediates?: boolean; idempotent?: boolean } = {}) {
      if (this.exists) {
        if (options.idempotent) return;
        throw new Error(`${this.uri} exists`);
      }
      const parent = parentOf(this.uri);
      if (mockDisk.get(parent) !== 'folder') {
        if (!options.intermediates || !parent.startsWith('file:///documents'))
          throw new Error(`no folder ${parent}`);
        new Directory(parent).create({ intermediates: true, idempotent: true });
      }
      mockDisk.set(this.uri, 'folder');
    }
    list() {
      return [...mockDisk.entries()]
        .filter(([path]) => parentOf(path) === this.uri)
        .map(([path, value]) =>
          value === 'folder'
            ? new Directory(path)
            : new File(this.uri, path.slice(this.uri.length + 1)),
        );
    }
    delete() {
      for (const path of [...mockDisk.keys()])
        if (path === this.uri || path.startsWith(this.uri + '/')) mockDisk.delete(path);
    }
  }
  class File {
    readonly uri: string;
    readonly name: string;
    constructor(parent: unknown, name: string) {
      this.uri = pathOf(parent, [name]);
      this.name = name;
    }
    get exists() {
      const value = mockDisk.get(this.uri);
      return value !== undefined && value !== 'folder';
    }
    create() {
      if (mockDisk.get(parentOf(this.uri)) !== 'folder') throw new Error('no folder');
      mockDisk.set(this.uri, '');
    }
    write(content: string | Uint8Array) {
      if (!this.exists) throw new Error(`no file ${this.uri}`);
      mockDisk.set(this.uri, typeof content === 'string' ? content : content.slice());
      mockWrites.push(this.uri);
    }
    async text() {
      const value = mockDisk.get(this.uri);
      if (typeof value !== 'string') throw new Error(`no text at ${this.uri}`);
      return value;
    }
    bytes() {
      const value = mockDisk.get(this.uri);
      if (!(value instanceof Uint8Array)) throw new Error(`no bytes at ${this.uri}`);
      return value.slice();
    }
    delete() {
      if (!this.exists) throw new Error(`no file ${this.uri}`);
      mockDisk.delete(this.uri);
    }
  }
  return { Directory, File, Paths: { document: 'file:///documents' } };
});

const booking = '670c9c4ca6672570344bb003';
const other = '670c9c4ca6672570344bb004';
const photo = (n: number, overrides: Partial<QueuedPhoto> = {}): QueuedPhoto => ({
  id: `p${n}`,
  booking,
  order: n,
  name: `IMG_${n}.jpg`,
  state: 'captured',
  alreadyEdited: false,
  ...overrides,
});
const bytesOf = (n: number) => Uint8Array.from({ length: 64 + n }, (_, i) => (i * 13 + n) % 256);

let factory: IDBFactory;
beforeEach(() => {
  factory = new IDBFactory();
  mockDisk.clear();
  // The app's documents folder is always there.
  mockDisk.set('file:///documents', 'folder');
  mockWrites.length = 0;
});

/** Each adapter, and a second copy of it that reads what the first wrote (a reload, a restart). */
const adapters: [string, () => DeliveryQueue, () => DeliveryQueue][] = [
  [
    'web',
    () => new IndexedDbDeliveryQueue(() => factory),
    () => new IndexedDbDeliveryQueue(() => factory),
  ],
  ['native', () => nativeQueue, () => nativeQueue],
];

describe.each(adapters)('the %s queue', (_name, queue, reopened) => {
  test('keeps each photo with its bytes, in the order taken, past a reopening', async () => {
    const q = queue();
    const source = bytesOf(2);
    for (const n of [2, 0, 1]) await q.save(photo(n), n === 2 ? source : bytesOf(n));
    // The bytes were copied: what the caller does with its array later changes nothing.
    source.fill(0);
    const again = reopened();
    expect((await again.photos(booking)).map((p) => p.id)).toEqual(['p0', 'p1', 'p2']);
    for (const n of [0, 1, 2]) expect(await again.bytes(photo(n))).toEqual(bytesOf(n));
  });

  test('a record saved again changes its state and keeps its bytes', async () => {
    const q = queue();
    await q.save(photo(1), bytesOf(1));
    const put = photo(1, { state: 'put', address: 'https://b.example.test/x/1.jpg' });
    await q.save(put);
    expect(await q.photos(booking)).toEqual([put]);
    expect(await q.bytes(put)).toEqual(bytesOf(1));
    await q.save(photo(1, { state: 'retouched', alreadyEdited: true }), bytesOf(9));
    expect(await q.bytes(photo(1))).toEqual(bytesOf(9));
  });

  test('each booking keeps its own photos; removing and clearing touch only theirs', async () => {
    const q = queue();
    await q.save(photo(0), bytesOf(0));
    await q.save(photo(1), bytesOf(1));
    await q.save(photo(5, { booking: other }), bytesOf(5));
    await q.remove(photo(0));
    // A photo removed twice, or never kept, is no failure.
    await q.remove(photo(0));
    await q.remove(photo(7));
    expect((await q.photos(booking)).map((p) => p.id)).toEqual(['p1']);
    await expect(q.bytes(photo(0))).rejects.toThrow();
    await q.clear(booking);
    expect(await q.photos(booking)).toEqual([]);
    expect((await q.photos(other)).map((p) => p.id)).toEqual(['p5']);
    expect(await q.bytes(photo(5, { booking: other }))).toEqual(bytesOf(5));
    await q.clear('670c9c4ca6672570344bbfff');
  });

  test.each(['../documents', 'a/b', '', 'x'.repeat(65)])(
    'a booking id that could name a path (%p) is refused and nothing is written',
    async (bad) => {
      const q = queue();
      await expect(q.save(photo(0, { booking: bad }), bytesOf(0))).rejects.toThrow(
        'Not a booking id',
      );
      await expect(q.photos(bad)).rejects.toThrow('Not a booking id');
      expect(mockWrites).toEqual([]);
    },
  );
});

describe('the native queue', () => {
  const folder = `file:///documents/delivery_queue/${booking}`;

  test('writes the bytes before the record that names them', async () => {
    await nativeQueue.save(photo(3), bytesOf(3));
    expect(mockWrites).toEqual([`${folder}/p3.bytes`, `${folder}/p3.json`]);
  });

  test('skips a damaged record, or one of another booking, and leaves it on the device', async () => {
    await nativeQueue.save(photo(1), bytesOf(1));
    mockDisk.set(`${folder}/p2.json`, '{"id": "p2", "booking":');
    mockDisk.set(`${folder}/p3.json`, JSON.stringify(photo(3, { booking: other })));
    mockDisk.set(`${folder}/notes.txt`, 'not a record');
    expect((await nativeQueue.photos(booking)).map((p) => p.id)).toEqual(['p1']);
    expect(mockDisk.has(`${folder}/p2.json`)).toBe(true);
    expect(mockDisk.has(`${folder}/p3.json`)).toBe(true);
  });

  test('a photo id that could name a path is refused', async () => {
    await expect(nativeQueue.save(photo(1, { id: '../p1' }), bytesOf(1))).rejects.toThrow(
      'Not a queued photo id',
    );
    expect(mockWrites).toEqual([]);
  });
});

describe('the web queue', () => {
  test('skips a damaged record and keeps it', async () => {
    const q = new IndexedDbDeliveryQueue(() => factory);
    await q.save(photo(1), bytesOf(1));
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open('pellora-delivery-queue', 1);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    await new Promise<void>((resolve, reject) => {
      const transaction = db.transaction('photos', 'readwrite');
      transaction.objectStore('photos').put({ id: 'p2', booking, order: 'two' });
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
    });
    expect((await q.photos(booking)).map((p) => p.id)).toEqual(['p1']);
    const kept = await new Promise<unknown>((resolve) => {
      const request = db.transaction('photos').objectStore('photos').get('p2');
      request.onsuccess = () => resolve(request.result);
    });
    expect(kept).toEqual({ id: 'p2', booking, order: 'two' });
    db.close();
  });

  test('a database that cannot be opened fails the call and is tried again at the next', async () => {
    let fail = true;
    const q = new IndexedDbDeliveryQueue(() => {
      if (fail) throw new Error('IndexedDB is off in this browser');
      return factory;
    });
    await expect(q.photos(booking)).rejects.toThrow('IndexedDB is off');
    fail = false;
    await q.save(photo(1), bytesOf(1));
    expect((await q.photos(booking)).map((p) => p.id)).toEqual(['p1']);
  });
});
