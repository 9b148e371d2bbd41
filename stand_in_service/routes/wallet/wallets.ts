/*
 * Registers the two routes through which a snapper reads their wallet: the balance, and the
 * entries behind it. Both get the wallet through ensureWallet, so a first visit finds an empty one
 * instead of an error. The history route also turns its optional time bounds into one text form
 * before handing them to walletEntries, which compares them with the stored times.
 */
import type { FastifyInstance } from 'fastify';
import { requireAccount, type Ctx } from '../../server/context';
import { badRequest, send, single, type Json } from '../../server/http';
import { newId } from '../../server/security';
import { walletEntries } from '../wallet/history';

/** A time of the history's query: absent, or a date or time that can be read. */
function queryTime(query: Json, field: string): string | undefined {
  const value = query[field];
  if (value === undefined || value === '') return undefined;
  // Date.parse also accepts looser forms, so the pattern first insists on a leading year, month
  // and day. A value such as 2026-13-45 passes the pattern and is then caught as NaN.
  const ms =
    typeof value === 'string' && /^\d{4}-\d{2}-\d{2}/.test(value) ? Date.parse(value) : NaN;
  if (Number.isNaN(ms))
    throw badRequest(
      field,
      `${field} must be an ISO 8601 date or time, not ${JSON.stringify(value)}`,
    );
  // Every bound leaves in the same UTC form, so text order is time order: 2026-01-02 becomes
  // 2026-01-02T00:00:00.000Z.
  return new Date(ms).toISOString();
}

export function registerWalletRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/api/v1/wallets', async (request, reply) => {
    const snapper = requireAccount(ctx, request, 'snapper');
    const wallet = ensureWallet(ctx, snapper.id);
    // The amount is in whole dollars, rounded down: 8599 cents is shown as 85.
    return send(
      reply,
      200,
      'Wallet retrieved successfully',
      single('wallet', {
        _id: wallet.id,
        snapper: snapper.id,
        amountAvailable: Math.floor(wallet.cents_available / 100),
        __v: wallet.version,
      }),
    );
  });

  app.get('/api/v1/wallets/history', async (request, reply) => {
    const snapper = requireAccount(ctx, request, 'snapper');
    const query = request.query as Json;
    const from = queryTime(query, 'from');
    const to = queryTime(query, 'to');
    // Comparing as text works because queryTime gave both the same form. Equal bounds pass and
    // select nothing, as the end is exclusive.
    if (from && to && from > to) throw badRequest('to', 'to must not be before from');
    // The balance covers the whole wallet whatever window was asked for, so it need not equal the
    // sum of the entries returned.
    const wallet = ensureWallet(ctx, snapper.id);
    const entries = walletEntries(ctx, snapper.id, from, to);
    return send(
      reply,
      200,
      'Wallet history retrieved successfully',
      single('walletHistory', {
        history: entries.map((e) => {
          const out: Json = {
            _id: e.id,
            kind: e.kind,
            amountCents: e.amount_cents,
            createdAt: e.created_at,
          };
          // A reference that is null is left out of the entry instead of being sent as null.
          if (e.booking_id) out.booking = e.booking_id;
          if (e.withdraw_request_id) out.withdrawRequest = e.withdraw_request_id;
          return out;
        }),
        balanceCents: wallet.cents_available,
      }),
    );
  });
}

/** The snapper's wallet, made empty on first use. */
export function ensureWallet(
  ctx: Ctx,
  snapperId: string,
): { id: string; cents_available: number; version: number } {
  const existing = ctx.db
    .prepare('SELECT id, cents_available, version FROM wallets WHERE snapper_id = ?')
    .get(snapperId) as { id: string; cents_available: number; version: number } | undefined;
  // Returning here keeps repeated calls from inserting a second wallet or resetting the balance.
  if (existing) return existing;
  const wallet = { id: newId(ctx.now()), cents_available: 0, version: 0 };
  ctx.db
    .prepare('INSERT INTO wallets (id, snapper_id, cents_available) VALUES (?, ?, 0)')
    .run(wallet.id, snapperId);
  return wallet;
}
