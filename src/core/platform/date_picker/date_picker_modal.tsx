// react-native-paper-dates' single-day modal on native and web.
import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import type { DatePickerProps } from './date_picker.types';

registerTranslation('en', en);

export default function DatePickerModalView({
  visible,
  date,
  first,
  last,
  onConfirm,
  onDismiss,
}: DatePickerProps) {
  return (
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
  );
}
