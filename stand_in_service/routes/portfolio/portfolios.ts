/*
 * Lists portfolio entries and lets a snapper add one. The general list is limited to listed
 * snappers and can be narrowed by category, while the two single-owner routes share ownPortfolios
 * and differ in how the owner id is obtained. Adding an entry checks the form and the image first,
 * then stores the file and the row together. The lists go through portfolioList, so their records
 * have the same shape.
 */
import type { FastifyInstance } from 'fastify';
import { isoNow, requireAccount, type Ctx } from '../../server/context';
import {
  isPortfolioCategory,
  PORTFOLIO_CATEGORIES,
} from '../../../src/data/models/portfolio/portfolio_categories';
import { badRequest, pageOf, pagination, send, single, text, type Json } from '../../server/http';
import { parseDateTime } from '../../server/dates';
import { newId } from '../../server/security';
import { checkImage, readMultipart, storeImage } from '../../server/uploads';
import { portfolioList, type PortfolioRow } from './portfolio_rows';
import { listedSnapper, snapperForPath } from '../snappers/snappers';

export function registerPortfolioRoutes(app: FastifyInstance, ctx: Ctx): void {
  // The app asks for `/api/v1/portfolios//?category=`; duplicate and trailing slashes are ignored.
  app.get('/api/v1/portfolios', async (request, reply) => {
    requireAccount(ctx, request);
    const query = request.query as Json;
    const page = pageOf(query, 50);
    // A missing category and an empty one both end up as '', which means no category filter.
    const category = text(query, 'category', { optional: true, allowEmpty: true }) ?? '';
    if (category !== '' && !isPortfolioCategory(category)) {
      throw badRequest(
        'category',
        `category must be one of ${PORTFOLIO_CATEGORIES.join(', ')}, or empty for all`,
      );
    }
    // The count and the page use this same condition, so the total matches the rows that can be
    // paged through. Only fixed text is put into the SQL, and the category itself is bound as a
    // parameter.
    const where = `owner_id IN (SELECT id FROM accounts WHERE ${listedSnapper})${category ? ' AND category = @category' : ''}`;
    const { n } = ctx.db
      .prepare(`SELECT COUNT(*) AS n FROM portfolios WHERE ${where}`)
      .get({ category }) as { n: number };
    // The id breaks ties between equal created_at values. Without it such rows could change places
    // between two requests and be repeated or skipped across pages.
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
    // No listedSnapper condition applies here, so snappers see their own entries even while the
    // general list leaves them out.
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
    // The return value is dropped, so this call matters only for what it refuses by throwing. It
    // has to come before the rows are read.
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
    // The parsed date serves only as a check. The text is stored and returned just as it was sent.
    if (parseDateTime(clickedAt) === undefined) {
      throw badRequest('clickedAt', 'clickedAt must be a date, such as 2024-06-01 00:00:00.000');
    }
    const file = form.files.image;
    if (!file) throw badRequest('image', 'image is required');
    // The image is checked before the transaction starts, so a refused one leaves neither a file
    // nor a row behind.
    const ext = checkImage(file);
    const id = newId(ctx.now());
    const now = isoNow(ctx);
    let image = '';
    // The file is stored before the insert because the row needs its name. If storing throws, the
    // insert is never reached and no row refers to a missing image. The variable is declared
    // outside so that the reply can use it too.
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

/**
 * Neither query checks the owner, so the caller must have settled that the id may be shown. An
 * owner without entries gets an empty list and a count of 0.
 */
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
