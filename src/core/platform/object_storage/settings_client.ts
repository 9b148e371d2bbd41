import { settings } from '@/core/services/settings';
import { GatewayStorage, type PutGrants } from './gateway_storage';
import type { ObjectStorage, StorageKeys } from './object_storage.types';
import { S3Client } from './s3_client';

/** Keys in the `.env` asset are the unsafe direct mode; without them the gateway signs puts. */
export const signsInApp = (keys: StorageKeys) =>
  keys.accessKeyId !== '' && keys.secretAccessKey !== '';

// The gateway's client lives in the data layer, above this adapter: the start-up hands it in.
let grants: PutGrants | undefined;
export function givePutGrants(source: PutGrants): void {
  grants = source;
}

/** The client for the keys: the app signs itself only when it was given the keys. */
export function storageFor(keys: StorageKeys, signPayload: boolean): ObjectStorage {
  const client = clientFromSettings(keys, signPayload);
  if (signsInApp(keys)) return client;
  if (!grants) throw new Error('Photo puts need the gateway client, which start-up gives');
  return new GatewayStorage(client, grants);
}

/** A client with the deployment's endpoint and address settings. */
export function clientFromSettings(keys: StorageKeys, signPayload: boolean): S3Client {
  return new S3Client(keys, {
    endpoint: settings.s3Endpoint,
    addressDomain: settings.s3AddressDomain,
    addressScheme: settings.s3AddressScheme,
    addressStyle: settings.s3AddressStyle,
    signPayload,
  });
}
