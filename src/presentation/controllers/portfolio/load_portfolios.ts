import type { PortfolioItem, PortfolioModel } from '../../../data/models/portfolio/portfolio_model';
import { runRequest } from '../controller';
import { required } from '../snappers/reply_parts';

export interface PortfolioList {
  portfolios: readonly PortfolioItem[];
  isLoading: boolean;
}

/** The load both portfolio controllers share; only the request differs. */
export function loadPortfolios(
  target: PortfolioList,
  call: () => Promise<PortfolioModel>,
): Promise<boolean> {
  return runRequest({
    call,
    busy: (on) => (target.isLoading = on),
    onSuccess: (reply) => {
      target.portfolios = required(
        reply.data?.attributes?.portfolios,
        'PortfolioModel',
        'data.attributes.portfolios',
      );
    },
  });
}
