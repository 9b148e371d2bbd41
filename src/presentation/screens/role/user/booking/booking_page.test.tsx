import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeDatePicker } from '@/core/platform/date_picker/fake_date_picker';
import { localDayText as formDate } from '@/core/services/date_text';
import { UserList } from '@/data/models/snappers/snapper_list_model';
import { freshAppState } from '../../../../../../test/app_state';
import { fakeAccount, fakeEnvelope } from '../../../../../../test/records';
import { renderWithProviders } from '../../../../../../test/render';
import { BookingPage } from './booking_page';

const mockSent: { body: Record<string, unknown>; answer: (reply: unknown) => void }[] = [];
jest.mock('@/domain/repositories/booking/add_booking_repository', () => ({
  AddBookingRepository: class {
    callApi(body: Record<string, unknown>) {
      return new Promise((answer) => mockSent.push({ body, answer }));
    }
  },
}));

jest.mock('@/core/platform/date_picker/date_picker', () =>
  require('@/core/platform/date_picker/fake_date_picker'),
);

beforeEach(async () => {
  await freshAppState({ token: 't' });
  mockSent.length = 0;
});

const snapper = (overrides: object = {}) =>
  UserList.fromJson(fakeAccount({ role: 'snapper', fullName: 'Tomas Vel', ...overrides }));
const open = (overrides: object = {}) =>
  renderWithProviders(<BookingPage snapper={snapper(overrides)} />);
const total = () => screen.getByTestId('booking-total');

test('the snapper card, today in "yyyy-MM-dd", 15 minutes chosen, a total of 10', async () => {
  await open();
  expect(screen.getByText('Booking')).toBeTruthy();
  expect(screen.getByTestId('booking-snapper-name')).toHaveTextContent('Tomas Vel');
  expect(screen.getByTestId('booking-address')).toHaveTextContent('12 Harbour Road');
  expect(screen.getByTestId('booking-date-text')).toHaveTextContent(formDate(new Date()));
  expect(screen.getByRole('radio', { name: '15 min - 10$' })).toBeChecked();
  expect(total()).toHaveTextContent('Total Amount : $10');
  expect(screen.queryByTestId('booking-edit-choice')).toBeNull();
});

test('a snapper without an address shows "N/A"', async () => {
  await open({ address: undefined });
  expect(screen.getByTestId('booking-address')).toHaveTextContent('N/A');
});

test('a chip chooses the length and its price', async () => {
  await open();
  await fireEvent.press(screen.getByRole('radio', { name: '45 min - 30$' }));
  expect(screen.getByRole('radio', { name: '45 min - 30$' })).toBeChecked();
  expect(screen.getByRole('radio', { name: '15 min - 10$' })).not.toBeChecked();
  expect(total()).toHaveTextContent('Total Amount : $30');
});

test('"Enable edit option" shows the wheel at 1; the wheel sets the count and the totals', async () => {
  await open();
  await fireEvent.press(screen.getByRole('checkbox', { name: 'Enable edit option' }));
  expect(screen.getByRole('checkbox', { name: 'Enable edit option' })).toBeChecked();
  const choice = screen.getByTestId('booking-edit-choice');
  expect(choice).toHaveTextContent(/Select number of image you like to edit.*Note: Per image 1\$/);
  const wheel = screen.getByRole('adjustable', { name: 'Number of pictures to edit' });
  expect(wheel.props.accessibilityValue).toMatchObject({ min: 0, max: 50, now: 1 });
  expect(screen.getByTestId('booking-edit-cost')).toHaveTextContent(
    'Total cost for photo edit : $1',
  );
  expect(total()).toHaveTextContent('Total Amount : $11');

  await fireEvent.press(screen.getByRole('button', { name: '7 pictures to edit' }));
  expect(screen.getByTestId('booking-edit-cost')).toHaveTextContent(
    'Total cost for photo edit : $7',
  );
  expect(total()).toHaveTextContent('Total Amount : $17');
  // Turning the wheel: the number in the middle is the count.
  await fireEvent.scroll(screen.getByTestId('booking-edit-wheel-scroll'), {
    nativeEvent: { contentOffset: { x: 52 * 12, y: 0 } },
  });
  expect(total()).toHaveTextContent('Total Amount : $22');
  await fireEvent(wheel, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
  expect(total()).toHaveTextContent('Total Amount : $21');

  await fireEvent.press(screen.getByRole('checkbox', { name: 'Enable edit option' }));
  expect(screen.queryByTestId('booking-edit-choice')).toBeNull();
  expect(total()).toHaveTextContent('Total Amount : $10');
});

test('"Confirm" sends once while busy and shows the busy ring', async () => {
  await open({ _id: 's42' });
  await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
  expect(mockSent.map((s) => s.body.snapper)).toEqual(['s42']);
  expect(screen.getByTestId('booking-confirm-loading')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('booking-confirm'));
  expect(mockSent).toHaveLength(1);
  await act(async () => mockSent[0].answer(fakeEnvelope({}, { statusCode: '400', message: 'No' })));
  expect(screen.queryByTestId('booking-confirm-loading')).toBeNull();
});

test('the date picker offers today to two years on; a chosen day is sent at midnight', async () => {
  const opened = new Date();
  await open();
  expect(screen.queryByTestId('fake-date-picker')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: /^Booking date / }));
  expect(screen.getByTestId('fake-date-picker')).toBeTruthy();
  const { date, first, last } = fakeDatePicker.props!;
  expect(formDate(date)).toBe(formDate(opened));
  const midnight = new Date(opened.getFullYear(), opened.getMonth(), opened.getDate());
  expect(first).toEqual(midnight);
  expect(last).toEqual(new Date(opened.getFullYear() + 2, opened.getMonth(), opened.getDate()));

  const chosen = new Date(opened.getFullYear() + 1, 0, 15);
  await act(async () => fakeDatePicker.props!.onConfirm(chosen));
  expect(screen.queryByTestId('fake-date-picker')).toBeNull();
  expect(screen.getByTestId('booking-date-text')).toHaveTextContent(
    `${chosen.getFullYear()}-01-15`,
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
  expect(mockSent[0].body.startTime).toBe(`${chosen.getFullYear()}-01-15 00:00:00.000`);
});

test('dismissing the picker keeps the day', async () => {
  await open();
  await fireEvent.press(screen.getByRole('button', { name: /^Booking date / }));
  await act(async () => fakeDatePicker.props!.onDismiss());
  expect(screen.queryByTestId('fake-date-picker')).toBeNull();
  expect(screen.getByTestId('booking-date-text')).toHaveTextContent(formDate(new Date()));
});
