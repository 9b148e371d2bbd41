import { expect, test } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { serveStatic, type StaticSite } from './static_server';
import { exportWeb, projectRoot } from './web_build';

// A build whose .env asset is missing: its own export, since the asset is fixed at build time.

let dir: string;
let site: StaticSite;

test.beforeAll(async () => {
  test.setTimeout(240_000);
  dir = mkdtempSync(join(tmpdir(), 'pellora-no-env-'));
  exportWeb(dir, { PELLORA_ENV_FILE: 'stand_in_service/data/no-such.env' });
  site = await serveStatic(dir);
});

test.afterAll(async () => {
  await site?.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

test('a build without its .env asset stops on the screen that names the file', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(site.url);
  await expect(page.getByTestId('startup-error')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('.env is missing: the app cannot start without it.')).toBeVisible();
  await expect(page.getByText(/TypeError|split/)).toHaveCount(0);
  await page.screenshot({ path: resolve(projectRoot, 'e2e/results/screens/startup_no_env.png') });
  expect(errors).toEqual([]);
});
