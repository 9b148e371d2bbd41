import { UTCDate } from '@date-fns/utc';
import { expect, test, type Browser } from '@playwright/test';
import { format } from 'date-fns/format';
import { resolve } from 'node:path';

import { demoClient, demoSnapper } from '../stand_in_service/store/demo_accounts';
import { photoAddress } from '@test/booking_steps';
import { settled, signInFromStart } from './app_steps';
import { signInAsSnapper, startedBooking } from './delivery_steps';
import { restCall, signInByApi } from './service_steps';
import { startStandInSite, type StandInSite } from './stand_in_build';
import { projectRoot } from './web_build';

// The delivery promise on both sides: the due time while the photos are not delivered, "Late"
// once the service's clock (moved by its dev endpoint) and the browsers' clocks have passed it,
// one notification to the client, and then the delivery, which clears it.

const HOUR = 3_600_000;
let running: StandInSite;
let bookingId: string;
const shot = (name: string) => resolve(projectRoot, 'e2e/results/screens', `promise_${name}.png`);

test.beforeAll(async () => {
  running = await startStandInSite();
  bookingId = await startedBooking(running, '2031-05-06 10:00:00.000');
});
test.afterAll(async () => {
  await running?.close();
});

/** A page in a context of its own, in UTC, whose clock the journey can move. */
async function personPage(browser: Browser) {
  const page = await (await browser.newContext({ timezoneId: 'UTC' })).newPage();
  await page.clock.install();
  return page;
}

async function moveServiceClock(minutes: number): Promise<number> {
  const response = await fetch(`${running.standIn.url}/dev/clock`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ advanceMinutes: minutes }),
  });
  const json = (await response.json()) as { data: { attributes: { lateBookingsTold: number } } };
  return json.data.attributes.lateBookingsTold;
}

test('due, then late on both sides after the clocks move, one notice, then delivered', async ({
  browser,
}) => {
  const url = running.standIn.url;
  const clientToken = await signInByApi(url, demoClient);
  const snapperToken = await signInByApi(url, demoSnapper);
  const booked = await restCall(url, 'GET', `/api/v1/bookings/${bookingId}`, clientToken);
  const dueAt = Date.parse(String(booked.photosDueAt));
  expect(dueAt - Date.parse(String(booked.startedAt))).toBe(48 * HOUR);
  const dueLine = `Photos due by ${format(new UTCDate(dueAt), 'EEE dd MMM, HH:mm')}`;

  // The snapper's home ends with the photos to deliver.
  const snapper = await personPage(browser);
  await signInAsSnapper(snapper, running);
  const dueSection = snapper.getByRole('group', { name: 'Photos to deliver' });
  await expect(dueSection).toContainText(demoClient.fullName);
  await expect(dueSection).toContainText(dueLine);
  await expect(dueSection).not.toContainText('Late');

  // The client's detail of the started booking: the line is part of the shoot card.
  const client = await personPage(browser);
  await signInFromStart(client, running.site.url, demoClient, 'user-home-page');
  await client.getByTestId('home-menu').click();
  await client.getByTestId('drawer-My booking').click();
  await expect(client.getByTestId('my-booking-loading')).toBeHidden();
  await client.getByRole('tab', { name: 'Started' }).click();
  await client
    .getByTestId('my-booking-page-3')
    .getByRole('button', { name: 'View Details' })
    .click();
  const detail = client.getByTestId('user-booking-detail-page');
  await settled(client, detail.getByTestId('detail-back'));
  const card = detail.getByRole('group', { name: 'Shoot' });
  await expect(card).toContainText(dueLine);
  await expect(card.getByText('Late', { exact: true })).toHaveCount(0);
  await card.scrollIntoViewIfNeeded();
  await client.screenshot({ path: shot('1_client_due') });

  // 49 hours pass: the service tells the client once; both screens say "Late".
  expect(await moveServiceClock(49 * 60)).toBe(1);
  for (const page of [client, snapper]) await page.clock.setSystemTime(Date.now() + 49 * HOUR);
  const clientLate = card.getByText('Late', { exact: true });
  await expect(clientLate).toBeVisible();
  await expect(clientLate).toHaveCSS('color', 'rgb(221, 17, 34)');
  await expect(dueSection.getByText('Late', { exact: true })).toBeVisible();
  await snapper.screenshot({ path: shot('2_snapper_home_late'), fullPage: true });
  await client.screenshot({ path: shot('3_client_late') });

  // The snapper's detail says it too.
  await snapper.getByTestId('open-drawer').click();
  await snapper.getByTestId('drawer-My booking').click();
  const bookings = snapper.getByTestId('snapper-booking-page').last();
  await settled(snapper, bookings.getByTestId('bookings-back'));
  await bookings.getByRole('tab', { name: 'Started' }).click();
  await bookings.getByTestId(`view-details-${bookingId}`).click();
  const snapperDetail = snapper.getByTestId('snapper-booking-detail-page').last();
  await settled(snapper, snapperDetail.getByTestId('detail-back'));
  const snapperCard = snapperDetail.getByRole('group', { name: 'Shoot' });
  await expect(snapperCard).toContainText(dueLine);
  await expect(snapperCard.getByText('Late', { exact: true })).toBeVisible();

  // Another hour and any number of requests: still one notice.
  expect(await moveServiceClock(60)).toBe(0);
  const notices = await restCall(url, 'GET', '/api/v1/notifications', clientToken);
  const late = (
    notices.notificationList as { type: string; linkId: string; message: string }[]
  ).filter((n) => n.type === 'Photos Late');
  expect(late).toEqual([
    expect.objectContaining({
      linkId: bookingId,
      message: `${demoSnapper.fullName} has not delivered your photos yet: they are late`,
    }),
  ]);

  // The snapper delivers: the promise goes from both cards; the client reads how long it took.
  const data = JSON.stringify({
    user: demoClient.id,
    booking: bookingId,
    pictures: [photoAddress(bookingId)],
    storageSize: 0,
  });
  await restCall(url, 'POST', '/api/v1/pic-uploads', snapperToken, { data });
  await restCall(url, 'PATCH', `/api/v1/bookings/complete/${bookingId}`, snapperToken, {
    status: 'Completed',
  });
  await expect(card).toContainText('Delivered 50 hours after the shoot');
  await expect(card).not.toContainText('Photos due by');
  await expect(snapperCard).not.toContainText('Photos due by');
  await card.scrollIntoViewIfNeeded();
  await client.screenshot({ path: shot('4_client_delivered') });
});
