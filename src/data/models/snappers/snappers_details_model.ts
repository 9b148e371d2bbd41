// The snapper profile reply: the account, its review summary and the latest portfolio pictures.
import { f, record, type Infer } from '@/data/models/codec';
import { accountRecord, envelope, OwnerSummary } from '@/data/models/common/common_records';
import { portfolioRecord } from '@/data/models/portfolio/portfolio_model';
import { reviewRecord } from '@/data/models/review/review_model';
import { UserList } from './snapper_list_model';

/** Same keys, order and types as `UserList`, so one converts into the other through JSON. */
export const Snapper = accountRecord('Snapper', { hourlyRateAfterSnapping: true });
export type Snapper = Infer<typeof Snapper>;

export const Ratings = record('Ratings', {
  averageRatings: f.text(),
  totalReviews: f.int(),
  fiveStarReviews: f.int(),
  fourStarReviews: f.int(),
  threeStarReviews: f.int(),
  twoStarReviews: f.int(),
  oneStarReviews: f.int(),
});
export type Ratings = Infer<typeof Ratings>;

export const TopReview = reviewRecord('TopReview', OwnerSummary);
export type TopReview = Infer<typeof TopReview>;

export const Review = record('Review', { ratings: Ratings, topReview: TopReview });
export type Review = Infer<typeof Review>;

/** A portfolio entry as the profile sends it: the owner is an id here, not a summary. */
export const Portfolios = portfolioRecord('Portfolios', f.text());
export type Portfolios = Infer<typeof Portfolios>;

const SnappersDetailsAttributes = record('SnappersDetailsAttributes', {
  snapper: Snapper,
  review: Review,
  portfolios: f.list(Portfolios),
});

export const SnappersDetailsModel = envelope(
  'SnappersDetailsModel',
  record('SnappersDetailsData', { attributes: SnappersDetailsAttributes }),
);
export type SnappersDetailsModel = Infer<typeof SnappersDetailsModel>;

/** The profile's account written out and read back as the directory's record. */
export function snapperToUserList(snapper: Snapper): UserList {
  return UserList.fromJson(Snapper.toJson(snapper));
}
