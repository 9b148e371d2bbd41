import { bookingById, type AccountRow, type BookingRow, type Ctx } from '../server/context';
import { withStartCode } from '../routes/bookings/start_code';
import { accountsById, bookingJson, clientSummary, partySummary } from '../server/wire';

/**
 * Tells both parties' sockets that a booking changed: its record in the form of their lists and
 * the service's time of the change. Sent once the write is done, so a rolled-back change (the
 * version did not move) is never announced.
 */
export function announceBooking(ctx: Ctx, id: string, version: number): void {
  setImmediate(() => {
    try {
      const row = bookingById(ctx, id);
      if (!row || row.version < version) return;
      const payload = bookingUpdate(ctx, row);
      // Only the client's form carries the start code.
      const forClient = { ...payload, booking: withStartCode(ctx, row, payload.booking) };
      ctx.bookingEvent(row.client_id, row.id, forClient);
      ctx.bookingEvent(row.snapper_id, row.id, payload);
    } catch (err) {
      ctx.log(`booking-update failed: ${String(err)}`);
    }
  });
}

export function bookingUpdate(
  ctx: Ctx,
  row: BookingRow,
): { booking: Record<string, unknown>; changedAt: string } {
  const people = accountsById(ctx, [row.client_id, row.snapper_id]);
  return {
    booking: bookingJson(
      row,
      clientSummary(people.get(row.client_id) as AccountRow),
      partySummary(people.get(row.snapper_id) as AccountRow),
    ),
    changedAt: row.updated_at,
  };
}
