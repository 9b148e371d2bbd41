import { render, waitFor } from '@testing-library/react-native';

import { DatePicker } from '@/presentation/platform/pickers/date_picker';
import { PaperDatePicker } from './paper_pickers';

const shown: Record<string, unknown>[] = [];
jest.mock('react-native-paper-dates', () => ({
  en: {},
  registerTranslation: () => undefined,
  DatePickerModal: (props: Record<string, unknown>) => {
    shown.push(props);
    return null;
  },
  TimePickerModal: () => null,
}));

beforeEach(() => {
  shown.length = 0;
});

/**
 * Months count from zero: the range runs from 1 January 2000 to 3 February 2025.
 */
const first = new Date(2000, 0, 1);
const last = new Date(2025, 1, 3);

test('the date modal offers the given days only, opens on the date and gives days at their start', async () => {
  const onConfirm = jest.fn();
  const onDismiss = jest.fn();
  const date = new Date(2024, 5, 1, 14, 30);
  await render(
    <PaperDatePicker
      visible
      date={date}
      first={first}
      last={last}
      onConfirm={onConfirm}
      onDismiss={onDismiss}
    />,
  );
  const props = shown.at(-1)!;
  expect(props).toMatchObject({
    mode: 'single',
    date,
    dateMode: 'start',
    validRange: { startDate: first, endDate: last },
    startYear: 2000,
    endYear: 2025,
  });
  (props.onConfirm as (p: { date?: Date }) => void)({ date: new Date(2024, 0, 2) });
  expect(onConfirm).toHaveBeenCalledWith(new Date(2024, 0, 2));
  // A confirmation without a day is a cancel.
  (props.onConfirm as (p: { date?: Date }) => void)({ date: undefined });
  expect(onDismiss).toHaveBeenCalledTimes(1);
});

test('the picker module is not drawn (nor loaded) until the picker opens', async () => {
  const props = { date: last, first, last, onConfirm: () => {}, onDismiss: () => {} };
  const view = await render(<DatePicker visible={false} {...props} />);
  expect(shown).toHaveLength(0);
  // Opening starts the module's load, so the modal is drawn some time later and has to be waited
  // for.
  await view.rerender(<DatePicker visible {...props} />);
  await waitFor(() => expect(shown.length).toBeGreaterThan(0));
});

test("the modal reads the brand's picker theme through the package's own entry", async () => {
  // Taken from the same entry as the `ThemeProvider` in `paper_pickers`; a `useTheme` from another
  // copy of the module would not see that provider's theme.
  const { useTheme } = jest.requireActual(
    'react-native-paper',
  ) as typeof import('react-native-paper');
  const seen: string[] = [];
  const dates = jest.requireMock('react-native-paper-dates') as { DatePickerModal: unknown };
  const previous = dates.DatePickerModal;
  dates.DatePickerModal = function Probe() {
    seen.push(useTheme().colors.primary, useTheme().colors.surface);
    return null;
  };
  try {
    await render(
      <PaperDatePicker
        visible
        date={first}
        first={first}
        last={last}
        onConfirm={jest.fn()}
        onDismiss={jest.fn()}
      />,
    );
  } finally {
    // Restored even when the render fails, so the recording modal is back for whatever runs next.
    dates.DatePickerModal = previous;
  }
  expect(seen).toEqual(['#dd1122', '#ffffff']);
});
