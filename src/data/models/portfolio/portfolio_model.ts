// The portfolio list reply that clients browse: every snapper's entries, or one snapper's.
import { f, record, type Infer, type Value } from '@/data/models/codec';
import { envelope, listData, OwnerSummary } from '@/data/models/common/common_records';

/** A portfolio entry whose owner is sent as `user` (a summary here, an id in the profile reply). */
export const portfolioRecord = <U>(name: string, user: Value<U>) =>
  record(name, {
    _id: f.text(),
    user,
    image: f.text(),
    category: f.text(),
    clickedAt: f.text(),
    place: f.text(),
    createdAt: f.text(),
    updatedAt: f.text(),
    __v: f.int(),
  });

/** One portfolio entry; its picture is the API host followed by `image`. */
export const PortfolioItem = portfolioRecord('Portfolios', OwnerSummary);
export type PortfolioItem = Infer<typeof PortfolioItem>;

export const PortfolioModel = envelope(
  'PortfolioModel',
  listData('PortfolioData', 'portfolios', PortfolioItem),
);
export type PortfolioModel = Infer<typeof PortfolioModel>;
