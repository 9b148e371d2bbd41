// Steps several journeys take.
import { expect, type Page } from '@playwright/test';

/** A first visit: each "Get Start" moves one introduction page on, then the sign-in screen shows. */
export async function throughIntroduction(page: Page): Promise<void> {
  // The pager may still be sliding when a tap arrives.
  await expect(async () => {
    await page.getByTestId('get-start').click({ timeout: 2_000 });
    await expect(page.getByTestId('signin-page')).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 20_000 });
}

/** A pushed screen slides in; its back control is fully on screen once it has arrived. */
export async function settled(page: Page, backTestId: string): Promise<void> {
  await expect(page.getByTestId(backTestId)).toBeInViewport({ ratio: 1 });
  await expect(async () => {
    const box = await page.getByTestId(backTestId).boundingBox();
    expect(box?.x ?? 999).toBeLessThan(40);
  }).toPass({ timeout: 5_000 });
}
