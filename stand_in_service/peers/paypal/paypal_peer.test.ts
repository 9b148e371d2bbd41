/*
 * Runs the PayPal peer in this process and talks to it over HTTP, as an app and a payer's browser
 * would. All tests share one peer and one hand-moved clock. The helpers get a token, build a valid
 * payment, call the API and press a button on the approval page; the tests chain them and check
 * statuses, error names and redirects. The expiry test moves the clock forward for good, so the
 * payment tests take a fresh token of their own before they start.
 */
import { startPayPalPeer } from '../index';
import type { RunningPeer } from '../peer_server';

const clientId = 'AZpeer-client-id_0123456789';
const secret = 'EKpeer-secret_9876543210';
/**
 * The peer's time in milliseconds; it stands still unless a test changes it, so no test has to
 * wait for a token to expire.
 */
let clock = Date.UTC(2026, 0, 1);
let peer: RunningPeer;

// Port 0 lets the system pick a free port, so runs do not collide; the helpers therefore build
// addresses from peer.url.
beforeAll(async () => {
  peer = await startPayPalPeer({
    port: 0,
    clientId,
    secret,
    // A function that reads the variable on each call; passing the number itself would freeze the
    // peer's time at the start value.
    now: () => clock,
    tokenLifetimeSeconds: 3600,
  });
});
afterAll(() => peer.close());

/**
 * Joins the two with a colon and encodes them as base64, as HTTP Basic requires: "a" and "b" give
 * "Basic YTpi".
 */
const basic = (user: string, password: string) =>
  `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`;

/**
 * With no arguments this is a valid request; the refusal cases replace the header or the body to
 * break one thing at a time.
 */
async function token(
  authorization = basic(clientId, secret),
  body = 'grant_type=client_credentials',
) {
  const response = await fetch(`${peer.url}/v1/oauth2/token`, {
    method: 'POST',
    headers: { Authorization: authorization, 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  });
  return { status: response.status, body: (await response.json()) as Record<string, any> };
}

/**
 * The total is reused as subtotal and as the price of the single item, so the peer's sums agree
 * for whatever amount is passed. Overrides are spread last and replace whole top-level keys;
 * nothing is merged inside transactions or payer.
 */
const paymentBody = (total = '40.00', overrides: Record<string, unknown> = {}) => ({
  intent: 'sale',
  payer: { payment_method: 'paypal' },
  transactions: [
    {
      amount: {
        total,
        currency: 'USD',
        details: { subtotal: total, shipping: '0', shipping_discount: '0' },
      },
      description: 'The payment transaction description.',
      item_list: { items: [{ name: 'productName', quantity: 1, price: total, currency: 'USD' }] },
    },
  ],
  note_to_payer: 'Contact us for any questions on your order.',
  redirect_urls: {
    return_url: 'https://app.example/paypal/return',
    cancel_url: 'https://app.example/paypal/cancel',
  },
  ...overrides,
});

/**
 * Leaving body out sends none at all. The reply is parsed as JSON whatever its status, so error
 * bodies can be checked too.
 */
async function api(path: string, accessToken: string, body?: unknown, method = 'POST') {
  const response = await fetch(`${peer.url}${path}`, {
    method,
    headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, any> };
}

/**
 * Throws when the payment has no such link, which is the case for approval_url once it has been
 * executed.
 */
const linkOf = (payment: Record<string, any>, rel: string): string =>
  (payment.links as { rel: string; href: string }[]).find((l) => l.rel === rel)!.href;

/** Presses one of the approval page's buttons, the way its form does. */
async function decide(approvalUrl: string, decision: 'approve' | 'cancel') {
  const pageResponse = await fetch(approvalUrl);
  const html = await pageResponse.text();
  // Both forms on the page carry the same action and token, so the first match serves either
  // decision.
  const action = /action="([^"]+)"/.exec(html)![1];
  const hiddenToken = /name="token" value="([^"]+)"/.exec(html)![1];
  // The form's action is a path, so it is resolved against the page's address. Redirects are not
  // followed: the target is a made-up app address, and the tests need its query.
  const response = await fetch(new URL(action, approvalUrl), {
    method: 'POST',
    redirect: 'manual',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ token: hiddenToken, decision }).toString(),
  });
  // A reply without a Location header gives about:blank, so a test fails on its status check and
  // not on an invalid URL here.
  return {
    html,
    status: response.status,
    location: new URL(response.headers.get('location') ?? 'about:blank'),
  };
}

describe('access tokens', () => {
  test('client id and secret give a bearer token', async () => {
    const { status, body } = await token();
    expect(status).toBe(200);
    expect(body).toMatchObject({ token_type: 'Bearer', expires_in: 3600 });
    expect(body.access_token).toEqual(expect.any(String));
  });

  // Each row gives a name, the Authorization header, the form body, and the status and error
  // expected. The peer checks the credentials before the grant type, so the last row needs valid
  // ones to reach its error.
  test.each([
    [
      'a wrong secret',
      basic(clientId, 'wrong'),
      'grant_type=client_credentials',
      401,
      'invalid_client',
    ],
    [
      'a wrong client id',
      basic('someone-else', secret),
      'grant_type=client_credentials',
      401,
      'invalid_client',
    ],
    ['no credentials', 'Bearer nothing', 'grant_type=client_credentials', 401, 'invalid_client'],
    ['no grant type', basic(clientId, secret), '', 400, 'unsupported_grant_type'],
  ])('%s is refused', async (_case, authorization, body, status, error) => {
    const reply = await token(authorization, body);
    expect(reply.status).toBe(status);
    expect(reply.body.error).toBe(error);
  });

  test('an expired or unknown token cannot create payments', async () => {
    const { body } = await token();
    // The token lives 3600 seconds, so 3601 puts the clock one second past its end. It is not set
    // back afterwards.
    clock += 3601 * 1000;
    const expired = await api('/v1/payments/payment', body.access_token, paymentBody());
    expect(expired.status).toBe(401);
    expect(expired.body).toMatchObject({
      error: 'invalid_token',
      error_description: 'Access Token expired',
    });
    const unknown = await api('/v1/payments/payment', 'A21AAmadeup', paymentBody());
    expect(unknown.status).toBe(401);
    expect(unknown.body.error).toBe('invalid_token');
  });
});

describe('a payment from creation to execution', () => {
  let accessToken: string;
  // Runs when this block begins, after the clock has been moved, so the token is valid for all the
  // tests below.
  beforeAll(async () => {
    accessToken = (await token()).body.access_token;
  });

  test('approve, redirect to the return address, execute', async () => {
    const created = await api('/v1/payments/payment', accessToken, paymentBody('40.00'));
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({
      intent: 'sale',
      state: 'created',
      payer: { payment_method: 'paypal' },
    });
    expect(created.body.id).toMatch(/^PAYID-/);
    const approvalUrl = linkOf(created.body, 'approval_url');
    expect(approvalUrl.startsWith(`${peer.url}/approve/${created.body.id}`)).toBe(true);

    // Nobody has pressed Approve yet. The refusal leaves the payment as it was, so the approval
    // below can still go ahead.
    const early = await api(`/v1/payments/payment/${created.body.id}/execute`, accessToken, {
      payer_id: 'X',
    });
    expect(early.status).toBe(400);
    expect(early.body.name).toBe('PAYMENT_NOT_APPROVED_FOR_EXECUTION');

    const { html, status, location } = await decide(approvalUrl, 'approve');
    expect(html).toContain('>Approve</button>');
    expect(html).toContain('>Cancel</button>');
    expect(html).toContain('40.00 USD');
    expect(status).toBe(303);
    expect(`${location.origin}${location.pathname}`).toBe('https://app.example/paypal/return');
    expect(location.searchParams.get('paymentId')).toBe(created.body.id);
    expect(location.searchParams.get('token')).toMatch(/^EC-/);
    const payerId = location.searchParams.get('PayerID')!;
    expect(payerId).toMatch(/^[A-Z0-9]+$/);

    // A wrong payer id must not use the payment up: the same payment is executed with the right id
    // just below.
    const wrongPayer = await api(`/v1/payments/payment/${created.body.id}/execute`, accessToken, {
      payer_id: 'NOTME',
    });
    expect(wrongPayer.status).toBe(400);

    const executed = await api(`/v1/payments/payment/${created.body.id}/execute`, accessToken, {
      payer_id: payerId,
    });
    expect(executed.status).toBe(200);
    expect(executed.body).toMatchObject({
      id: created.body.id,
      state: 'approved',
      payer: { payer_info: { payer_id: payerId } },
    });
    expect(executed.body.transactions[0].related_resources[0].sale.state).toBe('completed');

    // The peer looks at the state before the payer, so even the right payer id now gets the state
    // error.
    const twice = await api(`/v1/payments/payment/${created.body.id}/execute`, accessToken, {
      payer_id: payerId,
    });
    expect(twice.status).toBe(400);
    expect(twice.body.name).toBe('PAYMENT_STATE_INVALID');
    // The approval page is closed as well once the payment has been executed.
    expect((await fetch(approvalUrl)).status).toBe(409);
  });

  test('cancel redirects to the cancel address and the payment cannot be executed', async () => {
    const created = await api('/v1/payments/payment', accessToken, paymentBody('12.50'));
    const { status, location } = await decide(linkOf(created.body, 'approval_url'), 'cancel');
    expect(status).toBe(303);
    expect(`${location.origin}${location.pathname}`).toBe('https://app.example/paypal/cancel');
    expect(location.searchParams.get('token')).toMatch(/^EC-/);
    // A cancelled payment still has the state created, so it fails the approval check and not the
    // state check; the payer id is never compared.
    const executed = await api(`/v1/payments/payment/${created.body.id}/execute`, accessToken, {
      payer_id: 'ANY',
    });
    expect(executed.status).toBe(400);
    expect(executed.body.name).toBe('PAYMENT_NOT_APPROVED_FOR_EXECUTION');
  });

  test('text sent by the app is escaped on the approval page', async () => {
    const body = paymentBody('5.00');
    // Well under the 127 characters allowed, so it passes validation and reaches the page.
    body.transactions[0].description = '<script>alert(1)</script>';
    const created = await api('/v1/payments/payment', accessToken, body);
    const html = await (await fetch(linkOf(created.body, 'approval_url'))).text();
    // The approval page has no script element of its own, so any match would come from the
    // description.
    expect(html).not.toContain('<script>');
    expect(html).toContain('&lt;script&gt;');
  });

  // Each row changes one part of a valid payment. In the third, 30.00 plus 0 shipping is 3000
  // cents against a total of 4000, and with no item list only the amount is reported.
  test.each([
    ['a total that is not money', paymentBody('forty'), 'transactions[0].amount.total'],
    ['a zero total', paymentBody('0.00'), 'transactions[0].amount.total'],
    [
      'details that do not add up',
      paymentBody('40.00', {
        transactions: [
          {
            amount: {
              total: '40.00',
              currency: 'USD',
              details: { subtotal: '30.00', shipping: '0' },
            },
          },
        ],
      }),
      'transactions[0].amount',
    ],
    [
      'a script return address',
      paymentBody('40.00', {
        redirect_urls: { return_url: 'javascript:alert(1)', cancel_url: 'https://a.example/' },
      }),
      'redirect_urls.return_url',
    ],
    [
      'no redirect addresses',
      paymentBody('40.00', { redirect_urls: undefined }),
      'redirect_urls.return_url',
    ],
    [
      'another payment method',
      paymentBody('40.00', { payer: { payment_method: 'credit_card' } }),
      'payer.payment_method',
    ],
  ])('%s gets a validation error naming the field', async (_case, body, field) => {
    const reply = await api('/v1/payments/payment', accessToken, body);
    expect(reply.status).toBe(400);
    expect(reply.body.name).toBe('VALIDATION_ERROR');
    // Checks that the field is among those named, since one mistake can raise several issues:
    // "forty" also spoils the subtotal and the item price, and missing redirect addresses are
    // reported one by one.
    expect(reply.body.details.map((d: { field: string }) => d.field)).toContain(field);
  });

  test('malformed JSON and unknown payments get PayPal error bodies', async () => {
    // Uses fetch directly because the api helper would turn any body into well-formed JSON.
    const response = await fetch(`${peer.url}/v1/payments/payment`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
      body: '{"intent":',
    });
    expect(response.status).toBe(400);
    expect(((await response.json()) as any).name).toBe('MALFORMED_REQUEST');

    const unknown = await api('/v1/payments/payment/PAYID-NONE/execute', accessToken, {
      payer_id: 'X',
    });
    expect(unknown.status).toBe(404);
    expect(unknown.body.name).toBe('INVALID_RESOURCE_ID');
  });
});
