import { settings } from '@/core/services/settings';
import type { StorageKeys } from './object_storage.types';
import { S3Client } from './s3_client';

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
