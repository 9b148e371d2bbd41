import axios, { AxiosError } from 'axios';

import { overrideSettings } from '@/core/services/settings';
import { HttpFixture, closedPortUrl, rawCapture } from '@test/http_fixture';
import { freshAppState, type AppState } from '@test/app_state';
import {
  FetchDataException,
  InternetException,
  isTransportFailure,
  MessageException,
  TimeLimitException,
} from '@/data/app_exceptions/app_exceptions';
import { WholeReal } from '@/data/models/codec';
import { NetworkApiServices, type TimeLimit } from './network_api_services';

const TOKEN = 'tok-SECRET-1234';
const SIGNUP = 'signup-SECRET-5678';
const PASSWORD = 'pw-SECRET-9999';

let server: HttpFixture;
let state: AppState;
const allLogLines: string[] = [];

beforeAll(async () => {
  server = await HttpFixture.start();
  overrideSettings({ apiHost: server.url });
});
afterAll(() => server.stop());
beforeEach(async () => {
  state = await freshAppState({ token: TOKEN, signup_token: SIGNUP });
});
afterEach(() => allLogLines.push(...state.logLines));

const api = () => new NetworkApiServices();
const url = (path = '/api/v1/thing') => server.url + path;
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected the request to fail');
    },
    (error: unknown) => error,
  );

describe('headers per operation', () => {
  test.each([
    [
      'get',
      () => api().getApi(url()),
      { authorization: `Bearer ${TOKEN}` },
      ['signuptoken', 'token'],
    ],
    [
      'post json',
      () => api().postApi({ a: 1 }, url()),
      {
        authorization: `Bearer ${TOKEN}`,
        signuptoken: `signUpToken ${SIGNUP}`,
        'content-type': 'application/json',
      },
      ['token'],
    ],
    [
      'put json',
      () => api().putApi({ a: 1 }, url()),
      { authorization: `Bearer ${TOKEN}`, 'content-type': 'application/json' },
      ['signuptoken', 'token'],
    ],
    [
      'patch',
      () => api().patchApi({ a: 1 }, url()),
      { authorization: `Bearer ${TOKEN}`, token: TOKEN, 'content-type': 'application/json' },
      ['signuptoken'],
    ],
    [
      'delete',
      () => api().deleteApi({ password: PASSWORD }),
      { authorization: `Bearer ${TOKEN}` },
      ['signuptoken', 'token'],
    ],
  ])('%s', async (_name, call, expected, absent) => {
    server.reply({ status: 200, body: { statusCode: '200' } });
    await expect(call()).resolves.toEqual({ statusCode: '200' });
    expect(server.last.headers).toMatchObject(expected);
    for (const header of absent) expect(server.last.headers).not.toHaveProperty(header);
  });

  test('delete always goes to the account endpoint with the body as JSON', async () => {
    server.reply({ status: 200, body: {} });
    await api().deleteApi({ password: PASSWORD });
    expect(server.last).toMatchObject({ method: 'DELETE', path: '/api/v1/users' });
    expect(JSON.parse(server.last.body)).toEqual({ password: PASSWORD });
  });

  test('multipart put sends form data with a boundary and logs no body', async () => {
    server.reply({ status: 200, body: {} });
    const form = new FormData();
    form.append('data', JSON.stringify({ fullName: 'Ann' }));
    await api().putApi(form, url());
    expect(server.last.headers['content-type']).toMatch(/^multipart\/form-data; ?boundary=/);
    expect(server.last.body).toContain('"fullName":"Ann"');
    expect(state.logLines).toContain('Put Request Data: FormData cannot be JSON encoded');
  });

  // HTTP drops a field value's trailing blank (axios already does), so "Bearer " reaches the
  // service as the scheme alone: the field is still sent, with no credential behind it.
  test('an empty token still sends the Authorization and SignUpToken fields', async () => {
    state = await freshAppState({});
    const wire = await rawCapture();
    try {
      await api().postApi({}, wire.url + '/api/v1/users/sign-up');
      expect(wire.raw()).toMatch(/\r\nAuthorization: Bearer *\r\n/);
      expect(wire.raw()).toMatch(/\r\nSignUpToken: signUpToken *\r\n/);
    } finally {
      await wire.stop();
    }
  });
});

describe('failures', () => {
  test('401 on post with a message gives a message failure with that text', async () => {
    server.reply({ status: 401, body: { message: 'Invalid credentials' } });
    const error = await failureOf(api().postApi({ email: 'a', password: PASSWORD }, url()));
    expect(error).toBeInstanceOf(MessageException);
    expect(String(error)).toBe('Exception: Invalid credentials');
    expect(state.logLines.some((l) => l.startsWith('Error: '))).toBe(true);
    expect(state.logLines).toContain('Detailed Error: {"message":"Invalid credentials"}');
  });

  test('500 on put without a message gives "An error occurred"', async () => {
    server.reply({ status: 500, body: { error: 'boom' } });
    const error = await failureOf(api().putApi({}, url()));
    expect(String(error)).toBe('Exception: An error occurred');
    expect(state.logLines.some((l) => l.startsWith('Put Error: '))).toBe(true);
  });

  test('400 on patch with a message fails like the other operations', async () => {
    server.reply({ status: 400, body: { message: 'Bad status' } });
    const error = await failureOf(api().patchApi({ status: 'Approved' }, url()));
    expect(String(error)).toBe('Exception: Bad status');
    expect(state.logLines.some((l) => l.startsWith('Patch Error: '))).toBe(true);
  });

  // A refusal is the service's word; anything else may not have reached it and is sent again.
  test.each<[string, number | null, boolean]>([
    ['a refusal (403)', 403, false],
    ['a conflict (409)', 409, false],
    ['a proxy answering for the service (502)', 502, true],
    ['no connection', null, true],
  ])('a patch failing with %s counts as a transport failure: %s', async (_, status, transport) => {
    if (status !== null) server.reply({ status, body: { message: 'No' } });
    const target = status === null ? (await closedPortUrl()) + '/x' : url();
    const error = await failureOf(api().patchApi({ status: 'Started' }, target));
    expect(error).toBeInstanceOf(MessageException);
    expect((error as MessageException).status).toBe(status ?? undefined);
    expect(isTransportFailure(error)).toBe(transport);
  });

  test('a text error body becomes the message', async () => {
    server.reply(() => ({ status: 502, body: 'gateway down' }));
    const error = await failureOf(api().deleteApi({}));
    expect(String(error)).toBe('Exception: gateway down');
  });

  test('404 on get reaches the caller as the transport failure', async () => {
    server.reply({ status: 404, body: { message: 'Not found' } });
    const error = await failureOf(api().getApi(url()));
    expect(axios.isAxiosError(error)).toBe(true);
    expect(error).not.toBeInstanceOf(MessageException);
    expect(String(error)).toContain('404');
  });

  test.each([
    ['get', () => api().getApi(url())],
    ['post', () => api().postApi({}, url())],
    ['put', () => api().putApi({}, url())],
    ['patch', () => api().patchApi({}, url())],
    ['delete', () => api().deleteApi({})],
  ])('204 on %s gives FetchDataException', async (_name, call) => {
    server.reply({ status: 204 });
    const error = await failureOf(call());
    expect(error).toBeInstanceOf(FetchDataException);
    expect(String(error)).toBe('Error Fetching Data:  Error occurred with StatusCode: 204');
  });

  test('get with the network down gives InternetException', async () => {
    const error = await failureOf(api().getApi((await closedPortUrl()) + '/api/v1/x'));
    expect(error).toBeInstanceOf(InternetException);
    expect(String(error)).toBe('No Internet:  ');
  });

  test('post with the network down gives "An error occurred"', async () => {
    const error = await failureOf(api().postApi({}, (await closedPortUrl()) + '/x'));
    expect(String(error)).toBe('Exception: An error occurred');
  });

  test.each([
    ['get', (a: NetworkApiServices) => a.getApi(url())],
    ['post', (a: NetworkApiServices) => a.postApi({}, url())],
  ])('the time limit fails %s even if the service answers later', async (_name, call) => {
    server.reply({ status: 200, hang: true });
    // The limit expires as soon as the request has reached the server: no wall-clock wait.
    const limit: TimeLimit = {
      ms: 20_000,
      start: (expire) => {
        void server.nextRequest().then(expire);
        return () => {};
      },
    };
    const error = await failureOf(call(new NetworkApiServices(axios.create(), limit)));
    expect(error).toBeInstanceOf(TimeLimitException);
  });
});

type Op = [string, (a: NetworkApiServices) => Promise<unknown>];
const every: Op[] = [
  ['get', (a) => a.getApi(url())],
  ['post', (a) => a.postApi({}, url())],
  ['put', (a) => a.putApi({}, url())],
  ['patch', (a) => a.patchApi({}, url())],
  ['delete', (a) => a.deleteApi({})],
];
const writes = every.slice(1);

describe('transport faults', () => {
  // A body that never arrived whole is no readable message, whatever the status said.
  test.each([
    ['a reply cut off in its body', { status: 400, body: { message: 'partial' } }, 'cut-body'],
    ['a 200 cut off in its body', { status: 200, body: { statusCode: '200' } }, 'cut-body'],
    ['a body that is not its declared gzip', { status: 400, raw: 'plain' }, 'bad-gzip'],
    ['a reset before any reply', { status: 200 }, 'reset'],
  ] as const)(
    '%s: the write operations fail with "An error occurred"',
    async (_n, reply, fault) => {
      server.reply({ ...reply, fault });
      for (const [, call] of writes) {
        const error = await failureOf(call(api()));
        expect(String(error)).toBe('Exception: An error occurred');
      }
    },
  );

  test('a reset before any reply is a network failure to get', async () => {
    server.reply({ status: 200, fault: 'reset' });
    expect(await failureOf(api().getApi(url()))).toBeInstanceOf(InternetException);
  });

  // Node names each socket failure; browsers and phones say ERR_NETWORK for all of them.
  test.each([
    'ENOTFOUND',
    'EHOSTUNREACH',
    'ECONNRESET',
    'EAI_AGAIN',
    'ECONNREFUSED',
    'ERR_NETWORK',
  ])('%s is a network failure to get and "An error occurred" to the others', async (code) => {
    const failing = axios.create({
      adapter: (config) => Promise.reject(new AxiosError(`socket: ${code}`, code, config)),
    });
    const client = new NetworkApiServices(failing);
    expect(await failureOf(client.getApi(url()))).toBeInstanceOf(InternetException);
    for (const [, call] of writes) {
      expect(String(await failureOf(call(client)))).toBe('Exception: An error occurred');
    }
  });

  // A redirect is not followed, so the credential headers never reach the other host; every
  // operation fails on it naming the status.
  test.each([301, 302, 303, 307, 308])(
    'a %i redirect gives FetchDataException in every operation',
    async (status) => {
      const other = await HttpFixture.start();
      try {
        server.reply({
          status,
          headers: { Location: other.url + '/api/v1/thing' },
          body: { message: 'Moved' },
        });
        for (const [name, call] of every) {
          const error = await failureOf(call(api()));
          expect([name, error]).toEqual([name, expect.any(FetchDataException)]);
          expect(String(error)).toBe(
            `Error Fetching Data:  Error occurred with StatusCode: ${status}`,
          );
        }
        expect(other.seen).toEqual([]);
      } finally {
        await other.stop();
      }
    },
  );
});

describe('reply text', () => {
  test('number lexemes reach the codec: a whole real stays a real', async () => {
    server.reply({ status: 200, raw: '{"statusCode":"200","data":{"ratings":4.0,"n":4}}' });
    const body = (await api().getApi(url())) as { data: { ratings: unknown; n: unknown } };
    expect(body.data.ratings).toEqual(new WholeReal('4.0'));
    expect(body.data.n).toBe(4);
  });

  test.each([
    ['a text body', 'gateway down', 'gateway down'],
    ['a JSON body with reals', '{"message":"Slow down","retry":1.0}', 'Slow down'],
  ])('%s of a bad reply gives its message', async (_n, raw, message) => {
    server.reply({ status: 503, raw });
    expect(String(await failureOf(api().postApi({}, url())))).toBe(`Exception: ${message}`);
  });

  test('a reply that is not JSON reaches the caller as its text', async () => {
    server.reply({ status: 200, raw: '<html>hello</html>' });
    await expect(api().getApi(url())).resolves.toBe('<html>hello</html>');
  });
});

describe('debug log', () => {
  test('lines before and after a post', async () => {
    server.reply({ status: 201, body: { statusCode: '201', data: { accessToken: TOKEN } } });
    await api().postApi({ email: 'a@b.c', password: PASSWORD }, url('/api/v1/users/sign-in'));
    expect(state.logLines).toEqual([
      `Request URL: ${url('/api/v1/users/sign-in')}`,
      'Response Status: 201',
      'Response Data: {"statusCode":"201","data":{"accessToken":"*****"}}',
      '201',
    ]);
  });

  test('get logs the URL alone, patch its URL and body', async () => {
    server.reply({ status: 200, body: {} });
    await api().getApi(url('/a?b=1'));
    await api().patchApi({ newPassword: PASSWORD, Token: TOKEN }, url('/p'));
    expect(state.logLines.slice(0, 3)).toEqual([
      url('/a?b=1'),
      '200',
      `Patch Request URL: ${url('/p')}`,
    ]);
    expect(state.logLines[3]).toBe('Patch Request Data: {"newPassword":"*****","Token":"*****"}');
  });

  test('no logged line of this suite holds a token or password in the clear', () => {
    expect(allLogLines.length).toBeGreaterThan(20);
    for (const line of allLogLines) {
      for (const secret of [TOKEN, SIGNUP, PASSWORD]) expect(line).not.toContain(secret);
    }
  });
});
