import { SnapperDetailsRepository } from '@/domain/repositories/snappers/snapper_details_repository';
import { required } from '@/presentation/controllers/controller';
import { replyController } from '@/presentation/controllers/reply_controller';

/** One snapper's profile, for one opening of the profile page. */
export class SnapperDetailsController extends replyController({
  key: 'model',
  repository: () => new SnapperDetailsRepository(),
  // The page is built around the account record; a reply without it is malformed.
  check: (reply) =>
    void required(
      reply.data?.attributes?.snapper,
      'SnappersDetailsModel',
      'data.attributes.snapper',
    ),
}) {
  constructor(
    readonly id: string,
    repository?: SnapperDetailsRepository,
  ) {
    super(repository);
  }

  protected override request() {
    return this.repository.callApi(this.id);
  }
}
