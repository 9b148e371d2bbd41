/*
 * Checks the `prepare` and `exec` wrappers that `openDb` installs, through what a caller can
 * observe: statement identity, row shapes and `writeStamp` values. Each test runs on a fresh
 * in-memory database that already has tables `a` and `b`. Stamps are compared before and after a
 * step, not with fixed values, because the setup's own `exec` already raises the count.
 */
import { openDb, writeStamp, type Db } from './db';

// The data file's statements are compiled once and handed out again; writes are counted per
// table, so a reply kept for a table knows when it is out of date.

let db: Db;
beforeEach(() => {
  db = openDb(':memory:');
  db.exec('CREATE TABLE a (id INTEGER PRIMARY KEY, v TEXT); CREATE TABLE b (id INTEGER);');
});
afterEach(() => db.close());

describe('kept statements', () => {
  test('the same SQL text gives the same statement, another text another', () => {
    const sql = 'SELECT * FROM a WHERE id = ?';
    expect(db.prepare(sql)).toBe(db.prepare(sql));
    expect(db.prepare(sql)).not.toBe(db.prepare('SELECT * FROM b'));
  });

  test("one caller's mode never reaches another caller of the same SQL", () => {
    db.prepare('INSERT INTO a (v) VALUES (?)').run('x');
    const sql = 'SELECT v FROM a';
    expect(db.prepare(sql).pluck().get()).toBe('x');
    expect(db.prepare(sql).get()).toEqual({ v: 'x' });
    expect(db.prepare(sql).raw().all()).toEqual([['x']]);
    expect(db.prepare(sql).all()).toEqual([{ v: 'x' }]);
    // Binding must land on a newly compiled statement: better-sqlite3 refuses parameters on a
    // bound one, so the next line's `get('y')` would throw.
    expect(db.prepare('SELECT v FROM a WHERE v = ?').bind('x').get()).toEqual({ v: 'x' });
    expect(db.prepare('SELECT v FROM a WHERE v = ?').get('y')).toBeUndefined();
  });

  test('a statement busy in an iteration is not handed out: the caller gets its own', () => {
    const insert = db.prepare('INSERT INTO a (v) VALUES (?)');
    for (const v of ['x', 'y']) insert.run(v);
    const sql = 'SELECT v FROM a ORDER BY id';
    const seen: string[] = [];
    for (const row of db.prepare(sql).iterate() as Iterable<{ v: string }>) {
      seen.push(row.v, ...(db.prepare(sql).all() as { v: string }[]).map((r) => r.v));
    }
    // Outer row x adds x, then the inner query's x, y; outer row y adds y, then x, y again.
    expect(seen).toEqual(['x', 'x', 'y', 'y', 'x', 'y']);
  });
});

describe('write stamps', () => {
  test.each([
    ['an insert', 'INSERT INTO a (v) VALUES (1)'],
    ['an insert or replace', 'INSERT OR REPLACE INTO a (id, v) VALUES (1, 2)'],
    ['an update', 'UPDATE a SET v = 3'],
    ['a delete', 'DELETE FROM "a" WHERE id = 9'],
    ['an insert with RETURNING, run as a query', 'INSERT INTO a (v) VALUES (4) RETURNING id'],
  ])('%s changes the stamp of its table only', (_name, sql) => {
    const before = [writeStamp(db, 'a'), writeStamp(db, 'b')];
    const statement = db.prepare(sql);
    // better-sqlite3 throws when `run` is used on a statement that returns rows, so the RETURNING
    // case goes through `get`.
    if (statement.reader) statement.get();
    else statement.run();
    // Runs are counted, not changed rows: table `a` is empty here, so the update and delete match
    // nothing yet still move the stamp.
    expect(writeStamp(db, 'a')).not.toBe(before[0]);
    expect(writeStamp(db, 'b')).toBe(before[1]);
  });

  test('a query changes nothing; exec and other statements change every table', () => {
    const before = writeStamp(db, 'b');
    db.prepare('SELECT * FROM a').all();
    expect(writeStamp(db, 'b')).toBe(before);
    // Names no write target and returns no rows, so it raises the count shared by all stamps.
    db.prepare('CREATE TABLE c (id INTEGER)').run();
    const afterCreate = writeStamp(db, 'b');
    expect(afterCreate).not.toBe(before);
    db.exec('DELETE FROM a');
    expect(writeStamp(db, 'b')).not.toBe(afterCreate);
  });

  test('a write that fails is not counted', () => {
    db.exec('CREATE TABLE u (k TEXT UNIQUE)');
    const insert = db.prepare('INSERT INTO u (k) VALUES (?)');
    insert.run('k');
    const before = writeStamp(db, 'u');
    // The count is raised only after the statement returns, so a throw skips it.
    expect(() => insert.run('k')).toThrow(/UNIQUE/);
    expect(writeStamp(db, 'u')).toBe(before);
  });
});
