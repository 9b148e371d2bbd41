import { io } from 'socket.io-client';

import type { SocketFactory } from '@/core/services/socket_servive';

/**
 * The real socket.io-client for tests against a server. The app loads it with `import()`, which
 * Jest's CommonJS runtime cannot run, so tests hand it over already loaded.
 */
export const realSocketClient = async (): Promise<SocketFactory> => io;
