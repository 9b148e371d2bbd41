import { apiUrl } from '@/core/services/settings';
import { PortfolioModel } from '@/data/models/portfolio/portfolio_model';
import { repository } from '@/domain/repositories/repository';

const LOG = { logPrefix: 'Response Data: ' };

/** One snapper's entries: the snapper's id is the last path segment. */
class PortfolioSpecificRepository extends repository(
  PortfolioModel,
  (api, id: string) => api.getApi(apiUrl('/api/v1/portfolios/' + encodeURIComponent(id))),
  LOG,
) {}

/**
 * Every snapper's entries of one category; the empty category means all of them. The path keeps
 * two slashes before the query: the only form the service is known to accept.
 */
export class PortfolioRepository extends repository(
  PortfolioModel,
  (api, category: string) =>
    api.getApi(apiUrl('/api/v1/portfolios/' + '/?category=' + encodeURIComponent(category))),
  LOG,
) {
  private readonly specific = new PortfolioSpecificRepository(this.api);

  callApiSpecific(id: string): Promise<PortfolioModel> {
    return this.specific.callApi(id);
  }
}
