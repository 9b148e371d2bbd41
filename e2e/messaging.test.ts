import { expect, test, type Locator, type Page } from '@playwright/test';
import { resolve } from 'node:path';

import { demoClient } from '../stand_in_service/store/demo_accounts';
import { SEEDED_MESSAGES, seededMessageText } from '../stand_in_service/store/scenarios';
import { devCode, passIntroduction, resetTo, signUpEntries, supportDesk } from './app_steps';
import { axeViolations } from './axe';
import { startStandInSite, type StandInSite } from './stand_in_build';
import { projectRoot } from './web_build';

// Both sides of the support chat, each in its own browser context: the client in the app, support
// on the stand-in's support page.

// The tests build on one another: one client page, one support page.
test.describe.configure({ mode: 'serial' });

let running: StandInSite;
const shot = (name: string) => resolve(projectRoot, 'e2e/results/screens', `messaging_${name}.png`);

test.beforeAll(async () => {
  running = await startStandInSite();
  await resetTo(running.standIn.url, 'bookings');
});
test.afterAll(async () => running?.close());

async function signIn(page: Page, email: string, password: string) {
  await page.getByTestId('signin-email').fill(email);
  await page.getByTestId('signin-password').fill(password);
  await page.getByTestId('signin-submit').click();
  await expect(page.getByTestId('user-root')).toBeVisible();
}

/** The chat window slides in; it has arrived once its back arrow is at the left edge. */
async function chatSettled(page: Page) {
  await expect(async () => {
    const box = await page.getByTestId('chat-back').boundingBox();
    expect(box?.x ?? 999).toBeLessThan(40);
  }).toPass({ timeout: 5_000 });
}

/** The chat tab, then "Admin": the window with support slides in. */
async function openAdminChat(page: Page) {
  await page.getByTestId('bottom-bar-2').click();
  await expect(page.getByText('Message with all')).toBeVisible();
  await page.getByRole('button', { name: 'Admin' }).click();
  await chatSettled(page);
}

const line = (page: Page, index: number) => page.getByTestId(`chat-line-${index}`);

/** Every line of the window, entry 0 (the bottom) first. */
async function lines(page: Page): Promise<string[]> {
  return page.locator('[data-testid^="chat-line-"]').evaluateAll((nodes) =>
    nodes
      .map(
        (n) =>
          [
            Number(n.getAttribute('data-testid')!.slice('chat-line-'.length)),
            n.textContent ?? '',
          ] as const,
      )
      .sort((a, b) => a[0] - b[0])
      .map(([, text]) => text),
  );
}

/** Scrolls the message list towards its top (the older lines) until `done` holds. */
async function scrollUpUntil(page: Page, list: Locator, done: () => Promise<void>) {
  await expect(async () => {
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -2000);
    await done();
  }).toPass({ timeout: 15_000 });
}

async function reply(support: Page, text: string) {
  await support.getByLabel('Reply').fill(text);
  await support.getByRole('button', { name: 'Send' }).click();
  await expect(support.getByRole('log', { name: 'Messages' })).toContainText(text);
}

let client: Page;
let support: Page;
const sent = `My photos are late (${Date.now()})`;

test('the seeded history pages in, oldest at the top, as the client scrolls up', async ({
  browser,
}) => {
  client = await (await browser.newContext()).newPage();
  const pages: string[] = [];
  client.on('request', (r) => {
    // The window's pages of 20; the conversation list asks for the newest line alone.
    const asked = new URL(r.url()).searchParams;
    if (r.url().includes('/api/v1/messages?') && asked.get('limit') === '20')
      pages.push(asked.get('page')!);
  });
  await passIntroduction(client, running.site.url);
  await signIn(client, demoClient.email, demoClient.password);
  await client.getByTestId('bottom-bar-2').click();
  await expect(client.getByRole('button', { name: 'Admin' })).toBeVisible();
  // The card shows the newest line of the conversation and its time.
  await expect(client.getByTestId('chat-admin-last')).toHaveText(
    seededMessageText(SEEDED_MESSAGES),
  );
  await expect(client.getByTestId('chat-admin-time')).toHaveText(
    /^(\d\d:\d\d|\d\d [A-Z][a-z]{2} \d{4})$/,
  );
  await client.screenshot({ path: shot('1_chat_list') });
  await client.getByRole('button', { name: 'Admin' }).click();
  await chatSettled(client);

  // The newest line stands at the bottom, above the input; the spinner tops a full page.
  await expect(line(client, 0)).toHaveText(seededMessageText(SEEDED_MESSAGES));
  await expect(client.getByTestId('chat-loading-more')).toBeAttached();
  await client.screenshot({ path: shot('2_chat_window') });
  const list = client.getByTestId('chat-list');
  const bottom = (await line(client, 0).boundingBox())!;
  const input = (await client.getByLabel('Write a message....').boundingBox())!;
  expect(bottom.y).toBeLessThan(input.y);

  await scrollUpUntil(client, list, async () =>
    expect(line(client, 39)).toBeAttached({ timeout: 500 }),
  );
  await scrollUpUntil(client, list, async () =>
    expect(line(client, SEEDED_MESSAGES - 1)).toBeAttached({ timeout: 500 }),
  );
  await expect(client.getByTestId('chat-loading-more')).toHaveCount(0);
  expect(pages).toEqual(['1', '2', '3']);
  expect(await lines(client)).toEqual(
    Array.from({ length: SEEDED_MESSAGES }, (_, i) => seededMessageText(SEEDED_MESSAGES - i)),
  );
  // Drawn bottom-up: the oldest line is above the newest.
  const oldest = (await line(client, SEEDED_MESSAGES - 1).boundingBox())!;
  expect(oldest.y).toBeLessThan((await line(client, SEEDED_MESSAGES - 2).boundingBox())!.y);
  await client.mouse.wheel(0, -2000);
  await expect(line(client, SEEDED_MESSAGES - 1)).toBeInViewport();
  await client.screenshot({ path: shot('3_oldest_lines') });
  await client.getByTestId('chat-back').click();
  await expect(client.getByTestId('chat-screen')).toHaveCount(0);
});

test('the client writes, support reads and answers, and the answer arrives live', async ({
  browser,
}) => {
  await client.getByRole('button', { name: 'Admin' }).click();
  await chatSettled(client);
  await expect(line(client, 0)).toHaveText(seededMessageText(SEEDED_MESSAGES));
  await client.getByLabel('Write a message....').fill(sent);
  await client.getByRole('button', { name: 'Send' }).click();
  await expect(line(client, 0)).toHaveText(sent);
  await expect(client.getByLabel('Write a message....')).toHaveValue('');
  const mine = (await line(client, 0).boundingBox())!;
  expect(mine.x + mine.width).toBeGreaterThan(390 - 40);

  support = await supportDesk(browser, running.standIn.url);
  await support.getByRole('button', { name: new RegExp(demoClient.email) }).click();
  await expect(support.getByRole('log', { name: 'Messages' })).toContainText(sent);
  await reply(support, 'We are looking into it');
  await support.screenshot({ path: shot('4_support_page') });

  await expect(line(client, 0)).toHaveText('We are looking into it');
  await expect(line(client, 1)).toHaveText(sent);
  const theirs = (await line(client, 0).boundingBox())!;
  expect(theirs.x).toBeLessThan(40);
  await client.screenshot({ path: shot('5_answer_arrived') });

  // Back on the list, the card shows the answer as the last message.
  await client.getByTestId('chat-back').click();
  await expect(client.getByTestId('chat-admin-last')).toHaveText('We are looking into it');
  await client.screenshot({ path: shot('6_list_last_message') });
  // Screen readers hear the last message after the name; names and contrast stay clean.
  await expect(client.getByRole('button', { name: 'Admin' })).toHaveAccessibleDescription(
    /^We are looking into it (\d\d:\d\d|\d\d [A-Z][a-z]{2} \d{4})$/,
  );
  expect(await axeViolations(client)).toEqual([]);
  await client.getByRole('button', { name: 'Admin' }).click();
  await chatSettled(client);
});

test('after a sign-out, a new client has a conversation of their own', async () => {
  await client.getByTestId('chat-back').click();
  await client.getByTestId('bottom-bar-0').click();
  await client.getByTestId('home-menu').click();
  await client.getByTestId('drawer-Log out').click();
  await expect(client.getByTestId('signin-page')).toBeVisible();

  const email = `new.client.${Date.now()}@example.com`;
  await client.getByTestId('signin-to-signup').click();
  await client.getByTestId('radio-User').click();
  for (const [testId, text] of Object.entries(signUpEntries('Nia Frame', email, '2025550199')))
    await client.getByTestId(testId).fill(text);
  await client.getByTestId('signup-submit').click();
  await expect(client.getByTestId('otp-screen')).toBeVisible();
  const code = await devCode(running.standIn.url, email);
  for (let box = 0; box < 6; box++) await client.getByTestId(`otp-${box}`).fill(code[box]);
  await client.getByTestId('otp-submit').click();
  await expect(client.getByTestId('user-root')).toBeVisible();

  // A chat of their own: nothing of the first client's, and no spinner once the empty page is in.
  await openAdminChat(client);
  await expect(client.getByTestId('chat-loading-more')).toHaveCount(0);
  expect(await lines(client)).toEqual([]);

  // Support answers the first client, then the new one; only the second reaches this window.
  await reply(support, 'Only for the first client');
  await client.getByLabel('Write a message....').fill('Hello, I am new here');
  await client.getByRole('button', { name: 'Send' }).click();
  await support.getByRole('button', { name: new RegExp(email.replace(/\./g, '\\.')) }).click();
  await expect(support.getByRole('log', { name: 'Messages' })).toContainText(
    'Hello, I am new here',
  );
  await reply(support, 'Welcome to Pellora');
  await expect(line(client, 0)).toHaveText('Welcome to Pellora');
  expect(await lines(client)).toEqual(['Welcome to Pellora', 'Hello, I am new here']);
  await client.screenshot({ path: shot('6_new_client_chat') });
});
