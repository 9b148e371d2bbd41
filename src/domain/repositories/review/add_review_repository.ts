import { apiUrl } from '@/core/services/settings';
import { AddReviewModel } from '@/data/models/review/add_review_model';
import { jsonText, JsonReal } from '@/data/network/json_text';
import { repository } from '@/domain/repositories/repository';

export interface AddReviewBody {
  snapper: string;
  /** Stars in half steps; always sent as a real (5.0, not 5). */
  rating: number;
  comment: string;
}

export class AddReviewRepository extends repository(
  AddReviewModel,
  (api, body: AddReviewBody) =>
    api.postApi(
      jsonText({ snapper: body.snapper, rating: new JsonReal(body.rating), comment: body.comment }),
      apiUrl('/api/v1/reviews/'),
    ),
  { logPrefix: 'Add Review Response: ' },
) {}
