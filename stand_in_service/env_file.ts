import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { parseEnv as parseEnvMap } from '../src/core/services/env';

export const repoRoot = resolve(__dirname, '..');

/** The asset read exactly as the app reads it at start-up. */
export const parseEnv = (text: string): Record<string, string> =>
  Object.fromEntries(parseEnvMap(text));

export interface EnvAsset {
  path: string;
  values: Record<string, string>;
  created: boolean;
}

/**
 * The app's `.env` asset holds the S3 keys that both the app and the local S3 peer use. When there is
 * none, one is written with fresh keys that are good for this machine only.
 */
export function ensureEnvFile(
  path = resolve(repoRoot, process.env.PELLORA_ENV_FILE || '.env'),
): EnvAsset {
  const existing = existsSync(path) ? readFileSync(path, 'utf8') : undefined;
  const found = existing === undefined ? {} : parseEnv(existing);
  if (found.S3_BUCKET_ACCESS_KEY && found.S3_BUCKET_SECRET_ACCESS_KEY)
    return { path, values: found, created: false };
  const fresh: Record<string, string> = {
    AWS_REGION: 'us-east-1',
    AWS_BUCKET_NAME: 'pellora-photos',
    S3_BUCKET_ACCESS_KEY: `AKLOCAL${randomBytes(7).toString('hex').toUpperCase()}`,
    S3_BUCKET_SECRET_ACCESS_KEY: randomBytes(30).toString('base64url'),
  };
  // Keys already given keep their values; only the empty or missing ones are filled in.
  const values = {
    ...fresh,
    ...Object.fromEntries(Object.entries(found).filter(([, v]) => v !== '')),
  };
  values.S3_BUCKET_ACCESS_KEY = found.S3_BUCKET_ACCESS_KEY || fresh.S3_BUCKET_ACCESS_KEY;
  values.S3_BUCKET_SECRET_ACCESS_KEY =
    found.S3_BUCKET_SECRET_ACCESS_KEY || fresh.S3_BUCKET_SECRET_ACCESS_KEY;
  const kept = (existing ?? '').split(/\r?\n/).filter((line) => {
    const key = line.split('=')[0]?.trim();
    return line.trim() !== '' && !(key in fresh);
  });
  const text = [
    '# Written by `npm start` for the local S3 stand-in; keys are good for this machine only.',
    ...kept,
    ...Object.keys(fresh).map((k) => `${k}=${values[k]}`),
    '',
  ].join('\n');
  writeFileSync(path, text, { mode: 0o600 });
  return { path, values, created: true };
}
