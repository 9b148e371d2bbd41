/*
 * Turns portfolio table rows into the records the app reads, loading the owners' accounts together
 * and then joining them to the rows in memory.
 */
import type { Ctx } from '../../server/context';
import type { Json } from '../../server/http';
import { accountsById, ownerSummary } from '../../server/wire';

// Portfolio rows as the app's records; the portfolio routes and the snapper details both write them.

export interface PortfolioRow {
  id: string;
  owner_id: string;
  image: string | null;
  category: string;
  clicked_at: string | null;
  place: string | null;
  version: number;
  created_at: string;
  updated_at: string;
}

function portfolioJson(row: PortfolioRow, owner: unknown): Json {
  return {
    _id: row.id,
    user: owner,
    image: row.image,
    category: row.category,
    clickedAt: row.clicked_at,
    place: row.place,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    __v: row.version,
  };
}

export function portfolioList(ctx: Ctx, rows: PortfolioRow[], withOwner: boolean): Json[] {
  // Owners are loaded even when withOwner is false, although the map then has no effect on the
  // result.
  const owners = accountsById(
    ctx,
    rows.map((r) => r.owner_id),
  );
  return rows.map((row) => {
    const owner = owners.get(row.owner_id);
    // The user field has two shapes: a summary object when one is wanted and the account was
    // found, otherwise the bare owner id.
    return portfolioJson(row, withOwner && owner ? ownerSummary(owner) : row.owner_id);
  });
}
