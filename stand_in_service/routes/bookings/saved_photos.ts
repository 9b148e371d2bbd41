// The client's own copy of the delivered photos: the list of their addresses, and the mark the
// snapper sees once the client has saved them.
import type { FastifyInstance } from 'fastify';
import { isoNow, type Ctx } from '../../server/context';
import { send, single } from '../../server/http';
import { transition } from './states';
import { bookingCall, ownBooking, partyRecords, sendBooking, update } from './shared';

export function registerSavedPhotoRoutes(app: FastifyInstance, ctx: Ctx): void {
  // Unlike the photo page, the list needs the token of one of the booking's parties.
  app.get('/api/v1/pic-uploads/:id/pictures', async (request, reply) => {
    const { account, id } = bookingCall(ctx, request, 'user', 'snapper');
    ownBooking(ctx, id, account);
    const row = ctx.db.prepare('SELECT pictures FROM pic_uploads WHERE booking_id = ?').get(id) as
      { pictures: string } | undefined;
    const pictures = row ? (JSON.parse(row.pictures) as string[]) : [];
    return send(reply, 200, 'Delivered pictures', single('picUpload', { booking: id, pictures }));
  });

  app.patch('/api/v1/bookings/photos-saved/:id', async (request, reply) => {
    const { account, id } = bookingCall(ctx, request, 'user');
    const booking = ctx.db.transaction(() => {
      const current = ownBooking(ctx, id, account);
      transition('savePhotos', current);
      // The first save is the one the snapper is told of; a later one changes nothing.
      if (current.photos_saved_at) return current;
      return update(ctx, id, { photos_saved_at: isoNow(ctx) });
    })();
    const records = partyRecords(
      ctx,
      booking,
      { ratings: 'int' },
      { ratings: 'any', hourlyRateAfterSnapping: true },
      account,
    );
    return sendBooking(reply, 'Saving of the photos recorded', booking, records);
  });
}
