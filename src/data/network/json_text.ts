// JSON written by hand where JSON.stringify would change a number's form: it writes the real 5.0
// as 5, and a service that tells reals from integers by the decimal point reads an integer.

/** A number that goes on the wire as a real: a whole value keeps ".0" (5.0, 4.5). */
export class JsonReal {
  constructor(readonly value: number) {}
}

/** A request body that is already JSON text; the REST client sends it byte for byte. */
export class JsonText {
  constructor(readonly text: string) {}
}

function realText(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  const text = String(value);
  return /[.e]/i.test(text) ? text : `${text}.0`;
}

function write(value: unknown): string | undefined {
  if (value instanceof JsonReal) return realText(value.value);
  if (Array.isArray(value)) return `[${value.map((item) => write(item) ?? 'null').join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const members: string[] = [];
    for (const [key, item] of Object.entries(value)) {
      const text = write(item);
      if (text !== undefined) members.push(`${JSON.stringify(key)}:${text}`);
    }
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value);
}

/** JSON text of an object in its key order; `JsonReal` members keep their decimal point. */
export function jsonText(body: Record<string, unknown>): JsonText {
  return new JsonText(write(body) ?? '{}');
}
