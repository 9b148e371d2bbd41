import type { AccountRow, Ctx } from '../../server/context';
import type { Json } from '../../server/http';
import { ownerSummary } from '../../server/wire';

// Review rows as the app's records, and a snapper's rating counts (the snapper details show both).

export interface ReviewRow {
  id: string;
  client_id: string;
  snapper_id: string;
  comment: string;
  rating: number;
  created_at: string;
  updated_at: string;
}

export function reviewJson(row: ReviewRow, user: unknown): Json {
  return {
    _id: row.id,
    user,
    snapper: row.snapper_id,
    comment: row.comment,
    rating: row.rating,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    __v: 0,
  };
}

/** A review with its author as a summary, or as the bare id when the account is gone. */
export function reviewWithAuthor(row: ReviewRow, authors: Map<string, AccountRow>): Json {
  const author = authors.get(row.client_id);
  return reviewJson(row, author ? ownerSummary(author) : { _id: row.client_id });
}

interface RatingCounts {
  total: number;
  average: number;
  five: number;
  four: number;
  three: number;
  two: number;
  one: number;
}

/** A snapper's review count, average rating and the count on each star (rounded to the nearest). */
export function ratingCounts(ctx: Ctx, snapperId: string): RatingCounts {
  const row = ctx.db
    .prepare(
      `SELECT COUNT(*) AS total, AVG(rating) AS average,
         SUM(rating >= 4.5) AS five, SUM(rating >= 3.5 AND rating < 4.5) AS four,
         SUM(rating >= 2.5 AND rating < 3.5) AS three, SUM(rating >= 1.5 AND rating < 2.5) AS two,
         SUM(rating < 1.5) AS one
       FROM reviews WHERE snapper_id = ?`,
    )
    .get(snapperId) as Record<keyof RatingCounts, number | null>;
  return {
    total: row.total ?? 0,
    average: row.average ?? 0,
    five: row.five ?? 0,
    four: row.four ?? 0,
    three: row.three ?? 0,
    two: row.two ?? 0,
    one: row.one ?? 0,
  };
}
