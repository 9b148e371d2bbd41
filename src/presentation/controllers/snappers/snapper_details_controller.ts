import { makeAutoObservable, observableRef } from 'mobx';

import type { SnappersDetailsModel } from '@/data/models/snappers/snappers_details_model';
import { SnapperDetailsRepository } from '@/domain/repositories/snappers/snapper_details_repository';
import { required, runRequest } from '@/presentation/controllers/controller';

/** One snapper's profile, for one opening of the profile page. */
export class SnapperDetailsController {
  /** The last successfully loaded reply. */
  model: SnappersDetailsModel | undefined = undefined;
  isLoading = true;
  loadFailed = false;

  constructor(
    readonly id: string,
    readonly repository = new SnapperDetailsRepository(),
  ) {
    makeAutoObservable(this, { model: observableRef, id: false, repository: false });
  }

  onInit(): void {
    void this.callApi();
  }

  callApi(): Promise<boolean> {
    return runRequest(this, {
      load: true,
      call: () => this.repository.callApi(this.id),
      onSuccess: (reply) => {
        // The page is built around the account record; a reply without it is malformed.
        required(
          reply.data?.attributes?.snapper,
          'SnappersDetailsModel',
          'data.attributes.snapper',
        );
        this.model = reply;
      },
    });
  }
}
