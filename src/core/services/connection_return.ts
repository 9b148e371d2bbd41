// When the connection to the service comes back: the socket reconnects after a loss, or the
// browser goes online again. One return often gives both signals, so they count once.
import { SocketServices } from './socket_servive';

/** Signals closer together than this are one return. */
export const RETURN_WINDOW_MS = 3000;

type Unsubscribe = () => void;

export interface ReturnSignals {
  socket: (handler: () => void) => Unsubscribe;
  online: (handler: () => void) => Unsubscribe;
  now: () => number;
}

const browserOnline = (handler: () => void): Unsubscribe => {
  const target = typeof window !== 'undefined' ? window : undefined;
  if (!target?.addEventListener) return () => {};
  target.addEventListener('online', handler);
  return () => target.removeEventListener('online', handler);
};

const platformSignals: ReturnSignals = {
  socket: (handler) => SocketServices.onComeback(handler),
  online: browserOnline,
  now: () => Date.now(),
};

/** Runs `handler` once per return of the connection; returns the cancellation. */
export function onConnectionReturn(
  handler: () => void,
  signals: ReturnSignals = platformSignals,
): Unsubscribe {
  let last = -Infinity;
  const signal = () => {
    const now = signals.now();
    if (now - last < RETURN_WINDOW_MS) return;
    last = now;
    handler();
  };
  const stops = [signals.socket(signal), signals.online(signal)];
  return () => stops.forEach((stop) => stop());
}
