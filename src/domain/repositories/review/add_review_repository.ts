import { apiUrl } from '@/core/services/settings';
import { AddReviewModel } from '@/data/models/review/add_review_model';
import { asReal, stringifyJson } from '@/data/models/codec';
import { JsonText } from '@/data/network/base_api_services';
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
      new JsonText(
        stringifyJson({
          snapper: body.snapper,
          rating: asReal(body.rating),
          comment: body.comment,
        }),
      ),
      apiUrl('/api/v1/reviews/'),
    ),
  { logPrefix: 'Add Review Response: ' },
) {}
