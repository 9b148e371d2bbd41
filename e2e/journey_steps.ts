import { expect, type Page } from '@playwright/test';

/** A first visit through the introduction, then the account signs in and its shell shows. */
export async function signInFromStart(
  page: Page,
  siteUrl: string,
  account: { email: string; password: string },
  landing: string,
) {
  await page.goto(siteUrl);
  // Each "Get Start" moves one introduction page on; the pager may still be sliding.
  await expect(async () => {
    await page.getByTestId('get-start').click({ timeout: 2_000 });
    await expect(page.getByTestId('signin-page')).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 20_000 });
  await page.getByTestId('signin-email').fill(account.email);
  await page.getByTestId('signin-password').fill(account.password);
  await page.getByTestId('signin-submit').click();
  await expect(page.getByTestId(landing)).toBeVisible();
}

/** A pushed screen slides in; its back control is fully on screen once it has arrived. */
export async function settled(page: Page, backTestId: string) {
  await expect(page.getByTestId(backTestId)).toBeInViewport({ ratio: 1 });
  await expect(async () => {
    const box = await page.getByTestId(backTestId).boundingBox();
    expect(box?.x ?? 999).toBeLessThan(40);
  }).toPass({ timeout: 5_000 });
}
