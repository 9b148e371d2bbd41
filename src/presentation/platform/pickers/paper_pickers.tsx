// react-native-paper-dates' date and time modals on native and web. Both pickers load this one
// module on demand, so the package comes in one chunk of its own.
import type { ReactNode } from 'react';
import { ThemeProvider } from 'react-native-paper';
import {
  DatePickerModal,
  en,
  registerTranslation,
  TimePickerModal,
} from 'react-native-paper-dates';

import type { DatePickerProps } from '@/presentation/platform/pickers/date_picker.types';
import type { TimePickerProps } from '@/presentation/platform/pickers/time_picker.types';
import { pickerTheme } from '@/presentation/theme';

registerTranslation('en', en);

/**
 * The pickers read Paper's theme through the package's own entry, which is not the module the
 * app's provider comes from: they are given the brand's picker theme here.
 */
const Themed = ({ children }: { children: ReactNode }) => (
  <ThemeProvider theme={pickerTheme}>{children}</ThemeProvider>
);

export function PaperDatePicker({
  visible,
  date,
  first,
  last,
  onConfirm,
  onDismiss,
}: DatePickerProps) {
  return (
    <Themed>
      <DatePickerModal
        locale="en"
        mode="single"
        visible={visible}
        date={date}
        // Without it the picked day comes at 23:59:59.999.
        dateMode="start"
        validRange={{ startDate: first, endDate: last }}
        startYear={first.getFullYear()}
        endYear={last.getFullYear()}
        onConfirm={({ date: picked }) => (picked ? onConfirm(picked) : onDismiss())}
        onDismiss={onDismiss}
      />
    </Themed>
  );
}

export function PaperTimePicker({
  visible,
  initial,
  onConfirm,
  onDismiss,
  use24HourClock,
}: TimePickerProps & { use24HourClock: boolean }) {
  return (
    <Themed>
      <TimePickerModal
        visible={visible}
        locale="en"
        hours={initial.hours}
        minutes={initial.minutes}
        use24HourClock={use24HourClock}
        onConfirm={({ hours, minutes }) => onConfirm({ hours, minutes })}
        onDismiss={onDismiss}
      />
    </Themed>
  );
}
