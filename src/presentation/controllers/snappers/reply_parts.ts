import { DecodeException } from '../../../data/app_exceptions/app_exceptions';

/** A successful reply must carry the part a screen shows; without it the reply is malformed. */
export function required<T>(value: T | undefined, record: string, path: string): T {
  if (value === undefined) throw new DecodeException(record, `${path}: missing`);
  return value;
}
