// The web sheet's side of Stripe's REST interface: it reads and confirms the intent with the
// intent's own client secret, as a browser sheet does; the secret key never comes here.
import { intentIdOf } from './intent_id';
import type { BillingDetails } from './payment_sheet.types';

export { intentIdOf };

/**
 * The fields hold the text as typed. confirmCard does the tidying, so callers need not strip
 * spaces or split the expiry first.
 */
export interface CardEntry {
  number: string;
  expiry: string;
  cvc: string;
}

export type ConfirmResult = { kind: 'succeeded' } | { kind: 'declined'; message: string };

export interface IntentSummary {
  /**
   * In cents for USD: 4000 stands for $40.00. amountText does the division.
   */
  amount: number;
  currency: string;
}

type Fetch = typeof fetch;

/** Any failure other than a card's decline: the sheet then ends as failed. */
export class SheetFailure extends Error {
  constructor(message: string) {
    super(message);
    // String(error) starts with this name, and the web sheet puts that text into the message of
    // its failed outcome.
    this.name = 'SheetFailure';
  }
}

/**
 * Turns the null of intentIdOf into a SheetFailure, so both calls stop on a malformed secret
 * before a request is built.
 */
function requiredIntentId(clientSecret: string): string {
  const id = intentIdOf(clientSecret);
  if (!id) throw new SheetFailure('This is not a payment intent client secret');
  return id;
}

/** "MM/YY", "MM / YYYY" or "MMYY" as Stripe's month and four-digit year; null when unreadable. */
export function parseExpiry(text: string): { month: string; year: string } | null {
  // The slash and the spaces are optional, so "0934" splits into 09 and 34. The year must have
  // exactly two or four digits: "12/3" matches no split and gives null.
  const match = /^\s*(\d{1,2})\s*\/?\s*(\d{2}|\d{4})\s*$/.exec(text);
  if (!match) return null;
  const month = Number(match[1]);
  if (month < 1 || month > 12) return null;
  // Two digits are taken as a year of this century: "34" becomes "2034".
  const year = match[2].length === 2 ? `20${match[2]}` : match[2];
  // Going through the number drops a leading zero, so "09" is returned as "9".
  return { month: String(month), year };
}

/** "$40.00" for 4000 cents in USD. */
export function amountText(intent: IntentSummary): string {
  // toFixed keeps both decimals: 4000 gives "40.00" and 1205 gives "12.05". Only USD gets the
  // dollar sign; 1250 in "eur" reads "12.50 eur".
  const sum = (intent.amount / 100).toFixed(2);
  return intent.currency.toLowerCase() === 'usd' ? `$${sum}` : `${sum} ${intent.currency}`;
}

/**
 * Returns the status together with the parsed body and does not judge the status: fetch resolves
 * for HTTP errors too, and the callers need the error body to tell a decline from a failure. Only
 * a request that gets no reply, or a reply that is not JSON, throws here.
 */
async function stripeJson(
  fetchImpl: Fetch,
  url: string,
  init?: RequestInit,
): Promise<{ status: number; json: Record<string, any> }> {
  let response: Response;
  try {
    response = await fetchImpl(url, init);
  } catch (error) {
    throw new SheetFailure(`Stripe cannot be reached: ${String(error)}`);
  }
  try {
    return { status: response.status, json: (await response.json()) as Record<string, any> };
  } catch {
    throw new SheetFailure(`Stripe sent an unreadable reply (${response.status})`);
  }
}

/**
 * Prefers Stripe's own wording; a 500 with no error message in its body gives "Stripe refused
 * (500)".
 */
const stripeMessage = (json: Record<string, any>, status: number) =>
  typeof json.error?.message === 'string' ? json.error.message : `Stripe refused (${status})`;

export async function retrieveIntent(
  host: string,
  clientSecret: string,
  fetchImpl: Fetch = fetch,
): Promise<IntentSummary> {
  const id = requiredIntentId(clientSecret);
  const query = new URLSearchParams({ client_secret: clientSecret });
  const { status, json } = await stripeJson(fetchImpl, `${host}/v1/payment_intents/${id}?${query}`);
  // The body is untyped JSON, so both fields are checked before they become an IntentSummary.
  // Without this a reply lacking the amount would reach the pay button as NaN.
  if (status !== 200 || typeof json.amount !== 'number' || typeof json.currency !== 'string')
    throw new SheetFailure(stripeMessage(json, status));
  return { amount: json.amount, currency: json.currency };
}

function billingFields(details: BillingDetails): Record<string, string> {
  const prefix = 'payment_method_data[billing_details]';
  const fields: Record<string, string | undefined> = {
    [`${prefix}[name]`]: details.name,
    [`${prefix}[email]`]: details.email,
    [`${prefix}[address][city]`]: details.address?.city,
    [`${prefix}[address][country]`]: details.address?.country,
    [`${prefix}[address][line1]`]: details.address?.line1,
    [`${prefix}[address][line2]`]: details.address?.line2,
    [`${prefix}[address][postal_code]`]: details.address?.postalCode,
    [`${prefix}[address][state]`]: details.address?.state,
  };
  // Missing and empty details are left out. URLSearchParams would otherwise send an undefined
  // value as the text "undefined".
  return Object.fromEntries(
    Object.entries(fields).filter((entry): entry is [string, string] => !!entry[1]),
  );
}

/**
 * Confirms the intent with the card. A decline (Stripe's card errors) is a result the person can
 * answer with another card; any other refusal is a failure.
 */
export async function confirmCard(
  host: string,
  clientSecret: string,
  card: CardEntry,
  billing: BillingDetails,
  fetchImpl: Fetch = fetch,
): Promise<ConfirmResult> {
  const id = requiredIntentId(clientSecret);
  const expiry = parseExpiry(card.expiry);
  // Answered as a decline and not thrown, so the sheet stays open and the person can correct the
  // date. No request has been sent at this point.
  if (!expiry) return { kind: 'declined', message: "Your card's expiration date is incomplete." };
  // Stripe reads nested values from bracketed form names. The card number loses its spaces and
  // hyphens, so "4242 4242 4242 4242" is sent as sixteen digits.
  const form = new URLSearchParams({
    client_secret: clientSecret,
    'payment_method_data[type]': 'card',
    'payment_method_data[card][number]': card.number.replace(/[\s-]/g, ''),
    'payment_method_data[card][exp_month]': expiry.month,
    'payment_method_data[card][exp_year]': expiry.year,
    'payment_method_data[card][cvc]': card.cvc.trim(),
    ...billingFields(billing),
  });
  // The client secret in the form is what authorises the call, so there is no Authorization
  // header. The content type has to be set because fetch labels a plain string body as text.
  const { status, json } = await stripeJson(fetchImpl, `${host}/v1/payment_intents/${id}/confirm`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
  });
  if (status === 200 && json.status === 'succeeded') return { kind: 'succeeded' };
  // Reached by refusals and also by a 200 whose intent has any status but succeeded. Only a card
  // error becomes a decline; whatever is left throws.
  if (json.error?.type === 'card_error')
    return { kind: 'declined', message: stripeMessage(json, status) };
  throw new SheetFailure(stripeMessage(json, status));
}
