import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { announceBooking } from '../../live/booking_events';
import { clientFilters, listWhere, requestedState, snapperFilters } from './states';
import {
  accountById,
  bookingById,
  isoNow,
  notify,
  requireAccount,
  type AccountRow,
  type BookingRow,
  type Ctx,
} from '../../server/context';
import {
  badRequest,
  bodyObject,
  bool,
  conflict,
  integer,
  type Json,
  notFound,
  pageOf,
  pagination,
  requiredId,
  requiredInt,
  requiredText,
  send,
  single,
  text,
} from '../../server/http';
import { parseDateTime } from '../../server/dates';
import { newId } from '../../server/security';
import { accountsById, bookingJson, clientSummary, partySummary } from '../../server/wire';
import { bookingCall, ownBooking, parties, plusMinutes, sendBooking } from './shared';
import { issueStartCode, withStartCode } from './start_code';

export const bookingSubject = 'Photo session';

/** "2024-07-09 00:00:00.000" (no zone: taken as written, that is as UTC) or an ISO time stamp. */
export const parseStartTime = parseDateTime;

/** The price of each shoot length in dollars, whatever the snapper's hourly rate. */
export const lengthPrices: Record<number, number> = { 15: 10, 30: 20, 45: 30, 60: 40 };

/**
 * The booking's price is the form's rule, not the client's word: one of the four lengths, $1 a
 * picture to edit, and the amount their sum.
 */
export function checkPrice(b: {
  duration: number;
  amount: number;
  wantsEdit: boolean;
  images: number;
  charge: number;
}): void {
  const price = lengthPrices[b.duration];
  if (price === undefined)
    throw badRequest('duration', 'duration must be 15, 30, 45 or 60 minutes');
  const images = b.wantsEdit ? b.images : 0;
  if (
    (b.wantsEdit ? b.charge : 0) !== images ||
    (!b.wantsEdit && (b.images !== 0 || b.charge !== 0))
  )
    throw badRequest(
      'chargeForEdit',
      'chargeForEdit must equal noOfImagesToEdit ($1 a picture), both 0 without editing',
    );
  if (b.amount !== price + images)
    throw badRequest(
      'amount',
      `amount must be $${price + images}: $${price} for ${b.duration} minutes plus $${images} for editing`,
    );
}

/** A booking request as read from the body, before it is stored. */
export interface BookingRequest {
  client: AccountRow;
  snapper: AccountRow;
  /** ISO time stamp. */
  startTime: string;
  duration: number;
  amount: number;
  wantsEdit: boolean;
  images: number;
  charge: number;
}

const DAY_MS = 86_400_000;

/**
 * The form sends a time without a zone, and untouched it sends the moment it was opened: a start
 * up to a day before now is taken, an older one is refused.
 */
function startsInTime(ctx: Ctx, request: BookingRequest): void {
  if (Date.parse(request.startTime) < ctx.now() - DAY_MS)
    throw badRequest('startTime', 'startTime is in the past: a booking must start from today on');
}

/** The checks a read booking request passes before it is stored; each throws its refusal. */
const bookingRequestChecks: ((ctx: Ctx, request: BookingRequest) => void)[] = [startsInTime];

export function registerRequestRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post('/api/v1/bookings', async (request, reply) => {
    const client = requireAccount(ctx, request, 'user');
    const body = bodyObject(request);
    const snapperId = requiredId(requiredText(body, 'snapper'), 'snapper', 'account');
    const startText = requiredText(body, 'startTime', { max: 40 });
    const startTime = parseStartTime(startText);
    if (!startTime)
      throw badRequest(
        'startTime',
        'startTime must be a date and time, such as 2024-07-09 10:00:00.000',
      );
    const duration = requiredInt(body, 'duration', { min: 1, max: 24 * 60 });
    const amount = requiredInt(body, 'amount', { min: 1, max: 1_000_000 });
    const wantsEdit = bool(body, 'isEditFeatureRequired', false);
    const images = integer(body, 'noOfImagesToEdit', { optional: true, min: 0, max: 1000 }) ?? 0;
    const charge = integer(body, 'chargeForEdit', { optional: true, min: 0, max: 1_000_000 }) ?? 0;
    checkPrice({ duration, amount, wantsEdit, images, charge });
    const snapper = accountById(ctx, snapperId);
    if (!snapper || snapper.role !== 'snapper') throw notFound('No snapper with this id');
    if (snapper.admin_approval !== 'Approved')
      throw conflict('This snapper is not taking bookings yet');
    const wanted: BookingRequest = {
      client,
      snapper,
      startTime,
      duration,
      amount,
      wantsEdit,
      images: wantsEdit ? images : 0,
      charge: wantsEdit ? charge : 0,
    };
    for (const check of bookingRequestChecks) check(ctx, wanted);

    const id = newId(ctx.now());
    const now = isoNow(ctx);
    ctx.db.transaction(() => {
      ctx.db
        .prepare(
          `INSERT INTO bookings (id, client_id, snapper_id, type, status, payment_status, has_pic_uploaded,
             is_edit_feature_required, no_of_images_to_edit, charge_for_edit, amount, start_time, end_time,
             duration, extra_time_status, tip_status, start_code, created_at, updated_at)
           VALUES (@id, @client, @snapper, @type, @status, @payment_status, @has_pic_uploaded, @edit,
             @images, @charge, @amount, @start, @end, @duration, @extra_time_status, @tip_status,
             @startCode, @now, @now)`,
        )
        .run({
          ...requestedState,
          id,
          client: client.id,
          snapper: snapper.id,
          type: bookingSubject,
          edit: wanted.wantsEdit ? 1 : 0,
          images: wanted.images,
          charge: wanted.charge,
          amount: wanted.amount,
          start: wanted.startTime,
          end: plusMinutes(wanted.startTime, wanted.duration),
          duration: wanted.duration,
          startCode: issueStartCode(),
          now,
        });
      notify(
        ctx,
        snapper.id,
        'Booking Request',
        `${client.full_name} asked for a ${duration}-minute shoot`,
        id,
      );
    })();
    const booking = bookingById(ctx, id) as BookingRow;
    announceBooking(ctx, id, booking.version);
    return sendBooking(
      reply,
      'Booking requested successfully',
      booking,
      [client.id, snapper.id],
      201,
    );
  });

  const list =
    (side: 'user' | 'snapper') => async (request: FastifyRequest, reply: FastifyReply) => {
      const account = requireAccount(ctx, request, side);
      const query = request.query as Json;
      const filters = side === 'user' ? clientFilters : snapperFilters;
      const status = text(query, 'status', { optional: true, allowEmpty: true }) ?? '';
      const filter = listWhere(filters, status);
      if (filter === undefined)
        throw badRequest('status', `status must be one of ${Object.keys(filters).join(', ')}`);
      const page = pageOf(query, 100);
      const owner = side === 'user' ? 'client_id' : 'snapper_id';
      const order = status === 'completed' ? 'updated_at DESC' : 'start_time ASC';
      const where = `${owner} = ? AND ${filter}`;
      const { n } = ctx.db
        .prepare(`SELECT COUNT(*) AS n FROM bookings WHERE ${where}`)
        .get(account.id) as { n: number };
      const rows = ctx.db
        .prepare(`SELECT * FROM bookings WHERE ${where} ORDER BY ${order}, id LIMIT ? OFFSET ?`)
        .all(account.id, page.limit, page.offset) as BookingRow[];
      const people = accountsById(
        ctx,
        rows.flatMap((r) => [r.client_id, r.snapper_id]),
      );
      const bookingList = rows.map((r) => {
        const record = bookingJson(
          r,
          clientSummary(people.get(r.client_id) as AccountRow),
          partySummary(people.get(r.snapper_id) as AccountRow),
        );
        // The start code is the client's to read out; the snapper types it.
        return side === 'user' ? withStartCode(ctx, r, record) : record;
      });
      return send(reply, 200, 'Bookings retrieved successfully', {
        type: 'booking',
        attributes: { bookingList, pagination: pagination(page, n) },
      });
    };
  app.get('/api/v1/bookings', list('user'));
  app.get('/api/v1/bookings/snapper', list('snapper'));

  // One booking, for its client or its snapper: a screen opened from its address loads it here.
  app.get('/api/v1/bookings/:id', async (request, reply) => {
    const { account, id } = bookingCall(ctx, request, 'user', 'snapper');
    const booking = ownBooking(ctx, id, account);
    const { client, snapper } = parties(ctx, booking);
    const record = bookingJson(booking, clientSummary(client), partySummary(snapper));
    return send(
      reply,
      200,
      'Booking retrieved successfully',
      single('booking', account.role === 'user' ? withStartCode(ctx, booking, record) : record),
    );
  });
}
