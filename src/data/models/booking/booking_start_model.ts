// The reply to a shoot start, and to the completion after the photos are registered.
import { f, record, type Infer } from '../codec';
import { accountRecord, envelope } from '../common/common_records';

export const BookingStartUser = accountRecord('BookingStartUser', { ratings: 'int' });
export type BookingStartUser = Infer<typeof BookingStartUser>;

export const BookingStartSnapper = accountRecord('BookingStartSnapper', {
  ratings: 'real',
  hourlyRateAfterSnapping: true,
});
export type BookingStartSnapper = Infer<typeof BookingStartSnapper>;

export const BookingStartAttributes = record('BookingStartAttributes', {
  _id: f.text(),
  user: BookingStartUser,
  snapper: BookingStartSnapper,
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
export type BookingStartAttributes = Infer<typeof BookingStartAttributes>;

export const BookingStartModel = envelope(
  'BookingStartModel',
  record('BookingStartData', { attributes: BookingStartAttributes }),
);
export type BookingStartModel = Infer<typeof BookingStartModel>;
