import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

import { parseEnv as parseEnvMap } from '../../src/core/services/env';

export const repoRoot = resolve(__dirname, '../..');

/** The asset read exactly as the app reads it at start-up. */
export const parseEnv = (text: string): Record<string, string> =>
  Object.fromEntries(parseEnvMap(text));

export interface EnvAsset {
  path: string;
  values: Record<string, string>;
  created: boolean;
}

const s3KeyNames = ['S3_BUCKET_ACCESS_KEY', 'S3_BUCKET_SECRET_ACCESS_KEY'] as const;
const writtenHeader =
  '# Written by `npm start`: the bucket the app delivers photos to. No key: the gateway signs puts.';
const oldHeader = '# Written by `npm start` for the local S3 stand-in';

/** Where the S3 peer's and the gateway's key pair for this machine is kept (git-ignored). */
export const defaultS3KeysPath = () =>
  resolve(repoRoot, process.env.PELLORA_S3_KEYS_FILE || 'stand_in_service/data/s3_keys.env');

export interface S3Keys {
  accessKeyId: string;
  secretAccessKey: string;
}

/**
 * The S3 key pair of the local peer and the gateway: from PELLORA_S3_ACCESS_KEY_ID and
 * PELLORA_S3_SECRET_ACCESS_KEY, else from the keys file, else fresh ones written there. Never
 * in the app's `.env`.
 */
export function ensureS3Keys(path = defaultS3KeysPath()): S3Keys & { created: boolean } {
  const fromEnv = {
    accessKeyId: process.env.PELLORA_S3_ACCESS_KEY_ID ?? '',
    secretAccessKey: process.env.PELLORA_S3_SECRET_ACCESS_KEY ?? '',
  };
  if (fromEnv.accessKeyId && fromEnv.secretAccessKey) return { ...fromEnv, created: false };
  const found = existsSync(path) ? parseEnv(readFileSync(path, 'utf8')) : {};
  if (found.S3_BUCKET_ACCESS_KEY && found.S3_BUCKET_SECRET_ACCESS_KEY) {
    return {
      accessKeyId: found.S3_BUCKET_ACCESS_KEY,
      secretAccessKey: found.S3_BUCKET_SECRET_ACCESS_KEY,
      created: false,
    };
  }
  return { ...writeS3Keys(path, freshS3Keys()), created: true };
}

const freshS3Keys = (): S3Keys => ({
  accessKeyId: `AKLOCAL${randomBytes(7).toString('hex').toUpperCase()}`,
  secretAccessKey: randomBytes(30).toString('base64url'),
});

function writeS3Keys(path: string, keys: S3Keys): S3Keys {
  mkdirSync(dirname(path), { recursive: true });
  const text = [
    '# The local S3 peer and the gateway sign and check photo puts with these; the app never has them.',
    `S3_BUCKET_ACCESS_KEY=${keys.accessKeyId}`,
    `S3_BUCKET_SECRET_ACCESS_KEY=${keys.secretAccessKey}`,
    '',
  ].join('\n');
  writeFileSync(path, text, { mode: 0o600 });
  return keys;
}

/**
 * The app's `.env` asset holds the bucket's region and name only. When there is none, one is
 * written. A file that `npm start` wrote earlier with S3 keys in it loses them: they move to the
 * keys file of the peer and the gateway, so the next build carries no key. A file written by
 * hand with keys keeps them (the explicit opt-in of signing in the app).
 */
export function ensureEnvFile(
  path = resolve(repoRoot, process.env.PELLORA_ENV_FILE || '.env'),
  keysPath = defaultS3KeysPath(),
): EnvAsset {
  const existing = existsSync(path) ? readFileSync(path, 'utf8') : undefined;
  const found = existing === undefined ? {} : parseEnv(existing);
  const ours = existing !== undefined && existing.startsWith(oldHeader);
  const complete = found.AWS_REGION && found.AWS_BUCKET_NAME;
  if (existing !== undefined && complete && !ours) return { path, values: found, created: false };
  if (
    ours &&
    found.S3_BUCKET_ACCESS_KEY &&
    found.S3_BUCKET_SECRET_ACCESS_KEY &&
    !existsSync(keysPath)
  ) {
    writeS3Keys(keysPath, {
      accessKeyId: found.S3_BUCKET_ACCESS_KEY,
      secretAccessKey: found.S3_BUCKET_SECRET_ACCESS_KEY,
    });
  }
  const fresh: Record<string, string> = {
    AWS_REGION: 'us-east-1',
    AWS_BUCKET_NAME: 'pellora-photos',
  };
  const given = Object.fromEntries(
    Object.entries(found).filter(
      ([k, v]) => v !== '' && !(ours && (s3KeyNames as readonly string[]).includes(k)),
    ),
  );
  const values = { ...fresh, ...given };
  const kept = (existing ?? '').split(/\r?\n/).filter((line) => {
    const key = line.split('=')[0]?.trim();
    if (line.trim() === '' || key in fresh) return false;
    if (line.startsWith('#')) return !line.startsWith(oldHeader) && !line.startsWith(writtenHeader);
    return !(ours && (s3KeyNames as readonly string[]).includes(key));
  });
  const text = [
    writtenHeader,
    ...kept,
    ...Object.keys(fresh).map((k) => `${k}=${values[k]}`),
    '',
  ].join('\n');
  writeFileSync(path, text, { mode: 0o600 });
  return { path, values, created: true };
}
