// The account deletion reply: the deleted account, without its position texts.
import { type Infer } from '@/data/models/codec';
import { accountRecord, envelope, single } from '@/data/models/common/common_records';

export const DeleteAccountUser = accountRecord('DeleteAccountUser', {
  ratings: 'int',
  without: ['longitude', 'latitude'],
});
export type DeleteAccountUser = Infer<typeof DeleteAccountUser>;

export const DeleteAccountModel = envelope(
  'DeleteAccountModel',
  single('DeleteAccountData', DeleteAccountUser),
);
export type DeleteAccountModel = Infer<typeof DeleteAccountModel>;
