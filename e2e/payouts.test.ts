/*
 * Drives one withdrawal through two roles in three browser tests that run serially, each building
 * on the state the one before left. The first opens the support desk and leaves the request paid;
 * the second signs the snapper in and reads the earnings and timeline screens; the third goes on
 * in that same snapper page. The pages are kept in module variables because Playwright's own page
 * fixture is new for each test.
 */
import { expect, test, type Page } from '@playwright/test';
import { resolve } from 'node:path';

import { serviceDayText } from '../src/core/services/date_text';
import { demoSnapper } from '../stand_in_service/store/demo_accounts';
import { resetTo, settled, signInFromStart, supportDesk } from './app_steps';
import { startStandInSite, type StandInSite } from './stand_in_build';
import { projectRoot } from './web_build';

// Support approves and pays the demo snapper's pending PayPal withdrawal at the desk; the snapper
// then follows it on the request's timeline and in the notifications.

test.describe.configure({ mode: 'serial' });

let running: StandInSite;
let snapper: Page;
let support: Page;
const shot = (name: string) => resolve(projectRoot, 'e2e/results/screens', `payouts_${name}.png`);
const request = `${demoSnapper.fullName}: $40 by Paypal`;

test.beforeAll(async () => {
  running = await startStandInSite();
  await resetTo(running.standIn.url, 'bookings');
});
// The optional call covers a start that failed, when running was never assigned.
test.afterAll(async () => running?.close());

test('support approves, then marks the request paid; each button only when it applies', async ({
  browser,
}) => {
  support = await supportDesk(browser, running.standIn.url);
  const item = support.getByRole('article', { name: request });
  await expect(item).toContainText('Status: Pending');
  await expect(item.getByRole('button', { name: 'Mark paid' })).toBeDisabled();
  await item.getByRole('button', { name: 'Approve' }).click();
  await expect(item).toContainText('Status: Approved');
  await expect(item.getByRole('button', { name: 'Approve' })).toBeDisabled();
  await item.getByRole('button', { name: 'Mark paid' }).click();
  await expect(item).toContainText('Status: Paid');
  // Once paid, the request takes no further step, so Refuse is checked here along with the two
  // buttons already used.
  for (const name of ['Approve', 'Mark paid', 'Refuse'])
    await expect(item.getByRole('button', { name })).toBeDisabled();
  await support.screenshot({ path: shot('1_support_desk') });
});

test('the snapper opens the request from the earnings page and sees each step with its day', async ({
  browser,
}) => {
  snapper = await (await browser.newContext()).newPage();
  await signInFromStart(snapper, running.site.url, demoSnapper, 'snapper-root');
  await snapper.getByTestId('open-drawer').click();
  await snapper.getByTestId('drawer-Earning trackings').click();
  await settled(snapper, 'earnings-back');
  const line = snapper.getByTestId('earnings-withdraw-line-0');
  await expect(line).toHaveText('Paypal$40');
  // Below the withdraw section, the chart: each week a bar with its summary, this week's from
  // the history the service keeps.
  const thisWeek = snapper.getByRole('button', { name: /^Week of / }).last();
  // Locators are looked up on use, so the last bar is this week's only once all twelve are drawn.
  await expect(snapper.getByRole('button', { name: /^Week of / })).toHaveCount(12);
  await thisWeek.scrollIntoViewIfNeeded();
  await snapper.screenshot({ path: shot('2_earnings_chart'), fullPage: true });
  await line.click();
  await settled(snapper, 'withdraw-timeline-back');
  // Approval and payment happened in this run, so they must carry today's day. The request itself
  // comes from the reset data, so just the shape of its date is checked, such as 05 Mar 2031.
  const today = serviceDayText(new Date().toISOString()) as string;
  await expect(snapper.getByTestId('withdraw-timeline-status')).toHaveText('Status: Paid');
  await expect(
    snapper.getByRole('listitem', { name: /^Requested: \d{2} [A-Z][a-z]{2} \d{4}$/ }),
  ).toBeVisible();
  await expect(snapper.getByRole('listitem', { name: `Approved: ${today}` })).toBeVisible();
  await expect(snapper.getByRole('listitem', { name: `Paid: ${today}` })).toBeVisible();
  await snapper.screenshot({ path: shot('3_timeline') });
  await snapper.getByTestId('withdraw-timeline-back').click();
  // The timeline must be gone before the next click, which needs the earnings page back on top.
  await expect(snapper.getByTestId('withdraw-timeline')).toHaveCount(0);
  await snapper.getByTestId('earnings-back').click();
});

test('the snapper was told of each step', async () => {
  await snapper.getByTestId('bottom-bar-1').click();
  await expect(snapper.getByTestId('notification-page')).toBeVisible();
  // Newest first: the payment is at 0 and the approval before it at 1.
  await expect(snapper.getByTestId('notification-0-message')).toHaveText(
    'Your request to withdraw $40 by Paypal was paid',
  );
  await expect(snapper.getByTestId('notification-1-message')).toHaveText(
    'Your request to withdraw $40 by Paypal was approved',
  );
  await snapper.screenshot({ path: shot('4_notifications') });
});
