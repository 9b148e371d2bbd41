// Before a payment is recorded, the service asks Stripe or PayPal whether it really happened and
// for how much. The app's word alone never marks a booking paid.
import {
  bindingOfMetadata,
  parseBinding,
  type Binding,
} from '../../../src/data/models/payment/payment_binding';
import { ApiError, badRequest } from '../../server/http';

/** Where the payment services are, and the service's own credentials for them. */
export interface PaymentPeers {
  stripe: { url: string; secretKey: string };
  paypal: { url: string; clientId: string; secret: string };
}

export interface CheckedPayment {
  provider: 'Stripe' | 'PayPal';
  /** What the payment service says was paid, in cents. */
  cents: number;
  /** What the payment was made for (Stripe's metadata, PayPal's `custom`), when it says. */
  binding?: Binding;
}

export interface PaymentChecker {
  /** The payment as its service knows it; refused (4xx) when it does not exist or did not succeed. */
  check(paymentId: string): Promise<CheckedPayment>;
}

type Fetch = typeof fetch;

const limitMs = 10_000;

/** Stripe's payment intents start with `pi_`; anything else is taken as a PayPal payment id. */
export const providerOf = (paymentId: string): CheckedPayment['provider'] =>
  paymentId.startsWith('pi_') ? 'Stripe' : 'PayPal';

const unreachable = (provider: string, why: string) =>
  new ApiError(502, `The payment could not be checked with ${provider}: ${why}`);

async function askJson(
  fetchImpl: Fetch,
  provider: string,
  url: string,
  init: RequestInit,
): Promise<{ status: number; json: Record<string, unknown> }> {
  let response: Response;
  try {
    response = await fetchImpl(url, { ...init, signal: AbortSignal.timeout(limitMs) });
  } catch (error) {
    throw unreachable(provider, error instanceof Error ? error.message : String(error));
  }
  let json: unknown;
  try {
    json = await response.json();
  } catch {
    throw unreachable(provider, `an unreadable reply (${response.status})`);
  }
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw unreachable(provider, `an unreadable reply (${response.status})`);
  }
  return { status: response.status, json: json as Record<string, unknown> };
}

const notFound = (provider: string, paymentId: string) =>
  badRequest('paymentId', `${provider} has no payment ${paymentId.slice(0, 80)}`);

/** Two-decimal money text ("40.00") in cents; anything else is not a PayPal amount. */
function centsOfText(text: unknown): number | undefined {
  if (typeof text !== 'string' || !/^\d{1,10}(\.\d{1,2})?$/.test(text)) return undefined;
  const [whole, fraction = ''] = text.split('.');
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
}

async function checkStripe(fetchImpl: Fetch, peer: PaymentPeers['stripe'], paymentId: string) {
  const { status, json } = await askJson(
    fetchImpl,
    'Stripe',
    `${peer.url}/v1/payment_intents/${encodeURIComponent(paymentId)}`,
    { headers: { Authorization: `Bearer ${peer.secretKey}` } },
  );
  if (status === 404) throw notFound('Stripe', paymentId);
  if (status !== 200) throw unreachable('Stripe', `status ${status}`);
  if (json.status !== 'succeeded') {
    throw badRequest(
      'paymentId',
      `The Stripe payment ${paymentId} has not succeeded (it is ${String(json.status)})`,
    );
  }
  if (json.currency !== 'usd' || typeof json.amount_received !== 'number') {
    throw badRequest('paymentId', `The Stripe payment ${paymentId} is not in US dollars`);
  }
  return {
    provider: 'Stripe' as const,
    cents: json.amount_received,
    binding: bindingOfMetadata(json.metadata),
  };
}

async function checkPayPal(fetchImpl: Fetch, peer: PaymentPeers['paypal'], paymentId: string) {
  const basic = Buffer.from(`${peer.clientId}:${peer.secret}`).toString('base64');
  const token = await askJson(fetchImpl, 'PayPal', `${peer.url}/v1/oauth2/token`, {
    method: 'POST',
    headers: {
      Authorization: `Basic ${basic}`,
      'Content-Type': 'application/x-www-form-urlencoded',
    },
    body: 'grant_type=client_credentials',
  });
  if (token.status !== 200 || typeof token.json.access_token !== 'string') {
    throw unreachable('PayPal', `no access token (status ${token.status})`);
  }
  const { status, json } = await askJson(
    fetchImpl,
    'PayPal',
    `${peer.url}/v1/payments/payment/${encodeURIComponent(paymentId)}`,
    { headers: { Authorization: `Bearer ${token.json.access_token}` } },
  );
  if (status === 404) throw notFound('PayPal', paymentId);
  if (status !== 200) throw unreachable('PayPal', `status ${status}`);
  if (json.state !== 'approved') {
    throw badRequest(
      'paymentId',
      `The PayPal payment ${paymentId} has not been executed (it is ${String(json.state)})`,
    );
  }
  const transactions = Array.isArray(json.transactions) ? json.transactions : [];
  const first = transactions[0] as
    { amount?: { total?: unknown; currency?: unknown }; custom?: unknown } | undefined;
  const amount = first?.amount;
  const cents = centsOfText(amount?.total);
  if (transactions.length !== 1 || amount?.currency !== 'USD' || cents === undefined) {
    throw badRequest('paymentId', `The PayPal payment ${paymentId} is not one sale in US dollars`);
  }
  return { provider: 'PayPal' as const, cents, binding: parseBinding(first?.custom) };
}

export function peerPaymentChecker(peers: PaymentPeers, fetchImpl: Fetch = fetch): PaymentChecker {
  return {
    check(paymentId) {
      return providerOf(paymentId) === 'Stripe'
        ? checkStripe(fetchImpl, peers.stripe, paymentId)
        : checkPayPal(fetchImpl, peers.paypal, paymentId);
    },
  };
}

/** Without payment peers nothing can be checked, so no payment is recorded. */
export const noPaymentChecker: PaymentChecker = {
  async check() {
    throw new ApiError(503, 'Payments cannot be checked: this service runs without payment peers');
  },
};
