import { makeAutoObservable, observableRef } from 'mobx';

import type { WalletEntry } from '@/data/models/wallet/wallet_history_model';
import { WalletHistoryRepository } from '@/domain/repositories/wallet/wallet_history_repository';
import { runRequest } from '@/presentation/controllers/controller';
import { CHART_WEEKS, earningsWeeks, type EarningsWeek } from './earnings_weeks';

/**
 * The wallet history behind the earnings chart, read once per registration. A service without the
 * history (404, or any failure) leaves `available` false: the earnings page then shows only what
 * it showed before, with no notice of its own.
 */
export class WalletHistoryController {
  history: readonly WalletEntry[] = [];
  available = false;
  isLoading = true;

  constructor(
    readonly repository = new WalletHistoryRepository(),
    readonly now: () => Date = () => new Date(),
  ) {
    makeAutoObservable(this, { history: observableRef, repository: false, now: false });
  }

  onInit(): void {
    void this.callApi();
  }

  get weeks(): EarningsWeek[] {
    return earningsWeeks(this.history, this.now());
  }

  callApi(): Promise<boolean> {
    const from = new Date(this.now().getTime() - (CHART_WEEKS + 1) * 7 * 86_400_000);
    return runRequest(this, {
      call: () => this.repository.callApi({ from: from.toISOString() }),
      problemTitle: null,
      failureTitle: null,
      onSuccess: (reply) => {
        const history = reply.data?.attributes?.history;
        if (!history) return false;
        this.history = history;
        this.available = true;
        return true;
      },
      onFailure: () => {
        this.available = false;
      },
    });
  }
}
