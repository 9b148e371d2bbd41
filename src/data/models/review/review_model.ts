// The snapper's reviews and the overall figures.
import { f, record, type Infer, type Value } from '@/data/models/codec';
import { envelope, OwnerSummary, Pagination, single } from '@/data/models/common/common_records';

/** A review whose author is sent as `user` (a summary in lists, an id in the new review's reply). */
export const reviewRecord = <U>(name: string, user: Value<U>) =>
  record(name, {
    _id: f.text(),
    user,
    snapper: f.text(),
    comment: f.text(),
    rating: f.real(),
    createdAt: f.text(),
    updatedAt: f.text(),
    __v: f.int(),
  });

export const ReviewsList = reviewRecord('ReviewsList', OwnerSummary);
export type ReviewsList = Infer<typeof ReviewsList>;

/** `averageRatings` comes as text holding a decimal number. */
export const ReviewSection = record('ReviewSection', {
  averageRatings: f.text(),
  reviewCounts: f.int(),
  ratingCounts: f.int(),
  fiveStarReviews: f.int(),
  fourStarReviews: f.int(),
  threeStarReviews: f.int(),
  twoStarReviews: f.int(),
  oneStarReviews: f.int(),
});
export type ReviewSection = Infer<typeof ReviewSection>;

export const ReviewAttributes = record('ReviewAttributes', {
  reviewsList: f.list(ReviewsList),
  pagination: Pagination,
  reviewSection: ReviewSection,
});
export type ReviewAttributes = Infer<typeof ReviewAttributes>;

export const ReviewModel = envelope('ReviewModel', single('ReviewData', ReviewAttributes));
export type ReviewModel = Infer<typeof ReviewModel>;
