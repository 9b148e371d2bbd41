import { expect, test } from '@playwright/test';
import { unzipSync } from 'fflate';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { S3Client } from '../src/core/platform/object_storage/s3_client';
import { demoClient, demoSnapper } from '../stand_in_service/store/demo_accounts';
import { loopbackFetch } from '@test/s3_peer_fixture';
import { settled, signInFromStart } from './app_steps';
import { signInAsSnapper, startedBooking } from './delivery_steps';
import { restCall, signInByApi } from './service_steps';
import { startStandInSite, type StandInSite } from './stand_in_build';
import { projectRoot } from './web_build';

// "Save all photos" on the web: the client's completed detail hands over one zip made in the
// browser from the bucket's objects, byte for byte, and the snapper then reads that it was saved.

let running: StandInSite;
let bookingId: string;
/**
 * Comparing digests keeps a failure down to two short hex strings instead of tens of thousands of
 * bytes.
 */
const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
const shot = (name: string) => resolve(projectRoot, 'e2e/results/screens', `save_${name}.png`);
/** The photos as the bucket holds them, by name. */
const held: Record<string, Uint8Array> = {};

test.beforeAll(async () => {
  running = await startStandInSite();
  bookingId = await startedBooking(running, '2031-06-03 10:00:00.000');
  const port = Number(new URL(running.peers.s3.url).port);
  // Virtual-hosted addressing puts the bucket name in front of the host, which a bare IP address
  // cannot carry, hence `localhost` in place of 127.0.0.1.
  const s3 = new S3Client(running.peers.bucket, {
    endpoint: running.peers.s3.url.replace('127.0.0.1', 'localhost'),
    addressDomain: `localhost:${port}`,
    addressScheme: 'http',
    addressStyle: 'virtual-hosted',
    signPayload: true,
    fetch: loopbackFetch(port),
  });
  const addresses: string[] = [];
  for (const n of [1, 2, 3]) {
    // The gateway's kind of name: 128 random bits in hexadecimal.
    const name = `${createHash('md5').update(`photo ${n}`).digest('hex')}.jpg`;
    // Each photo differs in length and content: photo 1 has 40,977 bytes starting 1, 32, 63, photo
    // 2 has 41,954 starting 2, 33, 64. The remainder stays below 251, so each value fits in a
    // byte.
    const body = Uint8Array.from({ length: 40_000 + n * 977 }, (_, i) => (i * 31 + n) % 251);
    held[name] = body;
    const key = await s3.putObject({
      key: `${bookingId}/${name}`,
      body,
      contentType: 'image/jpeg',
    });
    addresses.push(s3.addressOf(key));
  }
  const snapper = await signInByApi(running.standIn.url, demoSnapper);
  const data = JSON.stringify({
    user: demoClient.id,
    booking: bookingId,
    pictures: addresses,
    storageSize: 1,
  });
  await restCall(running.standIn.url, 'POST', '/api/v1/pic-uploads', snapper, { data });
  // Completing the booking puts it under the "Completed" tab that both parties open later.
  // `restCall` fails the setup on a refused reply.
  await restCall(running.standIn.url, 'PATCH', `/api/v1/bookings/complete/${bookingId}`, snapper, {
    status: 'Completed',
  });
});
test.afterAll(async () => {
  // `running` is still undefined if the site failed to start.
  await running?.close();
});

test('the zip holds every delivered photo byte for byte; the snapper sees they were saved', async ({
  browser,
}) => {
  const client = await (await browser.newContext()).newPage();
  await signInFromStart(client, running.site.url, demoClient, 'user-home-page');
  await client.getByTestId('home-menu').click();
  await client.getByTestId('drawer-My booking').click();
  await expect(client.getByTestId('my-booking-loading')).toBeHidden();
  await client.getByRole('tab', { name: 'Completed' }).click();
  await client
    .getByTestId('my-booking-page-4')
    .getByRole('button', { name: 'View Details' })
    .first()
    .click();
  const detail = client.getByTestId('user-booking-detail-page');
  await settled(client, detail.getByTestId('detail-back'));
  const save = detail.getByRole('button', { name: 'Save all photos' });
  await save.scrollIntoViewIfNeeded();
  await client.screenshot({ path: shot('1_client_detail') });

  // The wait is registered before the click, so a fast download cannot be missed.
  const [download] = await Promise.all([client.waitForEvent('download'), save.click()]);
  // The detail was opened from the first entry in the list, not by id; the id in the file name
  // proves it was this booking.
  expect(download.suggestedFilename()).toBe(`pellora-photos-${bookingId}.zip`);
  const zip = unzipSync(new Uint8Array(readFileSync(await download.path())));
  // Names are sorted because entry order doesn't matter. Equal name lists also guarantee that
  // `zip[name]` exists in the loop below.
  expect(Object.keys(zip).sort()).toEqual(Object.keys(held).sort());
  for (const [name, bytes] of Object.entries(held)) expect(sha256(zip[name])).toBe(sha256(bytes));
  // The count must match the number of photos uploaded in the setup.
  await expect(client.getByText('3 photos saved')).toBeVisible();
  await client.screenshot({ path: shot('2_client_saved') });

  // A second context keeps the snapper's session apart from the client's, and opening it after the
  // download means the detail is loaded once the save has happened.
  const snapper = await (await browser.newContext()).newPage();
  await signInAsSnapper(snapper, running);
  await snapper.getByTestId('open-drawer').click();
  await snapper.getByTestId('drawer-My booking').click();
  const bookings = snapper.getByTestId('snapper-booking-page').last();
  await settled(snapper, bookings.getByTestId('bookings-back'));
  await bookings.getByRole('tab', { name: 'Completed' }).click();
  await bookings.getByTestId(`view-details-${bookingId}`).click();
  const snapperDetail = snapper.getByTestId('snapper-booking-detail-page').last();
  await settled(snapper, snapperDetail.getByTestId('detail-back'));
  await expect(snapperDetail.getByText('Client saved the photos')).toBeVisible();
  await snapper.screenshot({ path: shot('3_snapper_saved') });
});
