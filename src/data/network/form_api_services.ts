import type { AxiosInstance } from 'axios';

import { REQUEST_LIMIT, loadTransport, withinLimit, type TimeLimit } from './network_api_services';

/** A reply of any status, as text: the caller decides what it means. */
export interface FormReply {
  status: number;
  text: string;
}

/** Form-encoded requests to a payment service's REST interface (Stripe's), under the same limit. */
export class FormApiServices {
  constructor(
    /** Absent: the REST client's shared transport, loaded on first use. */
    private readonly transport?: AxiosInstance,
    private readonly limit: TimeLimit = REQUEST_LIMIT,
  ) {}

  postForm(
    url: string,
    fields: Record<string, string>,
    headers: Record<string, string>,
  ): Promise<FormReply> {
    return withinLimit(this.limit, async (signal) => {
      const client = this.transport ?? (await loadTransport());
      const response = await client.request<string>({
        method: 'POST',
        url,
        data: new URLSearchParams(fields).toString(),
        headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' },
        signal,
        responseType: 'text',
        transformResponse: (data: unknown) => data,
        validateStatus: () => true,
      });
      return { status: response.status, text: String(response.data ?? '') };
    });
  }
}
