// The open lists follow the service's `booking-update::<bookingId>` events: the record moves to
// the group its new state belongs in. A list load still replaces the groups whole.
import { SocketServices } from '@/core/services/socket_servive';
import { log } from '@/core/services/log';
import type { RecordCodec } from '@/data/models/codec';
import { bookingUpdatePrefix } from '@/data/models/booking/booking_update_model';

/** The keys the lists' order and the staleness check read. */
export interface ListedBooking {
  _id?: string;
  status?: string;
  paymentStatus?: string;
  startTime?: string;
  updatedAt?: string;
  __v?: number;
}

const time = (iso: string | undefined) => {
  const ms = iso === undefined ? NaN : Date.parse(iso);
  return Number.isNaN(ms) ? undefined : ms;
};

/** True when `held` is a later state of the booking than `incoming`. */
function isNewer(held: ListedBooking, incoming: ListedBooking, changedAt: string): boolean {
  if (typeof held.__v === 'number' && typeof incoming.__v === 'number')
    return held.__v > incoming.__v;
  const heldAt = time(held.updatedAt);
  const incomingAt = time(changedAt);
  return heldAt !== undefined && incomingAt !== undefined && heldAt > incomingAt;
}

/** The service's order: by start, the completed ones newest change first; then by id. */
function ordered<T extends ListedBooking>(list: T[], newestFirst: boolean): T[] {
  const key = (b: T) => (newestFirst ? -(time(b.updatedAt) ?? 0) : (time(b.startTime) ?? 0));
  return list.sort((a, b) => key(a) - key(b) || String(a._id).localeCompare(String(b._id)));
}

/**
 * Puts the booking of an event in the group its state belongs in (none: it leaves every list),
 * replacing each changed list whole. An event older than the record held changes nothing.
 */
export function placeBooking<T extends ListedBooking, K extends string>(
  owner: Record<K, readonly T[]>,
  groups: readonly K[],
  booking: T,
  changedAt: string,
  groupOf: (booking: T) => K | undefined,
  newestFirst: K,
): void {
  const held = groups.flatMap((key) => owner[key]).find((b) => b._id === booking._id);
  if (held && isNewer(held, booking, changedAt)) return;
  const target = groupOf(booking);
  for (const key of groups) {
    const kept = owner[key].filter((b) => b._id !== booking._id);
    if (key === target) owner[key] = ordered([...kept, booking], key === newestFirst);
    else if (kept.length !== owner[key].length) owner[key] = kept;
  }
}

/**
 * Subscribes to every booking's events; each one that reads as `codec` is handed to `apply`,
 * any other is logged and changes nothing. Returns the cancellation.
 */
export function followBookingUpdates<T extends ListedBooking>(
  codec: RecordCodec<{ booking?: T; changedAt?: string }>,
  apply: (booking: T, changedAt: string) => void,
): () => void {
  return SocketServices.listenPrefix(bookingUpdatePrefix, (bookingId, data) => {
    let update: { booking?: T; changedAt?: string };
    try {
      update = codec.fromJson(data);
    } catch (error) {
      log.error('A booking update could not be read: ', error);
      return;
    }
    const { booking, changedAt } = update;
    if (!booking || booking._id !== bookingId || changedAt === undefined) {
      log.line('A booking update without its booking or time was left out');
      return;
    }
    apply(booking, changedAt);
  });
}
