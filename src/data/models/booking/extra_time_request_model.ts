// The reply to a client's extra-time request: the updated booking, the client in short form.
import { f, record, type Infer } from '@/data/models/codec';
import { envelope } from '@/data/models/common/common_records';
import { extraTimeBookingRecord } from './extra_time_accept_model';

export const ExtraTimeRequestUser = record('ExtraTimeRequestUser', {
  _id: f.text(),
  fullName: f.text(),
});
export type ExtraTimeRequestUser = Infer<typeof ExtraTimeRequestUser>;

export const ExtraTimeRequestAttributes = extraTimeBookingRecord(
  'ExtraTimeRequestAttributes',
  ExtraTimeRequestUser,
  f.text(),
);
export type ExtraTimeRequestAttributes = Infer<typeof ExtraTimeRequestAttributes>;

export const ExtraTimeRequestModel = envelope(
  'ExtraTimeRequestModel',
  record('ExtraTimeRequestData', { attributes: ExtraTimeRequestAttributes }),
);
export type ExtraTimeRequestModel = Infer<typeof ExtraTimeRequestModel>;
