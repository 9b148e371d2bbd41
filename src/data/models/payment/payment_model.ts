// The reply to recording a completed payment with the service.
import { f, record, type Infer } from '@/data/models/codec';
import { envelope, single } from '@/data/models/common/common_records';

export const PaymentAttributes = record('PaymentAttributes', {
  paymentId: f.text(),
  amount: f.int(),
  user: f.text(),
  snapper: f.text(),
  payFor: f.text(),
  booking: f.text(),
  _id: f.text(),
  createdAt: f.text(),
  updatedAt: f.text(),
  __v: f.int(),
});
export type PaymentAttributes = Infer<typeof PaymentAttributes>;

export const PaymentModel = envelope('PaymentModel', single('PaymentData', PaymentAttributes));
export type PaymentModel = Infer<typeof PaymentModel>;
