// The two document pages (terms, privacy) load alike; only the endpoint differs.
import { makeObservable, observable, observableRef } from 'mobx';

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
    /** The document as HTML, sanitised as it arrived; empty until one has loaded. */
    content = '';
    isLoading = true;
    loadFailed = false;

    constructor(readonly repository: R = new Repository()) {
      // Named annotations: the two controllers below subclass this one.
      makeObservable(this, {
        document: observableRef,
        isLoading: observable,
        loadFailed: observable,
        content: observable,
      });
    }

    onInit(): void {
      void this.callApi();
    }

    callApi(): Promise<boolean> {
      // The service's HTML is sanitised once, here, before any renderer sees it. The sanitiser is
      // a chunk of its own, fetched beside the document, so it stays out of the first bundle.
      const sanitiser = import('@/core/platform/html_view/safe_html');
      // A chunk that did not come fails the reply below, which reports it.
      sanitiser.catch(() => undefined);
      return runRequest(this, {
        load: true,
        call: () => this.repository.callApi(),
        onSuccess: async (reply) => {
          const { safeHtml } = await sanitiser;
          this.content = safeHtml(reply.data?.attributes?.content ?? '');
          this.document = reply;
        },
      });
    }
  };
}

export class TermsConditionController extends documentController(TermsConditionRepository) {}
export class PrivacyPolicyController extends documentController(PrivacyPolicyRepository) {}
