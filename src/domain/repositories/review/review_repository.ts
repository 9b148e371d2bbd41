import { apiUrl } from '@/core/services/settings';
import { ReviewModel } from '@/data/models/review/review_model';
import { repository } from '@/domain/repositories/repository';

/** A snapper's reviews and overall figures; the account id is the last path segment. */
export class ReviewRepository extends repository(
  ReviewModel,
  (api, id: string) => api.getApi(apiUrl('/api/v1/reviews/' + encodeURIComponent(id))),
  { logPrefix: 'Review Response: ' },
) {}
