import { expect, test, type Page } from '@playwright/test';
import { resolve } from 'node:path';

import { demoClient, demoSnapper } from '../stand_in_service/store/demo_accounts';
import { startStandInSite, type StandInSite } from './stand_in_build';
import { devCode, settled, supportDesk } from './app_steps';
import { projectRoot } from './web_build';

// Profile, settings and the information pages of a client, against a stand-in on a free port.

let running: StandInSite;
const shot = (name: string) => resolve(projectRoot, 'e2e/results/screens', `profile_${name}.png`);

test.beforeAll(async () => {
  running = await startStandInSite();
});

test.afterAll(async () => running?.close());

/** Signs in through the service and stores the session as sign-in does, then opens the shell. */
async function openSignedIn(page: Page, email: string, password: string) {
  const reply = await fetch(`${running.standIn.url}/api/v1/users/sign-in`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const { data } = (await reply.json()) as {
    data: { type: string; accessToken: string; attributes: { _id: string; role: string } };
  };
  const { accessToken, ...profile } = data;
  await page.goto(running.site.url);
  await page.evaluate(
    (keys) => Object.entries(keys).forEach(([key, value]) => localStorage.setItem(key, value)),
    {
      token: accessToken,
      role: data.attributes.role,
      id: data.attributes._id,
      profile_data: JSON.stringify(profile),
    },
  );
  await page.reload();
  await expect(
    page.getByTestId(data.attributes.role === 'user' ? 'user-home-page' : 'snapper-root'),
  ).toBeVisible();
}

async function fromDrawer(page: Page, entry: string) {
  await page.getByTestId('home-menu').click();
  await page.getByTestId(`drawer-${entry}`).click();
}

async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const reply = await fetch(running.standIn.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as { data: Record<string, string> };
}

/** A new client account, signed up and verified through the service. */
async function newClient(email: string, password: string) {
  const { data } = await post('/api/v1/users/sign-up', {
    fullName: 'Fresh Client',
    email,
    password,
    role: 'user',
  });
  const code = await devCode(running.standIn.url, email);
  await post('/api/v1/users/verify-email', { otp: code }, { SignUpToken: data.signUpToken });
}

const storedKeys = (page: Page) =>
  page.evaluate(() =>
    ['token', 'signup_token', 'signup_email', 'role', 'id', 'profile_data'].map((key) => localStorage.getItem(key)),
  );

/** Sign-in through its screen; the snackbar that follows. */
async function signInThroughScreen(page: Page, email: string, password: string) {
  await page.getByTestId('signin-email').fill(email);
  await page.getByTestId('signin-password').fill(password);
  await page.getByTestId('signin-submit').click();
}

/**
 * After a session ended, the browser's back shows no screen of the account: the screens left below
 * sign-in draw nothing, and back from sign-in leaves sign-in as the only screen.
 */
async function backShowsNoSignedInScreen(page: Page) {
  await expect(page).toHaveURL(`${running.site.url}/signin`);
  await page.goBack();
  await expect(page).toHaveURL(`${running.site.url}/signin`);
  await expect(page.getByTestId('signin-page')).toBeVisible();
  for (const testId of ['user-root', 'settings-page', 'change-password-page', 'profile-page']) {
    await expect(page.getByTestId(testId)).toHaveCount(0);
  }
  // Nothing is left below sign-in, blank or not.
  await expect(page.locator('[data-testid$="-signed-out"]')).toHaveCount(0);
}

/** A new client's settings screen, from the drawer. */
async function settingsOfNewClient(page: Page, email: string, password: string) {
  await newClient(email, password);
  await openSignedIn(page, email, password);
  await fromDrawer(page, 'Setting');
  await settled(page, 'settings-back');
}

/** The end of a session: its notice, sign-in, nothing stored, and no way back into the account. */
async function sessionEndedOnSignIn(page: Page, notice: string) {
  await expect(page.getByText(notice)).toBeVisible();
  await expect(page.getByTestId('signin-page')).toBeVisible();
  expect(await storedKeys(page)).toEqual([null, null, null, null, null, null]);
  await backShowsNoSignedInScreen(page);
}

test('a client renames and pictures the profile; after a reload both come from the service', async ({
  page,
}) => {
  await openSignedIn(page, demoClient.email, demoClient.password);
  await page.getByTestId('bottom-bar-3').click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
  await expect(page.getByTestId('profile-name')).toHaveText(demoClient.fullName);
  await expect(page.getByTestId('profile-email')).toHaveValue(demoClient.email);
  await expect(page.getByTestId('profile-full-name')).not.toBeEditable();
  await page.screenshot({ path: shot('1_profile') });

  await page.getByTestId('profile-edit').click();
  await expect(page.getByTestId('profile-email')).toHaveCount(0);
  await expect(page.getByTestId('profile-full-name')).toBeEditable();
  await page.getByTestId('profile-full-name').fill('Dana Renamed');
  await expect(page.getByTestId('profile-name')).toHaveText('Dana Renamed');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('profile-pick-picture').click();
  await (await chooser).setFiles(resolve(projectRoot, 'assets/images/onboarding1.png'));
  await expect(page.getByTestId('profile-picture').locator('img').last()).toHaveAttribute(
    'src',
    /^blob:/,
  );
  await page.screenshot({ path: shot('2_editing') });
  await page.getByTestId('profile-save').click();
  await expect(page.getByTestId('snackbar-title')).toHaveText('Updated');
  await expect(page.getByTestId('profile-edit')).toBeVisible();

  await page.reload();
  await page.getByTestId('bottom-bar-3').click();
  await expect(page.getByTestId('profile-name')).toHaveText('Dana Renamed');
  await expect(page.getByTestId('profile-picture').locator('img').last()).toHaveAttribute(
    'src',
    new RegExp(`^${running.standIn.url}/uploads/.+\\.png$`),
  );
  await page.screenshot({ path: shot('3_after_reload') });
});

test('a client changes the password, lands on sign-in, and only the new one signs in', async ({
  page,
}) => {
  const email = 'changing.client@example.com';
  await settingsOfNewClient(page, email, 'first-secret');
  await page.screenshot({ path: shot('5_settings') });
  await page.getByTestId('setting-Change password').click();
  await settled(page, 'change-password-back');
  await page.getByTestId('change-old-password').fill('first-secret');
  await page.getByTestId('change-new-password').fill('second-secret');
  await page.getByTestId('change-confirm-password').fill('second-secret');
  const entries = ['change-old-password', 'change-new-password', 'change-confirm-password'];
  for (const testId of entries)
    await expect(page.getByTestId(testId)).toHaveAttribute('type', 'password');
  // Each eye shows its own entry only.
  await page.getByTestId('change-new-password-eye').click();
  expect(
    await Promise.all(entries.map((testId) => page.getByTestId(testId).getAttribute('type'))),
  ).toEqual(['password', 'text', 'password']);
  await page.getByTestId('change-new-password-eye').click();
  await page.screenshot({ path: shot('6_change_password') });
  await page.getByTestId('change-password-submit').click();

  await sessionEndedOnSignIn(page, 'Password changed successfully');

  await signInThroughScreen(page, email, 'first-secret');
  await expect(page.getByText('Invalid e-mail address or password')).toBeVisible();
  await signInThroughScreen(page, email, 'second-secret');
  await expect(page.getByTestId('user-home-page')).toBeVisible();
});

test('a new client deletes the account and cannot sign in again', async ({ page }) => {
  const email = 'leaving.client@example.com';
  await settingsOfNewClient(page, email, 'leaving-secret');
  await page.getByTestId('setting-Delete account').click();
  await expect(page.getByTestId('delete-account-dialog')).toBeVisible();
  await page.getByTestId('delete-account-password').fill('leaving-secret');
  // Closing keeps what was typed.
  await page.getByTestId('delete-account-cancel').click();
  await expect(page.getByTestId('delete-account-dialog')).toHaveCount(0);
  await page.getByTestId('setting-Delete account').click();
  await expect(page.getByTestId('delete-account-password')).toHaveValue('leaving-secret');
  await page.screenshot({ path: shot('7_delete_dialog') });
  await page.getByTestId('delete-account-confirm').click();

  await sessionEndedOnSignIn(page, 'Profile Deleted Successfully');

  await signInThroughScreen(page, email, 'leaving-secret');
  await expect(page.getByText('Invalid e-mail address or password')).toBeVisible();
  await expect(page.getByTestId('user-root')).toHaveCount(0);
});

test("the terms show the service's heading and list; a script in them never runs", async ({
  page,
}) => {
  running.standIn.db.prepare("UPDATE documents SET content = ? WHERE kind = 'terms'").run(
    `<h1>Terms of use</h1><ul><li>Book fairly</li><li>Pay on time</li></ul>
<script>window.pelloraRan = 'script'</script>
<img src="/missing.png" onerror="window.pelloraRan = 'handler'">
<p>Read <a href="javascript:window.pelloraRan = 'link'">the trap</a> or
<a href="https://pellora.example/terms">the full text</a>.</p>
<iframe src="javascript:window.parent.pelloraRan = 'frame'"></iframe>
<p>Split <scr<script>x</script>ipt>window.pelloraRan = 'split'</script> tags</p>`,
  );
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  // The machine has no way out: the outside page is answered here.
  await page
    .context()
    .route('https://pellora.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }),
    );
  await openSignedIn(page, demoClient.email, demoClient.password);
  await fromDrawer(page, 'Terms & conditions');
  await settled(page, 'terms-page-back');
  // The document is drawn in a sandboxed frame that may open pop-ups and nothing more.
  const frame = page.locator('iframe[data-testid="terms-page-content"]');
  expect(await frame.getAttribute('sandbox')).toBe('allow-popups allow-popups-to-escape-sandbox');
  const terms = page.frameLocator('iframe[data-testid="terms-page-content"]');
  await expect(terms.getByRole('heading', { name: 'Terms of use' })).toBeVisible();
  await expect(terms.getByText('Book fairly')).toBeVisible();
  await expect(terms.getByText('Pay on time')).toBeVisible();
  await page.screenshot({ path: shot('4_terms') });
  const popup = page.waitForEvent('popup');
  await terms.getByText('the full text').click();
  const outside = await popup;
  await outside.waitForLoadState();
  expect(outside.url()).toBe('https://pellora.example/terms');
  // Opened without a way back into the app.
  expect(await outside.evaluate(() => window.opener)).toBeNull();
  await outside.close();
  await terms.getByText('the trap').click();
  const ran = () => (window as { pelloraRan?: string }).pelloraRan;
  expect(await page.evaluate(ran)).toBeUndefined();
  const inside = await (await frame.elementHandle())!.contentFrame();
  expect(await inside!.evaluate(ran)).toBeUndefined();
  expect(dialogs).toEqual([]);
  // Nothing of the markup became a live element of the page or of the frame.
  expect(await page.locator('iframe').count()).toBe(1);
  expect(await terms.locator('iframe, script, [onerror], a[href^="javascript"]').count()).toBe(0);
  expect(await page.locator('script', { hasText: 'pelloraRan' }).count()).toBe(0);
  // A tag split by another is not put back together: no element, no tag shown as text.
  await expect(terms.getByText(/Split/)).toBeVisible();
  await expect(terms.getByText(/<script/)).toHaveCount(0);

  await page.getByTestId('terms-page-back').click();
  await page.getByTestId('drawer-Privacy policy').click();
  await settled(page, 'privacy-page-back');
  await expect(
    page
      .frameLocator('iframe[data-testid="privacy-page-content"]')
      .getByRole('heading', { name: 'Privacy policy' }),
  ).toBeVisible();
  await page.screenshot({ path: shot('4_privacy') });
});

test('a snapper edits the availability from the profile and comes back to it', async ({ page }) => {
  await openSignedIn(page, demoSnapper.email, demoSnapper.password);
  await page.getByTestId('bottom-bar-3').click();
  await expect(page.getByTestId('profile-name')).toHaveText(demoSnapper.fullName);
  await page.screenshot({ path: shot('11_snapper_profile') });
  await page.getByTestId('profile-edit-availability').click();
  await settled(page, 'title-bar-back');
  await expect(page.getByTestId('information-page')).toBeVisible();
  await page.getByTestId('title-bar-back').click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
});

test('a problem report opens the chat with the report ready; sent, it reaches support', async ({
  page,
  browser,
}) => {
  const email = 'reporting.client@example.com';
  const report = `The upload never finishes (${Date.now()})`;
  await settingsOfNewClient(page, email, 'report-secret');
  await page.getByTestId('setting-Report a problem feature').click();
  await settled(page, 'report-back');
  await page.getByTestId('report-submit').click();
  await expect(page.getByTestId('snackbar-message')).toHaveText('Please type your report');
  await page.getByLabel('Report', { exact: true }).fill(report);
  await page.screenshot({ path: shot('8_report') });
  await page.getByTestId('report-submit').click();

  await settled(page, 'chat-back');
  await expect(page.getByLabel('Write a message....')).toHaveValue(report);
  await page.screenshot({ path: shot('9_report_in_chat') });
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByTestId('chat-line-0')).toHaveText(report);
  await page.getByTestId('chat-back').click();
  // The report stays in its page.
  await expect(page.getByLabel('Report', { exact: true })).toHaveValue(report);

  const support = await supportDesk(browser, running.standIn.url);
  await support.getByRole('button', { name: new RegExp(email.replace(/\./g, '\\.')) }).click();
  await expect(support.getByRole('log', { name: 'Messages' })).toContainText(report);
  await support.screenshot({ path: shot('10_support') });
  await support.context().close();
});
