// The sign-up reply: a sign-up token and no account yet.
import { f, record, type Infer } from '@/data/models/codec';
import { envelope } from '@/data/models/common/common_records';

export const SignupData = record('SignupData', {
  type: f.text(),
  signUpToken: f.text(),
});
export type SignupData = Infer<typeof SignupData>;

export const SignupModel = envelope('SignupModel', SignupData);
export type SignupModel = Infer<typeof SignupModel>;
