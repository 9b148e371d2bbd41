// The calendar date picker, as screens see it.

export interface DatePickerProps {
  visible: boolean;
  /** The day it opens on. */
  date: Date;
  /** The first and last days that can be chosen (both included). */
  first: Date;
  last: Date;
  /** A day was confirmed; it comes at 00:00 local time. */
  onConfirm: (day: Date) => void;
  onDismiss: () => void;
}
