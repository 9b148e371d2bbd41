// The secrets gateway: the one place that holds the Stripe secret, the PayPal secret and the S3
// keys. It creates card intents, PayPal payments and presigned photo puts only for what the
// caller may pay or deliver, as the REST service says with the caller's own token.
import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import {
  bindingText,
  parseBinding,
  payItems as items,
  type PayItem,
} from '../src/data/models/payment/payment_binding';
import { presignPut } from './presign';
import { partyId, Refusal, ServiceClient, type BookingSeen } from './service_client';

export interface GatewaySettings {
  /** The REST service the gateway asks who the caller is and what they may pay. */
  apiHost: string;
  /**
   * Paths that begin with a slash are appended straight to url, here and for PayPal, so it must
   * not end with one.
   */
  stripe: { url: string; secretKey: string };
  paypal: { url: string; clientId: string; secret: string };
  s3: {
    /** Where puts go, as the app reaches it (e.g. https://s3.us-east-1.amazonaws.com). */
    endpoint: string;
    /** `path` or `virtual-hosted`, as the app addresses photos. */
    addressStyle: string;
    accessKeyId: string;
    secretAccessKey: string;
    region: string;
    bucket: string;
  };
  /**
   * The cap is inclusive: a tip of exactly this many cents passes.
   */
  maxTipCents: number;
  maxPhotoBytes: number;
  /** How long a presigned address is good for. */
  presignSeconds: number;
  /**
   * Clock in milliseconds since the epoch, Date.now when absent. It dates the presigned photo
   * addresses.
   */
  now?: () => number;
  /**
   * Replaces the global fetch for Stripe, PayPal and the REST service client alike.
   */
  fetch?: typeof fetch;
}

/**
 * What startGateway hands back once the server is listening. url carries the port really bound,
 * and close() stops the server.
 */
export interface RunningGateway {
  url: string;
  app: FastifyInstance;
  close(): Promise<void>;
}

/** What one payment is for, and its price in cents as the service has it. */
export interface Payable {
  booking: string;
  client: string;
  item: PayItem;
  cents: number;
}

type Json = Record<string, unknown>;

/**
 * Lower-case digits only: an id with A to F in capitals is refused.
 */
const isId = (value: unknown): value is string =>
  typeof value === 'string' && /^[0-9a-f]{24}$/.test(value);

/**
 * Arrays and null need their own tests because typeof calls both 'object'. The Refusal thrown here
 * becomes a 400 reply in the error handler.
 */
function bodyOf(request: FastifyRequest): Json {
  const body = request.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new Refusal(400, 'The request body must be a JSON object');
  }
  return body as Json;
}

/**
 * The scheme matches in any letter case, and a missing header is read as empty text and refused
 * with 401. The token is only extracted here; the REST service judges it when the lookups pass it
 * on.
 */
function tokenOf(request: FastifyRequest): string {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(String(request.headers.authorization ?? '').trim());
  if (!match) throw new Refusal(401, 'Sign in first: the request carries no sign-in token');
  return match[1];
}

/** Dollars as the client typed them ("5", "7.50", or a number) in cents. */
function tipCents(value: unknown): number {
  // Works on the digits as text, so no floating-point product can shift a cent. "7.5" splits into
  // 7 and "5", the fraction is padded to "50", and the result is 700 + 50 = 750. Signs, exponents
  // and a third decimal are refused; zero passes here and is refused by payable.
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d{1,7}(\.\d{1,2})?$/.test(text.trim())) {
    throw new Refusal(400, 'The tip amount must be a number of dollars, such as 5 or 7.50');
  }
  const [whole, fraction = ''] = text.trim().split('.');
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
}

const dollars = (cents: number) => `$${(cents / 100).toFixed(2)}`;

export async function startGateway(
  settings: GatewaySettings,
  listen: { port?: number; host?: string } = {},
): Promise<RunningGateway> {
  const now = settings.now ?? Date.now;
  // The same sender serves all outgoing calls. The wrapper looks up the global fetch at each call,
  // not once at start.
  const send = settings.fetch ?? ((input, init) => fetch(input, init));
  const service = new ServiceClient(settings.apiHost, send);
  // Bodies here are small JSON objects, as pictures go directly to S3. Fastify refuses anything
  // over 64 KB, and the error handler keeps its 4xx status.
  const app = Fastify({ logger: false, bodyLimit: 64 * 1024 });

  // Set before any handler runs, so refusals carry the headers too and a page on another origin
  // can read their message. Vary is needed because the reply differs by Origin.
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    reply.header('Access-Control-Allow-Origin', typeof origin === 'string' ? origin : '*');
    reply.header('Vary', 'Origin');
  });
  // Answers the preflight that browsers send before a cross-origin POST with an Authorization
  // header. They may reuse the answer for 600 seconds.
  app.options('/*', async (_request, reply) =>
    reply
      .code(204)
      .header('Access-Control-Allow-Methods', 'POST, OPTIONS')
      .header('Access-Control-Allow-Headers', 'Authorization, Content-Type, SignUpToken, token')
      .header('Access-Control-Max-Age', '600')
      .send(),
  );

  /** The caller's item and its price; the app's amount counts for a tip only, within the cap. */
  async function payable(token: string, body: Json): Promise<Payable> {
    // A missing or null item means a booking payment. The cast proves nothing; the includes test
    // below does the checking.
    const item = (body.item ?? 'booking') as PayItem;
    if (!items.includes(item)) throw new Refusal(400, 'item must be booking, tip or extraTime');
    if (!isId(body.booking))
      throw new Refusal(400, 'booking must be a booking id (24 hexadecimal digits)');
    const id = body.booking;
    // Looks the booking up as a user with the caller's own token, so what is found depends on who
    // is asking.
    const mine = (status: string) => service.find(token, 'user', status, id);
    const none = () => new Refusal(404, 'You have no booking with this id');
    let booking: BookingSeen | undefined;
    let cents: number;
    if (item === 'booking') {
      booking = await mine('payment-request');
      // The second lookup only chooses the refusal: 404 when the caller has no such booking, 409
      // when it exists but is paid or in another status.
      if (!booking) {
        const any = await mine('');
        if (!any) throw none();
        if (any.paymentStatus === 'Paid') throw new Refusal(409, 'This booking is already paid');
        throw new Refusal(409, `This booking is ${any.status}: it cannot be paid`);
      }
      // Rounding is needed because dollars times 100 can fall just short: 19.99 * 100 gives
      // 1998.9999999999998, which must become 1999.
      cents = Math.round(booking.amount * 100);
    } else if (item === 'tip') {
      booking = await mine('completed');
      if (!booking) {
        if (await mine('')) throw new Refusal(409, 'Only a completed booking can be tipped');
        throw none();
      }
      if (booking.tipStatus === 'Given')
        throw new Refusal(409, 'A tip has already been given for this booking');
      // The one price taken from the request body, hence both bounds below.
      cents = tipCents(body.amount);
      if (cents <= 0) throw new Refusal(400, 'The tip must be more than $0');
      if (cents > settings.maxTipCents) {
        throw new Refusal(400, `A tip can be at most ${dollars(settings.maxTipCents)}`);
      }
    } else {
      booking = await mine('');
      if (!booking) throw none();
      // Without this number the paid part is unknown. Taking it as 0 could charge for the same
      // time twice, so the payment is refused.
      if (typeof booking.extraTimePaid !== 'number') {
        throw new Refusal(409, 'The booking service does not say whether the extra time is paid');
      }
      // Only the part not yet paid is charged, and a missing extraTime counts as 0. With extraTime
      // 30 and extraTimePaid 10, unpaid is 20 and the price 2000 cents.
      const unpaid = (booking.extraTime ?? 0) - booking.extraTimePaid;
      if (unpaid <= 0) throw new Refusal(409, 'No accepted extra time is waiting to be paid');
      cents = unpaid * 100;
    }
    // The client comes from the service's booking record, not from the request body.
    return { booking: id, client: partyId(booking.user), item, cents };
  }

  // Sends one form-encoded POST and returns the parsed reply. Every failure surfaces as a 502
  // Refusal, so callers handle the successful case only.
  async function stripe(path: string, form: Record<string, string>): Promise<Json> {
    let response: Response;
    try {
      response = await send(settings.stripe.url + path, {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${settings.stripe.secretKey}`,
          'Content-Type': 'application/x-www-form-urlencoded',
        },
        body: new URLSearchParams(form).toString(),
        signal: AbortSignal.timeout(10_000),
      });
    } catch (error) {
      // Network failures and the ten-second timeout both land here.
      throw new Refusal(502, `Stripe cannot be reached: ${String(error)}`);
    }
    // A reply that is not JSON becomes an empty object, so the status still decides and the
    // message falls back to it, as in "Stripe refused the payment: 500".
    const json = (await response.json().catch(() => ({}))) as Json;
    if (response.status !== 200) {
      const error = json.error as { message?: string } | undefined;
      throw new Refusal(502, `Stripe refused the payment: ${error?.message ?? response.status}`);
    }
    return json;
  }

  app.post('/v1/stripe/payment-intents', async (request) => {
    const token = tokenOf(request);
    const pay = await payable(token, bodyOf(request));
    // The amount is the one payable worked out, in cents as Stripe expects for USD. The metadata
    // ties the intent to its booking, client and item.
    const intent = await stripe('/v1/payment_intents', {
      amount: String(pay.cents),
      currency: 'usd',
      'metadata[booking]': pay.booking,
      'metadata[client]': pay.client,
      'metadata[item]': pay.item,
    });
    // Passes on just these six fields. The app needs client_secret to confirm the card payment;
    // the rest of Stripe's reply stays here.
    const { id, object, amount, currency, status, client_secret } = intent;
    return { id, object, amount, currency, status, client_secret };
  });

  // Fetches a new access token for each request, then makes the request with it. Each of the two
  // calls has its own ten-second limit, so one use can take about twenty seconds.
  async function paypal(
    path: string,
    init: { method: 'GET' | 'POST'; body?: Json },
  ): Promise<{ status: number; json: Json }> {
    // Throws only when no response arrives. Other statuses are returned, because callers treat
    // them differently: execute, for one, turns a 404 into its own refusal.
    const call = async (url: string, requestInit: RequestInit) => {
      try {
        const response = await send(url, { ...requestInit, signal: AbortSignal.timeout(10_000) });
        return { status: response.status, json: (await response.json().catch(() => ({}))) as Json };
      } catch (error) {
        throw new Refusal(502, `PayPal cannot be reached: ${String(error)}`);
      }
    };
    const basic = Buffer.from(`${settings.paypal.clientId}:${settings.paypal.secret}`).toString(
      'base64',
    );
    const token = await call(`${settings.paypal.url}/v1/oauth2/token`, {
      method: 'POST',
      headers: {
        Authorization: `Basic ${basic}`,
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: 'grant_type=client_credentials',
    });
    if (token.status !== 200 || typeof token.json.access_token !== 'string') {
      throw new Refusal(502, 'PayPal gave the gateway no access token');
    }
    return call(settings.paypal.url + path, {
      method: init.method,
      headers: {
        Authorization: `Bearer ${token.json.access_token}`,
        'Content-Type': 'application/json',
      },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
  }

  // Allows up to 2000 characters after the scheme and no white space. The name argument tells the
  // caller which field was wrong.
  const webAddress = (value: unknown, name: string): string => {
    if (typeof value !== 'string' || !/^https?:\/\/[^\s]{1,2000}$/.test(value)) {
      throw new Refusal(400, `${name} must be an http or https address`);
    }
    return value;
  };

  app.post('/v1/paypal/payments', async (request) => {
    const token = tokenOf(request);
    const body = bodyOf(request);
    // Both addresses are checked before payable, so a malformed request costs no call to the REST
    // service.
    const returnUrl = webAddress(body.returnUrl, 'returnUrl');
    const cancelUrl = webAddress(body.cancelUrl, 'cancelUrl');
    const pay = await payable(token, body);
    // PayPal takes decimal text, so 750 cents becomes "7.50". The same text serves as total,
    // subtotal and item price, which must agree.
    const total = (pay.cents / 100).toFixed(2);
    // The binding text in custom travels with the payment. The execute route reads it back to
    // learn which booking the payment belongs to, so both routes must use the same format.
    const created = await paypal('/v1/payments/payment', {
      method: 'POST',
      body: {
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
            custom: bindingText(pay),
            item_list: {
              items: [{ name: 'productName', quantity: 1, price: total, currency: 'USD' }],
            },
          },
        ],
        note_to_payer: 'Contact us for any questions on your order.',
        redirect_urls: { return_url: returnUrl, cancel_url: cancelUrl },
      },
    });
    const links = Array.isArray(created.json.links) ? (created.json.links as Json[]) : [];
    // The page where the payer approves the payment. It may be undefined here, and is refused
    // below after the status check.
    const approval = links.find((l) => l.rel === 'approval_url')?.href;
    if (created.status !== 201 && created.status !== 200) {
      throw new Refusal(502, `PayPal refused the payment (${created.status})`);
    }
    if (typeof created.json.id !== 'string' || typeof approval !== 'string') {
      throw new Refusal(502, 'PayPal gave no approval page for the payment');
    }
    return { id: created.json.id, approvalUrl: approval, amount: total };
  });

  // Second half of the PayPal flow, after the payer has approved. It reads the payment, checks
  // that its booking is the caller's, and only then executes it.
  app.post<{ Params: { id: string } }>('/v1/paypal/payments/:id/execute', async (request) => {
    const token = tokenOf(request);
    const body = bodyOf(request);
    const paymentId = request.params.id;
    // The id becomes part of the request path to PayPal, so its characters and length are limited
    // first.
    if (!/^[\w-]{1,100}$/.test(paymentId)) throw new Refusal(400, 'Not a PayPal payment id');
    if (typeof body.payerId !== 'string' || !/^[\w-]{1,100}$/.test(body.payerId)) {
      throw new Refusal(400, 'payerId must be the PayerID PayPal sent back');
    }
    const path = `/v1/payments/payment/${encodeURIComponent(paymentId)}`;
    const found = await paypal(path, { method: 'GET' });
    if (found.status === 404) throw new Refusal(404, 'PayPal has no such payment');
    const transactions = Array.isArray(found.json.transactions)
      ? (found.json.transactions as Json[])
      : [];
    // The first transaction is enough, since the payments route creates each payment with exactly
    // one.
    const binding = parseBinding(transactions[0]?.custom);
    // Only a payment this gateway created for one of the caller's own bookings.
    if (!binding || !(await service.find(token, 'user', '', binding.booking))) {
      throw new Refusal(403, 'This PayPal payment is not one of yours');
    }
    // This step completes the payment, so it must stay after the ownership check.
    const executed = await paypal(`${path}/execute`, {
      method: 'POST',
      body: { payer_id: body.payerId },
    });
    if (executed.status !== 200) {
      const message =
        typeof executed.json.message === 'string' ? executed.json.message : executed.status;
      throw new Refusal(409, `PayPal did not complete the payment: ${message}`);
    }
    return executed.json;
  });

  // Types outside this table are still accepted; their key simply has no extension, as with
  // image/gif.
  const extensions: Record<string, string> = {
    'image/jpeg': '.jpg',
    'image/png': '.png',
    'image/webp': '.webp',
    'image/heic': '.heic',
  };

  app.post('/v1/photo-uploads', async (request) => {
    const token = tokenOf(request);
    const body = bodyOf(request);
    if (!isId(body.booking))
      throw new Refusal(400, 'booking must be a booking id (24 hexadecimal digits)');
    const contentType = body.contentType;
    if (typeof contentType !== 'string' || !/^image\/[a-z0-9.+-]{1,60}$/.test(contentType)) {
      throw new Refusal(400, 'Only pictures can be delivered: contentType must be image/...');
    }
    const size = body.size;
    if (typeof size !== 'number' || !Number.isInteger(size) || size < 1) {
      throw new Refusal(400, 'size must be the number of bytes of the picture');
    }
    // A picture of exactly the limit passes. The message rounds down to whole megabytes: 15728640
    // bytes reads as 15 MB.
    if (size > settings.maxPhotoBytes) {
      throw new Refusal(
        413,
        `A picture can be at most ${Math.floor(settings.maxPhotoBytes / 1048576)} MB`,
      );
    }
    // Here the caller is looked up as the snapper, unlike the payment routes, which look them up
    // as the user. The second lookup below only picks between 409 and 404.
    const started = await service.find(token, 'snapper', 'started', body.booking);
    if (!started) {
      if (await service.find(token, 'snapper', '', body.booking)) {
        throw new Refusal(409, 'Photos can be delivered only while the shoot is Started');
      }
      throw new Refusal(404, 'You have no booking with this id');
    }
    // Sixteen random bytes give 32 hexadecimal digits, so repeated uploads for a booking get
    // separate keys under its id and do not overwrite each other.
    const key = `${body.booking}/${randomBytes(16).toString('hex')}${extensions[contentType] ?? ''}`;
    const { s3 } = settings;
    const endpoint = new URL(s3.endpoint);
    // Trailing slashes are dropped so that joining the bucket or key adds exactly one.
    const base = `${endpoint.protocol}//${endpoint.host}${endpoint.pathname.replace(/\/+$/, '')}`;
    // Path style puts the bucket first in the path; any other setting puts it in front of the host
    // name. The signature covers host and path, so this must match how the storage is addressed.
    const put =
      s3.addressStyle.trim().toLowerCase() === 'path'
        ? `${base}/${s3.bucket}/${key}`
        : `${endpoint.protocol}//${s3.bucket}.${endpoint.host}${endpoint.pathname.replace(/\/+$/, '')}/${key}`;
    // Both headers are signed, so the upload must send this very type and length or S3 rejects the
    // signature.
    const headers = { 'content-type': contentType, 'content-length': String(size) };
    // One instant serves both the signature and expiresAt; with presignSeconds at 900 the reply
    // names a time 900000 ms later.
    const at = new Date(now());
    const url = presignPut({
      url: put,
      headers,
      accessKeyId: s3.accessKeyId,
      secretAccessKey: s3.secretAccessKey,
      region: s3.region,
      expiresSeconds: settings.presignSeconds,
      now: at,
    });
    // Content-Length is left out of the returned headers because browsers set it themselves from
    // the body and do not let scripts do so.
    return {
      url,
      key,
      headers: { 'Content-Type': contentType },
      expiresAt: new Date(at.getTime() + settings.presignSeconds * 1000).toISOString(),
    };
  });

  // The query string is cut off and the path held to 100 characters before being echoed.
  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send({
      message: `No such gateway endpoint: ${request.method} ${request.url.split('?')[0].slice(0, 100)}`,
    });
  });
  // Refusals keep their own status and message, and so do other errors with a 4xx status, such as
  // Fastify's for an oversized body. Anything else becomes a 500 with a fixed message, so internal
  // details do not reach the caller.
  app.setErrorHandler((error: { statusCode?: number; message?: string }, _request, reply) => {
    if (error instanceof Refusal) return reply.code(error.status).send({ message: error.message });
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    return reply
      .code(status)
      .send({ message: status === 500 ? 'The gateway failed' : (error.message ?? 'Bad request') });
  });

  // With port 0 the system chooses, so the address can be read only after listen has resolved.
  await app.listen({ port: listen.port ?? 0, host: listen.host ?? '127.0.0.1' });
  const address = app.server.address() as AddressInfo;
  const shown = !listen.host || listen.host === '0.0.0.0' ? '127.0.0.1' : listen.host;
  return { url: `http://${shown}:${address.port}`, app, close: () => app.close() };
}
