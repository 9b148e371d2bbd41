// The snapper's booking list reply, one status group per request.
import { f, record, type Infer } from '../codec';
import { envelope, listData } from '../common/common_records';
import { User } from '../booking/booking_list_model';

/** A booking as the snapper's lists send it: with the editing choice, without the extra-time price. */
export const SnapperBookingList = record('BookingList', {
  _id: f.text(),
  user: User,
  snapper: User,
  type: f.text(),
  status: f.text(),
  paymentStatus: f.text(),
  hasPicUploaded: f.bool(),
  isEditFeatureRequired: f.bool(),
  noOfImagesToEdit: f.int(),
  chargeForEdit: f.int(),
  amount: f.real(),
  startTime: f.text(),
  duration: f.int(),
  extraTime: f.int(),
  extraTimeStatus: f.text(),
  tip: f.int(),
  tipStatus: f.text(),
  createdAt: f.text(),
  updatedAt: f.text(),
  __v: f.int(),
  endTime: f.text(),
});
export type SnapperBookingList = Infer<typeof SnapperBookingList>;

export const AppointmentListModel = envelope(
  'AppointmentListModel',
  listData('AppointmentListData', 'bookingList', SnapperBookingList),
);
export type AppointmentListModel = Infer<typeof AppointmentListModel>;
