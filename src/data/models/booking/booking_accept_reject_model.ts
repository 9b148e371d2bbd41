// The reply to a snapper's acceptance or rejection of a booking request.
import { f, record, type Infer } from '@/data/models/codec';
import { accountRecord, envelope } from '@/data/models/common/common_records';
import { bookingParties, bookingStateFields, stampFields } from './booking_fields';

export const BookingAcceptRejectUser = accountRecord('BookingAcceptRejectUser', {
  ratings: 'int',
});
export type BookingAcceptRejectUser = Infer<typeof BookingAcceptRejectUser>;

export const BookingAcceptRejectSnapper = accountRecord('BookingAcceptRejectSnapper', {
  without: ['address'],
  hourlyRateAfterSnapping: true,
});
export type BookingAcceptRejectSnapper = Infer<typeof BookingAcceptRejectSnapper>;

export const BookingAcceptRejectAttributes = record('BookingAcceptRejectAttributes', {
  ...bookingParties(BookingAcceptRejectUser, BookingAcceptRejectSnapper),
  amount: f.real(),
  startTime: f.text(),
  endTime: f.text(),
  ...bookingStateFields,
  ...stampFields,
});
export type BookingAcceptRejectAttributes = Infer<typeof BookingAcceptRejectAttributes>;

export const BookingAcceptRejectModel = envelope(
  'BookingAcceptRejectModel',
  record('BookingAcceptRejectData', { attributes: BookingAcceptRejectAttributes }),
);
export type BookingAcceptRejectModel = Infer<typeof BookingAcceptRejectModel>;
