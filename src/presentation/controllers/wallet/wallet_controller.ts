import { makeAutoObservable, observableRef } from 'mobx';

import type { WalletModel } from '@/data/models/wallet/wallet_model';
import { WalletRepository } from '@/domain/repositories/wallet/wallet_repository';
import { runRequest } from '@/presentation/controllers/controller';

/** The snapper's wallet, read once per registration. */
export class WalletController {
  /** The last successful reply; empty until one arrives. */
  wallet: WalletModel | undefined = undefined;
  isLoading = true;
  loadFailed = false;

  constructor(readonly repository = new WalletRepository()) {
    makeAutoObservable(this, { wallet: observableRef, repository: false });
  }

  onInit(): void {
    void this.callApi();
  }

  /** The balance that can be withdrawn, in whole dollars; unknown until a wallet was read. */
  get amountAvailable(): number | undefined {
    return this.wallet?.data?.attributes?.amountAvailable;
  }

  callApi(): Promise<boolean> {
    return runRequest(this, {
      load: true,
      call: () => this.repository.callApi(),
      onSuccess: (reply) => {
        this.wallet = reply;
      },
    });
  }
}
