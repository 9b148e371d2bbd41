import { expect, test, type Page } from '@playwright/test';
import { resolve } from 'node:path';

import { demoClient } from '../stand_in_service/store/demo_accounts';
import { settled, signInFromStart } from './app_steps';
import { startStandInSite, type StandInSite } from './stand_in_build';
import { projectRoot } from './web_build';

// The client's way to a snapper, against a stand-in on a free port.

let running: StandInSite;
const shot = (name: string) => resolve(projectRoot, 'e2e/results/screens', `discovery_${name}.png`);

test.beforeAll(async () => {
  running = await startStandInSite();
});

test.afterAll(async () => {
  await running?.close();
});

async function signInAsClient(page: Page) {
  await signInFromStart(page, running.site.url, demoClient, 'user-home-page');
}

test('the client finds a snapper, browses the work and opens a booking', async ({ page }) => {
  await signInAsClient(page);

  // Home: popular snappers and the feed of every category.
  const firstPopular = page.getByTestId('popular-card-0');
  await expect(firstPopular).toBeVisible();
  await expect(page.getByTestId('feed-card-0')).toBeVisible();
  await expect(page.getByTestId('category-All')).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: shot('1_home') });

  // A category narrows the feed; the request names it.
  const foodRequest = page.waitForRequest((r) =>
    r.url().endsWith('/api/v1/portfolios//?category=Food'),
  );
  await page.getByTestId('category-Food').click();
  await foodRequest;
  await expect(page.getByTestId('category-Food')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('feed-card-0')).toBeVisible();
  await page.screenshot({ path: shot('2_food') });

  // The first popular snapper's profile, over the shell.
  const name = (await firstPopular.innerText()).split('\n')[0].trim();
  await firstPopular.click();
  await expect(page.getByTestId('profile-name')).toHaveText(name);
  await expect(page.getByTestId('bottom-bar')).toBeHidden();
  await expect(page.getByTestId('stat-reviews')).toBeVisible();
  await settled(page, 'profile-back');
  await page.screenshot({ path: shot('3_profile') });

  // "view all": that snapper's portfolio, then back to the profile and the home.
  await page.getByTestId('profile-view-all').click();
  await expect(page.getByTestId('latest-portfolio-page')).toContainText('Latest Portfolio');
  await expect(page.getByTestId('latest-portfolio-cell-0')).toBeVisible();
  await settled(page, 'latest-portfolio-back');
  await page.screenshot({ path: shot('4_latest_portfolio') });
  await page.getByTestId('latest-portfolio-back').click();
  await expect(page.getByTestId('profile-name')).toBeVisible();
  await page.getByTestId('profile-back').click();
  await expect(page.getByTestId('user-home-page')).toBeVisible();
  await expect(page.getByTestId('category-Food')).toHaveAttribute('aria-selected', 'true');

  // The directory tab, and "Book now" on its second card.
  await page.getByTestId('bottom-bar-1').click();
  await expect(page.getByText('Snappers list')).toBeVisible();
  const card = page.getByTestId('directory-card-1');
  await expect(card).toBeVisible();
  const booked = (await card.innerText()).split('\n')[0].trim();
  await page.screenshot({ path: shot('5_directory') });
  await page.getByTestId('book-now-1').click();
  await expect(page.getByTestId('booking-snapper-name')).toHaveText(booked);
  await settled(page, 'booking-back');
  await page.screenshot({ path: shot('6_booking') });
});

test('pictures that fail to load show the no-photo picture, not a broken box', async ({ page }) => {
  await page.route('**/uploads/generated/**', (route) => route.fulfill({ status: 404 }));
  await signInAsClient(page);
  const card = page.getByTestId('popular-card-0');
  await expect(card).toBeVisible();
  await expect(card.locator('img').first()).toHaveAttribute('src', /noPhoto/);
  await expect(page.getByTestId('feed-card-0').locator('img').first()).toHaveAttribute(
    'src',
    /noPhoto/,
  );
  await page.screenshot({ path: shot('7_broken_pictures') });
});
