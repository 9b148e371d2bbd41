// A Socket.IO client in memory, for screen and controller tests that need no server: it records
// what the app emits, answers acknowledgements as told and delivers events from "the service".
import type { Socket } from 'socket.io-client';

import type { SocketConnectOptions, SocketFactory } from '@/core/services/socket_servive';

type Handler = (...args: unknown[]) => void;

export interface Emitted {
  event: string;
  payload: unknown;
}

export class FakeSocket {
  readonly emitted: Emitted[] = [];
  connected = false;
  private readonly handlers = new Map<string, Set<Handler>>();

  constructor(
    readonly uri: string,
    readonly options: SocketConnectOptions,
    private readonly answer: (event: string, payload: unknown) => unknown,
  ) {}

  on(event: string, handler: Handler) {
    if (!this.handlers.has(event)) this.handlers.set(event, new Set());
    this.handlers.get(event)!.add(handler);
    return this;
  }

  off(event: string, handler: Handler) {
    this.handlers.get(event)?.delete(handler);
    return this;
  }

  private readonly anyHandlers = new Set<Handler>();

  onAny(handler: Handler) {
    this.anyHandlers.add(handler);
    return this;
  }

  offAny(handler: Handler) {
    this.anyHandlers.delete(handler);
    return this;
  }

  removeAllListeners() {
    this.handlers.clear();
    this.anyHandlers.clear();
    return this;
  }

  listeners(event: string): Handler[] {
    return [...(this.handlers.get(event) ?? [])];
  }

  emit(event: string, payload: unknown, ack?: (reply: unknown) => void) {
    this.emitted.push({ event, payload });
    const reply = this.answer(event, payload);
    if (ack && reply !== undefined) ack(reply);
    return this;
  }

  connect() {
    this.connected = true;
    return this;
  }

  disconnect() {
    this.connected = false;
    return this;
  }

  /** The service sends `event` to the app. */
  deliver(event: string, ...args: unknown[]) {
    for (const handler of [...this.anyHandlers]) handler(event, ...args);
    for (const handler of this.listeners(event)) handler(...args);
  }
}

/** Makes FakeSockets; `acks` answers emits by event name (undefined: no acknowledgement yet). */
export class FakeSocketClient {
  readonly sockets: FakeSocket[] = [];
  acks: Record<string, (payload: unknown) => unknown> = {};

  readonly load = async (): Promise<SocketFactory> => (uri, options) => {
    const socket = new FakeSocket(uri, options, (event, payload) => this.acks[event]?.(payload));
    this.sockets.push(socket);
    return socket as unknown as Socket;
  };

  get last(): FakeSocket {
    const socket = this.sockets.at(-1);
    if (!socket) throw new Error('no socket was opened');
    return socket;
  }
}
