// Web: the browser's fetch and crypto.subtle sign and send the put, the body hashed into it.
import type { ObjectStorageFactory } from './object_storage.types';
import { clientFromSettings } from './settings_client';

export const makeObjectStorage = ((keys) =>
  clientFromSettings(keys, true)) satisfies ObjectStorageFactory;
