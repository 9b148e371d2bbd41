import type { Ctx } from '../../server/context';
import { isoNow } from '../../server/context';
import { newId } from '../../server/security';

/** What moved the money of one wallet entry. */
export type EntryKind = 'booking' | 'extraTime' | 'tip' | 'withdrawal' | 'refund';

export interface WalletEntryRow {
  id: string;
  snapper_id: string;
  kind: EntryKind;
  amount_cents: number;
  booking_id: string | null;
  withdraw_request_id: string | null;
  created_at: string;
}

/**
 * Moves a wallet and writes the entry that says why, in the caller's transaction: the balance is
 * the sum of the entries. A debit is taken only when the wallet holds it (one statement, so two
 * debits cannot both take the same money); false when it does not.
 */
export function moveWallet(
  ctx: Ctx,
  snapperId: string,
  kind: EntryKind,
  cents: number,
  refs: { booking?: string; withdrawRequest?: string } = {},
  at: string = isoNow(ctx),
): boolean {
  const moved = ctx.db
    .prepare(
      `UPDATE wallets SET cents_available = cents_available + @cents, version = version + 1
       WHERE snapper_id = @snapper AND cents_available + @cents >= 0`,
    )
    .run({ cents, snapper: snapperId });
  if (moved.changes === 0) {
    const exists = ctx.db.prepare('SELECT 1 FROM wallets WHERE snapper_id = ?').get(snapperId);
    if (exists || cents < 0) return false;
    ctx.db
      .prepare('INSERT INTO wallets (id, snapper_id, cents_available) VALUES (?, ?, ?)')
      .run(newId(ctx.now()), snapperId, cents);
  }
  ctx.db
    .prepare(
      `INSERT INTO wallet_entries (id, snapper_id, kind, amount_cents, booking_id, withdraw_request_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      newId(ctx.now()),
      snapperId,
      kind,
      cents,
      refs.booking ?? null,
      refs.withdrawRequest ?? null,
      at,
    );
  return true;
}

/** The entries of a wallet in the order they were written, between two times (from inclusive). */
export function walletEntries(
  ctx: Ctx,
  snapperId: string,
  from: string | undefined,
  to: string | undefined,
): WalletEntryRow[] {
  return ctx.db
    .prepare(
      `SELECT * FROM wallet_entries WHERE snapper_id = @snapper
         AND (@from IS NULL OR created_at >= @from) AND (@to IS NULL OR created_at < @to)
       ORDER BY created_at, rowid`,
    )
    .all({ snapper: snapperId, from: from ?? null, to: to ?? null }) as WalletEntryRow[];
}
