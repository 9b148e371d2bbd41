import axios, { type AxiosInstance, type AxiosResponse, type Method } from 'axios';

import { log } from '@/core/services/log';
import { apiUrl } from '@/core/services/settings';
import {
  FetchDataException,
  InternetException,
  MessageException,
  RequestTimeOutException,
  TimeLimitException,
} from '@/data/app_exceptions/app_exceptions';
import { prefs } from '@/service_locator';
import type { BaseApiServices, JsonObject, RequestBody } from './base_api_services';
import { JsonText } from './json_text';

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
    private readonly transport: AxiosInstance = axios.create(),
    private readonly limit: TimeLimit = REQUEST_LIMIT,
  ) {}

  async getApi(url: string): Promise<unknown> {
    log.line(url);
    let response: AxiosResponse;
    try {
      response = await this.send('GET', url, undefined, this.authHeaders());
    } catch (error) {
      if (axios.isAxiosError(error) && !error.response) {
        if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') {
          throw new RequestTimeOutException();
        }
        if (error.code === 'ERR_NETWORK' || error.code === 'ECONNREFUSED') {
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
      if (!axios.isAxiosError(error)) throw error;
      log.error(ERROR_PREFIX[op], error);
      if (error.response) {
        log.body('Detailed Error: ', error.response.data);
        throw new MessageException(messageOf(error.response.data));
      }
      throw new MessageException('An error occurred');
    }
    log.line('Response Status: ' + response.status);
    log.body('Response Data: ', response.data);
    return this.returnResponse(response);
  }

  private async send(
    method: Method,
    url: string,
    data: RequestBody | undefined,
    headers: Record<string, string>,
  ): Promise<AxiosResponse> {
    const abort = new AbortController();
    let cancel = () => {};
    const expired = new Promise<never>((_, reject) => {
      cancel = this.limit.start(() => {
        abort.abort();
        reject(new TimeLimitException(this.limit.ms));
      });
    });
    try {
      // Text already in JSON goes out as it is (axios passes valid JSON text through).
      const payload = data instanceof JsonText ? data.text : data;
      return await Promise.race([
        this.transport.request({ method, url, data: payload, headers, signal: abort.signal }),
        expired,
      ]);
    } finally {
      cancel();
    }
  }
}
