// The two document pages (terms, privacy) load alike; only the endpoint differs.
import { computed, makeObservable, observable, observableRef } from 'mobx';

import type { AboutUsModel } from '@/data/models/setting/about_us_model';
import { PrivacyPolicyRepository } from '@/domain/repositories/setting/privacy_policy_repository';
import { TermsConditionRepository } from '@/domain/repositories/setting/terms_condition_repository';
import { runRequest } from '@/presentation/controllers/controller';

interface DocumentRepository {
  callApi(): Promise<AboutUsModel>;
}

/** A document page's controller over its repository: busy from the start, loads once when registered. */
function documentController<R extends DocumentRepository>(Repository: new () => R) {
  return class {
    /** The last successful reply. */
    document: AboutUsModel | undefined = undefined;
    isLoading = true;
    loadFailed = false;

    constructor(readonly repository: R = new Repository()) {
      // Named annotations: the two controllers below subclass this one.
      makeObservable(this, {
        document: observableRef,
        isLoading: observable,
        loadFailed: observable,
        content: computed,
      });
    }

    onInit(): void {
      void this.callApi();
    }

    callApi(): Promise<boolean> {
      return runRequest(this, {
        load: true,
        call: () => this.repository.callApi(),
        onSuccess: (reply) => {
          this.document = reply;
        },
      });
    }

    /** The document as HTML; empty until one has loaded. */
    get content(): string {
      return this.document?.data?.attributes?.content ?? '';
    }
  };
}

export class TermsConditionController extends documentController(TermsConditionRepository) {}
export class PrivacyPolicyController extends documentController(PrivacyPolicyRepository) {}
