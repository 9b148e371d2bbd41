import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type Db = Database.Database;

// Each entry runs once, in order; `user_version` records how far a data file has come.
const migrations: string[] = [
  `CREATE TABLE accounts (
     id TEXT PRIMARY KEY,
     full_name TEXT NOT NULL,
     email TEXT NOT NULL UNIQUE COLLATE NOCASE,
     phone_number TEXT,
     country_code TEXT,
     about_me TEXT,
     longitude TEXT,
     latitude TEXT,
     image TEXT,
     identity_image TEXT,
     password_hash TEXT NOT NULL,
     role TEXT NOT NULL CHECK (role IN ('user', 'snapper', 'admin')),
     snapping_completed INTEGER NOT NULL DEFAULT 0,
     ratings REAL NOT NULL DEFAULT 0,
     admin_approval TEXT NOT NULL DEFAULT 'Pending',
     is_deleted INTEGER NOT NULL DEFAULT 0,
     version INTEGER NOT NULL DEFAULT 0,
     created_at TEXT NOT NULL,
     updated_at TEXT NOT NULL,
     hourly_rate INTEGER,
     address TEXT,
     post_code TEXT,
     area TEXT,
     road_no TEXT,
     city TEXT,
     days TEXT,
     start_time TEXT,
     end_time TEXT,
     location_lon REAL,
     location_lat REAL
   );
   CREATE TABLE signups (
     id TEXT PRIMARY KEY,
     token_hash TEXT NOT NULL UNIQUE,
     email TEXT NOT NULL COLLATE NOCASE,
     payload TEXT NOT NULL,
     otp_hash TEXT NOT NULL,
     attempts INTEGER NOT NULL DEFAULT 0,
     created_at TEXT NOT NULL
   );
   CREATE TABLE tokens (
     token_hash TEXT PRIMARY KEY,
     account_id TEXT NOT NULL REFERENCES accounts(id),
     created_at TEXT NOT NULL
   );
   CREATE TABLE files (
     path TEXT PRIMARY KEY,
     content_type TEXT NOT NULL,
     bytes BLOB NOT NULL,
     created_at TEXT NOT NULL
   );
   CREATE TABLE portfolios (
     id TEXT PRIMARY KEY,
     owner_id TEXT NOT NULL REFERENCES accounts(id),
     image TEXT,
     category TEXT NOT NULL,
     clicked_at TEXT,
     place TEXT,
     version INTEGER NOT NULL DEFAULT 0,
     created_at TEXT NOT NULL,
     updated_at TEXT NOT NULL
   );
   CREATE INDEX portfolios_owner ON portfolios(owner_id, created_at);
   CREATE TABLE bookings (
     id TEXT PRIMARY KEY,
     client_id TEXT NOT NULL REFERENCES accounts(id),
     snapper_id TEXT NOT NULL REFERENCES accounts(id),
     type TEXT NOT NULL,
     status TEXT NOT NULL,
     payment_status TEXT NOT NULL,
     has_pic_uploaded INTEGER NOT NULL DEFAULT 0,
     is_edit_feature_required INTEGER NOT NULL DEFAULT 0,
     no_of_images_to_edit INTEGER NOT NULL DEFAULT 0,
     charge_for_edit INTEGER NOT NULL DEFAULT 0,
     amount INTEGER NOT NULL,
     start_time TEXT NOT NULL,
     end_time TEXT NOT NULL,
     duration INTEGER NOT NULL,
     extra_time INTEGER NOT NULL DEFAULT 0,
     extra_time_amount INTEGER NOT NULL DEFAULT 0,
     pending_extra_time INTEGER NOT NULL DEFAULT 0,
     extra_time_status TEXT NOT NULL,
     tip_cents INTEGER NOT NULL DEFAULT 0,
     tip_status TEXT NOT NULL,
     version INTEGER NOT NULL DEFAULT 0,
     created_at TEXT NOT NULL,
     updated_at TEXT NOT NULL
   );
   CREATE INDEX bookings_client ON bookings(client_id, status);
   CREATE INDEX bookings_snapper ON bookings(snapper_id, status);
   CREATE TABLE payments (
     id TEXT PRIMARY KEY,
     payment_id TEXT NOT NULL UNIQUE,
     amount_cents INTEGER NOT NULL,
     client_id TEXT NOT NULL,
     snapper_id TEXT NOT NULL,
     booking_id TEXT NOT NULL REFERENCES bookings(id),
     pay_for TEXT NOT NULL,
     created_at TEXT NOT NULL
   );
   CREATE TABLE pic_uploads (
     id TEXT PRIMARY KEY,
     booking_id TEXT NOT NULL UNIQUE REFERENCES bookings(id),
     client_id TEXT NOT NULL,
     snapper_id TEXT NOT NULL,
     pictures TEXT NOT NULL,
     storage_size INTEGER NOT NULL DEFAULT 0,
     version INTEGER NOT NULL DEFAULT 0,
     created_at TEXT NOT NULL,
     updated_at TEXT NOT NULL
   );
   CREATE TABLE reviews (
     id TEXT PRIMARY KEY,
     client_id TEXT NOT NULL REFERENCES accounts(id),
     snapper_id TEXT NOT NULL REFERENCES accounts(id),
     comment TEXT NOT NULL,
     rating REAL NOT NULL,
     created_at TEXT NOT NULL,
     updated_at TEXT NOT NULL
   );
   CREATE INDEX reviews_snapper ON reviews(snapper_id, created_at);
   CREATE TABLE wallets (
     id TEXT PRIMARY KEY,
     snapper_id TEXT NOT NULL UNIQUE REFERENCES accounts(id),
     cents_available INTEGER NOT NULL DEFAULT 0,
     version INTEGER NOT NULL DEFAULT 0
   );
   CREATE TABLE withdraw_requests (
     id TEXT PRIMARY KEY,
     snapper_id TEXT NOT NULL REFERENCES accounts(id),
     amount INTEGER NOT NULL,
     status TEXT NOT NULL,
     payment_gateway TEXT NOT NULL,
     bank_info TEXT,
     paypal_info TEXT,
     created_at TEXT NOT NULL,
     updated_at TEXT NOT NULL
   );
   CREATE TABLE notifications (
     id TEXT PRIMARY KEY,
     receiver_id TEXT NOT NULL REFERENCES accounts(id),
     role TEXT NOT NULL,
     type TEXT NOT NULL,
     message TEXT NOT NULL,
     link_id TEXT,
     created_at TEXT NOT NULL
   );
   CREATE INDEX notifications_receiver ON notifications(receiver_id, created_at);
   CREATE TABLE chats (
     id TEXT PRIMARY KEY,
     first_id TEXT NOT NULL REFERENCES accounts(id),
     second_id TEXT NOT NULL REFERENCES accounts(id),
     created_at TEXT NOT NULL,
     updated_at TEXT NOT NULL,
     UNIQUE (first_id, second_id)
   );
   CREATE TABLE messages (
     id TEXT PRIMARY KEY,
     chat_id TEXT NOT NULL REFERENCES chats(id),
     sender_id TEXT NOT NULL REFERENCES accounts(id),
     message TEXT NOT NULL,
     type TEXT NOT NULL,
     seq INTEGER NOT NULL,
     created_at TEXT NOT NULL
   );
   CREATE INDEX messages_chat ON messages(chat_id, seq);
   CREATE TABLE documents (
     id TEXT PRIMARY KEY,
     kind TEXT NOT NULL UNIQUE,
     content TEXT NOT NULL
   );
   CREATE TABLE outbox (
     seq INTEGER PRIMARY KEY AUTOINCREMENT,
     email TEXT NOT NULL COLLATE NOCASE,
     code TEXT NOT NULL,
     created_at TEXT NOT NULL
   );`,
  // Failed sign-ins, for the per-address limit; identity documents get an owner and are served
  // to that owner only (older data files: the documents already stored become private).
  `CREATE TABLE sign_in_failures (
     email TEXT NOT NULL COLLATE NOCASE,
     at INTEGER NOT NULL
   );
   CREATE INDEX sign_in_failures_email ON sign_in_failures(email, at);
   ALTER TABLE files ADD COLUMN owner_id TEXT;
   UPDATE files SET owner_id = (SELECT a.id FROM accounts a WHERE a.identity_image = files.path)
     WHERE path IN (SELECT identity_image FROM accounts WHERE identity_image IS NOT NULL);`,
  // Wrong e-mailed codes, counted per address; each review counts for one completed booking.
  `CREATE TABLE code_failures (
     email TEXT NOT NULL COLLATE NOCASE,
     at INTEGER NOT NULL
   );
   CREATE INDEX code_failures_email ON code_failures(email, at);
   ALTER TABLE reviews ADD COLUMN booking_id TEXT REFERENCES bookings(id);
   CREATE UNIQUE INDEX reviews_booking ON reviews(booking_id);`,
  // Accepted extra minutes that have been paid; a payment id is recorded once whatever it pays.
  `ALTER TABLE bookings ADD COLUMN extra_time_paid INTEGER NOT NULL DEFAULT 0;`,
  // Password recovery: one pending code per address, then a reset token once the code is right.
  `CREATE TABLE password_resets (
     email TEXT PRIMARY KEY COLLATE NOCASE,
     account_id TEXT NOT NULL REFERENCES accounts(id),
     otp_hash TEXT NOT NULL,
     reset_token_hash TEXT UNIQUE,
     created_at TEXT NOT NULL
   );`,
  // Every move of a wallet with its reason; the steps of a withdraw request.
  `CREATE TABLE wallet_entries (
     id TEXT PRIMARY KEY,
     snapper_id TEXT NOT NULL REFERENCES accounts(id),
     kind TEXT NOT NULL,
     amount_cents INTEGER NOT NULL,
     booking_id TEXT,
     withdraw_request_id TEXT,
     created_at TEXT NOT NULL
   );
   CREATE INDEX wallet_entries_snapper ON wallet_entries(snapper_id, created_at);
   CREATE UNIQUE INDEX wallet_entries_refund ON wallet_entries(withdraw_request_id)
     WHERE kind = 'refund';
   ALTER TABLE withdraw_requests ADD COLUMN approved_at TEXT;
   ALTER TABLE withdraw_requests ADD COLUMN paid_at TEXT;
   ALTER TABLE withdraw_requests ADD COLUMN refused_at TEXT;`,
  // The service's time of the start; none before a booking starts.
  `ALTER TABLE bookings ADD COLUMN started_at TEXT;`,
  // The delivery promise: when the photos are due (set at the start), when they came, when the
  // client was told they are late (once), and when the client first saved a copy of them.
  `ALTER TABLE bookings ADD COLUMN photos_due_at TEXT;
   ALTER TABLE bookings ADD COLUMN delivered_at TEXT;
   ALTER TABLE bookings ADD COLUMN late_notified_at TEXT;
   ALTER TABLE bookings ADD COLUMN photos_saved_at TEXT;
   CREATE INDEX bookings_due ON bookings(status, photos_due_at) WHERE late_notified_at IS NULL;`,
];

/**
 * Opens (creating when needed) the data file and brings its schema up to date. Its `prepare`
 * compiles each SQL text once and hands out the same statement after that, and it counts the
 * writes to each table (`writeStamp`).
 */
export function openDb(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 2000');
  keepStatements(db);
  migrate(db);
  return db;
}

type Statement = Database.Statement<unknown[], unknown>;

/** Statements kept per data file; the least recently used goes first past this many. */
const KEPT_STATEMENTS = 500;
/** The count of writes whose tables are not known (`exec`, schema changes): they touch all. */
const ANY_TABLE = '';

const writeCounts = new WeakMap<Db, Map<string, number>>();

/**
 * Changes whenever a write touches `table`: a reply kept for the table is current while its stamp
 * is. Undefined for a data file not opened by `openDb` (nothing can be kept for it).
 */
export function writeStamp(db: Db, table: string): string | undefined {
  const counts = writeCounts.get(db);
  if (!counts) return undefined;
  return `${counts.get(ANY_TABLE) ?? 0}.${counts.get(table) ?? 0}`;
}

// The table a write statement names. Every other statement that is not a query counts as
// touching all tables. (The schema has no triggers and no cascades.)
const WRITE_TARGET =
  /^\s*(?:INSERT(?:\s+OR\s+\w+)?\s+INTO|REPLACE\s+INTO|UPDATE(?:\s+OR\s+\w+)?|DELETE\s+FROM)\s+["`[]?(\w+)/i;

// Methods that change a statement for good: on a kept statement they act on a new one instead,
// so one caller's mode never reaches another caller of the same SQL.
const MODES = ['pluck', 'raw', 'expand', 'safeIntegers', 'bind'] as const;
const RUNS = ['run', 'get', 'all', 'iterate'] as const;

/**
 * SQLite compiles a statement on every `prepare`: under load that was a fifth of the service's
 * CPU. Kept statements are handed out again for the same text, except while one is busy (an
 * iteration in progress), when the caller gets a statement of its own.
 */
function keepStatements(db: Db): void {
  const compile = db.prepare.bind(db) as (sql: string) => Statement;
  const counts = new Map<string, number>();
  writeCounts.set(db, counts);
  const touch = (table: string) => counts.set(table, (counts.get(table) ?? 0) + 1);

  const counted = (sql: string): Statement => {
    const statement = compile(sql);
    const target = WRITE_TARGET.exec(sql)?.[1]?.toLowerCase();
    if (target === undefined && statement.reader) return statement;
    const table = target ?? ANY_TABLE;
    for (const name of RUNS) {
      const runStatement = statement[name].bind(statement) as (...args: unknown[]) => unknown;
      (statement as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
        const result = runStatement(...args);
        touch(table);
        return result;
      };
    }
    return statement;
  };

  const kept = new Map<string, Statement>();
  db.prepare = ((sql: string) => {
    const found = kept.get(sql);
    if (found?.busy) return counted(sql);
    if (found) {
      kept.delete(sql);
      kept.set(sql, found);
      return found;
    }
    const statement = counted(sql);
    for (const mode of MODES) {
      (statement as unknown as Record<string, unknown>)[mode] = (...args: unknown[]) =>
        (counted(sql)[mode] as (...a: unknown[]) => Statement)(...args);
    }
    kept.set(sql, statement);
    if (kept.size > KEPT_STATEMENTS) kept.delete(kept.keys().next().value as string);
    return statement;
  }) as Db['prepare'];

  const exec = db.exec.bind(db);
  db.exec = (sql: string) => {
    exec(sql);
    touch(ANY_TABLE);
    return db;
  };
}

export function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let step = current; step < migrations.length; step++) {
    db.transaction(() => {
      db.exec(migrations[step]);
      db.pragma(`user_version = ${step + 1}`);
    })();
  }
}

/** Every table with rows the service writes, children before parents, for a reset. */
export const dataTables = [
  'password_resets',
  'sign_in_failures',
  'code_failures',
  'outbox',
  'messages',
  'chats',
  'notifications',
  'wallet_entries',
  'withdraw_requests',
  'wallets',
  'reviews',
  'pic_uploads',
  'payments',
  'bookings',
  'portfolios',
  'files',
  'tokens',
  'signups',
  'documents',
  'accounts',
];
