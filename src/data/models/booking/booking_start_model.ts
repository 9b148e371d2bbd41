// The reply to a shoot start, and to the completion after the photos are registered.
import { record, type Infer } from '@/data/models/codec';
import { accountRecord, envelope } from '@/data/models/common/common_records';
import { shootBookingFields } from './booking_fields';

export const BookingStartUser = accountRecord('BookingStartUser', { ratings: 'int' });
export type BookingStartUser = Infer<typeof BookingStartUser>;

export const BookingStartSnapper = accountRecord('BookingStartSnapper', {
  ratings: 'real',
  hourlyRateAfterSnapping: true,
});
export type BookingStartSnapper = Infer<typeof BookingStartSnapper>;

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
