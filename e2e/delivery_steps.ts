// Steps the photo delivery journeys share: a started booking made through the REST API, and the
// snapper's way from sign-in to its upload screen.
import { expect, type Page } from '@playwright/test';

import { demoClient, demoSnapper } from '../stand_in_service/store/demo_accounts';
import { settled, signInFromStart } from './app_steps';
import { payBooking, restCall, signInByApi } from './service_steps';
import type { StandInSite } from './stand_in_build';

/** A booking of the demo client with the demo snapper, taken to "Started" through the REST API. */
export async function startedBooking(running: StandInSite, startTime: string): Promise<string> {
  const api = (method: string, path: string, token: string, body?: object) =>
    restCall(running.standIn.url, method, path, token, body);
  const client = await signInByApi(running.standIn.url, demoClient);
  const snapper = await signInByApi(running.standIn.url, demoSnapper);
  const booking = await api('POST', '/api/v1/bookings', client, {
    snapper: demoSnapper.id,
    startTime,
    duration: 60,
    amount: 41,
    isEditFeatureRequired: true,
    noOfImagesToEdit: 1,
    chargeForEdit: 1,
  });
  const id = booking._id as string;
  await api('PATCH', `/api/v1/bookings/${id}`, snapper, { status: 'Approved' });
  await payBooking(running, client, { id, amount: Number(booking.amount) });
  await api('PATCH', `/api/v1/bookings/start/${id}`, snapper, { status: 'Started' });
  return id;
}

/** A first visit, and the demo snapper signs in to the home. */
export const signInAsSnapper = (page: Page, running: StandInSite) =>
  signInFromStart(page, running.site.url, demoSnapper, 'screen-SnapperHomePage');

/** The snapper's way to the upload screen: "My booking", "Started", the booking, "Complete Uploding Photo". */
export async function openUploadScreen(page: Page, booking: string) {
  await page.getByTestId('open-drawer').click();
  await page.getByTestId('drawer-My booking').click();
  const bookings = page.getByTestId('snapper-booking-page').last();
  // The screen slides in: its tabs take taps once it has arrived, as does the detail after it.
  await settled(page, bookings.getByTestId('bookings-back'));
  await bookings.getByTestId('bookings-tab-2').click();
  await bookings.getByTestId('bookings-page-2').getByTestId(`view-details-${booking}`).click();
  await settled(
    page,
    page.getByTestId('snapper-booking-detail-page').last().getByTestId('detail-back'),
  );
  await page.getByRole('button', { name: 'Complete Uploding Photo', exact: true }).click();
  await expect(page.getByTestId('image-editor-example')).toBeVisible();
}
