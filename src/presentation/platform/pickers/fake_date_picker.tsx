// A date picker for screen tests: nothing to tap, it keeps what the screen gave it and lets the
// test choose or dismiss.
import { useEffect } from 'react';
import { View } from 'react-native';

import type { DatePickerProps } from './date_picker.types';

export const fakeDatePicker: { props: DatePickerProps | null } = { props: null };

export function DatePicker(props: DatePickerProps) {
  useEffect(() => {
    fakeDatePicker.props = props;
  });
  return props.visible ? <View testID="fake-date-picker" /> : null;
}
