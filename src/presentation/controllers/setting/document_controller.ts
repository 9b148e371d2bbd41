// The two document pages (terms, privacy) load alike; only the endpoint differs.
import { makeObservable, observable } from 'mobx';

import type { AboutUsModel } from '@/data/models/setting/about_us_model';
import { PrivacyPolicyRepository } from '@/domain/repositories/setting/privacy_policy_repository';
import { TermsConditionRepository } from '@/domain/repositories/setting/terms_condition_repository';
import { replyController } from '@/presentation/controllers/reply_controller';

const sanitiserChunk = () => import('@/core/platform/html_view/safe_html');

interface DocumentRepository {
  callApi(): Promise<AboutUsModel>;
}

/** A document page's controller over its repository: busy from the start, loads once when registered. */
function documentController<R extends DocumentRepository>(Repository: new () => R) {
  return class extends replyController({ key: 'document', repository: () => new Repository() }) {
    /** The document as HTML, sanitised as it arrived; empty until one has loaded. */
    content = '';
    private sanitiser: ReturnType<typeof sanitiserChunk> | undefined;

    constructor(repository?: R) {
      super(repository);
      makeObservable(this, { content: observable });
    }

    protected override request() {
      // The service's HTML is sanitised once, here, before any renderer sees it. The sanitiser is
      // a chunk of its own, fetched beside the document, so it stays out of the first bundle.
      this.sanitiser = sanitiserChunk();
      // A chunk that did not come fails the reply below, which reports it.
      this.sanitiser.catch(() => undefined);
      return super.request();
    }

    protected override async prepare(reply: AboutUsModel) {
      const { safeHtml } = await (this.sanitiser ?? sanitiserChunk());
      this.content = safeHtml(reply.data?.attributes?.content ?? '');
    }
  };
}

export class TermsConditionController extends documentController(TermsConditionRepository) {}
export class PrivacyPolicyController extends documentController(PrivacyPolicyRepository) {}
