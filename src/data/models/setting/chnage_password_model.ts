// The password change reply: the account as the service keeps it after the change.
import { type Infer } from '@/data/models/codec';
import { accountRecord, envelope, single } from '@/data/models/common/common_records';

export const ChnagePasswordUser = accountRecord('ChnagePasswordUser', { ratings: 'int' });
export type ChnagePasswordUser = Infer<typeof ChnagePasswordUser>;

export const ChnagePasswordModel = envelope(
  'ChnagePasswordModel',
  single('ChnagePasswordData', ChnagePasswordUser),
);
export type ChnagePasswordModel = Infer<typeof ChnagePasswordModel>;
