/*
 * Runs an HTTP server that answers in S3's manner for one bucket, taking signed puts of whole
 * objects and serving single objects to unsigned reads. A put is checked in two stages: the
 * onRequest hook judges the headers alone and leaves its result on the request as `s3Put`, then
 * the PUT route tests the received bytes and stores them. Reads go from the URL to the store
 * without a signature. Refusals are thrown as S3Error and turned into XML by one helper. The
 * options, the clock and the object store are shared by closure within one started peer.
 */
import { createHash } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import {
  createPeerApp,
  escapeHtml,
  listen,
  randomToken,
  type FastifyReply,
  type FastifyRequest,
  type RunningPeer,
} from '../peer_server';
import { objectStore } from './s3_objects';
import { checkPayloadHash, decodePath, S3Error, verifySignature } from './sigv4';

export interface S3PeerOptions {
  port: number;
  host?: string;
  accessKeyId: string;
  secretAccessKey: string;
  region: string;
  bucket: string;
  /** Milliseconds since the epoch, for the signature's time checks; injectable for tests. */
  now?: () => number;
  /** Largest object accepted, in bytes. */
  maxObjectBytes?: number;
  /** All objects together: a put past this is refused, and nothing stored is ever evicted. */
  maxStoredBytes?: number;
  /** Keeps the objects in this folder across restarts; in memory when absent. */
  dataDir?: string;
  /** Tests make a put fail as S3 does now and then: true answers 500 and stores nothing. */
  refusePut?: (key: string) => boolean;
  /** Tests damage a put's bytes on the way, as a bad link would: one byte is flipped. */
  corruptPut?: (key: string) => boolean;
}

/**
 * Counted in UTF-8 bytes, not characters: a key of 400 three-byte characters is 1200 bytes and is
 * refused.
 */
const maxKeyBytes = 1024;

/**
 * Gives the shape `verifySignature` works on: lower-case names and one string per header, with
 * array values joined by commas.
 */
function headerMap(headers: IncomingHttpHeaders): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(headers)) {
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(',') : value;
  }
  return out;
}

/** The object key, refusing keys that could name something outside the bucket when mapped to paths. */
function checkedKey(key: string): string {
  if (key === '') throw new S3Error(400, 'InvalidRequest', 'An object key is required.');
  if (Buffer.byteLength(key, 'utf8') > maxKeyBytes) {
    throw new S3Error(400, 'KeyTooLongError', 'Your key is too long.');
  }
  // Both slashes split, so `a\..\b` is caught as well as `a/../b`. Only whole segments count:
  // `a..b` is a good key. The key arrives here already decoded, so `%2e%2e` is seen as `..`.
  const segments = key.split(/[/\\]/);
  if (segments.some((s) => s === '.' || s === '..') || key.includes('\0')) {
    throw new S3Error(
      400,
      'InvalidArgument',
      "Object keys may not contain '.' or '..' segments or NUL characters.",
    );
  }
  return key;
}

export async function startS3Peer(options: S3PeerOptions): Promise<RunningPeer> {
  // Empty strings count as missing here, not only absent values.
  if (!options.accessKeyId || !options.secretAccessKey || !options.region || !options.bucket) {
    throw new Error(
      'The S3 peer needs an access key id, a secret access key, a region and a bucket',
    );
  }
  const now = options.now ?? (() => Date.now());
  const maxObjectBytes = options.maxObjectBytes ?? 50 * 1024 * 1024;
  const maxStoredBytes = options.maxStoredBytes ?? 1024 * 1024 * 1024;
  const objects = objectStore(maxStoredBytes, options.dataDir);
  const keys = {
    accessKeyId: options.accessKeyId,
    secretAccessKey: options.secretAccessKey,
    region: options.region,
  };

  const app = createPeerApp(maxObjectBytes);
  // The built-in JSON and text parsers would hand over a parsed value. The hashes, the ETag and
  // the stored object need the exact bytes sent, so every content type is taken as one Buffer.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

  // Values and messages are escaped, but the names in `extra` and the error code go into the XML
  // as they are, so they must be fixed words that are valid there.
  const sendError = (reply: FastifyReply, error: S3Error, resource: string) => {
    const extra = Object.entries(error.extra)
      .map(([name, value]) => `<${name}>${escapeHtml(value)}</${name}>`)
      .join('');
    // One id serves both the header and the XML element, so the two agree within an answer.
    const requestId = randomToken(16).toUpperCase();
    reply
      .code(error.status)
      .header('Content-Type', 'application/xml')
      .header('x-amz-request-id', requestId)
      .send(
        `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${error.code}</Code><Message>${escapeHtml(error.message)}</Message>` +
          `${extra}<Resource>${escapeHtml(resource)}</Resource><RequestId>${requestId}</RequestId></Error>`,
      );
    return reply;
  };

  /** Bucket and key from either addressing style: `<bucket>.<host>/<key>` or `<host>/<bucket>/<key>`. */
  const locate = (request: FastifyRequest) => {
    // Path and query are cut from the raw URL and also returned undecoded, because the signature
    // check does its own decoding and re-encoding.
    const raw = request.raw.url ?? '/';
    const q = raw.indexOf('?');
    const rawPath = q < 0 ? raw : raw.slice(0, q);
    const rawQuery = q < 0 ? '' : raw.slice(q + 1);
    // Host names ignore case and may carry a port: `Photos.localhost:9000` becomes
    // `photos.localhost`.
    const hostname = (request.headers.host ?? '').replace(/:\d+$/, '').toLowerCase();
    const path = decodePath(rawPath);
    let bucket: string;
    let key: string;
    // With bucket `photos`, host `photos.localhost` and path `/a/b.png` give key `a/b.png`; so do
    // host `localhost` and path `/photos/a/b.png`. A path of `/photos` alone on the second host
    // gives an empty key, which the callers refuse.
    if (hostname.startsWith(`${options.bucket.toLowerCase()}.`)) {
      bucket = options.bucket;
      key = path.slice(1);
    } else {
      const rest = path.slice(1);
      const slash = rest.indexOf('/');
      bucket = slash < 0 ? rest : rest.slice(0, slash);
      key = slash < 0 ? '' : rest.slice(slash + 1);
    }
    return { rawPath, rawQuery, bucket, key, resource: path };
  };

  const requireBucket = (bucket: string) => {
    if (bucket !== options.bucket) {
      throw new S3Error(404, 'NoSuchBucket', 'The specified bucket does not exist', {
        BucketName: bucket,
      });
    }
  };

  /**
   * A put is checked from its headers before its body is read: the signature (by header or
   * presigned query), the bucket, the key and the quota. Anyone else is refused while their
   * bytes are still on the way.
   */
  const checkPutHeaders = (request: FastifyRequest) => {
    const place = locate(request);
    requireBucket(place.bucket);
    const key = checkedKey(place.key);
    const headers = headerMap(request.headers);
    // No body is passed, so the signature is checked over the claimed payload hash only; the PUT
    // route compares that hash with the bytes once they are in.
    verifySignature(
      { method: 'PUT', rawPath: place.rawPath, rawQuery: place.rawQuery, headers },
      keys,
      now(),
    );
    // Matches whole parameter names: `acl` and `uploadId=7` are refused, while `x-acl=1` and the
    // `X-Amz-` parameters of a presigned URL pass.
    if (
      place.rawQuery !== '' &&
      /(^|&)(partNumber|uploadId|uploads|acl|tagging)(=|&|$)/.test(place.rawQuery)
    ) {
      throw new S3Error(
        501,
        'NotImplemented',
        'Only a plain put of a whole object is supported here.',
      );
    }
    // A body sent in chunks has no Content-Length: the missing value becomes NaN, fails the
    // integer test and gets 411.
    const length = Number(headers['content-length'] ?? NaN);
    if (!Number.isInteger(length) || length < 0) {
      throw new S3Error(
        411,
        'MissingContentLength',
        'You must provide the Content-Length HTTP header.',
      );
    }
    if (length > maxObjectBytes) {
      throw new S3Error(
        400,
        'EntityTooLarge',
        'Your proposed upload exceeds the maximum allowed size.',
      );
    }
    // Judged by the declared length, so a put that cannot fit is refused before its bytes are
    // taken in.
    if (!objects.fits(key, length)) {
      throw new S3Error(
        403,
        'QuotaExceeded',
        'The bucket is full: the put would exceed its quota.',
      );
    }
    return { place, key, headers };
  };

  // Fastify runs this hook before it parses the body. Returning undefined lets the request go on;
  // returning the reply ends it here, so the route never runs for a refused put.
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'PUT') return undefined;
    try {
      (request as FastifyRequest & { s3Put?: unknown }).s3Put = checkPutHeaders(request);
      return undefined;
    } catch (error) {
      if (!(error instanceof S3Error)) throw error;
      // The body is not wanted: the connection closes after the refusal.
      reply.header('Connection', 'close');
      return sendError(reply, error, locate(request).resource);
    }
  });

  app.put('/*', async (request, reply) => {
    let resource = '/';
    try {
      // The hook has set `s3Put` on each put that gets this far. Without that hook this
      // destructuring would fail.
      const { place, key, headers } = (
        request as FastifyRequest & {
          s3Put: ReturnType<typeof checkPutHeaders>;
        }
      ).s3Put;
      resource = place.resource;
      // A put without a body has no Buffer to read, so it stores an empty object.
      let body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      // The copy keeps the received buffer unchanged. The damage is done before the checks, so a
      // hash sent with the put exposes it; with no hash sent, the damaged bytes are stored and the
      // ETag is theirs.
      if (body.length > 0 && options.corruptPut?.(key)) {
        body = Buffer.from(body);
        body[body.length - 1] ^= 0xff;
      }
      checkPayloadHash(headers['x-amz-content-sha256'] ?? 'UNSIGNED-PAYLOAD', body);
      if (options.refusePut?.(key)) {
        throw new S3Error(
          500,
          'InternalError',
          'We encountered an internal error. Please try again.',
        );
      }
      // Asked again with the real length, because other puts may have filled the store while this
      // body was arriving.
      if (!objects.fits(key, body.length)) {
        throw new S3Error(
          403,
          'QuotaExceeded',
          'The bucket is full: the put would exceed its quota.',
        );
      }
      // A hash object can be digested only once, so the copy gives the hex form for the ETag and
      // the first one the base64 form that Content-MD5 uses.
      const md5 = createHash('md5').update(body);
      const md5Hex = md5.copy().digest('hex');
      const givenMd5 = headers['content-md5'];
      if (givenMd5 !== undefined && givenMd5 !== md5.digest('base64')) {
        throw new S3Error(
          400,
          'BadDigest',
          'The Content-MD5 you specified did not match what we received.',
        );
      }
      // The checksum the sender computed over the bytes it meant to store, as S3 checks it.
      const givenSha256 = headers['x-amz-checksum-sha256'];
      if (
        givenSha256 !== undefined &&
        givenSha256 !== createHash('sha256').update(body).digest('base64')
      ) {
        throw new S3Error(
          400,
          'BadDigest',
          'The SHA256 you specified did not match the calculated checksum.',
        );
      }
      const metadata: Record<string, string> = {};
      // Names keep their `x-amz-meta-` prefix, so a read can send them back as they are.
      for (const [name, value] of Object.entries(headers)) {
        if (name.startsWith('x-amz-meta-') && value !== undefined) metadata[name] = value;
      }
      // The quotes belong to the ETag's value, which lets a read compare If-None-Match with it
      // directly.
      const etag = `"${md5Hex}"`;
      // Storing comes after the last check, so a refused put leaves whatever the key held before.
      objects.put(key, {
        body,
        contentType: headers['content-type'] ?? 'binary/octet-stream',
        etag,
        lastModified: new Date(now()),
        metadata,
      });
      return reply.code(200).header('ETag', etag).send();
    } catch (error) {
      if (error instanceof S3Error) return sendError(reply, error, resource);
      throw error;
    }
  });

  // Fastify answers HEAD from this route too, without the body.
  app.get('/*', async (request, reply) => {
    let resource = '/';
    try {
      const place = locate(request);
      resource = place.resource;
      requireBucket(place.bucket);
      // The bucket is publicly readable object by object, but not listable.
      if (place.key === '') throw new S3Error(403, 'AccessDenied', 'Access Denied');
      const key = checkedKey(place.key);
      const object = objects.get(key);
      if (!object)
        throw new S3Error(404, 'NoSuchKey', 'The specified key does not exist.', { Key: key });
      reply
        .code(200)
        .header('Content-Type', object.contentType)
        .header('Content-Length', String(object.body.length))
        .header('ETag', object.etag)
        .header('Last-Modified', object.lastModified.toUTCString())
        .header('X-Content-Type-Options', 'nosniff')
        // Uploaded content is served as data, never as an active page of this origin.
        .header(
          'Content-Security-Policy',
          "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; sandbox",
        )
        .header('Cache-Control', 'public, max-age=300');
      // These names all begin with `x-amz-meta-`, so they cannot replace a header set above.
      for (const [name, value] of Object.entries(object.metadata)) reply.header(name, value);
      // An exact match, quotes included, saves sending the body; any other value gets the whole
      // object.
      if (request.headers['if-none-match'] === object.etag) return reply.code(304).send();
      return reply.send(object.body);
    } catch (error) {
      if (error instanceof S3Error) return sendError(reply, error, resource);
      throw error;
    }
  });

  // Methods without a route, such as DELETE, end here and get S3's XML form instead of Fastify's
  // JSON.
  app.setNotFoundHandler((request, reply) => {
    sendError(
      reply,
      new S3Error(
        405,
        'MethodNotAllowed',
        'The specified method is not allowed against this resource.',
      ),
      request.url.split('?')[0],
    );
  });

  app.setErrorHandler(
    (error: { statusCode?: number; code?: string; message?: string }, request, reply) => {
      const resource = request.url.split('?')[0];
      // Fastify raises this while reading the body, outside the routes' own try blocks, so it is
      // mapped here to the same code and status as the hook's length check.
      if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
        return sendError(
          reply,
          new S3Error(
            400,
            'EntityTooLarge',
            'Your proposed upload exceeds the maximum allowed size.',
          ),
          resource,
        );
      }
      // Anything unexpected becomes a plain 500; the real message is not passed on to the client.
      return sendError(
        reply,
        new S3Error(500, 'InternalError', 'We encountered an internal error. Please try again.'),
        resource,
      );
    },
  );

  return listen(app, options.port, options.host);
}
