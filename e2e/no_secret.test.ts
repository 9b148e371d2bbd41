import { expect, test } from '@playwright/test';
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { ensureS3Keys } from '../stand_in_service/server/env_file';
import standInKeys from '../stand_in_service/stand_in_keys.json';
import { defaultBuild, exportWeb, projectRoot } from './web_build';

// The secrets live on servers: no file of a default build carries the stand-in's Stripe secret,
// PayPal secret or S3 secret. A build given them (the unsafe direct mode) does, which shows the
// search finds them where they are.

const secrets = () => ({
  'Stripe secret': standInKeys.stripeSecretKey,
  'PayPal secret': standInKeys.paypalSecret,
  'S3 secret': ensureS3Keys().secretAccessKey,
});

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Each secret with the files that hold it (as text or bytes). */
function search(dir: string): Record<string, string[]> {
  const files = filesUnder(dir).map((path) => [path, readFileSync(path)] as const);
  return Object.fromEntries(
    Object.entries(secrets()).map(([name, secret]) => [
      name,
      files.filter(([, bytes]) => bytes.includes(secret)).map(([path]) => path),
    ]),
  );
}

const none = { 'Stripe secret': [], 'PayPal secret': [], 'S3 secret': [] };

test('the web export of the default settings holds no secret', () => {
  expect(filesUnder(defaultBuild()).length).toBeGreaterThan(5);
  expect(search(defaultBuild())).toEqual(none);
});

test('the Android export holds no secret', () => {
  const android = resolve(projectRoot, 'dist-android');
  // `npm test` exports it before the journeys; alone, this journey has nothing to search.
  test.skip(!existsSync(android), 'no Android export (npm run export:android) to search');
  expect(search(android)).toEqual(none);
});

test('a web export given the keys explicitly holds them', () => {
  test.setTimeout(600_000);
  const dir = mkdtempSync(join(tmpdir(), 'pellora-keys-'));
  const envFile = join(dir, 'keys.env');
  const s3 = ensureS3Keys();
  writeFileSync(
    envFile,
    `AWS_REGION=us-east-1\nAWS_BUCKET_NAME=pellora-photos\nS3_BUCKET_ACCESS_KEY=${s3.accessKeyId}\nS3_BUCKET_SECRET_ACCESS_KEY=${s3.secretAccessKey}\n`,
  );
  try {
    const out = exportWeb(join(dir, 'dist'), {
      PELLORA_APP_STRIPE_SECRET_KEY: standInKeys.stripeSecretKey,
      PELLORA_APP_PAYPAL_SECRET: standInKeys.paypalSecret,
      PELLORA_ENV_FILE: envFile,
    });
    const found = search(out);
    for (const name of Object.keys(none)) expect([name, found[name].length]).not.toEqual([name, 0]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
