// Failures the REST client raises. Display text: the prefix, one space, then the message.

export class AppExceptions extends Error {
  constructor(
    readonly appMessage: string,
    readonly prefix: string,
  ) {
    super(`${prefix} ${appMessage}`);
    this.name = new.target.name;
  }

  override toString(): string {
    return `${this.prefix} ${this.appMessage}`;
  }
}

export class FetchDataException extends AppExceptions {
  constructor(status: number) {
    super(`Error occurred with StatusCode: ${status}`, 'Error Fetching Data: ');
  }
}

export class RequestTimeOutException extends AppExceptions {
  constructor() {
    super('', 'Request Time Out: ');
  }
}

export class InternetException extends AppExceptions {
  constructor() {
    super('', 'No Internet: ');
  }
}

/** The plain failure post, put, patch and delete raise for transport failures. */
export class MessageException extends Error {
  constructor(
    readonly appMessage: string,
    /** The HTTP status of the refusal the service sent; none when no whole reply arrived. */
    readonly status?: number,
  ) {
    super(`Exception: ${appMessage}`);
    this.name = 'MessageException';
  }

  override toString(): string {
    return `Exception: ${this.appMessage}`;
  }
}

/** The 20-second limit of every request ran out before the whole reply arrived. */
export class TimeLimitException extends Error {
  constructor(readonly limitMs: number) {
    super(`TimeoutException after ${limitMs / 1000} seconds: the reply did not arrive in time`);
    this.name = 'TimeLimitException';
  }

  override toString(): string {
    return this.message;
  }
}

/** A reply whose JSON does not match its record. */
export class DecodeException extends Error {
  constructor(
    readonly record: string,
    readonly detail: string,
  ) {
    super(`FormatException: malformed ${record} reply: ${detail}`);
    this.name = 'DecodeException';
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * The request may not have reached the service, or its answer was lost: no reply came, the time
 * ran out, or something between answered for it (5xx). Sending it again is the remedy.
 */
export function isTransportFailure(error: unknown): boolean {
  if (error instanceof MessageException) return error.status === undefined || error.status >= 500;
  return (
    error instanceof TimeLimitException ||
    error instanceof RequestTimeOutException ||
    error instanceof InternetException
  );
}

/** The text a screen shows for any failure. */
export function displayText(error: unknown): string {
  if (error instanceof Error) {
    return error instanceof AppExceptions ||
      error instanceof MessageException ||
      error instanceof TimeLimitException ||
      error instanceof DecodeException
      ? error.toString()
      : `${error.name}: ${error.message}`;
  }
  return String(error);
}

/** The secrets gateway refused: its reason is shown as it is. */
export class GatewayRefusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GatewayRefusal';
  }
}
