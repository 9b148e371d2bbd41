// `booking-update::<bookingId>`: a booking changed on the service. Each party gets the record in
// the form of its own list, with the service's time of the change.
import { f, record, type Infer } from '@/data/models/codec';
import { SnapperBookingList } from '@/data/models/appointment/appointment_list_model';
import { BookingList } from './booking_list_model';

export const bookingUpdatePrefix = 'booking-update::';

export const BookingUpdate = record('BookingUpdate', {
  booking: BookingList,
  changedAt: f.text(),
});
export type BookingUpdate = Infer<typeof BookingUpdate>;

export const SnapperBookingUpdate = record('SnapperBookingUpdate', {
  booking: SnapperBookingList,
  changedAt: f.text(),
});
export type SnapperBookingUpdate = Infer<typeof SnapperBookingUpdate>;
