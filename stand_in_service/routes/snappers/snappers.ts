import type { FastifyInstance } from 'fastify';
import { accountById, requireAccount, type AccountRow, type Ctx } from '../../server/context';
import { writeStamp } from '../../store/db';
import {
  envelope,
  type Json,
  notFound,
  type Page,
  pageOf,
  pagination,
  requiredId,
  send,
} from '../../server/http';
import { accountJson, accountsById } from '../../server/wire';
import { portfolioList, type PortfolioRow } from '../portfolio/portfolio_rows';
import { ratingCounts, reviewWithAuthor, type ReviewRow } from '../review/review_rows';

export const listedSnapper = "role = 'snapper' AND is_deleted = 0 AND admin_approval = 'Approved'";

const snapperVariant = { ratings: 'any', hourlyRateAfterSnapping: true } as const;

// The columns the list's account record is written from (no password hash, no address parts).
// The identity document is shown to its owner only, and the list has no viewer.
const listColumns = [
  'id',
  'full_name',
  'email',
  'phone_number',
  'country_code',
  'about_me',
  'longitude',
  'latitude',
  'image',
  'role',
  'snapping_completed',
  'ratings',
  'admin_approval',
  'is_deleted',
  'version',
  'created_at',
  'updated_at',
  'hourly_rate',
  'address',
  'days',
  'start_time',
  'end_time',
  'location_lon',
  'location_lat',
].join(', ');

/** Pages of the list kept at most, all dropped when the accounts change. */
const KEPT_LIST_PAGES = 64;

/**
 * The snapper list is the same for every caller: each page's reply text is kept until a write
 * touches the accounts, and sent as it is.
 */
function snapperListReplies(ctx: Ctx) {
  let stamp: string | undefined;
  const pages = new Map<string, string>();
  return (page: Page): string => {
    const now = writeStamp(ctx.db, 'accounts');
    if (now === undefined || now !== stamp) {
      pages.clear();
      stamp = now;
    }
    const key = `${page.page}/${page.limit}`;
    const kept = pages.get(key);
    if (kept !== undefined) return kept;
    const { n } = ctx.db
      .prepare(`SELECT COUNT(*) AS n FROM accounts WHERE ${listedSnapper}`)
      .get() as { n: number };
    const rows = ctx.db
      .prepare(
        `SELECT ${listColumns} FROM accounts WHERE ${listedSnapper} ORDER BY ratings DESC, created_at ASC LIMIT ? OFFSET ?`,
      )
      .all(page.limit, page.offset) as AccountRow[];
    const text = JSON.stringify(
      envelope(200, 'Snappers retrieved successfully', {
        type: 'user',
        attributes: {
          userList: rows.map((r) => accountJson(r, snapperVariant)),
          pagination: pagination(page, n),
        },
      }),
    );
    if (now !== undefined && pages.size < KEPT_LIST_PAGES) pages.set(key, text);
    return text;
  };
}

export function registerSnapperRoutes(app: FastifyInstance, ctx: Ctx): void {
  const snapperList = snapperListReplies(ctx);
  app.get('/api/v1/users/snapper-list', async (request, reply) => {
    requireAccount(ctx, request);
    const page = pageOf(request.query as Json, 50);
    return reply.code(200).type('application/json; charset=utf-8').send(snapperList(page));
  });

  app.get<{ Params: { id: string } }>(
    '/api/v1/users/snapper-details/:id',
    async (request, reply) => {
      const caller = requireAccount(ctx, request);
      const id = request.params.id;
      const snapper = snapperForPath(ctx, id);
      // Like the list, the details show only approved snappers (a snapper still sees their own).
      if (snapper.admin_approval !== 'Approved' && caller.id !== snapper.id)
        throw notFound('No snapper with this id');
      const counts = ratingCounts(ctx, id);
      const top = ctx.db
        .prepare(
          'SELECT * FROM reviews WHERE snapper_id = ? ORDER BY rating DESC, created_at DESC LIMIT 1',
        )
        .get(id) as ReviewRow | undefined;
      const portfolios = ctx.db
        .prepare('SELECT * FROM portfolios WHERE owner_id = ? ORDER BY created_at DESC LIMIT 6')
        .all(id) as PortfolioRow[];
      const review: Json = {
        ratings: {
          averageRatings: counts.average.toFixed(1),
          totalReviews: counts.total,
          fiveStarReviews: counts.five,
          fourStarReviews: counts.four,
          threeStarReviews: counts.three,
          twoStarReviews: counts.two,
          oneStarReviews: counts.one,
        },
      };
      if (top) review.topReview = reviewWithAuthor(top, accountsById(ctx, [top.client_id]));
      return send(reply, 200, 'Snapper details retrieved successfully', {
        type: 'user',
        attributes: {
          snapper: accountJson(snapper, snapperVariant, caller.id),
          review,
          portfolios: portfolioList(ctx, portfolios, false),
        },
      });
    },
  );
}

/** The snapper a path names: a malformed id is a 400, an unknown or non-snapper id a 404. */
export function snapperForPath(ctx: Ctx, id: string): AccountRow {
  requiredId(id, 'id', 'account');
  const snapper = accountById(ctx, id);
  if (!snapper || snapper.role !== 'snapper') throw notFound('No snapper with this id');
  return snapper;
}
