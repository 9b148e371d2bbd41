import type { Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';
import { chatBetween, chatById, chatPartner, participants, storeMessage } from './chats';
import { accountForToken, bearerToken, type AccountRow, type Ctx } from '../server/context';
import { isWellFormed } from '../server/http';
import { isId } from '../server/security';
import { corsHeaders } from '../server/server_headers';
import { TokenBuckets } from './token_buckets';

type Ack = (reply: unknown) => void;

function tokenOf(socket: Socket): string | undefined {
  const auth = socket.handshake.auth as { token?: unknown } | undefined;
  if (auth && typeof auth.token === 'string' && auth.token.trim() !== '') {
    // Accepted with or without the "Bearer " the app puts in front.
    return auth.token.trim().replace(/^Bearer\s+/i, '') || undefined;
  }
  return bearerToken(socket.handshake.headers);
}

const failed = (message: string) => ({ status: 'Failed', message });

/** Messages one account may send: five a second, in bursts of up to twenty. */
export const messageRate = { perSecond: 5, burst: 20 };

/**
 * Sends an event to the account's sockets whose token still holds; one whose token was revoked
 * or has expired since its handshake gets nothing and is closed.
 */
export function sendToLiveSockets(
  io: Server,
  ctx: Ctx,
  accountId: string,
  event: string,
  payload: unknown,
): void {
  const members = io.sockets.adapter.rooms.get(`account:${accountId}`);
  for (const socketId of members ?? []) {
    const socket = io.sockets.sockets.get(socketId);
    if (!socket) continue;
    if (accountForToken(ctx, socket.data.token as string)?.id === accountId)
      socket.emit(event, payload);
    else socket.disconnect(true);
  }
}

export function attachSockets(server: HttpServer, ctx: Ctx): Server {
  const io = new Server(server, {
    cors: { origin: true, credentials: false, allowedHeaders: corsHeaders.split(', ') },
    maxHttpBufferSize: 1e6,
  });

  // Per account, not per socket: more sockets do not send faster.
  const messageTokens = new TokenBuckets(messageRate.perSecond, messageRate.burst, ctx.now);

  io.use((socket, next) => {
    const token = tokenOf(socket);
    const account = accountForToken(ctx, token);
    if (!account) return next(new Error('Unauthorized: a valid access token is required'));
    socket.data.accountId = account.id;
    socket.data.token = token;
    return next();
  });

  io.on('connection', (socket) => {
    const accountId = socket.data.accountId as string;
    void socket.join(`account:${accountId}`);

    // The token may have been revoked (a password change, a deletion) or have expired since the
    // handshake: each event checks it again, and a dead one ends the connection.
    const caller = (): AccountRow | undefined => {
      const account = accountForToken(ctx, socket.data.token as string);
      if (!account || account.id !== accountId) {
        setImmediate(() => socket.disconnect(true));
        return undefined;
      }
      return account;
    };

    socket.on('add-new-chat', (payload: unknown, ack?: Ack) => {
      const reply = typeof ack === 'function' ? ack : () => undefined;
      try {
        const me = caller();
        if (!me) return reply(failed('Please sign in again: this session has ended'));
        const participant = (payload as { participant?: unknown } | null)?.participant;
        if (!isId(participant)) return reply(failed('participant must be an account id'));
        // A chat with oneself (the problem report sends that) is a chat with support.
        const otherId = participant === me.id ? ctx.supportAccountId : participant;
        if (otherId === me.id) return reply(failed('Support cannot open a chat with itself'));
        // Chats are with support: only support opens one with anyone else.
        if (me.id !== ctx.supportAccountId && otherId !== ctx.supportAccountId)
          return reply(failed('Chats are with support only'));
        if (!chatPartner(ctx, otherId)) return reply(failed('No account with this id'));
        const chat = chatBetween(ctx, me.id, otherId);
        return reply({ status: 'Success', chatId: chat.id });
      } catch (err) {
        ctx.log(`add-new-chat failed: ${String(err)}`);
        return reply(failed('The chat could not be opened'));
      }
    });

    socket.on('add-new-message', (payload: unknown, ack?: Ack) => {
      const reply = typeof ack === 'function' ? ack : () => undefined;
      try {
        const me = caller();
        if (!me) return reply(failed('Please sign in again: this session has ended'));
        if (!messageTokens.take(me.id))
          return reply(failed('Too many messages at once: please wait a moment'));
        const body = (payload ?? {}) as {
          message?: unknown;
          chat?: unknown;
          type?: unknown;
          sender?: unknown;
        };
        if (
          typeof body.message !== 'string' ||
          body.message.length === 0 ||
          body.message.length > 5000
        ) {
          return reply(failed('message must be a text of 1 to 5000 characters'));
        }
        if (!isWellFormed(body.message)) return reply(failed('message is not valid Unicode text'));
        if (!isId(body.chat)) return reply(failed('chat must be a chat id'));
        if (body.sender !== undefined && body.sender !== me.id)
          return reply(failed('sender must be the signed-in account'));
        const chat = chatById(ctx, body.chat);
        if (!chat || !participants(chat).includes(me.id))
          return reply(failed('No chat with this id for this account'));
        const type =
          typeof body.type === 'string' && body.type.length <= 40 ? body.type : 'special';
        const stored = storeMessage(ctx, chat, me, body.message, type);
        ctx.relay(
          chat.id,
          participants(chat).filter((id) => id !== me.id),
          { message: stored.message, createdAt: stored.createdAt },
        );
        return reply({
          status: 'Success',
          messageId: stored.id,
          chatId: chat.id,
          createdAt: stored.createdAt,
        });
      } catch (err) {
        ctx.log(`add-new-message failed: ${String(err)}`);
        return reply(failed('The message could not be stored'));
      }
    });
  });
  return io;
}
