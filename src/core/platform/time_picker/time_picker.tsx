// The platform time picker: react-native-paper-dates' modal on native and web, in the device's
// 12- or 24-hour form. The dial is heavy, so it loads the first time it opens.
import { lazy, Suspense } from 'react';

import { deviceUses24HourClock, type TimeOfDay } from './time_format';

export interface TimePickerProps {
  visible: boolean;
  /** Where the dial starts. */
  initial: TimeOfDay;
  onConfirm: (time: TimeOfDay) => void;
  onDismiss: () => void;
  use24HourClock?: boolean;
}

const Dial = lazy(() =>
  import('@/core/platform/picker_modals/picker_modals').then((m) => ({ default: m.TimeModal })),
);

export function TimePicker({
  use24HourClock = deviceUses24HourClock(),
  ...props
}: TimePickerProps) {
  if (!props.visible) return null;
  return (
    <Suspense fallback={null}>
      <Dial {...props} use24HourClock={use24HourClock} />
    </Suspense>
  );
}
