// A bucket in memory for tests: keeps every put, and can be told to refuse the n-th one.
import {
  ObjectStorageError,
  type ObjectStorage,
  type StorageKeys,
  type StoredObject,
} from './object_storage.types';

export class FakeObjectStorage implements ObjectStorage {
  readonly objects = new Map<string, StoredObject>();
  /** Keys in the order they were put, refused ones included. */
  readonly attempts: string[] = [];
  private refusals = new Set<number>();

  constructor(readonly keys: StorageKeys = fakeStorageKeys) {}

  /** Refuses the n-th put from now on (1 = the next), as S3 would with a 500. */
  refuse(n: number): this {
    this.refusals.add(this.attempts.length + n);
    return this;
  }

  async putObject(object: StoredObject): Promise<string> {
    this.attempts.push(object.key);
    if (this.refusals.has(this.attempts.length)) {
      throw new ObjectStorageError(500, 'InternalError', 'We encountered an internal error.');
    }
    this.objects.set(object.key, { ...object, body: object.body.slice() });
    return object.key;
  }

  addressOf(key: string): string {
    return `https://${this.keys.bucket}.s3.${this.keys.region}.example.test/${encodeURIComponent(key)}`;
  }
}

export const fakeStorageKeys: StorageKeys = {
  region: 'us-east-1',
  bucket: 'pellora-photos',
  accessKeyId: 'AKIAFAKE',
  secretAccessKey: 'fake-secret',
};
