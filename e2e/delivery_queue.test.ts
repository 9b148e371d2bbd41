import { expect, test, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import sharp from 'sharp';

import { loopbackFetch } from '@test/s3_peer_fixture';
import { openUploadScreen, signInAsSnapper, startedBooking } from './delivery_steps';
import { startStandInSite, type StandInSite } from './stand_in_build';
import { projectRoot } from './web_build';

// The delivery queue survives a reload: four photos taken, one retouched, the run cut after two
// puts and the page reloaded; the reopened screen brings all four back and delivers them. And
// checked bytes: a put the S3 peer damages on the way is refused, named, and delivered on retry.

let running: StandInSite;
let bookingId: string;
/** Puts the S3 peer has taken in, and the one whose bytes it damages on the way. */
let peerPuts = 0;
let damageAt = 0;
const pictureDir = mkdtempSync(join(tmpdir(), 'pellora-queue-'));
const pictures = [1, 2, 3, 4].map((n) => join(pictureDir, `IMG_010${n}.jpg`));
const shot = (name: string) => resolve(projectRoot, 'e2e/results/screens', `queue_${name}.png`);
const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

test.beforeAll(async () => {
  running = await startStandInSite({
    s3: {
      corruptPut: () => ++peerPuts === damageAt,
    },
  });
  bookingId = await startedBooking(running, '2031-04-07 10:00:00.000');
  for (const [i, path] of pictures.entries()) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600">
      <rect width="800" height="600" fill="hsl(${20 + i * 80},60%,50%)"/></svg>`;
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
  await (await chooser).setFiles(path);
  await expect(page.getByTestId(`photo-card-${index}`)).toBeVisible();
}

/** The booking's photos as the browser's IndexedDB holds them, in order: state and SHA-256. */
function queuedPhotos(page: Page, booking: string) {
  return page.evaluate(async (id) => {
    const db = await new Promise<IDBDatabase>((ok, fail) => {
      const request = indexedDB.open('pellora-delivery-queue', 1);
      request.onsuccess = () => ok(request.result);
      request.onerror = () => fail(request.error);
    });
    const read = <T>(request: IDBRequest<T>) =>
      new Promise<T>((ok, fail) => {
        request.onsuccess = () => ok(request.result);
        request.onerror = () => fail(request.error);
      });
    const tx = db.transaction(['photos', 'bytes']);
    const records = (await read(tx.objectStore('photos').index('booking').getAll(id))) as {
      id: string;
      name: string;
      state: string;
      order: number;
    }[];
    records.sort((a, b) => a.order - b.order);
    // Every read first: the transaction ends once nothing of it is pending.
    const stored = await Promise.all(
      records.map(
        (r) => read(tx.objectStore('bytes').get(r.id)) as Promise<Uint8Array<ArrayBuffer>>,
      ),
    );
    const out = [];
    for (const [i, record] of records.entries()) {
      const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', stored[i]));
      const hex = [...digest].map((b) => b.toString(16).padStart(2, '0')).join('');
      out.push({ name: record.name, state: record.state, sha256: hex });
    }
    db.close();
    return out;
  }, booking);
}

test('four photos, one retouched, survive a reload after two puts and are all delivered', async ({
  page,
}) => {
  await signInAsSnapper(page, running);
  await openUploadScreen(page, bookingId);
  for (const [i, path] of pictures.entries()) await capture(page, path, i);

  // Picture 2 retouched: crop 1:1.
  await page.getByTestId('photo-edit-1').click();
  await expect(page.getByTestId('image-editor')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('editor-busy')).toHaveCount(0, { timeout: 30_000 });
  await page.getByTestId('editor-tool-crop').click();
  await page.getByTestId('editor-ratio-1:1').click();
  await page.getByTestId('editor-crop-apply').click();
  await expect(page.getByTestId('editor-busy')).toHaveCount(0, { timeout: 30_000 });
  await page.getByTestId('editor-done').click();
  await expect(page.getByTestId('image-editor')).toHaveCount(0);

  // The run is cut at the third put: two objects are in the bucket, none registered.
  const s3Host = new URL(running.peers.s3.url).port;
  let puts = 0;
  await page.route(
    (url) => url.port === s3Host,
    async (route) => {
      if (route.request().method() !== 'PUT') return route.continue();
      puts += 1;
      if (puts <= 2) return route.continue();
      // Never answered: the page is reloaded while it waits.
    },
  );
  await page.getByTestId('photo-upload-all').click();
  await expect(page.getByTestId('photo-uploaded-1')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => puts).toBe(3);
  const held = await queuedPhotos(page, bookingId);
  expect(held.map((p) => p.state)).toEqual(['put', 'put', 'captured', 'captured']);
  const originals = pictures.map((path) => sha256(readFileSync(path)));
  expect(held[1].sha256).not.toBe(originals[1]);
  expect([held[0], held[2], held[3]].map((p) => p.sha256)).toEqual([
    originals[0],
    originals[2],
    originals[3],
  ]);

  // The reload cancels the held put; only then are puts let through again.
  await page.reload();
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  // The reload comes back to the upload screen by its address, which reads the queue again.
  await expect(page.getByTestId('image-editor-example')).toBeVisible({ timeout: 20_000 });
  for (let i = 0; i < 4; i++) await expect(page.getByTestId(`photo-card-${i}`)).toBeVisible();
  await expect(page.getByTestId('photo-card-3')).toContainText('IMG_0104.jpg');
  await expect(page.getByTestId('photo-uploaded-0')).toBeVisible();
  await expect(page.getByTestId('photo-uploaded-1')).toBeVisible();
  await expect(page.getByTestId('photo-uploaded-2')).toHaveCount(0);
  await expect(page.getByTestId('photo-edit-limit')).toHaveText('Photo Edit Limit : 0');
  await page.screenshot({ path: shot('1_restored') });

  const putsAfter: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PUT' && new URL(request.url()).port === s3Host) {
      putsAfter.push(request.url());
    }
  });
  const registration = page.waitForRequest(
    (r) => r.url().includes('/api/v1/pic-uploads') && r.method() === 'POST',
  );
  await page.getByTestId('photo-upload-all').click();
  const body = JSON.parse(JSON.parse((await registration).postData()!).data) as {
    pictures: string[];
  };
  expect(body.pictures).toHaveLength(4);
  expect(putsAfter).toHaveLength(2);
  await expect(page.getByTestId('image-editor-example')).toHaveCount(0, { timeout: 20_000 });

  // The client's photos page: four, byte for byte as the queue held them.
  const html = await (await fetch(`${running.standIn.url}/api/v1/pic-uploads/${bookingId}`)).text();
  const addresses = [...html.matchAll(/<img src="([^"]+)"/g)].map((m) =>
    m[1].replace(/&amp;/g, '&'),
  );
  expect(addresses).toHaveLength(4);
  const s3 = loopbackFetch(Number(s3Host));
  const delivered = await Promise.all(
    addresses.map(async (a) => sha256(new Uint8Array(await (await s3(a)).arrayBuffer()))),
  );
  expect(delivered).toEqual(held.map((p) => p.sha256));
  // The device keeps nothing once the registration answered.
  await expect.poll(() => queuedPhotos(page, bookingId)).toEqual([]);
});

test('a put damaged on the way is refused, the run names the photo, and a retry delivers it', async ({
  page,
}) => {
  const booking = await startedBooking(running, '2031-04-08 10:00:00.000');
  await signInAsSnapper(page, running);
  await openUploadScreen(page, booking);
  await capture(page, pictures[0], 0);
  await capture(page, pictures[1], 1);

  const s3Port = new URL(running.peers.s3.url).port;
  let puts = 0;
  page.on('request', (request) => {
    if (request.method() === 'PUT' && new URL(request.url()).port === s3Port) {
      puts += 1;
    }
  });
  // The second put of the run arrives damaged.
  damageAt = peerPuts + 2;
  await page.getByTestId('photo-upload-all').click();
  await expect(page.getByTestId('snackbar-message')).toHaveText(
    'IMG_0102.jpg did not arrive intact and was not stored. It stays here: upload again.',
  );
  await expect(page.getByTestId('photo-uploaded-0')).toBeVisible();
  await expect(page.getByTestId('photo-uploaded-1')).toHaveCount(0);
  await page.screenshot({ path: shot('2_damaged') });
  const kept = await queuedPhotos(page, booking);
  expect(kept.map((p) => p.state)).toEqual(['put', 'captured']);

  await page.getByTestId('photo-upload-all').click();
  await expect(page.getByTestId('image-editor-example')).toHaveCount(0, { timeout: 20_000 });
  expect(puts).toBe(3);
  const html = await (await fetch(`${running.standIn.url}/api/v1/pic-uploads/${booking}`)).text();
  const addresses = [...html.matchAll(/<img src="([^"]+)"/g)].map((m) =>
    m[1].replace(/&amp;/g, '&'),
  );
  const s3 = loopbackFetch(Number(s3Port));
  const delivered = await Promise.all(
    addresses.map(async (a) => sha256(new Uint8Array(await (await s3(a)).arrayBuffer()))),
  );
  expect(delivered).toEqual([pictures[0], pictures[1]].map((p) => sha256(readFileSync(p))));
});
