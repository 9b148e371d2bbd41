// One PayPal checkout over PayPal's REST v1: an OAuth2 client-credentials token, the payment
// created with return and cancel addresses of our own, and its execution once the payer is back.
import { settings } from '@/core/services/settings';
import { GatewayApi, GatewayRefusal } from '@/data/network/gateway_api';
import type { JsonObject, PayPalCheckoutRequest, PayPalOutcome } from './paypal_checkout.types';

type Fetch = typeof fetch;

/**
 * Milliseconds a request sent by `send` may wait for its response, so 20 seconds; gateway calls do
 * not go through it.
 */
const limitMs = 20_000;

/** Where the approval page sends the payer back: `base?result=approved` or `base?result=cancelled`. */
export interface PayPalAddresses {
  /**
   * Compared whole with the part of an address before its `?` or `#`, so it must contain neither.
   */
  base: string;
}

export const returnUrlOf = (addresses: PayPalAddresses) => `${addresses.base}?result=approved`;
export const cancelUrlOf = (addresses: PayPalAddresses) => `${addresses.base}?result=cancelled`;

/** The query of an address as a map; no URL class, which native runtimes only partly have. */
export function queryOf(address: string): Map<string, string> {
  const query = new Map<string, string>();
  const start = address.indexOf('?');
  if (start < 0) return query;
  // Searched from the `?` onward; without a fragment the slice runs to the end of the address.
  const end = address.indexOf('#', start);
  for (const pair of address.slice(start + 1, end < 0 ? undefined : end).split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const decode = (text: string) => {
      try {
        // Pluses become spaces before the percent-decoding, so `A%2BB` still gives `A+B`. A
        // malformed escape makes `decodeURIComponent` throw, and the raw text is then kept.
        return decodeURIComponent(text.replace(/\+/g, ' '));
      } catch {
        return text;
      }
    };
    // Only the first equals sign splits, so `a=b=c` gives `b=c` for `a`. A repeated key keeps its
    // last value.
    query.set(decode(eq < 0 ? pair : pair.slice(0, eq)), eq < 0 ? '' : decode(pair.slice(eq + 1)));
  }
  return query;
}

export class PayPalError extends Error {
  /**
   * The name shows up in `String(error)`, which `arrivedAt` puts in the outcome: "PayPalError: "
   * and then the message.
   */
  constructor(message: string) {
    super(message);
    this.name = 'PayPalError';
  }
}

/**
 * Joins the name and message of an error body as "name: message"; a token error has its text in
 * `error_description` instead. When the body gives neither, status 502 reads "PayPal refused
 * (502)".
 */
function paypalMessage(json: JsonObject | undefined, status: number): string {
  const name = typeof json?.name === 'string' ? json.name : undefined;
  const message =
    typeof json?.message === 'string'
      ? json.message
      : typeof json?.error_description === 'string'
        ? json.error_description
        : undefined;
  return [name, message].filter(Boolean).join(': ') || `PayPal refused (${status})`;
}

/**
 * Holds the state of one payment: `create` must finish before `arrivedAt` can execute an approval,
 * because execution needs the id, and on the direct path the token, that `create` stored.
 */
export class PayPalSession {
  private accessToken: string | null = null;
  /**
   * Null until `create` has both an id and an approval address; `execute` accepts a return for
   * this id only.
   */
  private paymentId: string | null = null;

  constructor(
    readonly request: PayPalCheckoutRequest,
    readonly addresses: PayPalAddresses,
    // Called as a plain function: a browser refuses a fetch with any other `this`.
    private readonly fetchImpl: Fetch = (input, init) => fetch(input, init),
    private readonly host: string = settings.paypalApiHost,
    private readonly gateway = new GatewayApi(),
  ) {}

  /** No secret in the request (the default build): the gateway creates and executes. */
  private get throughGateway(): boolean {
    return this.request.secret === '';
  }

  /** The checkout's mode, from the sandbox flag; it picks no host. */
  get mode(): 'sandbox' | 'live' {
    return this.request.sandboxMode ? 'sandbox' : 'live';
  }

  /**
   * Resolves with the parsed body when the status is one of `expected`; a failed fetch, another
   * status or an unreadable body rejects with a `PayPalError`.
   */
  private async send(path: string, init: RequestInit, expected: number[]): Promise<JsonObject> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), limitMs);
    let response: Response;
    try {
      response = await this.fetchImpl(this.host + path, { ...init, signal: abort.signal });
    } catch (error) {
      throw new PayPalError(`PayPal cannot be reached: ${String(error)}`);
    } finally {
      // Runs after success and failure alike, so the timer does not outlive the fetch it guards.
      clearTimeout(timer);
    }
    let json: JsonObject | undefined;
    try {
      json = (await response.json()) as JsonObject;
    } catch {
      json = undefined;
    }
    // A good status is not enough: a 200 whose body is not JSON is refused too, since the callers
    // read fields from it.
    if (!expected.includes(response.status) || !json) {
      throw new PayPalError(paypalMessage(json, response.status));
    }
    return json;
  }

  /**
   * Trades the client id and secret, sent as HTTP Basic credentials, for the bearer token that
   * `json` puts on later calls.
   */
  private async token(): Promise<string> {
    const credentials = btoa(`${this.request.clientId}:${this.request.secret}`);
    const json = await this.send(
      '/v1/oauth2/token',
      {
        method: 'POST',
        headers: {
          Authorization: `Basic ${credentials}`,
          'Content-Type': 'application/x-www-form-urlencoded',
        },
        body: 'grant_type=client_credentials',
      },
      [200],
    );
    if (typeof json.access_token !== 'string') throw new PayPalError('PayPal gave no access token');
    return json.access_token;
  }

  /**
   * Needs `accessToken` to be set already, as the header is built from it without a check.
   */
  private json(path: string, body: JsonObject, expected: number[]): Promise<JsonObject> {
    return this.send(
      path,
      {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${this.accessToken}`,
          'Content-Type': 'application/json',
        },
        body: JSON.stringify(body),
      },
      expected,
    );
  }

  /** Creates the payment and returns the address of its approval page. */
  async create(): Promise<string> {
    if (this.throughGateway) {
      const { payFor } = this.request;
      // Sent for a tip only, where the payer chooses the amount; with no transaction or total it
      // goes out as an empty string.
      const total = (this.request.transactions[0]?.amount as { total?: string } | undefined)?.total;
      const created = await this.gateway.post('/v1/paypal/payments', {
        booking: payFor.booking,
        item: payFor.item,
        ...(payFor.item === 'tip' ? { amount: total ?? '' } : {}),
        returnUrl: returnUrlOf(this.addresses),
        cancelUrl: cancelUrlOf(this.addresses),
      });
      if (typeof created.id !== 'string' || typeof created.approvalUrl !== 'string') {
        throw new PayPalError('The gateway gave no approval page for the payment');
      }
      this.paymentId = created.id;
      return created.approvalUrl;
    }
    // Stored before the payment call, which reads it for its header, and kept for the execution
    // later.
    this.accessToken = await this.token();
    const payment = await this.json(
      '/v1/payments/payment',
      {
        intent: 'sale',
        payer: { payment_method: 'paypal' },
        transactions: this.request.transactions,
        note_to_payer: this.request.note,
        redirect_urls: {
          return_url: returnUrlOf(this.addresses),
          cancel_url: cancelUrlOf(this.addresses),
        },
      },
      [200, 201],
    );
    // The approval page is the link whose `rel` is `approval_url`; a missing list counts as empty
    // and ends in the error below.
    const links = Array.isArray(payment.links) ? (payment.links as JsonObject[]) : [];
    const approval = links.find((link) => link.rel === 'approval_url')?.href;
    if (typeof payment.id !== 'string' || typeof approval !== 'string') {
      throw new PayPalError('PayPal gave no approval page for the payment');
    }
    // Set after both checks, so a reply without an approval page leaves no id to execute.
    this.paymentId = payment.id;
    return approval;
  }

  /**
   * What an address the checkout is about to show means: null for PayPal's own pages; the
   * outcome once the payer is sent back to one of our addresses (executing an approval).
   */
  arrivedAt(address: string): Promise<PayPalOutcome> | null {
    const base = address.split(/[?#]/)[0];
    // The whole base must match: `paypal_return.htmlx` is not ours, though it begins the same way.
    if (base !== this.addresses.base) return null;
    const query = queryOf(address);
    if (query.get('result') === 'cancelled') return Promise.resolve({ kind: 'cancel' });
    if (query.get('result') !== 'approved') return null;
    // A rejected execution becomes an `error` outcome, so the caller need not catch it. Only a
    // `GatewayRefusal` fills `refusal`, the text meant for the payer.
    return this.execute(query).then(
      (payment): PayPalOutcome => ({ kind: 'success', payment }),
      (error: unknown): PayPalOutcome => ({
        kind: 'error',
        error: String(error),
        refusal: error instanceof GatewayRefusal ? error.message : undefined,
      }),
    );
  }

  private async execute(query: Map<string, string>): Promise<JsonObject> {
    const payerId = query.get('PayerID');
    // The id in the address must be the one `create` stored, so a return for PAYID-2 is rejected
    // while PAYID-1 is open, before any request goes out.
    if (!this.paymentId || !payerId || query.get('paymentId') !== this.paymentId) {
      throw new PayPalError('PayPal sent the payer back without an approved payment');
    }
    const path = `/v1/payments/payment/${encodeURIComponent(this.paymentId)}/execute`;
    const payment = this.throughGateway
      ? await this.gateway.post(
          `/v1/paypal/payments/${encodeURIComponent(this.paymentId)}/execute`,
          { payerId },
        )
      : await this.json(path, { payer_id: payerId }, [200]);
    // The call can succeed while the payment does not; only the state `approved` counts as paid.
    if (payment.state !== 'approved') {
      throw new PayPalError(`PayPal did not complete the payment (it is ${String(payment.state)})`);
    }
    return payment;
  }
}
