// Bookings brought to a state through the service's REST API, each step by the account that
// takes it; no app code, so journeys use these too.
import { stripePayment } from './peer_payments';

export interface BookingParties {
  /** The stand-in's address. */
  url: string;
  stripeUrl: string;
  client: { token: string; id: string };
  snapper: { token: string; id: string };
}

export type BookingState = 'Approved' | 'Paid' | 'Started' | 'Completed';

async function call(url: string, token: string, method: string, path: string, body: unknown) {
  const response = await fetch(url + path, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const json = (await response.json()) as { statusCode?: string; message?: string; data?: any };
  if (!['200', '201'].includes(String(json.statusCode)))
    throw new Error(`${method} ${path}: ${json.statusCode} ${json.message}`);
  return json;
}

const order: BookingState[] = ['Approved', 'Paid', 'Started', 'Completed'];

const lengths: [number, number][] = [
  [60, 40],
  [45, 30],
  [30, 20],
  [15, 10],
];

/** A booking body's length and editing for a price of `amount` dollars (10 or more). */
export function pricedAt(amount: number) {
  const [duration, price] = lengths.find(([, p]) => p <= amount) ?? [15, 10];
  const images = amount - price;
  return {
    duration,
    amount,
    isEditFeatureRequired: images > 0,
    noOfImagesToEdit: images,
    chargeForEdit: images,
  };
}

/** A delivered photo's address in the local bucket, under the booking's prefix. */
export const photoAddress = (bookingId: string, n = 0) =>
  `https://pellora-photos.s3.us-east-1.localhost:4030/${bookingId}/${n.toString(16).padStart(32, '0')}.png`;

/** A new booking of the client with the snapper, of `amount` dollars, brought to `state`; its id. */
export async function bookingIn(
  parties: BookingParties,
  state: BookingState,
  amount = 40,
  startTime = '2031-03-14 10:00:00.000',
): Promise<string> {
  const { url, client, snapper } = parties;
  const created = await call(url, client.token, 'POST', '/api/v1/bookings', {
    snapper: snapper.id,
    startTime,
    ...pricedAt(amount),
  });
  const id = created.data.attributes._id as string;
  const steps: (() => Promise<unknown>)[] = [
    () => call(url, snapper.token, 'PATCH', `/api/v1/bookings/${id}`, { status: 'Approved' }),
    async () =>
      call(url, client.token, 'POST', '/api/v1/payment-data', {
        paymentId: await stripePayment(parties.stripeUrl, amount * 100, 'pm_card_visa', undefined, {
          booking: id,
          client: client.id,
          item: 'booking',
        }),
        amount: String(amount),
        user: client.id,
        snapper: snapper.id,
        booking: id,
      }),
    () => call(url, snapper.token, 'PATCH', `/api/v1/bookings/start/${id}`, { status: 'Started' }),
    async () => {
      const pictures = [photoAddress(id)];
      const data = JSON.stringify({ user: client.id, booking: id, pictures, storageSize: 0 });
      await call(url, snapper.token, 'POST', '/api/v1/pic-uploads', { data });
      return call(url, snapper.token, 'PATCH', `/api/v1/bookings/complete/${id}`, {
        status: 'Completed',
      });
    },
  ];
  for (const step of steps.slice(0, order.indexOf(state) + 1)) await step();
  return id;
}
