// One declaration per record gives a strict decoder and an order-keeping encoder.
//
//   const Location = record('Location', { type: f.text(), coordinates: f.list(f.real()) });
//   type Location = Infer<typeof Location>;
//
// Decoding: keys are found by name, unknown keys are ignored, absent or null gives an absent
// field, and a value of the wrong JSON kind fails the whole reply. Encoding: keys in declared
// order, absent scalars as null, absent nested records left out, lists as they are.
//
// Reply text is read by `parseJson`, which keeps the one thing JSON.parse loses: a real written
// with a whole value ("4.0", "1e2") stays a real. Integer fields refuse it, the record keeps the
// plain number and remembers the lexeme, and `toJson` writes it back as it came.
//
// The validator (zod) comes in a chunk of its own: `loadValidator()` fetches it, and records
// decode once it has resolved. Repositories wait for it beside their request, and the screens
// after sign-in load with it; encoding never needs it.
import { parse as parseLossless, stringify as stringifyLossless } from 'lossless-json';
import type { ZodType, z as Zod } from 'zod';

import { DecodeException } from '@/data/app_exceptions/app_exceptions';

export type JsonObject = Record<string, unknown>;

type Kind = 'scalar' | 'record' | 'list';

// ---- Number lexemes (no validator specifics here) ----

/** A JSON real whose value is whole, as the text wrote it ("4.0", "1e2"). */
export class WholeReal {
  constructor(readonly lexeme: string) {}
  get value(): number {
    return Number(this.lexeme);
  }
  /** Plain JSON writers see the number. */
  toJSON(): number {
    return this.value;
  }
}

const QUOTE = 34;
const BACKSLASH = 92;
const POINT = 46;
const ZERO = 48;
const NINE = 57;
const isDigit = (code: number) => code >= ZERO && code <= NINE;
const isExponent = (code: number) => code === 101 || code === 69;

/**
 * Whether the text holds a number lexeme, outside strings, with a zero fraction or an exponent:
 * the only lexemes that JSON.parse turns into an integer. One pass, strings skipped with indexOf.
 */
function mayHoldWholeReal(text: string): boolean {
  const end = text.length;
  for (let i = 0; i < end; i++) {
    const code = text.charCodeAt(i);
    if (code === QUOTE) {
      // Skip the string: the next quote that is not escaped closes it.
      let close = text.indexOf('"', i + 1);
      while (close !== -1) {
        let slashes = 0;
        while (text.charCodeAt(close - 1 - slashes) === BACKSLASH) slashes++;
        if (slashes % 2 === 0) break;
        close = text.indexOf('"', close + 1);
      }
      if (close === -1) return false;
      i = close;
    } else if (code === POINT) {
      let j = i + 1;
      let zeros = true;
      for (; j < end && isDigit(text.charCodeAt(j)); j++) {
        if (text.charCodeAt(j) !== ZERO) zeros = false;
      }
      if (zeros || (j < end && isExponent(text.charCodeAt(j)))) return true;
      i = j - 1;
    } else if (isExponent(code) && i > 0 && isDigit(text.charCodeAt(i - 1))) {
      return true;
    }
  }
  return false;
}

function readNumber(lexeme: string): number | WholeReal {
  const value = Number(lexeme);
  if (Number.isInteger(value) && /[.eE]/.test(lexeme)) return new WholeReal(lexeme);
  return value;
}

/** Parses reply text: JSON.parse, unless a whole real must keep its lexeme. */
export function parseJson(text: string): unknown {
  if (!mayHoldWholeReal(text)) return JSON.parse(text);
  return parseLossless(text, null, {
    parseNumber: readNumber,
    // JSON.parse keeps the last of two equal keys; so does this.
    onDuplicateKey: ({ newValue }) => newValue,
  });
}

const wholeRealWriter = [
  {
    test: (value: unknown) => value instanceof WholeReal,
    stringify: (value: unknown) => (value as WholeReal).lexeme,
  },
];

/**
 * A number that must go on the wire as a real: a whole value is written with ".0" (5.0), since a
 * service that tells reals from integers by the decimal point would read 5 as an integer.
 */
export function asReal(value: number): number | WholeReal {
  if (!Number.isFinite(value)) return value;
  const text = String(value);
  return /[.e]/i.test(text) ? value : new WholeReal(`${text}.0`);
}

/** JSON text of an encoded record, whole reals written as they came. */
export function stringifyJson(value: unknown): string {
  return stringifyLossless(value, undefined, undefined, wholeRealWriter) ?? 'null';
}

/** What a quick decoder gives where it leaves the verdict to the validator. */
const MISMATCH: unique symbol = Symbol('mismatch');

/** Which fields (or list places) of a decoded value held a whole real, with its lexeme. */
const wholeReals = new WeakMap<object, Map<PropertyKey, string>>();

function settleReal(holder: object, key: PropertyKey, item: WholeReal): number {
  let marks = wholeReals.get(holder);
  if (!marks) wholeReals.set(holder, (marks = new Map()));
  marks.set(key, item.lexeme);
  return item.value;
}

const wholeLexeme = (holder: object, key: PropertyKey): string | undefined =>
  wholeReals.get(holder)?.get(key);

/**
 * A number field as the reply wrote it: an integer as its digits, a real with at least one digit
 * after the point (4 gives "4", 4.0 gives "4.0", 4.50 gives "4.5"). Absent fields give undefined.
 */
export function numberText<K extends PropertyKey>(
  holder: { [P in K]?: number },
  key: K,
): string | undefined {
  const value = holder[key];
  if (value === undefined || value === null) return undefined;
  const text = String(value);
  if (wholeLexeme(holder, key) === undefined || /[.e]/.test(text)) return text;
  return `${text}.0`;
}

/** Turns the whole reals left inside a free-form JSON value into numbers, without recursion. */
function settleFree(value: unknown): unknown {
  if (value instanceof WholeReal) return value.value;
  if (value === null || typeof value !== 'object') return value;
  const pending: object[] = [value];
  while (pending.length) {
    const node = pending.pop() as Record<string, unknown>;
    for (const key of Object.keys(node)) {
      const item = node[key];
      if (item instanceof WholeReal) node[key] = item.value;
      else if (item !== null && typeof item === 'object') pending.push(item);
    }
  }
  return value;
}

type Validator = typeof Zod;
let z: Validator | undefined;
let validatorLoad: Promise<void> | undefined;
/** Schemas declared before the validator came, built when it comes (in declaration order). */
const waiting: ((validator: Validator) => void)[] = [];

/** Fetches the validator once; records decode after it resolves. */
export function loadValidator(): Promise<void> {
  validatorLoad ??= import('zod').then(installValidator, (error: unknown) => {
    // A chunk that did not come is fetched again on the next call.
    validatorLoad = undefined;
    throw error;
  });
  return validatorLoad;
}

/** Takes the validator (tests and tools load it themselves) and builds the waiting schemas. */
export function installValidator(module: { z: Validator }): void {
  if (z) return;
  z = module.z;
  validatorLoad = Promise.resolve();
  for (const build of waiting.splice(0)) build(z);
}

/**
 * Fills in `value.schema` once the validator is there: now, or when it comes. The schema stays a
 * plain field: the encoders and strippers read these objects in their inner loops.
 */
function withSchema<V extends { schema: unknown }>(
  value: V,
  build: (validator: Validator) => V['schema'],
): V {
  const fill = (validator: Validator) => {
    value.schema = build(validator);
  };
  if (z) fill(z);
  else waiting.push(fill);
  return value;
}

/** One schema shared by every field of a kind. */
function sharedSchema<T>(
  build: (validator: Validator) => ZodType<T>,
): (v: Validator) => ZodType<T> {
  let built: ZodType<T> | undefined;
  return (validator) => (built ??= build(validator));
}

/** A value type: how one JSON value decodes and encodes. */
export interface Value<T> {
  readonly kind: Kind;
  /** The validator's schema: there once `loadValidator()` has resolved. */
  readonly schema: ZodType<T>;
  encode(value: T): unknown;
  /** Turns the nulls of a decoded value into absent fields, in place. */
  strip?(value: T): void;
  /** A real: a whole real is accepted here and kept as a number with its lexeme. */
  readonly real?: boolean;
  /** Any JSON value: whole reals inside become plain numbers. */
  readonly free?: boolean;
  /**
   * The decoder's quick path: the decoded value, or `MISMATCH` where the validator must judge.
   * It accepts only what the schema accepts and gives what validating and stripping would give.
   */
  readonly decode: (input: unknown, holder: object, key: PropertyKey) => unknown;
}

export interface RecordCodec<T> extends Value<T> {
  readonly name: string;
  readonly keys: readonly string[];
  fromJson(json: unknown): T;
  /** Decodes reply text; text that is not JSON is a malformed reply too. */
  fromText(text: string): T;
  toJson(value: T): JsonObject;
}

type Shape = Record<string, Value<unknown>>;
type ValueOf<V> = V extends Value<infer T> ? T : never;
export type Infer<R> = R extends Value<infer T> ? T : never;
type RecordOf<S extends Shape> = { -readonly [K in keyof S]?: ValueOf<S[K]> };

const scalar = <T>(
  schema: (validator: Validator) => ZodType<T>,
  decode: Value<T>['decode'],
  extra: Pick<Value<T>, 'real' | 'free' | 'strip'> = {},
): Value<T> =>
  withSchema(
    {
      kind: 'scalar' as Kind,
      schema: undefined as unknown as ZodType<T>,
      encode: (value: T) => value as unknown,
      decode,
      ...extra,
    },
    schema,
  );

// Quick decoders of the scalar kinds; anything unusual goes to the validator.
const decodeText = (input: unknown) => (typeof input === 'string' ? input : MISMATCH);
const decodeInt = (input: unknown) => (Number.isSafeInteger(input) ? input : MISMATCH);
const decodeBool = (input: unknown) => (typeof input === 'boolean' ? input : MISMATCH);
const decodeReal = (input: unknown, holder: object, key: PropertyKey) =>
  typeof input === 'number'
    ? Number.isFinite(input)
      ? input
      : MISMATCH
    : input instanceof WholeReal
      ? settleReal(holder, key, input)
      : MISMATCH;
const decodeFree = (input: unknown) => settleFree(input);

const kindOf = (input: unknown): string =>
  input instanceof WholeReal ? `the real ${input.lexeme}` : input === null ? 'null' : typeof input;

// A whole real is not a number to the validator, so integer fields refuse it as they refuse text;
// only real fields name it as allowed.
const intSchema = sharedSchema((v) =>
  v.number({ error: (issue) => `expected an integer, received ${kindOf(issue.input)}` }).int(),
);
const realSchema = sharedSchema((v) =>
  v
    .custom<number>(
      (input) =>
        (typeof input === 'number' && Number.isFinite(input)) || input instanceof WholeReal,
      { error: (issue) => `expected a number, received ${kindOf(issue.input)}` },
    )
    .meta({ type: 'number' }),
);
const textSchema = sharedSchema((v) => v.string());
const boolSchema = sharedSchema((v) => v.boolean());
const anySchema = sharedSchema((v) => v.unknown());

function listStrip<T>(element: Value<T>): ((items: T[]) => void) | undefined {
  if (element.real) {
    return (items) => {
      for (let i = 0; i < items.length; i++) {
        const item = items[i] as unknown;
        if (item instanceof WholeReal) items[i] = settleReal(items, i, item) as T;
      }
    };
  }
  if (element.free) {
    return (items) => {
      for (let i = 0; i < items.length; i++) items[i] = settleFree(items[i]) as T;
    };
  }
  const strip = element.strip;
  return strip && ((items) => items.forEach((item) => strip(item)));
}

export const f = {
  text: () => scalar(textSchema, decodeText),
  int: () => scalar(intSchema, decodeInt),
  real: (): Value<number> => scalar(realSchema, decodeReal, { real: true }),
  bool: () => scalar(boolSchema, decodeBool),
  /** Any JSON value, kept as it came. */
  json: (): Value<unknown> =>
    scalar(anySchema, decodeFree, { free: true, strip: (value) => void settleFree(value) }),
  list: <T>(element: Value<T>): Value<T[]> =>
    withSchema(
      {
        kind: 'list' as Kind,
        schema: undefined as unknown as ZodType<T[]>,
        encode: element.real
          ? (items: T[]) => items.map((item, i) => wholeWritten(items, i) ?? item)
          : (items: T[]) => items.map((item) => element.encode(item)),
        strip: listStrip(element),
        decode: (input: unknown) => {
          if (!Array.isArray(input)) return MISMATCH;
          const out: unknown[] = new Array(input.length);
          const decodeItem = element.decode;
          for (let i = 0; i < input.length; i++) {
            const item = decodeItem(input[i], out, i);
            if (item === MISMATCH) return MISMATCH;
            out[i] = item;
          }
          return out;
        },
      },
      (v) => v.array(element.schema),
    ),
};

function wholeWritten(holder: object, key: PropertyKey): WholeReal | undefined {
  const lexeme = wholeLexeme(holder, key);
  return lexeme === undefined ? undefined : new WholeReal(lexeme);
}

function pathText(path: readonly PropertyKey[]): string {
  return path.length ? path.map(String).join('.') : '(root)';
}

export function record<S extends Shape>(name: string, shape: S): RecordCodec<RecordOf<S>> {
  const keys = Object.keys(shape);

  // Nulls become absent fields after validation: a zod transform per field costs twice as much.
  const strip = (value: RecordOf<S>): void => {
    const target = value as Record<string, unknown>;
    for (const key of keys) {
      const item = target[key];
      if (item === null) delete target[key];
      else if (item instanceof WholeReal) target[key] = settleReal(target, key, item);
      else if (item !== undefined) shape[key].strip?.(item);
    }
  };

  const toJson = (value: RecordOf<S>): JsonObject => {
    const out: JsonObject = {};
    const source = value as Record<string, unknown>;
    const marks = wholeReals.get(source);
    for (const key of keys) {
      const field = shape[key];
      const item = source[key];
      const lexeme = marks?.get(key);
      if (lexeme !== undefined) out[key] = new WholeReal(lexeme);
      else if (item === undefined || item === null) {
        if (field.kind !== 'record') out[key] = null;
      } else {
        out[key] = field.encode(item);
      }
    }
    return out;
  };

  // Validating and stripping in one walk over the declaration, into a fresh object as the
  // validator's output is; the validator itself only runs where this walk stops.
  const decoders = keys.map((key) => shape[key].decode);
  const count = keys.length;
  const decode = (input: unknown): unknown => {
    if (typeof input !== 'object' || input === null || Array.isArray(input)) return MISMATCH;
    if (input instanceof WholeReal) return MISMATCH;
    const source = input as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (let i = 0; i < count; i++) {
      const key = keys[i];
      const item = source[key];
      if (item === undefined || item === null) continue;
      const value = decoders[i](item, out, key);
      if (value === MISMATCH) return MISMATCH;
      out[key] = value;
    }
    return out;
  };

  const fromJson = (json: unknown): RecordOf<S> => {
    const schema = codec.schema as ZodType<RecordOf<S>> | undefined;
    if (!schema) throw new Error('A record was decoded before loadValidator() resolved');
    const quick = decode(json);
    if (quick !== MISMATCH) return quick as RecordOf<S>;
    const result = schema.safeParse(json);
    if (result.success) {
      strip(result.data);
      return result.data;
    }
    const issue = result.error.issues[0];
    throw new DecodeException(name, `${pathText(issue.path)}: ${issue.message}`);
  };

  const codec: RecordCodec<RecordOf<S>> = withSchema(
    {
      name,
      keys,
      kind: 'record' as Kind,
      schema: undefined as unknown as ZodType<RecordOf<S>>,
      encode: (value: RecordOf<S>) => toJson(value),
      decode,
      strip,
      toJson,
      fromJson,
      fromText(text: string): RecordOf<S> {
        let json: unknown;
        try {
          json = parseJson(text);
        } catch (error) {
          throw new DecodeException(name, `(root): not JSON (${String(error)})`);
        }
        return fromJson(json);
      },
    },
    (v) => {
      const fields: Record<string, ZodType> = {};
      for (const key of keys) fields[key] = shape[key].schema.nullish();
      return v.object(fields) as unknown as ZodType<RecordOf<S>>;
    },
  );
  return codec;
}

/** The same record with some keys left out (record variants carry fewer keys). */
export function omit<S extends Shape, K extends keyof S>(shape: S, ...leave: K[]): Omit<S, K> {
  const out: Shape = {};
  for (const key of Object.keys(shape)) if (!leave.includes(key as K)) out[key] = shape[key];
  return out as Omit<S, K>;
}
