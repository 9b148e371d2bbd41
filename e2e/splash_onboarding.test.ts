import { expect, test } from '@playwright/test';
import { resolve } from 'node:path';

import { serveStatic, type StaticSite } from './static_server';
import { defaultBuild, projectRoot } from './web_build';

let site: StaticSite;
const shot = (name: string) => resolve(projectRoot, 'e2e/results/screens', `${name}.png`);

test.beforeAll(async () => {
  site = await serveStatic(defaultBuild());
});
test.afterAll(async () => site?.close());

test('a first visit shows the splash, then the introduction, and "Get Start" leads to sign-in', async ({
  page,
}) => {
  await page.goto(site.url);
  await expect(page).toHaveTitle('Pellora');
  const splash = page.getByTestId('splash-screen');
  await expect(splash).toBeVisible();
  await expect(page.getByText('Capture Every Moment')).toBeVisible();
  await page.screenshot({ path: shot('1_splash') });

  // The bar fills in about three seconds and the splash gives way on its own.
  const introduction = page.getByTestId('onboarding-page');
  await expect(introduction).toBeVisible({ timeout: 10_000 });
  await expect(splash).toHaveCount(0);
  await expect(page.getByText('Enhance your photography skills with our app .')).toBeInViewport();
  await page.screenshot({ path: shot('2_onboarding_first') });
  // Every picture drawn at its file's own aspect ratio (Lighthouse's best practices count one that
  // is not), on the 9:16 page and a wider one.
  for (const size of [
    { width: 390, height: 844 },
    { width: 800, height: 600 },
  ]) {
    await page.setViewportSize(size);
    const pictures = page.locator('[data-testid="onboarding-picture"] img');
    await expect(pictures).toHaveCount(2);
    await expect
      .poll(() =>
        pictures.evaluateAll((images) =>
          images.map((image) => {
            const img = image as HTMLImageElement;
            const box = img.getBoundingClientRect();
            return Math.abs(box.width / box.height - img.naturalWidth / img.naturalHeight) < 0.01;
          }),
        ),
      )
      .toEqual([true, true]);
  }
  await page.setViewportSize({ width: 390, height: 844 });

  await page.getByTestId('get-start').click();
  await expect(page.getByText('If you can see it, you can shoot it.')).toBeInViewport();
  const marks = page.locator('[data-testid^="page-mark"]');
  await expect(marks.nth(1)).toHaveAttribute('data-testid', 'page-mark-current');
  await expect(marks.nth(1)).toHaveCSS('background-color', 'rgb(0, 162, 193)');
  await page.screenshot({ path: shot('3_onboarding_second') });

  await page.getByTestId('get-start').click();
  await expect(
    page.locator('[data-testid="signin-page"], [data-testid="screen-SignInPage"]'),
  ).toBeVisible();
  await expect(introduction).toHaveCount(0);
  await page.screenshot({ path: shot('4_signin') });
  // Both earlier screens were replaced: going back leaves nothing of them.
  await page.goBack().catch(() => undefined);
  await expect(page.getByTestId('onboarding-page')).toHaveCount(0);
});

test.describe('a stored role opens its shell', () => {
  for (const [role, shell] of [
    ['user', 'user-root'],
    ['snapper', 'snapper-root'],
  ] as const) {
    test(`${role}: the shell, its drawer and a tab switch`, async ({ page }) => {
      await page.addInitScript((stored) => localStorage.setItem('role', stored), role);
      await page.goto(site.url);
      await expect(page.getByTestId(`${shell}-tab-0`)).toBeVisible();
      await page.screenshot({ path: shot(`5_${role}_home`) });

      await page.getByTestId(role === 'user' ? 'home-menu' : 'open-drawer').click();
      const entry = page.getByTestId('drawer-My profile');
      // The drawer has slid fully in once its entries sit at their inset.
      await expect.poll(async () => (await entry.boundingBox())?.x).toBeCloseTo(16, 0);
      await page.screenshot({ path: shot(`6_${role}_drawer`) });

      await entry.click();
      await expect(page.getByTestId(`${shell}-tab-3`)).toBeVisible();
      await expect(page.getByTestId('bottom-bar-3')).toHaveAttribute('aria-selected', 'true');
      // The raised badge has glided to the profile tab.
      const top = async (i: number) => (await page.getByTestId(`bottom-bar-${i}`).boundingBox())!.y;
      await expect.poll(async () => (await top(0)) - (await top(3))).toBeGreaterThan(28);
      await page.screenshot({ path: shot(`7_${role}_profile_tab`) });
    });
  }
});
