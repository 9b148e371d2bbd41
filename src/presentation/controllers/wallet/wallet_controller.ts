import { WalletRepository } from '@/domain/repositories/wallet/wallet_repository';
import { replyController } from '@/presentation/controllers/reply_controller';

/** The snapper's wallet, read once per registration. */
export class WalletController extends replyController({
  key: 'wallet',
  repository: () => new WalletRepository(),
}) {
  /** The balance that can be withdrawn, in whole dollars; unknown until a wallet was read. */
  get amountAvailable(): number | undefined {
    return this.wallet?.data?.attributes?.amountAvailable;
  }
}
