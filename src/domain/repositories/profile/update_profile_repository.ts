import { apiUrl } from '@/core/services/settings';
import { UpdateProfileModel } from '@/data/models/profile/update_profile_model';
import { repository } from '@/domain/repositories/repository';

/** Multipart profile update: a `data` text part and optional picture parts. */
export class UpdateProfileRepository extends repository(
  UpdateProfileModel,
  (api, form: FormData) => api.putApi(form, apiUrl('/api/v1/users')),
  { logPrefix: 'Update Profile Response: ' },
) {}
