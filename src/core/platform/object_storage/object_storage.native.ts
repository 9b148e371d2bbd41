// Native: Hermes has no crypto.subtle, so the HMAC/SHA-256 subset SigV4 needs is installed first,
// and the body goes unhashed (UNSIGNED-PAYLOAD) rather than through a slow digest in JS.
import type { ObjectStorageFactory } from './object_storage.types';
import { storageFor } from './settings_client';
import { installSubtleShim } from './subtle_shim';

export const makeObjectStorage = ((keys) => {
  installSubtleShim();
  return storageFor(keys, false);
}) satisfies ObjectStorageFactory;
