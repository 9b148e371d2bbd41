// The reply to a snapper's acceptance of extra time: the updated booking with both accounts.
import { f, record, type Infer } from '../codec';
import { accountRecord, envelope } from '../common/common_records';

/** Both parties come as full accounts here. */
export const ExtraTimeAcceptAccount = accountRecord('ExtraTimeAcceptAccount', { ratings: 'int' });
export type ExtraTimeAcceptAccount = Infer<typeof ExtraTimeAcceptAccount>;

export const ExtraTimeAcceptAttributes = record('ExtraTimeAcceptAttributes', {
  _id: f.text(),
  user: ExtraTimeAcceptAccount,
  snapper: ExtraTimeAcceptAccount,
  amount: f.int(),
  startTime: f.text(),
  endTime: f.text(),
  type: f.text(),
  status: f.text(),
  paymentStatus: f.text(),
  createdAt: f.text(),
  updatedAt: f.text(),
  __v: f.int(),
  hasPicUploaded: f.bool(),
  extraTime: f.int(),
  extraTimeAmount: f.int(),
  extraTimeStatus: f.text(),
  tip: f.int(),
  tipStatus: f.text(),
});
export type ExtraTimeAcceptAttributes = Infer<typeof ExtraTimeAcceptAttributes>;

export const ExtraTimeAcceptModel = envelope(
  'ExtraTimeAcceptModel',
  record('ExtraTimeAcceptData', { attributes: ExtraTimeAcceptAttributes }),
);
export type ExtraTimeAcceptModel = Infer<typeof ExtraTimeAcceptModel>;
