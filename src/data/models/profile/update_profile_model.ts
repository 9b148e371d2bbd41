// The reply to a multipart profile update: the updated account.
import { type Infer } from '@/data/models/codec';
import { accountRecord, envelope, single } from '@/data/models/common/common_records';

export const UpdateProfileUser = accountRecord('UpdateProfileUser');
export type UpdateProfileUser = Infer<typeof UpdateProfileUser>;

export const UpdateProfileData = single('UpdateProfileData', UpdateProfileUser);
export type UpdateProfileData = Infer<typeof UpdateProfileData>;

export const UpdateProfileModel = envelope('UpdateProfileModel', UpdateProfileData);
export type UpdateProfileModel = Infer<typeof UpdateProfileModel>;
