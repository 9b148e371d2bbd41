import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  accountById,
  bookingById,
  isoNow,
  notify,
  requireAccount,
  type AccountRow,
  type BookingRow,
  type Ctx,
} from '../context';
import {
  badRequest,
  bodyObject,
  bool,
  conflict,
  forbidden,
  integer,
  moneyText,
  notFound,
  pageOf,
  pagination,
  requiredInt,
  requiredText,
  send,
  single,
  text,
  type Json,
} from '../http';
import { isId, newId } from '../security';
import { accountJson, accountsById, bookingJson, partySummary } from '../wire';

/** Which bookings each list filter returns; the README repeats this table. */
export const clientFilters: Record<string, string> = {
  pending: "status = 'Pending'",
  'payment-request': "status = 'Approved' AND payment_status = 'Pending'",
  upcoming: "status = 'Approved' AND payment_status = 'Paid'",
  started: "status = 'Started'",
  completed: "status = 'Completed'",
};

export const snapperFilters: Record<string, string> = {
  pending: "status = 'Pending'",
  upcoming: "status = 'Approved'",
  started: "status = 'Started'",
  completed: "status = 'Completed'",
};

export const bookingSubject = 'Photo session';

/** "2024-07-09 00:00:00.000" (no zone: taken as written, that is as UTC) or an ISO time stamp. */
export function parseStartTime(value: string): string | undefined {
  const match =
    /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?$/.exec(
      value.trim(),
    );
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s = '0', frac = '0', zone] = match;
  const ms = Number(frac.padEnd(3, '0').slice(0, 3));
  let time: number;
  if (zone) {
    time = Date.parse(
      `${y}-${mo}-${d}T${h}:${mi}:${s.padStart(2, '0')}.${String(ms).padStart(3, '0')}${zone}`,
    );
  } else {
    time = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
    const check = new Date(time);
    if (check.getUTCDate() !== Number(d) || check.getUTCMonth() !== Number(mo) - 1)
      return undefined;
  }
  return Number.isNaN(time) ? undefined : new Date(time).toISOString();
}

const plusMinutes = (iso: string, minutes: number) =>
  new Date(Date.parse(iso) + minutes * 60_000).toISOString();

function bookingIdParam(request: FastifyRequest): string {
  const id = (request.params as { id: string }).id;
  if (!isId(id)) throw badRequest('id', 'The booking id must be 24 hexadecimal digits');
  return id;
}

/** The booking, refused unless the signed-in account is its client (or its snapper). */
function ownBooking(ctx: Ctx, id: string, account: AccountRow): BookingRow {
  const booking = bookingById(ctx, id);
  if (!booking) throw notFound('No booking with this id');
  const mine =
    account.role === 'user' ? booking.client_id === account.id : booking.snapper_id === account.id;
  if (!mine)
    throw forbidden(
      `This booking belongs to another ${account.role === 'user' ? 'client' : 'snapper'}`,
    );
  return booking;
}

function expectStatus(body: Json, expected: string): void {
  const status = requiredText(body, 'status');
  if (status !== expected) throw badRequest('status', `status must be "${expected}"`);
}

function wrongState(booking: BookingRow, action: string): never {
  throw conflict(
    `This booking is ${booking.status}${booking.status === 'Approved' ? ` and ${booking.payment_status === 'Paid' ? 'paid' : 'not paid'}` : ''}: it cannot be ${action}`,
  );
}

function parties(ctx: Ctx, booking: BookingRow): { client: AccountRow; snapper: AccountRow } {
  const byId = accountsById(ctx, [booking.client_id, booking.snapper_id]);
  return {
    client: byId.get(booking.client_id) as AccountRow,
    snapper: byId.get(booking.snapper_id) as AccountRow,
  };
}

function update(ctx: Ctx, id: string, changes: Record<string, unknown>): BookingRow {
  const columns = Object.keys(changes);
  ctx.db
    .prepare(
      `UPDATE bookings SET ${columns.map((c) => `${c} = @${c}`).join(', ')}, version = version + 1,
         updated_at = @updatedAt WHERE id = @id`,
    )
    .run({ ...changes, updatedAt: isoNow(ctx), id });
  return bookingById(ctx, id) as BookingRow;
}

function creditWallet(ctx: Ctx, snapperId: string, cents: number): void {
  const changed = ctx.db
    .prepare(
      'UPDATE wallets SET cents_available = cents_available + ?, version = version + 1 WHERE snapper_id = ?',
    )
    .run(cents, snapperId);
  if (changed.changes === 0) {
    ctx.db
      .prepare('INSERT INTO wallets (id, snapper_id, cents_available) VALUES (?, ?, ?)')
      .run(newId(ctx.now()), snapperId, cents);
  }
}

/** The booking-update reply of start and completion: both parties as full account records. */
function startReply(ctx: Ctx, reply: FastifyReply, booking: BookingRow, message: string) {
  const { client, snapper } = parties(ctx, booking);
  return send(
    reply,
    200,
    message,
    single(
      'booking',
      bookingJson(
        booking,
        accountJson(client, { ratings: 'int' }),
        accountJson(snapper, { ratings: 'any', hourlyRateAfterSnapping: true }),
      ),
    ),
  );
}

export function registerBookingRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post('/api/v1/bookings', async (request, reply) => {
    const client = requireAccount(ctx, request, 'user');
    const body = bodyObject(request);
    const snapperId = requiredText(body, 'snapper');
    if (!isId(snapperId))
      throw badRequest('snapper', 'snapper must be an account id (24 hexadecimal digits)');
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
    const snapper = accountById(ctx, snapperId);
    if (!snapper || snapper.role !== 'snapper') throw notFound('No snapper with this id');
    if (snapper.admin_approval !== 'Approved')
      throw conflict('This snapper is not taking bookings yet');

    const id = newId(ctx.now());
    const now = isoNow(ctx);
    ctx.db.transaction(() => {
      ctx.db
        .prepare(
          `INSERT INTO bookings (id, client_id, snapper_id, type, status, payment_status, is_edit_feature_required,
             no_of_images_to_edit, charge_for_edit, amount, start_time, end_time, duration, extra_time_status,
             tip_status, created_at, updated_at)
           VALUES (?, ?, ?, ?, 'Pending', 'Pending', ?, ?, ?, ?, ?, ?, ?, 'None', 'None', ?, ?)`,
        )
        .run(
          id,
          client.id,
          snapper.id,
          bookingSubject,
          wantsEdit ? 1 : 0,
          wantsEdit ? images : 0,
          wantsEdit ? charge : 0,
          amount,
          startTime,
          plusMinutes(startTime, duration),
          duration,
          now,
          now,
        );
      notify(
        ctx,
        snapper.id,
        'Booking Request',
        `${client.full_name} asked for a ${duration}-minute shoot`,
        id,
      );
    })();
    const booking = bookingById(ctx, id) as BookingRow;
    return send(
      reply,
      201,
      'Booking requested successfully',
      single('booking', bookingJson(booking, client.id, snapper.id)),
    );
  });

  const list =
    (side: 'user' | 'snapper') => async (request: FastifyRequest, reply: FastifyReply) => {
      const account = requireAccount(ctx, request, side);
      const query = request.query as Json;
      const filters = side === 'user' ? clientFilters : snapperFilters;
      const status = text(query, 'status', { optional: true, allowEmpty: true }) ?? '';
      const filter = status === '' ? "status <> ''" : filters[status];
      if (!filter)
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
      const bookingList = rows.map((r) =>
        bookingJson(
          r,
          partySummary(people.get(r.client_id) as AccountRow),
          partySummary(people.get(r.snapper_id) as AccountRow),
        ),
      );
      return send(reply, 200, 'Bookings retrieved successfully', {
        type: 'booking',
        attributes: { bookingList, pagination: pagination(page, n) },
      });
    };
  app.get('/api/v1/bookings', list('user'));
  app.get('/api/v1/bookings/snapper', list('snapper'));

  app.patch('/api/v1/bookings/:id', async (request, reply) => {
    const account = requireAccount(ctx, request, 'snapper');
    const id = bookingIdParam(request);
    const body = bodyObject(request);
    const status = requiredText(body, 'status');
    if (status !== 'Approved' && status !== 'Rejected')
      throw badRequest('status', 'status must be "Approved" or "Rejected"');
    const booking = ctx.db.transaction(() => {
      const current = ownBooking(ctx, id, account);
      if (current.status !== 'Pending')
        wrongState(current, status === 'Approved' ? 'accepted' : 'rejected');
      const changed = update(ctx, id, { status });
      notify(
        ctx,
        current.client_id,
        status === 'Approved' ? 'Booking Approved' : 'Booking Rejected',
        status === 'Approved'
          ? `${account.full_name} accepted your booking; you can pay it now`
          : `${account.full_name} cannot take your booking`,
        id,
      );
      return changed;
    })();
    const { client, snapper } = parties(ctx, booking);
    return send(
      reply,
      200,
      status === 'Approved' ? 'Booking approved successfully' : 'Booking rejected successfully',
      single(
        'booking',
        bookingJson(
          booking,
          accountJson(client, { ratings: 'int' }),
          accountJson(snapper, {
            ratings: 'any',
            without: ['address'],
            hourlyRateAfterSnapping: true,
          }),
        ),
      ),
    );
  });

  app.patch('/api/v1/bookings/start/:id', async (request, reply) => {
    const account = requireAccount(ctx, request, 'snapper');
    const id = bookingIdParam(request);
    expectStatus(bodyObject(request), 'Started');
    const booking = ctx.db.transaction(() => {
      const current = ownBooking(ctx, id, account);
      // The scanner reports the same code again while it stays in view: a repeated start is a no-op.
      if (current.status === 'Started') return current;
      if (current.status !== 'Approved' || current.payment_status !== 'Paid')
        wrongState(current, 'started');
      const changed = update(ctx, id, { status: 'Started' });
      notify(
        ctx,
        current.client_id,
        'Shoot Started',
        `${account.full_name} started your shoot`,
        id,
      );
      return changed;
    })();
    return startReply(ctx, reply, booking, 'Booking started successfully');
  });

  app.put('/api/v1/bookings/extra-time/:id', async (request, reply) => {
    const account = requireAccount(ctx, request, 'user');
    const id = bookingIdParam(request);
    const body = bodyObject(request);
    const minutes = requiredInt(body, 'extraTime', { min: 1, max: 600 });
    const price = integer(body, 'extraTimeAmount', { optional: true, min: 0 });
    if (price !== undefined && price !== minutes) {
      throw badRequest(
        'extraTimeAmount',
        'extraTimeAmount must equal extraTime (1 dollar a minute)',
      );
    }
    const asked = text(body, 'extraTimeStatus', { optional: true });
    if (asked !== undefined && asked !== 'Pending')
      throw badRequest('extraTimeStatus', 'extraTimeStatus must be "Pending"');
    const booking = ctx.db.transaction(() => {
      const current = ownBooking(ctx, id, account);
      if (current.status !== 'Started') wrongState(current, 'given extra time');
      if (current.extra_time_status === 'Pending')
        throw conflict('An extra-time request is already waiting for the snapper');
      const changed = update(ctx, id, {
        extra_time: current.extra_time + minutes,
        extra_time_amount: current.extra_time_amount + minutes,
        pending_extra_time: minutes,
        extra_time_status: 'Pending',
      });
      notify(
        ctx,
        current.snapper_id,
        'Extra Time Request',
        `${account.full_name} asked for ${minutes} more minutes`,
        id,
      );
      return changed;
    })();
    return send(
      reply,
      200,
      'Extra time requested successfully',
      single(
        'booking',
        bookingJson(booking, { _id: account.id, fullName: account.full_name }, booking.snapper_id),
      ),
    );
  });

  app.patch('/api/v1/bookings/accept-extra-time/:id', async (request, reply) => {
    const account = requireAccount(ctx, request, 'snapper');
    const id = bookingIdParam(request);
    bodyObject(request);
    const booking = ctx.db.transaction(() => {
      const current = ownBooking(ctx, id, account);
      if (current.status !== 'Started' || current.extra_time_status !== 'Pending') {
        throw conflict('There is no extra-time request waiting on this booking');
      }
      const changed = update(ctx, id, {
        extra_time_status: 'Accepted',
        end_time: plusMinutes(current.end_time, current.pending_extra_time),
        pending_extra_time: 0,
      });
      notify(
        ctx,
        current.client_id,
        'Extra Time Accepted',
        `${account.full_name} accepted ${current.pending_extra_time} more minutes`,
        id,
      );
      return changed;
    })();
    const { client, snapper } = parties(ctx, booking);
    return send(
      reply,
      200,
      'Extra time accepted successfully',
      single(
        'booking',
        bookingJson(
          booking,
          accountJson(client, { ratings: 'int' }),
          accountJson(snapper, { ratings: 'int' }),
        ),
      ),
    );
  });

  app.put('/api/v1/bookings/tip/:id', async (request, reply) => {
    const account = requireAccount(ctx, request, 'user');
    const id = bookingIdParam(request);
    const cents = moneyText(bodyObject(request), 'tip');
    if (cents <= 0) throw badRequest('tip', 'tip must be more than 0');
    const booking = ctx.db.transaction(() => {
      const current = ownBooking(ctx, id, account);
      if (current.status !== 'Completed') wrongState(current, 'tipped');
      if (current.tip_status === 'Given')
        throw conflict('A tip has already been given for this booking');
      const changed = update(ctx, id, { tip_cents: cents, tip_status: 'Given' });
      creditWallet(ctx, current.snapper_id, cents);
      notify(
        ctx,
        current.snapper_id,
        'Tip Received',
        `${account.full_name} tipped you $${(cents / 100).toFixed(2)}`,
        id,
      );
      return changed;
    })();
    const { client } = parties(ctx, booking);
    return send(
      reply,
      200,
      'Tip given successfully',
      single(
        'booking',
        bookingJson(
          booking,
          accountJson(client, {
            ratings: 'int',
            without: ['aboutMe', 'longitude', 'latitude', 'address'],
            daysOnly: true,
          }),
          booking.snapper_id,
        ),
      ),
    );
  });

  app.patch('/api/v1/bookings/complete/:id', async (request, reply) => {
    const account = requireAccount(ctx, request, 'snapper');
    const id = bookingIdParam(request);
    expectStatus(bodyObject(request), 'Completed');
    const booking = ctx.db.transaction(() => {
      const current = ownBooking(ctx, id, account);
      if (current.status !== 'Started') wrongState(current, 'completed');
      if (current.has_pic_uploaded !== 1)
        throw conflict('Register the delivered photos before completing the booking');
      const changed = update(ctx, id, { status: 'Completed' });
      creditWallet(ctx, current.snapper_id, current.amount * 100);
      ctx.db
        .prepare(
          'UPDATE accounts SET snapping_completed = snapping_completed + 1, version = version + 1 WHERE id = ?',
        )
        .run(current.snapper_id);
      notify(
        ctx,
        current.client_id,
        'Booking Completed',
        `${account.full_name} delivered your photos`,
        id,
      );
      notify(
        ctx,
        current.snapper_id,
        'Wallet Credited',
        `$${current.amount} from a completed booking was added to your wallet`,
        id,
      );
      return changed;
    })();
    return startReply(ctx, reply, booking, 'Booking completed successfully');
  });

  app.post('/api/v1/payment-data', async (request, reply) => {
    const account = requireAccount(ctx, request, 'user');
    const body = bodyObject(request);
    const paymentId = requiredText(body, 'paymentId', { max: 200 });
    const cents = moneyText(body, 'amount');
    const userId = requiredText(body, 'user');
    const snapperId = requiredText(body, 'snapper');
    const bookingId = requiredText(body, 'booking');
    for (const [field, value] of [
      ['user', userId],
      ['snapper', snapperId],
      ['booking', bookingId],
    ]) {
      if (!isId(value)) throw badRequest(field, `${field} must be an id (24 hexadecimal digits)`);
    }
    if (userId !== account.id)
      throw forbidden('A payment can only be recorded by the client who made it');
    const now = isoNow(ctx);
    const paymentRecord = newId(ctx.now());
    ctx.db.transaction(() => {
      const booking = ownBooking(ctx, bookingId, account);
      if (booking.snapper_id !== snapperId)
        throw badRequest('snapper', 'snapper is not the snapper of this booking');
      if (booking.status !== 'Approved' || booking.payment_status !== 'Pending')
        wrongState(booking, 'paid');
      if (cents !== booking.amount * 100) {
        throw badRequest(
          'amount',
          `amount does not match the booking's price of $${booking.amount}`,
        );
      }
      if (ctx.db.prepare('SELECT 1 FROM payments WHERE payment_id = ?').get(paymentId)) {
        throw conflict('This payment has already been recorded');
      }
      ctx.db
        .prepare(
          `INSERT INTO payments (id, payment_id, amount_cents, client_id, snapper_id, booking_id, pay_for, created_at)
           VALUES (?, ?, ?, ?, ?, ?, 'booking', ?)`,
        )
        .run(paymentRecord, paymentId, cents, userId, snapperId, bookingId, now);
      update(ctx, bookingId, { payment_status: 'Paid' });
      notify(
        ctx,
        snapperId,
        'Payment Received',
        `${account.full_name} paid $${booking.amount} for a booking`,
        bookingId,
      );
    })();
    return send(
      reply,
      200,
      'Payment recorded successfully',
      single('payment', {
        paymentId,
        amount: Math.round(cents / 100),
        user: userId,
        snapper: snapperId,
        payFor: 'booking',
        booking: bookingId,
        _id: paymentRecord,
        createdAt: now,
        updatedAt: now,
        __v: 0,
      }),
    );
  });

  app.post('/api/v1/pic-uploads', async (request, reply) => {
    const account = requireAccount(ctx, request, 'snapper');
    const body = bodyObject(request);
    let data: unknown = body.data;
    if (typeof data === 'string') {
      try {
        data = JSON.parse(data);
      } catch {
        throw badRequest('data', 'data must be the JSON text of an object');
      }
    }
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      throw badRequest(
        'data',
        'data must be the JSON text of an object with user, booking, pictures and storageSize',
      );
    }
    const fields = data as Json;
    const userId = requiredText(fields, 'user');
    const bookingId = requiredText(fields, 'booking');
    if (!isId(bookingId))
      throw badRequest('booking', 'booking must be an id (24 hexadecimal digits)');
    const pictures = fields.pictures;
    if (!Array.isArray(pictures) || pictures.length > 500)
      throw badRequest('pictures', 'pictures must be a list of addresses');
    for (const picture of pictures) {
      // The app joins the object address without escaping, so a blank in the key is allowed.
      if (
        typeof picture !== 'string' ||
        picture.length > 2000 ||
        !/^https?:\/\/[^\s/][^\0-\x1f]*$/.test(picture)
      ) {
        throw badRequest('pictures', 'every picture must be an http or https address');
      }
    }
    const storageSize = requiredInt(fields, 'storageSize', { min: 0, max: 1_000_000 });
    const now = isoNow(ctx);
    const saved = ctx.db.transaction(() => {
      const booking = ownBooking(ctx, bookingId, account);
      if (booking.client_id !== userId)
        throw badRequest('user', 'user is not the client of this booking');
      if (booking.status !== 'Started') wrongState(booking, 'given photos');
      const existing = ctx.db
        .prepare('SELECT * FROM pic_uploads WHERE booking_id = ?')
        .get(bookingId) as
        | {
            id: string;
            pictures: string;
            storage_size: number;
            version: number;
            created_at: string;
          }
        | undefined;
      const all = [
        ...(existing ? (JSON.parse(existing.pictures) as string[]) : []),
        ...(pictures as string[]),
      ];
      const id = existing?.id ?? newId(ctx.now());
      if (existing) {
        ctx.db
          .prepare(
            'UPDATE pic_uploads SET pictures = ?, storage_size = ?, version = version + 1, updated_at = ? WHERE id = ?',
          )
          .run(JSON.stringify(all), existing.storage_size + storageSize, now, id);
      } else {
        ctx.db
          .prepare(
            `INSERT INTO pic_uploads (id, booking_id, client_id, snapper_id, pictures, storage_size, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            id,
            bookingId,
            booking.client_id,
            booking.snapper_id,
            JSON.stringify(all),
            storageSize,
            now,
            now,
          );
      }
      if (all.length > 0 && booking.has_pic_uploaded !== 1) {
        update(ctx, bookingId, { has_pic_uploaded: 1 });
        notify(
          ctx,
          booking.client_id,
          'Photos Delivered',
          `${account.full_name} uploaded the photos of your shoot`,
          bookingId,
        );
      }
      return {
        id,
        all,
        createdAt: existing?.created_at ?? now,
        version: existing ? existing.version + 1 : 0,
      };
    })();
    return send(
      reply,
      201,
      'Pictures registered successfully',
      single('picUpload', {
        _id: saved.id,
        user: userId,
        snapper: account.id,
        booking: bookingId,
        pictures: saved.all,
        createdAt: saved.createdAt,
        updatedAt: now,
        __v: saved.version,
      }),
    );
  });

  // The photo page is opened in a web view and from a QR code, so it needs no token: the booking id
  // (random, 24 hexadecimal digits) is the key.
  app.get('/api/v1/pic-uploads/:id', async (request, reply) => {
    const id = (request.params as { id: string }).id;
    const booking = isId(id) ? bookingById(ctx, id) : undefined;
    reply.header('Content-Type', 'text/html; charset=utf-8');
    reply.header(
      'Content-Security-Policy',
      "default-src 'none'; img-src http: https: data:; style-src 'unsafe-inline'",
    );
    if (!booking)
      return reply
        .code(404)
        .send(galleryPage('Photos not found', [], 'There is no booking with this id.'));
    const row = ctx.db.prepare('SELECT pictures FROM pic_uploads WHERE booking_id = ?').get(id) as
      { pictures: string } | undefined;
    const pictures = row ? (JSON.parse(row.pictures) as string[]) : [];
    const snapper = accountsById(ctx, [booking.snapper_id]).get(booking.snapper_id);
    return reply.send(
      galleryPage(
        `Photos by ${snapper?.full_name ?? 'your snapper'}`,
        pictures,
        pictures.length === 0 ? 'The photos have not been delivered yet.' : '',
      ),
    );
  });
}

const escapeHtml = (value: string) =>
  value.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );

function galleryPage(title: string, pictures: string[], note: string): string {
  const items = pictures
    .map(
      (p, i) =>
        `<a href="${escapeHtml(p)}"><img src="${escapeHtml(p)}" alt="Photo ${i + 1}" loading="lazy"></a>`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:"Open Sans",Arial,sans-serif;margin:0;padding:16px;background:#fff;color:#1d1d1d}
h1{font-size:20px;color:#035666;margin:0 0 12px}
.grid{display:grid;grid-template-columns:repeat(auto-fill,minmax(150px,1fr));gap:8px}
img{width:100%;aspect-ratio:1;object-fit:cover;border-radius:8px;display:block}
p{color:#555}
</style></head>
<body><h1>${escapeHtml(title)}</h1>${note ? `<p>${escapeHtml(note)}</p>` : ''}
<div class="grid">${items}</div></body></html>`;
}
