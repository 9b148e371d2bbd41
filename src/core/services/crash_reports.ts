// Crash and error reports from release builds, through Sentry's React Native SDK. Off unless a DSN
// is set; the SDK is then loaded on demand. Uncaught errors and rejections become events; errors
// the app catches and shows become breadcrumbs. Everything is masked as the log is.
import type { Breadcrumb, ErrorEvent } from '@sentry/react-native';

import { isReportSecret, maskSecrets, maskText, setErrorListener } from './log';

export { maskText };

type Sentry = typeof import('@sentry/react-native');

const MASK = '*****';

function maskDeep<T>(value: T): T {
  // The log's masking first (it copies without recursion), then card keys and free text.
  const walk = (node: unknown): unknown => {
    if (typeof node === 'string') return maskText(node);
    if (Array.isArray(node)) return node.map(walk);
    if (node !== null && typeof node === 'object')
      return Object.fromEntries(
        Object.entries(node).map(([key, item]) => [key, isReportSecret(key) ? MASK : walk(item)]),
      );
    return node;
  };
  return walk(maskSecrets(value)) as T;
}

/** The event as it may leave the phone: no token, password, secret or card field in it. */
export const maskEvent = (event: ErrorEvent): ErrorEvent => maskDeep(event);
export const maskBreadcrumb = (crumb: Breadcrumb): Breadcrumb => maskDeep(crumb);

let started: Sentry | null = null;

/** Starts reporting when a DSN is given; resolves to the SDK then, else to null. */
export async function startCrashReports(
  dsn: string,
  options: { environment?: string; loadSdk?: () => Promise<Sentry> } = {},
): Promise<Sentry | null> {
  if (!dsn) return null;
  const sentry = await (options.loadSdk ?? (() => import('@sentry/react-native')))();
  sentry.init({
    dsn,
    environment: options.environment ?? (__DEV__ ? 'development' : 'production'),
    sendDefaultPii: false,
    // No screenshots, view hierarchies or traces: only the error and its breadcrumbs.
    attachScreenshot: false,
    attachViewHierarchy: false,
    tracesSampleRate: 0,
    beforeSend: maskEvent,
    beforeBreadcrumb: maskBreadcrumb,
  });
  setErrorListener((message) =>
    sentry.addBreadcrumb({ category: 'caught', level: 'error', message }),
  );
  started = sentry;
  return sentry;
}

/** Sends what is queued (before a test reads the collector, or the app goes away). */
export const flushCrashReports = async () => (started ? started.flush() : true);
