import { configure } from 'mobx';

import type { Closable } from '../../core/services/container';
import { log } from '../../core/services/log';
import { notices } from '../../core/services/notices';
import { DecodeException, displayText } from '../../data/app_exceptions/app_exceptions';

// Controllers set their observable fields from async steps; every change is a plain assignment.
configure({ enforceActions: 'never' });

/** Base of every controller: lifecycle hooks the container calls. */
export abstract class BaseController implements Closable {
  onInit(): void {}
  onClose(): void {}
}

export interface Envelope {
  statusCode?: unknown;
  message?: string;
}

export interface RequestStep<R extends Envelope> {
  /** Sends the request and decodes the reply. */
  call: () => Promise<R>;
  /** Switches the loading flag; it is cleared on every path. */
  busy?: (on: boolean) => void;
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
  /** Runs after an unsuccessful statusCode or a failure. */
  onFailure?: () => void;
}

export const PROBLEM = 'Some Problem Occurred';

/**
 * The standard load step: set busy, call, check statusCode, show the notice, catch, clear busy.
 * Resolves true when the reply was successful.
 */
export async function runRequest<R extends Envelope>(step: RequestStep<R>): Promise<boolean> {
  const { success = '200', problemTitle = PROBLEM, failureTitle = PROBLEM } = step;
  step.busy?.(true);
  try {
    const reply = await step.call();
    if (String(reply.statusCode) === success && (await step.onSuccess(reply)) !== false) {
      return true;
    }
    if (problemTitle !== null) {
      notices.snackbar(problemTitle, step.problemText?.(reply) ?? reply.message ?? '');
    }
    step.onFailure?.();
    return false;
  } catch (error) {
    log.error('Error: ', displayText(error));
    if (failureTitle !== null) notices.snackbar(failureTitle, displayText(error));
    step.onFailure?.();
    return false;
  } finally {
    step.busy?.(false);
  }
}

/** A successful reply must carry the part a screen shows; without it the reply is malformed. */
export function required<T>(value: T | undefined, record: string, path: string): T {
  if (value === undefined) throw new DecodeException(record, `${path}: missing`);
  return value;
}
