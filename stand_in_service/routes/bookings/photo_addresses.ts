// Where a delivered photo's address may point: into the deployment's bucket, and with a gateway
// under the booking's own prefix with a name the gateway made (128 random bits).
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import settingDefaults from '../../../src/core/services/setting_defaults.json';
import { parseEnv, repoRoot } from '../../server/env_file';

export interface PhotoAddressRule {
  /** The bucket's address prefixes, each ending in "/". */
  prefixes: string[];
  /** Only `<prefix><booking id>/<32 hex digits>[.ext]` (puts signed by the gateway). */
  underBooking: boolean;
}

export interface BucketAddress {
  bucket: string;
  region: string;
  /** The domain of the addresses, e.g. `amazonaws.com` or `localhost:4030`. */
  domain: string;
}

/** Both address styles of the bucket, over http and https. */
export function photoAddressRule(bucket: BucketAddress, underBooking = true): PhotoAddressRule {
  const domain = bucket.domain.replace(/\/+$/, '');
  const prefixes = ['http', 'https'].flatMap((scheme) => [
    `${scheme}://${bucket.bucket}.s3.${bucket.region}.${domain}/`,
    `${scheme}://${domain}/${bucket.bucket}/`,
  ]);
  return { prefixes, underBooking };
}

/** The bucket the app is built for on this machine: `.env` and the address domain setting. */
export function localPhotoAddressRule(underBooking = true): PhotoAddressRule {
  const path = resolve(repoRoot, process.env.PELLORA_ENV_FILE || '.env');
  const values = existsSync(path) ? parseEnv(readFileSync(path, 'utf8')) : {};
  return photoAddressRule(
    {
      bucket: values.AWS_BUCKET_NAME || 'pellora-photos',
      region: values.AWS_REGION || 'us-east-1',
      domain: process.env.PELLORA_S3_ADDRESS_DOMAIN || settingDefaults.s3AddressDomain,
    },
    underBooking,
  );
}

const gatewayName = /^[0-9a-f]{32}(\.[a-z0-9]{2,5})?$/;

/** Why the address may not be registered for the booking, or undefined when it may. */
export function photoAddressProblem(
  rule: PhotoAddressRule,
  bookingId: string,
  address: string,
): string | undefined {
  const prefix = rule.prefixes.find((p) => address.startsWith(p));
  if (!prefix) return "every picture must lie in the deployment's bucket";
  if (!rule.underBooking) return undefined;
  const rest = address.slice(prefix.length);
  if (!rest.startsWith(`${bookingId}/`) || !gatewayName.test(rest.slice(bookingId.length + 1))) {
    return "every picture must lie under the booking's own prefix, as the gateway names it";
  }
  return undefined;
}
