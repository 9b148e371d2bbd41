// The one debug log. Every body is masked before it is written: the value of any key that names a
// secret (tokens, passwords, secrets such as Stripe's client_secret, one-time codes, authorization
// values) never reaches the sink, at any depth, in JSON and in form-encoded bodies alike.

export type LogSink = (line: string) => void;

const MASK = '*****';
const SECRET_WORD = /token|password|secret|authorization/i;

let sink: LogSink = (line) => {
  if (__DEV__) console.log(line);
};

let errorListener: ((message: string) => void) | null = null;

/** Also hands every caught error the log writes to the crash reporter (as a breadcrumb). */
export function setErrorListener(next: ((message: string) => void) | null): void {
  errorListener = next;
}

/** Routes log lines elsewhere (tests read them); returns the previous sink. */
export function setLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}

/** The words of a key: "verifyOtp", "OTPCode" and "otp_code" all hold the word "otp". */
const keyWords = (key: string): string[] =>
  key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/);

/** Whether a key's value is a secret. "otp" counts as a whole word only ("footprint" is no code). */
export function isSecretKey(key: string): boolean {
  return SECRET_WORD.test(key) || keyWords(key).includes('otp');
}

type Node = Record<string, unknown> | unknown[];

/** What JSON writers see: a value's `toJSON()` when it has one (dates, whole reals). */
function jsonView(value: unknown): unknown {
  if (value !== null && typeof value === 'object') {
    const toJSON = (value as { toJSON?: unknown }).toJSON;
    if (typeof toJSON === 'function') return toJSON.call(value);
  }
  return value;
}

/** A masked copy, built without recursion so that no depth lets a secret through. */
export function maskSecrets(value: unknown): unknown {
  const root = jsonView(value);
  if (root === null || typeof root !== 'object') return root;
  const seen = new WeakSet<object>([root]);
  const rootCopy: Node = Array.isArray(root) ? [] : {};
  const pending: [Node, Node][] = [[root as Node, rootCopy]];
  while (pending.length > 0) {
    const [source, copy] = pending.pop()!;
    const isList = Array.isArray(source);
    for (const key of Object.keys(source)) {
      const target = copy as Record<string, unknown>;
      if (!isList && isSecretKey(key)) {
        target[key] = MASK;
        continue;
      }
      const item = jsonView((source as Record<string, unknown>)[key]);
      if (item === null || typeof item !== 'object') {
        target[key] = item;
      } else if (seen.has(item)) {
        target[key] = '[Repeated]';
      } else {
        seen.add(item);
        const child: Node = Array.isArray(item) ? [] : {};
        target[key] = child;
        pending.push([item as Node, child]);
      }
    }
  }
  return rootCopy;
}

const FORM_BODY = /^[^\s=&]+=[^\s&]*(?:&[^\s=&]+=[^\s&]*)*$/;

/** A form-encoded body with the values of secret fields masked; the rest as written. */
function maskForm(pairs: [string, string][]): string {
  return pairs
    .map(([name, value]) => `${name}=${isSecretKey(fieldName(name)) ? MASK : value}`)
    .join('&');
}

function fieldName(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return raw;
  }
}

const formPairs = (text: string): [string, string][] =>
  text.split('&').map((pair) => {
    const eq = pair.indexOf('=');
    return [pair.slice(0, eq), pair.slice(eq + 1)];
  });

/**
 * A body as it is logged: JSON of the masked value. Text bodies that hold JSON or form fields are
 * masked too.
 */
export function describeBody(body: unknown): string {
  if (typeof body === 'string') {
    try {
      const parsed: unknown = JSON.parse(body);
      if (parsed !== null && typeof parsed === 'object') return JSON.stringify(maskSecrets(parsed));
    } catch {
      // not JSON: a form body is masked by its field names, anything else is logged as it is
    }
    return FORM_BODY.test(body) ? maskForm(formPairs(body)) : body;
  }
  if (body === undefined) return 'undefined';
  if (typeof URLSearchParams !== 'undefined' && body instanceof URLSearchParams) {
    return maskForm(formPairs(body.toString()));
  }
  try {
    return JSON.stringify(maskSecrets(body));
  } catch {
    // Deeper than the JSON writer can go; the masked copy was fine, the text is not.
    return '[a body too deeply nested to write]';
  }
}

// Beside the secret keys: the fields of a card (the web sheet's entries, Stripe's form).
const CARD_WORD = /card|cvc|cvv|expiry|exp_month|exp_year/i;
/** Whether a key's value stays on the phone: a secret key, or a card field. */
export const isReportSecret = (key: string) => isSecretKey(key) || CARD_WORD.test(key);

/**
 * Free text (an error's message, a breadcrumb) may quote a body: JSON members and form fields
 * whose names are secret keys or card fields lose their values, and so do bearer tokens.
 */
export function maskText(text: string): string {
  return describeBody(text)
    .replace(/"([^"\\]{1,100})"(\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\s]+)/g, (whole, key, colon) =>
      isReportSecret(key) ? `"${key}"${colon}"${MASK}"` : whole,
    )
    .replace(/([A-Za-z_][\w.[\]-]{0,100})=([^&\s"',;]+)/g, (whole, key) =>
      isReportSecret(key) ? `${key}=${MASK}` : whole,
    )
    .replace(/\b(Bearer|Basic)\s+[^\s"',;]+/gi, `$1 ${MASK}`);
}

export const log = {
  line(text: string): void {
    sink(text);
  },
  /** A prefix followed by a masked body. */
  body(prefix: string, body: unknown): void {
    sink(prefix + describeBody(body));
  },
  /** A prefix followed by the error as text, masked: a message may quote a body or a header. */
  error(prefix: string, error: unknown): void {
    const line = prefix + maskText(String(error));
    sink(line);
    errorListener?.(line);
  },
};
