import { makeAutoObservable, observableRef } from 'mobx';

import type { PortfolioItem } from '@/data/models/portfolio/portfolio_model';
import { PortfolioRepository } from '@/domain/repositories/portfolio/portfolio_repository';

import { loadPortfolios } from './load_portfolios';

/** One snapper's portfolio entries, for one opening of the latest-portfolio page. */
export class PortfolioSpecificController {
  portfolios: readonly PortfolioItem[] = [];
  isLoading = true;
  loadFailed = false;

  constructor(
    readonly id: string,
    readonly repository = new PortfolioRepository(),
  ) {
    makeAutoObservable(this, { portfolios: observableRef, id: false, repository: false });
  }

  onInit(): void {
    void this.callApi();
  }

  callApi(): Promise<boolean> {
    return loadPortfolios(this, () => this.repository.callApiSpecific(this.id));
  }
}
