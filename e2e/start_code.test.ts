import { expect, test, type Page, type Request } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { demoClient, demoSnapper } from '../stand_in_service/store/demo_accounts';
import { resetTo } from './app_steps';
import {
  back,
  button,
  cameraBrowser,
  clientRecord,
  fromDrawer,
  notice,
  openBooking,
  paidBooking,
  signIn,
} from './shoot_steps';
import { startStandInSite, type StandInSite } from './stand_in_build';
import { projectRoot } from './web_build';

// Two ways a shoot starts when the camera or the signal fails: the code typed from the client's
// screen, and a scan kept while offline and sent again when the connection returns.

let running: StandInSite;
const cameraDir = mkdtempSync(join(tmpdir(), 'pellora-start-'));
const shot = (name: string) => resolve(projectRoot, 'e2e/results/screens', `start_${name}.png`);

test.beforeAll(async () => {
  running = await startStandInSite();
  await resetTo(running.standIn.url, 'demo');
});
test.afterAll(async () => {
  await running?.close();
  rmSync(cameraDir, { recursive: true, force: true });
});

const startRequests = (page: Page) => {
  const sent: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === 'PATCH' && /\/api\/v1\/bookings\/start(-code)?\//.test(r.url()))
      sent.push(r);
  });
  return sent;
};

test('the typed code: a wrong one is refused, the right one starts the shoot', async ({
  browser,
}) => {
  const images = 1;
  const id = await paidBooking(running, images);
  const amount = 20 + images;
  const site = running.site.url;
  const client = await (await browser.newContext()).newPage();
  const snapper = await (await browser.newContext()).newPage();
  await signIn(client, site, demoClient);
  await signIn(snapper, site, demoSnapper);

  // The client shows the start code: the QR code, and under it the code to type.
  await fromDrawer(client, 'My booking');
  await openBooking(client, 'Upcoming', demoSnapper.fullName, amount);
  await button(client, 'Generate QR Code').filter({ visible: true }).click();
  const dialog = client.getByRole('dialog', { name: 'QR Code' });
  const shown = dialog.getByText(/^[A-Z0-9]{3} [A-Z0-9]{3}$/);
  await expect(shown).toBeVisible();
  const code = await shown.innerText();
  expect(code.replace(' ', '')).toBe((await clientRecord(running, id)).startCode);
  await client.screenshot({ path: shot('1_client_code') });

  // The snapper's camera does not work here: the code is typed instead.
  const sent = startRequests(snapper);
  await fromDrawer(snapper, 'My booking');
  await openBooking(snapper, 'Upcoming', demoClient.fullName, amount);
  await button(snapper, 'Scan QR Code').filter({ visible: true }).click();
  await button(snapper, 'Type the code instead').click();
  const typing = snapper.getByRole('dialog', { name: 'Type the code instead' });
  const entry = typing.getByRole('textbox', { name: 'Start code' });
  const wrong = (code.startsWith('A') ? 'C' : 'A') + code.slice(1);
  await entry.fill(wrong);
  await button(typing, 'Start').click();
  await notice(snapper, 'This QR code belongs to another booking');
  await expect(entry).toHaveValue(wrong);
  expect((await clientRecord(running, id)).status).toBe('Approved');
  await snapper.screenshot({ path: shot('2_snapper_wrong_code') });

  await entry.fill(code.toLowerCase());
  await button(typing, 'Start').click();
  await expect(button(snapper, 'Capture and Edit Photo')).toBeVisible();
  await expect.poll(async () => (await clientRecord(running, id)).status).toBe('Started');
  expect(sent.map((r) => r.url())).toEqual(
    Array(2).fill(`${running.standIn.url}/api/v1/bookings/start-code/${id}`),
  );
  // The client's detail, under the dialog, follows: its card shows the shoot.
  await button(dialog, 'Close').click();
  await expect(client.getByRole('group', { name: 'Shoot' })).toBeVisible({ timeout: 1000 });
});

test('the lost signal: the scan is kept offline and reaches the service once, with its time', async ({
  browser: _browser,
}, testInfo) => {
  const [offlineImages, otherImages] = [2, 3];
  const id = await paidBooking(running, offlineImages);
  await paidBooking(running, otherImages);
  // The camera shows this booking's code all along.
  const camera = await cameraBrowser(
    testInfo.project.use.launchOptions ?? {},
    join(cameraDir, 'code.y4m'),
    id,
  );
  try {
    const context = await camera.newContext();
    const snapper = await context.newPage();
    await signIn(snapper, running.site.url, demoSnapper);
    await fromDrawer(snapper, 'My booking');

    // The scanner once over another booking (its code is refused), so its code has loaded.
    await openBooking(snapper, 'Upcoming', demoClient.fullName, 20 + otherImages);
    await button(snapper, 'Scan QR Code').filter({ visible: true }).click();
    await notice(snapper, 'This QR code belongs to another booking');
    await back(snapper);
    await back(snapper);

    await openBooking(snapper, 'Upcoming', demoClient.fullName, 20 + offlineImages);
    const sent = startRequests(snapper);
    const answered: Request[] = [];
    snapper.on('requestfinished', (r) => {
      if (sent.includes(r)) answered.push(r);
    });
    await context.setOffline(true);
    const before = Date.now();
    await button(snapper, 'Scan QR Code').filter({ visible: true }).click();
    await expect(button(snapper, 'Capture and Edit Photo')).toBeVisible();
    const banner = snapper.getByRole('status').filter({ hasText: 'Start not confirmed yet' });
    await expect(banner).toHaveText('Start not confirmed yet: retrying');
    await notice(snapper, /^Some Exception Found/);
    // The bar counts from the scan meanwhile.
    await expect(snapper.getByRole('group', { name: 'Shoot' })).toContainText('minutes left');
    await snapper.screenshot({ path: shot('3_snapper_offline') });
    expect((await clientRecord(running, id)).status).toBe('Approved');

    await context.setOffline(false);
    await expect(banner).toHaveCount(0, { timeout: 10_000 });
    await expect.poll(async () => (await clientRecord(running, id)).status).toBe('Started');
    expect(answered).toHaveLength(1);
    const body = answered[0].postDataJSON() as { status: string; scannedAt: string };
    expect(Object.keys(body)).toEqual(['status', 'scannedAt']);
    const scannedAt = Date.parse(body.scannedAt);
    expect(scannedAt).toBeGreaterThanOrEqual(before - 1000);
    // The service took the scan's time as the start.
    expect((await clientRecord(running, id)).startedAt).toBe(body.scannedAt);
    expect((await answered[0].response())?.status()).toBe(200);
    await expect(snapper.getByRole('group', { name: 'Shoot' })).toContainText('minutes left');
    await snapper.screenshot({ path: shot('4_snapper_confirmed') });
  } finally {
    await camera.close();
  }
});
