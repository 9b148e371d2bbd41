import type { PortfolioItem, PortfolioModel } from '@/data/models/portfolio/portfolio_model';
import { required, runRequest } from '@/presentation/controllers/controller';

export interface PortfolioList {
  portfolios: readonly PortfolioItem[];
  isLoading: boolean;
  loadFailed?: boolean;
}

/**
 * The load both portfolio controllers share; only the request differs. `isLatest` tells whether
 * this load is still the one the screen waits for: a reply that a newer load overtook must not
 * replace the newer list or end its busy state.
 */
export function loadPortfolios(
  target: PortfolioList,
  call: () => Promise<PortfolioModel>,
  isLatest: () => boolean = () => true,
): Promise<boolean> {
  return runRequest(target, {
    call,
    load: true,
    isCurrent: isLatest,
    onSuccess: (reply) => {
      const portfolios = required(
        reply.data?.attributes?.portfolios,
        'PortfolioModel',
        'data.attributes.portfolios',
      );
      if (isLatest()) target.portfolios = portfolios;
    },
  });
}
