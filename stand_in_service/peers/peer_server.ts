import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

export interface RunningPeer {
  url: string;
  close(): Promise<void>;
}

// Browsers cannot wildcard these, so a preflight is answered with the ones it asked for, if allowed.
const allowedRequestHeader = (name: string): boolean =>
  ['authorization', 'content-type', 'content-md5', 'cache-control', 'x-requested-with'].includes(
    name,
  ) ||
  name.startsWith('x-amz-') ||
  name.startsWith('amz-sdk-');

const exposedHeaders =
  'ETag, Location, x-amz-request-id, x-amz-version-id, Content-Length, Content-Type';

export function createPeerApp(bodyLimit = 1024 * 1024): FastifyInstance {
  const app = Fastify({ logger: false, bodyLimit, routerOptions: { maxParamLength: 2048 } });
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    reply.header('Access-Control-Allow-Origin', typeof origin === 'string' ? origin : '*');
    reply.header('Vary', 'Origin');
    reply.header('Access-Control-Expose-Headers', exposedHeaders);
  });
  app.options('/*', async (request, reply) => {
    const asked = String(request.headers['access-control-request-headers'] ?? '')
      .split(',')
      .map((h) => h.trim().toLowerCase())
      .filter((h) => h.length > 0 && allowedRequestHeader(h));
    const allowed = Array.from(new Set(['authorization', 'content-type', ...asked]));
    return reply
      .code(204)
      .header('Access-Control-Allow-Methods', 'GET, HEAD, POST, PUT, OPTIONS')
      .header('Access-Control-Allow-Headers', allowed.join(', '))
      .header('Access-Control-Max-Age', '600')
      .send();
  });
  return app;
}

/** Form bodies as a flat map of their (possibly bracketed) keys; anything else is kept as raw text. */
export interface FormBody {
  contentType: string;
  fields: Map<string, string>;
  raw: string;
}

export function acceptFormBodies(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, body, done) => {
    const raw = typeof body === 'string' ? body : body.toString('utf8');
    const contentType = String(request.headers['content-type'] ?? '')
      .split(';')[0]
      .trim()
      .toLowerCase();
    const fields = new Map<string, string>();
    if (contentType === 'application/x-www-form-urlencoded') {
      for (const [key, value] of new URLSearchParams(raw)) fields.set(key, value);
    }
    done(null, { contentType, fields, raw } satisfies FormBody);
  });
}

export function formOf(request: FastifyRequest): FormBody {
  const body = request.body as FormBody | undefined;
  return body ?? { contentType: '', fields: new Map(), raw: '' };
}

export async function listen(
  app: FastifyInstance,
  port: number,
  host = '127.0.0.1',
): Promise<RunningPeer> {
  await app.listen({ port, host });
  const address = app.server.address() as AddressInfo;
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${address.port}`,
    close: () => app.close(),
  };
}

/** The status of an error Fastify raised: its own 4xx, or 500 for anything else. */
export function clientErrorStatus(error: { statusCode?: number }): number {
  const status = error.statusCode;
  return status && status >= 400 && status < 500 ? status : 500;
}

/** The origin the caller used to reach this peer, so links work from a phone on the network too. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

export function randomToken(length: number): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  const bytes = randomBytes(length);
  let out = '';
  for (let i = 0; i < length; i++) out += alphabet[bytes[i] % alphabet.length];
  return out;
}

/** Compares secrets without leaking their length or content through timing. */
export function sameSecret(given: string, expected: string): boolean {
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(expected).digest();
  return timingSafeEqual(a, b);
}

export function bearerOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(.+)$/i.exec(header.trim());
  return match ? match[1].trim() : undefined;
}

export function basicOf(request: FastifyRequest): { user: string; password: string } | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Basic\s+([A-Za-z0-9+/=]+)$/i.exec(header.trim());
  if (!match) return undefined;
  const decoded = Buffer.from(match[1], 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  if (colon < 0) return undefined;
  return { user: decoded.slice(0, colon), password: decoded.slice(colon + 1) };
}

export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/** Keeps the most recent entries only, so a long-running peer cannot grow without bound. */
export function remember<K, V>(map: Map<K, V>, key: K, value: V, max: number): void {
  map.delete(key);
  map.set(key, value);
  while (map.size > max) {
    const oldest = map.keys().next().value as K;
    map.delete(oldest);
  }
}

export type { FastifyReply, FastifyRequest };
