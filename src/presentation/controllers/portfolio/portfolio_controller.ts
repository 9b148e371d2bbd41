import { makeAutoObservable, observableRef } from 'mobx';

import { PORTFOLIO_CATEGORIES } from '@/data/models/portfolio/portfolio_categories';
import type { PortfolioItem } from '@/data/models/portfolio/portfolio_model';
import { PortfolioRepository } from '@/domain/repositories/portfolio/portfolio_repository';

import { loadPortfolios } from './load_portfolios';

/** The home feed: every snapper's portfolio entries, narrowed by category. */
export class PortfolioController {
  portfolios: readonly PortfolioItem[] = [];
  isLoading = true;
  loadFailed = false;
  selectedCategoryIndex = 0;
  categories: readonly string[] = ['All', ...PORTFOLIO_CATEGORIES];
  /** Numbers the loads, so that only the newest one fills the feed. */
  private loads = 0;

  constructor(readonly repository = new PortfolioRepository()) {
    makeAutoObservable<this, 'loads'>(this, {
      portfolios: observableRef,
      repository: false,
      loads: false,
    });
  }

  onInit(): void {
    void this.callApi('');
  }

  /** Loads one category's entries; the empty category loads all of them. */
  callApi(category: string): Promise<boolean> {
    const load = ++this.loads;
    return loadPortfolios(
      this,
      () => this.repository.callApi(category),
      () => load === this.loads,
    );
  }

  /** Loads the chosen category's entries again. */
  reload(): Promise<boolean> {
    return this.selectCategory(this.selectedCategoryIndex);
  }

  /** A chip was chosen: remember it and load its entries ("All" sends the empty category). */
  selectCategory(index: number): Promise<boolean> {
    this.selectedCategoryIndex = index;
    return this.callApi(index === 0 ? '' : (this.categories[index] ?? ''));
  }
}
