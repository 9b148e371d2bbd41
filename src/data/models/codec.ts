// One declaration per record gives a strict decoder and an order-keeping encoder.
//
//   const Location = record('Location', { type: f.text(), coordinates: f.list(f.real()) });
//   type Location = Infer<typeof Location>;
//
// Decoding: keys are found by name, unknown keys are ignored, absent or null gives an absent
// field, and a value of the wrong JSON kind fails the whole reply. Encoding: keys in declared
// order, absent scalars as null, absent nested records left out, lists as they are.
import { z } from 'zod';

import { DecodeException } from '@/data/app_exceptions/app_exceptions';

export type JsonObject = Record<string, unknown>;

type Kind = 'scalar' | 'record' | 'list';

/** A value type: how one JSON value decodes and encodes. */
export interface Value<T> {
  readonly kind: Kind;
  readonly schema: z.ZodType<T>;
  encode(value: T): unknown;
  /** Turns the nulls of a decoded value into absent fields, in place. */
  strip?(value: T): void;
}

export interface RecordCodec<T> extends Value<T> {
  readonly name: string;
  readonly keys: readonly string[];
  fromJson(json: unknown): T;
  toJson(value: T): JsonObject;
}

type Shape = Record<string, Value<unknown>>;
type ValueOf<V> = V extends Value<infer T> ? T : never;
export type Infer<R> = R extends Value<infer T> ? T : never;
type RecordOf<S extends Shape> = { -readonly [K in keyof S]?: ValueOf<S[K]> };

const scalar = <T>(schema: z.ZodType<T>): Value<T> => ({
  kind: 'scalar',
  schema,
  encode: (value) => value,
});

export const f = {
  text: () => scalar(z.string()),
  int: () => scalar(z.number().int()),
  real: () => scalar(z.number()),
  bool: () => scalar(z.boolean()),
  /** Any JSON value, kept as it came. */
  json: () => scalar(z.unknown()),
  list: <T>(element: Value<T>): Value<T[]> => ({
    kind: 'list',
    schema: z.array(element.schema),
    encode: (items) => items.map((item) => element.encode(item)),
    strip: element.strip && ((items) => items.forEach((item) => element.strip!(item))),
  }),
};

function pathText(path: readonly PropertyKey[]): string {
  return path.length ? path.map(String).join('.') : '(root)';
}

export function record<S extends Shape>(name: string, shape: S): RecordCodec<RecordOf<S>> {
  const keys = Object.keys(shape);
  const fields: Record<string, z.ZodType> = {};
  for (const key of keys) fields[key] = shape[key].schema.nullish();
  const schema = z.object(fields) as unknown as z.ZodType<RecordOf<S>>;

  // Nulls become absent fields after validation: a zod transform per field costs twice as much.
  const strip = (value: RecordOf<S>): void => {
    const target = value as Record<string, unknown>;
    for (const key of keys) {
      const item = target[key];
      if (item === null) delete target[key];
      else if (item !== undefined) shape[key].strip?.(item);
    }
  };

  const toJson = (value: RecordOf<S>): JsonObject => {
    const out: JsonObject = {};
    const source = value as Record<string, unknown>;
    for (const key of keys) {
      const field = shape[key];
      const item = source[key];
      if (item === undefined || item === null) {
        if (field.kind !== 'record') out[key] = null;
      } else {
        out[key] = field.encode(item);
      }
    }
    return out;
  };

  return {
    name,
    keys,
    kind: 'record',
    schema,
    encode: (value) => toJson(value),
    strip,
    toJson,
    fromJson(json: unknown): RecordOf<S> {
      const result = schema.safeParse(json);
      if (result.success) {
        strip(result.data);
        return result.data;
      }
      const issue = result.error.issues[0];
      throw new DecodeException(name, `${pathText(issue.path)}: ${issue.message}`);
    },
  };
}

/** The same record with some keys left out (record variants carry fewer keys). */
export function omit<S extends Shape, K extends keyof S>(shape: S, ...leave: K[]): Omit<S, K> {
  const out: Shape = {};
  for (const key of Object.keys(shape)) if (!leave.includes(key as K)) out[key] = shape[key];
  return out as Omit<S, K>;
}
