// The e-mail verification reply: the signed-in account (a shorter variant) and its token.
import { f, record, type Infer } from '@/data/models/codec';
import { accountRecord, envelope } from '@/data/models/common/common_records';

export const VerifyOtpUser = accountRecord('VerifyOtpUser', {
  ratings: 'int',
  without: ['location', 'aboutMe', 'longitude', 'latitude', 'address'],
  daysOnly: true,
});
export type VerifyOtpUser = Infer<typeof VerifyOtpUser>;

export const VerifyOtpData = record('VerifyOtpData', {
  type: f.text(),
  attributes: VerifyOtpUser,
  accessToken: f.text(),
});
export type VerifyOtpData = Infer<typeof VerifyOtpData>;

export const VerifyOtpModel = envelope('VerifyOtpModel', VerifyOtpData);
export type VerifyOtpModel = Infer<typeof VerifyOtpModel>;
