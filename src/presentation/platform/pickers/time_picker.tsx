// The platform time picker, in the device's 12- or 24-hour form; it loads when it first opens.
import { pickerOnDemand } from '@/presentation/platform/pickers/on_demand';
import { deviceUses24HourClock } from './time_format';
import type { TimePickerProps } from './time_picker.types';

export type { TimePickerProps } from './time_picker.types';

const PaperTimePicker = pickerOnDemand(() =>
  import('@/presentation/platform/pickers/paper_pickers').then((m) => m.PaperTimePicker),
);

export function TimePicker({
  use24HourClock = deviceUses24HourClock(),
  ...props
}: TimePickerProps) {
  return <PaperTimePicker {...props} use24HourClock={use24HourClock} />;
}
