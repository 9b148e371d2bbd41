// The reply to a client's review of a snapper.
import { f, type Infer } from '@/data/models/codec';
import { envelope, single } from '@/data/models/common/common_records';
import { reviewRecord } from './review_model';

export const AddReviewAttributes = reviewRecord('AddReviewAttributes', f.text());
export type AddReviewAttributes = Infer<typeof AddReviewAttributes>;

export const AddReviewModel = envelope(
  'AddReviewModel',
  single('AddReviewData', AddReviewAttributes),
);
export type AddReviewModel = Infer<typeof AddReviewModel>;
