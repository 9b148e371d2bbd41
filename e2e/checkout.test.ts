import { expect, test, type Browser, type Locator, type Page } from '@playwright/test';
import { resolve } from 'node:path';

import { demoClient, demoSnapper } from '../stand_in_service/store/demo_accounts';
import { bookingIn, type BookingParties } from '@test/booking_steps';
import { startStandInSite, type StandInSite } from './stand_in_build';
import { projectRoot } from './web_build';

// The client pays approved bookings with the web card sheet and through the PayPal approval
// page, tips a completed one and asks for extra time, against a stand-in on free ports. The
// bookings are made for the journey through the REST API: each has a price of its own, by which
// its card is found.

let running: StandInSite;
let parties: BookingParties;
let page: Page;
const bookings: Record<string, string> = {};
/** Every request the browser made, in order. */
const asked: { method: string; url: string }[] = [];
/** How many requests of this method to an address ending so were made after `mark`. */
const sentSince = (mark: number, method: string, ending: RegExp) =>
  asked.slice(mark).filter((r) => r.method === method && ending.test(r.url)).length;
const shot = (name: string) => resolve(projectRoot, 'e2e/results/screens', `checkout_${name}.png`);

const price = {
  stripe: 41,
  paypal: 42,
  cancelled: 43,
  declined: 44,
  tipped: 45,
  extended: 46,
} as const;

async function signIn(email: string, password: string) {
  const response = await fetch(`${running.standIn.url}/api/v1/users/sign-in`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const json = (await response.json()) as {
    data: { accessToken: string; attributes: Record<string, unknown> };
  };
  return { token: json.data.accessToken, id: String(json.data.attributes._id), json };
}

/** The booking as the service has it now. */
function stored(id: string) {
  return running.standIn.db
    .prepare(
      'SELECT payment_status, tip_status, extra_time_status, pending_extra_time FROM bookings WHERE id = ?',
    )
    .get(id) as {
    payment_status: string;
    tip_status: string;
    extra_time_status: string;
    pending_extra_time: number;
  };
}

test.describe.configure({ mode: 'serial' });

test.beforeAll(async ({ browser }: { browser: Browser }) => {
  running = await startStandInSite();
  const client = await signIn(demoClient.email, demoClient.password);
  const snapper = await signIn(demoSnapper.email, demoSnapper.password);
  parties = { url: running.standIn.url, stripeUrl: running.peers.stripe.url, client, snapper };
  const states = {
    stripe: 'Approved',
    paypal: 'Approved',
    cancelled: 'Approved',
    declined: 'Approved',
    tipped: 'Completed',
    extended: 'Started',
  } as const;
  for (const [name, state] of Object.entries(states) as [keyof typeof states, string][]) {
    bookings[name] = await bookingIn(parties, state as 'Approved', price[name]);
  }

  // The client is signed in as the app leaves it after a sign-in: the stored session.
  page = await browser.newPage();
  page.on('request', (request) => asked.push({ method: request.method(), url: request.url() }));
  await page.goto(running.site.url);
  await page.evaluate(
    ({ token, id, account }) => {
      localStorage.setItem('token', token);
      localStorage.setItem('role', 'user');
      localStorage.setItem('id', id);
      localStorage.setItem('profile_data', JSON.stringify(account));
    },
    { token: client.token, id: client.id, account: client.json.data.attributes },
  );
});

test.afterAll(async () => {
  await page?.close();
  await running?.close();
});

const tabs = { paymentRequest: 1, upcoming: 2, started: 3, completed: 4 } as const;

/** From the client home: the drawer's "My booking", a tab, then the card of that price. */
async function openBooking(tab: number, amount: number) {
  await page.goto(running.site.url);
  await page.getByTestId('home-menu').click();
  await page.getByTestId('drawer-My booking').click();
  await expect(bookingList()).toBeVisible();
  await showBookingCard(tab, amount);
}

// Screens below the top one stay in the page, hidden: only the one in sight counts.
const inSight = (testId: string) => page.getByTestId(testId).filter({ visible: true });
const bookingList = () => inSight('my-booking-page');
const detailPage = () => inSight('user-booking-detail-page');

async function showBookingCard(tab: number, amount: number) {
  const list = bookingList();
  await list.getByTestId(`my-booking-tab-${tab}`).click();
  const card = list
    .getByTestId(new RegExp(`^my-booking-list-${tab}-card-\\d+$`))
    .filter({ hasText: `Amount: ${amount}` });
  // The pager slides to the tab's page: the card is pressed once it has come to rest.
  await expect(async () => {
    const box = await card.boundingBox();
    expect(box?.x ?? -1).toBeGreaterThanOrEqual(0);
    expect(box?.x ?? 999).toBeLessThan(40);
  }).toPass({ timeout: 5_000 });
  await card.getByRole('button', { name: 'View Details' }).click();
  await expect(detailPage()).toBeVisible();
}

const sheet = () => page.getByRole('dialog', { name: 'Pellora' });

/** Once a dialog has faded in fully (for its screenshot). */
async function shown(dialog: Locator) {
  await expect(async () => {
    const opacity = await dialog.evaluate((element) => {
      let product = 1;
      for (let node: Element | null = element; node; node = node.parentElement)
        product *= Number(getComputedStyle(node).opacity);
      return product;
    });
    expect(opacity).toBe(1);
  }).toPass({ timeout: 5_000 });
}

async function payByCard(number: string) {
  // However often it is tapped, one payment starts.
  const mark = asked.length;
  await detailPage().getByRole('button', { name: 'Pay with Stripe' }).dblclick();
  await expect(sheet()).toBeVisible();
  // The gateway creates the intent: the app holds no Stripe secret and never asks Stripe itself.
  expect(sentSince(mark, 'POST', /\/v1\/stripe\/payment-intents$/)).toBe(1);
  expect(sentSince(mark, 'POST', /\/v1\/payment_intents$/)).toBe(0);
  await sheet().getByRole('textbox', { name: 'Card number' }).fill(number);
  await sheet().getByRole('textbox', { name: 'Expiry' }).fill('12 / 34');
  await sheet().getByRole('textbox', { name: 'CVC' }).fill('123');
}

test('an approved booking paid with the web card sheet is Paid, and its detail offers the QR code', async () => {
  await openBooking(tabs.paymentRequest, price.stripe);
  await payByCard('4242 4242 4242 4242');
  await expect(sheet().getByTestId('payment-sheet-amount')).toHaveText('$41.00');
  await shown(sheet());
  await page.screenshot({ path: shot('1_card_sheet') });
  const mark = asked.length;
  await sheet().getByRole('button', { name: 'Pay $41.00' }).dblclick();

  await expect(page.getByTestId('bottom-notice')).toHaveText('paid successfully');
  await expect(page.getByTestId('snackbar-title')).toHaveText('Successfull');
  await expect(bookingList()).toBeVisible();
  expect(stored(bookings.stripe).payment_status).toBe('Paid');
  expect(sentSince(mark, 'POST', /\/confirm$/)).toBe(1);
  expect(sentSince(mark, 'POST', /\/api\/v1\/payment-data$/)).toBe(1);
  await page.screenshot({ path: shot('2_reloaded_list') });

  await showBookingCard(tabs.upcoming, price.stripe);
  await expect(detailPage().getByRole('button', { name: 'Generate QR Code' })).toBeVisible();
  await expect(detailPage().getByRole('button', { name: 'Pay with Stripe' })).toHaveCount(0);

  // The sheet loaded nothing from outside the app and its stand-in.
  const local = /^(https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?\/|data:|blob:)/;
  expect(asked.map((r) => r.url).filter((address) => !local.test(address))).toEqual([]);
});

test('a second approved booking is paid on the PayPal approval page', async () => {
  await openBooking(tabs.paymentRequest, price.paypal);
  const mark = asked.length;
  await detailPage().getByRole('button', { name: 'Pay with PayPal' }).dblclick();
  const approval = page.frameLocator('[data-testid="paypal-approval-frame"]');
  await expect(approval.getByText('42.00 USD')).toBeVisible();
  // The gateway creates the payment with the PayPal secret; the app never speaks to PayPal's API.
  expect(sentSince(mark, 'POST', /\/v1\/paypal\/payments$/)).toBe(1);
  expect(sentSince(mark, 'POST', /\/v1\/(oauth2\/token|payments\/payment)$/)).toBe(0);
  await page.screenshot({ path: shot('3_paypal_approval') });
  await approval.getByRole('button', { name: 'Approve' }).click();

  await expect(bookingList()).toBeVisible();
  await expect(page.getByTestId('snackbar-title')).toHaveText('Successfull');
  expect(stored(bookings.paypal).payment_status).toBe('Paid');
});

test('a third, cancelled on that page, says "Payment cancelled" and stays unpaid', async () => {
  await openBooking(tabs.paymentRequest, price.cancelled);
  await detailPage().getByRole('button', { name: 'Pay with PayPal' }).click();
  const approval = page.frameLocator('[data-testid="paypal-approval-frame"]');
  await approval.getByRole('button', { name: 'Cancel' }).click();

  await expect(page.getByTestId('snackbar-title')).toHaveText('Payment cancelled');
  await expect(page.getByTestId('paypal-checkout')).toHaveCount(0);
  await expect(detailPage().getByRole('button', { name: 'Pay with PayPal' })).toBeVisible();
  expect(stored(bookings.cancelled).payment_status).toBe('Pending');
});

test('a declined card changes nothing', async () => {
  await openBooking(tabs.paymentRequest, price.declined);
  await payByCard('4000 0000 0000 0002');
  await sheet().getByRole('button', { name: 'Pay $44.00' }).click();
  await expect(sheet().getByRole('alert')).toHaveText('Your card was declined.');
  await page.screenshot({ path: shot('4_declined') });
  await sheet().getByRole('button', { name: 'Cancel' }).click();

  await expect(sheet()).toHaveCount(0);
  await expect(detailPage().getByRole('button', { name: 'Pay with Stripe' })).toBeVisible();
  await expect(page.getByTestId('snackbar')).toHaveCount(0);
  expect(stored(bookings.declined).payment_status).toBe('Pending');
});

test('a completed booking gets a PayPal tip of 7.50, and after the reload it has no "Give Tips"', async () => {
  await openBooking(tabs.completed, price.tipped);
  await detailPage().getByRole('button', { name: 'Give Tips' }).click();
  const dialog = page.getByRole('dialog', { name: 'Give Tips' });
  await dialog.getByRole('textbox', { name: 'Amount' }).fill('7.50');
  await shown(dialog);
  await page.screenshot({ path: shot('5_tip_dialog') });
  const mark = asked.length;
  await dialog.getByRole('button', { name: 'Pay with PayPal' }).dblclick();
  const approval = page.frameLocator('[data-testid="paypal-approval-frame"]');
  await expect(approval.getByText('7.50 USD')).toBeVisible();
  expect(sentSince(mark, 'POST', /\/v1\/paypal\/payments$/)).toBe(1);
  await approval.getByRole('button', { name: 'Approve' }).click();

  await expect(bookingList()).toBeVisible();
  expect(stored(bookings.tipped).tip_status).toBe('Given');
  expect(sentSince(mark, 'PUT', /\/api\/v1\/bookings\/tip\/\w+$/)).toBe(1);
  await showBookingCard(tabs.completed, price.tipped);
  await expect(detailPage().getByRole('button', { name: 'Give Review' })).toBeVisible();
  await expect(detailPage().getByRole('button', { name: 'Give Tips' })).toHaveCount(0);
});

test('a started booking asks for 15 extra minutes, and the service has the request', async () => {
  await openBooking(tabs.started, price.extended);
  await detailPage().getByRole('button', { name: 'Request For Extra Time' }).click();
  const dialog = page.getByRole('dialog', { name: 'Extra Time' });
  await dialog.getByRole('textbox', { name: 'Extra Time' }).fill('15');
  await shown(dialog);
  await page.screenshot({ path: shot('6_extra_time') });
  const sent = page.waitForRequest(
    (r) =>
      r.method() === 'PUT' && r.url().endsWith(`/api/v1/bookings/extra-time/${bookings.extended}`),
  );
  const mark = asked.length;
  await dialog.getByRole('button', { name: 'Submit' }).dblclick();
  expect((await sent).postDataJSON()).toEqual({
    extraTime: 15,
    extraTimeAmount: 15,
    extraTimeStatus: 'Pending',
  });
  await expect(page.getByTestId('snackbar-message')).toHaveText(
    'Extra time requested successfully',
  );
  await expect(dialog).toHaveCount(0);
  expect(sentSince(mark, 'PUT', /\/extra-time\/\w+$/)).toBe(1);
  expect(stored(bookings.extended)).toMatchObject({
    extra_time_status: 'Pending',
    pending_extra_time: 15,
  });
});
