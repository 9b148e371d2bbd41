/** @jest-environment ./test/device_zone_environment.js */
import { fireEvent, screen } from '@testing-library/react-native';

import { BookingList } from '@/data/models/booking/booking_list_model';
import { freshAppState, type AppState } from '@test/app_state';
import { fakeBooking, type Json } from '@test/records';
import { renderWithProviders } from '@test/render';
import { BookingCard } from './booking_card';
import { UserBookingDetailPage } from './user_booking_detail_page';

/** Sets the device's time zone (see test/device_zone_environment.js). */
declare const setDeviceZone: (zone: string) => void;

let state: AppState;
beforeEach(async () => {
  state = await freshAppState({ token: 't' });
});

const card = (overrides: Json) =>
  renderWithProviders(
    <BookingCard booking={BookingList.fromJson(fakeBooking(overrides))} testID="card" />,
  );

describe.each(['America/Los_Angeles', 'Asia/Tokyo'])('with the device in %s', (tz) => {
  beforeEach(() => setDeviceZone(tz));

  test.each([
    // Midnight UTC is the evening before in Los Angeles; late evening UTC is the next day in Tokyo.
    ['2024-07-09T00:00:00.000Z', '09 Jul 2024'],
    ['2024-07-09T23:30:00.000Z', '09 Jul 2024'],
    ['2024-12-31T23:59:59.999Z', '31 Dec 2024'],
    ['2024-07-09 00:00:00.000', '09 Jul 2024'],
  ])('%s shows "Date: %s"', async (startTime, shown) => {
    await card({ startTime });
    expect(screen.getByTestId('card-date')).toHaveTextContent(`Date: ${shown}`);
  });

  test.each([
    ['2024-07-09T23:30:00.000Z', 'Time: 23:30'],
    ['2024-07-09 09:05:00.000', 'Time: 09:05'],
    ['not a time', 'Time: N/A'],
  ])('%s shows "%s" on its own line, as written', async (startTime, shown) => {
    await card({ startTime });
    expect(screen.getByTestId('card-time')).toHaveTextContent(shown);
    expect(screen.getByTestId('card-amount')).toHaveTextContent('Amount: 40');
  });

  test('the zone is in force: read locally, the stamps fall on other days', () => {
    const local = ['2024-07-09T00:00:00.000Z', '2024-07-09T23:30:00.000Z'].map((stamp) =>
      new Date(stamp).getDate(),
    );
    expect(local).toEqual(tz === 'America/Los_Angeles' ? [8, 9] : [9, 10]);
  });
});

test.each([
  [40, 'Amount: 40'],
  [12.5, 'Amount: 12.5'],
  [0, 'Amount: 0'],
])('amount %p shows as sent: "%s"', async (amount, text) => {
  await card({ amount });
  expect(screen.getByTestId('card-amount')).toHaveTextContent(text);
});

test("the card names the snapper and 'View Details' pushes the booking's detail", async () => {
  await card({ _id: 'b5', snapper: { _id: 's1', fullName: 'Ann Lee', image: '/u/a.png' } });
  expect(screen.getByTestId('card-name')).toHaveTextContent('Ann Lee');
  await fireEvent.press(screen.getByRole('button', { name: 'View Details' }));
  const last = state.navigator.last;
  expect(last).toMatchObject({
    op: 'push',
    screen: { component: UserBookingDetailPage, name: 'UserBookingDetailPage', root: false },
  });
  expect(last?.op === 'push' && (last.screen.props as { booking: BookingList }).booking._id).toBe(
    'b5',
  );
});
