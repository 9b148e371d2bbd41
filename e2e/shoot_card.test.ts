import { expect, test, type Browser, type LaunchOptions, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import sharp from 'sharp';

import { demoClient, demoSnapper } from '../stand_in_service/store/demo_accounts';
import { axeViolations, NAME_RULES } from './axe';
import { resetTo } from './app_steps';
import { fakeCameraArgs, pictureFrame, writeLumaVideo } from './fake_camera';
import { restCall, signInByApi } from './service_steps';
import {
  back,
  button,
  clientRecord,
  fromDrawer,
  notice,
  openBooking,
  paidBooking,
  signIn,
} from './shoot_steps';
import { startStandInSite, type StandInSite } from './stand_in_build';
import { projectRoot } from './web_build';

// The shoot card: both parties watch the running shoot, each in a browser context of its own,
// and each card follows the service's events with no reload. A step that needs a Part's action
// opens the booking again from the list, which has followed the events too.

let running: StandInSite;
const cameraDir = mkdtempSync(join(tmpdir(), 'pellora-shoot-'));
const shot = (name: string) => resolve(projectRoot, 'e2e/results/screens', `shoot_${name}.png`);
/** Minutes asked and accepted, at $1 a minute. */
const EXTRA = 15;
/** Thirty minutes and one picture to edit. */
const IMAGES = 1;
const AMOUNT = 20 + IMAGES;

test.beforeAll(async () => {
  running = await startStandInSite();
  await resetTo(running.standIn.url, 'demo');
});
test.afterAll(async () => {
  await running?.close();
  rmSync(cameraDir, { recursive: true, force: true });
});

/** The card's name rules hold, whatever it shows now. */
async function namesHold(page: Page) {
  const names = (await axeViolations(page)).filter((v) =>
    (NAME_RULES as readonly string[]).includes(v.rule),
  );
  expect(names).toEqual([]);
}

/** The card of the screen on top. */
const card = (page: Page) => page.getByRole('group', { name: 'Shoot' }).filter({ visible: true });

/** A page counting the booking loads it sends. */
function counting(page: Page) {
  const loads: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'GET' && r.url().includes('/api/v1/bookings')) loads.push(r.url());
  });
  return loads;
}

/** The card sheet's test card, paying `dollars`. */
async function payByCard(page: Page, dollars: number) {
  const sheet = page.getByRole('dialog', { name: 'Pellora' });
  await sheet.getByRole('textbox', { name: 'Card number' }).fill('4242 4242 4242 4242');
  await sheet.getByRole('textbox', { name: 'Expiry' }).fill('12 / 34');
  await sheet.getByRole('textbox', { name: 'CVC' }).fill('123');
  await button(sheet, `Pay $${dollars}.00`).click();
}

/**
 * The client's start code becomes the camera of a second chromium, where the snapper signs in,
 * opens the booking and scans it; the upload screen opens. The snapper goes on in `browser`
 * with the same stored session.
 */
async function scanFromClientScreen(
  browser: Browser,
  client: Page,
  launchOptions: LaunchOptions,
): Promise<Page> {
  const code = client.getByRole('img', { name: 'QR code to start the shoot' });
  await expect(code).toBeVisible();
  // The dialog fades in: the picture is taken once it is fully there.
  await expect
    .poll(() =>
      client.evaluate(() => !document.getAnimations().some((a) => a.playState === 'running')),
    )
    .toBe(true);
  const video = join(cameraDir, 'start_code.y4m');
  writeLumaVideo(video, await pictureFrame(await code.screenshot({ animations: 'disabled' })));
  await button(client.getByRole('dialog', { name: 'QR Code' }), 'Close').click();

  const camera = await browser.browserType().launch({
    ...launchOptions,
    args: [...(launchOptions.args ?? []), ...fakeCameraArgs(video)],
  });
  try {
    const context = await camera.newContext();
    const scanner = await context.newPage();
    await signIn(scanner, running.site.url, demoSnapper);
    await fromDrawer(scanner, 'My booking');
    await openBooking(scanner, 'Upcoming', demoClient.fullName, AMOUNT);
    const started = scanner.waitForResponse(
      (r) => r.url().includes('/api/v1/bookings/start/') && r.request().method() === 'PATCH',
    );
    await button(scanner, 'Scan QR Code').filter({ visible: true }).click();
    await expect(button(scanner, 'Capture and Edit Photo')).toBeVisible();
    expect((await started).status()).toBe(200);
    const session = await context.storageState();
    return await (await browser.newContext({ storageState: session })).newPage();
  } finally {
    await camera.close();
  }
}

test('both cards follow the shoot: scan, extra time asked, accepted and paid, delivery', async ({
  browser,
}, testInfo) => {
  test.setTimeout(150_000);
  const id = await paidBooking(running, IMAGES);
  const site = running.site.url;
  const client = await (await browser.newContext()).newPage();
  await signIn(client, site, demoClient);

  // The client opens the paid booking: no card before the start.
  await fromDrawer(client, 'My booking');
  await openBooking(client, 'Upcoming', demoSnapper.fullName, AMOUNT);
  await expect(button(client, 'Generate QR Code').filter({ visible: true })).toBeVisible();
  await expect(card(client)).toHaveCount(0);
  const clientLoads = counting(client);

  // 1. The snapper scans the code: the client's card shows the shoot within a second.
  await button(client, 'Generate QR Code').filter({ visible: true }).click();
  const snapper = await scanFromClientScreen(
    browser,
    client,
    testInfo.project.use.launchOptions ?? {},
  );
  await expect(card(client)).toBeVisible({ timeout: 1000 });
  await expect(card(client)).toContainText('Booked: 30 min');
  await expect(card(client)).toContainText(/(30|29) minutes left/);
  await expect(card(client)).toContainText('Shoot in progress');
  await namesHold(client);
  await card(client).scrollIntoViewIfNeeded();
  await client.screenshot({ path: shot('1_client_started') });

  // The snapper opens the started booking from the list.
  await snapper.goto(site);
  await fromDrawer(snapper, 'My booking');
  await openBooking(snapper, 'Started', demoClient.fullName, AMOUNT);
  await expect(card(snapper)).toContainText('Shoot in progress');

  // 2. The client asks for 15 minutes in the app, from the booking opened again (its list has
  // moved it to "Started"): the snapper's card shows the request.
  await back(client);
  await openBooking(client, 'Started', demoSnapper.fullName, AMOUNT);
  const loadsBefore = clientLoads.length;
  await button(client, 'Request For Extra Time').filter({ visible: true }).click();
  const ask = client.getByRole('dialog', { name: 'Extra Time' });
  await ask.getByRole('textbox', { name: 'Extra Time', exact: true }).fill(String(EXTRA));
  await button(ask, 'Submit').click();
  await notice(client, 'Extra time requested successfully');
  await expect(card(snapper)).toContainText(
    `Extra time: ${EXTRA} min asked, 0 min accepted, 0 min paid`,
    { timeout: 1000 },
  );
  await expect(card(client)).toContainText(
    `Waiting for the snapper to accept ${EXTRA} extra minutes`,
  );
  await namesHold(snapper);

  // 3. The snapper accepts, from the booking opened again: the client's card shows it.
  await back(snapper);
  await openBooking(snapper, 'Started', demoClient.fullName, AMOUNT);
  await button(snapper, 'Accept Extra Time').filter({ visible: true }).click();
  await expect(card(client)).toContainText(
    `Extra time: 0 min asked, ${EXTRA} min accepted, 0 min paid`,
    { timeout: 1000 },
  );
  await expect(card(client)).toContainText(`Waiting for the client to pay ${EXTRA} extra minutes`);
  await expect(card(client)).toContainText(/(45|44) minutes left/);
  await namesHold(client);
  await card(client).scrollIntoViewIfNeeded();
  await client.screenshot({ path: shot('2_client_accepted') });
  // Neither the list nor the detail loaded the booking again.
  expect(clientLoads.slice(loadsBefore)).toEqual([]);

  // 4. The client pays the extra time from the booking opened again: the snapper's card says so.
  await openBooking(snapper, 'Started', demoClient.fullName, AMOUNT);
  await expect(card(snapper)).toContainText(`Waiting for the client to pay ${EXTRA} extra minutes`);
  await back(client);
  await openBooking(client, 'Started', demoSnapper.fullName, AMOUNT);
  const due = client.getByRole('group', { name: `Pay Extra Time $${EXTRA}` });
  await due.scrollIntoViewIfNeeded();
  await button(due, 'Pay with Stripe').click();
  await payByCard(client, EXTRA);
  await notice(client, 'Payment recorded successfully');
  await expect(card(snapper)).toContainText('Extra time paid', { timeout: 1000 });
  await expect(card(snapper)).toContainText(
    `Extra time: 0 min asked, ${EXTRA} min accepted, ${EXTRA} min paid`,
  );
  await namesHold(snapper);
  await card(snapper).scrollIntoViewIfNeeded();
  await snapper.screenshot({ path: shot('3_snapper_paid') });

  // 5. The snapper uploads: the client's card says the photos are being delivered, then the
  // booking is completed.
  await openBooking(client, 'Started', demoSnapper.fullName, AMOUNT);
  await expect(card(client)).toContainText('Extra time paid');
  await button(snapper, 'Complete Uploding Photo').filter({ visible: true }).click();
  const picture = join(cameraDir, 'IMG_0001.jpg');
  await sharp({ create: { width: 800, height: 600, channels: 3, background: '#3a7' } })
    .jpeg()
    .toFile(picture);
  const chooser = snapper.waitForEvent('filechooser');
  await button(snapper, 'Capture and Edit Photo').click();
  await (await chooser).setFiles(picture);
  await button(snapper, 'Upload All Images').click();
  await expect(card(client)).toContainText('Photos being delivered', { timeout: 20_000 });
  await namesHold(client);
  await card(client).scrollIntoViewIfNeeded();
  await client.screenshot({ path: shot('4_client_delivered') });
  await expect.poll(async () => (await clientRecord(running, id)).status).toBe('Completed');
  await back(client);
  await openBooking(client, 'Completed', demoSnapper.fullName, AMOUNT);
  await expect(button(client, 'See Photos').filter({ visible: true })).toBeVisible();
  await expect(card(client)).toContainText('Photos being delivered');
});

test('a shoot past its booked time says so on the card', async ({ browser }) => {
  const id = await paidBooking(running, IMAGES + 1);
  const snapperToken = await signInByApi(running.standIn.url, demoSnapper);
  await restCall(running.standIn.url, 'PATCH', `/api/v1/bookings/start/${id}`, snapperToken, {
    status: 'Started',
  });
  // Started two hours ago, as far as the service knows.
  const longAgo = new Date(Date.now() - 2 * 3_600_000).toISOString();
  running.standIn.db.prepare('UPDATE bookings SET started_at = ? WHERE id = ?').run(longAgo, id);
  const client = await (await browser.newContext()).newPage();
  await signIn(client, running.site.url, demoClient);
  await fromDrawer(client, 'My booking');
  await openBooking(client, 'Started', demoSnapper.fullName, AMOUNT + 1);
  await expect(card(client)).toContainText('Booked time is over');
  await namesHold(client);
  await card(client).scrollIntoViewIfNeeded();
  await client.screenshot({ path: shot('5_client_over') });
});
