// The reply to a new portfolio entry; the owner comes as a bare account id.
import { f, record, type Infer } from '@/data/models/codec';
import { envelope, single } from '@/data/models/common/common_records';

export const AddPortfolioAttributes = record('AddPortfolioAttributes', {
  user: f.text(),
  image: f.text(),
  category: f.text(),
  clickedAt: f.text(),
  place: f.text(),
  _id: f.text(),
  createdAt: f.text(),
  updatedAt: f.text(),
  __v: f.int(),
});
export type AddPortfolioAttributes = Infer<typeof AddPortfolioAttributes>;

export const AddPortfolioModel = envelope(
  'AddPortfolioModel',
  single('AddPortfolioData', AddPortfolioAttributes),
);
export type AddPortfolioModel = Infer<typeof AddPortfolioModel>;
