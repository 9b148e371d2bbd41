/*
 * Drives the Stripe peer over real HTTP: creating payment intents, confirming them by client
 * secret, the refusals, and a browser's preflight. One peer, started before the tests and closed
 * after them, serves them all. Tests that need an intent create their own, so they do not depend
 * on each other's order. `post` sends the form-encoded requests, and `createIntent` builds on it.
 */
import { startStripePeer } from '../index';
import type { RunningPeer } from '../peer_server';

const secretKey = 'sk_test_peer_0123456789abcdefghij';
let peer: RunningPeer;

beforeAll(async () => {
  // Port 0 picks a free port, so the address is known only from `peer.url`. The fixed clock, in
  // seconds, lets `created` be compared exactly.
  peer = await startStripePeer({ port: 0, secretKey, now: () => 1_700_000_000 });
});
afterAll(() => peer.close());

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

/**
 * Leaving `key` out sends the secret key; passing null sends no Authorization header at all.
 */
async function post(path: string, fields: Record<string, string>, key: string | null = secretKey) {
  const headers: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded' };
  if (key !== null) headers.Authorization = `Bearer ${key}`;
  const response = await fetch(`${peer.url}${path}`, {
    method: 'POST',
    headers,
    body: form(fields),
  });
  return { status: response.status, body: (await response.json()) as Record<string, any> };
}

const createIntent = async (amount = '4000') => {
  // The currency goes out in upper case; the first test expects `usd` back, so it also covers the
  // change of case.
  const { status, body } = await post('/v1/payment_intents', { amount, currency: 'USD' });
  // Checked here so that a failed creation shows itself at once, not later as a missing id.
  expect(status).toBe(200);
  return body;
};

describe('creating a payment intent', () => {
  test('the right key creates an intent waiting for a payment method', async () => {
    const intent = await createIntent('4000');
    expect(intent).toMatchObject({
      object: 'payment_intent',
      amount: 4000,
      currency: 'usd',
      status: 'requires_payment_method',
      created: 1_700_000_000,
    });
    expect(intent.id).toMatch(/^pi_[A-Za-z0-9]{24}$/);
    // The secret begins with the intent's own id, which ties it to that one intent.
    expect(intent.client_secret).toMatch(new RegExp(`^${intent.id}_secret_[A-Za-z0-9]+$`));

    // Reading the intent back shows that it was kept, not merely echoed in the first answer.
    const read = await fetch(`${peer.url}/v1/payment_intents/${intent.id}`, {
      headers: { Authorization: `Bearer ${secretKey}` },
    });
    expect(await read.json()).toEqual(intent);
  });

  test.each([
    ['a missing key', null, 'You did not provide an API key'],
    ['a wrong key', 'sk_test_wrong_key_9999', 'Invalid API Key provided: ********9999'],
  ])('%s is refused with 401', async (_case, key, message) => {
    const { status, body } = await post(
      '/v1/payment_intents',
      { amount: '4000', currency: 'usd' },
      key,
    );
    expect(status).toBe(401);
    expect(body.error.type).toBe('invalid_request_error');
    expect(body.error.message).toContain(message);
    // Searches the whole answer: the message may show the last four characters of a wrong key, but
    // no field may repeat the key itself.
    expect(JSON.stringify(body)).not.toContain('sk_test_wrong_key');
  });

  // Amounts are text because form fields are. `100000000` is a proper whole number, so it must get
  // its own code and not the one for malformed integers.
  test.each([
    ['missing', undefined, 'parameter_missing'],
    ['empty', '', 'parameter_missing'],
    ['a fraction', '12.5', 'parameter_invalid_integer'],
    ['text', 'forty', 'parameter_invalid_integer'],
    ['negative', '-100', 'parameter_invalid_integer'],
    ['zero', '0', 'parameter_invalid_integer'],
    ['too large', '100000000', 'amount_too_large'],
  ])('an amount that is %s gets a 400 naming the field', async (_case, amount, code) => {
    const fields: Record<string, string> = { currency: 'usd' };
    // The field is left out for the missing case, since URLSearchParams would send undefined as
    // the word `undefined`.
    if (amount !== undefined) fields.amount = amount;
    const { status, body } = await post('/v1/payment_intents', fields);
    expect(status).toBe(400);
    expect(body.error).toMatchObject({ type: 'invalid_request_error', code, param: 'amount' });
  });

  test('a missing currency and a JSON body are refused', async () => {
    const noCurrency = await post('/v1/payment_intents', { amount: '100' });
    expect(noCurrency.status).toBe(400);
    expect(noCurrency.body.error.param).toBe('currency');

    // Key, amount and currency are all good here, so only the encoding can cause the refusal.
    const json = await fetch(`${peer.url}/v1/payment_intents`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${secretKey}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ amount: 100, currency: 'usd' }),
    });
    expect(json.status).toBe(400);
    expect(((await json.json()) as any).error.message).toContain('form-encoded');
  });
});

describe('confirming with the client secret', () => {
  // Bracketed names are how Stripe's form encoding writes nested fields.
  const card = (number: string) => ({
    'payment_method_data[type]': 'card',
    'payment_method_data[card][number]': number,
    'payment_method_data[card][exp_month]': '12',
    'payment_method_data[card][exp_year]': '2034',
    'payment_method_data[card][cvc]': '123',
  });

  test('the accepted test card makes the intent succeed, once', async () => {
    const intent = await createIntent('500');
    // Kept as a function so that exactly the same request can be sent twice.
    const confirm = () =>
      post(
        `/v1/payment_intents/${intent.id}/confirm`,
        { client_secret: intent.client_secret, ...card('4242 4242 4242 4242') },
        'pk_test_publishable',
      );
    const { status, body } = await confirm();
    expect(status).toBe(200);
    expect(body).toMatchObject({ id: intent.id, status: 'succeeded', amount_received: 500 });
    expect(body.payment_method).toMatch(/^pm_/);

    // The repeat must fail with a state error, so one intent cannot be paid twice.
    const again = await confirm();
    expect(again.status).toBe(400);
    expect(again.body.error.code).toBe('payment_intent_unexpected_state');
  });

  test('the declining test card gives card_declined and leaves the intent payable', async () => {
    const intent = await createIntent();
    // With null as key, the client secret alone must be enough to confirm.
    const { status, body } = await post(
      `/v1/payment_intents/${intent.id}/confirm`,
      { client_secret: intent.client_secret, ...card('4000000000000002') },
      null,
    );
    expect(status).toBe(402);
    expect(body.error).toMatchObject({
      type: 'card_error',
      code: 'card_declined',
      decline_code: 'generic_decline',
    });
    expect(body.error.payment_intent.status).toBe('requires_payment_method');

    // Uses the same intent, proving that a decline does not use it up.
    const retry = await post(
      `/v1/payment_intents/${intent.id}/confirm`,
      { client_secret: intent.client_secret, payment_method: 'pm_card_visa' },
      null,
    );
    expect(retry.body.status).toBe('succeeded');
  });

  // The fields are functions because the id and secret exist only once the test has created its
  // intent. The mistyped number changes the last digit from 2 to 1, which takes the Luhn sum from
  // 80 to 79, no longer a multiple of 10.
  test.each([
    [
      'a wrong client secret',
      (id: string) => ({ client_secret: `${id}_secret_nope`, ...card('4242424242424242') }),
      404,
      'resource_missing',
    ],
    [
      'a mistyped card number',
      (id: string, secret: string) => ({ client_secret: secret, ...card('4242424242424241') }),
      402,
      'incorrect_number',
    ],
    [
      'no card at all',
      (_id: string, secret: string) => ({ client_secret: secret }),
      400,
      'payment_intent_unexpected_state',
    ],
  ])('%s is refused and the intent stays unpaid', async (_case, fields, status, code) => {
    const intent = await createIntent();
    const reply = await post(
      `/v1/payment_intents/${intent.id}/confirm`,
      fields(intent.id, intent.client_secret),
      null,
    );
    expect(reply.status).toBe(status);
    expect(reply.body.error.code).toBe(code);
    // Reads with the client secret in the query and no key, then checks that the refused attempt
    // left the status unchanged.
    const read = await fetch(
      `${peer.url}/v1/payment_intents/${intent.id}?client_secret=${intent.client_secret}`,
    );
    expect(((await read.json()) as any).status).toBe('requires_payment_method');
  });

  test('an unknown intent is a 404 in Stripe shape', async () => {
    const { status, body } = await post(
      '/v1/payment_intents/pi_unknown/confirm',
      { client_secret: 'pi_unknown_secret_x' },
      null,
    );
    expect(status).toBe(404);
    expect(body.error.code).toBe('resource_missing');
  });
});

test('a browser preflight from another origin is allowed', async () => {
  // A browser sends its preflight without the API key, so the peer must answer it without asking
  // for one.
  const response = await fetch(`${peer.url}/v1/payment_intents`, {
    method: 'OPTIONS',
    headers: {
      Origin: 'http://localhost:8081',
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'authorization,content-type',
    },
  });
  expect(response.status).toBe(204);
  expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  // The pattern expects `authorization` before `content-type`, the order in which they were
  // requested.
  expect(response.headers.get('access-control-allow-headers')).toMatch(
    /authorization.*content-type/,
  );
  expect(response.headers.get('access-control-allow-methods')).toContain('POST');
});
