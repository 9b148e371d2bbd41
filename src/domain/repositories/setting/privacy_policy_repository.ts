import { apiUrl } from '@/core/services/settings';
import { AboutUsModel } from '@/data/models/setting/about_us_model';
import { repository } from '@/domain/repositories/repository';

export class PrivacyPolicyRepository extends repository(
  AboutUsModel,
  (api) => api.getApi(apiUrl('/api/v1/privacy-policies')),
  { logPrefix: 'Privacy Policy Response: ' },
) {}
