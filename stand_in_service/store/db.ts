import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { migrations } from './migrations';

export type Db = Database.Database;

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
  'start_code_failures',
  'start_code_locks',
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
