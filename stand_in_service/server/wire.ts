import { accountRow, type AccountRow, type BookingRow, type Ctx } from './context';
import type { Json } from './http';

export interface AccountVariant {
  /** Replies that read `ratings` as an integer get the rating rounded. */
  ratings: 'int' | 'any';
  without?: string[];
  /** Some replies place `hourlyRate` right after `snappingCompleted`. */
  hourlyRateAfterSnapping?: boolean;
  /** The verification and tip replies carry the working days only. */
  daysOnly?: boolean;
}

export const fullAccount: AccountVariant = { ratings: 'any' };

export function days(row: AccountRow): string[] {
  if (!row.days) return [];
  try {
    const parsed: unknown = JSON.parse(row.days);
    return Array.isArray(parsed) ? parsed.filter((d): d is string => typeof d === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * The account record of the replies; `password` never carries the stored hash. The identity
 * document's path is only in the account's own records: `viewerId` is the caller's account.
 */
export function accountJson(
  row: AccountRow,
  variant: AccountVariant = fullAccount,
  viewerId?: string,
): Json {
  const availability: Json = variant.daysOnly
    ? { day: days(row) }
    : { startTime: row.start_time, endTime: row.end_time, day: days(row) };
  const location =
    row.location_lon !== null && row.location_lat !== null
      ? { type: 'Point', coordinates: [row.location_lon, row.location_lat] }
      : undefined;
  const entries: [string, unknown][] = [
    ['availability', availability],
    ['location', location],
    ['_id', row.id],
    ['fullName', row.full_name],
    ['email', row.email],
    ['phoneNumber', row.phone_number],
    ['countryCode', row.country_code],
    ['aboutMe', row.about_me],
    ['longitude', row.longitude],
    ['latitude', row.latitude],
    ['image', row.image],
    ['identityImage', viewerId === row.id ? row.identity_image : undefined],
    ['password', null],
    ['role', row.role],
    ['snappingCompleted', row.snapping_completed],
    ['ratings', variant.ratings === 'int' ? Math.round(row.ratings) : row.ratings],
    ['adminApproval', row.admin_approval],
    ['isDeleted', row.is_deleted === 1],
    ['__v', row.version],
    ['createdAt', row.created_at],
    ['updatedAt', row.updated_at],
    ['hourlyRate', row.hourly_rate],
    ['address', row.address],
  ];
  if (variant.hourlyRateAfterSnapping) {
    const rate = entries.splice(
      entries.findIndex(([k]) => k === 'hourlyRate'),
      1,
    )[0];
    entries.splice(entries.findIndex(([k]) => k === 'snappingCompleted') + 1, 0, rate);
  }
  const out: Json = {};
  for (const [key, value] of entries) {
    if (variant.without?.includes(key)) continue;
    if (value === undefined) continue;
    out[key] = value;
  }
  return out;
}

/** `_id`, `fullName`, `image`: portfolio owners, reviewers, chat senders. */
export const ownerSummary = (row: AccountRow): Json => ({
  _id: row.id,
  fullName: row.full_name,
  image: row.image,
});

/** The short account form inside a booking list element. */
export const partySummary = (row: AccountRow): Json => ({
  _id: row.id,
  fullName: row.full_name,
  email: row.email,
  phoneNumber: row.phone_number,
  countryCode: row.country_code,
  image: row.image,
});

/** The client inside a booking: also where the shoot takes place, when the client gave it. */
export const clientSummary = (row: AccountRow): Json =>
  row.address ? { ...partySummary(row), address: row.address } : partySummary(row);

/** Whole dollars of a tip kept in cents (the wire field is an integer). */
export const tipDollars = (cents: number): number => Math.floor(cents / 100);

/**
 * A booking in the key order of the snapper's lists, with `extraTimeAmount` at the end. Every reply
 * that carries a booking uses this one writer; `user` and `snapper` are given by the caller (ids,
 * summaries or account records, as each reply has them).
 */
export function bookingJson(row: BookingRow, user: unknown, snapper: unknown): Json {
  return {
    _id: row.id,
    user,
    snapper,
    type: row.type,
    status: row.status,
    paymentStatus: row.payment_status,
    hasPicUploaded: row.has_pic_uploaded === 1,
    isEditFeatureRequired: row.is_edit_feature_required === 1,
    noOfImagesToEdit: row.no_of_images_to_edit,
    chargeForEdit: row.charge_for_edit,
    amount: row.amount,
    startTime: row.start_time,
    duration: row.duration,
    extraTime: row.extra_time,
    extraTimeStatus: row.extra_time_status,
    tip: tipDollars(row.tip_cents),
    tipStatus: row.tip_status,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    __v: row.version,
    endTime: row.end_time,
    extraTimeAmount: row.extra_time_amount,
    // Keys of this service beyond the record: the gateway reads what is paid, the snapper's
    // detail the minutes still asked for.
    extraTimePaid: row.extra_time_paid,
    pendingExtraTime: row.pending_extra_time,
    ...(row.started_at ? { startedAt: row.started_at } : {}),
    ...(row.photos_due_at ? { photosDueAt: row.photos_due_at } : {}),
    ...(row.delivered_at ? { deliveredAt: row.delivered_at } : {}),
    ...(row.photos_saved_at ? { photosSavedAt: row.photos_saved_at } : {}),
  };
}

/** The rows of these accounts, deleted ones too; an unknown id is left out. */
export function accountsById(ctx: Ctx, ids: string[]): Map<string, AccountRow> {
  const map = new Map<string, AccountRow>();
  for (const id of ids) {
    if (map.has(id)) continue;
    const row = accountRow(ctx, id);
    if (row) map.set(id, row);
  }
  return map;
}
