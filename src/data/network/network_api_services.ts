import type { AxiosError, AxiosInstance, AxiosResponse, AxiosStatic, Method } from 'axios';

import { log } from '@/core/services/log';
import { apiUrl } from '@/core/services/settings';
import {
  FetchDataException,
  InternetException,
  MessageException,
  RequestTimeOutException,
  TimeLimitException,
} from '@/data/app_exceptions/app_exceptions';
import { parseJson } from '@/data/models/codec';
import { prefs } from '@/service_locator';
import {
  JsonText,
  type BaseApiServices,
  type JsonObject,
  type RequestBody,
} from './base_api_services';

/** Starts the per-request limit; calls `expire` when it runs out and returns a cancel function. */
export interface TimeLimit {
  readonly ms: number;
  start(expire: () => void): () => void;
}

export const REQUEST_LIMIT: TimeLimit = {
  ms: 20_000,
  start(expire) {
    const timer = setTimeout(expire, this.ms);
    return () => clearTimeout(timer);
  },
};

/** Runs a request under the limit: when it runs out the request is aborted and the call fails. */
export async function withinLimit<T>(
  limit: TimeLimit,
  run: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const abort = new AbortController();
  let cancel = () => {};
  const expired = new Promise<never>((_, reject) => {
    cancel = limit.start(() => {
      abort.abort();
      reject(new TimeLimitException(limit.ms));
    });
  });
  try {
    return await Promise.race([run(abort.signal), expired]);
  } finally {
    cancel();
  }
}

const isMultipart = (body: RequestBody): body is FormData =>
  typeof FormData !== 'undefined' && body instanceof FormData;

const contentType = (body: RequestBody) =>
  isMultipart(body) ? 'multipart/form-data' : 'application/json';

type WriteOp = 'post' | 'put' | 'patch' | 'delete';
const ERROR_PREFIX: Record<WriteOp, string> = {
  post: 'Error: ',
  put: 'Put Error: ',
  patch: 'Patch Error: ',
  delete: 'Delete Error: ',
};

let transportLoad: Promise<AxiosInstance> | undefined;
/**
 * The transport everyone shares, loaded on first use: axios comes in a chunk of its own, as the
 * first screens send nothing until a form is submitted. Called early to fetch it ahead of time.
 */
export function loadTransport(): Promise<AxiosInstance> {
  transportLoad ??= import('axios').then(
    (module) => (module.default as AxiosStatic).create(),
    (error: unknown) => {
      // A chunk that did not come is fetched again by the next request.
      transportLoad = undefined;
      throw error;
    },
  );
  return transportLoad;
}

/** What `axios.isAxiosError` checks, without loading axios to ask. */
const isAxiosError = (error: unknown): error is AxiosError =>
  typeof error === 'object' &&
  error !== null &&
  (error as { isAxiosError?: unknown }).isAxiosError === true;

// Failures of the socket itself. Browsers and phones report all of them as ERR_NETWORK; Node
// (the stand-in's tests, tooling) names each one.
const SOCKET_FAILURES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EAI_AGAIN',
  'EPIPE',
]);

// The transport hands over the reply text as it came; the codec decides how to read numbers.
const keepText = (data: unknown) => data;

/** A reply body: its JSON, or the text itself when it is not JSON (as the transport would). */
function replyBody(text: unknown): unknown {
  if (typeof text !== 'string' || text === '') return text;
  try {
    return parseJson(text);
  } catch {
    return text;
  }
}

/** A failure that carries a reply whose whole body arrived (a body cut short has none). */
function deliveredBody(error: unknown): { body: unknown } | undefined {
  if (!isAxiosError(error) || !error.response) return undefined;
  const data: unknown = error.response.data;
  return typeof data === 'string' ? { body: replyBody(data) } : undefined;
}

/** The message of a message failure built from a bad response's body. */
function messageOf(body: unknown): string {
  if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
    const message = (body as JsonObject).message;
    if (message === undefined || message === null) return 'An error occurred';
    return typeof message === 'string' ? message : JSON.stringify(message);
  }
  if (typeof body === 'string') return body;
  return JSON.stringify(body) ?? String(body);
}

export class NetworkApiServices implements BaseApiServices {
  constructor(
    /** Absent: the shared transport (`loadTransport`). */
    private readonly transport?: AxiosInstance,
    private readonly limit: TimeLimit = REQUEST_LIMIT,
  ) {}

  async getApi(url: string): Promise<unknown> {
    log.line(url);
    let response: AxiosResponse;
    try {
      response = await this.send('GET', url, undefined, this.authHeaders());
    } catch (error) {
      if (isAxiosError(error) && !error.response) {
        if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') {
          throw new RequestTimeOutException();
        }
        if (error.code !== undefined && SOCKET_FAILURES.has(error.code)) {
          throw new InternetException();
        }
      }
      throw error;
    }
    return this.returnResponse(response);
  }

  postApi(body: RequestBody, url: string): Promise<unknown> {
    log.line('Request URL: ' + url);
    const headers = {
      ...this.authHeaders(),
      SignUpToken: 'signUpToken ' + prefs().getString('signup_token'),
      'Content-Type': contentType(body),
    };
    return this.write('post', 'POST', url, body, headers);
  }

  putApi(body: RequestBody, url: string): Promise<unknown> {
    log.line('Put Request URL: ' + url);
    if (isMultipart(body)) log.line('Put Request Data: FormData cannot be JSON encoded');
    else log.body('Put Request Data: ', body instanceof JsonText ? body.text : body);
    const headers = { ...this.authHeaders(), 'Content-Type': contentType(body) };
    return this.write('put', 'PUT', url, body, headers);
  }

  patchApi(body: JsonObject, url: string): Promise<unknown> {
    log.line('Patch Request URL: ' + url);
    log.body('Patch Request Data: ', body);
    const token = prefs().getString('token');
    const headers = { ...this.authHeaders(), token, 'Content-Type': 'application/json' };
    return this.write('patch', 'PATCH', url, body, headers);
  }

  deleteApi(body: JsonObject): Promise<unknown> {
    const url = apiUrl('/api/v1/users');
    log.line('Delete Request URL: ' + url);
    return this.write('delete', 'DELETE', url, body, this.authHeaders());
  }

  /** Classifies an accepted reply: 200 and 201 yield the body, anything else fails. */
  returnResponse(response: AxiosResponse): unknown {
    log.line(String(response.status));
    if (response.status === 200 || response.status === 201) return response.data;
    throw new FetchDataException(response.status);
  }

  private authHeaders() {
    return { Authorization: 'Bearer ' + prefs().getString('token') };
  }

  private async write(
    op: WriteOp,
    method: Method,
    url: string,
    body: RequestBody,
    headers: Record<string, string>,
  ): Promise<unknown> {
    let response: AxiosResponse;
    try {
      response = await this.send(method, url, body, headers);
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      log.error(ERROR_PREFIX[op], error);
      const delivered = deliveredBody(error);
      if (delivered) {
        log.body('Detailed Error: ', delivered.body);
        throw new MessageException(messageOf(delivered.body), error.response?.status);
      }
      throw new MessageException('An error occurred');
    }
    log.line('Response Status: ' + response.status);
    log.body('Response Data: ', response.data);
    return this.returnResponse(response);
  }

  /**
   * One request within the time limit. Redirects are not followed: the service never sends one,
   * and following would carry the SignUpToken and token headers to another host (Node's transport
   * strips only Authorization and cookies). A 3xx is handed over as a reply, so every operation
   * fails on it as on any status but 200 and 201, naming it. Browsers and phones follow redirects
   * inside their own HTTP stacks, which these options do not reach.
   */
  private async send(
    method: Method,
    url: string,
    data: RequestBody | undefined,
    headers: Record<string, string>,
  ): Promise<AxiosResponse> {
    // Text already in JSON goes out as it is (axios passes valid JSON text through).
    const payload = data instanceof JsonText ? data.text : data;
    // The limit runs from the call, the transport's first loading included.
    const response = await withinLimit(this.limit, async (signal) => {
      const client = this.transport ?? (await loadTransport());
      return client.request({
        method,
        url,
        data: payload,
        headers,
        signal,
        responseType: 'text',
        transformResponse: keepText,
        maxRedirects: 0,
        validateStatus: (status) => status >= 200 && status < 400,
      });
    });
    response.data = replyBody(response.data);
    return response;
  }
}
