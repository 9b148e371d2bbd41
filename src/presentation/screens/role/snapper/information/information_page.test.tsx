import { act, fireEvent, screen } from '@testing-library/react-native';

import type { TimePickerProps } from '@/presentation/platform/pickers/time_picker';

import { freshAppState } from '@test/app_state';
import { renderWithProviders } from '@test/render';
import { Get } from '@/core/services/container';
import { SelectionController } from '@/presentation/controllers/auth/selection_controller';
import { InformationPage } from './information_page';

// The dial itself is the library's; these tests drive what the page gives it and takes back.
let picker: TimePickerProps;
jest.mock('@/presentation/platform/pickers/time_picker', () => ({
  TimePicker: (props: TimePickerProps) => {
    picker = props;
    return null;
  },
}));

beforeEach(() => freshAppState());

async function pickTime(entry: 'start' | 'end', hours: number, minutes: number) {
  await fireEvent.press(screen.getByTestId(`information-${entry}`));
  expect(picker.visible).toBe(true);
  await act(() => picker.onConfirm({ hours, minutes }));
}

test.each([
  [false, '9:05 PM', '8:00 AM'],
  [true, '21:05', '08:00'],
])('24-hour clock %p: the entries show %p and %p', async (clock24, start, end) => {
  await renderWithProviders(<InformationPage use24HourClock={clock24} />);
  await pickTime('start', 21, 5);
  await pickTime('end', 8, 0);
  const controller = Get.find(SelectionController);
  expect([controller.startController.text, controller.endController.text]).toEqual([start, end]);
  expect(screen.getByTestId('information-start-value').props.children).toBe(start);
});

test('the picker reopens at the time chosen before; cancelling changes nothing', async () => {
  await renderWithProviders(<InformationPage use24HourClock />);
  await pickTime('start', 7, 30);
  await fireEvent.press(screen.getByTestId('information-start'));
  expect(picker.initial).toEqual({ hours: 7, minutes: 30 });
  await act(() => picker.onDismiss());
  expect(picker.visible).toBe(false);
  expect(Get.find(SelectionController).startController.text).toBe('07:30');
});

test('cards follow the chosen days', async () => {
  await renderWithProviders(<InformationPage />);
  await fireEvent.press(screen.getByTestId('day-Friday'));
  await fireEvent.press(screen.getByTestId('day-Monday'));
  await fireEvent.press(screen.getByTestId('day-Friday'));
  expect(Get.find(SelectionController).day).toEqual(['Monday']);
  expect(screen.getByTestId('day-Monday').props.accessibilityState?.checked).toBe(true);
  expect(screen.getByTestId('day-Friday').props.accessibilityState?.checked).toBe(false);
});

describe('with the stored account holding days and hours', () => {
  const account = {
    type: 'user',
    attributes: {
      _id: 's1',
      role: 'snapper',
      availability: {
        day: ['Monday', 'Friday', 'Someday'],
        startTime: '9:00 AM',
        endTime: '5:30 PM',
      },
    },
  };
  beforeEach(() => freshAppState({ profile_data: JSON.stringify(account) }));

  test('the editor opens filled with them, and the picker starts at the stored time', async () => {
    await renderWithProviders(<InformationPage isEdit use24HourClock={false} />);
    expect(screen.getByTestId('day-Monday').props.accessibilityState?.checked).toBe(true);
    expect(screen.getByTestId('day-Friday').props.accessibilityState?.checked).toBe(true);
    expect(screen.getByTestId('day-Sunday').props.accessibilityState?.checked).toBe(false);
    expect(screen.getByTestId('information-start-value')).toHaveTextContent('9:00 AM');
    expect(screen.getByTestId('information-end-value')).toHaveTextContent('5:30 PM');
    expect(Get.find(SelectionController).day).toEqual(['Monday', 'Friday']);
    await fireEvent.press(screen.getByTestId('information-end'));
    expect(picker.initial).toEqual({ hours: 17, minutes: 30 });
  });

  test('the first set-up still opens empty', async () => {
    await renderWithProviders(<InformationPage use24HourClock={false} />);
    expect(screen.getByTestId('day-Monday').props.accessibilityState?.checked).toBe(false);
    expect(Get.find(SelectionController).startController.text).toBe('');
  });
});
