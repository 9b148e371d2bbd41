// The snapper's wallet history: every credit and debit, amounts in cents.
import { f, record, type Infer } from '@/data/models/codec';
import { envelope, single } from '@/data/models/common/common_records';

/** `booking`, `extraTime`, `tip`, `withdrawal` or `refund` (of a refused withdrawal). */
export const WalletEntry = record('WalletEntry', {
  _id: f.text(),
  kind: f.text(),
  amountCents: f.int(),
  createdAt: f.text(),
  booking: f.text(),
  withdrawRequest: f.text(),
});
export type WalletEntry = Infer<typeof WalletEntry>;

export const WalletHistoryAttributes = record('WalletHistoryAttributes', {
  history: f.list(WalletEntry),
  balanceCents: f.int(),
});
export type WalletHistoryAttributes = Infer<typeof WalletHistoryAttributes>;

export const WalletHistoryModel = envelope(
  'WalletHistoryModel',
  single('WalletHistoryData', WalletHistoryAttributes),
);
export type WalletHistoryModel = Infer<typeof WalletHistoryModel>;
