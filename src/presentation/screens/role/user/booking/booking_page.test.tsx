import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeDatePicker } from '@/presentation/platform/pickers/fake_date_picker';
import { localDayText as formDate } from '@/core/services/date_text';
import { UserList } from '@/data/models/snappers/snapper_list_model';
import { freshAppState, type AppState } from '@test/app_state';
import { fakeAccount, fakeEnvelope } from '@test/records';
import { renderWithProviders } from '@test/render';
import { BookingPage } from './booking_page';
import {
  BookingSentPage,
  startText,
  summaryRows,
  type BookingSentPageProps,
} from './booking_sent_page';

const mockSent: { body: Record<string, unknown>; answer: (reply: unknown) => void }[] = [];
jest.mock('@/domain/repositories/booking/add_booking_repository', () => ({
  AddBookingRepository: class {
    callApi(body: Record<string, unknown>) {
      return new Promise((answer) => mockSent.push({ body, answer }));
    }
  },
}));

jest.mock('@/presentation/platform/pickers/date_picker', () =>
  require('@/presentation/platform/pickers/fake_date_picker'),
);

let state: AppState;
beforeEach(async () => {
  state = await freshAppState({ token: 't' });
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

/** A Monday next year, at local midnight: one of the fixture snapper's working days. */
function nextYearsFirstMonday(): Date {
  const day = new Date(new Date().getFullYear() + 1, 0, 1);
  while (day.getDay() !== 1) day.setDate(day.getDate() + 1);
  return day;
}

async function pickDay(day: Date) {
  await fireEvent.press(screen.getByRole('button', { name: /^Booking date / }));
  await act(async () => fakeDatePicker.props!.onConfirm(day));
}

test('"Confirm" waits for a start time, then sends once while busy and shows the busy ring', async () => {
  await open({ _id: 's42' });
  await pickDay(nextYearsFirstMonday());
  const confirm = screen.getByRole('button', { name: 'Confirm' });
  expect(confirm).toBeDisabled();
  await fireEvent.press(confirm);
  expect(mockSent).toHaveLength(0);
  await fireEvent.press(screen.getByTestId('booking-start-570'));
  expect(screen.getByTestId('booking-start-570')).toBeChecked();
  expect(screen.getByRole('button', { name: 'Confirm' })).toBeEnabled();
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

  const chosen = nextYearsFirstMonday();
  await act(async () => fakeDatePicker.props!.onConfirm(chosen));
  expect(screen.queryByTestId('fake-date-picker')).toBeNull();
  expect(screen.getByTestId('booking-date-text')).toHaveTextContent(formDate(chosen));
  await fireEvent.press(screen.getByTestId('booking-start-990'));
  await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
  expect(mockSent[0].body.startTime).toBe(`${formDate(chosen)} 16:30:00.000`);
});

test('the start times are the working hours of the day, and end with the shoot inside them', async () => {
  await open();
  expect(screen.getByTestId('booking-hours')).toHaveTextContent(
    `Works Monday, Friday, ${startText(540)} - ${startText(1020)}`,
  );
  const monday = nextYearsFirstMonday();
  await pickDay(monday);
  const starts = () =>
    screen.getAllByRole('radio', { name: /^Start at / }).map((r) => r.props.accessibilityLabel);
  expect(starts()[0]).toBe(`Start at ${startText(540)}`);
  expect(starts().at(-1)).toBe(`Start at ${startText(990)}`);
  await fireEvent.press(screen.getByTestId('booking-start-990'));
  // An hour from 4:30 PM ends after 5:00 PM: the choice goes, and "Confirm" waits again.
  await fireEvent.press(screen.getByRole('radio', { name: '60 min - 40$' }));
  expect(starts().at(-1)).toBe(`Start at ${startText(960)}`);
  expect(screen.getByRole('button', { name: 'Confirm' })).toBeDisabled();

  const tuesday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 1);
  await pickDay(tuesday);
  expect(screen.queryAllByRole('radio', { name: /^Start at / })).toHaveLength(0);
  expect(screen.getByTestId('booking-no-start')).toHaveTextContent(
    'No start time on this day: pick another day',
  );
});

test('a sent booking is summed up in place of the form, with a way to "My booking"', async () => {
  await open({ _id: 's42' });
  const monday = nextYearsFirstMonday();
  await pickDay(monday);
  await fireEvent.press(screen.getByTestId('booking-start-600'));
  await fireEvent.press(screen.getByRole('radio', { name: '30 min - 20$' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
  await act(async () =>
    mockSent[0].answer(fakeEnvelope({}, { statusCode: '201', message: 'Booked' })),
  );
  const sent = state.navigator.last as { op: string; screen: { name: string; props: object } };
  expect(sent.op).toBe('offPush');
  expect(sent.screen.name).toBe('BookingSentPage');
  expect(summaryRows(sent.screen.props as BookingSentPageProps)).toEqual([
    ['Snapper', 'Tomas Vel'],
    ['Day', formDate(monday)],
    ['Time', startText(600)],
    ['Length', '30 min'],
    ['Total', '$20'],
  ]);
  await renderWithProviders(<BookingSentPage {...(sent.screen.props as BookingSentPageProps)} />);
  await fireEvent.press(screen.getByRole('button', { name: 'My booking' }));
  expect(state.navigator.last).toMatchObject({ op: 'push', screen: { name: 'MyBookingPage' } });
});

test('dismissing the picker keeps the day', async () => {
  await open();
  await fireEvent.press(screen.getByRole('button', { name: /^Booking date / }));
  await act(async () => fakeDatePicker.props!.onDismiss());
  expect(screen.queryByTestId('fake-date-picker')).toBeNull();
  expect(screen.getByTestId('booking-date-text')).toHaveTextContent(formDate(new Date()));
});
