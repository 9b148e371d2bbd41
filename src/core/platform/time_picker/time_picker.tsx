// The platform time picker: react-native-paper-dates' modal on native and web, in the device's
// 12- or 24-hour form.
import { en, registerTranslation, TimePickerModal } from 'react-native-paper-dates';

import { deviceUses24HourClock, type TimeOfDay } from './time_format';

registerTranslation('en', en);

export interface TimePickerProps {
  visible: boolean;
  /** Where the dial starts. */
  initial: TimeOfDay;
  onConfirm: (time: TimeOfDay) => void;
  onDismiss: () => void;
  use24HourClock?: boolean;
}

export function TimePicker({
  visible,
  initial,
  onConfirm,
  onDismiss,
  use24HourClock = deviceUses24HourClock(),
}: TimePickerProps) {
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
