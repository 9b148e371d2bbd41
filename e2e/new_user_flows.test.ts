import { expect, test, type Page } from '@playwright/test';
import { resolve } from 'node:path';

import { demoClient, demoSnapper } from '../stand_in_service/store/demo_accounts';
import { bookingIn, type BookingParties } from '@test/booking_steps';
import { devCode, passIntroduction, signInFromStart } from './app_steps';
import { signInByApi } from './service_steps';
import { startStandInSite, type StandInSite } from './stand_in_build';
import { projectRoot } from './web_build';

// What a new user meets on a small phone: recovery that changes the password, a booking at a
// chosen time, and a tip over the limit that is refused before anything is charged.

let running: StandInSite;
/**
 * Resolved from the project root, so the pictures land in the same folder whatever directory the
 * run starts in.
 */
const shot = (name: string) =>
  resolve(projectRoot, 'e2e/results/screens', `new_user_flows_${name}.png`);

test.use({ viewport: { width: 360, height: 640 } });
// Serial mode keeps the tests in file order in one worker, so they share the site that beforeAll
// starts, and a failure skips the tests after it.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  running = await startStandInSite();
});
// afterAll runs even when beforeAll failed; running is then still undefined, and the optional call
// keeps a second error from hiding the first.
test.afterAll(async () => running?.close());

/** Every request the page makes, in order. */
function recordRequests(page: Page): { method: string; url: string }[] {
  // The array is live: the listener goes on pushing after the return, so a caller can note its
  // length and later look at what came after. Requests made before this call are not in it, nor
  // are those the test or the service makes itself.
  const asked: { method: string; url: string }[] = [];
  page.on('request', (request) => asked.push({ method: request.method(), url: request.url() }));
  return asked;
}

const notice = (page: Page) => page.getByTestId('snackbar');

/** A client account made through the service, with the password "secret-123". */
async function newClient(email: string): Promise<void> {
  const url = running.standIn.url;
  const signUp = await fetch(`${url}/api/v1/users/sign-up`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ fullName: 'Ines Forgot', email, password: 'secret-123', role: 'user' }),
  });
  const { data } = (await signUp.json()) as { data: { signUpToken: string } };
  // The token from sign-up goes in a header and names the pending account; the code comes from
  // devCode, which can be asked only once sign-up has answered.
  const verified = await fetch(`${url}/api/v1/users/verify-email`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', SignUpToken: data.signUpToken },
    body: JSON.stringify({ otp: await devCode(url, email) }),
  });
  // A failed verification stops the test here, not later as a puzzling recovery or sign-in
  // failure.
  expect(verified.status).toBe(201);
}

/**
 * Fills replace what the fields hold, so this can be called again on the same page after a
 * refusal. It does not wait for the outcome; the caller has to assert it.
 */
async function signInWith(page: Page, email: string, password: string) {
  await page.getByTestId('signin-email').fill(email);
  await page.getByTestId('signin-password').fill(password);
  await page.getByTestId('signin-submit').click();
}

test('recovery mails a code, sets the new password, and the old one is then refused', async ({
  page,
}) => {
  // The timestamp gives each run a fresh address, so sign-up does not meet an account from an
  // earlier run.
  const email = `forgot.${Date.now()}@example.com`;
  await newClient(email);
  await passIntroduction(page, running.site.url);
  await page.getByTestId('signin-forgot').click();
  await expect(page.getByTestId('forget-password-page')).toBeVisible();

  // An empty address does not go on.
  await page.getByTestId('forget-password-send').click();
  await expect(notice(page)).toContainText('Please Enter Your E-mail');
  // A count of 0 passes at once when nothing is there, so it proves something only after the
  // notice above has shown that the app reacted.
  await expect(page.getByTestId('forget-otp-page')).toHaveCount(0);

  await page.getByTestId('forget-password-email').fill(email);
  await page.getByTestId('forget-password-send').click();
  await expect(page.getByTestId('forget-otp-page')).toBeVisible();
  await expect(notice(page)).toContainText(`A password reset code has been sent to ${email}`);
  // Read only after the notice says the code was sent: the same address already had a sign-up
  // code, and an earlier read could come before the recovery code exists.
  const code = await devCode(running.standIn.url, email);
  const otpPage = page.getByTestId('forget-otp-page');
  // A wrong code is refused where it was typed.
  const wrong = code === '000000' ? '111111' : '000000';
  // One digit goes in each of the six boxes. The wrong code is sure to differ: it is 000000 unless
  // that is the real one, and then 111111.
  for (let box = 0; box < 6; box++) await otpPage.getByTestId(`otp-${box}`).fill(wrong[box]);
  await page.getByTestId('forget-otp-verify').click();
  await expect(notice(page)).toContainText('The code is not correct');
  await expect(page.getByTestId('reset-password-page')).toHaveCount(0);
  // Typed over the refused digits in the same boxes, which also shows that one wrong try does not
  // use up the code.
  for (let box = 0; box < 6; box++) await otpPage.getByTestId(`otp-${box}`).fill(code[box]);
  await page.screenshot({ path: shot('1_recovery_code') });
  await page.getByTestId('forget-otp-verify').click();

  await expect(page.getByTestId('reset-password-page')).toBeVisible();
  await page.getByTestId('reset-password').fill('fresh-pass-42');
  await page.getByTestId('reset-confirm-password').fill('fresh-pass-42');
  await page.getByTestId('reset-update').click();

  // Sign-in alone is left: none of the recovery screens stays below it.
  await expect(page.getByTestId('signin-page')).toBeVisible();
  await expect(notice(page)).toContainText('Your password has been changed; please sign in');
  // Counting elements is stricter than checking visibility: a screen merely covered by sign-in
  // would still be in the document and fail here.
  for (const gone of ['forget-password-page', 'forget-otp-page', 'reset-password-page']) {
    await expect(page.getByTestId(gone)).toHaveCount(0);
  }
  await expect(page.getByTestId('signin-page')).toHaveCount(1);
  await page.screenshot({ path: shot('2_recovery_done') });

  // The old password goes first because its refusal leaves the sign-in page open for the second
  // try.
  await signInWith(page, email, 'secret-123');
  await expect(notice(page)).toContainText('Invalid e-mail address or password');
  await expect(page.getByTestId('user-root')).toHaveCount(0);
  await signInWith(page, email, 'fresh-pass-42');
  await expect(page.getByTestId('user-home-page')).toBeVisible();
});

test('a booking at a chosen time is sent with it as startTime and summed up, with the way to "My booking"', async ({
  page,
}) => {
  await signInFromStart(page, running.site.url, demoClient, 'user-home-page');
  await page.getByTestId('bottom-bar-1').click();
  const card = page.getByTestId(/^directory-card-\d+$/).filter({ hasText: demoSnapper.fullName });
  await card.getByRole('button', { name: /^Book now/ }).click();
  await expect(page.getByTestId('booking-page')).toBeVisible();

  // Tomorrow: the demo snapper works every day from 9:00 AM to 5:00 PM.
  const tomorrow = new Date();
  // setDate rolls over the end of a month, so day 32 of January becomes 1 February. Being
  // tomorrow, the 2:30 PM start chosen below lies ahead at whatever hour the test runs.
  tomorrow.setDate(tomorrow.getDate() + 1);
  await page.getByRole('button', { name: /^Booking date / }).click();
  // On the last day of a month tomorrow is in the next one, so the calendar has to be paged once
  // before the day is picked.
  if (tomorrow.getMonth() !== new Date().getMonth()) {
    await page.getByRole('button', { name: 'Next' }).click();
  }
  // Without exact, a search for day 1 would also match 10 to 19, 21 and 31. The visible filter
  // drops buttons with the same number that are not on show.
  await page
    .getByRole('button', { name: String(tomorrow.getDate()), exact: true })
    .filter({ visible: true })
    .click();
  await page.getByTestId('react-native-paper-dates-save').click();
  const pad = (n: number) => String(n).padStart(2, '0');
  // Built from the local date parts, since toISOString would give the UTC day, which can be one
  // off. getMonth counts from 0, hence the + 1: 5 March ends in 03-05.
  const day = `${tomorrow.getFullYear()}-${pad(tomorrow.getMonth() + 1)}-${pad(tomorrow.getDate())}`;
  await expect(page.getByTestId('booking-date-text')).toHaveText(day);

  await page.getByRole('radio', { name: '45 min - 30$' }).click();
  const confirm = page.getByRole('button', { name: 'Confirm' });
  // A day and a length are not enough: Confirm stays disabled until a start time is chosen too.
  await expect(confirm).toBeDisabled();
  await expect(page.getByTestId('booking-hours')).toHaveText(
    'Works Saturday, Sunday, Monday, Tuesday, Wednesday, Thursday, Friday, 9:00 AM - 5:00 PM',
  );
  const start = page.getByRole('radio', { name: 'Start at 2:30 PM' });
  await start.click();
  await expect(start).toHaveAttribute('aria-checked', 'true');
  await expect(confirm).toBeEnabled();
  await page.screenshot({ path: shot('3_booking_time'), fullPage: true });

  // The wait is set up before the click and awaited after it, so a fast request cannot slip past.
  // The method check tells the new booking from a GET of the same address.
  const sent = page.waitForRequest(
    (r) => r.url().endsWith('/api/v1/bookings') && r.method() === 'POST',
  );
  await confirm.click();
  // The time goes out on a 24-hour clock without a zone, so 2:30 PM becomes 14:30:00.000, and
  // length and price are numbers, not text. Extra fields are ignored; a request without a body is
  // read as an empty object and fails the comparison.
  expect(JSON.parse((await sent).postData() ?? '{}')).toMatchObject({
    snapper: demoSnapper.id,
    startTime: `${day} 14:30:00.000`,
    duration: 45,
    amount: 30,
  });
  const summary = page.getByTestId('booking-sent-page');
  await expect(summary).toBeVisible();
  await expect(page.getByTestId('booking-page')).toHaveCount(0);
  for (const [row, text] of [
    ['snapper', demoSnapper.fullName],
    ['day', day],
    ['time', '2:30 PM'],
    ['length', '45 min'],
    ['total', '$30'],
  ]) {
    await expect(summary.getByTestId(`booking-sent-${row}`)).toContainText(text);
  }
  await page.screenshot({ path: shot('4_booking_summary') });
  await summary.getByRole('button', { name: 'My booking' }).click();
  const list = page.getByTestId('my-booking-page');
  await expect(list).toBeVisible();
  await expect(list.getByTestId('my-booking-page-0')).toContainText('Amount: 30');
});

test('a tip over the limit is refused in the dialog: neither Stripe nor PayPal is asked for anything', async ({
  page,
}) => {
  const client = await signInByApi(running.standIn.url, demoClient);
  const snapper = await signInByApi(running.standIn.url, demoSnapper);
  const parties: BookingParties = {
    url: running.standIn.url,
    stripeUrl: running.peers.stripe.url,
    client: { token: client, id: demoClient.id },
    snapper: { token: snapper, id: demoSnapper.id },
  };
  // The amount 47 serves as a label: the card is found by it further down, and the returned id
  // finds the row in the database.
  const booking = await bookingIn(parties, 'Completed', 47);
  const asked = recordRequests(page);
  await signInFromStart(page, running.site.url, demoClient, 'user-home-page');
  await page.getByTestId('home-menu').click();
  await page.getByTestId('drawer-My booking').click();
  const list = page.getByTestId('my-booking-page').filter({ visible: true });
  await list.getByTestId('my-booking-tab-4').click();
  const card = list.getByTestId(/^my-booking-list-4-card-\d+$/).filter({ hasText: 'Amount: 47' });
  // Waits until the card has come to rest near the left edge, with x from 0 to below 40. A card
  // without a box counts as 999 in the first check and so fails it, and the block is tried again
  // for up to 5 seconds.
  await expect(async () => {
    const box = await card.boundingBox();
    expect(box?.x ?? 999).toBeLessThan(40);
    expect(box?.x ?? -1).toBeGreaterThanOrEqual(0);
  }).toPass({ timeout: 5_000 });
  await card.getByRole('button', { name: 'View Details' }).click();
  const detail = page.getByTestId('user-booking-detail-page').filter({ visible: true });
  await detail.getByRole('button', { name: 'Give Tips' }).click();
  const dialog = page.getByRole('dialog', { name: 'Give Tips' });
  await dialog.getByRole('textbox', { name: 'Amount' }).fill('9999');

  // Everything recorded up to here belongs to sign-in and navigation; only requests from this
  // index on can come from the two pay buttons.
  const mark = asked.length;
  for (const via of ['Pay with Stripe', 'Pay with PayPal']) {
    await dialog.getByRole('button', { name: via }).click();
    await expect(notice(page)).toContainText('The tip can be at most $500.00');
  }
  await page.screenshot({ path: shot('5_tip_refused') });
  await expect(page.getByTestId('paypal-approval-frame')).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: 'Pellora' })).toHaveCount(0);
  const peers = [running.peers.stripe.url, running.peers.paypal.url];
  const charged = asked.slice(mark).filter((r) => peers.some((peer) => r.url.startsWith(peer)));
  // Comparing with an empty list, not a length, prints the offending requests when this fails.
  expect(charged).toEqual([]);
  // The page's requests do not show what the service did on its own, so the booking row is read as
  // well.
  const tip = running.standIn.db
    .prepare('SELECT tip_status FROM bookings WHERE id = ?')
    .get(booking) as { tip_status: string };
  expect(tip.tip_status).not.toBe('Given');
});

test('availability edited from the profile is kept: it opens again with the new days and hours', async ({
  page,
}) => {
  await signInFromStart(page, running.site.url, demoSnapper, 'snapper-root');
  await page.getByTestId('bottom-bar-3').click();
  await page.getByTestId('profile-edit-availability').click();
  const editor = page.getByTestId('information-page');
  await expect(editor).toBeVisible();
  // It opens with what the account holds: every day, 9:00 AM to 5:00 PM.
  for (const day of ['Saturday', 'Monday', 'Friday']) {
    await expect(editor.getByTestId(`day-${day}`)).toHaveAttribute('aria-checked', 'true');
  }
  await expect(editor.getByTestId('information-start-value')).toHaveText('9:00 AM');
  await expect(editor.getByTestId('information-end-value')).toHaveText('5:00 PM');
  await page.screenshot({ path: shot('6_availability_filled') });

  // One change: Sunday off. Nothing else is entered again.
  await editor.getByTestId('day-Sunday').click();
  await expect(editor.getByTestId('day-Sunday')).toHaveAttribute('aria-checked', 'false');
  // Matching the end of the address together with PUT leaves out longer paths under users and
  // other calls to the same one.
  const saved = page.waitForResponse(
    (r) => r.url().endsWith('/api/v1/users') && r.request().method() === 'PUT',
  );
  await editor.getByTestId('information-done').click();
  // The answer is awaited before the editor is opened again, so the second look cannot run ahead
  // of the save.
  expect((await saved).status()).toBe(200);
  await expect(page.getByTestId('information-page')).toHaveCount(0);

  await page.getByTestId('profile-edit-availability').click();
  const again = page.getByTestId('information-page');
  await expect(again.getByTestId('day-Sunday')).toHaveAttribute('aria-checked', 'false');
  await expect(again.getByTestId('day-Monday')).toHaveAttribute('aria-checked', 'true');
  await expect(again.getByTestId('information-start-value')).toHaveText('9:00 AM');
  const stored = running.standIn.db
    .prepare('SELECT days, start_time, end_time FROM accounts WHERE id = ?')
    .get(demoSnapper.id) as { days: string; start_time: string; end_time: string };
  // The days are stored as JSON text. Seven less Sunday makes 6, so the length check also catches
  // a save that dropped another day.
  expect(JSON.parse(stored.days)).not.toContain('Sunday');
  expect(JSON.parse(stored.days)).toHaveLength(6);
  expect([stored.start_time, stored.end_time]).toEqual(['9:00 AM', '5:00 PM']);
});
