// The calendar of react-native-paper-dates, loaded only when a form first opens its date picker.
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import type { DatePickerProps } from './date_picker';

registerTranslation('en', en);

export default function DatePickerCalendar({
  visible,
  date,
  validRange,
  onConfirm,
  onDismiss,
}: DatePickerProps) {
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
