/*
 * Runs the card sheet's calls over real HTTP against a local Stripe peer and checks the results
 * the sheet acts on. One pair of peers serves the whole run, started before the first test and
 * closed after the last. Each test that pays creates its own intent through newIntent, so a
 * payment in one cannot change another. The expiry table needs no peer.
 */
import standInKeys from '../../../../stand_in_service/stand_in_keys.json';
import { startPaymentPeers } from '../../../../stand_in_service/peers/start_peers';
import type { RunningPeer } from '../../../../stand_in_service/peers/peer_server';
import {
  amountText,
  confirmCard,
  intentIdOf,
  parseExpiry,
  retrieveIntent,
  SheetFailure,
} from './card_confirm';

let peers: { stripe: RunningPeer; paypal: RunningPeer };
beforeAll(async () => {
  peers = await startPaymentPeers('127.0.0.1');
});
afterAll(async () => {
  await peers.stripe.close();
  await peers.paypal.close();
});

/**
 * Plays the server's part: creating an intent takes the secret key, while the calls under test get
 * just the client secret returned here. The amount is in cents, so the default of 4000 is $40.00.
 */
async function newIntent(cents = 4000): Promise<string> {
  const response = await fetch(`${peers.stripe.url}/v1/payment_intents`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${standInKeys.stripeSecretKey}`,
      'Content-Type': 'application/x-www-form-urlencoded',
    },
    body: `amount=${cents}&currency=usd`,
  });
  return ((await response.json()) as { client_secret: string }).client_secret;
}

/**
 * The default expiry and cvc are accepted ones, so the number alone decides the outcome unless a
 * test passes another expiry.
 */
const card = (number: string, expiry = '12 / 34') => ({ number, expiry, cvc: '123' });

test('the sheet reads the amount with the client secret alone', async () => {
  const secret = await newIntent(4000);
  const intent = await retrieveIntent(peers.stripe.url, secret);
  expect([intent, amountText(intent)]).toEqual([{ amount: 4000, currency: 'usd' }, '$40.00']);
});

test.each([
  ['4242 4242 4242 4242', { kind: 'succeeded' }],
  ['4000 0000 0000 0002', { kind: 'declined', message: 'Your card was declined.' }],
  ['4242 4242 4242 4241', { kind: 'declined', message: 'Your card number is incorrect.' }],
])('the card %s gives %p, as at Stripe', async (number, result) => {
  const secret = await newIntent();
  expect(await confirmCard(peers.stripe.url, secret, card(number), {})).toEqual(result);
});

test('a declined card may be followed by a good one on the same intent', async () => {
  const secret = await newIntent();
  await confirmCard(peers.stripe.url, secret, card('4000000000000002'), {});
  expect(await confirmCard(peers.stripe.url, secret, card('4242424242424242'), {})).toEqual({
    kind: 'succeeded',
  });
});

test('an intent already paid, or a secret that is none, is a failure', async () => {
  const secret = await newIntent();
  // This first payment has to go through, since the refusal looked for below comes from confirming
  // a paid intent again.
  await confirmCard(peers.stripe.url, secret, card('4242424242424242'), {});
  await expect(confirmCard(peers.stripe.url, secret, card('4242424242424242'), {})).rejects.toThrow(
    /already succeeded/,
  );
  await expect(retrieveIntent(peers.stripe.url, 'not-a-secret')).rejects.toBeInstanceOf(
    SheetFailure,
  );
});

test.each([
  ['12/34', { month: '12', year: '2034' }],
  ['1 / 2030', { month: '1', year: '2030' }],
  ['0934', { month: '9', year: '2034' }],
  ['13/30', null],
  ['12/3', null],
  ['', null],
])('the expiry %p reads as %p', (text, expiry) => {
  expect(parseExpiry(text)).toEqual(expiry);
});

test('an expiry that cannot be read is answered before Stripe is asked', async () => {
  const secret = await newIntent();
  expect(await confirmCard(peers.stripe.url, secret, card('4242424242424242', '99'), {})).toEqual({
    kind: 'declined',
    message: "Your card's expiration date is incomplete.",
  });
  expect(intentIdOf(secret)).toMatch(/^pi_/);
  // Nothing follows the secret marker here, and the pattern asks for at least one letter or digit
  // there.
  expect(intentIdOf('pi_1_secret_')).toBeNull();
});
