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
const path = (page: Page) => new URL(page.url()).pathname;
const pending = scenarioBookingId(0);

test.beforeAll(async () => {
  running = await startStandInSite();
  await resetTo(running.standIn.url, 'bookings');
  copied = `${running.site.url.replace(/\/$/, '')}/bookings/${pending}`;
});

test.afterAll(async () => running?.close());

test.describe.configure({ mode: 'serial' });

let copied = '';

test('the booking detail has its address; reload, back and forward keep to the stack', async ({
  page,
}) => {
  await signInFromStart(page, running.site.url, demoClient, 'user-home-page');
  expect(path(page)).toBe('/userroot');
  await page.getByTestId('home-menu').click();
  await page.getByTestId('drawer-My booking').click();
  await expect(page.getByTestId('my-booking-loading')).toBeHidden();
  await expect(page).toHaveURL(/\/bookings$/);
  await page.getByTestId('my-booking-list-0-card-0-details').click();
  await expect(page.getByTestId('user-booking-detail-page')).toBeVisible();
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
  await signUpByApi(running.standIn.url, other);
  const context = await browser.newContext();
  const page = await context.newPage();
  await signInFromStart(page, running.site.url, other, 'user-home-page');
  await page.goto(copied);
  await expect(page.getByTestId('user-home-page')).toBeVisible();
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
  const code = await devCode(running.standIn.url, email);
  for (let box = 0; box < 6; box++) await page.getByTestId(`otp-${box}`).fill(code[box]);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('user-home-page')).toBeVisible();
});
