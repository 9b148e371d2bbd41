import { expect, test, type Page } from '@playwright/test';
import { resolve } from 'node:path';

import { demoClient, demoSnapper } from '../stand_in_service/store/demo_accounts';
import { scenarioBookingId } from '../stand_in_service/store/scenarios';
import {
  devCode,
  passIntroduction,
  resetTo,
  settled,
  signInFromStart,
  signUpByApi,
  signUpEntries,
} from './app_steps';
import { startStandInSite, type StandInSite } from './stand_in_build';
import { projectRoot } from './web_build';

// Every screen has its own address: a reload stays on it, back and forward walk the stack both
// ways, and a copied address opens the booking for its own parties only.

let running: StandInSite;
const shot = (name: string) => resolve(projectRoot, 'e2e/results/screens', `addresses_${name}.png`);
/**
 * Leaves out host, port and query, so expectations hold on whatever port the site got. It reads
 * the address once, without retrying; where a redirect may still be under way, the tests wrap it
 * in expect.poll.
 */
const path = (page: Page) => new URL(page.url()).pathname;
/**
 * The first test opens the first card of the client's list and expects this id in the address, so
 * the seeded bookings must keep this one at the top.
 */
const pending = scenarioBookingId(0);

test.beforeAll(async () => {
  running = await startStandInSite();
  await resetTo(running.standIn.url, 'bookings');
  // Without the trailing slash removed, a site URL ending in "/" would give "//bookings/", and the
  // exact URL comparisons below would fail.
  copied = `${running.site.url.replace(/\/$/, '')}/bookings/${pending}`;
});

test.afterAll(async () => running?.close());

// Serial mode runs the tests in order in one worker and skips the rest after a failure, so they
// share one service and one seeding.
test.describe.configure({ mode: 'serial' });

/**
 * Declared below the hook that sets it, which works because hooks run only after the whole module
 * has been evaluated. The empty start value is replaced before the first test.
 */
let copied = '';

test('the booking detail has its address; reload, back and forward keep to the stack', async ({
  page,
}) => {
  await signInFromStart(page, running.site.url, demoClient, 'user-home-page');
  expect(path(page)).toBe('/userroot');
  await page.getByTestId('home-menu').click();
  await page.getByTestId('drawer-My booking').click();
  // The cards come after loading; waiting here keeps the click below on the finished list.
  await expect(page.getByTestId('my-booking-loading')).toBeHidden();
  await expect(page).toHaveURL(/\/bookings$/);
  await page.getByTestId('my-booking-list-0-card-0-details').click();
  await expect(page.getByTestId('user-booking-detail-page')).toBeVisible();
  // A string is compared with the whole URL, so this also proves that the address built in the
  // hook is the one the app itself gives the booking.
  await expect(page).toHaveURL(copied);

  // Back to the list and forward to the same booking again.
  await page.goBack();
  await expect(page.getByTestId('user-booking-detail-page')).toHaveCount(0);
  await expect(page.getByTestId('my-booking-page')).toBeVisible();
  await expect(page).toHaveURL(/\/bookings$/);
  await page.goForward();
  await expect(page.getByTestId('user-booking-detail-page')).toBeVisible();
  await expect(page).toHaveURL(copied);
  await settled(page, 'detail-back');

  // A reload stays on the booking, loaded by its id.
  await page.reload();
  await expect(page.getByTestId('user-booking-detail-page')).toBeVisible();
  await expect(page).toHaveURL(copied);
  await expect(page.getByTestId('detail-snapper')).toContainText(demoSnapper.fullName);
  await page.screenshot({ path: shot('1_reloaded_detail') });

  // The list that led there is gone: back goes to the home, forward comes back again.
  await page.goBack();
  await expect(page.getByTestId('user-home-page')).toBeVisible();
  await expect(page.getByTestId('user-booking-detail-page')).toHaveCount(0);
  expect(path(page)).toBe('/userroot');
  await page.goForward();
  await expect(page.getByTestId('user-booking-detail-page')).toBeVisible();
  await expect(page).toHaveURL(copied);
});

test('the copied address, in a fresh context signed in as the same client, opens the booking', async ({
  browser,
}) => {
  const context = await browser.newContext();
  const page = await context.newPage();
  await signInFromStart(page, running.site.url, demoClient, 'user-home-page');
  // Opening an address loads the page anew, so the app has to take the session from what the
  // sign-in stored in this context; nothing in memory survives.
  await page.goto(copied);
  await expect(page.getByTestId('user-booking-detail-page')).toBeVisible();
  await expect(page).toHaveURL(copied);
  await context.close();
});

test("the booking's snapper opens the same address on the snapper's detail", async ({
  browser,
}) => {
  const context = await browser.newContext();
  const page = await context.newPage();
  await signInFromStart(page, running.site.url, demoSnapper, 'snapper-root');
  await page.goto(copied);
  // The address is the client's own, unchanged: the role of the signed-in account decides which
  // detail page is shown, and here it names the other party, the client.
  await expect(page.getByTestId('snapper-booking-detail-page')).toBeVisible();
  await expect(page.getByTestId('detail-client')).toContainText(demoClient.fullName);
  await expect(page).toHaveURL(copied);
  await context.close();
});

test("another client opening the address lands on that client's own home", async ({ browser }) => {
  const other = {
    email: 'other.client@pellora.test',
    password: 'other-pass-123',
    fullName: 'Olive Other',
    role: 'user' as const,
  };
  // The account has to exist before the form can sign it in. It is a client like the demo one, but
  // has no part in the seeded booking.
  await signUpByApi(running.standIn.url, other);
  const context = await browser.newContext();
  const page = await context.newPage();
  await signInFromStart(page, running.site.url, other, 'user-home-page');
  await page.goto(copied);
  await expect(page.getByTestId('user-home-page')).toBeVisible();
  // The refused booking must leave the address as well as the screen; otherwise a reload would ask
  // for it again.
  await expect(page).toHaveURL(/\/userroot$/);
  await expect(page.getByTestId('snackbar-title')).toHaveText('Some Problem Occurred');
  await expect(page.getByTestId('user-booking-detail-page')).toHaveCount(0);
  await page.screenshot({ path: shot('2_other_client_home') });
  await context.close();
});

test('a reload of the code page during a sign-up keeps it, and the code still signs up', async ({
  page,
}) => {
  const email = 'reload.code@pellora.test';
  await passIntroduction(page, running.site.url);
  await page.getByTestId('signin-to-signup').click();
  await page.getByTestId('radio-User').click();
  const entries = signUpEntries('Rey Load', email, '2025550188');
  for (const [testId, text] of Object.entries(entries)) await page.getByTestId(testId).fill(text);
  await page.getByTestId('signup-submit').click();
  await expect(page.getByTestId('otp-screen')).toBeVisible();
  expect(path(page)).toBe('/otp');

  await page.reload();
  await expect(page.getByTestId('otp-screen')).toBeVisible();
  expect(path(page)).toBe('/otp');
  // The page still names the address the code went to.
  await expect(page.getByTestId('otp-screen').getByText(email).first()).toBeVisible();
  // Read after the reload, so the sign-up is finished by the reloaded page with what it kept of
  // the entries. A client then lands on the home directly, without the hours and identity pages a
  // snapper gets.
  const code = await devCode(running.standIn.url, email);
  for (let box = 0; box < 6; box++) await page.getByTestId(`otp-${box}`).fill(code[box]);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('user-home-page')).toBeVisible();
});

test("the snapper's lists, the withdraw history and request, the upload and the scanner after a reload", async ({
  browser,
}) => {
  const context = await browser.newContext();
  const page = await context.newPage();
  await signInFromStart(page, running.site.url, demoSnapper, 'snapper-root');
  const started = scenarioBookingId(3);
  const paid = scenarioBookingId(2);
  // The third entry is the path the app must settle on. It equals the opened address except in the
  // last case, where "/scan" is dropped and the booking's detail stays.
  const cases: [address: string, screen: string, stays: string][] = [
    ['/clients', 'clintlist-page', '/clients'],
    ['/bookings/completed', 'booking-compleate-page', '/bookings/completed'],
    ['/earnings/withdrawals', 'withdraw-history', '/earnings/withdrawals'],
    [`/bookings/${started}/upload`, 'image-editor-example', `/bookings/${started}/upload`],
    // The camera waits for the person's tap: the booking's detail, with its "Scan" button.
    [`/bookings/${paid}/scan`, 'snapper-booking-detail-page', `/bookings/${paid}`],
  ];
  for (const [address, screen, stays] of cases) {
    await page.goto(`${running.site.url.replace(/\/$/, '')}${address}`);
    await expect(page.getByTestId(screen), address).toBeVisible();
    // Polled because the screen can be visible a moment before the address is rewritten. The
    // address given as message tells which case failed.
    await expect.poll(() => path(page), address).toBe(stays);
  }
  // Relies on the scan case being last in the list, since the page still shows that booking here.
  await expect(page.getByTestId('detail-scan')).toBeVisible();

  // A request of the history: its own address, and a reload keeps it, loaded again by its id.
  await page.goto(`${running.site.url.replace(/\/$/, '')}/earnings/withdrawals`);
  await page.getByTestId('withdraw-history-line-0').click();
  await expect(page.getByTestId('withdraw-timeline')).toBeVisible();
  // The request's id isn't known beforehand, so the path is noted, checked for its form and
  // compared again after the reload.
  const request = path(page);
  expect(request).toMatch(/^\/earnings\/withdrawals\/[0-9a-f]+$/);
  const amount = await page.getByTestId('withdraw-timeline').textContent();
  await page.reload();
  await expect(page.getByTestId('withdraw-timeline')).toBeVisible();
  expect(path(page)).toBe(request);
  await expect(page.getByTestId('withdraw-timeline')).toHaveText(amount ?? '');
  await settled(page, 'withdraw-timeline-back');
  await page.screenshot({ path: shot('3_reloaded_withdraw_request') });
  await page.goBack();
  // The history list was opened before the reload, yet back now leads to the earnings page beneath
  // it.
  await expect(page.getByTestId('earnings-page')).toBeVisible();
  await context.close();
});

test("the booking form reloads with the snapper loaded by id; the delete dialog's reload is its settings", async ({
  browser,
}) => {
  const context = await browser.newContext();
  const page = await context.newPage();
  await signInFromStart(page, running.site.url, demoClient, 'user-home-page');
  const site = running.site.url.replace(/\/$/, '');
  await page.goto(`${site}/snappers/${demoSnapper.id}/book`);
  await expect(page.getByTestId('booking-page')).toBeVisible();
  await expect(page.getByTestId('booking-snapper')).toContainText(demoSnapper.fullName);
  expect(path(page)).toBe(`/snappers/${demoSnapper.id}/book`);
  await settled(page, 'booking-back');
  await page.screenshot({ path: shot('4_reloaded_booking_form') });
  await page.goBack();
  // The form was opened straight by its address, so the app itself has to put the snapper's
  // profile beneath it for back to land on.
  await expect(page.getByTestId('profile-name')).toHaveText(demoSnapper.fullName);

  await page.goto(`${site}/settings/delete-account`);
  await expect(page.getByTestId('settings-page').first()).toBeVisible();
  // The settings are awaited first, so the missing password field means that the dialog stayed
  // closed, not that the page was still empty.
  await expect(page.getByTestId('delete-account-password')).toHaveCount(0);
  await expect.poll(() => path(page)).toBe('/settings');
  await context.close();
});

test('a reload in the password recovery starts it again at its e-mail page, over sign-in', async ({
  browser,
}) => {
  const context = await browser.newContext();
  const page = await context.newPage();
  // No sign-in comes first: the recovery belongs to a signed-out visitor, and this fresh context
  // holds no entered e-mail that the code page could go on with.
  await page.goto(`${running.site.url.replace(/\/$/, '')}/forgot-password/code`);
  await expect(page.getByTestId('forget-password-page')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/forgot-password');
  await page.goBack();
  await expect(page.getByTestId('signin-email')).toBeVisible();
  await context.close();
});
