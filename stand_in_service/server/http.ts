import type { FastifyReply, FastifyRequest } from 'fastify';
import { isId } from './security';

export type Json = Record<string, unknown>;

const statusWords: Record<number, string> = {
  200: 'OK',
  201: 'Created',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  409: 'Conflict',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
};

export const statusWord = (status: number): string => statusWords[status] ?? 'Error';

/** A refusal: the reply is the envelope with this status and message. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly errors: string[] = [],
    /** The reply's HTTP status; the envelope's `statusCode` is `status` in every case. */
    readonly httpStatus: number = status,
  ) {
    super(message);
  }
}

export const badRequest = (field: string, message: string) => new ApiError(400, message, [field]);
export const unauthorized = (message = 'Please sign in: a valid access token is required') =>
  new ApiError(401, message);
export const forbidden = (message: string) => new ApiError(403, message);
export const notFound = (message: string) => new ApiError(404, message);
export const conflict = (message: string) => new ApiError(409, message);
/**
 * A refusal the app reads from the envelope alone: HTTP 200 with `statusCode` "400". The app turns
 * an HTTP 4xx on a patch or a delete into a raised failure, so the password endpoints refuse this way.
 */
export const refusedInEnvelope = (field: string, message: string) =>
  new ApiError(400, message, [field], 200);

/**
 * The envelope every reply shares. `numericCode` is for the message list, whose `statusCode` is a
 * number rather than text.
 */
export function envelope(
  status: number,
  message: string,
  data?: Json,
  options: { errors?: string[]; numericCode?: boolean } = {},
): Json {
  const out: Json = {
    status: status < 400 ? 'Success' : statusWord(status),
    statusCode: options.numericCode ? status : String(status),
    message,
  };
  if (data !== undefined) out.data = data;
  if (options.errors && options.errors.length > 0) out.errors = options.errors;
  return out;
}

export function send(
  reply: FastifyReply,
  status: number,
  message: string,
  data?: Json,
): FastifyReply {
  return reply.code(status).send(envelope(status, message, data));
}

export const single = (type: string, attributes: Json): Json => ({ type, attributes });

export interface Page {
  page: number;
  limit: number;
  offset: number;
}

/** Page and limit from the query; the app mostly sends neither and shows the first page. */
export function pageOf(query: Json, defaultLimit = 50, maxLimit = 200): Page {
  const page = optionalPositiveInt(query.page, 'page') ?? 1;
  const limit = Math.min(optionalPositiveInt(query.limit, 'limit') ?? defaultLimit, maxLimit);
  return { page, limit, offset: (page - 1) * limit };
}

function optionalPositiveInt(value: unknown, field: string): number | undefined {
  if (value === undefined || value === '') return undefined;
  if (typeof value !== 'string' || !/^\d{1,6}$/.test(value) || Number(value) < 1) {
    throw badRequest(field, `${field} must be a positive whole number`);
  }
  return Number(value);
}

export function pagination(page: Page, totalResults: number): Json {
  return {
    currentPage: page.page,
    limit: page.limit,
    totalResults,
    totalPages: Math.ceil(totalResults / page.limit),
  };
}

// Body readers: each names the field it refuses, so a 400 says exactly what was wrong.

export function bodyObject(request: FastifyRequest): Json {
  const body = request.body;
  if (body === undefined || body === null || body === '') return {};
  if (typeof body !== 'object' || Array.isArray(body))
    throw badRequest('body', 'The request body must be a JSON object');
  return body as Json;
}

// A surrogate half without its partner: stored, it would come back as replacement characters.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** Whether a text is valid Unicode (no lone surrogate). */
export const isWellFormed = (value: string): boolean => !LONE_SURROGATE.test(value);

export function text(
  body: Json,
  field: string,
  options: { optional?: boolean; allowEmpty?: boolean; max?: number } = {},
) {
  const value = body[field];
  if (value === undefined || value === null) {
    if (options.optional) return undefined;
    throw badRequest(field, `${field} is required`);
  }
  if (typeof value !== 'string') throw badRequest(field, `${field} must be text`);
  if (!isWellFormed(value)) throw badRequest(field, `${field} is not valid Unicode text`);
  if (!options.allowEmpty && value.length === 0)
    throw badRequest(field, `${field} must not be empty`);
  if (value.length > (options.max ?? 10_000)) throw badRequest(field, `${field} is too long`);
  return value;
}

export function requiredText(
  body: Json,
  field: string,
  options: { allowEmpty?: boolean; max?: number } = {},
): string {
  return text(body, field, options) as string;
}

const idKinds = { account: 'an account id', booking: 'a booking id', chat: 'a chat id' };

/** An id of a record the service made; anything else is a 400 that names the field. */
export function requiredId(value: unknown, field: string, kind: keyof typeof idKinds): string {
  if (!isId(value))
    throw badRequest(field, `${field} must be ${idKinds[kind]} (24 hexadecimal digits)`);
  return value;
}

function inRange(field: string, value: number, limits: { min?: number; max?: number }): number {
  if (limits.min !== undefined && value < limits.min)
    throw badRequest(field, `${field} must be at least ${limits.min}`);
  if (limits.max !== undefined && value > limits.max)
    throw badRequest(field, `${field} must be at most ${limits.max}`);
  return value;
}

export function integer(
  body: Json,
  field: string,
  options: { optional?: boolean; min?: number; max?: number } = {},
): number | undefined {
  const value = body[field];
  if (value === undefined || value === null) {
    if (options.optional) return undefined;
    throw badRequest(field, `${field} is required`);
  }
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw badRequest(field, `${field} must be a whole number`);
  return inRange(field, value, options);
}

export function requiredInt(
  body: Json,
  field: string,
  options: { min?: number; max?: number } = {},
): number {
  return integer(body, field, options) as number;
}

export function bool(body: Json, field: string, fallback?: boolean): boolean {
  const value = body[field];
  if (value === undefined || value === null) {
    if (fallback !== undefined) return fallback;
    throw badRequest(field, `${field} is required`);
  }
  if (typeof value !== 'boolean') throw badRequest(field, `${field} must be true or false`);
  return value;
}

export function realNumber(
  body: Json,
  field: string,
  options: { min?: number; max?: number } = {},
): number {
  const value = body[field];
  if (value === undefined || value === null) throw badRequest(field, `${field} is required`);
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw badRequest(field, `${field} must be a number`);
  return inRange(field, value, options);
}

/** A money amount written as text ("40", "40.00", "7.5"), in cents. */
export function moneyText(body: Json, field: string): number {
  const value = body[field];
  if (value === undefined || value === null) throw badRequest(field, `${field} is required`);
  const written = typeof value === 'number' ? String(value) : value;
  if (typeof written !== 'string' || !/^\d{1,7}(\.\d{1,2})?$/.test(written.trim())) {
    throw badRequest(field, `${field} must be an amount of money, such as 40 or 40.00`);
  }
  const [whole, fraction = ''] = written.trim().split('.');
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
}
