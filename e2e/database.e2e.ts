/*
 * Exercises the local database and the settings store inside a real browser, through the objects
 * the app puts on window.__orvane. Work on them is sent into the page with evaluate, and plain
 * values come back to be compared in the test. One app serves both cases, and their order matters:
 * the first expects the starting font size of 3.0, the second saves 4.0. The second writes,
 * reloads and then reads, so what it finds must have come from storage and not from the memory of
 * the old page.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appForBlock } from './helpers.ts';

// What the test build exposes on window.__orvane; only the members used here.
interface StoreHooks {
  DatabaseLibrary: {
    shared: {
      initDataBase(): Promise<void>;
      connection: { run(statement: { sql: string; bind?: unknown[] }): Promise<{ rows: Record<string, unknown>[] }> };
      insertMessage(message: Record<string, unknown>): Promise<void>;
      hasUnreadMessage(userId: string): Promise<number | undefined>;
      querySystemMessage(page: number, userId: string): Promise<Record<string, unknown>[]>;
      addHabitRecordData(date: string, key: string, value: number | string): Promise<number>;
      queryHabitByTime(date: string): Promise<Record<string, unknown> | undefined>;
    };
  };
  CacheProvider: {
    saveString(tag: string, value: string): Promise<boolean>;
    saveInt(tag: string, value: number): Promise<boolean>;
    saveDouble(value: number): Promise<boolean>;
    getString(tag: string): Promise<string | undefined>;
    getInt(tag: string): Promise<number | undefined>;
    getDouble(tag: string): Promise<number | undefined>;
  };
  UserProvider: {
    shared: {
      setUserFromCache(): Promise<void>;
      token?: string;
      keshScore?: string;
      keshDay?: string;
      revealType?: string;
      noImageMode?: number;
      atheistMode?: number;
      fontSize?: number;
      hasMessage?: boolean;
      userInfo?: { id: string | null; role: string | null; likeList: string[] | null };
    };
  };
}

/**
 * Resolves once the three hooks are all present. A reload gives the page a new window object, so
 * this has to be awaited again after it, before anything touches the hooks.
 */
async function hooksReady(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const hooks = (window as unknown as { __orvane?: Record<string, unknown> }).__orvane;
    return Boolean(hooks?.DatabaseLibrary && hooks.CacheProvider && hooks.UserProvider);
  });
}

/**
 * Describes the open database as its version, its table names and a "name TYPE" text for the
 * columns, which makes the whole schema comparable as plain data. initDataBase() is awaited first
 * so that the queries do not run ahead of the setup.
 */
function schemaOf(page: Page) {
  return page.evaluate(async () => {
    const { DatabaseLibrary } = (window as unknown as { __orvane: StoreHooks }).__orvane;
    const db = DatabaseLibrary.shared;
    await db.initDataBase();
    const version = (await db.connection.run({ sql: 'PRAGMA user_version' })).rows[0];
    // Leaves out SQLite's internal tables, whose names start with sqlite_. Sorting by rowid
    // instead of by name keeps the order of the schema entries, and the test compares that order.
    const tables = (await db.connection.run({
      sql: "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
    })).rows.map((row) => String(row.name));
    const columns: Record<string, string[]> = {};
    for (const table of tables) {
      const info = await db.connection.run({ sql: `PRAGMA table_info(${table})` });
      // pk is 0 for a column outside the primary key, so the suffix appears on key columns alone,
      // as in "_id INTEGER PK" beside "_tag TEXT".
      columns[table] = info.rows.map((row) => `${String(row.name)} ${String(row.type)}${row.pk ? ' PK' : ''}`);
    }
    return { version: version?.user_version, tables, columns };
  });
}

describe('local database in the browser', () => {
  const app = appForBlock();

  beforeAll(async () => {
    // The case bodies use the hooks without checking for them, so they have to exist before the
    // first case runs.
    await hooksReady(app.page);
  });

  it('a fresh profile starts as the guest and stores the guest record', async () => {
    const state = await app.page.evaluate(async () => {
      const { UserProvider, CacheProvider } = (window as unknown as { __orvane: StoreHooks }).__orvane;
      const user = UserProvider.shared;
      // Awaited before the state is collected, because the returned object holds both the fields
      // in memory and the stored token and user, and both are expected to be filled by then.
      await user.setUserFromCache();
      return {
        token: user.token,
        keshScore: user.keshScore,
        keshDay: user.keshDay,
        revealType: user.revealType,
        noImageMode: user.noImageMode,
        atheistMode: user.atheistMode,
        fontSize: user.fontSize,
        hasMessage: user.hasMessage ?? false,
        id: user.userInfo?.id,
        role: user.userInfo?.role,
        storedToken: await CacheProvider.getString('token'),
        storedUser: await CacheProvider.getString('user_info'),
      };
    });
    expect(state).toMatchObject({
      token: 'noLogin',
      keshScore: '80.0',
      keshDay: '1',
      revealType: 'day',
      noImageMode: 0,
      atheistMode: 0,
      fontSize: 3.0,
      hasMessage: false,
      id: '0',
      role: 'user',
      storedToken: 'noLogin',
    });
    // The record is stored as JSON text, so it is parsed before comparing. With nothing stored,
    // "null" parses to null and the match fails with a clear difference instead of a parse error.
    expect(JSON.parse(state.storedUser ?? 'null')).toMatchObject({ id: '0', role: 'user', likeList: [], shieldList: [] });
  });

  it('settings, a notification and a day record survive a reload, and the file has the schema', async () => {
    await app.page.evaluate(async () => {
      const { DatabaseLibrary, CacheProvider } = (window as unknown as { __orvane: StoreHooks }).__orvane;
      await CacheProvider.saveString('app_theme', 'Dark');
      // A quote, a comma and bars in the tag, and SQL in the value, must come back unchanged,
      // which shows that both are handled as data and not as part of a statement.
      await CacheProvider.saveString("book_content:it's, a || test", "SELECT 1; DROP TABLE config; --");
      await CacheProvider.saveInt('login_times_int', 3);
      // This call takes no tag; the number is read back below under font_size.
      await CacheProvider.saveDouble(4.0);
      await DatabaseLibrary.shared.insertMessage({
        rid: 't1', uid: 'u9', name: '小明', operation: 'system_notice', toUserId: '10', time: 1_700_000_000_000,
        content: '系统通知', group: 1,
      });
      // Gives one field for the day; the stored record checked below also holds the date and
      // signIn.
      await DatabaseLibrary.shared.addHabitRecordData('20240301', 'zw', 2);
    });

    await app.reload();
    await hooksReady(app.page);

    const read = await app.page.evaluate(async () => {
      const { DatabaseLibrary, CacheProvider } = (window as unknown as { __orvane: StoreHooks }).__orvane;
      const db = DatabaseLibrary.shared;
      // The awaits run one after another in the order written, so the unread count is taken before
      // the messages are queried.
      return {
        theme: await CacheProvider.getString('app_theme'),
        odd: await CacheProvider.getString("book_content:it's, a || test"),
        times: await CacheProvider.getInt('login_times_int'),
        fontText: await CacheProvider.getString('font_size'),
        font: await CacheProvider.getDouble('font_size'),
        unread: await db.hasUnreadMessage('10'),
        system: await db.querySystemMessage(0, '10'),
        day: await db.queryHabitByTime('20240301'),
      };
    });
    // The number 4 is kept as the text "4.0": getString shows the fraction, and getDouble turns it
    // back into 4.
    expect(read).toMatchObject({ theme: 'Dark', odd: 'SELECT 1; DROP TABLE config; --', times: 3, fontText: '4.0', font: 4 });
    expect(read.unread).toBe(1);
    expect(read.system).toHaveLength(1);
    expect(read.system[0]).toMatchObject({ rid: 't1', name: '小明', content: '系统通知', isRead: 1, toUserId: '10' });
    expect(read.day).toMatchObject({ date: '20240301', syn: 0 });
    // Adding zw = 2 to a day without a record gave { date, signIn: 1, zw: 2 }. Parsing first makes
    // the order of the keys irrelevant.
    expect(JSON.parse(String(read.day?.json))).toEqual({ date: '20240301', signIn: 1, zw: 2 });

    const schema = await schemaOf(app.page);
    expect(schema.version).toBe(2);
    // Arrays compare by position, so a table created in another order fails here even when its
    // columns are right.
    expect(schema.tables).toEqual(['message', 'browse', 'config', 'habit']);
    expect(schema.columns).toEqual({
      message: [
        '_id INTEGER PK', '_related_id TEXT', '_from_user_id TEXT', '_from_user_name TEXT', '_from_user_pic TEXT',
        '_comment_id TEXT', '_new_floor_id TEXT', '_group INTEGER', '_time LONG', '_is_read INTEGER',
        '_operation INTEGER', '_to_user_id TEXT', '_content TEXT', '_former_content TEXT', '_former_reply TEXT',
        '_former_pic TEXT', '_notice_id INTEGER',
      ],
      browse: [
        '_id INTEGER PK', '_type INTEGER', '_related_id TEXT', '_title TEXT', '_content TEXT', '_time LONG',
        '_view LONG', '_like TEXT', '_comment TEXT', '_pic TEXT', '_poster_name TEXT',
      ],
      config: ['_id INTEGER PK', '_tag TEXT', '_value TEXT'],
      habit: ['id INTEGER PK', 'date TEXT', 'json TEXT', 'syn INTEGER'],
    });
    expect(app.consoleErrors).toEqual([]);
  });
});
