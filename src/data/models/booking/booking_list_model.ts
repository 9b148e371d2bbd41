// The client's booking list reply, and the booking record every booking screen reads.
import { f, record, type Infer } from '@/data/models/codec';
import { envelope, listData, PartySummary } from '@/data/models/common/common_records';
import {
  bookingParties,
  bookingStateFields,
  extraTimePaymentFields,
  shootFields,
  stampFields,
  startCodeFields,
  timeAndTipFields,
} from './booking_fields';

/** The short account form inside a booking; its picture is the API host followed by `image`. */
export const User = PartySummary;
export type User = PartySummary;

/** One booking as the client's list sends it. */
export const BookingList = record('BookingList', {
  ...bookingParties(User, User),
  ...bookingStateFields,
  amount: f.real(),
  ...timeAndTipFields,
  ...stampFields,
  endTime: f.text(),
  extraTimeAmount: f.int(),
  ...extraTimePaymentFields,
  ...shootFields,
  ...startCodeFields,
});
export type BookingList = Infer<typeof BookingList>;

export const BookingListModel = envelope(
  'BookingListModel',
  listData('BookingListData', 'bookingList', BookingList),
);
export type BookingListModel = Infer<typeof BookingListModel>;

/** The record's state words. */
export { BookingStatus, ExtraTimeStatus, PaymentStatus, TipStatus } from './booking_status';

/**
 * Accepted extra minutes not paid yet; 0 when the service does not say what is paid (then the
 * app offers no payment of extra time).
 */
export const unpaidExtraTime = (b: {
  extraTime?: number | null;
  extraTimePaid?: number | null;
}): number =>
  typeof b.extraTimePaid === 'number' ? Math.max(0, (b.extraTime ?? 0) - b.extraTimePaid) : 0;
