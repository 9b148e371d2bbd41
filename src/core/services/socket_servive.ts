// The app's one Socket.IO connection. It follows the signed-in person: `reconnect` runs wherever
// the stored token changes, so a connection never keeps someone else's identity.
import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';

import { prefs } from '@/service_locator';
import { log } from './log';
import { settings } from './settings';
import { handshakeAuth } from './socket_handshake';

export type SocketConnectOptions = Partial<ManagerOptions & SocketOptions>;
export type SocketFactory = (uri: string, options: SocketConnectOptions) => Socket;

/** socket.io-client, loaded on first use so that it stays out of the first web bundle. */
export const loadSocketClient = async (): Promise<SocketFactory> =>
  (await import('socket.io-client')).io;

const ARROW = '='.repeat(28) + '> ';
/** How long after the service ended the connection it is asked for again. */
export const SERVER_DROP_RETRY_MS = 2000;

let loadClient: () => Promise<SocketFactory> = loadSocketClient;
/** Told each time a lost connection comes back. */
const comebackHandlers = new Set<() => void>();
let current: Socket | undefined;
// Opening and closing run one after another, so a reconnect never overtakes an open in flight.
let work: Promise<void> = Promise.resolve();

function queued(step: () => Promise<void>): Promise<void> {
  const next = work
    .then(step)
    .catch((error: unknown) => log.error(ARROW + 'Connection Error ', error));
  work = next;
  return next;
}

async function open(): Promise<void> {
  const create = await loadClient();
  // Read only now, once the change that queued this open has been written (or erased).
  const authorization = 'Bearer ' + prefs().getString('token');
  const socket = create(settings.socketHost, {
    transports: ['websocket'],
    autoConnect: true,
    extraHeaders: { Authorization: authorization },
    ...handshakeAuth(authorization),
  });
  // socket.io-client's connect event carries no data; the line shows any that comes.
  socket.on('connect', (...data: unknown[]) =>
    log.line(ARROW + 'Connection ' + data.map(String).join(' ')),
  );
  socket.on('connect_error', (error: unknown) => log.error(ARROW + 'Connection Error ', error));
  // A connect after a loss (the service was down, the network gone) is a comeback; the first
  // connect of a connection is not.
  let lost = false;
  socket.on('disconnect', (reason: unknown) => {
    lost = true;
    // A service that shuts down ends its sockets itself, and socket.io then leaves them closed;
    // this one asks again (a refused token is refused once and not asked again).
    if (reason === 'io server disconnect') {
      setTimeout(() => {
        if (current === socket) socket.connect();
      }, SERVER_DROP_RETRY_MS);
    }
  });
  socket.on('connect_error', () => (lost = true));
  socket.on('connect', () => {
    if (lost) comebackHandlers.forEach((handler) => handler());
    lost = false;
  });
  current = socket;
  socket.connect();
}

function close(): void {
  const socket = current;
  current = undefined;
  socket?.disconnect();
  socket?.removeAllListeners();
}

/** What `add-new-chat` acknowledges. */
export interface AddNewChatAck {
  status?: unknown;
  chatId?: unknown;
}

export const SocketServices = {
  /** The open connection; unset before the first open and between a close and the next open. */
  get socket(): Socket | undefined {
    return current;
  },

  /** Opens the connection with the stored token, unless one is already open. */
  connectToSocket(): Promise<void> {
    return queued(async () => {
      if (!current) await open();
    });
  },

  /** Closes the connection and opens it again with the token stored now (or none). */
  reconnect(): Promise<void> {
    return queued(async () => {
      close();
      await open();
    });
  },

  /** The connection once pending opens and closes are done; opens one if none is. */
  async connection(): Promise<Socket> {
    await SocketServices.connectToSocket();
    if (!current) throw new Error('The chat connection could not be opened');
    return current;
  },

  /** Runs `handler` each time a lost connection comes back; returns the cancellation. */
  onComeback(handler: () => void): () => void {
    comebackHandlers.add(handler);
    return () => comebackHandlers.delete(handler);
  },

  /** Emits an event and resolves with its acknowledgement. */
  async emit(event: string, payload: object): Promise<unknown> {
    const socket = await SocketServices.connection();
    return new Promise((resolve) => socket.emit(event, payload, resolve));
  },

  /**
   * Subscribes to an event on the connection as it is now (or once it is open) and returns the
   * cancellation, which also holds when the connection has been replaced meanwhile.
   */
  listen(event: string, handler: (data: unknown) => void): () => void {
    let cancelled = false;
    let socket: Socket | undefined;
    SocketServices.connection().then(
      (opened) => {
        if (cancelled) return;
        socket = opened;
        opened.on(event, handler);
      },
      (error: unknown) => log.error('Error: ', error),
    );
    return () => {
      cancelled = true;
      socket?.off(event, handler);
    };
  },

  /**
   * Like `listen`, for every event whose name starts with `prefix` (such as one per booking id);
   * the handler gets the rest of the name and the data.
   */
  listenPrefix(prefix: string, handler: (rest: string, data: unknown) => void): () => void {
    const any = (event: string, data: unknown) => {
      if (typeof event === 'string' && event.startsWith(prefix))
        handler(event.slice(prefix.length), data);
    };
    let cancelled = false;
    let socket: Socket | undefined;
    SocketServices.connection().then(
      (opened) => {
        if (cancelled) return;
        socket = opened;
        opened.onAny(any);
      },
      (error: unknown) => log.error('Error: ', error),
    );
    return () => {
      cancelled = true;
      socket?.offAny(any);
    };
  },

  /**
   * Asks the service for the chat with the participant. Resolves with its id when the service
   * acknowledges "Success" with one, else with null.
   */
  async addNewChat(participant: string): Promise<string | null> {
    log.line('Start creating chat');
    return SocketServices.chatWith(participant);
  },

  /** The same question without the chat-opening log line: the conversation list's preview asks it. */
  async chatWith(participant: string): Promise<string | null> {
    let ack: unknown;
    try {
      ack = await SocketServices.emit('add-new-chat', { participant });
    } catch (error) {
      log.error('Error: ', error);
      return null;
    }
    log.body('', ack);
    const { status, chatId } = (ack ?? {}) as AddNewChatAck;
    if (status !== 'Success') return null;
    if (typeof chatId !== 'string' || chatId === '') {
      log.line('Error: the chat acknowledgement carries no chatId');
      return null;
    }
    return chatId;
  },
};

/** For tests: closes any connection and makes the next ones with `loader`. */
export async function resetSockets(loader: () => Promise<SocketFactory> = loadSocketClient) {
  await work;
  close();
  loadClient = loader;
}
