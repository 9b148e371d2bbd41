// The photo bucket, as the upload screen sees it: put an object, and the address it is read from.

/** The bucket, and the key pair only in the unsafe direct mode, from the `.env` asset. */
export interface StorageKeys {
  region: string;
  bucket: string;
  accessKeyId: string;
  secretAccessKey: string;
}

export interface StoredObject {
  /** The key asked for; through the gateway, the gateway chooses it. */
  key: string;
  body: Uint8Array;
  contentType: string;
  /** The booking the picture is delivered for. */
  booking?: string;
}

export interface ObjectStorage {
  /** Puts the whole object and answers its key; raises when refused or out of reach. */
  putObject(object: StoredObject): Promise<string>;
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
