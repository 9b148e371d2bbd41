// The snapper's reviews and the overall figures.
import { f, record, type Infer } from '../codec';
import { envelope, OwnerSummary, Pagination, single } from '../common/common_records';

export const ReviewsList = record('ReviewsList', {
  _id: f.text(),
  user: OwnerSummary,
  snapper: f.text(),
  comment: f.text(),
  rating: f.real(),
  createdAt: f.text(),
  updatedAt: f.text(),
  __v: f.int(),
});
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
