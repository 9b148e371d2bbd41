import type { FastifyInstance } from 'fastify';
import { accountById, isoNow, requireAccount, type AccountRow, type Ctx } from '../../server/context';
import {
  isPortfolioCategory,
  PORTFOLIO_CATEGORIES,
} from '../../../src/data/models/portfolio/portfolio_categories';
import { writeStamp } from '../../store/db';
import {
  badRequest,
  envelope,
  notFound,
  pageOf,
  pagination,
  send,
  single,
  text,
  type Json,
  type Page,
} from '../../server/http';
import { parseDateTime } from '../../server/dates';
import { isId, newId } from '../../server/security';
import { checkImage, readMultipart, storeImage } from '../../server/uploads';
import { accountJson, accountsById, ownerSummary } from '../../server/wire';

interface PortfolioRow {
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

const listedSnapper = "role = 'snapper' AND is_deleted = 0 AND admin_approval = 'Approved'";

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

function portfolioList(ctx: Ctx, rows: PortfolioRow[], withOwner: boolean): Json[] {
  const owners = accountsById(
    ctx,
    rows.map((r) => r.owner_id),
  );
  return rows.map((row) => {
    const owner = owners.get(row.owner_id);
    return portfolioJson(row, withOwner && owner ? ownerSummary(owner) : row.owner_id);
  });
}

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

export function registerDiscoveryRoutes(app: FastifyInstance, ctx: Ctx): void {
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

  // The app asks for `/api/v1/portfolios//?category=`; duplicate and trailing slashes are ignored.
  app.get('/api/v1/portfolios', async (request, reply) => {
    requireAccount(ctx, request);
    const query = request.query as Json;
    const page = pageOf(query, 50);
    const category = text(query, 'category', { optional: true, allowEmpty: true }) ?? '';
    if (category !== '' && !isPortfolioCategory(category)) {
      throw badRequest(
        'category',
        `category must be one of ${PORTFOLIO_CATEGORIES.join(', ')}, or empty for all`,
      );
    }
    const where = `owner_id IN (SELECT id FROM accounts WHERE ${listedSnapper})${category ? ' AND category = @category' : ''}`;
    const { n } = ctx.db
      .prepare(`SELECT COUNT(*) AS n FROM portfolios WHERE ${where}`)
      .get({ category }) as { n: number };
    const rows = ctx.db
      .prepare(
        `SELECT * FROM portfolios WHERE ${where} ORDER BY created_at DESC, id LIMIT @limit OFFSET @offset`,
      )
      .all({ category, limit: page.limit, offset: page.offset }) as PortfolioRow[];
    return send(reply, 200, 'Portfolios retrieved successfully', {
      type: 'portfolio',
      attributes: { portfolios: portfolioList(ctx, rows, true), pagination: pagination(page, n) },
    });
  });

  app.get('/api/v1/portfolios/my-portfolio', async (request, reply) => {
    const account = requireAccount(ctx, request, 'snapper');
    return send(
      reply,
      200,
      'Your portfolio retrieved successfully',
      ownPortfolios(ctx, account.id, request.query as Json),
    );
  });

  app.get<{ Params: { id: string } }>('/api/v1/portfolios/:id', async (request, reply) => {
    requireAccount(ctx, request);
    const id = request.params.id;
    snapperForPath(ctx, id);
    return send(
      reply,
      200,
      'Portfolios retrieved successfully',
      ownPortfolios(ctx, id, request.query as Json),
    );
  });

  app.post('/api/v1/portfolios', async (request, reply) => {
    const account = requireAccount(ctx, request, 'snapper');
    const form = await readMultipart(request, ['image']);
    const fields = form.fields as Json;
    const category = text(fields, 'category') as string;
    if (!isPortfolioCategory(category))
      throw badRequest('category', `category must be one of ${PORTFOLIO_CATEGORIES.join(', ')}`);
    const place = text(fields, 'place', { max: 300 }) as string;
    const clickedAt = text(fields, 'clickedAt', { max: 60 }) as string;
    if (parseDateTime(clickedAt) === undefined) {
      throw badRequest('clickedAt', 'clickedAt must be a date, such as 2024-06-01 00:00:00.000');
    }
    const file = form.files.image;
    if (!file) throw badRequest('image', 'image is required');
    const ext = checkImage(file);
    const id = newId(ctx.now());
    const now = isoNow(ctx);
    let image = '';
    ctx.db.transaction(() => {
      image = storeImage(ctx, file, ext);
      ctx.db
        .prepare(
          `INSERT INTO portfolios (id, owner_id, image, category, clicked_at, place, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(id, account.id, image, category, clickedAt, place, now, now);
    })();
    return send(
      reply,
      201,
      'Portfolio added successfully',
      single('portfolio', {
        user: account.id,
        image,
        category,
        clickedAt,
        place,
        _id: id,
        createdAt: now,
        updatedAt: now,
        __v: 0,
      }),
    );
  });
}

function ownPortfolios(ctx: Ctx, ownerId: string, query: Json): Json {
  const page = pageOf(query, 100);
  const { n } = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM portfolios WHERE owner_id = ?')
    .get(ownerId) as { n: number };
  const rows = ctx.db
    .prepare(
      'SELECT * FROM portfolios WHERE owner_id = ? ORDER BY created_at DESC, id LIMIT ? OFFSET ?',
    )
    .all(ownerId, page.limit, page.offset) as PortfolioRow[];
  return {
    type: 'portfolio',
    attributes: { portfolios: portfolioList(ctx, rows, true), pagination: pagination(page, n) },
  };
}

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

/** The snapper a path names: a malformed id is a 400, an unknown or non-snapper id a 404. */
export function snapperForPath(ctx: Ctx, id: string): AccountRow {
  if (!isId(id)) throw badRequest('id', 'id must be an account id (24 hexadecimal digits)');
  const snapper = accountById(ctx, id);
  if (!snapper || snapper.role !== 'snapper') throw notFound('No snapper with this id');
  return snapper;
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
