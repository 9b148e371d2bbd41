import { expect, type Page } from '@playwright/test';

/** A first visit: splash, both introduction pages, then the sign-in screen. */
export async function openSignIn(page: Page, siteUrl: string): Promise<void> {
  await page.goto(siteUrl);
  await page.getByTestId('get-start').click({ timeout: 15_000 });
  const marks = page.locator('[data-testid^="page-mark"]');
  await expect(marks.nth(1)).toHaveAttribute('data-testid', 'page-mark-current');
  await page.getByTestId('get-start').click();
  await expect(page.getByTestId('signin-page')).toBeVisible();
}
