import { makeAutoObservable, observableRef } from 'mobx';

import type { WithdrawRequests } from '@/data/models/withdraw/withdraw_list_model';
import { WithdrawListRepository } from '@/domain/repositories/withdraw/withdraw_list_repository';
import { required, runRequest } from '@/presentation/controllers/controller';

/** The snapper's withdraw requests, in the service's order; read once per registration. */
export class WithdrawListController {
  /** Replaced as a whole on each load. */
  withdrawList: readonly WithdrawRequests[] = [];
  isLoading = true;

  constructor(readonly repository = new WithdrawListRepository()) {
    makeAutoObservable(this, { withdrawList: observableRef, repository: false });
  }

  onInit(): void {
    void this.callApi();
  }

  callApi(): Promise<boolean> {
    return runRequest(this, {
      call: () => this.repository.callApi(),
      onSuccess: (reply) => {
        this.withdrawList = required(
          reply.data?.attributes?.WithdrawRequests,
          'WithdrawListModel',
          'data.attributes.WithdrawRequests',
        );
      },
    });
  }
}
