// The photo bucket, as the upload screen sees it: put an object, and the address it is read from.

/** The bucket and the key pair, from the `.env` asset. */
export interface StorageKeys {
  region: string;
  bucket: string;
  accessKeyId: string;
  secretAccessKey: string;
}

export interface StoredObject {
  key: string;
  body: Uint8Array;
  contentType: string;
}

export interface ObjectStorage {
  /** Puts the whole object; raises when the store refuses it or cannot be reached. */
  putObject(object: StoredObject): Promise<void>;
  /** The object's public address, its key percent-encoded segment by segment. */
  addressOf(key: string): string;
}

/** Builds the client for one set of keys (the screen builds one when it opens). */
export type ObjectStorageFactory = (keys: StorageKeys) => ObjectStorage;

export class ObjectStorageError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(`${status} ${code}: ${message}`);
    this.name = 'ObjectStorageError';
  }
}
