import type { FastifyInstance } from 'fastify';
import { transition } from './states';
import { bookingById, isoNow, notify, requireAccount, type Ctx } from '../../server/context';
import {
  badRequest,
  bodyObject,
  conflict,
  type Json,
  requiredId,
  requiredInt,
  requiredText,
  send,
  single,
} from '../../server/http';
import { photoAddressProblem } from './photo_addresses';
import { isId, newId } from '../../server/security';
import { accountsById } from '../../server/wire';
import { ownBooking, update } from './shared';

interface PicUploadRow {
  id: string;
  pictures: string;
  storage_size: number;
  version: number;
  created_at: string;
}

/** The most addresses one booking holds. */
export const maxPictures = 500;

/** The registration's `data`: JSON text (as the app sends it in a form) or an object. */
function registration(body: Json): {
  userId: string;
  bookingId: string;
  pictures: string[];
  storageSize: number;
} {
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
  const bookingId = requiredId(requiredText(fields, 'booking'), 'booking', 'booking');
  const pictures = fields.pictures;
  if (!Array.isArray(pictures) || pictures.length > maxPictures)
    throw badRequest('pictures', `pictures must be a list of at most ${maxPictures} addresses`);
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
  return { userId, bookingId, pictures: pictures as string[], storageSize };
}

export function registerPhotoRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post('/api/v1/pic-uploads', async (request, reply) => {
    const account = requireAccount(ctx, request, 'snapper');
    const { userId, bookingId, pictures, storageSize } = registration(bodyObject(request));
    const now = isoNow(ctx);
    const saved = ctx.db.transaction(() => {
      const booking = ownBooking(ctx, bookingId, account);
      if (booking.client_id !== userId)
        throw badRequest('user', 'user is not the client of this booking');
      const delivered = transition('registerPhotos', booking);
      for (const picture of pictures) {
        const problem = photoAddressProblem(ctx.photos, bookingId, picture);
        if (problem) throw badRequest('pictures', problem);
      }
      const existing = ctx.db
        .prepare('SELECT * FROM pic_uploads WHERE booking_id = ?')
        .get(bookingId) as PicUploadRow | undefined;
      const before = existing ? (JSON.parse(existing.pictures) as string[]) : [];
      // A retry after a lost reply sends the same addresses again: each is stored once.
      const all = [...new Set([...before, ...pictures])];
      if (all.length > maxPictures) {
        throw conflict(
          `A booking holds at most ${maxPictures} photos; ${before.length} are registered already`,
        );
      }
      const id = existing?.id ?? newId(ctx.now());
      if (existing) {
        ctx.db
          .prepare(
            'UPDATE pic_uploads SET pictures = ?, storage_size = ?, version = version + 1, updated_at = ? WHERE id = ?',
          )
          .run(
            JSON.stringify(all),
            existing.storage_size + (all.length > before.length ? storageSize : 0),
            now,
            id,
          );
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
      // An empty registration delivers nothing; the client hears of the first delivery only.
      if (all.length > 0 && booking.has_pic_uploaded !== 1) {
        update(ctx, bookingId, delivered);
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
