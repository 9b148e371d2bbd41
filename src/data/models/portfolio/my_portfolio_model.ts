// The signed-in snapper's own portfolio entries.
import { type Infer } from '@/data/models/codec';
import { envelope, listData } from '@/data/models/common/common_records';
import { PortfolioItem } from './portfolio_model';

export const MyPortfolioModel = envelope(
  'MyPortfolioModel',
  listData('MyPortfolioData', 'portfolios', PortfolioItem),
);
export type MyPortfolioModel = Infer<typeof MyPortfolioModel>;
