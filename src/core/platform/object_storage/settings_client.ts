import { settings } from '@/core/services/settings';
import { GatewayStorage } from './gateway_storage';
import type { ObjectStorage, StorageKeys } from './object_storage.types';
import { S3Client } from './s3_client';

/** Keys in the `.env` asset are the unsafe direct mode; without them the gateway signs puts. */
export const signsInApp = (keys: StorageKeys) =>
  keys.accessKeyId !== '' && keys.secretAccessKey !== '';

/** The client for the keys: the app signs itself only when it was given the keys. */
export function storageFor(keys: StorageKeys, signPayload: boolean): ObjectStorage {
  const client = clientFromSettings(keys, signPayload);
  return signsInApp(keys) ? client : new GatewayStorage(client);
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
