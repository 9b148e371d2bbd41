import type { ReviewsList } from '@/data/models/review/review_model';
import { ReviewRepository } from '@/domain/repositories/review/review_repository';
import { required } from '@/presentation/controllers/controller';
import { replyController } from '@/presentation/controllers/reply_controller';
import { prefs } from '@/service_locator';

const none: readonly ReviewsList[] = [];

/** The signed-in snapper's reviews and overall figures, read once per registration. */
export class ReviewController extends replyController({
  key: 'review',
  repository: () => new ReviewRepository(),
  check: (reply) => {
    const attributes = reply.data?.attributes;
    required(attributes?.reviewsList, 'ReviewModel', 'data.attributes.reviewsList');
    required(attributes?.reviewSection, 'ReviewModel', 'data.attributes.reviewSection');
  },
}) {
  readonly store = prefs();

  /** Replaced as a whole on each load. */
  get reviewsList(): readonly ReviewsList[] {
    return this.review?.data?.attributes?.reviewsList ?? none;
  }

  get reviewSection() {
    return this.review?.data?.attributes?.reviewSection;
  }

  protected override request() {
    return this.repository.callApi(this.store.getString('id'));
  }
}
