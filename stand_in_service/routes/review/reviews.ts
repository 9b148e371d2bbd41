/*
 * Accepts a client's review of a snapper and lists a snapper's reviews with the rating figures. A
 * new review passes its field checks and then one transaction, which picks the booking it counts
 * for, inserts the row, refreshes the rating kept on the snapper's account and notifies the
 * snapper. The list works its figures out from the review rows instead of reading that kept
 * rating.
 */
import type { FastifyInstance } from 'fastify';
import { allowedWhere, noBookingAllows } from '../bookings/states';
import { accountById, isoNow, notify, requireAccount, type Ctx } from '../../server/context';
import {
  badRequest,
  bodyObject,
  type Json,
  notFound,
  pageOf,
  pagination,
  realNumber,
  refusedInEnvelope,
  requiredId,
  requiredText,
  send,
  single,
} from '../../server/http';
import { newId } from '../../server/security';
import { accountsById } from '../../server/wire';
import { ratingCounts, reviewJson, reviewWithAuthor, type ReviewRow } from '../review/review_rows';
import { snapperForPath } from '../snappers/snappers';

/**
 * The completed booking of this client with this snapper that a new review counts for: the oldest
 * one without a review. None at all is refused as before; all of them reviewed is refused in the
 * envelope, which the app shows with its message.
 */
function bookingToReview(ctx: Ctx, clientId: string, snapperId: string): string {
  // Each row carries reviewed as 0 or 1, so one query tells apart having no suitable booking from
  // having reviewed them all. Age goes by updated_at, with the id settling ties.
  const shots = ctx.db
    .prepare(
      `SELECT b.id, EXISTS (SELECT 1 FROM reviews r WHERE r.booking_id = b.id) AS reviewed
       FROM bookings b WHERE b.client_id = ? AND b.snapper_id = ? AND ${allowedWhere('review')}
       ORDER BY b.updated_at, b.id`,
    )
    .all(clientId, snapperId) as { id: string; reviewed: number }[];
  if (shots.length === 0) throw noBookingAllows('review');
  // With three bookings of which the oldest is reviewed, the second is chosen. The next review
  // then gets the third, and a fourth attempt is refused.
  const open = shots.find((shot) => !shot.reviewed);
  if (!open)
    throw refusedInEnvelope(
      'snapper',
      'You have already reviewed every completed booking with this snapper',
    );
  return open.id;
}

export function registerReviewRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post('/api/v1/reviews', async (request, reply) => {
    const client = requireAccount(ctx, request, 'user');
    const body = bodyObject(request);
    const snapperId = requiredId(requiredText(body, 'snapper'), 'snapper', 'account');
    const rating = realNumber(body, 'rating', { min: 0.5, max: 5 });
    // Doubling turns half steps into whole numbers: 4.5 becomes 9 and passes, while 4.3 becomes
    // 8.6, which rounds to 9 and is refused.
    if (Math.round(rating * 2) !== rating * 2)
      throw badRequest('rating', 'rating must be in steps of 0.5');
    const comment = requiredText(body, 'comment', { max: 2000 });
    const snapper = accountById(ctx, snapperId);
    // An account that exists but is not a snapper gets the same answer as an unknown id.
    if (!snapper || snapper.role !== 'snapper') throw notFound('No snapper with this id');
    const id = newId(ctx.now());
    const now = isoNow(ctx);
    // The booking is chosen inside the transaction so that the choice and the insert that uses it
    // up belong together. If any step throws, the review, the new rating and the version change
    // are undone as one.
    ctx.db.transaction(() => {
      const bookingId = bookingToReview(ctx, client.id, snapperId);
      ctx.db
        .prepare(
          'INSERT INTO reviews (id, client_id, snapper_id, booking_id, comment, rating, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        )
        .run(id, client.id, snapperId, bookingId, comment, rating, now, now);
      // This has to run after the insert, since the average must include the new review. It is
      // recomputed from the rows each time and so cannot drift: ratings of 5, 4 and 4 average
      // 4.333 and are stored as 4.3.
      ctx.db
        .prepare(
          `UPDATE accounts SET ratings = (SELECT ROUND(AVG(rating), 1) FROM reviews WHERE snapper_id = ?),
             version = version + 1 WHERE id = ?`,
        )
        .run(snapperId, snapperId);
      notify(ctx, snapperId, 'New Review', `${client.full_name} rated you ${rating} stars`, id);
    })();
    const row = ctx.db.prepare('SELECT * FROM reviews WHERE id = ?').get(id) as ReviewRow;
    return send(
      reply,
      201,
      'Review submitted successfully',
      single('review', reviewJson(row, client.id)),
    );
  });

  // The id in this path is the snapper's, not a review's.
  app.get<{ Params: { id: string } }>('/api/v1/reviews/:id', async (request, reply) => {
    requireAccount(ctx, request);
    const id = request.params.id;
    snapperForPath(ctx, id);
    const page = pageOf(request.query as Json, 50);
    // These figures cover the snapper's whole set of reviews whatever page is asked for, and their
    // total also serves the pagination.
    const summary = ratingCounts(ctx, id);
    const rows = ctx.db
      .prepare(
        'SELECT * FROM reviews WHERE snapper_id = ? ORDER BY created_at DESC, id LIMIT ? OFFSET ?',
      )
      .all(id, page.limit, page.offset) as ReviewRow[];
    const reviewers = accountsById(
      ctx,
      rows.map((r) => r.client_id),
    );
    // The average goes out as text with one decimal, so a snapper without reviews shows "0.0". The
    // total fills both reviewCounts and ratingCounts.
    const total = summary.total;
    return send(reply, 200, 'Reviews retrieved successfully', {
      type: 'review',
      attributes: {
        reviewsList: rows.map((r) => reviewWithAuthor(r, reviewers)),
        pagination: pagination(page, total),
        reviewSection: {
          averageRatings: summary.average.toFixed(1),
          reviewCounts: total,
          ratingCounts: total,
          fiveStarReviews: summary.five,
          fourStarReviews: summary.four,
          threeStarReviews: summary.three,
          twoStarReviews: summary.two,
          oneStarReviews: summary.one,
        },
      },
    });
  });
}
