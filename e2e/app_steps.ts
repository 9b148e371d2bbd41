// Steps the journeys share.
import { expect, type Browser, type Locator, type Page } from '@playwright/test';

import { supportAccount } from '../stand_in_service/store/demo_accounts';

/** A first visit through the introduction to the sign-in screen. */
export async function passIntroduction(page: Page, siteUrl: string) {
  await page.goto(siteUrl);
  // Each "Get Start" moves one introduction page on; the pager may still be sliding.
  await expect(async () => {
    await page.getByTestId('get-start').click({ timeout: 2_000 });
    await expect(page.getByTestId('signin-page')).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 20_000 });
}

/** The sign-up form's entries by testID, for a person in New York. */
export function signUpEntries(name: string, email: string, phone: string): Record<string, string> {
  return {
    'signup-name': name,
    'signup-email': email,
    'signup-phone': phone,
    'signup-password': 'secret-123',
    'signup-confirm-password': 'secret-123',
    'signup-post-code': '10001',
    'signup-area': 'Midtown',
    'signup-road': '5',
    'signup-city': 'New York',
    'signup-address': '5 Fifth Avenue',
  };
}

/** The last verification code the stand-in "mailed" to the address. */
export async function devCode(standInUrl: string, email: string): Promise<string> {
  const reply = await fetch(`${standInUrl}/dev/mail?email=${encodeURIComponent(email)}`);
  const json = (await reply.json()) as { data: { attributes: { code: string } } };
  return json.data.attributes.code;
}

/** A first visit, then the account signs in and lands on `landing` (a shell or its home). */
export async function signInFromStart(
  page: Page,
  siteUrl: string,
  account: { email: string; password: string },
  landing: string,
) {
  await passIntroduction(page, siteUrl);
  await page.getByTestId('signin-email').fill(account.email);
  await page.getByTestId('signin-password').fill(account.password);
  await page.getByTestId('signin-submit').click();
  await expect(page.getByTestId(landing)).toBeVisible();
}

/**
 * A pushed screen slides in; its back control is fully on screen once it has arrived. The control
 * by testID, or as a locator where screens of the same kind are stacked.
 */
export async function settled(page: Page, back: string | Locator) {
  const control = typeof back === 'string' ? page.getByTestId(back) : back;
  await expect(control).toBeInViewport({ ratio: 1 });
  await expect(async () => {
    const box = await control.boundingBox();
    expect(box?.x ?? 999).toBeLessThan(40);
  }).toPass({ timeout: 5_000 });
}

/** The stand-in's support page, signed in as support, in a context of its own: support answers from a desk. */
export async function supportDesk(browser: Browser, standInUrl: string): Promise<Page> {
  const page = await (
    await browser.newContext({ viewport: { width: 1024, height: 720 } })
  ).newPage();
  await page.goto(`${standInUrl}/support`);
  await page.getByLabel('E-mail').fill(supportAccount.email);
  await page.getByLabel('Password').fill(supportAccount.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('navigation', { name: 'Chats' })).toBeVisible();
  return page;
}

/** Empties the stand-in and seeds the named scenario. */
export async function resetTo(standInUrl: string, scenario: 'demo' | 'empty' | 'bookings') {
  const reset = await fetch(`${standInUrl}/dev/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ scenario }),
  });
  expect(reset.status).toBe(200);
}

/** A new account, signed up and verified through the service (not through the app). */
export async function signUpByApi(
  standInUrl: string,
  account: { email: string; password: string; fullName: string; role: 'user' | 'snapper' },
): Promise<void> {
  const post = async (path: string, body: unknown, headers: Record<string, string> = {}) => {
    const reply = await fetch(standInUrl + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
    expect(reply.status, path).toBeLessThan(300);
    return (await reply.json()) as { data: Record<string, string> };
  };
  const { data } = await post('/api/v1/users/sign-up', account);
  const code = await devCode(standInUrl, account.email);
  await post('/api/v1/users/verify-email', { otp: code }, { SignUpToken: data.signUpToken });
}
