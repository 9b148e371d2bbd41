import { expect, test, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import sharp from 'sharp';

import { loopbackFetch } from '@test/s3_peer_fixture';
import { openUploadScreen, signInAsSnapper, startedBooking } from './delivery_steps';
import { snapperBooking } from './service_steps';
import { startStandInSite, type StandInSite } from './stand_in_build';
import { projectRoot } from './web_build';

// Photo delivery: the snapper captures three pictures on a started booking, retouches one within
// the booking's edit limit, uploads them to the S3 peer, and the booking is completed; the
// client's photos page then shows them from the peer.

let running: StandInSite;
let bookingId: string;
const pictureDir = mkdtempSync(join(tmpdir(), 'pellora-photos-'));
const pictures = [1, 2, 3].map((n) => join(pictureDir, `IMG_000${n}.jpg`));
const shot = (name: string) => resolve(projectRoot, 'e2e/results/screens', `photo_${name}.png`);

const serviceStatus = async (id: string) => (await snapperBooking(running.standIn.url, id))?.status;

/** Width and height from a JPEG's frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  throw new Error('no frame header');
}

test.beforeAll(async () => {
  running = await startStandInSite();
  bookingId = await startedBooking(running, '2031-03-05 10:00:00.000');
  for (const [i, path] of pictures.entries()) {
    const hue = 40 + i * 110;
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="900">
      <rect width="1200" height="900" fill="hsl(${hue},65%,50%)"/>
      <circle cx="600" cy="450" r="220" fill="white" opacity="0.6"/></svg>`;
    await sharp(Buffer.from(svg)).jpeg().toFile(path);
  }
});

test.afterAll(async () => {
  await running?.close();
  rmSync(pictureDir, { recursive: true, force: true });
});

async function capture(page: Page, path: string, index: number) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-capture').click();
  const input = await chooser;
  expect(await input.element().getAttribute('capture')).not.toBeNull();
  await input.setFiles(path);
  await expect(page.getByTestId(`photo-card-${index}`)).toBeVisible();
}

test('the snapper delivers three photos, one retouched, and the booking completes', async ({
  page,
  browser,
}) => {
  await signInAsSnapper(page, running);
  await openUploadScreen(page, bookingId);
  await expect(page.getByTestId('photo-edit-limit')).toHaveText('Photo Edit Limit : 1');

  // 1. Three captures through the camera input.
  for (const [i, path] of pictures.entries()) await capture(page, path, i);
  await expect(page.getByTestId('photo-card-2')).toContainText('IMG_0003.jpg');
  await page.screenshot({ path: shot('1_captured') });

  // 6. Leaving with pictures not uploaded asks first, from the back arrow and the browser's back.
  await page.getByTestId('photo-upload-back').click();
  await expect(page.getByTestId('discard-question')).toHaveText(
    'Discard 3 photos that are not uploaded?',
  );
  await page.screenshot({ path: shot('2_discard') });
  await page.getByTestId('discard-keep').click();
  await expect(page.getByTestId('discard-dialog')).toBeHidden();
  await page.goBack();
  await expect(page.getByTestId('discard-question')).toBeVisible();
  await page.getByTestId('discard-keep').click();
  await expect(page.getByTestId('image-editor-example')).toBeVisible();

  // 2. The first picture retouched: crop 1:1 and one brush stroke.
  await page.getByTestId('photo-edit-0').click();
  await expect(page.getByTestId('image-editor')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('editor-busy')).toHaveCount(0, { timeout: 30_000 });
  // Nothing is spent until an edited picture is kept.
  await expect(page.getByTestId('photo-edit-limit')).toHaveText('Photo Edit Limit : 1');
  await page.getByTestId('editor-tool-crop').click();
  await page.getByTestId('editor-ratio-1:1').click();
  await page.getByTestId('editor-crop-apply').click();
  await expect(page.getByTestId('editor-busy')).toHaveCount(0, { timeout: 30_000 });
  await page.getByTestId('editor-tool-brush').click();
  await page.getByTestId('editor-brush-indigo').click();
  const stage = (await page.getByTestId('editor-touch').boundingBox())!;
  await page.mouse.move(stage.x + stage.width * 0.3, stage.y + stage.height * 0.5);
  await page.mouse.down();
  for (let k = 1; k <= 8; k++) {
    await page.mouse.move(stage.x + stage.width * (0.3 + k * 0.05), stage.y + stage.height * 0.5);
  }
  await page.mouse.up();
  await page.screenshot({ path: shot('3_editor') });
  await page.getByTestId('editor-done').click();
  await expect(page.getByTestId('image-editor')).toHaveCount(0);
  await expect(page.getByTestId('photo-edit-limit')).toHaveText('Photo Edit Limit : 0');

  // 3. The limit is used up: another pencil gives "Opps".
  await page.getByTestId('photo-edit-1').click();
  await expect(page.getByTestId('snackbar-title')).toHaveText('Opps');
  await expect(page.getByText('You have no edit limit')).toBeVisible();
  await page.screenshot({ path: shot('4_opps') });

  // 4. Upload all: the booking completes and fresh booking tabs replace the upload screen.
  const before = await page.getByTestId('snapper-booking-page').count();
  await page.getByTestId('photo-upload-all').click();
  await expect(page.getByTestId('image-editor-example')).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByTestId('snapper-booking-page')).toHaveCount(before + 1);
  await expect(
    page.getByTestId('snapper-booking-page').last().getByTestId('bookings-pager'),
  ).toBeVisible();
  await page.screenshot({ path: shot('5_fresh_tabs') });
  await expect.poll(() => serviceStatus(bookingId)).toBe('Completed');

  // The retouched picture went up as a square JPEG; the others as they were taken.
  const photosPage = `${running.standIn.url}/api/v1/pic-uploads/${bookingId}`;
  const html = await (await fetch(photosPage)).text();
  const addresses = [...html.matchAll(/<img src="([^"]+)"/g)].map((m) =>
    m[1].replace(/&amp;/g, '&'),
  );
  expect(addresses).toHaveLength(3);
  const s3 = loopbackFetch(Number(new URL(running.peers.s3.url).port));
  const objects = await Promise.all(
    addresses.map(async (address) => {
      const reply = await s3(address);
      return {
        type: reply.headers.get('content-type'),
        bytes: Buffer.from(await reply.arrayBuffer()),
      };
    }),
  );
  expect(objects.map((o) => o.type)).toEqual(['image/jpeg', 'image/jpeg', 'image/jpeg']);
  const edited = jpegSize(objects[0].bytes);
  expect(edited.width).toBe(edited.height);
  expect(jpegSize(objects[1].bytes)).toEqual({ width: 1200, height: 900 });

  // 5. The client's photos page, in its own browser context, shows the three from the S3 peer.
  const client = await browser.newContext();
  const clientPage = await client.newPage();
  await clientPage.goto(photosPage);
  const images = clientPage.locator('img');
  await expect(images).toHaveCount(3);
  await expect
    .poll(() =>
      images.evaluateAll(
        (all) => all.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length,
      ),
    )
    .toBe(3);
  await clientPage.screenshot({ path: shot('6_client_photos') });
  await client.close();
});
