// A small collector of crash reports in the reporter's envelope format: one JSON header line,
// then for each item a JSON item header line and its payload. Events are kept in memory; the dev
// endpoint GET /dev/crash-reports lists them (tests and demos read it).
import type { FastifyInstance } from 'fastify';

import { ApiError } from './http';
import { devGuard } from '../routes/dev';

export interface CrashItem {
  type: string;
  payload: unknown;
}

export interface CrashEnvelope {
  header: Record<string, unknown>;
  items: CrashItem[];
  /** The envelope as it arrived, to check that no secret is anywhere in it. */
  raw: string;
}

const jsonLine = (line: string, what: string): Record<string, unknown> => {
  try {
    const value: unknown = JSON.parse(line);
    if (value !== null && typeof value === 'object' && !Array.isArray(value))
      return value as Record<string, unknown>;
  } catch {
    // reported below
  }
  throw new ApiError(400, `The envelope's ${what} is not a JSON object`, ['body']);
};

/** Reads an envelope; an item with a `length` takes that many bytes, else one line. */
export function parseEnvelope(raw: string): CrashEnvelope {
  const bytes = Buffer.from(raw, 'utf8');
  let at = 0;
  const nextLine = (): string | null => {
    if (at >= bytes.length) return null;
    let end = bytes.indexOf(10, at);
    if (end === -1) end = bytes.length;
    const line = bytes.subarray(at, end).toString('utf8');
    at = end + 1;
    return line;
  };
  const first = nextLine();
  if (first === null || first.trim() === '')
    throw new ApiError(400, 'The envelope is empty', ['body']);
  const header = jsonLine(first, 'header');
  const items: CrashItem[] = [];
  for (let line = nextLine(); line !== null; line = nextLine()) {
    if (line.trim() === '') continue;
    const itemHeader = jsonLine(line, 'item header');
    if (typeof itemHeader.type !== 'string')
      throw new ApiError(400, 'An envelope item has no type', ['body']);
    let payloadText: string;
    if (typeof itemHeader.length === 'number') {
      payloadText = bytes.subarray(at, at + itemHeader.length).toString('utf8');
      at += itemHeader.length + 1;
    } else {
      payloadText = nextLine() ?? '';
    }
    let payload: unknown = payloadText;
    try {
      payload = JSON.parse(payloadText);
    } catch {
      // attachments and the like stay text
    }
    items.push({ type: itemHeader.type, payload });
  }
  return { header, items, raw };
}

export function registerCrashCollector(app: FastifyInstance, kept: CrashEnvelope[]): void {
  // In a scope of its own: envelopes come as text of any content type, or of none.
  void app.register(async (scope) => {
    scope.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) =>
      done(null, body),
    );
    scope.post('/api/:project/envelope', async (request, reply) => {
      const raw = typeof request.body === 'string' ? request.body : '';
      kept.push(parseEnvelope(raw));
      return reply.code(200).send({});
    });
  });
}

/** The events among the kept envelopes (uncaught errors and captured ones). */
export const crashEvents = (kept: CrashEnvelope[]): unknown[] =>
  kept.flatMap((envelope) =>
    envelope.items.filter((item) => item.type === 'event').map((item) => item.payload),
  );

/** GET /dev/crash-reports: the kept events, behind the dev endpoints' guard. */
export async function registerCrashReportsDevRoute(
  app: FastifyInstance,
  kept: CrashEnvelope[],
): Promise<void> {
  await app.register(async (dev) => {
    dev.addHook('onRequest', devGuard);
    dev.get('/dev/crash-reports', async (_request, reply) =>
      reply.send({ events: crashEvents(kept) }),
    );
  });
}
