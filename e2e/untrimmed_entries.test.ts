import { expect, test } from '@playwright/test';

import { passIntroduction as openSignIn } from './app_steps';
import { startStandInSite, type StandInSite } from './stand_in_build';

// Entries go out exactly as typed: the request body is read at the stand-in, as bytes.

let running: StandInSite;
const bodies: { url: string; body: string }[] = [];

test.beforeAll(async () => {
  running = await startStandInSite({ onRawBody: (request) => bodies.push(request) });
});

test.afterAll(async () => running?.close());

test('an e-mail and a password with blanks at both ends are sent as typed', async ({ page }) => {
  await openSignIn(page, running.site.url);
  const email = page.getByTestId('signin-email');
  // A browser trims the value of an e-mail input; the entry must not be one.
  await expect(email).not.toHaveAttribute('type', 'email');
  await expect(email).toHaveAttribute('autocomplete', 'email');
  await email.pressSequentially(' Rosa@Example.COM ');
  await page.getByTestId('signin-password').pressSequentially('  pass word  ');
  await expect(email).toHaveValue(' Rosa@Example.COM ');
  await page.getByTestId('signin-submit').click();
  await expect(page.getByText('Some Exception Found')).toBeVisible();
  const signIn = bodies.find((request) => request.url === '/api/v1/users/sign-in');
  expect(signIn?.body).toBe('{"email":" Rosa@Example.COM ","password":"  pass word  "}');
});
