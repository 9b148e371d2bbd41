// The password recovery replies: the code's check carries a one-time reset token; the others
// carry the envelope alone.
import { f, record, type Infer } from '@/data/models/codec';
import { envelope } from '@/data/models/common/common_records';

export const PasswordResetData = record('PasswordResetData', {
  type: f.text(),
  resetToken: f.text(),
});
export type PasswordResetData = Infer<typeof PasswordResetData>;

export const PasswordResetModel = envelope('PasswordResetModel', PasswordResetData);
export type PasswordResetModel = Infer<typeof PasswordResetModel>;
