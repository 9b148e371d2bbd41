import { apiUrl } from '@/core/services/settings';
import { WalletModel } from '@/data/models/wallet/wallet_model';
import { repository } from '@/domain/repositories/repository';

/** The signed-in snapper's wallet; the bearer token says whose. */
export class WalletRepository extends repository(
  WalletModel,
  (api) => api.getApi(apiUrl('/api/v1/wallets')),
  { logPrefix: 'Wallet Response: ' },
) {}
