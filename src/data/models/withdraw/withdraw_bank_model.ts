// The reply to a withdraw request (bank or PayPal), and the payout details both replies carry.
import { f, record, type Infer } from '@/data/models/codec';
import { envelope, single } from '@/data/models/common/common_records';

export const BankInfo = record('BankInfo', {
  bankName: f.text(),
  accountNumber: f.text(),
  accountName: f.text(),
  accountType: f.text(),
});
export type BankInfo = Infer<typeof BankInfo>;

export const PaypalInfo = record('PaypalInfo', {
  accountName: f.text(),
  bsbNumber: f.text(),
  accountNumber: f.text(),
  bicCode: f.text(),
  recipientAddress: f.text(),
});
export type PaypalInfo = Infer<typeof PaypalInfo>;

export const WithdrawBankAttributes = record('WithdrawBankAttributes', {
  user: f.text(),
  amount: f.int(),
  status: f.text(),
  paymentGateway: f.text(),
  bankInfo: BankInfo,
  _id: f.text(),
  createdAt: f.text(),
  updatedAt: f.text(),
  __v: f.int(),
});
export type WithdrawBankAttributes = Infer<typeof WithdrawBankAttributes>;

export const WithdrawBankModel = envelope(
  'WithdrawBankModel',
  single('WithdrawBankData', WithdrawBankAttributes),
);
export type WithdrawBankModel = Infer<typeof WithdrawBankModel>;
