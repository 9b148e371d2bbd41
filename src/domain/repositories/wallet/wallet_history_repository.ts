import { apiUrl } from '@/core/services/settings';
import { WalletHistoryModel } from '@/data/models/wallet/wallet_history_model';
import { repository } from '@/domain/repositories/repository';

/** The signed-in snapper's wallet history between two times (ISO 8601; either may be left out). */
export class WalletHistoryRepository extends repository(
  WalletHistoryModel,
  (api, range: { from?: string; to?: string } = {}) => {
    const query = new URLSearchParams();
    if (range.from) query.set('from', range.from);
    if (range.to) query.set('to', range.to);
    const tail = query.size > 0 ? `?${query.toString()}` : '';
    return api.getApi(apiUrl(`/api/v1/wallets/history${tail}`));
  },
  { logPrefix: 'Wallet History Response: ' },
) {}
