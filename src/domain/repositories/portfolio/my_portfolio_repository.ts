import { apiUrl } from '@/core/services/settings';
import { MyPortfolioModel } from '@/data/models/portfolio/my_portfolio_model';
import { repository } from '@/domain/repositories/repository';

/** The signed-in snapper's own portfolio entries. */
export class MyPortfolioRepository extends repository(
  MyPortfolioModel,
  (api) => api.getApi(apiUrl('/api/v1/portfolios/my-portfolio')),
  { logPrefix: 'Response Data: ' },
) {}
