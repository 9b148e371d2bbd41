import { log } from '@/core/services/log';
import { Titles } from '@/core/services/notice_titles';
import { notices, type NoticeAction } from '@/core/services/notices';
import { DecodeException, displayText } from '@/data/app_exceptions/app_exceptions';

export interface Envelope {
  statusCode?: unknown;
  message?: string;
}

/** What `runRequest` drives: the owner's loading flag. Every controller with a request has one. */
export interface Busy {
  isLoading: boolean;
  /** Set by a load (`load: true`) that failed, until the next load starts: the screen offers a retry. */
  loadFailed?: boolean;
}

/** Another flag of a controller as the `Busy` of one request (a page that loads and submits). */
export function busyFlag<T extends object, K extends keyof T>(owner: T, key: K): Busy {
  return {
    get isLoading() {
      return owner[key] as boolean;
    },
    set isLoading(on: boolean) {
      (owner as Record<K, boolean>)[key] = on;
    },
  };
}

export interface RequestStep<R extends Envelope> {
  /** Sends the request and decodes the reply. */
  call: () => Promise<R>;
  /** A submit: a second start while the owner is busy does nothing (a double tap sends once). */
  guard?: boolean;
  /** A load of what the screen shows: its failure sets the owner's `loadFailed`. */
  load?: boolean;
  /** Whether this request is still the one the screen waits for; an overtaken one leaves the flag. */
  isCurrent?: () => boolean;
  /** The statusCode text that counts as success ("200" unless the endpoint creates). */
  success?: string;
  /** Runs with the reply on success; return false to count the reply as a failure. */
  onSuccess: (reply: R) => void | boolean | Promise<void | boolean>;
  /** Title of the snackbar for an unsuccessful statusCode; null shows none. */
  problemTitle?: string | null;
  /** Text of that snackbar; the reply's message unless given. */
  problemText?: (reply: R) => string;
  /** Title of the snackbar for a raised failure; null only logs it. */
  failureTitle?: string | null;
  /** Runs after an unsuccessful statusCode (with that reply) or a failure (with none). */
  onFailure?: (reply?: R) => void;
  /** Offered on those snackbars, which then stay until it is tapped (a retry). */
  action?: NoticeAction;
}

/**
 * The standard request step: set the owner busy, call, check statusCode, show the notice, catch,
 * clear busy. Resolves true when the reply was successful.
 */
export async function runRequest<R extends Envelope>(
  owner: Busy,
  step: RequestStep<R>,
): Promise<boolean> {
  const { success = '200', problemTitle = Titles.problem, failureTitle = Titles.problem } = step;
  if (step.guard && owner.isLoading) return false;
  const isCurrent = step.isCurrent ?? (() => true);
  const show = (title: string, text: string) => {
    if (step.action) notices.offer(title, text, step.action);
    else notices.snackbar(title, text);
  };
  const failed = (on: boolean) => {
    if (step.load && isCurrent()) owner.loadFailed = on;
  };
  owner.isLoading = true;
  failed(false);
  try {
    const reply = await step.call();
    if (String(reply.statusCode) === success && (await step.onSuccess(reply)) !== false) {
      return true;
    }
    failed(true);
    if (problemTitle !== null) show(problemTitle, step.problemText?.(reply) ?? reply.message ?? '');
    step.onFailure?.(reply);
    return false;
  } catch (error) {
    log.error('Error: ', displayText(error));
    failed(true);
    if (failureTitle !== null) show(failureTitle, displayText(error));
    step.onFailure?.();
    return false;
  } finally {
    if (isCurrent()) owner.isLoading = false;
  }
}

/** A successful reply must carry the part a screen shows; without it the reply is malformed. */
export function required<T>(value: T | undefined, record: string, path: string): T {
  if (value === undefined) throw new DecodeException(record, `${path}: missing`);
  return value;
}
