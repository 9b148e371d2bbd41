import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import { createServer as createTcp, type AddressInfo } from 'node:net';

import { overrideSettings } from '@/core/services/settings';
import { freshAppState, type AppState } from './app_state';

export interface SeenRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface Reply {
  status: number;
  body?: unknown;
  /** The body's bytes as they are, instead of `body` as JSON. */
  raw?: string;
  headers?: Record<string, string>;
  /** Never answer: the request hangs until the client gives up. */
  hang?: boolean;
  /**
   * A broken reply: the connection closes before any reply, or part-way through the body, or the
   * body is not the gzip its header declares.
   */
  fault?: 'reset' | 'cut-body' | 'bad-gzip';
}

type Handler = (request: SeenRequest) => Reply;

/** A programmable HTTP server on an ephemeral port of the loopback. */
export class HttpFixture {
  readonly seen: SeenRequest[] = [];
  private handler: Handler = () => ({ status: 200, body: {} });
  private readonly hanging = new Set<() => void>();
  private arrivals: ((request: SeenRequest) => void)[] = [];

  private constructor(
    private readonly server: Server,
    readonly url: string,
  ) {}

  static async start(): Promise<HttpFixture> {
    let fixture!: HttpFixture;
    const server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const seen: SeenRequest = {
          method: req.method ?? '',
          path: req.url ?? '',
          headers: req.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        };
        fixture.seen.push(seen);
        const reply = fixture.handler(seen);
        fixture.arrivals.splice(0).forEach((resolve) => resolve(seen));
        if (reply.hang) {
          const end = () => res.destroy();
          fixture.hanging.add(end);
          res.on('close', () => fixture.hanging.delete(end));
          return;
        }
        const text = reply.raw ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
        const headers = {
          ...(text ? { 'Content-Type': 'application/json' } : {}),
          ...reply.headers,
        };
        if (reply.fault === 'reset') return void req.socket.destroy();
        if (reply.fault === 'cut-body') {
          res.writeHead(reply.status, { ...headers, 'Content-Length': String(text.length + 100) });
          // Once the head and part of the body are on their way, the line drops.
          return void res.write(text, () => res.destroy());
        }
        if (reply.fault === 'bad-gzip') {
          res.writeHead(reply.status, { ...headers, 'Content-Encoding': 'gzip' });
          return void res.end(text);
        }
        res.writeHead(reply.status, headers);
        res.end(text);
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    fixture = new HttpFixture(server, `http://127.0.0.1:${port}`);
    return fixture;
  }

  /** Answers every following request with `handler`. */
  reply(handler: Handler | Reply): void {
    this.handler = typeof handler === 'function' ? handler : () => handler;
  }

  /** Resolves when the next request has arrived. */
  nextRequest(): Promise<SeenRequest> {
    return new Promise((resolve) => this.arrivals.push(resolve));
  }

  get last(): SeenRequest {
    return this.seen[this.seen.length - 1];
  }

  async stop(): Promise<void> {
    this.hanging.forEach((end) => end());
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

/**
 * For a describe block: one fixture for the block, and before each test a fresh app state with
 * the `stored` keys, pointed at it, and what the fixture saw emptied. The getters read the running
 * fixture and the test's state.
 */
export function httpFixtureForEachTest(stored: Record<string, string> = { token: 'tok-1' }) {
  let server: HttpFixture;
  let state: AppState;
  beforeAll(async () => {
    server = await HttpFixture.start();
  });
  afterAll(() => server.stop());
  beforeEach(async () => {
    state = await freshAppState(stored);
    overrideSettings({ apiHost: server.url });
    server.seen.length = 0;
  });
  return { server: () => server, state: () => state };
}

/** An address on which nothing listens: a request to it is refused at once. */
export async function closedPortUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/**
 * A bare TCP listener that answers every request with `200 {}` and keeps the raw request text:
 * Node's HTTP parser trims header values, and some tests need the bytes on the wire.
 */
export async function rawCapture(): Promise<{
  url: string;
  raw: () => string;
  stop: () => Promise<void>;
}> {
  let raw = '';
  const server = createTcp((socket) => {
    socket.on('data', (chunk) => {
      raw += chunk.toString('latin1');
      if (raw.includes('\r\n\r\n')) {
        socket.end(
          'HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 2\r\nConnection: close\r\n\r\n{}',
        );
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    raw: () => raw,
    stop: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
