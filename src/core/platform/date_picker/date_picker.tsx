// The platform date picker. The calendar is heavy, so it loads the first time it opens.
import { lazy, Suspense } from 'react';

export interface DatePickerProps {
  visible: boolean;
  /** The day the calendar opens on. */
  date: Date;
  /** The days that can be chosen, both ends included. */
  validRange: { startDate: Date; endDate: Date };
  /** The chosen day (at local midnight); undefined when none was chosen. */
  onConfirm: (day: Date | undefined) => void;
  onDismiss: () => void;
}

const Calendar = lazy(() =>
  import('@/core/platform/picker_modals/picker_modals').then((m) => ({ default: m.DateModal })),
);

export function DatePicker(props: DatePickerProps) {
  if (!props.visible) return null;
  return (
    <Suspense fallback={null}>
      <Calendar {...props} />
    </Suspense>
  );
}
