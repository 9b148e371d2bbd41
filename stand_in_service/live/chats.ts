/*
 * Stores chats and their messages in the database, a chat being one row for a pair of accounts. A
 * caller gets the row from `chatBetween` or `chatById`, checks membership with `participants` and
 * hands it to `storeMessage`, which checks neither the sender nor the text itself.
 */
import type { AccountRow, Ctx } from '../server/context';
import { accountById, isoNow } from '../server/context';
import { newId } from '../server/security';

export interface ChatRow {
  id: string;
  first_id: string;
  second_id: string;
  created_at: string;
  updated_at: string;
}

export const participants = (chat: ChatRow): string[] => [chat.first_id, chat.second_id];

/** The one chat between two accounts, created on first use. */
export function chatBetween(ctx: Ctx, a: string, b: string): ChatRow {
  // The smaller id goes first, so both parties reach the same row: ('b', 'a') and ('a', 'b') both
  // look up first 'a', second 'b'.
  const [first, second] = a < b ? [a, b] : [b, a];
  // Lookup and insert share one transaction; the trailing call is what runs it.
  return ctx.db.transaction(() => {
    const existing = ctx.db
      .prepare('SELECT * FROM chats WHERE first_id = ? AND second_id = ?')
      .get(first, second) as ChatRow | undefined;
    if (existing) return existing;
    const now = isoNow(ctx);
    const chat: ChatRow = {
      id: newId(ctx.now()),
      first_id: first,
      second_id: second,
      created_at: now,
      updated_at: now,
    };
    ctx.db
      .prepare(
        'INSERT INTO chats (id, first_id, second_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(chat.id, chat.first_id, chat.second_id, chat.created_at, chat.updated_at);
    return chat;
  })();
}

export function chatById(ctx: Ctx, id: string): ChatRow | undefined {
  return ctx.db.prepare('SELECT * FROM chats WHERE id = ?').get(id) as ChatRow | undefined;
}

export interface StoredMessage {
  id: string;
  chatId: string;
  message: string;
  type: string;
  createdAt: string;
}

export function storeMessage(
  ctx: Ctx,
  chat: ChatRow,
  sender: AccountRow,
  message: string,
  type: string,
): StoredMessage {
  const now = isoNow(ctx);
  const id = newId(ctx.now());
  ctx.db.transaction(() => {
    // Numbers run per chat: an empty chat gives 0 + 1 = 1, a highest `seq` of 7 gives 8. Reading
    // and inserting in one transaction keeps a number from being used twice.
    const { next } = ctx.db
      .prepare('SELECT COALESCE(MAX(seq), 0) + 1 AS next FROM messages WHERE chat_id = ?')
      .get(chat.id) as {
      next: number;
    };
    ctx.db
      .prepare(
        'INSERT INTO messages (id, chat_id, sender_id, message, type, seq, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(id, chat.id, sender.id, message, type, next, now);
    // The chat takes the same time as its newest message.
    ctx.db.prepare('UPDATE chats SET updated_at = ? WHERE id = ?').run(now, chat.id);
  })();
  return { id, chatId: chat.id, message, type, createdAt: now };
}

/** Someone who may take part in a chat: an existing, not deleted account. */
export const chatPartner = (ctx: Ctx, id: string): AccountRow | undefined => accountById(ctx, id);
