import { makeAutoObservable, observableRef } from 'mobx';

import type { PortfolioItem } from '@/data/models/portfolio/portfolio_model';
import { MyPortfolioRepository } from '@/domain/repositories/portfolio/my_portfolio_repository';
import { required, runRequest } from '@/presentation/controllers/controller';

/** The signed-in snapper's own portfolio, read once per registration. */
export class MyPortfolioController {
  /** Replaced as a whole on each load. */
  portfolios: readonly PortfolioItem[] = [];
  isLoading = true;

  constructor(readonly repository = new MyPortfolioRepository()) {
    makeAutoObservable(this, { portfolios: observableRef, repository: false });
  }

  onInit(): void {
    void this.callApi();
  }

  callApi(): Promise<boolean> {
    return runRequest(this, {
      call: () => this.repository.callApi(),
      onSuccess: (reply) => {
        this.portfolios = required(
          reply.data?.attributes?.portfolios,
          'MyPortfolioModel',
          'data.attributes.portfolios',
        );
      },
    });
  }
}
