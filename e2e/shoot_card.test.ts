import { expect, test, type Browser, type Page } from '@playwright/test';
import { resolve } from 'node:path';

import { demoClient, demoSnapper } from '../stand_in_service/store/demo_accounts';
import { axeViolations, NAME_RULES } from './axe';
import { resetTo, settled, signInFromStart } from './app_steps';
import { payBooking, restCall, signInByApi } from './service_steps';
import { startStandInSite, type StandInSite } from './stand_in_build';
import { projectRoot } from './web_build';

// The shoot card: both parties keep the booking's detail open while the shoot runs, each in a
// browser context of its own, and the card follows the service's events with no reload.

let running: StandInSite;
const shot = (name: string) => resolve(projectRoot, 'e2e/results/screens', `shoot_${name}.png`);

test.beforeAll(async () => {
  running = await startStandInSite();
  await resetTo(running.standIn.url, 'demo');
});
test.afterAll(async () => {
  await running?.close();
});

/** A page in a context of its own, counting the booking requests it sends. */
async function personPage(browser: Browser) {
  const page = await (await browser.newContext()).newPage();
  const loads: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/v1/bookings')) loads.push(r.url());
  });
  return { page, loads };
}

/** The card's name rules hold, whatever it shows now. */
async function namesHold(page: Page) {
  const names = (await axeViolations(page)).filter((v) =>
    (NAME_RULES as readonly string[]).includes(v.rule),
  );
  expect(names).toEqual([]);
}

test('both details show the running shoot live: start, extra time asked and accepted', async ({
  browser,
}) => {
  const url = running.standIn.url;
  const clientToken = await signInByApi(url, demoClient);
  const snapperToken = await signInByApi(url, demoSnapper);
  const { _id: id } = (await restCall(url, 'POST', '/api/v1/bookings', clientToken, {
    snapper: demoSnapper.id,
    startTime: '2031-03-05 10:00:00.000',
    duration: 30,
    amount: 20,
  })) as { _id: string };
  await restCall(url, 'PATCH', `/api/v1/bookings/${id}`, snapperToken, { status: 'Approved' });
  await payBooking(running, clientToken, { id, amount: 20 });

  const client = await personPage(browser);
  const snapper = await personPage(browser);
  await signInFromStart(client.page, running.site.url, demoClient, 'user-home-page');
  await signInFromStart(snapper.page, running.site.url, demoSnapper, 'screen-SnapperHomePage');

  // The client opens the paid booking's detail: no card before the start.
  await client.page.getByTestId('home-menu').click();
  await client.page.getByTestId('drawer-My booking').click();
  await expect(client.page.getByTestId('my-booking-loading')).toBeHidden();
  await client.page.getByRole('tab', { name: 'Upcoming' }).click();
  const upcoming = client.page.getByTestId('my-booking-page-2');
  await expect(upcoming.getByText('Amount: 20')).toBeInViewport();
  await upcoming.getByRole('button', { name: 'View Details' }).click();
  const clientDetail = client.page.getByTestId('user-booking-detail-page');
  await settled(client.page, clientDetail.getByTestId('detail-back'));
  await expect(clientDetail.getByRole('group', { name: 'Shoot' })).toHaveCount(0);
  const clientLoads = client.loads.length;

  // The snapper starts the shoot: the client's card shows it within a second.
  await restCall(url, 'PATCH', `/api/v1/bookings/start/${id}`, snapperToken, {
    status: 'Started',
  });
  const clientCard = clientDetail.getByRole('group', { name: 'Shoot' });
  await expect(clientCard).toBeVisible({ timeout: 1000 });
  await expect(clientCard).toContainText('Booked: 30 min');
  await expect(clientCard).toContainText(/(30|29) minutes left/);
  await expect(clientCard).toContainText('Shoot in progress');
  await namesHold(client.page);
  await clientCard.scrollIntoViewIfNeeded();
  await client.page.screenshot({ path: shot('1_client_started') });

  // The client asks for 15 minutes; the snapper opens the booking from the list, which followed.
  await restCall(url, 'PUT', `/api/v1/bookings/extra-time/${id}`, clientToken, {
    extraTime: 15,
    extraTimeAmount: 15,
    extraTimeStatus: 'Pending',
  });
  await expect(clientCard).toContainText('Waiting for the snapper to accept 15 extra minutes', {
    timeout: 1000,
  });
  await snapper.page.getByTestId('open-drawer').click();
  await snapper.page.getByTestId('drawer-My booking').click();
  const bookings = snapper.page.getByTestId('snapper-booking-page').last();
  await settled(snapper.page, bookings.getByTestId('bookings-back'));
  await bookings.getByRole('tab', { name: 'Started' }).click();
  await bookings.getByTestId(`view-details-${id}`).click();
  const snapperDetail = snapper.page.getByTestId('snapper-booking-detail-page').last();
  await settled(snapper.page, snapperDetail.getByTestId('detail-back'));
  const snapperCard = snapperDetail.getByRole('group', { name: 'Shoot' });
  await expect(snapperCard).toContainText('Extra time: 15 min asked, 0 min accepted, 0 min paid');
  await namesHold(snapper.page);

  // The snapper accepts: the client's card shows it, and what is still to pay.
  await snapperDetail.getByRole('button', { name: 'Accept Extra Time' }).click();
  await expect(clientCard).toContainText('Extra time: 0 min asked, 15 min accepted, 0 min paid', {
    timeout: 1000,
  });
  await expect(clientCard).toContainText('Waiting for the client to pay 15 extra minutes');
  await expect(clientCard).toContainText(/(45|44) minutes left/);
  await namesHold(client.page);
  await clientCard.scrollIntoViewIfNeeded();
  await client.page.screenshot({ path: shot('2_client_accepted') });

  // The client's detail never loaded the booking again.
  expect(client.loads.slice(clientLoads)).toEqual([]);
});
