// The time picker, as screens see it.
import type { TimeOfDay } from './time_format';

export interface TimePickerProps {
  visible: boolean;
  /** Where the dial starts. */
  initial: TimeOfDay;
  onConfirm: (time: TimeOfDay) => void;
  onDismiss: () => void;
  use24HourClock?: boolean;
}
