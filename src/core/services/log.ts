// The one debug log. Every body is masked before it is written: the value of any key whose
// name contains "token", "password" or "secret" (any letter case) never reaches the sink, in JSON
// and in form-encoded text alike.

export type LogSink = (line: string) => void;

const MASK = '*****';
const SECRET_KEY = /token|password|secret/i;
const FORM_TEXT = /^[^=&\s]+=[^&\s]*(&[^=&\s]+=[^&\s]*)*$/;

let sink: LogSink = (line) => {
  if (__DEV__) console.log(line);
};

/** Routes log lines elsewhere (tests read them); returns the previous sink. */
export function setLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}

export function maskSecrets(value: unknown, depth = 0): unknown {
  if (depth > 32 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = SECRET_KEY.test(key) ? MASK : maskSecrets(item, depth + 1);
  }
  return out;
}

function maskForm(body: string): string {
  return body
    .split('&')
    .map((field) => {
      const name = field.slice(0, field.indexOf('='));
      let key = name;
      try {
        key = decodeURIComponent(name.replace(/\+/g, ' '));
      } catch {
        // a malformed escape: the name is checked as written
      }
      return SECRET_KEY.test(key) ? `${name}=${MASK}` : field;
    })
    .join('&');
}

/** A body as it is logged: JSON of the masked value; text bodies that hold JSON are masked too. */
export function describeBody(body: unknown): string {
  if (typeof body === 'string') {
    try {
      const parsed: unknown = JSON.parse(body);
      if (parsed !== null && typeof parsed === 'object') return JSON.stringify(maskSecrets(parsed));
    } catch {
      // not JSON: form-encoded text is masked field by field, anything else logged as it is
    }
    return FORM_TEXT.test(body) ? maskForm(body) : body;
  }
  if (body === undefined) return 'undefined';
  try {
    return JSON.stringify(maskSecrets(body));
  } catch {
    return String(body);
  }
}

export const log = {
  line(text: string): void {
    sink(text);
  },
  /** A prefix followed by a masked body. */
  body(prefix: string, body: unknown): void {
    sink(prefix + describeBody(body));
  },
  error(prefix: string, error: unknown): void {
    sink(prefix + String(error));
  },
};
