import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { Server as SocketServer } from 'socket.io';
import { accountForToken, bearerToken, type Ctx } from './context';
import { openDb, type Db } from '../store/db';
import { supportAccount } from '../store/demo_accounts';
import { ApiError, envelope } from './http';
import {
  noPaymentChecker,
  peerPaymentChecker,
  type PaymentPeers,
} from '../routes/bookings/payment_checks';
import { readLimits, type Limits } from './limits';
import { localPhotoAddressRule, type PhotoAddressRule } from '../routes/bookings/photo_addresses';
import { repoRoot } from './env_file';
import { PictureStore } from '../store/pictures';
import { isDevRoute, registerDevRoutes } from '../routes/dev';
import { registerRoutes } from '../routes';
import { watchDeliveryPromises } from '../routes/bookings/delivery_promise';
import {
  registerCrashCollector,
  registerCrashReportsDevRoute,
  type CrashEnvelope,
} from './crash_collector';
import { seed } from '../store/scenarios';
import { corsHeaders } from './server_headers';
import { attachSockets, sendToLiveSockets } from '../live/sockets';
import { identityPrefix, maxFileBytes } from './uploads';

export interface StandInOptions {
  port?: number;
  host?: string;
  /** A file under stand_in_service/data/, or ':memory:' (tests). */
  dbPath?: string;
  /** Adds the /dev endpoints (mail codes, approval, reset). */
  dev?: boolean;
  /** Logs each request and the "mailed" codes to the console. */
  log?: boolean;
  /** Milliseconds since 1970; tests pin time with it. */
  now?: () => number;
  /** Reseed even when the data file already holds data. */
  reseed?: boolean;
  /** The Stripe and PayPal peers that payments are checked with; without them none is recorded. */
  paymentPeers?: PaymentPeers;
  /** Where generated pictures are kept once drawn (default stand_in_service/data/pictures). */
  picturesDir?: string;
  /** The largest tip and the token lifetime; read from the environment when not given. */
  limits?: Partial<Limits>;
  /**
   * Where delivered photos may lie (the bucket's addresses); by default the bucket of this
   * machine's `.env`. With `photoPrefixCheck` (the default: a gateway signs the puts) each must
   * also lie under its booking's prefix; without a gateway only the bucket is checked.
   */
  photoAddressRule?: PhotoAddressRule;
  photoPrefixCheck?: boolean;
  /** Sees each JSON request body as its bytes arrived (tests of what the app sends). */
  onRawBody?: (request: { method: string; url: string; body: string }) => void;
}

/** A stand-in for tests: a free loopback port, nothing kept, the dev endpoints on. */
export const throwawayStandIn: StandInOptions = {
  port: 0,
  host: '127.0.0.1',
  dbPath: ':memory:',
  dev: true,
};

export interface StandIn {
  url: string;
  port: number;
  db: Db;
  app: FastifyInstance;
  io: SocketServer;
  /** Crash report envelopes the app sent to the collector, oldest first. */
  crashReports: CrashEnvelope[];
  close(): Promise<void>;
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const db = openDb(options.dbPath ?? ':memory:');
  const logLines = options.log ?? false;
  let io: SocketServer | undefined;
  const baseNow = options.now ?? Date.now;
  let clockOffset = 0;
  const ctx: Ctx = {
    db,
    dev: options.dev ?? false,
    now: () => baseNow() + clockOffset,
    advanceClock: (ms) => {
      clockOffset += ms;
    },
    log: (line) => {
      if (logLines) console.log(`[stand-in] ${line}`);
    },
    relay: (chatId, receivers, payload) => {
      for (const receiver of receivers)
        io?.to(`account:${receiver}`).emit(`new-message::${chatId}`, payload);
    },
    bookingEvent: (accountId, bookingId, payload) => {
      if (io) sendToLiveSockets(io, ctx, accountId, `booking-update::${bookingId}`, payload);
    },
    closeSockets: (accountId) => io?.in(`account:${accountId}`).disconnectSockets(true),
    supportAccountId: supportAccount.id,
    payments: options.paymentPeers ? peerPaymentChecker(options.paymentPeers) : noPaymentChecker,
    limits: { ...readLimits(), ...options.limits },
    photos: {
      ...(options.photoAddressRule ?? localPhotoAddressRule()),
      underBooking: options.photoPrefixCheck ?? options.photoAddressRule?.underBooking ?? true,
    },
  };

  const hasData = db.prepare('SELECT COUNT(*) AS n FROM accounts').get() as { n: number };
  if (hasData.n === 0 || options.reseed) await seed(ctx, 'demo');

  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: 2 * 1024 * 1024,
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true, maxParamLength: 300 },
  });

  // An empty JSON body (a bodiless PATCH or DELETE) is an empty object, not an error.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const raw = typeof body === 'string' ? body : body.toString('utf8');
    options.onRawBody?.({ method: request.method, url: request.url, body: raw });
    if (raw.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(raw));
    } catch {
      done(new ApiError(400, 'The request body is not valid JSON', ['body']), undefined);
    }
  });
  await app.register(multipart, {
    limits: { fileSize: maxFileBytes, files: 12, fields: 30, parts: 40 },
  });

  // The web app runs on another origin and sends the app's own headers, so preflights are answered;
  // never for the dev endpoints, which answer no web page.
  app.addHook('onRequest', async (request, reply) => {
    if (isDevRoute(request)) return undefined;
    const origin = request.headers.origin;
    reply.header('Access-Control-Allow-Origin', origin ?? '*');
    if (origin) reply.header('Vary', 'Origin');
    reply.header('Access-Control-Allow-Headers', corsHeaders);
    reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
    reply.header('Access-Control-Max-Age', '600');
    if (request.method === 'OPTIONS') return reply.code(204).send();
    if (logLines) ctx.log(`${request.method} ${request.url}`);
    return undefined;
  });

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    const numericCode = request.url.startsWith('/api/v1/messages');
    if (error instanceof ApiError) {
      return reply
        .code(error.httpStatus)
        .send(
          envelope(error.status, error.message, undefined, { errors: error.errors, numericCode }),
        );
    }
    const code = (error as FastifyError).code;
    const status = (error as FastifyError).statusCode;
    const known: Record<string, [number, string]> = {
      FST_ERR_CTP_INVALID_MEDIA_TYPE: [
        415,
        'This content type is not accepted; send JSON or multipart/form-data',
      ],
      FST_ERR_CTP_BODY_TOO_LARGE: [413, 'The request body is too large'],
      FST_ERR_CTP_INVALID_CONTENT_LENGTH: [
        400,
        'The request body length does not match its header',
      ],
      FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'The request body is empty'],
      FST_INVALID_MULTIPART_CONTENT_TYPE: [400, 'The multipart body could not be read'],
    };
    const mapped = code ? known[code] : undefined;
    if (mapped)
      return reply.code(mapped[0]).send(envelope(mapped[0], mapped[1], undefined, { numericCode }));
    if (status && status >= 400 && status < 500) {
      return reply.code(status).send(envelope(status, error.message, undefined, { numericCode }));
    }
    ctx.log(`internal error on ${request.method} ${request.url}: ${String(error.stack ?? error)}`);
    return reply
      .code(500)
      .send(envelope(500, 'Something went wrong on the service', undefined, { numericCode }));
  });

  app.setNotFoundHandler((request, reply) =>
    reply
      .code(404)
      .send(envelope(404, `No endpoint ${request.method} ${request.url.split('?')[0]}`)),
  );

  // Pictures: generated ones are drawn once and kept on disk; uploaded ones come from the database.
  const pictures = new PictureStore(
    options.picturesDir ?? resolve(repoRoot, 'stand_in_service/data/pictures'),
  );
  app.get<{ Params: { kind: string; name: string } }>(
    '/uploads/generated/:kind/:name',
    async (request, reply) => {
      const { kind, name } = request.params;
      if ((kind !== 'scene' && kind !== 'portrait') || !name.endsWith('.png'))
        throw new ApiError(404, 'No such picture');
      const png = await pictures.get(kind, name.slice(0, -4));
      return reply
        .header('Content-Type', 'image/png')
        .header('Cache-Control', 'public, max-age=86400')
        .send(png);
    },
  );
  // An owner's file (an identity document) is served only with that owner's token; to anyone else
  // it does not exist.
  for (const prefix of ['/uploads/', identityPrefix]) {
    app.get<{ Params: { name: string } }>(`${prefix}:name`, async (request, reply) => {
      const file = db
        .prepare('SELECT content_type, bytes, owner_id FROM files WHERE path = ?')
        .get(prefix + request.params.name) as
        { content_type: string; bytes: Buffer; owner_id: string | null } | undefined;
      const owned = file?.owner_id != null;
      if (
        !file ||
        (owned && accountForToken(ctx, bearerToken(request.headers))?.id !== file.owner_id)
      )
        throw new ApiError(404, 'No such file');
      return reply
        .header('Content-Type', file.content_type)
        .header('X-Content-Type-Options', 'nosniff')
        .header('Cache-Control', owned ? 'private, no-store' : 'public, max-age=86400')
        .send(file.bytes);
    });
  }

  app.get('/', async (_request, reply) =>
    reply.send(
      envelope(200, 'Pellora stand-in service', { type: 'service', attributes: { dev: ctx.dev } }),
    ),
  );

  const stopWatching = watchDeliveryPromises(app, ctx);
  registerRoutes(app, ctx);
  const crashReports: CrashEnvelope[] = [];
  registerCrashCollector(app, crashReports);
  if (ctx.dev) {
    await registerDevRoutes(app, ctx);
    await registerCrashReportsDevRoute(app, crashReports);
  }

  await app.ready();
  io = attachSockets(app.server, ctx);
  await app.listen({ port: options.port ?? 4000, host: options.host ?? '127.0.0.1' });
  const port = (app.server.address() as AddressInfo).port;
  const shownHost =
    options.host && options.host !== '0.0.0.0' && options.host !== '::'
      ? options.host
      : 'localhost';
  const url = `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}`;

  let closed = false;
  return {
    url,
    port,
    db,
    app,
    io,
    crashReports,
    async close() {
      if (closed) return;
      closed = true;
      stopWatching();
      io?.disconnectSockets(true);
      // Fastify ends every open connection (forceCloseConnections), then socket.io lets go.
      await app.close().catch(() => undefined);
      await new Promise<void>((resolve) => {
        io?.close(() => resolve());
      });
      db.close();
    },
  };
}
