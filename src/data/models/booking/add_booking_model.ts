// The booking request reply: the new booking with its parties as bare account ids.
import { f, record, type Infer } from '../codec';
import { envelope, single } from '../common/common_records';

export const AddBookingAttributes = record('AddBookingAttributes', {
  user: f.text(),
  snapper: f.text(),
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
  _id: f.text(),
  createdAt: f.text(),
  updatedAt: f.text(),
  __v: f.int(),
});
export type AddBookingAttributes = Infer<typeof AddBookingAttributes>;

export const AddBookingModel = envelope(
  'AddBookingModel',
  single('AddBookingData', AddBookingAttributes),
);
export type AddBookingModel = Infer<typeof AddBookingModel>;
