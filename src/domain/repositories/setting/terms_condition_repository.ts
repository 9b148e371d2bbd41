import { apiUrl } from '@/core/services/settings';
import { AboutUsModel } from '@/data/models/setting/about_us_model';
import { repository } from '@/domain/repositories/repository';

export class TermsConditionRepository extends repository(
  AboutUsModel,
  (api) => api.getApi(apiUrl('/api/v1/terms-and-conditions')),
  { logPrefix: 'Terms And Conditions Response: ' },
) {}
