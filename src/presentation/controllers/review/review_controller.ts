import { makeAutoObservable, observableRef } from 'mobx';

import type { ReviewSection, ReviewsList } from '@/data/models/review/review_model';
import { ReviewRepository } from '@/domain/repositories/review/review_repository';
import { required, runRequest } from '@/presentation/controllers/controller';
import { prefs } from '@/service_locator';

/** The signed-in snapper's reviews and overall figures, read once per registration. */
export class ReviewController {
  readonly store = prefs();
  /** Replaced as a whole on each load. */
  reviewsList: readonly ReviewsList[] = [];
  reviewSection: ReviewSection | undefined = undefined;
  isLoading = true;
  loadFailed = false;

  constructor(readonly repository = new ReviewRepository()) {
    makeAutoObservable(this, {
      reviewsList: observableRef,
      reviewSection: observableRef,
      repository: false,
      store: false,
    });
  }

  onInit(): void {
    void this.callApi();
  }

  callApi(): Promise<boolean> {
    return runRequest(this, {
      load: true,
      call: () => this.repository.callApi(this.store.getString('id')),
      onSuccess: (reply) => {
        const attributes = reply.data?.attributes;
        const list = required(
          attributes?.reviewsList,
          'ReviewModel',
          'data.attributes.reviewsList',
        );
        const section = required(
          attributes?.reviewSection,
          'ReviewModel',
          'data.attributes.reviewSection',
        );
        this.reviewsList = list;
        this.reviewSection = section;
      },
    });
  }
}
