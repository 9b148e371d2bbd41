// The booking request reply: the new booking with its parties as bare account ids.
import { f, record, type Infer } from '@/data/models/codec';
import { envelope, single } from '@/data/models/common/common_records';
import {
  bookingStateFields,
  editChoiceFields,
  stampFields,
  timeAndTipFields,
} from './booking_fields';

export const AddBookingAttributes = record('AddBookingAttributes', {
  user: f.text(),
  snapper: f.text(),
  ...bookingStateFields,
  ...editChoiceFields,
  amount: f.real(),
  ...timeAndTipFields,
  _id: f.text(),
  ...stampFields,
});
export type AddBookingAttributes = Infer<typeof AddBookingAttributes>;

export const AddBookingModel = envelope(
  'AddBookingModel',
  single('AddBookingData', AddBookingAttributes),
);
export type AddBookingModel = Infer<typeof AddBookingModel>;
