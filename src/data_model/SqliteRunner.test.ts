/*
 * Exercises batch writes of the runner on an in-memory SQLite database that is built before each
 * case and closed after it, so rows never carry over between cases. One case follows rows through
 * two statements, the others make a batch fail part-way and look at what is left in the tables.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadSqlite } from '@/testing/MemoryConnection';
import { SqliteRunner } from './SqliteRunner';

let runner: SqliteRunner;

beforeEach(async () => {
  const sqlite3 = await loadSqlite();
  runner = new SqliteRunner(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
  runner.run({ sql: 'CREATE TABLE t (a TEXT, b INTEGER, c TEXT)' });
});
afterEach(() => runner.close());

/**
 * Sorting by rowid shows the rows in the order they were inserted.
 */
const rows = () => runner.run({ sql: 'SELECT a, b, c FROM t ORDER BY rowid' }).rows;

describe('batch', () => {
  it('writes every row in order through the statement it names, counts the rows that changed anything, and leaves no value bound for the next statement', () => {
    // `which` gives each row the index of its statement. The third row repeats 'x' through the
    // guarded insert and writes nothing, so the count is 1 + 1 + 0 + 1 = 3.
    const changed = runner.batch({
      sql: ['INSERT INTO t (a, b, c) VALUES (?, ?, ?)', 'INSERT INTO t (a, b, c) SELECT ?1, ?2, ?3 WHERE NOT EXISTS (SELECT 1 FROM t WHERE a = ?1)'],
      rows: [['x', 1, 'one'], ['y', 2, null], ['x', 3, 'again'], ['z', 4, 'four']],
      which: [0, 1, 1, 0],
    });
    expect(changed).toBe(3);
    expect(rows()).toEqual([
      { a: 'x', b: 1, c: 'one' },
      { a: 'y', b: 2, c: null },
      { a: 'z', b: 4, c: 'four' },
    ]);
    // A row binding fewer values than its statement takes does not keep the last row's.
    runner.batch({ sql: ['INSERT INTO t (a, b, c) VALUES (?, ?, ?)'], rows: [['p', 5, 'five'], ['q']] });
    expect(rows().slice(-2)).toEqual([
      { a: 'p', b: 5, c: 'five' },
      { a: 'q', b: null, c: null },
    ]);
  });

  // The first row of each batch is valid alone, so empty tables afterwards prove an undo, not just
  // an early stop.
  it.each([
    ['a row that breaks a constraint', { sql: ['INSERT INTO u (k) VALUES (?)'], rows: [[1], [2], [1]] }],
    ['a statement that does not compile', { sql: ['INSERT INTO t (a) VALUES (?)', 'INSERT INTO nowhere VALUES (?)'], rows: [['a'], ['b']], which: [0, 1] }],
    ['a row naming no statement', { sql: ['INSERT INTO t (a) VALUES (?)'], rows: [['a'], ['b']], which: [0, 3] }],
  ])('writes nothing at all when %s', (_name, batch) => {
    runner.run({ sql: 'CREATE TABLE u (k INTEGER PRIMARY KEY)' });
    expect(() => runner.batch(batch)).toThrow();
    expect(rows()).toEqual([]);
    expect(runner.run({ sql: 'SELECT COUNT(*) AS n FROM u' }).rows).toEqual([{ n: 0 }]);
    // The connection is out of the failed transaction and takes the next one.
    expect(runner.batch({ sql: ['INSERT INTO t (a) VALUES (?)'], rows: [['after']] })).toBe(1);
  });
});
