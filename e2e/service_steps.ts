// What the other party does through the REST service during a journey, and what the service holds
// afterwards: plain HTTP, as the app would send it.
import { expect } from '@playwright/test';

import { demoClient, demoSnapper } from '../stand_in_service/store/demo_accounts';
import { stripePayment } from '@test/peer_payments';
import type { StandInSite } from './stand_in_build';

/** A REST call with the app's headers; a refused one fails the journey with the reply. */
export async function restCall(
  standInUrl: string,
  method: string,
  path: string,
  token: string,
  body?: object,
): Promise<Record<string, unknown>> {
  const response = await fetch(standInUrl + path, {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      ...(method === 'PATCH' ? { token } : {}),
      ...(body ? { 'Content-Type': 'application/json' } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  const json = (await response.json()) as { data?: { attributes?: Record<string, unknown> } };
  expect(response.status, `${method} ${path}: ${JSON.stringify(json)}`).toBeLessThan(300);
  return json.data?.attributes ?? {};
}

/** The account's access token. */
export async function signInByApi(
  standInUrl: string,
  account: { email: string; password: string },
): Promise<string> {
  const response = await fetch(standInUrl + '/api/v1/users/sign-in', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: account.email, password: account.password }),
  });
  return ((await response.json()) as { data: { accessToken: string } }).data.accessToken;
}

/** The demo client pays an approved booking at the Stripe peer, and the service records it. */
export async function payBooking(
  running: StandInSite,
  clientToken: string,
  booking: { id: string; amount: number },
): Promise<void> {
  await restCall(running.standIn.url, 'POST', '/api/v1/payment-data', clientToken, {
    // The service records a payment only once the Stripe peer has it.
    paymentId: await stripePayment(
      running.peers.stripe.url,
      booking.amount * 100,
      'pm_card_visa',
      undefined,
      { booking: booking.id, client: demoClient.id, item: 'booking' },
    ),
    amount: String(booking.amount),
    user: demoClient.id,
    snapper: demoSnapper.id,
    booking: booking.id,
  });
}

/** The booking as the demo snapper's lists have it, or undefined when it is in none of them. */
export async function snapperBooking(
  standInUrl: string,
  id: string,
): Promise<{ _id: string; status: string; paymentStatus: string } | undefined> {
  const token = await signInByApi(standInUrl, demoSnapper);
  for (const group of ['pending', 'upcoming', 'started', 'completed']) {
    const path = `/api/v1/bookings/snapper?status=${group}`;
    const { bookingList } = (await restCall(standInUrl, 'GET', path, token)) as {
      bookingList: { _id: string; status: string; paymentStatus: string }[];
    };
    const found = bookingList.find((b) => b._id === id);
    if (found) return found;
  }
  return undefined;
}
