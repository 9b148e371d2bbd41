import { expect, test, type Page } from '@playwright/test';
import { resolve } from 'node:path';

import { demoClient, demoSnapper } from '../stand_in_service/store/demo_accounts';
import { resetTo, signInFromStart } from './app_steps';
import { startStandInSite, type StandInSite } from './stand_in_build';
import { projectRoot } from './web_build';

// A client's booking from request to review, against a stand-in on a free port seeded with the
// `bookings` scenario (a booking of the demo client in every state).

let running: StandInSite;
const shot = (name: string) => resolve(projectRoot, 'e2e/results/screens', `bookings_${name}.png`);

/** A REST call to the stand-in as a given account. */
async function api(method: string, path: string, token: string, body?: object) {
  const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
  if (method === 'PATCH') headers.token = token;
  if (body) headers['Content-Type'] = 'application/json';
  const reply = await fetch(running.standIn.url + path, {
    method,
    headers,
    body: body && JSON.stringify(body),
  });
  return { status: reply.status, json: (await reply.json()) as Record<string, any> };
}

async function signInByApi(email: string, password: string): Promise<string> {
  const reply = await api('POST', '/api/v1/users/sign-in', '', { email, password });
  return reply.json.data.accessToken as string;
}

test.beforeAll(async () => {
  running = await startStandInSite();
  await resetTo(running.standIn.url, 'bookings');
});

test.afterAll(async () => {
  await running?.close();
});

test.describe.configure({ mode: 'serial' });

let page: Page;
let bookingId = '';

test.beforeAll(async ({ browser }) => {
  page = await browser.newPage();
  await signInFromStart(page, running.site.url, demoClient, 'user-home-page');
});

test.afterAll(async () => {
  await page?.close();
});

/** A pushed screen has slid into place, and no dialog is still fading in. */
async function still(testId: string) {
  await expect.poll(async () => (await page.getByTestId(testId).boundingBox())?.x).toBe(0);
  await expect
    .poll(() =>
      page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length),
    )
    .toBe(0);
}

/** The list from the home's drawer, loaded: the tabs and no spinner. */
async function openMyBooking() {
  await page.getByTestId('home-menu').click();
  await page.getByTestId('drawer-My booking').click();
  await expect(page.getByTestId('my-booking-page')).toBeVisible();
  await expect(page.getByTestId('my-booking-loading')).toBeHidden();
  await still('my-booking-page');
}

/** Selects a tab and waits until its page has slid into view. */
async function showTab(name: string, index: number) {
  await page.getByRole('tab', { name }).click();
  await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId(`my-booking-page-${index}`)).toBeInViewport({ ratio: 0.9 });
}

/** Back from the list: the shell's first screen, nothing behind it. */
async function backToShell() {
  await page.getByTestId('my-booking-back').click();
  await expect(page.getByTestId('user-home-page')).toBeVisible();
  await expect(page.getByTestId('my-booking-page')).toHaveCount(0);
}

test('1. the client books the demo snapper from the directory and finds it under "Pending"', async () => {
  await page.getByTestId('bottom-bar-1').click();
  const card = page.getByTestId(/^directory-card-\d+$/).filter({ hasText: demoSnapper.fullName });
  await expect(card).toBeVisible();
  await card.getByRole('button', { name: /^Book now/ }).click();
  await expect(page.getByTestId('booking-page')).toBeVisible();
  await expect(page.getByTestId('booking-snapper-name')).toHaveText(demoSnapper.fullName);

  // The calendar opens on today; the first day of next month is chosen.
  await page.getByRole('button', { name: /^Booking date / }).click();
  const next = new Date();
  next.setDate(1);
  next.setMonth(next.getMonth() + 1);
  await expect(page.getByText('Select date')).toBeVisible();
  await page.screenshot({ path: shot('1_calendar') });
  await page.getByRole('button', { name: 'Next' }).click();
  const monthName = next.toLocaleString('en-US', { month: 'long' });
  await expect(
    page.getByRole('button', { name: `${monthName} ${next.getFullYear()}` }),
  ).toBeVisible();
  await page.getByRole('button', { name: '1', exact: true }).filter({ visible: true }).click();
  await page.getByTestId('react-native-paper-dates-save').click();
  const pad = (n: number) => String(n).padStart(2, '0');
  const day = `${next.getFullYear()}-${pad(next.getMonth() + 1)}-01`;
  await expect(page.getByTestId('booking-date-text')).toHaveText(day);

  await page.getByRole('radio', { name: '30 min - 20$' }).click();
  await page.getByTestId('booking-start-540').click();
  await page.getByRole('checkbox', { name: 'Enable edit option' }).click();
  await expect(page.getByTestId('booking-total')).toHaveText('Total Amount : $21');
  await page.getByRole('button', { name: '3 pictures to edit', exact: true }).click();
  await expect(page.getByTestId('booking-edit-cost')).toHaveText('Total cost for photo edit : $3');
  await expect(page.getByTestId('booking-total')).toHaveText('Total Amount : $23');
  await still('booking-page');
  await page.screenshot({ path: shot('2_booking_form') });

  const sent = page.waitForRequest(
    (r) => r.url().endsWith('/api/v1/bookings') && r.method() === 'POST',
  );
  const answered = page.waitForResponse((r) => r.url().endsWith('/api/v1/bookings'));
  await page.getByRole('button', { name: 'Confirm' }).click();
  expect((await sent).postData()).toBe(
    JSON.stringify({
      snapper: demoSnapper.id,
      startTime: `${day} 09:00:00.000`,
      duration: 30,
      amount: 23,
      isEditFeatureRequired: true,
      noOfImagesToEdit: 3,
      chargeForEdit: 3,
    }),
  );
  bookingId = ((await (await answered).json()) as { data: { attributes: { _id: string } } }).data
    .attributes._id;
  await expect(page.getByTestId('snackbar-title')).toHaveText('Successful');
  await expect(page.getByTestId('booking-page')).toHaveCount(0);
  await page.getByTestId('booking-sent-done').click();

  await page.getByTestId('bottom-bar-0').click();
  await openMyBooking();
  await expect(page.getByRole('tab', { name: 'Pending' })).toHaveAttribute('aria-selected', 'true');
  const pending = page.getByTestId('my-booking-page-0');
  await expect(pending).toContainText('Amount: 23');
  await expect(pending).toContainText(
    `Date: 01 ${next.toLocaleString('en-US', { month: 'short' })} ${next.getFullYear()}`,
  );
  await page.screenshot({ path: shot('3_pending') });
  await backToShell();
});

test('2-3. the snapper accepts it; the reopened list shows it under "Payment Request" with the pay buttons', async () => {
  const snapperToken = await signInByApi(demoSnapper.email, demoSnapper.password);
  const accepted = await api('PATCH', `/api/v1/bookings/${bookingId}`, snapperToken, {
    status: 'Approved',
  });
  expect(accepted.json.statusCode).toBe('200');

  await openMyBooking();
  await showTab('Payment Request', 1);
  const card = page.getByTestId(/^my-booking-list-1-card-\d+$/).filter({ hasText: 'Amount: 23' });
  await expect(card).toBeVisible();
  await page.screenshot({ path: shot('4_payment_request') });
  await card.getByRole('button', { name: 'View Details' }).click();
  await expect(page.getByTestId('user-booking-detail-page')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pay with PayPal' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pay with Stripe' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Generate QR Code' })).toHaveCount(0);
  await expect(page.getByTestId('detail-duration')).toHaveText('30');
  await still('user-booking-detail-page');
  await page.screenshot({ path: shot('5_detail_approved') });
  await page.getByTestId('detail-back').click();
  await expect(page.getByTestId('my-booking-page')).toBeVisible();
});

test('a started booking shows the start code; the pager swipes to the next tab', async () => {
  await showTab('Started', 3);
  await page.getByTestId('my-booking-list-3-card-0-details').click();
  await expect(page.getByRole('button', { name: 'Request For Extra Time' })).toBeVisible();
  await page.getByRole('button', { name: 'Generate QR Code' }).click();
  await expect(page.getByTestId('start-code-dialog')).toContainText('Scan QR for upload image');
  await expect(page.getByRole('img', { name: 'QR code to start the shoot' })).toBeVisible();
  await still('user-booking-detail-page');
  await page.screenshot({ path: shot('6_start_code') });
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('start-code-dialog')).toHaveCount(0);
  await page.getByTestId('detail-back').click();

  // A horizontal swipe (a trackpad's) moves the pager one page on, and the tab follows.
  await page.getByTestId('my-booking-page-3').hover();
  await page.mouse.wheel(390, 0);
  await expect(page.getByRole('tab', { name: 'Completed' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByTestId('my-booking-page-4')).toBeInViewport({ ratio: 0.9 });
});

test('4. a completed booking shows the photos code, and "See Photos" shows its pictures', async () => {
  await showTab('Completed', 4);
  await page.getByTestId('my-booking-list-4-card-0-details').click();
  await expect(page.getByTestId('user-booking-detail-page')).toBeVisible();
  await expect(page.getByRole('img', { name: 'QR code to see the photos' })).toBeVisible();
  await still('user-booking-detail-page');
  await page.screenshot({ path: shot('7_detail_completed') });

  await page.getByRole('button', { name: 'See Photos' }).click();
  await expect(page.getByTestId('web-page')).toBeVisible();
  const frame = page.frameLocator('[data-testid="web-page-view"]');
  await expect(frame.getByRole('heading')).toHaveText(`Photos by ${demoSnapper.fullName}`);
  const pictures = frame.locator('img');
  await expect(pictures).toHaveCount(4);
  for (let i = 0; i < 4; i++) {
    await expect
      .poll(() => pictures.nth(i).evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
  }
  await still('web-page');
  await page.screenshot({ path: shot('8_photos') });
  await page.getByTestId('web-page-back').click();
  await expect(page.getByTestId('user-booking-detail-page')).toBeVisible();
});

test('5. "Give Review" with 4.5 stars sends a review that the snapper\'s reviews then list', async () => {
  await page.getByRole('button', { name: 'Give Review' }).click();
  const dialog = page.getByTestId('review-dialog');
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('review-rating')).toHaveText('5.0');
  const stars = page.getByRole('slider', { name: 'Rating' });
  // Stars are 35 wide, 1 apart: the left half of the fifth star is four and a half.
  await stars.click({ position: { x: 36 * 4 + 8, y: 17 } });
  await expect(page.getByTestId('review-rating')).toHaveText('4.5');
  // "Done" without a comment: the notice shows over the dialog, which stays.
  await page.getByRole('button', { name: 'Done' }).click();
  const notice = page.getByTestId('review-dialog-notices').getByTestId('snackbar-title');
  await expect(notice).toHaveText('Empty Field');
  await expect(dialog).toBeVisible();
  await still('user-booking-detail-page');
  await page.screenshot({ path: shot('9_review_empty') });
  await page.getByTestId('review-comment').fill('Lovely light, quick delivery.');
  await still('user-booking-detail-page');
  await page.screenshot({ path: shot('10_review') });

  const sent = page.waitForRequest((r) => r.url().endsWith('/api/v1/reviews/'));
  await page.getByRole('button', { name: 'Done' }).click();
  expect((await sent).postData()).toBe(
    `{"snapper":"${demoSnapper.id}","rating":4.5,"comment":"Lovely light, quick delivery."}`,
  );
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('snackbar-title')).toHaveText('Successfull');

  // The browser's back closes the detail, then leaves the list for the shell.
  await page.goBack();
  await expect(page.getByTestId('user-booking-detail-page')).toHaveCount(0);
  await expect(page.getByTestId('my-booking-page')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('user-home-page')).toBeVisible();
  await expect(page.getByTestId('my-booking-page')).toHaveCount(0);

  const clientToken = await signInByApi(demoClient.email, demoClient.password);
  const reviews = await api('GET', `/api/v1/reviews/${demoSnapper.id}`, clientToken);
  expect(reviews.json.data.attributes.reviewsList[0]).toMatchObject({
    rating: 4.5,
    comment: 'Lovely light, quick delivery.',
  });
});
