/*
 * Runs DatabaseLibrary against in-memory SQLite databases and checks what it stores, returns and
 * logs for its schema, settings, day, notification and browse rows. Before each test a hook builds
 * a new library whose opener wraps the connection in one that records SQL and can fail chosen
 * statements. Tests mostly act through the library's methods, then read back through it or
 * straight through the connection. The clock, the log lines and the connection are module-level
 * variables that the hook's closures read or assign, so a test steers them by plain assignment.
 * Injected failures are switched off again before the surviving rows are read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LogUtils } from '@/util/LogUtils';
import { DatabaseLibrary } from './DatabaseLibrary';
import { MemoryConnection } from '@/testing/MemoryConnection';
import type { SqlConnection, SqlResult, SqlStatement } from './SqlConnection';
import { resetDatabaseForTests } from '@/testing/TestDatabase';
import { settle } from '@/testing/TestPromises';

/** An in-memory connection that counts openings and fails the statements `failWhen` picks. */
class TestConnection implements SqlConnection {
  /**
   * Consulted at each run and transaction, so an assignment takes effect from the next statement
   * on. The predicates match the start or a fragment of the library's SQL, so rewording a query
   * there can stop a test's failure from firing.
   */
  failWhen: (sql: string) => boolean = () => false;
  /**
   * Holds SQL text without bound values, recorded before the failure check, so a rejected
   * statement is listed too.
   */
  readonly statements: string[] = [];
  constructor(private readonly inner: MemoryConnection) {}

  /**
   * An injected failure never reaches the inner connection. It comes back as a rejected promise
   * rather than a synchronous throw, the way a failing database call would arrive.
   */
  run(statement: SqlStatement): Promise<SqlResult> {
    this.statements.push(statement.sql);
    if (this.failWhen(statement.sql)) return Promise.reject(new Error(`injected failure: ${statement.sql}`));
    return this.inner.run(statement);
  }

  /**
   * The predicate decides whether the transaction fails, not at which statement: the given ones
   * run first and the appended insert into a missing table then breaks it. The caller therefore
   * sees SQLite's own error, not the "injected failure" text, which is why tests of failing
   * transactions use a bare toThrow(). One entry per statement is recorded, not one per
   * transaction.
   */
  transaction(statements: readonly SqlStatement[]): Promise<SqlResult[]> {
    this.statements.push(...statements.map((s) => s.sql));
    const failing = statements.find((s) => this.failWhen(s.sql));
    if (!failing) return this.inner.transaction(statements);
    // Let SQLite itself undo the statements before the failing one.
    return this.inner.transaction([...statements, { sql: 'INSERT INTO no_such_table VALUES (1)' }]);
  }

  close(): void {
    this.inner.close();
  }
}

/** The creation statements of a version-1 file, as older installs have it. */
const v1Schema = DatabaseLibrary.schema.filter((sql) => sql.startsWith('CREATE TABLE'));

let db: DatabaseLibrary;
let connection: TestConnection;
let openings: number;
/**
 * The library's `now` closure reads this variable at each call, so a test moves time simply by
 * changing it.
 */
let clock: number;
let logLines: string[];

/**
 * Goes around the library to see columns, types and rows that its methods do not return, or to
 * plant rows they would not write. It still passes through the recording connection, so its SQL is
 * listed and subject to `failWhen`.
 */
async function raw(sql: string, bind: (string | number | null)[] = []) {
  return (await connection.run({ sql, bind })).rows;
}

beforeEach(() => {
  openings = 0;
  clock = 1_000_000;
  logLines = [];
  // The sink looks up `logLines` when it is called, so it fills the array made for the current
  // test and assertions never see lines kept from an earlier one.
  LogUtils.configure({ show: true, sink: (line) => logLines.push(line) });
  db = resetDatabaseForTests({
    opener: async () => {
      // Counted before the await, so two openings racing each other would both show.
      openings++;
      connection = new TestConnection(await MemoryConnection.open());
      return connection;
    },
    now: () => clock,
  });
});

describe('opening and schema', () => {
  it('creates the four tables once, in order, with version 2, however many operations race to open', async () => {
    // All three calls start before any is awaited. A library that opened the database per
    // operation would raise `openings` to 3 and could run the creation steps more than once.
    const results = await Promise.all([db.countConfigByTag('a'), db.hasUnreadMessage('1'), db.queryHabitRecord()]);
    expect(results).toEqual([0, 0, []]);
    expect(openings).toBe(1);
    expect(connection.statements.filter((sql) => sql.startsWith('CREATE TABLE'))).toHaveLength(4);
    expect((await raw('PRAGMA user_version'))[0]).toEqual({ user_version: 2 });
    // Ordering by rowid lists the tables as they were created, and the name filter drops the
    // tables SQLite keeps for itself.
    const tables = await raw("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid");
    expect(tables.map((t) => t.name)).toEqual(['message', 'browse', 'config', 'habit']);
    const habit = await raw('PRAGMA table_info(habit)');
    expect(habit.map((c) => `${String(c.name)} ${String(c.type)}`)).toEqual(['id INTEGER', 'date TEXT', 'json TEXT', 'syn INTEGER']);
    expect(await raw("SELECT name FROM sqlite_master WHERE type = 'index'")).toEqual([{ name: 'message_notice' }]);
    const message = await raw('PRAGMA table_info(message)');
    // The notice id has to be the last column: ALTER TABLE appends, so only this position gives
    // new and upgraded files the same column order.
    expect(message.at(-1)).toMatchObject({ name: '_notice_id', type: 'INTEGER' });
  });

  it('a file of version 1 gains the notice id column once; its rows keep null there and stay readable', async () => {
    const memory = await MemoryConnection.open();
    // Setting user_version to 1 by hand is what makes the next opening take the upgrade path
    // instead of creating the tables.
    await memory.transaction([...v1Schema.map((sql) => ({ sql })), { sql: 'PRAGMA user_version = 1' }]);
    await memory.run({
      sql: "INSERT INTO message (_related_id, _group, _time, _is_read, _operation, _to_user_id) VALUES ('r1', 3, 5, 0, 'comment_topic', 'me')",
    });
    // The opener hands over the existing connection, which stands for reopening the same file; a
    // second MemoryConnection.open() would start with an empty database.
    const upgraded = new DatabaseLibrary({ opener: async () => memory });
    expect(await upgraded.queryMessageUnreadNum(3, 'me')).toBe(1);
    expect((await memory.run({ sql: 'PRAGMA user_version' })).rows[0]).toEqual({ user_version: 2 });
    expect((await memory.run({ sql: 'SELECT _notice_id FROM message' })).rows).toEqual([{ _notice_id: null }]);
    // A later opening finds version 2 and changes nothing.
    const reopened = new TestConnection(memory);
    // The recorder was wrapped around the connection after the upgrade, so its list holds only
    // what this second opening and its query run.
    const again = new DatabaseLibrary({ opener: async () => reopened });
    expect(await again.hasUnreadMessage('me')).toBe(1);
    expect(reopened.statements.some((sql) => sql.startsWith('ALTER') || sql.startsWith('CREATE'))).toBe(false);
  });

  it('opens a file of the current version without running any creation step', async () => {
    const memory = await MemoryConnection.open();
    const first = new DatabaseLibrary({ opener: async () => memory });
    await first.insertCacheByTag('kept', 'yes');
    const reopened = new TestConnection(memory);
    const second = new DatabaseLibrary({ opener: async () => reopened });
    expect(await second.queryCache('kept')).toEqual({ _value: 'yes' });
    // The value read above shows that the old file was really used; this shows that no creation
    // statement was sent, not even one that would have had no effect.
    expect(reopened.statements.some((sql) => sql.startsWith('CREATE'))).toBe(false);
  });

  it('a failed opening fails the operation and the next operation tries again', async () => {
    let available = false;
    const flaky = new DatabaseLibrary({
      opener: async () => {
        // Throws only until `available` is set. If the library kept the rejected opening and
        // reused it, the insert after the switch would fail with the same error.
        if (!available) throw new Error('disk unavailable');
        return MemoryConnection.open();
      },
    });
    await expect(flaky.queryCache('x')).rejects.toThrow('disk unavailable');
    available = true;
    await flaky.insertCacheByTag('x', 'y');
    expect(await flaky.queryCache('x')).toEqual({ _value: 'y' });
  });
});

describe('tags by prefix', () => {
  it('lists the tags that begin with the text, taking "_" and "%" literally', async () => {
    // The near misses match only if a wildcard is taken as such: with "_" as any character,
    // "book_content:7_" would also take book_content:70_1, and with "%" as any text, "a%b_" would
    // also take axb_1.
    for (const tag of ['book_content:7_1', 'book_content:7_2', 'book_content:70_1', 'book_contentX7_1', 'a%b_1', 'axb_1']) await db.insertCacheByTag(tag, '{}');
    // Sorted before comparing, because the order of the returned tags is not part of what is
    // checked.
    expect([...((await db.queryTagsWithPrefix('book_content:7_')) ?? [])].sort()).toEqual(['book_content:7_1', 'book_content:7_2']);
    expect([...((await db.queryTagsWithPrefix('a%b_')) ?? [])]).toEqual(['a%b_1']);
    expect(await db.queryTagsWithPrefix(null)).toBeUndefined();
  });
});

describe('statement order', () => {
  it('a deletion issued without waiting is seen by the read issued after it', async () => {
    await db.insertCacheByTag('tag', 'v');
    expect(await db.deleteCacheByTag('tag')).toBe(1);
    expect(await db.queryCache('tag')).toBeUndefined();
  });

  it('two replaces of one tag issued together leave one row holding the later value', async () => {
    // Neither call waits for the other. If the removal and insert of one replace could mix with
    // those of the other, two rows might remain, which the count of 1 rules out.
    const first = db.insertCacheByTag('theme', 'Light');
    const second = db.insertCacheByTag('theme', 'Dark');
    await Promise.all([first, second]);
    expect(await db.countConfigByTag('theme')).toBe(1);
    expect(await db.queryCache('theme')).toEqual({ _value: 'Dark' });
  });

  it('a replace whose insert fails keeps the earlier value and reports the failure', async () => {
    await db.insertCacheByTag('tag', 'old');
    // Hits the second half of a replace, after the old row has been removed. The old value can
    // only survive if both halves share one transaction.
    connection.failWhen = (sql) => sql.startsWith('INSERT INTO config');
    await expect(db.insertCacheByTag('tag', 'new')).rejects.toThrow();
    connection.failWhen = () => false;
    expect(await db.queryCache('tag')).toEqual({ _value: 'old' });
  });

  it('the bulk day insert and the delete-all, both unawaited, are seen by later reads', async () => {
    await db.insertHabitRecord([{ date: '20240101', signIn: 1 }]);
    expect(await db.queryHabitRecord()).toHaveLength(1);
    expect(await db.deleteHabitRecord()).toBe(1);
    expect(await db.queryHabitRecord()).toEqual([]);
  });

  it('a failed statement reaches its caller and later operations still run', async () => {
    connection.failWhen = (sql) => sql.startsWith('SELECT COUNT(*) AS n FROM config');
    await expect(db.countConfigByTag('a')).rejects.toThrow('injected failure');
    // The same count now succeeds, so one rejected operation must not block or poison whatever is
    // queued behind it.
    connection.failWhen = () => false;
    expect(await db.countConfigByTag('a')).toBe(0);
  });
});

describe('settings rows', () => {
  // Quotes, commas, "||", LIKE wildcards and SQL fragments appear in both tags and values, so
  // joining either into the statement text instead of binding it would break a case.
  it.each([
    ["book_content:it's", 'chapter "one", two'],
    ['a,b||c', "'); DROP TABLE config; --"],
    ["x' OR '1'='1", '%_*'],
    ['空格 tag ', ''],
  ])('tag %j holds %j unchanged and matches only itself', async (tag, value) => {
    await db.insertCacheByTag(tag, value);
    // This tag begins with the tested one, so a prefix match in place of equality would make the
    // count below 2.
    await db.insertCacheByTag(`${tag}2`, 'other');
    expect(await db.queryCache(tag)).toEqual({ _value: value });
    expect(await db.countConfigByTag(tag)).toBe(1);
    // Spliced between quotes, this text would turn the condition into one that is true for each
    // row and count 2. Bound as a value, it is just a tag nobody wrote.
    expect(await db.countConfigByTag("x' OR '1'='1' --")).toBe(0);
    expect((await raw('SELECT COUNT(*) AS n FROM config'))[0]).toEqual({ n: 2 });
  });

  it('refuses absent tags and values with their log lines and changes nothing', async () => {
    await db.insertCacheByTag('tag', 'kept');
    // A null value must not act as a delete: the refusal has to come before the old row is
    // touched, which the later read of "kept" confirms.
    await db.insertCacheByTag('tag', null);
    await db.insertCacheByTag(undefined, 'v');
    expect(await db.queryCache(null)).toBeUndefined();
    expect(await db.countConfigByTag(undefined)).toBeUndefined();
    expect(await db.deleteCacheByTag(null)).toBeUndefined();
    expect(await db.queryCache('tag')).toEqual({ _value: 'kept' });
    // Two refused inserts share one log line, and the refused read and count share another, hence
    // 2 each; the refused delete has its own.
    expect(logLines.filter((l) => l === 'TAG或者VALUE为空,无法进行插入')).toHaveLength(2);
    expect(logLines.filter((l) => l === 'TAG为空,无法进行查询')).toHaveLength(2);
    expect(logLines).toContain('TAG或者VALUE为空,无法删除');
  });

  it('deleting a tag that has no row still answers 1; a never-written tag reads absent and counts 0', async () => {
    // The answer means the deletion ran, not how many rows went. Deleting a notification by id
    // differs: it answers 0 when no row matches.
    expect(await db.deleteCacheByTag('nothing')).toBe(1);
    expect(await db.queryCache('nothing')).toBeUndefined();
    expect(await db.countConfigByTag('nothing')).toBe(0);
  });
});

describe('day rows', () => {
  // An absent row and a row with NULL json both give null here, so a test that must tell them
  // apart looks at the row itself.
  const json = (row: { json: string | null } | undefined) => (row?.json == null ? null : JSON.parse(row.json));

  it('the first value creates the day signed in and unsent; later values update that one row', async () => {
    expect(await db.addHabitRecordData('20240301', 'zw', 2)).toBe(1);
    expect(json(await db.queryHabitByTime('20240301'))).toEqual({ date: '20240301', signIn: 1, zw: 2 });
    // Marks the row sent first, so that the syn of 0 checked below can only come from the next
    // write resetting it.
    await db.updateHabitSyn('1');
    expect(await db.addHabitRecordData('20240301', 'good', '早起|@|跑步')).toBe(1);
    const rows = await db.queryHabitRecord();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ id: 1, date: '20240301', syn: 0 });
    // Entries are compared as a list because toEqual ignores key order in objects. Earlier members
    // keep their place and the new key is appended.
    expect(Object.entries(json(rows[0]))).toEqual([['date', '20240301'], ['signIn', 1], ['zw', 2], ['good', '早起|@|跑步']]);
    expect(await db.queryRecordUnSyn()).toHaveLength(1);
  });

  it('the key is set last, so signIn 0 clears the flag', async () => {
    // A new day starts with signIn 1 and the given key is written over it. In the opposite order
    // the default would overwrite this 0.
    await db.addHabitRecordData('20240302', 'signIn', 0);
    expect(json(await db.queryHabitByTime('20240302'))).toEqual({ date: '20240302', signIn: 0 });
  });

  it('a cleared day keeps its row unsent with NULL json, and the next value starts afresh', async () => {
    await db.addHabitRecordData('20240303', 'zw', 1);
    await db.updateHabitSyn('1');
    // Clearing does not delete the row: it sets json to NULL and syn back to 0, so the cleared day
    // shows up among the unsent ones.
    expect(await db.deleteSignIn('20240303')).toBe(1);
    expect(await db.queryRecordUnSyn()).toEqual([{ id: 1, date: '20240303', json: null, syn: 0 }]);
    // NULL json is treated like a day without a row: signIn is 1 again and the earlier zw does not
    // return.
    await db.addHabitRecordData('20240303', 'fs', 4);
    expect(json(await db.queryHabitByTime('20240303'))).toEqual({ date: '20240303', signIn: 1, fs: 4 });
  });

  it.each([
    [null, 'zw', 1],
    ['20240301', undefined, 1],
    ['20240301', 'zw', null],
  ])('refuses date %j, key %j, value %j with 0 and writes nothing', async (date, key, value) => {
    expect(await db.addHabitRecordData(date, key, value)).toBe(0);
    expect(await db.queryHabitRecord()).toEqual([]);
    expect(logLines).toContain('数据有误,无法进行插入');
  });

  it('an absent date is refused by the day lookup', async () => {
    expect(await db.queryHabitByTime(undefined)).toBeUndefined();
    expect(logLines).toContain('TIME为空,无法进行查询');
  });

  it('a refresh replaces every row with the given days, marked sent, without "time" and undated days', async () => {
    await db.addHabitRecordData('20231231', 'zw', 9);
    // The undated middle entry is dropped and `time` is stripped from the stored json, while a
    // signIn of 0 is real data and is kept.
    const days = [
      { date: '20240101', signIn: 1, time: 123, zw: 1 },
      { signIn: 1, zw: 5 },
      { date: '20240102', signIn: 0, time: 456 },
    ];
    // The 1 reports success, not a count, since two rows are stored here.
    expect(await db.refreshHabitRecord(days)).toBe(1);
    const rows = await db.queryHabitRecord();
    expect(rows.map((r) => [r.date, r.syn, json(r)])).toEqual([
      ['20240101', 1, { date: '20240101', signIn: 1, zw: 1 }],
      ['20240102', 1, { date: '20240102', signIn: 0 }],
    ]);
  });

  it('a refresh with an empty list empties the table and answers 0', async () => {
    await db.addHabitRecordData('20240101', 'zw', 1);
    // A 0 does not mean that nothing changed: the old rows are deleted even though there is
    // nothing to insert.
    expect(await db.refreshHabitRecord([])).toBe(0);
    expect(await db.queryHabitRecord()).toEqual([]);
    expect(logLines).toContain('错误,习惯list为空');
  });

  it('a refresh whose insert fails keeps the old rows and fails, never reporting an empty table as done', async () => {
    await db.addHabitRecordData('20240101', 'zw', 1);
    await db.addHabitRecordData('20240102', 'zw', 2);
    // The refresh deletes before it inserts, so the old days can only still be there if the failed
    // insert undoes the delete as well.
    connection.failWhen = (sql) => sql.startsWith('INSERT INTO habit');
    await expect(db.refreshHabitRecord([{ date: '20240201', signIn: 1 }, { date: '20240202', signIn: 1 }])).rejects.toThrow();
    connection.failWhen = () => false;
    expect((await db.queryHabitRecord()).map((r) => r.date)).toEqual(['20240101', '20240102']);
  });

  it('marking days sent touches exactly the listed ids, one bound value each', async () => {
    // The ids run from 1 to 8 in step with the days, 20240101 to 20240108, which lets the id lists
    // below be read as days.
    for (let day = 1; day <= 8; day++) await db.addHabitRecordData(`202401${String(day).padStart(2, '0')}`, 'zw', day);
    await db.updateHabitSyn('3,7');
    expect((await db.queryRecordUnSyn()).map((r) => r.id)).toEqual([1, 2, 4, 5, 6, 8]);
    expect(logLines).toContain('更新习惯已读条数:2');
    // Spliced into an IN list, this text would close the bracket and mark each row sent. Bound as
    // a value, it equals no id, so the unsent list stays the same.
    await db.updateHabitSyn("1) OR (1=1");
    expect((await db.queryRecordUnSyn()).map((r) => r.id)).toEqual([1, 2, 4, 5, 6, 8]);
  });

  it('a stored day whose json is damaged makes the write fail and keeps the row as it was', async () => {
    // Planted directly, with syn 1, so that an untouched row can be told from one that was
    // rewritten as unsent. A write merges into the parsed json, and damaged text must stop it
    // rather than be replaced by a fresh day.
    await raw("INSERT INTO habit (date, json, syn) VALUES ('20240105', '{broken', 1)");
    await expect(db.addHabitRecordData('20240105', 'zw', 1)).rejects.toThrow();
    expect(await db.queryHabitByTime('20240105')).toMatchObject({ json: '{broken', syn: 1 });
  });
});

describe('the account of the day rows', () => {
  const days = async () => (await db.queryHabitRecord()).map((r) => [r.date, r.syn, r.json === null ? null : JSON.parse(r.json)]);
  const tag = async (name: string) => (await db.queryCache(name))?._value;

  it('the first account takes rows of no account (the guest\'s, or from before owners were kept) as they are', async () => {
    await db.addHabitRecordData('20240301', 'zw', 2);
    // The answer tells whether another account's rows were taken out of the table. It is false for
    // a table without an owner and for the account that already holds it, and true when 1002
    // follows 1001 in the next test.
    expect(await db.adoptHabitRows('1001')).toBe(false);
    expect(await days()).toEqual([['20240301', 0, { date: '20240301', signIn: 1, zw: 2 }]]);
    expect(await tag('habit_owner')).toBe('1001');
    expect(await db.adoptHabitRows('1001')).toBe(false);
  });

  it('another account finds an empty table; the first one\'s unsent days come back unsent when it is back', async () => {
    await db.adoptHabitRows('1001');
    // Refreshed days are marked sent. Of these two, 20240301 stays sent and is not put aside at
    // the switch, while 20240303 becomes unsent again when it is cleared below.
    await db.refreshHabitRecord([{ date: '20240301', signIn: 1 }, { date: '20240303', signIn: 1 }]);
    await db.addHabitRecordData('20240302', 'fs', 1);
    await db.deleteSignIn('20240303');
    expect(await db.adoptHabitRows('1002')).toBe(true);
    expect(await days()).toEqual([]);
    await db.addHabitRecordData('20240302', 'kh', 3);

    expect(await db.adoptHabitRows('1001')).toBe(true);
    // The day the server holds comes with the next download; 1002's days are on its server copy.
    expect(await days()).toEqual([
      ['20240303', 0, null],
      ['20240302', 0, { date: '20240302', signIn: 1, fs: 1 }],
    ]);
    // The parked copy must go once its days are back in the table, or a later return would lay the
    // old text over newer edits.
    expect(await tag('habit_parked:1001')).toBeUndefined();
    // Each parked day keeps its json as a string inside the outer JSON, and no syn, as only unsent
    // days are parked. The 'null' fallback turns a missing row into a failed comparison instead of
    // a parse error.
    expect(JSON.parse((await tag('habit_parked:1002')) ?? 'null')).toEqual([
      { date: '20240302', json: JSON.stringify({ date: '20240302', signIn: 1, kh: 3 }) },
    ]);
  });

  it('a day the guest changed while the account was away keeps both edits, the guest\'s on top', async () => {
    await db.adoptHabitRows('1001');
    await db.addHabitRecordData('20240302', 'fs', 1);
    await db.addHabitRecordData('20240302', 'zw', 1);
    await db.adoptHabitRows('1002');
    // Removes the owner but parks nothing for a guest, so what is written next belongs to no
    // account.
    await db.releaseHabitRows();
    expect(await tag('habit_owner')).toBeUndefined();
    await db.addHabitRecordData('20240302', 'zw', 4);
    // The merge goes key by key: the parked day has fs 1 and zw 1, the guest's row has zw 4, and
    // the result is fs 1 with zw 4. Taking either row whole would lose an edit.
    await db.adoptHabitRows('1001');
    expect(await days()).toEqual([['20240302', 0, { date: '20240302', signIn: 1, fs: 1, zw: 4 }]]);
  });

  it('days put aside twice for one account keep the later text of each day', async () => {
    await db.adoptHabitRows('1001');
    await db.addHabitRecordData('20240301', 'fs', 1);
    await db.adoptHabitRows('1002');
    await db.releaseHabitRows();
    // As the guest the table was 1001's again (its token expired before it signed out elsewhere).
    await db.insertCacheByTag('habit_owner', '1001');
    await db.addHabitRecordData('20240301', 'fs', 2);
    await db.addHabitRecordData('20240304', 'yy', 1);
    // The second parking meets the first, which is still stored because 1001 was never adopted in
    // between. Days are matched by date: 20240301 changes from fs 1 to fs 2, and 20240304 is
    // added.
    await db.adoptHabitRows('1002');
    await db.adoptHabitRows('1001');
    expect(await days()).toEqual([
      ['20240301', 0, { date: '20240301', signIn: 1, fs: 2 }],
      ['20240304', 0, { date: '20240304', signIn: 1, yy: 1 }],
    ]);
  });

  it('a failing write leaves the table and its account as they were', async () => {
    await db.adoptHabitRows('1001');
    await db.addHabitRecordData('20240301', 'fs', 1);
    // The owner and the parked days are settings rows, while the days are in the habit table.
    // Failing the settings write shows that both tables change in one transaction; otherwise the
    // days could leave the table without being parked.
    connection.failWhen = (sql) => sql.startsWith('INSERT INTO config');
    await expect(db.adoptHabitRows('1002')).rejects.toThrow();
    connection.failWhen = () => false;
    expect(await days()).toEqual([['20240301', 0, { date: '20240301', signIn: 1, fs: 1 }]]);
    expect(await tag('habit_owner')).toBe('1001');
  });

  it('set aside at the login reset, an account keeps its unsent days; a day written as the guest goes with the next account, whoever held the table', async () => {
    await db.adoptHabitRows('1001');
    await db.refreshHabitRecord([{ date: '20240301', signIn: 1 }]);
    await db.addHabitRecordData('20240302', 'fs', 1);
    // Parks the unsent days, empties the table and removes the owner. The sent day 20240301 is
    // dropped, as the parked list checked below holds only 20240302.
    await db.setAsideHabitRows();
    expect([await days(), await tag('habit_owner')]).toEqual([[], undefined]);
    // As the guest: 20240302 again and a new day.
    await db.addHabitRecordData('20240302', 'zw', 2);
    await db.addHabitRecordData('20240303', 'fs', 2);
    // False, because the table had no owner. The guest's days simply become 1002's, and the day
    // parked for 1001 is not mixed in although it has the same date, 20240302.
    expect(await db.adoptHabitRows('1002')).toBe(false);
    expect(await days()).toEqual([
      ['20240302', 0, { date: '20240302', signIn: 1, zw: 2 }],
      ['20240303', 0, { date: '20240303', signIn: 1, fs: 2 }],
    ]);
    expect(JSON.parse((await tag('habit_parked:1001')) ?? 'null')).toEqual([{ date: '20240302', json: JSON.stringify({ date: '20240302', signIn: 1, fs: 1 }) }]);
    expect(await tag('habit_parked:1002')).toBeUndefined();
  });

  it('the same account back after the reset finds its unsent days, with the guest\'s edit of a day on top', async () => {
    await db.adoptHabitRows('1001');
    await db.addHabitRecordData('20240302', 'fs', 1);
    await db.setAsideHabitRows();
    await db.addHabitRecordData('20240302', 'zw', 2);
    // Here the parked account itself returns, so the day is merged: fs 1 from the parked copy, zw
    // 2 from the guest.
    await db.adoptHabitRows('1001');
    expect(await days()).toEqual([['20240302', 0, { date: '20240302', signIn: 1, fs: 1, zw: 2 }]]);
    expect(await tag('habit_parked:1001')).toBeUndefined();
  });

  it('a table of no account is the guest\'s and stays as it is; a failing write leaves everything', async () => {
    await db.addHabitRecordData('20240301', 'fs', 1);
    // Without an owner there is no account to park the days for, so the rows stay in the table.
    await db.setAsideHabitRows();
    expect(await days()).toEqual([['20240301', 0, { date: '20240301', signIn: 1, fs: 1 }]]);
    await db.adoptHabitRows('1001');
    // Fails the removal of settings rows. The parked tag must then be absent too, which proves
    // that the parking already done was rolled back.
    connection.failWhen = (sql) => sql.startsWith('DELETE FROM config');
    await expect(db.setAsideHabitRows()).rejects.toThrow();
    connection.failWhen = () => false;
    expect([await days(), await tag('habit_owner'), await tag('habit_parked:1001')]).toEqual([[['20240301', 0, { date: '20240301', signIn: 1, fs: 1 }]], '1001', undefined]);
  });
});

describe('rewriting settings rows together', () => {
  it('writes, removes and keeps the rows as the rewrite answers, in one transaction', async () => {
    await db.insertCacheByTag('a', '1');
    await db.insertCacheByTag('b', '2');
    const seen: Array<[string, string | null]> = [];
    // The callback gets each requested key in the requested order, with null for one that has no
    // row. In its answer null removes a row, a string writes it, and a key left out, here "b",
    // stays as it is.
    await db.rewriteCacheRows(['a', 'b', 'c'], (values) => {
      seen.push(...values);
      return new Map([['a', null], ['c', '3']]);
    });
    expect(seen).toEqual([['a', '1'], ['b', '2'], ['c', null]]);
    expect([(await db.queryCache('a'))?._value, (await db.queryCache('b'))?._value, (await db.queryCache('c'))?._value]).toEqual([undefined, '2', '3']);
    connection.failWhen = (sql) => sql.startsWith('INSERT INTO config');
    // The removal of "b" must be undone when the insert of "c" fails, so both old values are
    // expected afterwards.
    await expect(db.rewriteCacheRows(['b', 'c'], () => new Map([['b', null], ['c', '4']]))).rejects.toThrow();
    connection.failWhen = () => false;
    expect([(await db.queryCache('b'))?._value, (await db.queryCache('c'))?._value]).toEqual(['2', '3']);
  });
});

describe('the notification fetch', () => {
  it('runs the fetch the app root installed with this access object; a failing one is only logged', async () => {
    const seen: DatabaseLibrary[] = [];
    DatabaseLibrary.installMessageFetch(async (given) => {
      seen.push(given);
      throw new Error('offline');
    });
    try {
      db.addMessage();
      // addMessage is not awaited by its caller, so the pending fetch needs time to reject and be
      // logged before the assertions run.
      await settle();
      expect(logLines).toContain('获取未读消息失败: Error: offline');
      expect(seen).toEqual([db]);
    } finally {
      // The installed fetch belongs to the class, not to `db`, so a new library per test does not
      // clear it. Left in place, it would break the next test, which expects none.
      DatabaseLibrary.installMessageFetch(null);
    }
  });

  it('without an installed fetch does nothing but log', () => {
    db.addMessage();
    expect(logLines).toContain('获取未读消息失败: 未安装');
  });
});

describe('notification rows', () => {
  // Not reset between tests: default times just keep rising, so rows get distinct times in
  // insertion order. Tests that assert on times pass their own, which the spread in `message` lets
  // win.
  let next = 0;
  const message = (over: Record<string, unknown>) => ({
    rid: 'r1', uid: 'u1', name: '甲', operation: 'comment_topic', group: 3, toUserId: 'me', content: 'c',
    time: 1000 + next++, ...over,
  });

  it('opening page 0 of a tab marks the whole tab read; page 1 marks nothing and pages on', async () => {
    for (let i = 0; i < 20; i++) await db.insertMessage(message({ operation: 'like_topic', group: 2, time: 5000 + i }));
    await db.insertMessage(message({ operation: 'like_topic', group: 2, toUserId: 'other' }));
    // Of the times 5000 to 5019, page 0 returns the 15 newest, 5019 down to 5005, and page 1 the
    // remaining five. The rows already read as 1 here, and the unread number falls to 0 although
    // five rows were not returned.
    const first = await db.queryZanMessage(0, 'me');
    expect(first).toHaveLength(15);
    expect(first.every((m) => m.isRead === 1)).toBe(true);
    expect(first[0]?.time).toBe(5019);
    expect(await db.queryMessageUnreadNum(2, 'me')).toBe(0);
    expect(await db.queryMessageUnreadNum(2, 'other')).toBe(1);
    expect((await db.queryZanMessage(1, 'me')).map((m) => m.time)).toEqual([5004, 5003, 5002, 5001, 5000]);
    expect(await db.queryZanMessage(2, 'me')).toEqual([]);
  });

  it('stores a row with an unknown code without a group; no tab lists it, so it never counts as unread', async () => {
    await db.insertMessage(message({ operation: 'mystery', group: null }));
    expect(await db.hasUnreadMessage('me')).toBe(0);
    for (const group of [1, 2, 3, 4]) expect(await db.queryMessageUnreadNum(group, 'me')).toBe(0);
    // Looks at the raw row, since a zero unread count alone could also mean that the notice was
    // never stored.
    const row = (await raw('SELECT _operation, _group, _is_read FROM message'))[0];
    expect(row).toEqual({ _operation: 'mystery', _group: null, _is_read: 0 });
  });

  it('reads a row back with every member under its own column', async () => {
    // Text members all differ, so two swapped columns would show up. The time does not fit in 32
    // bits and must come back exact.
    const stored = {
      rid: 'r9', uid: 'u9', name: "O'Neil, \"Jr\"", avatar: 'a.png', cid: 'c9', nid: 'n9', group: 4,
      time: 1_700_000_000_123, operation: 'follow', toUserId: 'me', content: '关注了你', title: 't', reply: 'r', pic: 'p',
    };
    await db.insertMessage(stored);
    const [read] = await db.queryFollowMessage(0, 'me');
    // isRead is 1 because opening page 0 marks the tab, and count is null because only the grouped
    // comment list fills it.
    expect(read).toEqual({ ...stored, id: 1, isRead: 1, count: null });
  });

  it('a notice id is stored once per user; rows without one are stored every time', async () => {
    expect(await db.insertMessage(message({ noticeId: 7 }))).toBe(true);
    expect(await db.insertMessage(message({ noticeId: 7 }))).toBe(false);
    expect(await db.insertMessage(message({ noticeId: 7, toUserId: 'other' }))).toBe(true);
    expect(await db.insertMessage(message({ noticeId: null }))).toBe(true);
    expect(await db.insertMessage(message({ noticeId: null }))).toBe(true);
    // Notice 7 counts once and the two rows without an id count separately, giving 3. The refused
    // repeat added nothing.
    expect(await db.hasUnreadMessage('me')).toBe(3);
    expect(await db.hasUnreadMessage('other')).toBe(1);
  });

  it('a fetched batch goes in as one transaction with the same once-per-user rule, inside the batch too', async () => {
    await db.insertMessage(message({ noticeId: 7 }));
    const before = connection.statements.length;
    // Notice 7 is already stored and the second 8 repeats the first, so 8, 9 and the two without
    // an id go in. With the 8 for the other user that makes 5; "me" ends at 5 as well, counting
    // the earlier 7.
    const batch = [7, 8, 8, 9, null, null].map((noticeId) => message({ noticeId }));
    expect(await db.insertMessages([...batch, message({ noticeId: 8, toUserId: 'other' })])).toBe(5);
    // One statement (one message to the worker, all or nothing) for all seven notices.
    expect(connection.statements.length - before).toBe(1);
    expect(await db.hasUnreadMessage('me')).toBe(5);
    expect(await db.hasUnreadMessage('other')).toBe(1);
    expect(await db.insertMessages([])).toBe(0);
  });

  it('a batch stores each notice exactly as its own write would: values, their types and the order', async () => {
    const odd = ['引号 " 和 \\ 反斜杠', '换行\n制表\t', '表情 😀', '半个代理 \ud800 字符', '', "'); DROP TABLE message; --"];
    // Index arithmetic varies the rows: odd ones have no notice id, even ones have an id too large
    // for 32 bits, groups run through 0 to 3, and row 3 has no user.
    const notices = odd.map((content, i) => message({ content, title: odd[(i + 1) % odd.length], noticeId: i % 2 ? null : 2 ** 40 + i, time: 1_700_000_000_000 + i, toUserId: i === 3 ? null : 'me', group: i % 4 }));
    // typeof exposes the storage class, which JavaScript hides because an integer 5 and a real 5.0
    // both read as the number 5. `_id` is used only for ordering, so the two rounds may differ in
    // their ids.
    const columns = 'typeof(_time) AS t, typeof(_notice_id) AS n, typeof(_group) AS g, _related_id, _from_user_id, _from_user_name, _from_user_pic, _comment_id, _new_floor_id, _group, _time, _is_read, _operation, _to_user_id, _content, _former_content, _former_reply, _former_pic, _notice_id';
    for (const notice of notices) await db.insertMessage(notice);
    const one = await raw(`SELECT ${columns} FROM message ORDER BY _id`);
    // The first round has to be removed, or the batch would skip the notices whose ids are already
    // stored.
    await raw('DELETE FROM message');
    expect(await db.insertMessages(notices)).toBe(notices.length);
    expect(await raw(`SELECT ${columns} FROM message ORDER BY _id`)).toEqual(one);
  });

  it('a batch that fails half-way stores none of its notices', async () => {
    connection.failWhen = (sql) => sql.includes('NOT EXISTS');
    await expect(db.insertMessages([message({ noticeId: null }), message({ noticeId: 3 })])).rejects.toThrow();
    connection.failWhen = () => false;
    expect(await db.hasUnreadMessage('me')).toBe(0);
  });

  it('the unread flag counts the rows of the four tabs only', async () => {
    await db.insertMessage(message({ operation: 'mystery', group: null }));
    await db.insertMessage(message({ operation: 'system_notice', group: 1 }));
    expect(await db.hasUnreadMessage('me')).toBe(1);
    await db.querySystemMessage(0, 'me');
    expect(await db.hasUnreadMessage('me')).toBe(0);
    expect(await raw('SELECT COUNT(*) AS n FROM message')).toEqual([{ n: 2 }]);
  });

  it('the item page lists unread rows first, then newest, for one item of one user', async () => {
    await db.insertMessage(message({ time: 1 }));
    await db.insertMessage(message({ time: 3 }));
    await db.insertMessage(message({ time: 2 }));
    await db.insertMessage(message({ time: 9, rid: 'r2' }));
    // Row 2 is the newest of r1 and becomes the only read one, so it must come last: unread 3
    // (time 2), unread 1 (time 1), then 2 (time 3). Unlike the tabs, this page leaves the unread
    // rows unread.
    await db.updateMsgToRead('2');
    const rows = await db.queryArticleAndTopicMessage('r1', 0, 'me');
    expect(rows.map((m) => [m.id, m.isRead])).toEqual([[3, 0], [1, 0], [2, 1]]);
  });

  it('the comment tab shows each item once, with its newest row for this user and its unread count', async () => {
    await db.insertMessage(message({ rid: 'A', time: 100 }));
    // The newest row of A is inserted between the others, so neither the first nor the last row
    // inserted gives the right answer.
    await db.insertMessage(message({ rid: 'A', time: 300 }));
    await db.insertMessage(message({ rid: 'A', time: 200 }));
    await db.insertMessage(message({ rid: 'B', time: 250 }));
    await db.updateMsgToRead('4');
    const list = await db.queryCommentMessageList('me');
    expect(list.map((m) => [m.rid, m.time, m.count])).toEqual([['A', 300, 3], ['B', 250, 0]]);
  });

  it("another user's newer rows of the same item never hide this user's entry on a shared device", async () => {
    await db.insertMessage(message({ rid: 'A', time: 100, toUserId: 'me' }));
    // If the newest row per item were picked before filtering by user, this one would win for A
    // and the entry of "me" would vanish.
    await db.insertMessage(message({ rid: 'A', time: 900, toUserId: 'someone' }));
    const mine = await db.queryCommentMessageList('me');
    expect(mine.map((m) => [m.rid, m.time, m.toUserId, m.count])).toEqual([['A', 100, 'me', 1]]);
    expect((await db.queryCommentMessageList('someone')).map((m) => m.time)).toEqual([900]);
  });

  it('marks exactly the listed rows read and deletes by id', async () => {
    // Sixteen rows give ids of one and two digits, so looking for ids as substrings of "12,15"
    // would wrongly mark 1, 2 and 5 too.
    for (let i = 0; i < 16; i++) await db.insertMessage(message({}));
    await db.updateMsgToRead('12,15');
    expect((await raw('SELECT _id FROM message WHERE _is_read = 1')).map((r) => r._id)).toEqual([12, 15]);
    expect(logLines).toContain('更新站内信已读条数:2');
    await db.updateMsgToRead('');
    expect(await db.hasUnreadMessage('me')).toBe(14);
    expect(await db.deleteMessageById(3)).toBe(1);
    expect(await db.deleteMessageById(3)).toBe(0);
    expect(await db.deleteMessageById(null)).toBe(0);
    expect(await db.hasUnreadMessage('me')).toBe(13);
  });

  it('marks a long id list read in bound chunks', async () => {
    await connection.transaction(
      Array.from({ length: 1200 }, (_, i) => ({
        sql: "INSERT INTO message (_group, _is_read, _to_user_id, _time) VALUES (1, 0, 'me', ?)",
        bind: [i],
      })),
    );
    // 1200 ids are more than the 999 bound values that some SQLite builds accept in one statement,
    // so the list has to be split, with no id lost between chunks.
    await db.updateMsgToRead(Array.from({ length: 1200 }, (_, i) => i + 1).join(','));
    expect(await db.hasUnreadMessage('me')).toBe(0);
  });

  it("user ids with quotes and commas match only themselves", async () => {
    // Id lists are split at commas, but a user id must be compared whole, so this one must not be
    // cut at its comma or end at its quote.
    await db.insertMessage(message({ toUserId: "o'brien,1" }));
    await db.insertMessage(message({ toUserId: 'o' }));
    expect(await db.hasUnreadMessage("o'brien,1")).toBe(1);
    expect(await db.hasUnreadMessage("o' OR '1'='1")).toBe(0);
  });
});

describe('browse rows', () => {
  const topic = { id: 't1', title: null, labelName: null, desc: 'd', time: 500, likeCount: 12, replyCount: 0, pics: ['a.png', 'b.png'], userVo: { username: '作者' } };

  it('records a visit once per item and kind; a second visit rewrites the row and moves it to the top', async () => {
    await db.insertBrowseRecord({ topic });
    clock += 10;
    await db.insertBrowseRecord({ article: { id: 't1', title: 'A', desc: 'x', pics: [] } });
    // The answer is the row's id, not a flag or a count, and the update below uses it. The same
    // related id gives 1 as a topic and 2 as an article.
    expect(await db.queryExistBrowseRecord('t1', 2)).toBe(1);
    expect(await db.queryExistBrowseRecord('t1', 1)).toBe(2);
    clock += 10;
    await db.updateBrowseRecord(1, { topic: { ...topic, likeCount: 13 } });
    const list = await db.queryBrowseList(0);
    // Counts are stored as text, "0" when absent. The updated topic has view time 1000020 and
    // moves above the article, seen at 1000010.
    expect(list.map((r) => [r.id, r.type, r.likeCount, r.viewTime])).toEqual([[1, 2, '13', clock], [2, 1, '0', clock - 10]]);
    expect(list[0]).toMatchObject({ title: '主题', pic: 'a.png', posterName: '作者', time: 500, commentCount: '0', relatedId: 't1' });
    // Without a time of its own, the article gets the time of the visit, 1000010, while the topic
    // kept its given 500.
    expect(list[1]).toMatchObject({ title: 'A', pic: null, posterName: '', time: clock - 10 });
  });

  // A label stands in for a missing title. The default poster name applies both when the user
  // object is missing and when it has no name.
  it.each([
    [{ id: '1', labelName: '标签' }, { title: '标签', posterName: '用户' }],
    [{ id: '1', title: '题', userVo: {} }, { title: '题', posterName: '用户' }],
  ])('a topic %j is stored with %j', async (given, expected) => {
    await db.insertBrowseRecord({ topic: given });
    expect((await db.queryBrowseList(0))[0]).toMatchObject(expected);
  });

  it('pages 15 rows a page, newest visit first', async () => {
    for (let i = 0; i < 16; i++) {
      // Each visit needs its own time, because rows with equal times would have no defined order
      // across pages.
      clock++;
      await db.insertBrowseRecord({ article: { id: String(i), title: String(i) } });
    }
    expect((await db.queryBrowseList(0)).map((r) => r.relatedId)).toEqual(
      Array.from({ length: 15 }, (_, i) => String(15 - i)),
    );
    expect((await db.queryBrowseList(1)).map((r) => r.relatedId)).toEqual(['0']);
    expect(await db.queryBrowseList(2)).toEqual([]);
  });

  it('an absent related id is refused without touching the database', async () => {
    const before = connection.statements.length;
    // Refused lookups answer undefined, which stays distinct from any row id.
    expect(await db.queryExistBrowseRecord(null, 2)).toBeUndefined();
    expect(connection.statements.length).toBe(before);
    expect(logLines).toContain('关联ID为空,无法进行查询');
  });
});
