// The snapper's withdraw requests. The list key begins with a capital W on the wire.
import { f, record, type Infer } from '@/data/models/codec';
import { envelope, listData } from '@/data/models/common/common_records';
import { BankInfo, PaypalInfo } from './withdraw_bank_model';

export const WithdrawUser = record('WithdrawUser', {
  _id: f.text(),
  fullName: f.text(),
  email: f.text(),
  image: f.text(),
});
export type WithdrawUser = Infer<typeof WithdrawUser>;

export const WithdrawRequests = record('WithdrawRequests', {
  bankInfo: BankInfo,
  _id: f.text(),
  user: WithdrawUser,
  amount: f.int(),
  status: f.text(),
  paymentGateway: f.text(),
  createdAt: f.text(),
  updatedAt: f.text(),
  __v: f.int(),
  paypalInfo: PaypalInfo,
  /** When support approved, paid or refused it; absent until then (and from older services). */
  approvedAt: f.text(),
  paidAt: f.text(),
  refusedAt: f.text(),
});
export type WithdrawRequests = Infer<typeof WithdrawRequests>;

export const WithdrawListModel = envelope(
  'WithdrawListModel',
  listData('WithdrawListData', 'WithdrawRequests', WithdrawRequests),
);
export type WithdrawListModel = Infer<typeof WithdrawListModel>;
