/*
 * Imitates over HTTP the part of PayPal's v1 API that takes a payment: an access token, creating,
 * reading and executing a payment, and the page where the payer approves or cancels. An app gets a
 * token and creates a payment, the payer opens its approval link and is redirected back with a
 * payer id, and the app executes the payment with that id. Tokens and payments live in two maps
 * inside startPayPalPeer, shared by its routes. Checks signal a refusal by throwing PayPalFailure,
 * which the error handler turns into the reply; the approval pages answer in HTML instead.
 */
import {
  acceptFormBodies,
  basicOf,
  clientErrorStatus,
  bearerOf,
  createPeerApp,
  escapeHtml,
  formOf,
  listen,
  originOf,
  randomToken,
  remember,
  sameSecret,
  type FastifyReply,
  type FastifyRequest,
  type RunningPeer,
} from '../peer_server';

export interface PayPalPeerOptions {
  port: number;
  host?: string;
  clientId: string;
  secret: string;
  /** Milliseconds since the epoch; injectable so token expiry can be tested without waiting. */
  now?: () => number;
  /** Lifetime of an access token in seconds. */
  tokenLifetimeSeconds?: number;
}

/**
 * The state turns to approved only on execution. Pressing Approve on the page just sets payerId,
 * and the payment stays created until then.
 */
type PaymentState = 'created' | 'approved';

/**
 * One payment as the peer keeps it. Its token belongs to the approval link and is not the app's
 * access token. Total, currency and description repeat what the transaction holds, so the page and
 * the sale need not dig through untyped data.
 */
interface Payment {
  id: string;
  token: string;
  intent: string;
  state: PaymentState;
  payer: { payment_method: string; status?: string; payer_info?: { payer_id: string } };
  transactions: unknown[];
  noteToPayer?: string;
  returnUrl: string;
  cancelUrl: string;
  createTime: string;
  updateTime: string;
  /** Set when the payer presses Approve on this peer's page. */
  payerId?: string;
  /**
   * Kept apart from state: a cancelled payment still reads as created but can be neither approved
   * nor executed.
   */
  cancelled: boolean;
  total: string;
  currency: string;
  description?: string;
}

/**
 * One problem in a request, with the path of the field, such as transactions[0].amount.total. The
 * checks collect these in a shared array so that the app gets them all in one reply.
 */
interface ValidationIssue {
  field: string;
  issue: string;
}

const informationLink = 'https://developer.paypal.com/docs/api/payments/v1/#errors';
const maxEntries = 10_000;

/**
 * Carries a ready status and JSON body from wherever a check fails to the error handler, which
 * sends both unchanged. Two body shapes are used: error with error_description for token problems,
 * name with message for the rest.
 */
class PayPalFailure extends Error {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
  ) {
    // Takes the text from whichever of the two body shapes was given.
    super(String(body.message ?? body.error_description ?? 'PayPal request failed'));
  }
}

/**
 * Builds the name-and-message shape and returns it; the caller has to throw it. The details key is
 * left out altogether when there are no issues to list.
 */
const apiError = (status: number, name: string, message: string, details?: ValidationIssue[]) =>
  new PayPalFailure(status, {
    name,
    message,
    ...(details ? { details } : {}),
    information_link: informationLink,
    debug_id: randomToken(13).toLowerCase(),
  });

/**
 * The extra tests are needed because typeof gives "object" for null and for arrays too.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Accepts "40", "40.5" and "40.00"; refuses "-1", "40.", ".5" and "1,000". The ten digits allowed
 * before the point keep the value in cents well within exact integers.
 */
const moneyPattern = /^\d{1,10}(\.\d{1,2})?$/;
/**
 * Whole cents can be added and compared exactly. The rounding matters: 19.99 * 100 is
 * 1998.9999999999998 in floating point and must become 1999. Expects text that has passed
 * moneyPattern.
 */
const cents = (text: string): number => Math.round(Number(text) * 100);

// The approval page redirects to these, so script and local-file addresses are never accepted.
const refusedSchemes = new Set(['javascript:', 'data:', 'vbscript:', 'file:', 'blob:']);

function redirectUrl(value: unknown, field: string, issues: ValidationIssue[]): string {
  if (typeof value !== 'string' || value === '') {
    issues.push({ field, issue: 'This field required when payment_method is paypal' });
    return '';
  }
  try {
    const url = new URL(value);
    // Thrown only to reach the catch below, so a refused scheme is reported just like text that is
    // no URL.
    if (refusedSchemes.has(url.protocol)) throw new Error('refused');
    return url.toString();
  } catch {
    issues.push({ field, issue: 'Value must be an absolute URL' });
    return '';
  }
}

/**
 * Reads an amount as cents. Undefined means either absent or invalid; the two differ only in
 * whether an issue was recorded, and an optional field that is absent records none.
 */
function moneyField(
  value: unknown,
  field: string,
  issues: ValidationIssue[],
  required: boolean,
): number | undefined {
  // Only undefined counts as absent. A null is treated as a given value and fails the type test
  // below.
  if (value === undefined) {
    if (required) issues.push({ field, issue: 'This field required' });
    return undefined;
  }
  // Amounts must come as text: the JSON number 40 is refused, the string "40" is accepted.
  if (typeof value !== 'string' || !moneyPattern.test(value)) {
    issues.push({
      field,
      issue: 'Currency amount must be a non-negative number with up to 2 decimal places',
    });
    return undefined;
  }
  return cents(value);
}

interface CheckedPayment {
  intent: string;
  paymentMethod: string;
  transactions: Record<string, unknown>[];
  total: string;
  currency: string;
  description?: string;
  returnUrl: string;
  cancelUrl: string;
  noteToPayer?: string;
}

/**
 * Goes through the whole body before it throws, so one reply names every problem found. Returns
 * only when there are none.
 */
function checkPayment(body: unknown): CheckedPayment {
  // Without an object there are no fields to report on, so this fails at once with a different
  // error name.
  if (!isRecord(body)) {
    throw apiError(400, 'MALFORMED_REQUEST', 'Incoming JSON request does not map to API request');
  }
  const issues: ValidationIssue[] = [];
  const intent = body.intent;
  if (intent !== 'sale' && intent !== 'authorize' && intent !== 'order') {
    issues.push({ field: 'intent', issue: 'Must be sale, authorize or order' });
  }
  const payer = isRecord(body.payer) ? body.payer : undefined;
  if (payer?.payment_method !== 'paypal') {
    issues.push({ field: 'payer.payment_method', issue: 'Must be paypal' });
  }
  const transactions = Array.isArray(body.transactions) ? body.transactions : [];
  if (transactions.length !== 1 || !isRecord(transactions[0])) {
    issues.push({ field: 'transactions', issue: 'Exactly one transaction is required' });
  }
  // Going on with an empty object lets the remaining checks run. A body with no transaction
  // therefore reports the missing amount as well.
  const transaction = isRecord(transactions[0]) ? transactions[0] : {};
  const amount = isRecord(transaction.amount) ? transaction.amount : undefined;
  let total = '';
  let currency = '';
  if (!amount) {
    issues.push({ field: 'transactions[0].amount', issue: 'This field required' });
  } else {
    const totalCents = moneyField(amount.total, 'transactions[0].amount.total', issues, true);
    if (totalCents !== undefined) {
      // Keeps the app's own text, so a total sent as "40" is shown and returned as "40", not
      // "40.00".
      total = amount.total as string;
      if (totalCents <= 0)
        issues.push({ field: 'transactions[0].amount.total', issue: 'Must be greater than zero' });
    }
    if (typeof amount.currency !== 'string' || !/^[A-Z]{3}$/.test(amount.currency)) {
      issues.push({ field: 'transactions[0].amount.currency', issue: 'Currency code is invalid' });
    } else {
      currency = amount.currency;
    }
    // Called even when the total was invalid, so faults inside the details are still listed; the
    // comparison with the total is then skipped.
    checkDetails(amount.details, totalCents, transaction.item_list, issues);
  }
  const description = transaction.description;
  if (description !== undefined && (typeof description !== 'string' || description.length > 127)) {
    issues.push({
      field: 'transactions[0].description',
      issue: 'Must be text of at most 127 characters',
    });
  }
  // When redirect_urls is missing, both addresses are reported as required instead of the reads
  // failing.
  const redirects = isRecord(body.redirect_urls) ? body.redirect_urls : {};
  const returnUrl = redirectUrl(redirects.return_url, 'redirect_urls.return_url', issues);
  const cancelUrl = redirectUrl(redirects.cancel_url, 'redirect_urls.cancel_url', issues);
  const note = body.note_to_payer;
  if (note !== undefined && (typeof note !== 'string' || note.length > 165)) {
    issues.push({ field: 'note_to_payer', issue: 'Must be text of at most 165 characters' });
  }
  // Has to come after every check and before the return: the casts and plain values below hold
  // only because no issue was recorded.
  if (issues.length > 0)
    throw apiError(400, 'VALIDATION_ERROR', 'Invalid request - see details', issues);
  return {
    intent: intent as string,
    paymentMethod: 'paypal',
    transactions: [transaction],
    total,
    currency,
    description: description as string | undefined,
    returnUrl,
    cancelUrl,
    noteToPayer: note as string | undefined,
  };
}

/** PayPal refuses a payment whose parts do not add up; so does this peer. */
function checkDetails(
  details: unknown,
  totalCents: number | undefined,
  itemList: unknown,
  issues: ValidationIssue[],
) {
  // Details are optional. Without them there is no subtotal, so the item list is not checked
  // either.
  if (details === undefined) return;
  if (!isRecord(details)) {
    issues.push({ field: 'transactions[0].amount.details', issue: 'Must be an object' });
    return;
  }
  // A missing part counts as 0. So does an invalid one, but its issue is already recorded and the
  // request will be refused anyway.
  const part = (key: string) =>
    moneyField(details[key], `transactions[0].amount.details.${key}`, issues, false) ?? 0;
  // Read without a default, unlike the other parts, because a missing subtotal has to switch off
  // both comparisons below.
  const subtotal = moneyField(
    details.subtotal,
    'transactions[0].amount.details.subtotal',
    issues,
    false,
  );
  // The discount is the one part subtracted: a subtotal of 40.00, shipping 5.00 and a discount of
  // 5.00 give 4000 + 500 - 500 = 4000 cents, matching a total of "40.00".
  const sum =
    (subtotal ?? 0) +
    part('shipping') +
    part('tax') +
    part('handling_fee') +
    part('insurance') -
    part('shipping_discount');
  // Compares only when both amounts could be read; otherwise a single bad value would also bring a
  // misleading complaint about the sum.
  if (totalCents !== undefined && subtotal !== undefined && sum !== totalCents) {
    issues.push({
      field: 'transactions[0].amount',
      issue:
        'Transaction amount details (subtotal, tax, shipping) must add up to specified amount total',
    });
  }
  const items = isRecord(itemList) && Array.isArray(itemList.items) ? itemList.items : undefined;
  if (!items || subtotal === undefined) return;
  // Two items at 10.00 and one at 20.00 come to 2 * 1000 + 2000 = 4000 cents, which fits a
  // subtotal of "40.00".
  let itemsCents = 0;
  items.forEach((item, i) => {
    const field = `transactions[0].item_list.items[${i}]`;
    if (!isRecord(item)) {
      issues.push({ field, issue: 'Must be an object' });
      return;
    }
    const price = moneyField(item.price, `${field}.price`, issues, true);
    // The quantity may be a number or text, so "2" counts as 2. Text that is no number becomes NaN
    // and fails the whole-number test that follows.
    const quantity = typeof item.quantity === 'string' ? Number(item.quantity) : item.quantity;
    if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1) {
      issues.push({ field: `${field}.quantity`, issue: 'Must be a positive whole number' });
      // Leaves only this item; the loop goes on to report faults in the later ones.
      return;
    }
    if (price !== undefined) itemsCents += price * quantity;
  });
  if (itemsCents !== subtotal) {
    issues.push({
      field: 'transactions[0].item_list',
      issue: 'Item amount must add up to specified amount subtotal',
    });
  }
}

/**
 * Parameters already in the address stay, unless one has the same name, which is replaced. Values
 * are encoded on the way in.
 */
function withQuery(base: string, params: Record<string, string>): string {
  const url = new URL(base);
  for (const [key, value] of Object.entries(params)) url.searchParams.set(key, value);
  return url.toString();
}

/**
 * Escapes the title but inserts body as markup, so callers must escape any request text they put
 * into it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,sans-serif;background:#f5f7fa;margin:0;padding:24px;color:#1a1a1a}
main{max-width:420px;margin:0 auto;background:#fff;border-radius:12px;padding:24px;box-shadow:0 1px 4px rgba(0,0,0,.12)}
h1{font-size:20px;margin:0 0 16px}.amount{font-size:28px;font-weight:700;margin:8px 0}
form{display:inline}button{font-size:16px;padding:12px 20px;border-radius:24px;border:0;margin:16px 8px 0 0;cursor:pointer}
#approve{background:#0070ba;color:#fff}#cancel{background:#e6e6e6;color:#1a1a1a}
</style></head><body><main>${body}</main></body></html>`;
}

/**
 * Each call makes a separate peer with its own tokens and payments, held in memory and gone when
 * the process ends.
 */
export async function startPayPalPeer(options: PayPalPeerOptions): Promise<RunningPeer> {
  // Fails before anything listens, so a peer never runs with nothing to compare credentials
  // against.
  if (!options.clientId || !options.secret) {
    throw new Error('The PayPal peer needs a client id and a secret to check requests against');
  }
  const now = options.now ?? (() => Date.now());
  const lifetime = options.tokenLifetimeSeconds ?? 32_400;
  // Maps each access token to the moment it expires, in milliseconds on the same clock as now.
  const tokens = new Map<string, number>();
  const payments = new Map<string, Payment>();
  const app = createPeerApp();
  acceptFormBodies(app);

  // Returns nothing and throws a 401 when the token is missing, unknown or expired. The payment
  // routes call it first, so a caller without a valid token learns nothing about the body or
  // whether a payment exists.
  const requireToken = (request: FastifyRequest): void => {
    const token = bearerOf(request);
    const expires = token === undefined ? undefined : tokens.get(token);
    if (token === undefined) {
      throw new PayPalFailure(401, {
        error: 'invalid_token',
        error_description: 'No access token provided',
      });
    }
    if (expires === undefined) {
      throw new PayPalFailure(401, {
        error: 'invalid_token',
        error_description: 'Token signature verification failed',
      });
    }
    // The expiry moment itself is already too late: a token issued at 0 with a lifetime of 3600
    // seconds is refused from 3600000 on. Since it is deleted here, a second try gets the reply
    // for an unknown token.
    if (expires <= now()) {
      tokens.delete(token);
      throw new PayPalFailure(401, {
        error: 'invalid_token',
        error_description: 'Access Token expired',
      });
    }
  };

  // An empty body counts as an empty object whatever its content type, so the field checks answer
  // it. Parsing here rather than in the framework lets bad JSON get a PayPal-style error.
  const jsonBody = (request: FastifyRequest): unknown => {
    const body = formOf(request);
    if (body.raw.trim() === '') return {};
    if (body.contentType !== 'application/json') {
      throw apiError(
        415,
        'UNSUPPORTED_MEDIA_TYPE',
        'The request payload is not supported; send application/json',
      );
    }
    try {
      return JSON.parse(body.raw) as unknown;
    } catch {
      throw apiError(400, 'MALFORMED_REQUEST', 'Incoming JSON request does not map to API request');
    }
  };

  // For the API routes, where a missing payment becomes a JSON 404. The approval pages look
  // payments up through approvable, which answers in HTML.
  const findPayment = (id: string): Payment => {
    const payment = payments.get(id);
    if (!payment)
      throw apiError(404, 'INVALID_RESOURCE_ID', 'Requested resource ID was not found.');
    return payment;
  };

  // The JSON form of a payment. Links are built on the origin of the current request, and those
  // for approval and execution are offered only while the state is created; update_time appears
  // only after that.
  const view = (request: FastifyRequest, payment: Payment) => {
    const origin = originOf(request);
    const self = `${origin}/v1/payments/payment/${payment.id}`;
    const links: { href: string; rel: string; method: string }[] = [
      { href: self, rel: 'self', method: 'GET' },
    ];
    if (payment.state === 'created') {
      links.push(
        {
          href: `${origin}/approve/${payment.id}?token=${encodeURIComponent(payment.token)}`,
          rel: 'approval_url',
          method: 'REDIRECT',
        },
        { href: `${self}/execute`, rel: 'execute', method: 'POST' },
      );
    }
    return {
      id: payment.id,
      intent: payment.intent,
      state: payment.state,
      cart: payment.token.replace(/^EC-/, ''),
      payer: payment.payer,
      transactions: payment.transactions,
      ...(payment.noteToPayer !== undefined ? { note_to_payer: payment.noteToPayer } : {}),
      redirect_urls: { return_url: payment.returnUrl, cancel_url: payment.cancelUrl },
      create_time: payment.createTime,
      ...(payment.state !== 'created' ? { update_time: payment.updateTime } : {}),
      links,
    };
  };

  // Drops the milliseconds: 2026-01-01T00:00:00.000Z becomes 2026-01-01T00:00:00Z.
  const isoNow = () => new Date(now()).toISOString().replace(/\.\d{3}Z$/, 'Z');

  app.post('/v1/oauth2/token', async (request, reply) => {
    const credentials = basicOf(request);
    // Checked before the grant type, so wrong credentials give 401 whatever else the request
    // holds.
    if (
      !credentials ||
      !(
        sameSecret(credentials.user, options.clientId) &&
        sameSecret(credentials.password, options.secret)
      )
    ) {
      throw new PayPalFailure(401, {
        error: 'invalid_client',
        error_description: 'Client Authentication failed',
      });
    }
    const grant = formOf(request).fields.get('grant_type');
    if (grant === undefined || grant === '') {
      throw new PayPalFailure(400, {
        error: 'unsupported_grant_type',
        error_description: 'Grant Type is NULL',
      });
    }
    if (grant !== 'client_credentials') {
      throw new PayPalFailure(400, {
        error: 'unsupported_grant_type',
        error_description: 'Grant Type is not supported',
      });
    }
    const token = `A21AA${randomToken(60)}`;
    // The lifetime is in seconds and the clock in milliseconds: the default 32400 becomes
    // 32400000.
    remember(tokens, token, now() + lifetime * 1000, maxEntries);
    return reply.send({
      scope: 'https://uri.paypal.com/services/payments/payment',
      access_token: token,
      token_type: 'Bearer',
      app_id: 'APP-80W284485P519543T',
      expires_in: lifetime,
      nonce: `${isoNow()}${randomToken(20)}`,
    });
  });

  app.post('/v1/payments/payment', async (request, reply) => {
    requireToken(request);
    // Throws before anything is stored, so a refused request leaves no payment behind.
    const checked = checkPayment(jsonBody(request));
    const id = `PAYID-${randomToken(24).toUpperCase()}`;
    const created = isoNow();
    const payment: Payment = {
      id,
      token: `EC-${randomToken(17).toUpperCase()}`,
      intent: checked.intent,
      state: 'created',
      payer: { payment_method: checked.paymentMethod },
      transactions: checked.transactions,
      noteToPayer: checked.noteToPayer,
      returnUrl: checked.returnUrl,
      cancelUrl: checked.cancelUrl,
      createTime: created,
      updateTime: created,
      cancelled: false,
      total: checked.total,
      currency: checked.currency,
      description: checked.description,
    };
    remember(payments, id, payment, maxEntries);
    return reply.code(201).send(view(request, payment));
  });

  app.get<{ Params: { id: string } }>('/v1/payments/payment/:id', async (request, reply) => {
    requireToken(request);
    return reply.send(view(request, findPayment(request.params.id)));
  });

  app.post<{ Params: { id: string } }>(
    '/v1/payments/payment/:id/execute',
    async (request, reply) => {
      requireToken(request);
      const body = jsonBody(request);
      const payment = findPayment(request.params.id);
      // The order of the checks decides the error: first the state, then the approval, then the
      // payer id. A second execution therefore ends here even with the right payer.
      if (payment.state !== 'created') {
        throw apiError(
          400,
          'PAYMENT_STATE_INVALID',
          'This request is invalid due to the current state of the payment',
        );
      }
      // The created state does not tell whether the payer has answered, so both marks set by the
      // approval page are looked at.
      if (payment.payerId === undefined || payment.cancelled) {
        throw apiError(400, 'PAYMENT_NOT_APPROVED_FOR_EXECUTION', 'Payer has not approved payment');
      }
      const payerId = isRecord(body) ? body.payer_id : undefined;
      if (typeof payerId !== 'string' || payerId === '') {
        throw apiError(400, 'VALIDATION_ERROR', 'Invalid request - see details', [
          { field: 'payer_id', issue: 'This field required' },
        ]);
      }
      if (payerId !== payment.payerId)
        throw apiError(400, 'INVALID_PAYER_ID', 'Payer ID is invalid');
      // Nothing is changed until every check has passed, and there is no await between the checks
      // and this line, so two executions of one payment cannot both get through.
      payment.state = 'approved';
      payment.updateTime = isoNow();
      payment.payer = {
        payment_method: 'paypal',
        status: 'VERIFIED',
        payer_info: { payer_id: payerId },
      };
      // Adds a completed sale to a copy of the transaction, leaving the fields the app sent in
      // place. Its amount comes from the checked total and currency.
      payment.transactions = payment.transactions.map((t) => ({
        ...(t as Record<string, unknown>),
        related_resources: [
          {
            sale: {
              id: randomToken(17).toUpperCase(),
              state: 'completed',
              amount: { total: payment.total, currency: payment.currency },
              parent_payment: payment.id,
              create_time: payment.updateTime,
            },
          },
        ],
      }));
      return reply.send(view(request, payment));
    },
  );

  // The policy blocks scripts and outside resources and allows only the inline style. Forms still
  // work because default-src does not govern where they post. With no-store the browser asks
  // again, so a closed payment is not shown as open from its cache.
  const approvalPage = (reply: FastifyReply, status: number, title: string, body: string) =>
    reply
      .code(status)
      .header('Content-Type', 'text/html; charset=utf-8')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('Cache-Control', 'no-store')
      .send(page(title, body));

  /** The payment an approval page acts on; otherwise answers with the page that says why not. */
  const approvable = (
    reply: FastifyReply,
    id: string,
    token: string | undefined,
  ): Payment | undefined => {
    const payment = payments.get(id);
    // An unknown id and a wrong token get the same page, so the reply does not tell which ids
    // exist.
    if (!payment || token !== payment.token) {
      void approvalPage(
        reply,
        404,
        'Payment not found',
        '<h1>This payment could not be found.</h1>',
      );
      return undefined;
    }
    // Any one of these closes the page: executed, cancelled, or already approved but waiting for
    // execution. A payer thus decides only once.
    if (payment.state !== 'created' || payment.cancelled || payment.payerId !== undefined) {
      void approvalPage(
        reply,
        409,
        'Payment closed',
        '<h1>This payment can no longer be approved.</h1>',
      );
      return undefined;
    }
    return payment;
  };

  app.get<{ Params: { id: string }; Querystring: { token?: string } }>(
    '/approve/:id',
    async (request, reply) => {
      const payment = approvable(reply, request.params.id, request.query.token);
      // The reply has already been sent by approvable; returning it tells Fastify that the async
      // handler has nothing more to send.
      if (!payment) return reply;
      const action = `/approve/${encodeURIComponent(payment.id)}`;
      const hidden = `<input type="hidden" name="token" value="${escapeHtml(payment.token)}">`;
      // Two forms share the action and token and differ only in the hidden decision, so the page
      // works without scripts. All text from the payment is escaped here because page does not do
      // it.
      return approvalPage(
        reply,
        200,
        'Pay with PayPal',
        `<h1>Pay with PayPal</h1>
<div class="amount">${escapeHtml(payment.total)} ${escapeHtml(payment.currency)}</div>
${payment.description ? `<p>${escapeHtml(payment.description)}</p>` : ''}
${payment.noteToPayer ? `<p><small>${escapeHtml(payment.noteToPayer)}</small></p>` : ''}
<form method="post" action="${action}">${hidden}<input type="hidden" name="decision" value="approve"><button id="approve" type="submit">Approve</button></form>
<form method="post" action="${action}">${hidden}<input type="hidden" name="decision" value="cancel"><button id="cancel" type="submit">Cancel</button></form>`,
      );
    },
  );

  app.post<{ Params: { id: string } }>('/approve/:id', async (request, reply) => {
    const fields = formOf(request).fields;
    // Checked again on posting, since the payment may have changed after the page was loaded:
    // Approve in one tab and then Cancel in another gives the closed page.
    const payment = approvable(reply, request.params.id, fields.get('token'));
    if (!payment) return reply;
    const decision = fields.get('decision');
    if (decision === 'approve') {
      // This alone marks the approval. The app receives the id in the redirect and must send the
      // same one to execute.
      payment.payerId = randomToken(13).toUpperCase();
      return reply
        .code(303)
        .header(
          'Location',
          withQuery(payment.returnUrl, {
            paymentId: payment.id,
            token: payment.token,
            PayerID: payment.payerId,
          }),
        )
        .send();
    }
    if (decision === 'cancel') {
      // The state is left as it is; approvable and the execute route both look at this mark.
      payment.cancelled = true;
      return reply
        .code(303)
        .header('Location', withQuery(payment.cancelUrl, { token: payment.token }))
        .send();
    }
    // The payment is untouched by an unknown decision, so the payer can go back and choose.
    return approvalPage(reply, 400, 'Choose an action', '<h1>Choose Approve or Cancel.</h1>');
  });

  app.setNotFoundHandler((_request, reply) => {
    reply.code(404).send({
      name: 'NOT_FOUND',
      message: 'The requested resource was not found',
      information_link: informationLink,
    });
  });

  // Deliberate refusals go out exactly as they were thrown. Any other error gets its status from
  // clientErrorStatus, and for a 500 the message is replaced by a general one, so internal details
  // stay out of the reply.
  app.setErrorHandler((error: { statusCode?: number; message?: string }, _request, reply) => {
    if (error instanceof PayPalFailure) {
      reply.code(error.status).send(error.body);
      return;
    }
    const status = clientErrorStatus(error);
    reply.code(status).send({
      name: status === 500 ? 'INTERNAL_SERVICE_ERROR' : 'MALFORMED_REQUEST',
      message:
        status === 500
          ? 'An internal service error has occurred'
          : (error.message ?? 'Invalid request'),
      information_link: informationLink,
    });
  });

  return listen(app, options.port, options.host);
}
