// Web: the browser's fetch and crypto.subtle sign and send the put, the body hashed into it.
import type { ObjectStorageFactory } from './object_storage.types';
import { storageFor } from './settings_client';

export const makeObjectStorage = ((keys) => storageFor(keys, true)) satisfies ObjectStorageFactory;
