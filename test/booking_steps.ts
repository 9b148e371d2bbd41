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
    duration: 60,
    amount,
    isEditFeatureRequired: false,
    noOfImagesToEdit: 0,
    chargeForEdit: 0,
  });
  const id = created.data.attributes._id as string;
  const steps: (() => Promise<unknown>)[] = [
    () => call(url, snapper.token, 'PATCH', `/api/v1/bookings/${id}`, { status: 'Approved' }),
    async () =>
      call(url, client.token, 'POST', '/api/v1/payment-data', {
        paymentId: await stripePayment(parties.stripeUrl, amount * 100),
        amount: String(amount),
        user: client.id,
        snapper: snapper.id,
        booking: id,
      }),
    () => call(url, snapper.token, 'PATCH', `/api/v1/bookings/start/${id}`, { status: 'Started' }),
    async () => {
      const pictures = ['https://pellora-photos.s3.us-east-1.localhost:4030/shot-1.png'];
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
