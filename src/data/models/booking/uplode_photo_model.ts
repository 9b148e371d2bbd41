// The reply to the registration of a shoot's delivered photos.
import { f, record, type Infer } from '@/data/models/codec';
import { envelope, single } from '@/data/models/common/common_records';

export const UplodePhotoAttributes = record('UplodePhotoAttributes', {
  _id: f.text(),
  user: f.text(),
  snapper: f.text(),
  booking: f.text(),
  pictures: f.list(f.text()),
  createdAt: f.text(),
  updatedAt: f.text(),
  __v: f.int(),
});
export type UplodePhotoAttributes = Infer<typeof UplodePhotoAttributes>;

export const UplodePhotoModel = envelope(
  'UplodePhotoModel',
  single('UplodePhotoData', UplodePhotoAttributes),
);
export type UplodePhotoModel = Infer<typeof UplodePhotoModel>;
