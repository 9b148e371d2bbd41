// Payments made at the stand-in's Stripe and PayPal peers with plain HTTP, as a payer would make
// them; no app code, so journeys use these too.
import standInKeys from '../stand_in_service/stand_in_keys.json';

/** Stripe's test payment methods: Visa 4242 succeeds, chargeDeclined is 4000 0000 0000 0002. */
export type TestCard = 'pm_card_visa' | 'pm_card_chargeDeclined';

const stripeForm = async (url: string, key: string, fields: Record<string, string>) => {
  const response = await fetch(url, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${key}`,
      'Content-Type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams(fields).toString(),
  });
  return (await response.json()) as Record<string, any>;
};

/** An intent of `cents` made with the secret key and confirmed with the card; its id. */
export async function stripePayment(
  stripeUrl: string,
  cents: number,
  card: TestCard = 'pm_card_visa',
  secretKey = standInKeys.stripeSecretKey,
  /** What it pays for, written into its metadata as the gateway does. */
  payFor?: { booking: string; client: string; item: string },
): Promise<string> {
  const metadata: Record<string, string> = payFor
    ? {
        'metadata[booking]': payFor.booking,
        'metadata[client]': payFor.client,
        'metadata[item]': payFor.item,
      }
    : {};
  const intent = await stripeForm(`${stripeUrl}/v1/payment_intents`, secretKey, {
    amount: String(cents),
    currency: 'usd',
    ...metadata,
  });
  await stripeForm(`${stripeUrl}/v1/payment_intents/${intent.id}/confirm`, secretKey, {
    payment_method: card,
  });
  return intent.id as string;
}

/**
 * Presses Approve or Cancel on the PayPal peer's approval page, as the page's own form does in
 * the checkout view; the address the payer is sent back to.
 */
export async function decideOnApprovalPage(
  approvalUrl: string,
  decision: 'approve' | 'cancel',
): Promise<string> {
  const html = await (await fetch(approvalUrl)).text();
  const action = /action="([^"]+)"/.exec(html)?.[1];
  const token = /name="token" value="([^"]+)"/.exec(html)?.[1];
  if (!action || !token) throw new Error('no approval form on the page');
  const response = await fetch(new URL(action, approvalUrl), {
    method: 'POST',
    redirect: 'manual',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ token, decision }).toString(),
  });
  const location = response.headers.get('location');
  if (!location) throw new Error(`the approval page sent nobody back (${response.status})`);
  return location;
}

/** A PayPal payment of `total` created at the peer and never approved by the payer; its id. */
export async function unapprovedPayPalPayment(
  paypalUrl: string,
  total: string,
  clientId = standInKeys.paypalClientId,
  secret = standInKeys.paypalSecret,
): Promise<string> {
  const tokenReply = await fetch(`${paypalUrl}/v1/oauth2/token`, {
    method: 'POST',
    headers: {
      Authorization: `Basic ${Buffer.from(`${clientId}:${secret}`).toString('base64')}`,
      'Content-Type': 'application/x-www-form-urlencoded',
    },
    body: 'grant_type=client_credentials',
  });
  const { access_token } = (await tokenReply.json()) as { access_token: string };
  const created = await fetch(`${paypalUrl}/v1/payments/payment`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${access_token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      intent: 'sale',
      payer: { payment_method: 'paypal' },
      transactions: [{ amount: { total, currency: 'USD' } }],
      redirect_urls: { return_url: 'https://a.test/ok', cancel_url: 'https://a.test/no' },
    }),
  });
  return ((await created.json()) as { id: string }).id;
}
