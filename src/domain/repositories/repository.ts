import { log } from '@/core/services/log';
import { loadValidator, type RecordCodec } from '@/data/models/codec';
import type { BaseApiServices } from '@/data/network/base_api_services';
import { NetworkApiServices } from '@/data/network/network_api_services';

/**
 * Builds a repository class for one endpoint: one operation `callApi` that sends the request and
 * decodes the whole reply with the endpoint's record. Failures are not caught here.
 *
 *   export class SignInRepository extends repository(SignInModel, (api, body: SignInBody) =>
 *     api.postApi(body, apiUrl('/api/v1/users/sign-in'))) {}
 */
export function repository<A extends unknown[], T>(
  model: RecordCodec<T>,
  send: (api: BaseApiServices, ...args: A) => Promise<unknown>,
  options: { logPrefix?: string } = {},
) {
  return class {
    constructor(readonly api: BaseApiServices = new NetworkApiServices()) {}

    async callApi(...args: A): Promise<T> {
      // The validator's chunk comes while the request is on its way (at once once loaded).
      const [json] = await Promise.all([send(this.api, ...args), loadValidator()]);
      const reply = model.fromJson(json);
      if (options.logPrefix) log.body(options.logPrefix, json);
      return reply;
    }
  };
}
