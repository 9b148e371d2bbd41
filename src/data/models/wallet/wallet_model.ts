// The snapper's wallet reply: the balance that can be withdrawn.
import { f, record, type Infer } from '@/data/models/codec';
import { envelope, single } from '@/data/models/common/common_records';

export const WalletAttributes = record('WalletAttributes', {
  _id: f.text(),
  snapper: f.text(),
  amountAvailable: f.int(),
  __v: f.int(),
});
export type WalletAttributes = Infer<typeof WalletAttributes>;

export const WalletModel = envelope('WalletModel', single('WalletData', WalletAttributes));
export type WalletModel = Infer<typeof WalletModel>;
