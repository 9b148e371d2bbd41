// Steps of the shoot journeys (the shared card, the typed code, the lost signal), each control
// found by its role and name as a person would find it.
import {
  chromium,
  expect,
  type Browser,
  type LaunchOptions,
  type Locator,
  type Page,
} from '@playwright/test';

import { demoClient, demoSnapper } from '../stand_in_service/store/demo_accounts';
import { fakeCameraArgs, writeQrVideo } from './fake_camera';
import { payBooking, restCall, signInByApi } from './service_steps';
import type { StandInSite } from './stand_in_build';

export const button = (scope: Page | Locator, name: string | RegExp) =>
  scope.getByRole('button', { name, exact: typeof name === 'string' ? true : undefined });

/** A notice (snackbar or bottom notice) saying `text`. */
export const notice = (page: Page, text: string | RegExp) =>
  expect(page.getByRole('alert').filter({ hasText: text }).first()).toBeVisible();

/** A first visit: the introduction's "Get Start", then the sign-in form, to the home's menu. */
export async function signIn(
  page: Page,
  site: string,
  account: { email: string; password: string },
) {
  await page.goto(site);
  await expect(async () => {
    await button(page, 'Get Start').click({ timeout: 2_000 });
    await expect(button(page, 'Sign In')).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 20_000 });
  await page.getByRole('textbox', { name: 'Email', exact: true }).fill(account.email);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(account.password);
  await button(page, 'Sign In').click();
  await expect(button(page, 'Menu')).toBeVisible();
}

/** The home's menu, then an entry of the drawer. */
export async function fromDrawer(page: Page, entry: string) {
  const option = button(page, entry);
  if (!(await option.isVisible())) await button(page, 'Menu').click();
  await expect(option).toBeInViewport({ ratio: 1 });
  await option.click();
}

/** A tab of a bookings list, then the card of the booking with `party` at `amount`, at rest. */
/** Opens the detail of the party's booking for `amount` from the list's tab; `beforeOpen` runs once the card has arrived. */
export async function openBooking(
  page: Page,
  tab: string,
  party: string,
  amount: number,
  beforeOpen?: () => Promise<void>,
) {
  const tabControl = page.getByRole('tab', { name: tab, exact: true });
  await tabControl.click();
  await expect(tabControl).toHaveAttribute('aria-selected', 'true');
  const card = page
    .getByRole('group', { name: `Booking with ${party}`, exact: true })
    .filter({ hasText: `Amount: ${amount}` })
    .filter({ visible: true });
  await expect(async () => {
    const box = await card.boundingBox();
    expect(box?.x ?? -1).toBeGreaterThanOrEqual(0);
    expect(box?.x ?? 999).toBeLessThan(40);
  }).toPass({ timeout: 5_000 });
  await beforeOpen?.();
  await button(card, 'View Details').click();
}

/** The open screen's back arrow (the screens below keep theirs, hidden). */
export const back = (page: Page) => button(page, 'Back').filter({ visible: true }).click();

/** The booking's prices: 30 minutes and pictures to edit at $1, so each journey's card is its own. */
export const priced = (images: number) => ({
  duration: 30,
  amount: 20 + images,
  isEditFeatureRequired: images > 0,
  noOfImagesToEdit: images,
  chargeForEdit: images,
});

/** A booking of the demo client with the demo snapper, accepted and paid through the REST API. */
export async function paidBooking(running: StandInSite, images: number): Promise<string> {
  const url = running.standIn.url;
  const client = await signInByApi(url, demoClient);
  const snapper = await signInByApi(url, demoSnapper);
  const booking = await restCall(url, 'POST', '/api/v1/bookings', client, {
    snapper: demoSnapper.id,
    startTime: '2031-03-05 10:00:00.000',
    ...priced(images),
  });
  const id = booking._id as string;
  await restCall(url, 'PATCH', `/api/v1/bookings/${id}`, snapper, { status: 'Approved' });
  await payBooking(running, client, { id, amount: 20 + images });
  return id;
}

/** The booking as its client's record has it. */
export async function clientRecord(running: StandInSite, id: string) {
  const token = await signInByApi(running.standIn.url, demoClient);
  return restCall(running.standIn.url, 'GET', `/api/v1/bookings/${id}`, token);
}

/** A chromium of its own whose camera shows `text` as a QR code, as the booking's code would. */
export async function cameraBrowser(
  launchOptions: LaunchOptions,
  video: string,
  text: string,
): Promise<Browser> {
  writeQrVideo(video, text);
  return chromium.launch({
    ...launchOptions,
    args: [...(launchOptions.args ?? []), ...fakeCameraArgs(video)],
  });
}
