import { expect, test, type Page } from '@playwright/test';
import { resolve } from 'node:path';

import { demoClient } from '../stand_in_service/store/demo_accounts';
import { passIntroduction as openFirstVisit } from './app_steps';
import { startStandInSite, type StandInSite } from './stand_in_build';
import { projectRoot } from './web_build';

// The browser's back button is the system back action, and the address follows the named route.

let running: StandInSite;
const shot = (name: string) =>
  resolve(projectRoot, 'e2e/results/screens', `browser_history_${name}.png`);

test.beforeAll(async () => {
  running = await startStandInSite();
});

test.afterAll(async () => running?.close());

const path = (page: Page) => new URL(page.url()).pathname;

async function openSignIn(page: Page) {
  await openFirstVisit(page, running.site.url);
  expect(path(page)).toBe('/signin');
}

test('sign-in, sign-up, and back returns to sign-in', async ({ page }) => {
  await openSignIn(page);
  await page.getByTestId('signin-to-signup').click();
  await expect(page.getByTestId('signup-page')).toBeVisible();
  expect(path(page)).toBe('/signup');
  await page.goBack();
  await expect(page.getByTestId('signin-page')).toBeVisible();
  await expect(page.getByTestId('signup-page')).toHaveCount(0);
  expect(path(page)).toBe('/signin');
  // Forward opens the closed sign-up screen again.
  await page.goForward();
  await expect(page.getByTestId('signup-page')).toBeVisible();
  expect(path(page)).toBe('/signup');
});

test('in the client shell, "My booking" then back lands on the home; after sign-out, back leaves', async ({
  page,
}) => {
  await openSignIn(page);
  await page.getByTestId('signin-email').fill(demoClient.email);
  await page.getByTestId('signin-password').fill(demoClient.password);
  await page.getByTestId('signin-submit').click();
  await expect(page.getByTestId('user-home-page')).toBeVisible();
  expect(path(page)).toBe('/userroot');

  await page.getByTestId('home-menu').click();
  await page.getByTestId('drawer-My booking').click();
  await expect(page.getByTestId('my-booking-page')).toBeVisible();
  // A pushed screen has its own address.
  expect(path(page)).toBe('/bookings');
  await page.screenshot({ path: shot('1_my_booking') });
  await page.goBack();
  await expect(page.getByTestId('my-booking-page')).toHaveCount(0);
  await expect(page.getByTestId('user-home-page')).toBeVisible();
  await page.screenshot({ path: shot('2_back_home') });

  // A reload on the home opens the route the stored role gives.
  await page.reload();
  await expect(page.getByTestId('user-home-page')).toBeVisible();
  expect(path(page)).toBe('/userroot');

  await page.getByTestId('home-menu').click();
  await page.getByTestId('drawer-Log out').click();
  await expect(page.getByTestId('signin-page')).toBeVisible();
  expect(path(page)).toBe('/signin');
  await page.goBack();
  // Back from the first screen leaves the app (or reopens the first route of the session,
  // which is sign-in now): never the shell.
  await expect(page.getByTestId('user-root')).toHaveCount(0);
  await page.screenshot({ path: shot('3_after_sign_out_back') });
});
