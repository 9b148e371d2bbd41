/*
 * Checks that the socket and online signals of one return reach the handler as a single call, with
 * signals fired by hand and a clock that moves only through `advance`.
 */
import { onConnectionReturn, RETURN_WINDOW_MS, type ReturnSignals } from './connection_return';

/** Signals a test fires by hand, on a clock it sets. */
function handSignals() {
  const fire = { socket: () => {}, online: () => {} };
  let now = 1_000_000;
  const signals: ReturnSignals = {
    socket: (handler) => {
      fire.socket = handler;
      return () => (fire.socket = () => {});
    },
    online: (handler) => {
      fire.online = handler;
      return () => (fire.online = () => {});
    },
    now: () => now,
  };
  return { fire, signals, advance: (ms: number) => (now += ms) };
}

test('one return that gives both signals counts once; a later return counts again', () => {
  const { fire, signals, advance } = handSignals();
  const handler = jest.fn();
  const stop = onConnectionReturn(handler, signals);
  fire.online();
  advance(400);
  fire.socket();
  expect(handler).toHaveBeenCalledTimes(1);
  // The window starts at the counted online signal, not the dropped one, so this socket signal
  // comes 3400 ms after it.
  advance(RETURN_WINDOW_MS);
  fire.socket();
  expect(handler).toHaveBeenCalledTimes(2);
  stop();
  // Past the window again, so only the cancellation can explain the silence.
  advance(RETURN_WINDOW_MS);
  fire.online();
  fire.socket();
  expect(handler).toHaveBeenCalledTimes(2);
});
