import { expect, test, type Page } from '@playwright/test';
import { resolve } from 'node:path';

import { demoClient } from '../stand_in_service/store/demo_accounts';
import { devCode, passIntroduction, signUpEntries } from './app_steps';
import { startStandInSite, type StandInSite } from './stand_in_build';
import { projectRoot } from './web_build';

// The accounts journey against a stand-in on a free port.

let running: StandInSite;
const shot = (name: string) => resolve(projectRoot, 'e2e/results/screens', `accounts_${name}.png`);
const documentPicture = resolve(projectRoot, 'assets/images/onboarding1.png');

test.beforeAll(async () => {
  running = await startStandInSite();
});

test.afterAll(async () => running?.close());

const openSignIn = (page: Page) => passIntroduction(page, running.site.url);

/** Opens the time picker of one entry and confirms the time it offers. */
async function confirmTime(page: Page, entry: 'start' | 'end') {
  await page.getByTestId(`information-${entry}`).click();
  await page.getByText('Ok', { exact: true }).click();
  await expect(page.getByTestId(`information-${entry}-value`)).toHaveText(
    /^(\d{1,2}:\d{2} (AM|PM)|\d{2}:\d{2})$/,
  );
}

test('a new snapper signs up, verifies, sets hours and identity, and stays signed in', async ({
  page,
}) => {
  const email = `new.snapper.${Date.now()}@example.com`;
  await openSignIn(page);
  await page.getByTestId('signin-to-signup').click();
  await expect(page.getByTestId('signup-page')).toBeVisible();
  await page.getByTestId('radio-Snapper').click();
  const entries = signUpEntries('Noor Lens', email, '2025550123');
  for (const [testId, text] of Object.entries(entries)) await page.getByTestId(testId).fill(text);
  await expect(page.getByTestId('signup-password')).toHaveAttribute('type', 'password');
  await page.screenshot({ path: shot('1_signup'), fullPage: true });
  await page.getByTestId('signup-submit').click();

  await expect(page.getByTestId('otp-screen')).toBeVisible();
  await expect(page.getByText('OTP Send Successfully')).toBeVisible();
  const code = await devCode(running.standIn.url, email);
  for (let box = 0; box < 6; box++) await page.getByTestId(`otp-${box}`).fill(code[box]);
  await page.screenshot({ path: shot('2_code') });
  await page.getByTestId('otp-submit').click();

  await expect(page.getByTestId('information-page')).toBeVisible();
  await page.getByTestId('day-Friday').click();
  await page.getByTestId('day-Monday').click();
  await expect(page.getByTestId('day-Friday')).toHaveAttribute('aria-checked', 'true');
  await confirmTime(page, 'start');
  await confirmTime(page, 'end');
  await page.screenshot({ path: shot('3_hours') });
  await page.getByTestId('information-done').click();

  await expect(page.getByTestId('identity-screen')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('identity-pick-document').click();
  await (await chooser).setFiles(documentPicture);
  await expect(page.getByTestId('identity-document')).toBeVisible();
  await page.getByTestId('identity-rate').fill('75');
  await page.getByTestId('identity-about').fill('Weddings and city portraits');
  await page.screenshot({ path: shot('4_identity') });
  await page.getByTestId('identity-submit').click();

  await expect(page.getByTestId('snapper-root')).toBeVisible();
  await page.screenshot({ path: shot('5_snapper_shell') });
  const stored = await page.evaluate(() => [
    localStorage.getItem('role'),
    localStorage.getItem('token'),
  ]);
  expect(stored[0]).toBe('snapper');
  expect(stored[1]).toBeTruthy();

  // The service kept what was entered.
  const account = await fetch(`${running.standIn.url}/api/v1/users/sign-in`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: 'secret-123' }),
  }).then((reply) => reply.json());
  expect(account.data.attributes).toMatchObject({
    role: 'snapper',
    hourlyRate: 75,
    aboutMe: 'Weddings and city portraits',
    availability: { day: ['Friday', 'Monday'] },
  });
  expect(account.data.attributes.identityImage).toMatch(
    /^\/identity-documents\/[0-9a-f]{32}\.png$/,
  );

  // The stored role alone opens the shell after a reload.
  await page.reload();
  await expect(page.getByTestId('snapper-root')).toBeVisible();
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
});

test('the demo client signs in and lands on the client shell', async ({ page }) => {
  await openSignIn(page);
  await page.getByTestId('signin-email').fill(demoClient.email);
  await page.getByTestId('signin-password').fill(demoClient.password);
  await expect(page.getByTestId('signin-password')).toHaveAttribute('type', 'password');
  await page.getByTestId('signin-submit').click();
  await expect(page.getByTestId('user-root')).toBeVisible();
  await expect(page.getByText('Signin Successfully')).toBeVisible();
  await page.screenshot({ path: shot('6_client_shell') });
  expect(await page.evaluate(() => localStorage.getItem('role'))).toBe('user');
  const cached = await page.evaluate(() => localStorage.getItem('profile_data') ?? '');
  expect(cached).not.toMatch(/accessToken|"password"/);
});
