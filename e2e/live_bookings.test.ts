import { expect, test, type Browser, type Page } from '@playwright/test';
import { resolve } from 'node:path';

import { demoClient, demoSnapper } from '../stand_in_service/store/demo_accounts';
import { resetTo, settled, signInFromStart } from './app_steps';
import { payBooking, restCall, signInByApi } from './service_steps';
import { startStandInSite, type StandInSite } from './stand_in_build';
import { projectRoot } from './web_build';

// Both parties keep their booking lists open, each in a browser context of its own; the lists
// follow the service's booking events with no reload.

let running: StandInSite;
const shot = (name: string) => resolve(projectRoot, 'e2e/results/screens', `live_${name}.png`);

test.beforeAll(async () => {
  running = await startStandInSite();
  await resetTo(running.standIn.url, 'demo');
});
test.afterAll(async () => {
  await running?.close();
});

/** A page in a context of its own, counting the booking list requests it sends. */
async function personPage(browser: Browser) {
  const page = await (await browser.newContext()).newPage();
  const loads: string[] = [];
  page.on('request', (r) => {
    if (/\/api\/v1\/bookings(\/snapper)?\?status=/.test(r.url())) loads.push(r.url());
  });
  return { page, loads };
}

async function openClientList(page: Page) {
  await page.getByTestId('home-menu').click();
  await page.getByTestId('drawer-My booking').click();
  await expect(page.getByTestId('my-booking-page')).toBeVisible();
  await expect(page.getByTestId('my-booking-loading')).toBeHidden();
}

async function openSnapperList(page: Page) {
  await page.getByTestId('open-drawer').click();
  await page.getByTestId('drawer-My booking').click();
  const bookings = page.getByTestId('snapper-booking-page').last();
  await expect(bookings.getByTestId('bookings-pager')).toBeVisible();
  await settled(page, bookings.getByTestId('bookings-back'));
  return bookings;
}

test('the open lists of both parties follow a booking from the request to the payment', async ({
  browser,
}) => {
  const client = await personPage(browser);
  const snapper = await personPage(browser);
  await signInFromStart(client.page, running.site.url, demoClient, 'user-home-page');
  await signInFromStart(snapper.page, running.site.url, demoSnapper, 'screen-SnapperHomePage');
  await openClientList(client.page);
  const snapperList = await openSnapperList(snapper.page);
  const clientLoads = client.loads.length;
  const snapperLoads = snapper.loads.length;

  const clientToken = await signInByApi(running.standIn.url, demoClient);
  const snapperToken = await signInByApi(running.standIn.url, demoSnapper);
  const { _id: id } = (await restCall(
    running.standIn.url,
    'POST',
    '/api/v1/bookings',
    clientToken,
    {
      snapper: demoSnapper.id,
      startTime: '2031-03-05 10:00:00.000',
      duration: 30,
      amount: 20,
    },
  )) as { _id: string };

  // The request shows on both "Pending" tabs.
  const clientPending = client.page.getByTestId('my-booking-page-0');
  await expect(clientPending).toContainText('Amount: 20');
  await expect(snapperList.getByTestId(`booking-card-${id}`)).toBeAttached();

  // Accepted: under the client's "Payment Request", with the pay buttons on its card's detail.
  await restCall(running.standIn.url, 'PATCH', `/api/v1/bookings/${id}`, snapperToken, {
    status: 'Approved',
  });
  await expect(clientPending).not.toContainText('Amount: 20');
  await client.page.getByRole('tab', { name: 'Payment Request' }).click();
  await expect(
    client.page.getByTestId('my-booking-page-1').getByText('Amount: 20'),
  ).toBeInViewport();
  await expect(
    snapperList.getByTestId('bookings-page-0').getByTestId(`booking-card-${id}`),
  ).toHaveCount(0);
  await snapperList.getByRole('tab', { name: 'Upcoming' }).click();
  await expect(
    snapperList.getByTestId('bookings-page-1').getByTestId(`booking-card-${id}`),
  ).toBeAttached();
  await client.page.screenshot({ path: shot('1_client_payment_request') });

  // Paid: the client's card goes to "Upcoming".
  await payBooking(running, clientToken, { id, amount: 20 });
  await client.page.getByRole('tab', { name: 'Upcoming' }).click();
  await expect(
    client.page.getByTestId('my-booking-page-2').getByText('Amount: 20'),
  ).toBeInViewport();
  await expect(client.page.getByTestId('my-booking-page-1')).not.toContainText('Amount: 20');
  await client.page.screenshot({ path: shot('2_client_upcoming') });
  await snapper.page.screenshot({ path: shot('3_snapper_upcoming') });

  // All of it without a single list load after the lists opened.
  expect(client.loads.length).toBe(clientLoads);
  expect(snapper.loads.length).toBe(snapperLoads);
});
