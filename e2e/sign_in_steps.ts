import { expect, type Page } from '@playwright/test';

/**
 * A first visit through the introduction, then `account` signs in; resolves once the screen with
 * `landingTestId` shows.
 */
export async function signInThroughIntroduction(
  page: Page,
  siteUrl: string,
  account: { email: string; password: string },
  landingTestId: string,
): Promise<void> {
  await page.goto(siteUrl);
  // Each "Get Start" moves one introduction page on; the pager may still be sliding.
  await expect(async () => {
    await page.getByTestId('get-start').click({ timeout: 2_000 });
    await expect(page.getByTestId('signin-page')).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 20_000 });
  await page.getByTestId('signin-email').fill(account.email);
  await page.getByTestId('signin-password').fill(account.password);
  await page.getByTestId('signin-submit').click();
  await expect(page.getByTestId(landingTestId)).toBeVisible();
}
