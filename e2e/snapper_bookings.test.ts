import { expect, test, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { demoClient, demoSnapper } from '../stand_in_service/store/demo_accounts';
import { scenarioBookingId } from '../stand_in_service/store/scenarios';
import { fakeCameraArgs, writeQrVideo } from './fake_camera';
import { resetTo, settled, signInFromStart } from './app_steps';
import { payBooking, restCall, signInByApi, snapperBooking } from './service_steps';
import { startStandInSite, type StandInSite } from './stand_in_build';
import { projectRoot } from './web_build';

// The snapper's bookings: requests accepted and rejected, and a shoot started by scanning the
// client's QR code through chromium's fake camera.

/** The bookings scenario's request, and its approved and paid booking. */
const seededRequest = scenarioBookingId(0);
const paidBooking = scenarioBookingId(2);

const cameraDir = mkdtempSync(join(tmpdir(), 'pellora-camera-'));
const cameraVideo = join(cameraDir, 'paid_booking.y4m');

// The camera "sees" the QR code of the paid booking's id.
test.use({
  launchOptions: [
    // Playwright reads the fixtures a function needs from its first parameter: none here.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      writeQrVideo(cameraVideo, paidBooking);
      const configured = workerInfo.project.use.launchOptions ?? {};
      await use({
        ...configured,
        args: [...(configured.args ?? []), ...fakeCameraArgs(cameraVideo)],
      });
    },
    { scope: 'worker' },
  ],
});

// The tests build on one another: the request accepted first is paid and scanned later.
test.describe.configure({ mode: 'serial' });

let running: StandInSite;
let clientToken: string;
const shot = (name: string) => resolve(projectRoot, 'e2e/results/screens', `snapper_${name}.png`);

const api = (method: string, path: string, token: string, body?: object) =>
  restCall(running.standIn.url, method, path, token, body);
const serviceBooking = (id: string) => snapperBooking(running.standIn.url, id);

test.beforeAll(async () => {
  running = await startStandInSite();
  await resetTo(running.standIn.url, 'bookings');
  clientToken = await signInByApi(running.standIn.url, demoClient);
});

test.afterAll(async () => {
  await running?.close();
  rmSync(cameraDir, { recursive: true, force: true });
});

const signInAsSnapper = (page: Page) =>
  signInFromStart(page, running.site.url, demoSnapper, 'screen-SnapperHomePage');

/** The bookings screen on top: earlier ones stay below it on the stack. */
const topBookings = (page: Page) => page.getByTestId('snapper-booking-page').last();

async function openMyBookings(page: Page) {
  await page.getByTestId('open-drawer').click();
  await page.getByTestId('drawer-My booking').click();
  await expect(topBookings(page).getByTestId('bookings-pager')).toBeVisible();
  await settled(page, topBookings(page).getByTestId('bookings-back'));
}

/** The snackbar's title, exactly (trailing blanks included). */
async function snackbarTitle(page: Page, title: string) {
  await expect(page.getByTestId('snackbar-title')).toHaveJSProperty('textContent', title);
}

async function openDetail(page: Page, tab: number, id: string) {
  const bookings = topBookings(page);
  await bookings.getByTestId(`bookings-tab-${tab}`).click();
  await bookings.getByTestId(`bookings-page-${tab}`).getByTestId(`view-details-${id}`).click();
  const detail = page.getByTestId('snapper-booking-detail-page').last();
  await settled(page, detail.getByTestId('detail-back'));
  return detail;
}

test('the snapper accepts one request and rejects another, each time on fresh tabs', async ({
  page,
}) => {
  // A second request, made by the client through the REST API.
  const created = (await api('POST', '/api/v1/bookings', clientToken, {
    snapper: demoSnapper.id,
    startTime: '2031-03-05 10:00:00.000',
    duration: 30,
    amount: 20,
  })) as { _id: string };

  await signInAsSnapper(page);
  await expect(page.getByTestId('home-upcoming-card-1')).toBeVisible();
  await expect(page.getByTestId('home-request-1')).toBeVisible();
  await page.screenshot({ path: shot('1_home') });

  await openMyBookings(page);
  const pending = topBookings(page).getByTestId('bookings-page-0');
  await expect(pending.getByTestId(`booking-card-${seededRequest}`)).toBeVisible();
  await expect(pending.getByTestId(`booking-card-${created._id}`)).toBeAttached();
  await page.screenshot({ path: shot('2_tabs') });

  // Accept the seeded request: fresh tabs, on "Pending", with the booking under "Upcoming".
  const detail = await openDetail(page, 0, seededRequest);
  await expect(detail.getByRole('button', { name: 'Accept', exact: true })).toBeVisible();
  await expect(detail.getByTestId('detail-scan')).toHaveCount(0);
  await page.screenshot({ path: shot('3_detail') });
  await detail.getByTestId('detail-accept').click();
  await snackbarTitle(page, 'Approved Successfully ');
  await expect(page.getByTestId('snapper-booking-page')).toHaveCount(2);
  await expect(page.getByTestId('snapper-booking-detail-page')).toHaveCount(0);
  const fresh = topBookings(page);
  await expect(fresh.getByTestId('bookings-tab-0')).toHaveAttribute('aria-selected', 'true');
  await expect(fresh.getByTestId('bookings-pager')).toBeVisible();
  await fresh.getByTestId('bookings-tab-1').click();
  await expect(
    fresh.getByTestId('bookings-page-1').getByTestId(`booking-card-${seededRequest}`),
  ).toBeInViewport();
  await page.screenshot({ path: shot('4_accepted') });
  expect((await serviceBooking(seededRequest))?.status).toBe('Approved');

  // Reject the created one: on the next fresh tabs it is in no tab at all.
  const second = await openDetail(page, 0, created._id);
  // "Reject" asks first.
  await second.getByTestId('detail-reject').click();
  await expect(page.getByRole('dialog', { name: 'Reject this booking?' })).toBeVisible();
  await page.getByTestId('reject-confirm').click();
  await snackbarTitle(page, 'Rejected Successfully');
  await expect(page.getByTestId('snapper-booking-page')).toHaveCount(3);
  await expect(topBookings(page).getByTestId('bookings-pager')).toBeVisible();
  await expect(topBookings(page).getByTestId(`booking-card-${created._id}`)).toHaveCount(0);
  await expect(topBookings(page).getByTestId(`booking-card-${seededRequest}`)).toHaveCount(1);
  expect(await serviceBooking(created._id)).toBeUndefined();
});

test("a code of another booking is refused, and the booking's own code starts the shoot", async ({
  page,
}) => {
  // The request accepted above is paid now, so its detail offers the scanner too.
  await payBooking(running, clientToken, { id: seededRequest, amount: 40 });
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  const reader = page.waitForResponse((response) => response.url().endsWith('/zxing_reader.wasm'));

  await signInAsSnapper(page);
  await openMyBookings(page);

  // The camera shows the paid booking's code, not this one's: refused, the scanner stays.
  let detail = await openDetail(page, 1, seededRequest);
  const scriptsBefore = requests.filter((url) => url.endsWith('.js')).length;
  expect(requests.some((url) => url.endsWith('.wasm'))).toBe(false);
  await detail.getByTestId('detail-scan').click();
  const scanner = page.getByTestId('qr-code-scanner');
  await expect(scanner.getByTestId('scan-frame')).toBeVisible();
  await expect(scanner.getByTestId('scan-line')).toBeVisible();
  await expect(scanner.getByText('Align the QR code within the frame to scan')).toBeVisible();
  await snackbarTitle(page, 'Opps');
  await expect(page.getByTestId('snackbar-message')).toHaveText(
    'This QR code belongs to another booking',
  );
  await page.screenshot({ path: shot('5_scanner_other_code') });
  expect(requests.filter((url) => url.includes('/bookings/start/'))).toEqual([]);
  await expect(page.getByTestId('image-editor-example')).toHaveCount(0);
  // The scanner and its decoder came on demand, the decoder from the app's own origin.
  expect(requests.filter((url) => url.endsWith('.js')).length).toBeGreaterThan(scriptsBefore);
  const wasm = await reader;
  expect(wasm.url()).toBe(`${running.site.url}/zxing_reader.wasm`);
  expect(wasm.headers()['content-type']).toBe('application/wasm');

  // The paid booking's own detail: the scan starts it and opens the upload screen once.
  await scanner.getByTestId('scanner-back').click();
  await detail.getByTestId('detail-back').click();
  detail = await openDetail(page, 1, paidBooking);
  await detail.getByTestId('detail-scan').click();
  const upload = page.getByTestId('image-editor-example');
  await expect(upload).toBeVisible();
  // Scanning stops once the start is sent: the code still in view under the upload screen sends
  // nothing more.
  const starts = () =>
    requests.filter((url) => url.endsWith(`/bookings/start/${paidBooking}`)).length;
  await expect.poll(starts).toBe(1);
  await expect(upload).toHaveCount(1);
  await page.screenshot({ path: shot('6_upload') });
  expect((await serviceBooking(paidBooking))?.status).toBe('Started');
  expect(starts()).toBe(1);
  // Shown again, the scanner reads the code again.
  await upload.getByTestId('photo-upload-back').click();
  await expect.poll(starts).toBe(2);
  await expect(page.getByTestId('image-editor-example')).toHaveCount(1);
  // Nothing was fetched from anywhere but the app's site and its service.
  const origins = new Set(requests.map((url) => new URL(url).origin));
  expect([...origins].sort()).toEqual([running.site.url, running.standIn.url].sort());
});

test('a refused camera is said plainly, with the way to allow it', async ({ page }) => {
  await page.addInitScript(() => {
    const refuse = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    Object.defineProperty(navigator.mediaDevices, 'getUserMedia', { value: refuse });
    const query = navigator.permissions.query.bind(navigator.permissions);
    Object.defineProperty(navigator.permissions, 'query', {
      value: (descriptor: PermissionDescriptor) =>
        descriptor.name === ('camera' as PermissionName)
          ? Promise.resolve({ state: 'denied', onchange: null } as PermissionStatus)
          : query(descriptor),
    });
  });
  await signInAsSnapper(page);
  await openMyBookings(page);
  const detail = await openDetail(page, 1, seededRequest);
  await detail.getByTestId('detail-scan').click();
  const refused = page.getByTestId('camera-refused');
  await expect(refused).toContainText('Camera access is off');
  await expect(refused.getByRole('button', { name: 'Try Again' })).toBeVisible();
  await expect(page.getByTestId('scanner-camera')).toHaveCount(0);
  await page.screenshot({ path: shot('7_camera_refused') });
});
