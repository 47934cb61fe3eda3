import { CacheKeys } from '@/common/CacheKeys';
import { LogUtils } from '@/util/LogUtils';
import type { SqlConnection, SqlOpener, SqlRow, SqlStatement, SqlValue } from './SqlConnection';
import { WorkerConnection } from './WorkerConnection';
import type { BrowseRecord, DayRecord, HabitRow, MessageFields, StoredMessage } from './DatabaseRecords';
import { BrowseTable, type BrowseVisit } from './tables/BrowseTable';
import { ConfigTable } from './tables/ConfigTable';
import { HabitTable } from './tables/HabitTable';
import { MessageTable } from './tables/MessageTable';
import { firstInt, intValue, isAbsent, pageOffset, pageSize, rowInt, rowText, textValue } from './tables/SqlValues';

// Each table's statements and row readers live beside it in tables/; this object runs them, one
// job at a time, and owns the file's schema version.
const M = MessageTable.column;

const _schema: readonly string[] = [MessageTable.create, BrowseTable.create, ConfigTable.create, HabitTable.create];

// Version 2: the server's notice id, so a notice delivered again is not stored twice. Rows of
// version 1 keep null there and are never matched.
const _migrations: ReadonlyArray<readonly [number, readonly string[]]> = [
  [
    2,
    [
      `ALTER TABLE ${MessageTable.name} ADD COLUMN ${M.noticeId} INTEGER`,
      `CREATE INDEX message_notice ON ${MessageTable.name} (${M.toUserId}, ${M.noticeId})`,
    ],
  ],
];

/** Every statement that brings a database from version `from` to the current one, in order. */
function upgradeStatements(from: number): string[] {
  const statements = from === 0 ? [..._schema] : [];
  for (const [version, steps] of _migrations) if (version > from) statements.push(...steps);
  return statements;
}

// The app's one database is the file behind the worker, which the app's entry starts before
// anything else (see startDatabase.ts); the file opens on the first use. Tests and benchmarks pass
// an in-memory opener in, so the release build carries no in-memory engine.
function defaultOpener(): Promise<SqlConnection> {
  return WorkerConnection.take();
}

const _noop = (): void => {};

/** Pulls the current user's new notifications into the given access object. */
export type MessageFetch = (library: DatabaseLibrary) => Promise<void>;

export interface DatabaseOptions {
  opener?: SqlOpener;
  /** Milliseconds since the epoch; the browse history stamps visits with it. */
  now?: () => number;
}

/**
 * The one access object of the local database "message.db". Every operation runs as one job on a
 * single queue, in the order the operations are called, so a write issued without waiting is
 * still seen by every statement issued after it.
 */
export class DatabaseLibrary {
  static readonly databaseName = 'message.db';
  static readonly version = 2;
  static readonly pageSize = pageSize;
  /** The statements that create an empty database of the current version. */
  static readonly schema: readonly string[] = upgradeStatements(0);

  private static _shared: DatabaseLibrary | null = null;
  private static _messageFetch: MessageFetch | null = null;

  /** The process-wide instance; the first use creates it and starts opening the file. */
  static get shared(): DatabaseLibrary {
    DatabaseLibrary._shared ??= new DatabaseLibrary();
    return DatabaseLibrary._shared;
  }

  /** Test runs replace the process-wide instance; see `src/testing/TestDatabase.ts`. */
  static replaceShared(library: DatabaseLibrary | null): DatabaseLibrary | null {
    const previous = DatabaseLibrary._shared;
    DatabaseLibrary._shared = library;
    return previous;
  }

  private readonly _opener: SqlOpener;
  private readonly _now: () => number;
  private _connection: SqlConnection | null = null;
  private _opening: Promise<SqlConnection> | null = null;
  private _tail: Promise<void> = Promise.resolve();

  constructor(options: DatabaseOptions = {}) {
    this._opener = options.opener ?? defaultOpener;
    this._now = options.now ?? Date.now;
    this.initDataBase().catch((error: unknown) => LogUtils.debug(error));
  }

  /** Opens the file when it is not open yet; concurrent callers share one opening. */
  async initDataBase(): Promise<void> {
    await this._open();
  }

  /** The open connection, for the in-house tools that inspect the file; absent until opened. */
  get connection(): SqlConnection | null {
    return this._connection;
  }

  // ── message ──────────────────────────────────────────────────────────────────────────────

  /**
   * The app root hands the notification fetch in: it reaches the API client and the user state,
   * which themselves store here, so this layer never imports them.
   */
  static installMessageFetch(fetch: MessageFetch | null): void {
    DatabaseLibrary._messageFetch = fetch;
  }

  /** Starts pulling the current user's new notifications and returns at once. */
  addMessage(): void {
    const fetch = DatabaseLibrary._messageFetch;
    if (!fetch) {
      LogUtils.debug('获取未读消息失败: 未安装');
      return;
    }
    void Promise.resolve()
      .then(() => fetch(this))
      .catch((error: unknown) => {
        LogUtils.debug(`获取未读消息失败: ${String(error)}`);
      });
  }

  insertMessage(message: MessageFields): Promise<boolean> {
    return this.insertToMessageTable(message);
  }

  /**
   * Stores one notice unread. With a `noticeId` the row is written only when this user holds no
   * row of that id yet; resolves with whether a row was written.
   */
  insertToMessageTable(message: MessageFields): Promise<boolean> {
    const statement = MessageTable.insert(message);
    return this._job(async (connection) => (await connection.run(statement)).changes > 0);
  }

  /**
   * Stores a fetched batch of notices unread in one transaction (one prepared statement for the
   * batch), with the same rule per notice as `insertToMessageTable`: a notice id this user already
   * holds, or one earlier in the same batch, is not written again. All rows are written or none;
   * resolves with the number written.
   */
  insertMessages(messages: readonly MessageFields[]): Promise<number> {
    if (messages.length === 0) return Promise.resolve(0);
    // One statement and one message to the worker for the whole batch.
    const statement = MessageTable.insertAll(messages);
    return this._job(async (connection) => (await connection.run(statement)).changes);
  }

  hasUnreadMessage(userId: string | null | undefined): Promise<number | undefined> {
    return this._count(MessageTable.sql.unreadAll, [textValue(userId)]);
  }

  querySystemMessage(page: number, userId: string | null | undefined): Promise<StoredMessage[]> {
    return this._groupPage(1, page, userId);
  }

  queryZanMessage(page: number, userId: string | null | undefined): Promise<StoredMessage[]> {
    LogUtils.debug(`进入点赞页面，开始查询点赞列表,当前页码:${page}`);
    return this._groupPage(2, page, userId);
  }

  queryFollowMessage(page: number, userId: string | null | undefined): Promise<StoredMessage[]> {
    LogUtils.debug(`进入关注页面，开始查询关注列表,当前页码:${page}`);
    return this._groupPage(4, page, userId);
  }

  queryArticleAndTopicMessage(
    relatedId: string | null | undefined,
    page: number,
    userId: string | null | undefined,
  ): Promise<StoredMessage[]> {
    return this.queryArticleAndTopicMessageAfter(relatedId, pageOffset(page), userId);
  }

  /** The same rows, up to one page of them, after the first `skipped`. */
  queryArticleAndTopicMessageAfter(
    relatedId: string | null | undefined,
    skipped: number,
    userId: string | null | undefined,
  ): Promise<StoredMessage[]> {
    return this._job(async (connection) => {
      const result = await connection.run({
        sql: MessageTable.sql.itemPage,
        bind: [textValue(relatedId), textValue(userId), Number.isFinite(skipped) ? Math.max(0, Math.trunc(skipped)) : 0],
      });
      return result.rows.map((row) => this.msgListFormMap(row));
    });
  }

  queryCommentMessageList(userId: string | null | undefined): Promise<StoredMessage[]> {
    return this._job(async (connection) => {
      LogUtils.debug(`SQL查询评论列表,用户ID：${String(userId)}`);
      const user = textValue(userId);
      const result = await connection.run({ sql: MessageTable.sql.commentItems, bind: [user] });
      LogUtils.debug(`SQL查询消息列表,查询出条数：${result.rows.length}`);
      return result.rows.map((row) => {
        const message = this.msgListFormMap(row);
        message.count = message.rid === null || message.rid === '' ? 0 : (rowInt(row._unread) ?? 0);
        return message;
      });
    });
  }

  queryMessageUnreadNum(group: number, userId: string | null | undefined): Promise<number | undefined> {
    return this._count(MessageTable.sql.unreadGroup, [intValue(group), textValue(userId)]);
  }

  queryMessageUnreadNumById(
    relatedId: string | null | undefined,
    userId: string | null | undefined,
  ): Promise<number | undefined> {
    return this._count(MessageTable.sql.unreadItem, [textValue(relatedId), textValue(userId)]);
  }

  /** `ids`: row ids joined by ",". */
  updateMsgToRead(ids: string | null | undefined): Promise<void> {
    const statements = MessageTable.markRead(ids);
    return this._job(async (connection) => {
      const changed = await this._runAll(connection, statements);
      LogUtils.debug(`更新站内信已读条数:${changed}`);
    });
  }

  deleteMessageById(id: number | null | undefined): Promise<number> {
    if (isAbsent(id)) return Promise.resolve(0);
    return this._job(async (connection) => {
      return (await connection.run({ sql: MessageTable.sql.delete, bind: [intValue(id)] })).changes;
    });
  }

  msgListFormMap(row: SqlRow): StoredMessage {
    return MessageTable.read(row);
  }

  // ── browse ───────────────────────────────────────────────────────────────────────────────

  queryExistBrowseRecord(relatedId: string | null | undefined, type: number): Promise<number | undefined> {
    if (isAbsent(relatedId)) {
      LogUtils.debug('关联ID为空,无法进行查询');
      return Promise.resolve(undefined);
    }
    return this._count(BrowseTable.sql.exists, [textValue(relatedId), intValue(type)]);
  }

  insertBrowseRecord(source: BrowseVisit): Promise<void> {
    const statement = BrowseTable.insert(source, this._now);
    if (!statement) return Promise.resolve();
    return this._job(async (connection) => {
      await connection.run(statement);
    });
  }

  updateBrowseRecord(rowId: number | null | undefined, source: BrowseVisit): Promise<void> {
    const statement = BrowseTable.update(rowId, source, this._now);
    if (!statement) return Promise.resolve();
    return this._job(async (connection) => {
      await connection.run(statement);
    });
  }

  queryBrowseList(page: number): Promise<BrowseRecord[]> {
    return this._job(async (connection) => {
      const result = await connection.run({ sql: BrowseTable.sql.page, bind: [pageOffset(page)] });
      return result.rows.map(BrowseTable.read);
    });
  }

  // ── config ───────────────────────────────────────────────────────────────────────────────

  /** Replaces the tag's row; delete and insert commit together, so a tag never has two rows. */
  insertCacheByTag(tag: string | null | undefined, value: string | null | undefined): Promise<void> {
    if (isAbsent(tag) || isAbsent(value)) {
      LogUtils.debug('TAG或者VALUE为空,无法进行插入');
      return Promise.resolve();
    }
    const tagText = textValue(tag);
    const valueText = textValue(value);
    return this._job(async (connection) => {
      await connection.transaction(ConfigTable.write(tagText, valueText));
    });
  }

  queryCache(tag: string | null | undefined): Promise<{ _value: string | null } | undefined> {
    if (isAbsent(tag)) {
      LogUtils.debug('TAG为空,无法进行查询');
      return Promise.resolve(undefined);
    }
    return this._job(async (connection) => {
      const result = await connection.run({ sql: ConfigTable.sql.queryTag, bind: [textValue(tag)] });
      return result.rows[0] ? { _value: ConfigTable.readValue(result) } : undefined;
    });
  }

  countConfigByTag(tag: string | null | undefined): Promise<number | undefined> {
    if (isAbsent(tag)) {
      LogUtils.debug('TAG为空,无法进行查询');
      return Promise.resolve(undefined);
    }
    return this._count(ConfigTable.sql.countTag, [textValue(tag)]);
  }

  /**
   * The distinct tags that begin with `prefix`, compared as plain text (no pattern characters), in
   * one statement: what a screen asks instead of one count per tag when it marks many rows.
   */
  queryTagsWithPrefix(prefix: string | null | undefined): Promise<Set<string> | undefined> {
    if (isAbsent(prefix)) {
      LogUtils.debug('TAG为空,无法进行查询');
      return Promise.resolve(undefined);
    }
    return this._job(async (connection) => {
      const rows = (await connection.run({ sql: ConfigTable.sql.tagsWithPrefix, bind: [textValue(prefix)] })).rows;
      return new Set(rows.map((row) => rowText(row[ConfigTable.column.tag]) ?? '').filter((tag) => tag !== ''));
    });
  }

  /** Issues the deletion and answers 1 at once; later statements see the deletion. */
  deleteCacheByTag(tag: string | null | undefined): Promise<number | undefined> {
    if (isAbsent(tag)) {
      LogUtils.debug('TAG或者VALUE为空,无法删除');
      return Promise.resolve(undefined);
    }
    const tagText = textValue(tag);
    this._job((connection) => connection.run({ sql: ConfigTable.sql.deleteTag, bind: [tagText] })).catch(
      (error: unknown) => LogUtils.debug(error),
    );
    return Promise.resolve(1);
  }

  /**
   * Removes the tag's rows only while they still hold `value`, in one statement, so a value
   * written after `value` was read is kept. Resolves with the number of rows removed.
   */
  deleteCacheIfValue(tag: string, value: string): Promise<number> {
    return this._job(async (connection) => (await connection.run({ sql: ConfigTable.sql.deleteTagIfValue, bind: [tag, value] })).changes);
  }

  /**
   * Reads the rows of `tags`, hands their values (null for no row) to `rewrite` and writes what it
   * answers in one transaction: a text replaces the row, null removes it, a tag left out stays as
   * it was. For values that move between tags, which must never be half moved.
   */
  rewriteCacheRows(tags: readonly string[], rewrite: (values: ReadonlyMap<string, string | null>) => ReadonlyMap<string, string | null>): Promise<void> {
    return this._job(async (connection) => {
      const values = new Map<string, string | null>();
      for (const tag of tags) values.set(tag, ConfigTable.readValue(await connection.run({ sql: ConfigTable.sql.queryTag, bind: [tag] })));
      const statements: SqlStatement[] = [];
      for (const [tag, value] of rewrite(values)) {
        if (value === values.get(tag)) continue;
        statements.push(...(value === null ? [{ sql: ConfigTable.sql.deleteTag, bind: [tag] }] : ConfigTable.write(tag, value)));
      }
      if (statements.length > 0) await connection.transaction(statements);
    });
  }

  // ── habit ────────────────────────────────────────────────────────────────────────────────

  /**
   * Sets one value of one day (and signs the day in); 1 when written, 0 when refused. With `owner`
   * the day is written only while the table is that account's: work an account started must not
   * land in the table after the login page's reset handed it to the guest.
   */
  addHabitRecordData(
    date: string | null | undefined,
    key: string | null | undefined,
    value: number | string | null | undefined,
    owner?: string,
  ): Promise<number> {
    if (isAbsent(date) || isAbsent(key) || isAbsent(value)) {
      LogUtils.debug('数据有误,无法进行插入');
      return Promise.resolve(0);
    }
    const day = textValue(date);
    const field = String(key);
    // Read and write run as one job, so no other statement lands between them.
    return this._job(async (connection) => {
      if (owner !== undefined && !(await DatabaseLibrary._heldBy(connection, owner))) {
        LogUtils.debug(`习惯表已不属于${owner},不写入`);
        return 0;
      }
      const row = (await connection.run({ sql: HabitTable.sql.dayByDate, bind: [day] })).rows[0];
      LogUtils.debug(`Database-该天的习惯数据:${row === undefined ? 'null' : JSON.stringify(row)}`);
      if (!row) {
        const record: DayRecord = { date: day, signIn: 1 };
        record[field] = value;
        await connection.run({ sql: HabitTable.sql.insertDay, bind: [day, JSON.stringify(record), 0] });
        return 1;
      }
      const id = rowInt(row[HabitTable.column.id]);
      if (id === null) {
        LogUtils.debug('数据为空，返回');
        return 0;
      }
      const stored = row[HabitTable.column.json];
      const record = stored === null || stored === undefined ? {} : HabitTable.decodeDay(String(stored), day);
      record.date = day;
      record.signIn = 1;
      record[field] = value;
      await connection.run({ sql: HabitTable.sql.updateDay, bind: [JSON.stringify(record), id] });
      return 1;
    });
  }

  queryHabitByTime(date: string | null | undefined): Promise<HabitRow | undefined> {
    if (isAbsent(date)) {
      LogUtils.debug('TIME为空,无法进行查询');
      return Promise.resolve(undefined);
    }
    return this._job(async (connection) => {
      const row = (await connection.run({ sql: HabitTable.sql.dayByDate, bind: [textValue(date)] })).rows[0];
      return row ? HabitTable.read(row) : undefined;
    });
  }

  queryHabitRecord(): Promise<HabitRow[]> {
    return this._job(async (connection) => (await connection.run({ sql: HabitTable.sql.allDays })).rows.map(HabitTable.read));
  }

  queryRecordUnSyn(): Promise<HabitRow[]> {
    return this._job(async (connection) =>
      (await connection.run({ sql: HabitTable.sql.unsentDays })).rows.map(HabitTable.read),
    );
  }

  /** `ids`: row ids joined by ",". */
  updateHabitSyn(ids: string | null | undefined): Promise<void> {
    const statements = HabitTable.markSynced(ids);
    return this._job(async (connection) => {
      const changed = await this._runAll(connection, statements);
      LogUtils.debug(`更新习惯已读条数:${changed}`);
    });
  }

  /**
   * Marks rows as agreeing with the server, each only while its json is still the text that was
   * sent (null for a cleared day): a day edited after it was read stays unsent. All in one job.
   */
  markHabitSent(rows: ReadonlyArray<{ id: number; json: string | null }>): Promise<number> {
    const statements = rows.map((row) => ({ sql: HabitTable.sql.markDaySent, bind: [row.id, row.json] }));
    return this._job(async (connection) => {
      const changed = await this._runAll(connection, statements);
      LogUtils.debug(`更新习惯已读条数:${changed}`);
      return changed;
    });
  }

  /** Keeps the day's row, cleared and marked unsent, so the next upload clears it on the server. */
  deleteSignIn(date: string | null | undefined): Promise<number> {
    const day = textValue(date);
    return this._job(async (connection) => {
      await connection.run({ sql: HabitTable.sql.clearDay, bind: [day] });
      return 1;
    });
  }

  /**
   * Replaces every day row with the given days (as the server has them). Delete and inserts
   * commit together: when anything fails the old rows stay and the failure reaches the caller.
   * An absent or empty list empties the table and answers 0.
   */
  refreshHabitRecord(list: readonly DayRecord[] | null | undefined): Promise<number> {
    return this._job(async (connection) => {
      LogUtils.debug('开始刷新数据库，先删除数用，后插入数据');
      if (!list || list.length === 0) {
        await connection.run({ sql: HabitTable.sql.deleteDays });
        LogUtils.debug('错误,习惯list为空');
        return 0;
      }
      await connection.transaction([{ sql: HabitTable.sql.deleteDays }, ...HabitTable.insertSent(list)]);
      return 1;
    });
  }

  /**
   * A download's replacement: every day that agrees with the server gives way to the given days,
   * while a day changed here and not uploaded yet (syn 0) keeps its row and the server's copy of
   * that day is not stored, so the next upload still sends the edit. All in one transaction;
   * answers 1 when days were given and 0 for an absent or empty list. With `owner` nothing is
   * written unless the table is that account's, and the answer is -1.
   */
  replaceSyncedDays(list: readonly DayRecord[] | null | undefined, owner?: string): Promise<number> {
    return this._job(async (connection) => {
      if (owner !== undefined && !(await DatabaseLibrary._heldBy(connection, owner))) {
        LogUtils.debug(`习惯表已不属于${owner},下载不写入`);
        return -1;
      }
      const unsent = new Set((await connection.run({ sql: HabitTable.sql.unsentDates })).rows.map((row) => rowText(row[HabitTable.column.date])));
      const days = (list ?? []).filter((record) => !unsent.has(textValue((record as DayRecord | null)?.date)));
      if (unsent.size > 0) LogUtils.debug(`下载保留未同步的天:${[...unsent].join(',')}`);
      await connection.transaction([{ sql: HabitTable.sql.deleteSentDays }, ...HabitTable.insertSent(days)]);
      return list && list.length > 0 ? 1 : 0;
    });
  }

  /** Issues the inserts of the given days (marked as sent) and returns without waiting for them. */
  insertHabitRecord(list: readonly DayRecord[] | null | undefined): Promise<void> {
    if (!list || list.length === 0) return Promise.resolve();
    let statements: SqlStatement[];
    try {
      statements = HabitTable.insertSent(list);
    } catch (error) {
      return Promise.reject(error as Error);
    }
    this._job((connection) => connection.transaction(statements)).catch((error: unknown) => LogUtils.debug(error));
    return Promise.resolve();
  }

  /**
   * Makes the habit table the given account's, in one job: every statement issued after it sees
   * only that account's days. Days that belong to no account yet (written as the guest, or before
   * owners were recorded) become its own. When another account held the table, that account's
   * unsent days are kept aside under its id (nothing of theirs is sent or shown under this one)
   * and its other days, which its server copy holds, leave the table. The account's own days kept
   * aside earlier come back unsent, so its next upload sends them under its own token. Resolves
   * true when the table changed hands.
   */
  adoptHabitRows(owner: string): Promise<boolean> {
    return this._job(async (connection) => {
      const held = ConfigTable.readValue(await connection.run({ sql: ConfigTable.sql.queryTag, bind: [CacheKeys.habitOwner] }));
      if (held === owner) return false;
      const statements: SqlStatement[] = [];
      const tableDays = new Map<string, string | null>();
      if (held !== null && held !== '') {
        statements.push(...(await DatabaseLibrary._setAsideStatements(connection, held)));
      } else {
        for (const row of (await connection.run({ sql: HabitTable.sql.allDays })).rows) {
          const date = rowText(row[HabitTable.column.date]);
          if (date !== null && !tableDays.has(date)) tableDays.set(date, rowText(row[HabitTable.column.json]));
        }
      }
      const ownTag = CacheKeys.habitParked + owner;
      const own = await DatabaseLibrary._parkedDays(connection, ownTag);
      for (const [date, json] of own) {
        if (tableDays.has(date)) {
          // A day the guest changed meanwhile: both edits stay, the guest's later one on top.
          statements.push({ sql: HabitTable.sql.setDayUnsent, bind: [HabitTable.mergeDayTexts(json, tableDays.get(date) ?? null), date] });
        } else {
          statements.push({ sql: HabitTable.sql.insertDay, bind: [date, json, 0] });
        }
      }
      if (own.size > 0) {
        statements.push({ sql: ConfigTable.sql.deleteTag, bind: [ownTag] });
        LogUtils.debug(`习惯表恢复${owner}未上传的${own.size}天`);
      }
      statements.push(...ConfigTable.write(CacheKeys.habitOwner, owner));
      await connection.transaction(statements);
      return held !== null && held !== '';
    });
  }

  /**
   * The table leaves its account, in one job: that account's unsent days are kept aside under its
   * id (they come back when it signs in here again), its other days, which its server copy holds,
   * leave, and the table then belongs to no account, so days written afterwards (as the guest) go
   * with whoever signs in next. A table of no account is left as it is: its days are the guest's.
   */
  setAsideHabitRows(): Promise<void> {
    return this._job(async (connection) => {
      const held = ConfigTable.readValue(await connection.run({ sql: ConfigTable.sql.queryTag, bind: [CacheKeys.habitOwner] }));
      if (held === null || held === '') return;
      const statements = await DatabaseLibrary._setAsideStatements(connection, held);
      statements.push({ sql: ConfigTable.sql.deleteTag, bind: [CacheKeys.habitOwner] });
      await connection.transaction(statements);
    });
  }

  /**
   * Empties the habit table and forgets its account, so days written afterwards (as the guest)
   * belong to no account until the next one adopts the table. Issued at once; later statements
   * see it.
   */
  releaseHabitRows(): Promise<void> {
    return this._job(async (connection) => {
      await connection.transaction([{ sql: HabitTable.sql.deleteDays }, { sql: ConfigTable.sql.deleteTag, bind: [CacheKeys.habitOwner] }]);
    });
  }

  /** Issues the deletion of every day row and answers 1 at once. */
  deleteHabitRecord(): Promise<number> {
    this._job((connection) => connection.run({ sql: HabitTable.sql.deleteDays })).catch((error: unknown) =>
      LogUtils.debug(error),
    );
    return Promise.resolve(1);
  }

  // ── internals ────────────────────────────────────────────────────────────────────────────

  /** Runs `work` alone on the connection, after every job issued before it. */
  private _job<T>(work: (connection: SqlConnection) => Promise<T>): Promise<T> {
    const result = this._tail.then(() => this._open()).then(work);
    this._tail = result.then(_noop, _noop);
    return result;
  }

  private _open(): Promise<SqlConnection> {
    if (this._connection) return Promise.resolve(this._connection);
    this._opening ??= this._openFile().finally(() => {
      this._opening = null;
    });
    return this._opening;
  }

  private async _openFile(): Promise<SqlConnection> {
    const connection = await this._opener();
    try {
      const version = firstInt(await connection.run({ sql: 'PRAGMA user_version' })) ?? 0;
      if (version < DatabaseLibrary.version) {
        // Creation or upgrade and the new version number commit together.
        await connection.transaction([
          ...upgradeStatements(version).map((sql) => ({ sql })),
          { sql: `PRAGMA user_version = ${DatabaseLibrary.version}` },
        ]);
      }
    } catch (error) {
      connection.close?.();
      throw error;
    }
    this._connection = connection;
    return connection;
  }

  private _count(sql: string, bind: SqlValue[]): Promise<number | undefined> {
    return this._job(async (connection) => firstInt(await connection.run({ sql, bind })));
  }

  private _groupPage(group: number, page: number, userId: string | null | undefined): Promise<StoredMessage[]> {
    const user = textValue(userId);
    return this._job(async (connection) => {
      // Opening the first page of a tab marks the whole tab read, later pages included.
      if (page === 0) await connection.run({ sql: MessageTable.sql.markGroupRead, bind: [group, user] });
      const result = await connection.run({ sql: MessageTable.sql.groupPage, bind: [group, user, pageOffset(page)] });
      return result.rows.map((row) => this.msgListFormMap(row));
    });
  }

  private async _runAll(connection: SqlConnection, statements: readonly SqlStatement[]): Promise<number> {
    if (statements.length === 0) return 0;
    if (statements.length === 1) return (await connection.run(statements[0] as SqlStatement)).changes;
    const results = await connection.transaction(statements);
    return results.reduce((sum, result) => sum + result.changes, 0);
  }

  /** Whether the habit table is `owner`'s now. */
  private static async _heldBy(connection: SqlConnection, owner: string): Promise<boolean> {
    return ConfigTable.readValue(await connection.run({ sql: ConfigTable.sql.queryTag, bind: [CacheKeys.habitOwner] })) === owner;
  }

  /** The statements that keep `held`'s unsent days aside under its id and empty the table. */
  private static async _setAsideStatements(connection: SqlConnection, held: string): Promise<SqlStatement[]> {
    const statements: SqlStatement[] = [];
    const unsent = (await connection.run({ sql: HabitTable.sql.unsentDayTexts })).rows.map(
      (row) => [rowText(row[HabitTable.column.date]) ?? '', rowText(row[HabitTable.column.json])] as const,
    );
    if (unsent.length > 0) {
      const parkedTag = CacheKeys.habitParked + held;
      const earlier = await DatabaseLibrary._parkedDays(connection, parkedTag);
      for (const [date, json] of unsent) earlier.set(date, json);
      statements.push(...ConfigTable.write(parkedTag, JSON.stringify([...earlier].map(([date, json]) => ({ date, json })))));
      LogUtils.debug(`习惯表换用户,保留${held}未上传的${unsent.length}天`);
    }
    statements.push({ sql: HabitTable.sql.deleteDays });
    return statements;
  }

  /** The days kept aside under `tag`, by date; a damaged value reads as none. */
  private static async _parkedDays(connection: SqlConnection, tag: string): Promise<Map<string, string | null>> {
    const days = new Map<string, string | null>();
    const text = ConfigTable.readValue(await connection.run({ sql: ConfigTable.sql.queryTag, bind: [tag] }));
    if (text === null) return days;
    try {
      const list: unknown = JSON.parse(text);
      if (!Array.isArray(list)) return days;
      for (const entry of list as unknown[]) {
        if (entry === null || typeof entry !== 'object') continue;
        const { date, json } = entry as { date?: unknown; json?: unknown };
        if (typeof date === 'string' && date !== '') days.set(date, typeof json === 'string' ? json : null);
      }
    } catch (error) {
      LogUtils.debug(error);
    }
    return days;
  }
}
