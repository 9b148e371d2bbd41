/*
 * Imitates, inside the calling process, the part of Stripe's HTTP API that creates, reads and
 * confirms card PaymentIntents. Intents live in a map in memory that belongs to one started peer,
 * so an intent has to be created there before it can be read or confirmed. The parsers and access
 * checks throw a StripeFailure at the first problem, and the error handler turns it into Stripe's
 * JSON error body. A declined confirm is stored on the intent and leaves it open for another try,
 * while a successful one is final.
 */
import {
  acceptFormBodies,
  basicOf,
  clientErrorStatus,
  bearerOf,
  createPeerApp,
  formOf,
  listen,
  randomToken,
  remember,
  sameSecret,
  type FastifyRequest,
  type RunningPeer,
} from '../peer_server';

export interface StripePeerOptions {
  port: number;
  host?: string;
  /**
   * Must not be empty, or startStripePeer rejects before it builds the app. Requests may present
   * it as a Bearer token or as the user name of Basic auth.
   */
  secretKey: string;
  /** Seconds since the epoch, for `created`; injectable so tests stay deterministic. */
  now?: () => number;
  /** Sees each request as it arrived, raw headers and body (tests read what was sent). */
  onRequest?: (request: SeenStripeRequest) => void;
}

export interface SeenStripeRequest {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/**
 * The one transition is from the first state to the second, on a successful confirm; a declined
 * card leaves the status as it was.
 */
type IntentStatus = 'requires_payment_method' | 'succeeded';

interface StripeError {
  type: 'invalid_request_error' | 'card_error';
  message: string;
  code?: string;
  param?: string;
  decline_code?: string;
}

/**
 * Sent to callers as it is stored, so these names are the wire format. The confirm route changes
 * the stored object in place, and later reads show the result.
 */
interface PaymentIntent {
  id: string;
  object: 'payment_intent';
  amount: number;
  amount_received: number;
  currency: string;
  status: IntentStatus;
  client_secret: string;
  created: number;
  livemode: false;
  description: string | null;
  metadata: Record<string, string>;
  payment_method: string | null;
  payment_method_types: string[];
  capture_method: 'automatic';
  confirmation_method: 'automatic';
  last_payment_error: StripeError | null;
}

/**
 * Carries the HTTP status and the error body together, so parsers can refuse a request without
 * access to the reply.
 */
class StripeFailure extends Error {
  constructor(
    readonly status: number,
    readonly error: StripeError,
  ) {
    super(error.message);
  }
}

/**
 * The status comes last, so a caller that wants something other than 400 but has no extra fields
 * passes `{}` for them.
 */
const invalid = (
  message: string,
  extra: Omit<StripeError, 'type' | 'message'> = {},
  status = 400,
) => new StripeFailure(status, { type: 'invalid_request_error', message, ...extra });

/**
 * Also used when the intent exists but the client secret is wrong, so the answer doesn't reveal
 * which ids are real.
 */
const noSuchIntent = (id: string) =>
  invalid(`No such payment_intent: '${id}'`, { code: 'resource_missing', param: 'intent' }, 404);

// Stripe's published test cards that fail, and how.
const failingCards: Record<string, { code: string; decline_code?: string; message: string }> = {
  '4000000000000002': {
    code: 'card_declined',
    decline_code: 'generic_decline',
    message: 'Your card was declined.',
  },
  '4000000000009995': {
    code: 'card_declined',
    decline_code: 'insufficient_funds',
    message: 'Your card has insufficient funds.',
  },
  '4000000000000069': { code: 'expired_card', message: 'Your card has expired.' },
  '4000000000000127': { code: 'incorrect_cvc', message: "Your card's security code is incorrect." },
};

/**
 * These numbers go through the same checks as typed ones, so a name that should be declined must
 * map to a key of failingCards.
 */
const testPaymentMethods: Record<string, string> = {
  pm_card_visa: '4242424242424242',
  pm_card_mastercard: '5555555555554444',
  pm_card_chargeDeclined: '4000000000000002',
  pm_card_chargeDeclinedInsufficientFunds: '4000000000009995',
};

/**
 * Inclusive: 99999999 is accepted and 100000000 is refused.
 */
const maxAmount = 99_999_999;
const maxIntents = 10_000;

/**
 * Luhn checksum, counted from the rightmost digit. For 4242424242424242 the eight 2s count as they
 * are (16) and the eight 4s are doubled (64), which gives 80, a multiple of 10. An empty string
 * sums to 0 and passes, so the caller tests the length first.
 */
function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      // Same as adding the two digits of the product: 7 doubles to 14, and both 14 - 9 and 1 + 4
      // give 5.
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

function parseAmount(text: string | undefined): number {
  if (text === undefined || text === '') {
    throw invalid('Missing required param: amount.', {
      code: 'parameter_missing',
      param: 'amount',
    });
  }
  // Digits only, so "12.50", "-5" and " 5" stop here, while "0" goes on to fail the minimum below.
  // A digit string too long for exact conversion still ends up above maxAmount.
  if (!/^\d+$/.test(text)) {
    throw invalid(`Invalid integer: ${text.slice(0, 40)}`, {
      code: 'parameter_invalid_integer',
      param: 'amount',
    });
  }
  const amount = Number(text);
  if (amount < 1) {
    throw invalid('This value must be greater than or equal to 1.', {
      code: 'parameter_invalid_integer',
      param: 'amount',
    });
  }
  if (amount > maxAmount) {
    throw invalid(`Amount must be no more than ${maxAmount}.`, {
      code: 'amount_too_large',
      param: 'amount',
    });
  }
  return amount;
}

/**
 * Checks the shape, not a list of currencies, and returns lower case: "USD" becomes "usd".
 */
function parseCurrency(text: string | undefined): string {
  if (text === undefined || text === '') {
    throw invalid('Missing required param: currency.', {
      code: 'parameter_missing',
      param: 'currency',
    });
  }
  if (!/^[A-Za-z]{3}$/.test(text)) {
    throw invalid(`Invalid currency: ${text.slice(0, 20).toLowerCase()}.`, {
      code: 'parameter_invalid_string',
      param: 'currency',
    });
  }
  return text.toLowerCase();
}

/**
 * Picks out flat keys: `metadata[order]` with value 7 gives `{ order: '7' }`. Nested, empty or
 * longer than 40 character names are skipped without an error, and values are cut to 500
 * characters.
 */
function metadataOf(fields: Map<string, string>): Record<string, string> {
  const metadata: Record<string, string> = {};
  for (const [key, value] of fields) {
    const match = /^metadata\[([^\]]{1,40})\]$/.exec(key);
    if (match) metadata[match[1]] = value.slice(0, 500);
  }
  return metadata;
}

/** The card number the confirm call names, either directly or through one of Stripe's test payment methods. */
function cardNumberOf(fields: Map<string, string>): { number: string; param: string } | undefined {
  // A non-empty payment_method wins over a typed card number; an empty one counts as not sent. The
  // returned param lets the caller blame the field the number came from.
  const method = fields.get('payment_method');
  if (method !== undefined && method !== '') {
    const number = testPaymentMethods[method];
    if (!number) {
      throw invalid(`No such PaymentMethod: '${method.slice(0, 60)}'`, {
        code: 'resource_missing',
        param: 'payment_method',
      });
    }
    return { number, param: 'payment_method' };
  }
  const param = 'payment_method_data[card][number]';
  const number = fields.get(param);
  if (number === undefined) return undefined;
  const exp = fields.get('payment_method_data[card][exp_month]');
  // The month is checked only when it is sent: "7" and "07" pass, "0" and "13" do not.
  if (exp !== undefined && !(/^\d{1,2}$/.test(exp) && Number(exp) >= 1 && Number(exp) <= 12)) {
    throw new StripeFailure(402, {
      type: 'card_error',
      code: 'invalid_expiry_month',
      param: 'payment_method_data[card][exp_month]',
      message: "Your card's expiration month is invalid.",
    });
  }
  // Spaces and hyphens are dropped. An empty number still returns an object, so confirm reports an
  // incorrect number, not a missing payment method.
  return { number: number.replace(/[\s-]/g, ''), param };
}

export async function startStripePeer(options: StripePeerOptions): Promise<RunningPeer> {
  if (!options.secretKey)
    throw new Error('The Stripe peer needs a secret key to check requests against');
  const now = options.now ?? (() => Math.floor(Date.now() / 1000));
  const intents = new Map<string, PaymentIntent>();
  const app = createPeerApp();
  acceptFormBodies(app);
  const observe = options.onRequest;
  if (observe) {
    // Fastify runs preHandler after the body is parsed and before the route's handler, so the raw
    // text is available and requests the route then refuses are seen too.
    app.addHook('preHandler', async (request) => {
      const { method, url, headers } = request;
      observe({ method, url, headers: { ...headers }, body: formOf(request).raw });
    });
  }

  const keyOf = (request: FastifyRequest): string | undefined =>
    bearerOf(request) ?? basicOf(request)?.user;

  const requireSecretKey = (request: FastifyRequest): void => {
    const key = keyOf(request);
    if (key === undefined) {
      throw invalid(
        "You did not provide an API key. You need to provide your API key in the Authorization header, using Bearer auth (e.g. 'Authorization: Bearer YOUR_SECRET_KEY').",
        {},
        401,
      );
    }
    if (!sameSecret(key, options.secretKey)) {
      // Never echo a key back: only its last four characters, as Stripe does.
      throw invalid(`Invalid API Key provided: ${'*'.repeat(8)}${key.slice(-4)}`, {}, 401);
    }
  };

  // An empty body passes whatever its content type is.
  const requireForm = (request: FastifyRequest): Map<string, string> => {
    const body = formOf(request);
    if (body.raw.length > 0 && body.contentType !== 'application/x-www-form-urlencoded') {
      throw invalid(
        'Invalid request: request parameters must be form-encoded (Content-Type: application/x-www-form-urlencoded).',
      );
    }
    return body.fields;
  };

  /** The secret key, or the intent's own client secret (what a browser sheet holds), opens an intent. */
  const openIntent = (
    request: FastifyRequest,
    id: string,
    clientSecret: string | undefined,
  ): PaymentIntent => {
    const intent = intents.get(id);
    const key = keyOf(request);
    if (key !== undefined && sameSecret(key, options.secretKey)) {
      if (!intent) throw noSuchIntent(id);
      return intent;
    }
    // Without a client secret the key is missing or wrong by now, so this call throws a 401. With
    // one, a key that doesn't match is ignored and the client secret alone decides.
    if (clientSecret === undefined) requireSecretKey(request);
    if (!intent || clientSecret === undefined || !sameSecret(clientSecret, intent.client_secret)) {
      throw noSuchIntent(id);
    }
    return intent;
  };

  app.post('/v1/payment_intents', async (request, reply) => {
    // The key is checked before the body, so a caller without it gets a 401 whatever the form
    // holds.
    requireSecretKey(request);
    const fields = requireForm(request);
    const amount = parseAmount(fields.get('amount'));
    const currency = parseCurrency(fields.get('currency'));
    const id = `pi_${randomToken(24)}`;
    const intent: PaymentIntent = {
      id,
      object: 'payment_intent',
      amount,
      amount_received: 0,
      currency,
      status: 'requires_payment_method',
      client_secret: `${id}_secret_${randomToken(25)}`,
      created: now(),
      livemode: false,
      description: fields.get('description')?.slice(0, 1000) ?? null,
      metadata: metadataOf(fields),
      payment_method: null,
      payment_method_types: ['card'],
      capture_method: 'automatic',
      confirmation_method: 'automatic',
      last_payment_error: null,
    };
    // Reached only once each field has parsed, so a refused request stores nothing.
    remember(intents, id, intent, maxIntents);
    return reply.code(200).send(intent);
  });

  app.get<{ Params: { id: string }; Querystring: { client_secret?: string } }>(
    '/v1/payment_intents/:id',
    async (request, reply) => {
      return reply.send(openIntent(request, request.params.id, request.query.client_secret));
    },
  );

  app.post<{ Params: { id: string } }>(
    '/v1/payment_intents/:id/confirm',
    async (request, reply) => {
      // The form is read before access is checked because the client secret arrives in it.
      const fields = requireForm(request);
      const intent = openIntent(request, request.params.id, fields.get('client_secret'));
      // Tested before the card, so a second confirm with a failing card can't undo a payment.
      // Nothing is awaited between this test and the status change below, so two confirms can't
      // both succeed.
      if (intent.status === 'succeeded') {
        throw invalid(
          'You cannot confirm this PaymentIntent because it has already succeeded after being previously confirmed.',
          { code: 'payment_intent_unexpected_state' },
        );
      }
      const card = cardNumberOf(fields);
      if (!card) {
        throw invalid(
          "You cannot confirm this PaymentIntent because it's missing a payment method.",
          {
            code: 'payment_intent_unexpected_state',
          },
        );
      }
      // A malformed number throws before the intent is touched, so its last_payment_error stays as
      // it was.
      if (!/^\d{12,19}$/.test(card.number) || !luhnValid(card.number)) {
        throw new StripeFailure(402, {
          type: 'card_error',
          code: 'incorrect_number',
          param: card.param,
          message: 'Your card number is incorrect.',
        });
      }
      const paymentMethod = `pm_${randomToken(24)}`;
      const failing = failingCards[card.number];
      if (failing) {
        const error: StripeError = { type: 'card_error', ...failing };
        intent.payment_method = null;
        intent.last_payment_error = error;
        // The reply gets a copy of the error with the intent added. Adding the intent to `error`
        // itself would make a cycle through last_payment_error, which JSON can't express.
        return reply.code(402).send({ error: { ...error, payment_intent: intent } });
      }
      intent.status = 'succeeded';
      intent.amount_received = intent.amount;
      intent.payment_method = paymentMethod;
      intent.last_payment_error = null;
      return reply.send(intent);
    },
  );

  // The query string is cut off before the URL is echoed, which keeps a client_secret sent there
  // out of the message.
  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send({
      error: {
        type: 'invalid_request_error',
        message: `Unrecognized request URL (${request.method}: ${request.url.split('?')[0].slice(0, 200)}).`,
      },
    });
  });

  app.setErrorHandler((error: { statusCode?: number; message?: string }, _request, reply) => {
    if (error instanceof StripeFailure) {
      reply.code(error.status).send({ error: error.error });
      return;
    }
    // Errors not raised as StripeFailure land here. A 500 hides its own message behind a general
    // one; other statuses pass theirs on.
    const status = clientErrorStatus(error);
    reply.code(status).send({
      error: {
        type: status === 500 ? 'api_error' : 'invalid_request_error',
        message:
          status === 500 ? 'An unexpected error occurred.' : (error.message ?? 'Invalid request.'),
      },
    });
  });

  // Comes last because Fastify takes no new routes or hooks once it has started.
  return listen(app, options.port, options.host);
}
