// The calendar and the clock of react-native-paper-dates, which bring the whole of Paper with
// them. Both pickers load this one module on demand, so it is one chunk of the web build that
// no other chunk shares.
import {
  DatePickerModal,
  en,
  registerTranslation,
  TimePickerModal,
} from 'react-native-paper-dates';

import type { DatePickerProps } from '@/core/platform/date_picker/date_picker';
import type { TimePickerProps } from '@/core/platform/time_picker/time_picker';

registerTranslation('en', en);

export function DateModal({ visible, date, validRange, onConfirm, onDismiss }: DatePickerProps) {
  return (
    <DatePickerModal
      locale="en"
      mode="single"
      visible={visible}
      date={date}
      validRange={validRange}
      startYear={validRange.startDate.getFullYear()}
      endYear={validRange.endDate.getFullYear()}
      // Without it the chosen day comes back at 23:59:59.999.
      dateMode="start"
      onConfirm={({ date: chosen }) => onConfirm(chosen)}
      onDismiss={onDismiss}
    />
  );
}

export function TimeModal({
  visible,
  initial,
  onConfirm,
  onDismiss,
  use24HourClock,
}: Required<TimePickerProps>) {
  return (
    <TimePickerModal
      visible={visible}
      locale="en"
      hours={initial.hours}
      minutes={initial.minutes}
      use24HourClock={use24HourClock}
      onConfirm={({ hours, minutes }) => onConfirm({ hours, minutes })}
      onDismiss={onDismiss}
    />
  );
}
