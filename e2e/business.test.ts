import { expect, test, type Page } from '@playwright/test';
import { resolve } from 'node:path';

import { demoClient, demoSnapper } from '../stand_in_service/store/demo_accounts';
import { resetTo, settled, signInFromStart } from './app_steps';
import { startStandInSite, type StandInSite } from './stand_in_build';
import { projectRoot } from './web_build';

// The demo snapper's business: earnings, a PayPal withdrawal, a new portfolio photo (which a
// client then finds), the notifications and the ratings. Against the bookings scenario.

let running: StandInSite;
const shot = (name: string) => resolve(projectRoot, 'e2e/results/screens', `business_${name}.png`);
const photo = resolve(projectRoot, 'assets/images/onboarding2.png');

test.beforeAll(async () => {
  running = await startStandInSite();
  await resetTo(running.standIn.url, 'bookings');
});

test.afterAll(async () => running?.close());

const signIn = (page: Page, account: { email: string; password: string }, landing: string) =>
  signInFromStart(page, running.site.url, account, landing);

async function fromDrawer(page: Page, entry: string, screen: string, back: string) {
  // The drawer stays open under the screens it opened; a closed one lies left of the screen.
  const option = page.getByTestId(`drawer-${entry}`);
  const box = await option.boundingBox();
  if (!box || box.x + box.width <= 0) await page.getByTestId('open-drawer').click();
  await expect(option).toBeInViewport({ ratio: 1 });
  await option.click();
  await expect(page.getByTestId(screen)).toBeVisible();
  await settled(page, back);
}

test.describe.configure({ mode: 'serial' });

let snapper: Page;

test('the demo snapper sees the balance and the latest withdraw requests', async ({ browser }) => {
  snapper = await (await browser.newContext()).newPage();
  await signIn(snapper, demoSnapper, 'snapper-root');
  await fromDrawer(snapper, 'Earning trackings', 'earnings-page', 'earnings-back');
  await expect(snapper.getByTestId('earnings-balance-amount')).toHaveText('$85');
  await expect(snapper.getByTestId('earnings-withdraw-line-0')).toHaveText('Paypal$40');
  await expect(snapper.getByTestId('earnings-withdraw-line-2')).toBeVisible();
  await expect(snapper.getByTestId('earnings-withdraw-line-3')).toHaveCount(0);
  await snapper.screenshot({ path: shot('1_earnings') });
  await snapper.getByTestId('earnings-back').click();
});

test('a PayPal withdrawal lands on the shell; after a reload it leads the history and the balance is lower', async () => {
  const page = snapper;
  await fromDrawer(page, 'Withdraw earning', 'withdraw-earnings-page', 'withdraw-back');
  await expect(page.getByTestId('withdraw-balance-amount')).toHaveText('$85');
  await page.getByRole('textbox', { name: 'Withdraw Amount' }).fill('25');
  await page.getByRole('radio', { name: 'Paypal' }).click();
  await expect(page.getByRole('radio', { name: 'Paypal' })).toHaveAttribute('aria-checked', 'true');
  const entries: [string, string][] = [
    ['Account Number', '000123456'],
    ['Account Name', demoSnapper.fullName],
    ['BSB Name', '062-000'],
    ['BIC Name', 'HRBKUS33'],
    ['Recipient Address', '10 Main Street, Portland'],
  ];
  for (const [title, text] of entries) await page.getByRole('textbox', { name: title }).fill(text);
  await page.screenshot({ path: shot('2_withdraw_form'), fullPage: true });
  const sent = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/api/v1/withdraw-requests'),
  );
  await page.getByRole('button', { name: 'Withdraw' }).click();
  expect(JSON.parse((await sent).postData() ?? '{}')).toEqual({
    amount: 25,
    paymentGateway: 'Paypal',
    paypalInfo: {
      accountName: demoSnapper.fullName,
      bsbNumber: '062-000',
      accountNumber: '000123456',
      bicCode: 'HRBKUS33',
      recipientAddress: '10 Main Street, Portland',
    },
  });
  await expect(page.getByText('Withdraw Request Done')).toBeVisible();
  await expect(page.getByTestId('withdraw-earnings-page')).toHaveCount(0);
  // The form's place is taken by a new shell; the first one stays beneath it.
  await expect(page.getByTestId('snapper-root')).toHaveCount(2);
  await expect(page.getByTestId('snapper-root').last()).toBeVisible();

  // The earnings controllers outlive the drawer entry, so a fresh start reads them again.
  await page.reload();
  await expect(page.getByTestId('snapper-root')).toBeVisible();
  await fromDrawer(page, 'Earning trackings', 'earnings-page', 'earnings-back');
  await expect(page.getByTestId('earnings-balance-amount')).toHaveText('$60');
  await page.getByRole('button', { name: 'Show more' }).click();
  await expect(page.getByTestId('withdraw-history')).toBeVisible();
  await settled(page, 'withdraw-history-back');
  await expect(page.getByTestId('withdraw-history-line-0')).toHaveText('Paypal$25');
  await expect(page.getByTestId('withdraw-history-line-4')).toHaveText('Paypal$60');
  await page.screenshot({ path: shot('3_history') });
  await page.getByTestId('withdraw-history-back').click();
  await page.getByTestId('earnings-back').click();
});

test('a new Food photo of a picked day; the client finds it under "Food"', async ({ browser }) => {
  const page = snapper;
  await fromDrawer(page, 'My Portfolio', 'my-portfolio-screen', 'my-portfolio-back');
  await expect(page.getByTestId('my-portfolio-cell-0')).toBeVisible();
  const before = await page.locator('[data-testid^="my-portfolio-cell-"]').count();
  await page.screenshot({ path: shot('4_my_portfolio') });
  await page.getByRole('button', { name: 'Add Portfolio' }).click();
  await expect(page.getByTestId('add-portfolio-screen')).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Events' })).toHaveAttribute('aria-checked', 'true');

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add' }).click();
  await (await chooser).setFiles(photo);
  await expect(page.getByTestId('add-portfolio-photo')).toBeVisible();
  await page.getByRole('radio', { name: 'Food' }).click();
  await page.getByRole('textbox', { name: 'Place' }).fill('Pearl District');

  // The picker opens on today; the first of the month is always an earlier day (or today itself
  // on the first, which then changes nothing), so take the first of the previous month.
  const today = new Date();
  await expect(page.getByTestId('add-portfolio-date-text')).toHaveText(localDay(today));
  await page.getByTestId('add-portfolio-date').click();
  const picked = new Date(today.getFullYear(), today.getMonth() - 1, 1);
  await page.getByRole('button', { name: /previous/i }).click();
  await page
    .getByTestId(
      `react-native-paper-dates-day-${picked.getFullYear()}-${picked.getMonth()}-${picked.getDate()}`,
    )
    .click();
  await page.screenshot({ path: shot('5_date_picker') });
  await page.getByTestId('react-native-paper-dates-save').click();
  await expect(page.getByTestId('add-portfolio-date-text')).toHaveText(localDay(picked));
  await page.screenshot({ path: shot('6_add_portfolio'), fullPage: true });

  const created = page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().endsWith('/api/v1/portfolios/'),
  );
  await page.getByRole('button', { name: 'Submit' }).click();
  const reply = await (await created).json();
  expect(reply.data.attributes).toMatchObject({
    category: 'Food',
    place: 'Pearl District',
    clickedAt: `${localDay(picked)} 00:00:00.000`,
  });
  await expect(page.getByText('Portfolio added successfully')).toBeVisible();
  await expect(page.getByTestId('add-portfolio-screen')).toHaveCount(0);
  await expect(page.getByTestId('snapper-root').last()).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('snapper-root')).toBeVisible();
  await fromDrawer(page, 'My Portfolio', 'my-portfolio-screen', 'my-portfolio-back');
  await expect(page.locator('[data-testid^="my-portfolio-cell-"]')).toHaveCount(before + 1);
  await page.getByTestId('my-portfolio-back').click();

  const client = await (await browser.newContext()).newPage();
  await signIn(client, demoClient, 'user-home-page');
  await client.getByRole('tab', { name: 'Food' }).click();
  await expect(client.getByTestId('category-Food')).toHaveAttribute('aria-selected', 'true');
  const card = client.locator(`img[src$="${reply.data.attributes.image}"]`);
  await expect(card).toHaveCount(1);
  await card.scrollIntoViewIfNeeded();
  await client.screenshot({ path: shot('7_client_food') });

  // The client's bell opens the same notifications page, with the client's own list.
  await client.getByRole('button', { name: 'Notifications' }).click();
  await expect(client.getByTestId('notification-0-type')).toHaveText('Photos Delivered');
  await expect(client.getByTestId('bottom-bar')).toBeVisible();
  await client.screenshot({ path: shot('8_client_notifications') });
  await client.context().close();
});

test('the notifications tab and the ratings', async () => {
  const page = snapper;
  await page.getByTestId('bottom-bar-1').click();
  await expect(page.getByTestId('notification-page')).toBeVisible();
  await expect(page.getByTestId('notification-0-type')).toHaveText('Withdraw Request');
  await expect(page.getByTestId('notification-0-message')).toHaveText(
    'Your request to withdraw $25 by Paypal was received',
  );
  await expect(page.getByTestId('notification-0-date')).toHaveText(/^\d{2} [A-Z][a-z]{2} \d{4}$/);
  await page.screenshot({ path: shot('9_notifications') });

  await page.getByTestId('bottom-bar-0').click();
  await fromDrawer(page, 'Rating & review', 'ratings-page', 'ratings-back');
  await expect(page.getByTestId('ratings-average')).toHaveText('5.0');
  const overall = page.getByRole('slider', { name: 'Rated 5 out of 5' }).first();
  await expect(overall).toHaveAttribute('aria-readonly', 'true');
  await expect(page.getByTestId('ratings-count')).toHaveText('Based on 1 reviews');
  await expect(page.getByTestId('review-0-name')).toHaveText('Liam Carter');
  await expect(page.getByTestId('review-0-comment')).toHaveText(
    'Wonderful photos, very patient with us.',
  );
  await page.screenshot({ path: shot('10_ratings') });
});

function localDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
