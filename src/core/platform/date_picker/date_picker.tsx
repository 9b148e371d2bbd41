// The platform date picker, loaded the first time it opens so it stays out of the first bundle.
import { lazy, Suspense } from 'react';

import type { DatePickerProps } from './date_picker.types';

const DatePickerModal = lazy(() => import('./date_picker_modal'));

export function DatePicker(props: DatePickerProps) {
  if (!props.visible) return null;
  return (
    <Suspense fallback={null}>
      <DatePickerModal {...props} />
    </Suspense>
  );
}
