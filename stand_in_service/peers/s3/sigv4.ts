/*
 * Checks AWS Signature Version 4 on S3 requests and supplies the error type and path decoding that
 * go with it. `verifySignature` reads the claims from the Authorization header or a presigned
 * query into one shape, tests identity, scope, time and header list, then rebuilds the canonical
 * request and compares HMACs. The signature covers only the claimed payload hash;
 * `checkPayloadHash` ties that claim to the bytes, either at once or later when the body has been
 * read. Refusals are thrown as S3Error, and nothing is kept between calls: keys and current time
 * are passed in.
 */
import { createHash, createHmac, timingSafeEqual } from 'node:crypto';

/** An S3-style refusal: HTTP status, S3 error code, message and any extra elements S3 adds. */
export class S3Error extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extra: Record<string, string> = {},
  ) {
    super(message);
  }
}

export interface SignedRequest {
  method: string;
  /** The path exactly as it arrived, still percent-encoded. */
  rawPath: string;
  /** The query string exactly as it arrived, without the `?`. */
  rawQuery: string;
  /** Header names in lower case; repeated headers already joined with commas. */
  headers: Record<string, string | undefined>;
  /** Absent while the body has not been read: the payload hash is then checked later. */
  body?: Buffer;
}

export interface SigningKeys {
  accessKeyId: string;
  secretAccessKey: string;
  region: string;
}

const algorithm = 'AWS4-HMAC-SHA256';
const unsignedPayload = 'UNSIGNED-PAYLOAD';
const maxSkewMs = 15 * 60 * 1000;
/**
 * Comes to 604800, the figure quoted in the X-Amz-Expires message; change the two together.
 */
const maxPresignSeconds = 7 * 24 * 60 * 60;

const sha256Hex = (data: string | Buffer) => createHash('sha256').update(data).digest('hex');
const hmac = (key: string | Buffer, data: string) =>
  createHmac('sha256', key).update(data, 'utf8').digest();

/**
 * `encodeURIComponent` leaves these five characters alone, but the signature format wants them
 * escaped: `*` becomes `%2A`.
 */
export function encodeRfc3986(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  );
}

/** S3 reads `+` in a path as a blank, as the common signers do. */
export function decodePath(rawPath: string): string {
  try {
    // Blanks are put in before decoding, so an escaped plus survives: `a+b%2Bc` gives `a b+c`.
    return decodeURIComponent(rawPath.replace(/\+/g, ' '));
  } catch {
    throw new S3Error(400, 'InvalidURI', "Couldn't parse the specified URI.");
  }
}

export function canonicalUri(rawPath: string): string {
  // Decoding and encoding again brings different escapings to one form: `/a+b(1)` and
  // `/a%20b%281%29` both give `/a%20b%281%29`. The slashes are turned back because they separate
  // segments and stay bare in the canonical path.
  return encodeRfc3986(decodePath(rawPath)).replace(/%2F/g, '/');
}

/**
 * Returns a list rather than a map, because repeated parameters are all signed. The cut is at the
 * first `=`, so `a=b=c` gives `a` and `b=c`; a bare `acl` gets an empty value and is later signed
 * as `acl=`.
 */
function queryPairs(rawQuery: string): [string, string][] {
  if (rawQuery === '') return [];
  return rawQuery
    .split('&')
    .filter((part) => part.length > 0)
    .map((part) => {
      const eq = part.indexOf('=');
      const key = eq < 0 ? part : part.slice(0, eq);
      const value = eq < 0 ? '' : part.slice(eq + 1);
      try {
        return [
          decodeURIComponent(key.replace(/\+/g, ' ')),
          decodeURIComponent(value.replace(/\+/g, ' ')),
        ];
      } catch {
        throw new S3Error(400, 'InvalidURI', "Couldn't parse the specified URI.");
      }
    });
}

function canonicalQuery(pairs: [string, string][]): string {
  // The signature cannot cover itself, so it is left out. Sorting follows encoding and compares by
  // code unit, not by locale: `b=2&a=2&a=1` becomes `a=1&a=2&b=2`. Another order would give
  // another hash and refuse good requests.
  return pairs
    .filter(([key]) => key !== 'X-Amz-Signature')
    .map(([key, value]) => [encodeRfc3986(key), encodeRfc3986(value)] as const)
    .sort(([k1, v1], [k2, v2]) => (k1 < k2 ? -1 : k1 > k2 ? 1 : v1 < v2 ? -1 : v1 > v2 ? 1 : 0))
    .map(([key, value]) => `${key}=${value}`)
    .join('&');
}

/** `20250101T000000Z` as milliseconds, or undefined when it is not such a stamp. */
function parseAmzDate(text: string | undefined): number | undefined {
  const match = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(text ?? '');
  if (!match) return undefined;
  // The first entry is the whole stamp, which is no number, so it is skipped.
  const [, y, mo, d, h, mi, s] = match.map(Number);
  // `Date.UTC` counts months from 0, so January, `01`, must be passed as 0.
  const ms = Date.UTC(y, mo - 1, d, h, mi, s);
  return Number.isNaN(ms) ? undefined : ms;
}

/**
 * What the client claims, in one shape for both ways of signing. Nothing in it is proven until the
 * HMACs have been compared.
 */
interface Authorization {
  accessKeyId: string;
  scopeDate: string;
  region: string;
  service: string;
  terminator: string;
  signedHeaders: string[];
  signature: string;
  amzDate: string;
  /**
   * The text exactly as signed: a hash, or a marker such as `UNSIGNED-PAYLOAD`.
   */
  payloadHash: string;
  /**
   * Chooses the time rule: an expiry for a presigned query, a limit on clock difference for a
   * header.
   */
  presigned: boolean;
}

const malformedHeader = (message = 'The authorization header is malformed.') =>
  new S3Error(400, 'AuthorizationHeaderMalformed', message);

/**
 * Expects five non-empty parts, as in `KEYID/20250101/us-east-1/s3/aws4_request`. The caller
 * supplies the error, since header and query refusals carry different S3 codes.
 */
function credentialParts(credential: string, malformed: () => S3Error) {
  const parts = credential.split('/');
  if (parts.length !== 5 || parts.some((p) => p === '')) throw malformed();
  const [accessKeyId, scopeDate, region, service, terminator] = parts;
  return { accessKeyId, scopeDate, region, service, terminator };
}

function fromHeader(request: SignedRequest, header: string): Authorization {
  if (!header.startsWith(`${algorithm} `)) {
    throw new S3Error(
      400,
      'InvalidArgument',
      'Unsupported Authorization Type; only AWS4-HMAC-SHA256 is accepted.',
    );
  }
  // Fields may come in any order, with or without blanks after the commas; a part without a name
  // before `=` is ignored.
  const fields = new Map<string, string>();
  for (const part of header.slice(algorithm.length).split(',')) {
    const eq = part.indexOf('=');
    if (eq > 0) fields.set(part.slice(0, eq).trim(), part.slice(eq + 1).trim());
  }
  const credential = fields.get('Credential');
  const signedHeaders = fields.get('SignedHeaders');
  const signature = fields.get('Signature');
  if (!credential || !signedHeaders || !signature) throw malformedHeader();
  // Required when signing by header; a presigned request without it counts as `UNSIGNED-PAYLOAD`.
  const payloadHash = request.headers['x-amz-content-sha256'];
  if (payloadHash === undefined) {
    throw new S3Error(
      400,
      'InvalidRequest',
      'Missing required header for this request: x-amz-content-sha256',
    );
  }
  const amzDate = request.headers['x-amz-date'];
  if (amzDate === undefined) {
    throw new S3Error(403, 'AccessDenied', 'AWS authentication requires a valid x-amz-date header');
  }
  return {
    ...credentialParts(credential, malformedHeader),
    signedHeaders: signedHeaders.split(';'),
    signature,
    amzDate,
    payloadHash,
    presigned: false,
  };
}

function fromQuery(request: SignedRequest, query: Map<string, string>): Authorization {
  const malformed = () =>
    new S3Error(400, 'AuthorizationQueryParametersError', 'The query parameters are malformed.');
  if (query.get('X-Amz-Algorithm') !== algorithm) {
    throw new S3Error(
      400,
      'AuthorizationQueryParametersError',
      'X-Amz-Algorithm only supports "AWS4-HMAC-SHA256"',
    );
  }
  const credential = query.get('X-Amz-Credential');
  const signedHeaders = query.get('X-Amz-SignedHeaders');
  const signature = query.get('X-Amz-Signature');
  const amzDate = query.get('X-Amz-Date');
  if (!credential || !signedHeaders || !signature || !amzDate) throw malformed();
  return {
    ...credentialParts(credential, malformed),
    signedHeaders: signedHeaders.split(';'),
    signature,
    amzDate,
    payloadHash: request.headers['x-amz-content-sha256'] ?? unsignedPayload,
    presigned: true,
  };
}

/**
 * Each HMAC result, as raw bytes, is the key of the next. The date is the eight-digit scope date,
 * not the full stamp, so a derived key holds for one day, region and service.
 */
export function signingKey(
  secretAccessKey: string,
  date: string,
  region: string,
  service: string,
): Buffer {
  const kDate = hmac(`AWS4${secretAccessKey}`, date);
  return hmac(hmac(hmac(kDate, region), service), 'aws4_request');
}

/**
 * Checks an AWS Signature Version 4 on a request, by header or by presigned query, and the
 * payload hash when the client gave one. Throws an S3Error that says what is wrong.
 */
export function verifySignature(request: SignedRequest, keys: SigningKeys, nowMs: number): void {
  const pairs = queryPairs(request.rawQuery);
  // When a name is repeated the map keeps the last value, while `pairs` still holds them all for
  // the canonical query.
  const query = new Map(pairs);
  const header = request.headers.authorization;
  let auth: Authorization;
  // The header wins when both are present; the query's own credentials are then just signed
  // parameters.
  if (header !== undefined) auth = fromHeader(request, header);
  else if (query.has('X-Amz-Signature') || query.has('X-Amz-Credential'))
    auth = fromQuery(request, query);
  else throw new S3Error(403, 'AccessDenied', 'Access Denied');

  if (auth.accessKeyId !== keys.accessKeyId) {
    throw new S3Error(
      403,
      'InvalidAccessKeyId',
      'The AWS Access Key Id you provided does not exist in our records.',
      {
        AWSAccessKeyId: auth.accessKeyId,
      },
    );
  }
  if (auth.service !== 's3' || auth.terminator !== 'aws4_request') {
    throw malformedHeader(
      "The authorization header is malformed; the service must be 's3' and the scope end in 'aws4_request'.",
    );
  }
  if (auth.region !== keys.region) {
    throw malformedHeader(
      `The authorization header is malformed; the region '${auth.region}' is wrong; expecting '${keys.region}'`,
    );
  }
  const signedAt = parseAmzDate(auth.amzDate);
  // The stamp must start with the scope's day: `20250101T120000Z` goes with `20250101`. The
  // signing key is derived from that day.
  if (signedAt === undefined || auth.amzDate.slice(0, 8) !== auth.scopeDate) {
    throw malformedHeader(
      'The authorization header is malformed; the date does not match the credential scope.',
    );
  }
  if (auth.presigned) {
    const expires = query.get('X-Amz-Expires');
    if (
      expires === undefined ||
      !/^\d{1,6}$/.test(expires) ||
      Number(expires) > maxPresignSeconds
    ) {
      throw new S3Error(
        400,
        'AuthorizationQueryParametersError',
        'X-Amz-Expires must be between 1 and 604800 seconds',
      );
    }
    // A URL signed at 12:00:00 for 60 seconds works from 11:45:00, which allows for a signer's
    // fast clock, up to and including 12:01:00.
    if (nowMs > signedAt + Number(expires) * 1000 || nowMs < signedAt - maxSkewMs) {
      throw new S3Error(403, 'AccessDenied', 'Request has expired');
    }
  } else if (Math.abs(nowMs - signedAt) > maxSkewMs) {
    throw new S3Error(
      403,
      'RequestTimeTooSkewed',
      'The difference between the request time and the current time is too large.',
    );
  }
  if (!auth.signedHeaders.includes('host')) {
    throw malformedHeader('The authorization header is malformed; the host header must be signed.');
  }
  for (const name of auth.signedHeaders) {
    // Names must be in lower case because `request.headers` is keyed that way. Without this test
    // an absent signed header would be hashed as an empty value.
    if (name !== name.toLowerCase() || (request.headers[name] === undefined && name !== 'host')) {
      throw malformedHeader(
        `The authorization header is malformed; signed header '${name}' is missing.`,
      );
    }
  }
  if (auth.signedHeaders.join(';') !== [...auth.signedHeaders].sort().join(';')) {
    throw malformedHeader('The authorization header is malformed; signed headers must be sorted.');
  }

  // Each header ends in its own newline, so the join below leaves the blank line that the format
  // wants before the signed header list. Inner runs of blanks shrink to one.
  const canonicalHeaders = auth.signedHeaders
    .map((name) => `${name}:${(request.headers[name] ?? '').trim().replace(/\s+/g, ' ')}\n`)
    .join('');
  const canonicalRequest = [
    request.method.toUpperCase(),
    canonicalUri(request.rawPath),
    canonicalQuery(pairs),
    canonicalHeaders,
    auth.signedHeaders.join(';'),
    auth.payloadHash,
  ].join('\n');
  const scope = `${auth.scopeDate}/${auth.region}/${auth.service}/${auth.terminator}`;
  const stringToSign = [algorithm, auth.amzDate, scope, sha256Hex(canonicalRequest)].join('\n');
  const expected = createHmac(
    'sha256',
    signingKey(keys.secretAccessKey, auth.scopeDate, auth.region, auth.service),
  )
    .update(stringToSign, 'utf8')
    .digest('hex');
  const given = Buffer.from(auth.signature.toLowerCase().padEnd(64, '0').slice(0, 64), 'utf8');
  // A SHA-256 in hex has 64 characters, so any other length is refused before comparing. The
  // comparison takes the same time wherever the first difference lies.
  if (auth.signature.length !== 64 || !timingSafeEqual(given, Buffer.from(expected, 'utf8'))) {
    throw new S3Error(
      403,
      'SignatureDoesNotMatch',
      'The request signature we calculated does not match the signature you provided. Check your key and signing method.',
      {
        AWSAccessKeyId: auth.accessKeyId,
        StringToSign: stringToSign,
        CanonicalRequest: canonicalRequest,
      },
    );
  }

  // Tested after the signature, so only a correctly signed request gets this answer;
  // `checkPayloadHash` would otherwise call the marker an invalid hash.
  if (auth.payloadHash.startsWith('STREAMING-')) {
    throw new S3Error(
      501,
      'NotImplemented',
      'A header you provided implies functionality that is not implemented: chunked payload signing.',
    );
  }
  if (request.body !== undefined) checkPayloadHash(auth.payloadHash, request.body);
}

/** The body against the hash the signature covers (`UNSIGNED-PAYLOAD` covers none). */
export function checkPayloadHash(payloadHash: string, body: Buffer): void {
  if (payloadHash === unsignedPayload) return;
  // Only lower-case hex passes, the form in which the digest below is written.
  if (!/^[0-9a-f]{64}$/.test(payloadHash)) {
    throw new S3Error(
      400,
      'InvalidArgument',
      'x-amz-content-sha256 must be UNSIGNED-PAYLOAD or a SHA256 value.',
    );
  }
  if (sha256Hex(body) !== payloadHash) {
    throw new S3Error(
      400,
      'XAmzContentSHA256Mismatch',
      "The provided 'x-amz-content-sha256' header does not match what was computed.",
    );
  }
}
