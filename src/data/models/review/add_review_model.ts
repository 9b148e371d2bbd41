// The reply to a client's review of a snapper.
import { f, record, type Infer } from '../codec';
import { envelope, single } from '../common/common_records';

export const AddReviewAttributes = record('AddReviewAttributes', {
  _id: f.text(),
  user: f.text(),
  snapper: f.text(),
  comment: f.text(),
  rating: f.real(),
  createdAt: f.text(),
  updatedAt: f.text(),
  __v: f.int(),
});
export type AddReviewAttributes = Infer<typeof AddReviewAttributes>;

export const AddReviewModel = envelope(
  'AddReviewModel',
  single('AddReviewData', AddReviewAttributes),
);
export type AddReviewModel = Infer<typeof AddReviewModel>;
