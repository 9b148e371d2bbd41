import { apiUrl } from '@/core/services/settings';
import { SnappersDetailsModel } from '@/data/models/snappers/snappers_details_model';
import { repository } from '@/domain/repositories/repository';

export class SnapperDetailsRepository extends repository(
  SnappersDetailsModel,
  // The id is one path segment; encoding keeps a stray "/" or "?" from reaching another route.
  (api, id: string) =>
    api.getApi(apiUrl('/api/v1/users/snapper-details/' + encodeURIComponent(id))),
  { logPrefix: 'Response Data: ' },
) {}
