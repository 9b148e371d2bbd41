import { act, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../test/render';
import { DatePicker } from './date_picker';

const mockCalendar: { props: Record<string, any> | null; loads: number } = {
  props: null,
  loads: 0,
};
jest.mock('@/core/platform/picker_modals/picker_modals', () => {
  mockCalendar.loads++;
  return jest.requireActual('@/core/platform/picker_modals/picker_modals');
});
jest.mock('react-native-paper-dates', () => {
  const { View } = require('react-native');
  return {
    en: {},
    registerTranslation: () => {},
    DatePickerModal: (props: Record<string, unknown>) => {
      mockCalendar.props = props;
      return <View testID="calendar" />;
    },
  };
});

const range = { startDate: new Date(2031, 2, 5), endDate: new Date(2033, 2, 5) };
const picker = (visible: boolean, onConfirm = jest.fn(), onDismiss = jest.fn()) => (
  <DatePicker
    visible={visible}
    date={new Date(2031, 2, 10, 15, 0)}
    validRange={range}
    onConfirm={onConfirm}
    onDismiss={onDismiss}
  />
);

test('the calendar is not loaded until the picker first opens', async () => {
  const view = await renderWithProviders(picker(false));
  expect(mockCalendar.loads).toBe(0);
  await view.rerender(picker(true));
  expect(await screen.findByTestId('calendar')).toBeTruthy();
  expect(mockCalendar.loads).toBe(1);
});

test('one day, from the start of the day, in the given range, opened on the given date', async () => {
  const onConfirm = jest.fn();
  const onDismiss = jest.fn();
  await renderWithProviders(picker(true, onConfirm, onDismiss));
  await screen.findByTestId('calendar');
  expect(mockCalendar.props).toMatchObject({
    mode: 'single',
    locale: 'en',
    dateMode: 'start',
    visible: true,
    date: new Date(2031, 2, 10, 15, 0),
    validRange: range,
    startYear: 2031,
    endYear: 2033,
  });
  await act(async () => mockCalendar.props!.onConfirm({ date: new Date(2031, 3, 1) }));
  expect(onConfirm).toHaveBeenCalledWith(new Date(2031, 3, 1));
  await act(async () => mockCalendar.props!.onDismiss());
  expect(onDismiss).toHaveBeenCalledTimes(1);
});
