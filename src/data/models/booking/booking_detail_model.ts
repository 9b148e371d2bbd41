// One booking by its id, for either party: the snapper's list form with the extra-time price.
import { f, record, type Infer } from '@/data/models/codec';
import { envelope } from '@/data/models/common/common_records';
import {
  bookingParties,
  bookingStateFields,
  editChoiceFields,
  extraTimePaymentFields,
  shootFields,
  stampFields,
  startCodeFields,
  timeAndTipFields,
} from './booking_fields';
import { User } from './booking_list_model';

export const BookingDetail = record('BookingDetail', {
  ...bookingParties(User, User),
  ...bookingStateFields,
  ...editChoiceFields,
  amount: f.real(),
  ...timeAndTipFields,
  ...stampFields,
  endTime: f.text(),
  extraTimeAmount: f.int(),
  ...extraTimePaymentFields,
  ...shootFields,
  ...startCodeFields,
});
export type BookingDetail = Infer<typeof BookingDetail>;

export const BookingDetailModel = envelope(
  'BookingDetailModel',
  record('BookingDetailData', { type: f.text(), attributes: BookingDetail }),
);
export type BookingDetailModel = Infer<typeof BookingDetailModel>;
