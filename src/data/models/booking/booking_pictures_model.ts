// The addresses of a booking's delivered photos, for one of its parties.
import { f, record, type Infer } from '@/data/models/codec';
import { envelope } from '@/data/models/common/common_records';

export const BookingPictures = record('BookingPictures', {
  booking: f.text(),
  pictures: f.list(f.text()),
});
export type BookingPictures = Infer<typeof BookingPictures>;

export const BookingPicturesModel = envelope(
  'BookingPicturesModel',
  record('BookingPicturesData', { type: f.text(), attributes: BookingPictures }),
);
export type BookingPicturesModel = Infer<typeof BookingPicturesModel>;
