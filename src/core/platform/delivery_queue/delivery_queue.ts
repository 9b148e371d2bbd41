// Web: IndexedDB, one store of records (indexed by booking) and one of bytes, both written in one
// transaction, so a record and its bytes are kept together or not at all.
import {
  byOrder,
  checkedBooking,
  decodeQueuedPhoto,
  type DeliveryQueue,
  type QueuedPhoto,
} from './delivery_queue.types';

const RECORDS = 'photos';
const BYTES = 'bytes';

const done = <T>(request: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });

const committed = (transaction: IDBTransaction) =>
  new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
  });

export class IndexedDbDeliveryQueue implements DeliveryQueue {
  private opened: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly factory: () => IDBFactory = () => globalThis.indexedDB,
    private readonly name = 'pellora-delivery-queue',
  ) {}

  private db(): Promise<IDBDatabase> {
    this.opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory().open(this.name, 1);
      request.onupgradeneeded = () => {
        const records = request.result.createObjectStore(RECORDS, { keyPath: 'id' });
        records.createIndex('booking', 'booking');
        request.result.createObjectStore(BYTES);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB cannot be opened'));
    }).catch((error: unknown) => {
      this.opened = null;
      throw error;
    });
    return this.opened;
  }

  async photos(booking: string): Promise<QueuedPhoto[]> {
    const db = await this.db();
    const index = db.transaction(RECORDS).objectStore(RECORDS).index('booking');
    const all = await done(index.getAll(checkedBooking(booking)));
    return all
      .map(decodeQueuedPhoto)
      .filter((p): p is QueuedPhoto => p !== null)
      .sort(byOrder);
  }

  async bytes(photo: QueuedPhoto): Promise<Uint8Array> {
    const db = await this.db();
    const value: unknown = await done(db.transaction(BYTES).objectStore(BYTES).get(photo.id));
    if (!(value instanceof ArrayBuffer) && !ArrayBuffer.isView(value)) {
      throw new Error(`The bytes of ${photo.name} are not on this device`);
    }
    return value instanceof ArrayBuffer
      ? new Uint8Array(value)
      : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  }

  async save(photo: QueuedPhoto, bytes?: Uint8Array): Promise<void> {
    checkedBooking(photo.booking);
    const db = await this.db();
    const transaction = db.transaction([RECORDS, BYTES], 'readwrite');
    if (bytes) transaction.objectStore(BYTES).put(bytes.slice(), photo.id);
    transaction.objectStore(RECORDS).put({ ...photo });
    await committed(transaction);
  }

  async remove(photo: QueuedPhoto): Promise<void> {
    const db = await this.db();
    const transaction = db.transaction([RECORDS, BYTES], 'readwrite');
    transaction.objectStore(RECORDS).delete(photo.id);
    transaction.objectStore(BYTES).delete(photo.id);
    await committed(transaction);
  }

  async clear(booking: string): Promise<void> {
    const photos = await this.photos(booking);
    const db = await this.db();
    const transaction = db.transaction([RECORDS, BYTES], 'readwrite');
    for (const photo of photos) {
      transaction.objectStore(RECORDS).delete(photo.id);
      transaction.objectStore(BYTES).delete(photo.id);
    }
    await committed(transaction);
  }
}

export const deliveryQueue: DeliveryQueue = new IndexedDbDeliveryQueue();
