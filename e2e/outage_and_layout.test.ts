import { devices, expect, test, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { demoClient } from '../stand_in_service/store/demo_accounts';
import { startGatewayBeside } from '../gateway/beside_stand_in';
import type { RunningGateway } from '../gateway/server';
import { ensureEnvFile } from '../stand_in_service/server/env_file';
import { paymentPeersOf, startPeers, type Peers } from '../stand_in_service/peers/start_peers';
import {
  startStandIn,
  throwawayStandIn,
  type StandIn,
  type StandInOptions,
} from '../stand_in_service/server/server';
import { resetTo, settled, signInFromStart } from './app_steps';
import { settingsRewriter } from './build_settings';
import { serveStatic, type StaticSite } from './static_server';
import { defaultBuild, projectRoot } from './web_build';

// The service stops and starts again while a client uses the app; and the page stays in place on
// a phone. The stand-in keeps its data in a file, so it can be started again on the same port.

let dir: string;
let peers: Peers;
/**
 * Replaced on each restart, so read it at the time of use and keep no copy.
 */
let standIn: StandIn;
let site: StaticSite;
let gateway: RunningGateway;
/**
 * Used for the first start and for each restart, which is how a restarted service finds the same
 * database file and port.
 */
let options: StandInOptions;
const shot = (name: string) =>
  resolve(projectRoot, 'e2e/results/screens', `outage_and_layout_${name}.png`);

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'pellora-outage-'));
  // Port 0 lets the system pick a free port for each peer, so runs do not collide.
  peers = await startPeers(
    { host: '127.0.0.1', stripePort: 0, paypalPort: 0, s3Port: 0 },
    ensureEnvFile(),
  );
  options = {
    ...throwawayStandIn,
    dbPath: join(dir, 'stand_in.sqlite'),
    paymentPeers: paymentPeersOf(peers),
  };
  standIn = await startStandIn(options);
  // Pins the port that the first start got. The gateway and the site's settings are built with
  // this address, and a restart on another port would leave them pointing at nothing.
  options.port = standIn.port;
  gateway = await startGatewayBeside(standIn.url, peers);
  site = await serveStatic(defaultBuild(), settingsRewriter(standIn, peers, gateway));
  await resetTo(standIn.url, 'bookings');
});

test.afterAll(async () => {
  await site?.close();
  await gateway?.close();
  await peers?.close();
  await standIn?.close();
  // Removed last, once the service has closed its database file; dir is unset if the folder was
  // never made.
  if (dir) rmSync(dir, { recursive: true, force: true });
});

const stopService = () => standIn.close();
/**
 * Assigning the new instance lets the next stop, and afterAll, close the running service and not
 * the old one.
 */
const startService = async () => {
  standIn = await startStandIn(options);
};

/** A mark in the page's window: it is gone after any reload. */
const markPage = (page: Page) => page.evaluate(() => ((window as { mark?: number }).mark = 1));
const stillSamePage = (page: Page) => page.evaluate(() => (window as { mark?: number }).mark === 1);

test.describe('at 360x640', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('with the service down a list offers "Try again", and comes back by itself once the service is up', async ({
    page,
  }) => {
    await signInFromStart(page, site.url, demoClient, 'user-home-page');
    // Set after sign-in and before the outage, so the check at the end covers the whole stop and
    // restart.
    await markPage(page);
    await stopService();
    await page.getByTestId('home-menu').click();
    await page.getByTestId('drawer-My booking').click();
    const list = page.getByTestId('my-booking-page');
    await expect(list.getByTestId('my-booking-loading-failed')).toBeVisible();
    await expect(list.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expect(page.getByTestId('snackbar')).toBeVisible();
    // A failed load must not pass for an empty list, which would tell the client there are no
    // bookings.
    await expect(list.getByText('No Data Found')).toHaveCount(0);
    await settled(page, 'my-booking-back');
    await page.screenshot({ path: shot('1_service_down') });

    // "Try again" while it is still down: the failure again, nothing blank.
    await list.getByRole('button', { name: 'Try again' }).click();
    await expect(list.getByTestId('my-booking-loading-failed')).toBeVisible();

    await startService();
    // The socket comes back, and the open list loads again without a reload of the page.
    await expect(list.getByTestId('my-booking-page-0')).toBeVisible({ timeout: 20_000 });
    await expect(list.getByTestId('my-booking-loading-failed')).toHaveCount(0);
    await expect(list.getByTestId('my-booking-page-0')).toContainText('Amount:');
    expect(await stillSamePage(page)).toBe(true);
    await page.screenshot({ path: shot('2_service_back') });
  });
});

// At a scale factor of 3 the 360x640 viewport is drawn as 1080x1920 device pixels. Only the user
// agent is taken from the Pixel 5 entry; the size is set here.
test.describe('on a phone', () => {
  test.use({
    viewport: { width: 360, height: 640 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 3,
    userAgent: devices['Pixel 5'].userAgent,
  });

  test('after a pushed screen slid in, a scroll past the end of a list leaves the page in place', async ({
    page,
  }) => {
    await signInFromStart(page, site.url, demoClient, 'user-home-page');
    await page.getByTestId('bottom-bar-1').click();
    const list = page.getByTestId('directory-list');
    await expect(list).toBeVisible();
    // A pushed screen slides in from one screen-width to the right, and goes again. The widest
    // the page and its layout viewport get meanwhile is sampled on every frame.
    await page.evaluate(() => {
      const w = window as { widest?: number };
      w.widest = 0;
      const sample = () => {
        // Keeps the peak, since an overflow lasting a few frames of the slide would be gone before
        // an ordinary assertion looked.
        w.widest = Math.max(
          w.widest ?? 0,
          document.documentElement.scrollWidth,
          document.body.scrollWidth,
          window.innerWidth,
        );
        requestAnimationFrame(sample);
      };
      sample();
    });
    await page.getByTestId('book-now-0').click();
    await settled(page, 'booking-back');
    await page.getByTestId('booking-back').click();
    await expect(page.getByTestId('booking-page')).toHaveCount(0);
    await expect(list).toBeVisible();
    // The window itself is 360 wide, so the peak cannot be lower, and anything higher means the
    // sliding screen widened the page.
    expect(await page.evaluate(() => (window as { widest?: number }).widest)).toBe(360);

    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Twelve turns of 2000 ask for 24000 pixels in all, meant to run past the end of the list so
    // that any leftover scroll would move the page.
    for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 2000);
    await page.touchscreen.tap(box.x + 5, box.y + 5);
    const placed = await page.evaluate(() => ({
      scrollX: window.scrollX,
      scrollY: window.scrollY,
      innerWidth: window.innerWidth,
      documentWidth: document.documentElement.scrollWidth,
      documentHeight: document.documentElement.scrollHeight,
    }));
    expect(placed).toEqual({
      scrollX: 0,
      scrollY: 0,
      innerWidth: 360,
      documentWidth: 360,
      documentHeight: 640,
    });
    // The bar has to remain in the lower part of the 640-pixel screen, not be scrolled up with the
    // list.
    const bar = (await page.getByTestId('bottom-bar-1').boundingBox())!;
    expect(bar.y).toBeGreaterThan(500);
    await page.screenshot({ path: shot('3_phone_scrolled') });
  });
});

// Each size makes its own group, as the viewport is set per group; as const keeps the pairs as
// tuples.
for (const [width, height] of [
  [360, 640],
  [412, 892],
] as const) {
  test.describe(`the introduction at ${width}x${height}`, () => {
    test.use({ viewport: { width, height } });

    test("shows its picture, drawn at the picture's own aspect ratio", async ({ page }) => {
      await page.goto(site.url);
      const picture = page.getByTestId('onboarding-picture').first();
      await expect(picture).toBeVisible();
      // The picture has come: its image element holds the file's own size.
      await expect
        .poll(async () =>
          picture.evaluate((element) => {
            // An image that failed to load also counts as complete, but with a natural size of 0
            // by 0, so the poll goes on until the real size appears.
            const img = element.querySelector('img');
            return img && img.complete ? [img.naturalWidth, img.naturalHeight] : null;
          }),
        )
        .toEqual([2160, 3840]);
      const box = (await picture.boundingBox())!;
      // 2160 / 3840 is 0.5625, and three digits allow a difference below 0.0005.
      expect(box.width / box.height).toBeCloseTo(2160 / 3840, 3);
      // The picture has to cover the screen, with one pixel spare for rounding. At 360x640 it fits
      // exactly; at 412x892 a height of 892 needs a width of about 502, so the sides reach past
      // the screen.
      expect(box.width).toBeGreaterThanOrEqual(width - 1);
      expect(box.height).toBeGreaterThanOrEqual(height - 1);
      // Rules out a picture laid out at its file's own height of 3840, which would pass the checks
      // above.
      expect(box.height).toBeLessThan(1000);
      await page.screenshot({ path: shot(`4_introduction_${width}`) });
    });
  });
}
