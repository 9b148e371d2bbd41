// The photos of a booking kept on the device until the service has registered them, so a
// reload, a crash or a restart loses none.

export type DeliveryState = 'captured' | 'retouched' | 'put' | 'registered';

export interface QueuedPhoto {
  /** Unique on the device. */
  id: string;
  booking: string;
  /** Position in the order taken. */
  order: number;
  name: string;
  state: DeliveryState;
  alreadyEdited: boolean;
  /** The object's address, once put. */
  address?: string;
}

export interface DeliveryQueue {
  /** The booking's photos, in the order taken. */
  photos(booking: string): Promise<QueuedPhoto[]>;
  bytes(photo: QueuedPhoto): Promise<Uint8Array>;
  /** Writes the record, and with `bytes` the photo's bytes too (those first). */
  save(photo: QueuedPhoto, bytes?: Uint8Array): Promise<void>;
  /** Forgets the photo and its bytes; a missing one is no failure. */
  remove(photo: QueuedPhoto): Promise<void>;
  /** Forgets every photo of the booking. */
  clear(booking: string): Promise<void>;
}

/** Booking ids become folder names and keys: only plain ids are accepted. */
export function checkedBooking(booking: string): string {
  if (!/^[A-Za-z0-9_-]{1,64}$/.test(booking)) throw new Error(`Not a booking id: ${booking}`);
  return booking;
}

export function checkedPhotoId(id: string): string {
  if (!/^[A-Za-z0-9_-]{1,64}$/.test(id)) throw new Error(`Not a queued photo id: ${id}`);
  return id;
}

/** A record read back from the device, or nothing when it is not one. */
export function decodeQueuedPhoto(value: unknown): QueuedPhoto | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  const states: readonly unknown[] = ['captured', 'retouched', 'put', 'registered'];
  if (
    typeof v.id !== 'string' ||
    typeof v.booking !== 'string' ||
    typeof v.order !== 'number' ||
    typeof v.name !== 'string' ||
    !states.includes(v.state) ||
    typeof v.alreadyEdited !== 'boolean' ||
    (v.address !== undefined && typeof v.address !== 'string')
  ) {
    return null;
  }
  return {
    id: v.id,
    booking: v.booking,
    order: v.order,
    name: v.name,
    state: v.state as DeliveryState,
    alreadyEdited: v.alreadyEdited,
    ...(typeof v.address === 'string' ? { address: v.address } : {}),
  };
}

export const byOrder = (a: QueuedPhoto, b: QueuedPhoto) => a.order - b.order;
