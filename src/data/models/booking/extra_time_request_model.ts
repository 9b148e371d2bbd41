// The reply to a client's extra-time request: the updated booking, the client in short form.
import { f, record, type Infer } from '../codec';
import { envelope } from '../common/common_records';

export const ExtraTimeRequestUser = record('ExtraTimeRequestUser', {
  _id: f.text(),
  fullName: f.text(),
});
export type ExtraTimeRequestUser = Infer<typeof ExtraTimeRequestUser>;

export const ExtraTimeRequestAttributes = record('ExtraTimeRequestAttributes', {
  _id: f.text(),
  user: ExtraTimeRequestUser,
  snapper: f.text(),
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
export type ExtraTimeRequestAttributes = Infer<typeof ExtraTimeRequestAttributes>;

export const ExtraTimeRequestModel = envelope(
  'ExtraTimeRequestModel',
  record('ExtraTimeRequestData', { attributes: ExtraTimeRequestAttributes }),
);
export type ExtraTimeRequestModel = Infer<typeof ExtraTimeRequestModel>;
