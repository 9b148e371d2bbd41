import { expect, test, type Locator, type Page } from '@playwright/test';
import { resolve } from 'node:path';

import { demoClient, demoSnapper } from '../stand_in_service/store/demo_accounts';
import { scenarioBookingId } from '../stand_in_service/store/scenarios';
import { resetTo, settled, signInFromStart } from './app_steps';
import { restCall, signInByApi } from './service_steps';
import { startStandInSite, type StandInSite } from './stand_in_build';
import { projectRoot } from './web_build';

// The booking road with the keyboard alone, as far as the card sheet: Tab to a control, Enter to
// work it, type into entries. The snapper's answer comes through the service.

let running: StandInSite;
const shot = (name: string) => resolve(projectRoot, 'e2e/results/screens', `keyboard_${name}.png`);

test.beforeAll(async () => {
  running = await startStandInSite();
  await resetTo(running.standIn.url, 'demo');
});

test.afterAll(async () => running?.close());

const button = (scope: Page | Locator, name: string | RegExp) =>
  scope.getByRole('button', { name, exact: typeof name === 'string' ? true : undefined });
const textbox = (scope: Page | Locator, name: string) =>
  scope.getByRole('textbox', { name, exact: true });

/** Where the focus is: its accessible name and its box. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    const box = element?.getBoundingClientRect();
    return {
      label: element?.getAttribute('aria-label') ?? element?.textContent ?? '',
      x: box?.x ?? 0,
      right: (box?.x ?? 0) + (box?.width ?? 0),
    };
  });

/**
 * Presses Tab until `target` has the focus; every control passed on the way must be on screen.
 * Fails after `limit` presses.
 */
async function tabTo(page: Page, target: Locator, limit = 80): Promise<void> {
  await expect(target).toBeVisible();
  for (let i = 0; i < limit; i++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
    const at = await focused(page);
    expect(at.right, `"${at.label}" has the focus off screen`).toBeGreaterThan(0);
  }
  throw new Error(`Tab never reached ${target}`);
}

/** Tab to the control and press Enter on it. */
async function enter(page: Page, target: Locator): Promise<void> {
  await tabTo(page, target);
  await page.keyboard.press('Enter');
}

const focusIn = (scope: Locator) =>
  expect.poll(() => scope.evaluate((element) => element.contains(document.activeElement)));

test('sign-in, the booking form and the card sheet, by keyboard alone', async ({ page }) => {
  test.setTimeout(120_000);
  await page.goto(running.site.url);
  await expect(async () => {
    await enter(page, button(page, 'Get Start'));
    await expect(button(page, 'Sign In')).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 20_000 });

  // Enter in the last entry signs in.
  await tabTo(page, textbox(page, 'Email'));
  await page.keyboard.type(demoClient.email);
  await tabTo(page, textbox(page, 'Password'));
  await page.keyboard.type(demoClient.password);
  await page.keyboard.press('Enter');
  await expect(button(page, 'Menu')).toBeVisible();

  // The drawer: Escape closes it and the focus returns to the menu button.
  await enter(page, button(page, 'Menu'));
  const drawer = page.getByTestId('user-drawer');
  await focusIn(drawer).toBe(true);
  await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(0);
  await page.keyboard.press('Escape');
  await expect(button(page, 'My booking')).not.toBeInViewport();
  await expect.poll(async () => (await focused(page)).label).toBe('Menu');

  await enter(page, page.getByRole('tab', { name: 'Snappers' }));
  await enter(page, button(page, `Book now ${demoSnapper.fullName}`));

  // The calendar: the first day of next month.
  await enter(page, button(page, /^Booking date /));
  await enter(page, button(page, 'Next'));
  await enter(page, button(page, '1').filter({ visible: true }));
  await enter(page, button(page, 'Save'));
  await enter(page, page.getByRole('radio', { name: '30 min - 20$' }));
  await expect(page.getByRole('radio', { name: '30 min - 20$' })).toBeChecked();
  await enter(page, page.getByRole('radio', { name: 'Start at 9:00 AM' }));
  await expect(page.getByRole('radio', { name: 'Start at 9:00 AM' })).toBeChecked();
  await page.screenshot({ path: shot('1_booking_form') });
  const answered = page.waitForResponse(
    (r) => r.url().endsWith('/api/v1/bookings') && r.request().method() === 'POST',
  );
  await enter(page, button(page, 'Confirm'));
  const reply = (await (await answered).json()) as { data: { attributes: { _id: string } } };
  const bookingId = reply.data.attributes._id;
  // The summary of what was booked, then back.
  await enter(page, button(page, 'Done'));

  const snapperToken = await signInByApi(running.standIn.url, demoSnapper);
  await restCall(running.standIn.url, 'PATCH', `/api/v1/bookings/${bookingId}`, snapperToken, {
    status: 'Approved',
  });

  // From the drawer to the booking under "Payment Request".
  await enter(page, page.getByRole('tab', { name: 'Home' }));
  await enter(page, button(page, 'Menu'));
  await focusIn(drawer).toBe(true);
  // The focus is in the drawer as it slides in; Tab on once it has arrived.
  await expect(button(drawer, 'My booking')).toBeInViewport({ ratio: 1 });
  await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(0);
  await enter(page, button(drawer, 'My booking'));
  await enter(page, page.getByRole('tab', { name: 'Payment Request', exact: true }));
  const card = page
    .getByRole('group', { name: `Booking with ${demoSnapper.fullName}`, exact: true })
    .filter({ visible: true })
    .first();
  await enter(page, button(card, 'View Details'));
  await expect(page).toHaveURL(new RegExp(`/bookings/${bookingId}$`));
  const pay = button(page, 'Pay with Stripe').filter({ visible: true });
  await enter(page, pay);

  // The sheet takes the focus; the card is typed in; Escape gives the focus back.
  const sheet = page.getByRole('dialog', { name: 'Pellora' });
  await expect(textbox(sheet, 'Card number')).toBeVisible();
  await expect(textbox(sheet, 'Card number')).toBeFocused();
  await page.keyboard.type('4242 4242 4242 4242');
  await tabTo(page, textbox(sheet, 'Expiry'));
  await page.keyboard.type('12 / 34');
  await tabTo(page, textbox(sheet, 'CVC'));
  await page.keyboard.type('123');
  await page.screenshot({ path: shot('2_card_sheet') });
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(pay).toBeFocused();
});

test('Enter in the tip amount checks it and moves on to the first pay button, paying nothing', async ({
  page,
}) => {
  await resetTo(running.standIn.url, 'bookings');
  await signInFromStart(page, running.site.url, demoClient, 'user-home-page');
  // A completed booking without a tip.
  await page.goto(`${running.site.url.replace(/\/$/, '')}/bookings/${scenarioBookingId(4)}`);
  await settled(page, 'detail-back');
  await enter(page, button(page, 'Give Tips').filter({ visible: true }));
  const dialog = page.getByRole('dialog', { name: 'Give Tips' });
  await tabTo(page, textbox(dialog, 'Amount'));
  await page.keyboard.press('Enter');
  await expect(page.getByText('Please Enter Amount')).toBeVisible();
  await expect(textbox(dialog, 'Amount')).toBeFocused();

  await page.keyboard.type('5');
  const url = page.url();
  await page.keyboard.press('Enter');
  await expect(button(dialog, 'Pay with PayPal')).toBeFocused();
  await expect(dialog).toBeVisible();
  expect(page.url()).toBe(url);
  await page.keyboard.press('Tab');
  await expect(button(dialog, 'Pay with Stripe')).toBeFocused();
  await page.screenshot({ path: shot('3_tip_dialog') });
});
