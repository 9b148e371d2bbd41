/*
 * Serves the messages of one chat to its participants, and gives support a list of its chats and
 * the HTML page it is shown in. The handlers here read the database and write nothing to it. Both
 * JSON routes identify the caller first, fetch rows next, and then load the accounts they need in
 * one batch, so names are looked up in a map while the reply is built.
 */
import type { FastifyInstance } from 'fastify';
import { chatById, participants, type ChatRow } from '../../live/chats';
import { requireAccount, type Ctx } from '../../server/context';
import {
  envelope,
  forbidden,
  type Json,
  notFound,
  pageOf,
  pagination,
  requiredId,
  send,
  single,
  text,
} from '../../server/http';
import { accountsById, ownerSummary } from '../../server/wire';
import { supportPage } from '../../live/support_page';

export function registerMessagingRoutes(app: FastifyInstance, ctx: Ctx): void {
  // The message list is the one reply whose statusCode is a number (the error handler does the same).
  app.get('/api/v1/messages', async (request, reply) => {
    const account = requireAccount(ctx, request);
    const query = request.query as Json;
    const chatId = requiredId(text(query, 'chatId'), 'chatId', 'chat');
    const page = pageOf(query, 20, 100);
    // An unknown chat is answered as not found and a chat between other people as forbidden. Both
    // checks come before any message is read.
    const chat = chatById(ctx, chatId);
    if (!chat) throw notFound('No chat with this id');
    if (!participants(chat).includes(account.id)) throw forbidden('You are not part of this chat');
    // This counts the whole chat, not the page, because the pagination block needs the full
    // number.
    const { n } = ctx.db
      .prepare('SELECT COUNT(*) AS n FROM messages WHERE chat_id = ?')
      .get(chatId) as { n: number };
    // Newest messages come first, ordered by seq, so messages with the same created_at still have
    // a fixed order. The offset counts from the newest end: a message that arrives between two
    // page requests pushes the rest down by one, and the last row of one page can appear again on
    // the next.
    const rows = ctx.db
      .prepare('SELECT * FROM messages WHERE chat_id = ? ORDER BY seq DESC LIMIT ? OFFSET ?')
      .all(chatId, page.limit, page.offset) as {
      id: string;
      chat_id: string;
      sender_id: string;
      message: string;
      type: string;
      created_at: string;
    }[];
    // Only the chat's participants are loaded. A sender that is not in the map is still shown, by
    // its bare id.
    const senders = accountsById(ctx, participants(chat));
    const messages = rows.map((r) => {
      const sender = senders.get(r.sender_id);
      return {
        _id: r.id,
        chat: r.chat_id,
        message: r.message,
        type: r.type,
        sender: sender ? ownerSummary(sender) : { _id: r.sender_id },
        createdAt: r.created_at,
        updatedAt: r.created_at,
        __v: 0,
      };
    });
    return reply
      .code(200)
      .send(
        envelope(
          200,
          'Messages retrieved successfully',
          { type: 'message', attributes: { messages, pagination: pagination(page, n) } },
          { numericCode: true },
        ),
      );
  });

  // Support's own view: every chat with its other participant and last message.
  app.get('/api/v1/support/chats', async (request, reply) => {
    const support = requireAccount(ctx, request, 'admin');
    const chats = ctx.db
      .prepare(
        'SELECT * FROM chats WHERE first_id = ? OR second_id = ? ORDER BY updated_at DESC LIMIT 200',
      )
      .all(support.id, support.id) as ChatRow[];
    // The other participant is whichever id is not support's own: with support as first_id it is
    // second_id, and the other way round. The same choice is made again below to look up the
    // account.
    const others = accountsById(
      ctx,
      chats.map((c) => (c.first_id === support.id ? c.second_id : c.first_id)),
    );
    // Prepared once and run for each chat in the list, at most 200 times. A chat without messages
    // gives undefined, which becomes a null lastMessage.
    const last = ctx.db.prepare(
      'SELECT message, created_at FROM messages WHERE chat_id = ? ORDER BY seq DESC LIMIT 1',
    );
    return send(
      reply,
      200,
      'Chats retrieved successfully',
      single('chat', {
        chats: chats.map((c) => {
          const other = others.get(c.first_id === support.id ? c.second_id : c.first_id);
          const lastMessage = last.get(c.id) as { message: string; created_at: string } | undefined;
          return {
            _id: c.id,
            participant: other
              ? { ...ownerSummary(other), email: other.email, role: other.role }
              : null,
            lastMessage: lastMessage?.message ?? null,
            updatedAt: c.updated_at,
          };
        }),
      }),
    );
  });

  // The policy has to fit what the page does: ws: and wss: permit its sockets, and inline scripts
  // and styles would be blocked without 'unsafe-inline'.
  app.get('/support', async (_request, reply) =>
    reply
      .header('Content-Type', 'text/html; charset=utf-8')
      .header(
        'Content-Security-Policy',
        "default-src 'self'; connect-src 'self' ws: wss:; style-src 'unsafe-inline'; script-src 'self' 'unsafe-inline'; img-src 'self' data:",
      )
      .send(supportPage(ctx.supportAccountId)),
  );
}
