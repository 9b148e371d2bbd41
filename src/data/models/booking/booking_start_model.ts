// The reply to a shoot start, and to the completion after the photos are registered.
import { f, record, type Infer, type Value } from '../codec';
import { accountRecord, envelope } from '../common/common_records';

export const BookingStartUser = accountRecord('BookingStartUser', { ratings: 'int' });
export type BookingStartUser = Infer<typeof BookingStartUser>;

export const BookingStartSnapper = accountRecord('BookingStartSnapper', {
  ratings: 'real',
  hourlyRateAfterSnapping: true,
});
export type BookingStartSnapper = Infer<typeof BookingStartSnapper>;

/** The booking keys of the shoot replies (start, completion, extra time), in wire order. */
export const shootBookingFields = <U, S>(user: Value<U>, snapper: Value<S>) => ({
  _id: f.text(),
  user,
  snapper,
  amount: f.int(),
  startTime: f.text(),
  endTime: f.text(),
  type: f.text(),
  status: f.text(),
  paymentStatus: f.text(),
  createdAt: f.text(),
  updatedAt: f.text(),
  __v: f.int(),
  hasPicUploaded: f.bool(),
});

export const BookingStartAttributes = record(
  'BookingStartAttributes',
  shootBookingFields(BookingStartUser, BookingStartSnapper),
);
export type BookingStartAttributes = Infer<typeof BookingStartAttributes>;

export const BookingStartModel = envelope(
  'BookingStartModel',
  record('BookingStartData', { attributes: BookingStartAttributes }),
);
export type BookingStartModel = Infer<typeof BookingStartModel>;
