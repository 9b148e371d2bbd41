// The snapper's booking list reply, one status group per request.
import { f, record, type Infer } from '@/data/models/codec';
import { envelope, listData } from '@/data/models/common/common_records';
import {
  bookingParties,
  bookingStateFields,
  editChoiceFields,
  extraTimePaymentFields,
  savedCopyFields,
  shootFields,
  stampFields,
  timeAndTipFields,
} from '@/data/models/booking/booking_fields';
import { User } from '@/data/models/booking/booking_list_model';

/** A booking as the snapper's lists send it: with the editing choice, without the extra-time price. */
export const SnapperBookingList = record('BookingList', {
  ...bookingParties(User, User),
  ...bookingStateFields,
  ...editChoiceFields,
  amount: f.real(),
  ...timeAndTipFields,
  ...stampFields,
  endTime: f.text(),
  ...extraTimePaymentFields,
  ...shootFields,
  ...savedCopyFields,
});
export type SnapperBookingList = Infer<typeof SnapperBookingList>;

export const AppointmentListModel = envelope(
  'AppointmentListModel',
  listData('AppointmentListData', 'bookingList', SnapperBookingList),
);
export type AppointmentListModel = Infer<typeof AppointmentListModel>;
