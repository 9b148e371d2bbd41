import type { FastifyRequest } from 'fastify';
import { KeptReads, type Db } from '../store/db';
import { ApiError, forbidden, unauthorized } from './http';
import type { PaymentChecker } from '../routes/bookings/payment_checks';
import type { Limits } from './limits';
import type { PhotoAddressRule } from '../routes/bookings/photo_addresses';
import { newId, sha256 } from './security';

export interface AccountRow {
  id: string;
  full_name: string;
  email: string;
  phone_number: string | null;
  country_code: string | null;
  about_me: string | null;
  longitude: string | null;
  latitude: string | null;
  image: string | null;
  identity_image: string | null;
  password_hash: string;
  role: 'user' | 'snapper' | 'admin';
  snapping_completed: number;
  ratings: number;
  admin_approval: string;
  is_deleted: number;
  version: number;
  created_at: string;
  updated_at: string;
  hourly_rate: number | null;
  address: string | null;
  post_code: string | null;
  area: string | null;
  road_no: string | null;
  city: string | null;
  days: string | null;
  start_time: string | null;
  end_time: string | null;
  location_lon: number | null;
  location_lat: number | null;
}

export interface BookingRow {
  id: string;
  client_id: string;
  snapper_id: string;
  type: string;
  status: string;
  payment_status: string;
  has_pic_uploaded: number;
  is_edit_feature_required: number;
  no_of_images_to_edit: number;
  charge_for_edit: number;
  amount: number;
  start_time: string;
  end_time: string;
  duration: number;
  extra_time: number;
  extra_time_amount: number;
  pending_extra_time: number;
  /** Accepted extra minutes already paid. */
  extra_time_paid: number;
  extra_time_status: string;
  tip_cents: number;
  tip_status: string;
  started_at: string | null;
  /** The code the client reads out when the camera cannot scan; null until first issued. */
  start_code: string | null;
  photos_due_at: string | null;
  delivered_at: string | null;
  late_notified_at: string | null;
  photos_saved_at: string | null;
  version: number;
  created_at: string;
  updated_at: string;
}

export interface Ctx {
  db: Db;
  dev: boolean;
  /** Milliseconds since 1970; tests may pin it. */
  now(): number;
  /** Moves the clock of `now` forward (dev endpoints, demos). */
  advanceClock(ms: number): void;
  log(line: string): void;
  /** Relays a stored chat message to the sockets of the other participants. */
  relay(chatId: string, receivers: string[], payload: { message: string; createdAt: string }): void;
  /** Sends `booking-update::<id>` with the record to the sockets of one account. */
  bookingEvent(accountId: string, bookingId: string, payload: unknown): void;
  /** Disconnects the account's sockets: its tokens were revoked. */
  closeSockets(accountId: string): void;
  supportAccountId: string;
  /** Asks Stripe or PayPal about a payment before it is recorded. */
  payments: PaymentChecker;
  limits: Limits;
  /** Where delivered photos may lie, and whether under the booking's own prefix (with a gateway). */
  photos: PhotoAddressRule;
}

export const isoNow = (ctx: Ctx): string => new Date(ctx.now()).toISOString();

/** Account rows by id, deleted ones too (frozen: every caller shares them). */
const keptAccounts = new WeakMap<Db, KeptReads<AccountRow | null>>();
/** The account id and time of a token (by its hash), while the tokens are unchanged. */
const keptTokens = new WeakMap<Db, KeptReads<{ account_id: string; created_at: string } | null>>();

function kept<T>(store: WeakMap<Db, KeptReads<T>>, db: Db, table: string): KeptReads<T> {
  let reads = store.get(db);
  if (!reads) {
    reads = new KeptReads<T>(db, [table], 2000);
    store.set(db, reads);
  }
  return reads;
}

/** The row of an account, deleted or not. */
export function accountRow(ctx: Ctx, id: string): AccountRow | undefined {
  const row = kept(keptAccounts, ctx.db, 'accounts').get(id, () => {
    const read = ctx.db.prepare('SELECT * FROM accounts WHERE id = ?').get(id) as
      AccountRow | undefined;
    return read ? Object.freeze(read) : null;
  });
  return row ?? undefined;
}

export function accountById(ctx: Ctx, id: string): AccountRow | undefined {
  const row = accountRow(ctx, id);
  return row && row.is_deleted === 0 ? row : undefined;
}

/** The bearer token of a request; "Bearer" with nothing after it (browsers trim the blank) is none. */
export function bearerToken(headers: FastifyRequest['headers']): string | undefined {
  const authorization = headers.authorization;
  if (typeof authorization === 'string') {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization.trim());
    if (match) return match[1];
  }
  const bare = headers.token;
  if (typeof bare === 'string' && bare.trim() !== '') return bare.trim();
  return undefined;
}

/** The account of a token that is neither revoked nor older than the token lifetime. */
export function accountForToken(ctx: Ctx, token: string | undefined): AccountRow | undefined {
  if (!token) return undefined;
  const hash = sha256(token);
  const issued = kept(keptTokens, ctx.db, 'tokens').get(
    hash,
    () =>
      (ctx.db
        .prepare('SELECT account_id, created_at FROM tokens WHERE token_hash = ?')
        .get(hash) as { account_id: string; created_at: string } | undefined) ?? null,
  );
  const oldest = new Date(ctx.now() - ctx.limits.tokenLifetimeMs).toISOString();
  if (!issued || !(issued.created_at > oldest)) return undefined;
  return accountById(ctx, issued.account_id);
}

/** Signs the account out everywhere: its tokens and the sockets opened with them. */
export function revokeTokens(ctx: Ctx, accountId: string): void {
  ctx.db.prepare('DELETE FROM tokens WHERE account_id = ?').run(accountId);
  ctx.closeSockets(accountId);
}

export type Role = AccountRow['role'];

const roleNames: Record<Role, string> = { user: 'clients', snapper: 'snappers', admin: 'support' };

/** The signed-in account of a request, refused with 401 (no account) or 403 (wrong role). */
export function requireAccount(ctx: Ctx, request: FastifyRequest, ...roles: Role[]): AccountRow {
  const account = accountForToken(ctx, bearerToken(request.headers));
  if (!account) throw unauthorized();
  if (roles.length > 0 && !roles.includes(account.role)) {
    throw forbidden(`Only ${roles.map((r) => roleNames[r]).join(' or ')} can do this`);
  }
  return account;
}

export function issueToken(ctx: Ctx, accountId: string, token: string): void {
  ctx.db
    .prepare('INSERT INTO tokens (token_hash, account_id, created_at) VALUES (?, ?, ?)')
    .run(sha256(token), accountId, isoNow(ctx));
}

export function notify(
  ctx: Ctx,
  receiverId: string,
  type: string,
  message: string,
  linkId: string | null,
): void {
  const receiver = ctx.db.prepare('SELECT role FROM accounts WHERE id = ?').get(receiverId) as
    { role: string } | undefined;
  if (!receiver) return;
  ctx.db
    .prepare(
      `INSERT INTO notifications (id, receiver_id, role, type, message, link_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(newId(ctx.now()), receiverId, receiver.role, type, message, linkId, isoNow(ctx));
}

export function bookingById(ctx: Ctx, id: string): BookingRow | undefined {
  return ctx.db.prepare('SELECT * FROM bookings WHERE id = ?').get(id) as BookingRow | undefined;
}

/** One page of an account's rows of a table, newest first, with the count for the pagination block. */
export function ownRowsPage<T>(
  ctx: Ctx,
  table: 'withdraw_requests' | 'notifications',
  owner: 'snapper_id' | 'receiver_id',
  ownerId: string,
  tieBreak: 'id' | 'rowid',
  page: { limit: number; offset: number },
): { rows: T[]; total: number } {
  const { n } = ctx.db
    .prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE ${owner} = ?`)
    .get(ownerId) as { n: number };
  const rows = ctx.db
    .prepare(
      `SELECT * FROM ${table} WHERE ${owner} = +? ORDER BY created_at DESC, ${tieBreak} DESC LIMIT +? OFFSET +?`,
    )
    .all(ownerId, page.limit, page.offset) as T[];
  return { rows, total: n };
}

export { ApiError };
