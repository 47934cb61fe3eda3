import { CacheKeys } from '../common/CacheKeys';
import { LogUtils } from '../util/LogUtils';
import type { SqlConnection, SqlOpener, SqlResult, SqlRow, SqlStatement, SqlValue } from './SqlConnection';
import type { BrowseRecord, BrowseSource, DayRecord, HabitRow, MessageFields, StoredMessage } from './DatabaseRecords';

// Table and column names: every statement below is built from these, never from caller text.
const MESSAGE = 'message';
const BROWSE = 'browse';
const CONFIG = 'config';
const HABIT = 'habit';

const M = {
  id: '_id',
  relatedId: '_related_id',
  fromUserId: '_from_user_id',
  fromUserName: '_from_user_name',
  fromUserPic: '_from_user_pic',
  commentId: '_comment_id',
  newFloorId: '_new_floor_id',
  group: '_group',
  time: '_time',
  isRead: '_is_read',
  operation: '_operation',
  toUserId: '_to_user_id',
  content: '_content',
  formerContent: '_former_content',
  formerReply: '_former_reply',
  formerPic: '_former_pic',
  noticeId: '_notice_id',
} as const;

const B = {
  id: '_id',
  type: '_type',
  relatedId: '_related_id',
  title: '_title',
  content: '_content',
  time: '_time',
  view: '_view',
  like: '_like',
  comment: '_comment',
  pic: '_pic',
  posterName: '_poster_name',
} as const;

const C = { id: '_id', tag: '_tag', value: '_value' } as const;

const H = { id: 'id', date: 'date', json: 'json', syn: 'syn' } as const;

const _schema: readonly string[] = [
  `CREATE TABLE ${MESSAGE} (${M.id} INTEGER PRIMARY KEY AUTOINCREMENT, ${M.relatedId} TEXT, ${M.fromUserId} TEXT, ` +
    `${M.fromUserName} TEXT, ${M.fromUserPic} TEXT, ${M.commentId} TEXT, ${M.newFloorId} TEXT, ${M.group} INTEGER, ` +
    `${M.time} LONG, ${M.isRead} INTEGER, ${M.operation} INTEGER, ${M.toUserId} TEXT, ${M.content} TEXT, ` +
    `${M.formerContent} TEXT, ${M.formerReply} TEXT, ${M.formerPic} TEXT)`,
  `CREATE TABLE ${BROWSE} (${B.id} INTEGER PRIMARY KEY AUTOINCREMENT, ${B.type} INTEGER, ${B.relatedId} TEXT, ` +
    `${B.title} TEXT, ${B.content} TEXT, ${B.time} LONG, ${B.view} LONG, ${B.like} TEXT, ${B.comment} TEXT, ` +
    `${B.pic} TEXT, ${B.posterName} TEXT)`,
  `CREATE TABLE ${CONFIG} (${C.id} INTEGER PRIMARY KEY AUTOINCREMENT, ${C.tag} TEXT, ${C.value} TEXT)`,
  `CREATE TABLE ${HABIT} (${H.id} INTEGER PRIMARY KEY AUTOINCREMENT, ${H.date} TEXT, ${H.json} TEXT, ${H.syn} INTEGER)`,
];

// Version 2: the server's notice id, so a notice delivered again is not stored twice. Rows of
// version 1 keep null there and are never matched.
const _migrations: ReadonlyArray<readonly [number, readonly string[]]> = [
  [
    2,
    [
      `ALTER TABLE ${MESSAGE} ADD COLUMN ${M.noticeId} INTEGER`,
      `CREATE INDEX message_notice ON ${MESSAGE} (${M.toUserId}, ${M.noticeId})`,
    ],
  ],
];

/** Every statement that brings a database from version `from` to the current one, in order. */
function upgradeStatements(from: number): string[] {
  const statements = from === 0 ? [..._schema] : [];
  for (const [version, steps] of _migrations) if (version > from) statements.push(...steps);
  return statements;
}

const _pageSize = 15;
// Well below SQLite's limit on bound parameters per statement.
const _idsPerStatement = 500;

const SQL = {
  insertMessage:
    `INSERT INTO ${MESSAGE} (${M.relatedId}, ${M.fromUserId}, ${M.fromUserName}, ${M.fromUserPic}, ${M.commentId}, ` +
    `${M.newFloorId}, ${M.group}, ${M.time}, ${M.isRead}, ${M.operation}, ${M.toUserId}, ${M.content}, ` +
    `${M.formerContent}, ${M.formerReply}, ${M.formerPic}, ${M.noticeId}) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?)`,
  // The same statement, writing nothing when this user already holds the notice id.
  insertNewNotice:
    `INSERT INTO ${MESSAGE} (${M.relatedId}, ${M.fromUserId}, ${M.fromUserName}, ${M.fromUserPic}, ${M.commentId}, ` +
    `${M.newFloorId}, ${M.group}, ${M.time}, ${M.isRead}, ${M.operation}, ${M.toUserId}, ${M.content}, ` +
    `${M.formerContent}, ${M.formerReply}, ${M.formerPic}, ${M.noticeId}) SELECT ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ? ` +
    `WHERE NOT EXISTS (SELECT 1 FROM ${MESSAGE} WHERE ${M.toUserId} IS ? AND ${M.noticeId} = ?)`,
  // Only rows of the four tabs: a row no tab lists could never be marked read.
  unreadAll: `SELECT COUNT(*) AS n FROM ${MESSAGE} WHERE ${M.isRead} = 0 AND ${M.toUserId} = ? AND ${M.group} IN (1, 2, 3, 4)`,
  unreadGroup: `SELECT COUNT(*) AS n FROM ${MESSAGE} WHERE ${M.group} = ? AND ${M.isRead} = 0 AND ${M.toUserId} = ?`,
  unreadItem:
    `SELECT COUNT(*) AS n FROM ${MESSAGE} WHERE ${M.relatedId} = ? AND ${M.isRead} = 0 AND ${M.group} = 3 ` +
    `AND ${M.toUserId} = ?`,
  markGroupRead:
    `UPDATE ${MESSAGE} SET ${M.isRead} = 1 WHERE ${M.group} = ? AND ${M.isRead} = 0 AND ${M.toUserId} = ?`,
  groupPage:
    `SELECT * FROM ${MESSAGE} WHERE ${M.group} = ? AND ${M.toUserId} = ? ORDER BY ${M.time} DESC ` +
    `LIMIT ${_pageSize} OFFSET ?`,
  itemPage:
    `SELECT * FROM ${MESSAGE} WHERE ${M.relatedId} = ? AND ${M.group} = 3 AND ${M.toUserId} = ? ` +
    `ORDER BY ${M.isRead} ASC, ${M.time} DESC LIMIT ${_pageSize} OFFSET ?`,
  // The newest comment row of each item among the rows of this user only, so that on a shared
  // device another user's newer rows of the same item never hide this user's entry; beside it the
  // item's unread comment rows, counted in the same statement.
  commentItems:
    `SELECT newest.*, COALESCE(unread.n, 0) AS _unread FROM (SELECT *, ROW_NUMBER() OVER ` +
    `(PARTITION BY ${M.relatedId} ORDER BY ${M.time} DESC, ${M.id} DESC) AS _rank FROM ${MESSAGE} ` +
    `WHERE ${M.toUserId} = ?1 AND ${M.group} = 3 AND ${M.relatedId} IS NOT NULL) AS newest ` +
    `LEFT JOIN (SELECT ${M.relatedId} AS rid, COUNT(*) AS n FROM ${MESSAGE} WHERE ${M.toUserId} = ?1 AND ` +
    `${M.group} = 3 AND ${M.isRead} = 0 GROUP BY ${M.relatedId}) AS unread ON unread.rid = newest.${M.relatedId} ` +
    `WHERE newest._rank = 1 ORDER BY newest.${M.time} DESC, newest.${M.id} DESC`,
  deleteMessage: `DELETE FROM ${MESSAGE} WHERE ${M.id} = ?`,

  browseExists: `SELECT ${B.id} FROM ${BROWSE} WHERE ${B.relatedId} = ? AND ${B.type} = ? ORDER BY ${B.id} LIMIT 1`,
  insertBrowse:
    `INSERT INTO ${BROWSE} (${B.type}, ${B.relatedId}, ${B.title}, ${B.content}, ${B.time}, ${B.view}, ${B.like}, ` +
    `${B.comment}, ${B.pic}, ${B.posterName}) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  updateBrowse:
    `UPDATE ${BROWSE} SET ${B.title} = ?, ${B.content} = ?, ${B.time} = ?, ${B.like} = ?, ${B.comment} = ?, ` +
    `${B.pic} = ?, ${B.view} = ?, ${B.posterName} = ? WHERE ${B.id} = ?`,
  browsePage: `SELECT * FROM ${BROWSE} ORDER BY ${B.view} DESC, ${B.id} DESC LIMIT ${_pageSize} OFFSET ?`,

  deleteTag: `DELETE FROM ${CONFIG} WHERE ${C.tag} = ?`,
  deleteTagIfValue: `DELETE FROM ${CONFIG} WHERE ${C.tag} = ? AND ${C.value} = ?`,
  insertTag: `INSERT INTO ${CONFIG} (${C.tag}, ${C.value}) VALUES (?, ?)`,
  queryTag: `SELECT ${C.value} FROM ${CONFIG} WHERE ${C.tag} = ? ORDER BY ${C.id} LIMIT 1`,
  countTag: `SELECT COUNT(*) AS n FROM ${CONFIG} WHERE ${C.tag} = ?`,
  tagsWithPrefix: `SELECT DISTINCT ${C.tag} FROM ${CONFIG} WHERE substr(${C.tag}, 1, length(?1)) = ?1`,

  dayByDate: `SELECT * FROM ${HABIT} WHERE ${H.date} = ? ORDER BY ${H.id} LIMIT 1`,
  insertDay: `INSERT INTO ${HABIT} (${H.date}, ${H.json}, ${H.syn}) VALUES (?, ?, ?)`,
  updateDay: `UPDATE ${HABIT} SET ${H.json} = ?, ${H.syn} = 0 WHERE ${H.id} = ?`,
  allDays: `SELECT * FROM ${HABIT} ORDER BY ${H.id}`,
  unsentDays: `SELECT * FROM ${HABIT} WHERE ${H.syn} = 0 ORDER BY ${H.id}`,
  clearDay: `UPDATE ${HABIT} SET ${H.syn} = 0, ${H.json} = NULL WHERE ${H.date} = ?`,
  deleteDays: `DELETE FROM ${HABIT}`,
  deleteSentDays: `DELETE FROM ${HABIT} WHERE ${H.syn} IS NOT 0`,
  unsentDates: `SELECT ${H.date} FROM ${HABIT} WHERE ${H.syn} = 0`,
  markDaySent: `UPDATE ${HABIT} SET ${H.syn} = 1 WHERE ${H.id} = ? AND ${H.syn} = 0 AND ${H.json} IS ?`,
  unsentDayTexts: `SELECT ${H.date}, ${H.json} FROM ${HABIT} WHERE ${H.syn} = 0 ORDER BY ${H.id}`,
  setDayUnsent: `UPDATE ${HABIT} SET ${H.json} = ?, ${H.syn} = 0 WHERE ${H.date} = ?`,
} as const;

function placeholders(count: number): string {
  return new Array<string>(count).fill('?').join(', ');
}

/** Splits "12,15" into row ids; pieces that are not whole numbers can match no row and are left out. */
function parseIds(ids: string | null | undefined): number[] {
  if (ids === null || ids === undefined) return [];
  const result: number[] = [];
  for (const piece of String(ids).split(',')) {
    const trimmed = piece.trim();
    if (/^-?\d+$/.test(trimmed)) result.push(Number(trimmed));
  }
  return result;
}

function idStatements(sqlStart: string, ids: readonly number[]): SqlStatement[] {
  const statements: SqlStatement[] = [];
  for (let start = 0; start < ids.length; start += _idsPerStatement) {
    const chunk = ids.slice(start, start + _idsPerStatement);
    statements.push({ sql: `${sqlStart} (${placeholders(chunk.length)})`, bind: chunk });
  }
  return statements;
}

function textValue(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  throw new TypeError(`expected a text value, got ${typeof value}`);
}

function intValue(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'bigint') return Number(value);
  return null;
}

function rowInt(value: SqlValue | undefined): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : null;
}

function rowText(value: SqlValue | undefined): string | null {
  if (value === null || value === undefined) return null;
  return String(value);
}

function firstInt(result: SqlResult): number | undefined {
  const row = result.rows[0];
  if (!row) return undefined;
  const first = Object.values(row)[0];
  return rowInt(first) ?? undefined;
}

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

// The app's one database is the file behind the worker. Tests and benchmarks pass an in-memory
// opener in, so the release build carries no in-memory engine.
function defaultOpener(): Promise<SqlConnection> {
  return import('./WorkerConnection').then((module) => module.WorkerConnection.open());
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
  static readonly pageSize = _pageSize;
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
    const statement = DatabaseLibrary._messageInsert(message);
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
    const statements = messages.map((message) => DatabaseLibrary._messageInsert(message));
    return this._job(async (connection) => {
      const results = await connection.transaction(statements);
      return results.reduce((written, result) => written + (result.changes > 0 ? 1 : 0), 0);
    });
  }

  private static _messageInsert(message: MessageFields): SqlStatement {
    const noticeId = intValue(message.noticeId);
    const user = textValue(message.toUserId);
    const bind: SqlValue[] = [
      textValue(message.rid),
      textValue(message.uid),
      textValue(message.name),
      textValue(message.avatar),
      textValue(message.cid),
      textValue(message.nid),
      intValue(message.group),
      intValue(message.time),
      textValue(message.operation),
      user,
      textValue(message.content),
      textValue(message.title),
      textValue(message.reply),
      textValue(message.pic),
      noticeId,
    ];
    return noticeId === null ? { sql: SQL.insertMessage, bind } : { sql: SQL.insertNewNotice, bind: [...bind, user, noticeId] };
  }

  hasUnreadMessage(userId: string | null | undefined): Promise<number | undefined> {
    return this._count(SQL.unreadAll, [textValue(userId)]);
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
    return this.queryArticleAndTopicMessageAfter(relatedId, this._offset(page), userId);
  }

  /** The same rows, up to one page of them, after the first `skipped`. */
  queryArticleAndTopicMessageAfter(
    relatedId: string | null | undefined,
    skipped: number,
    userId: string | null | undefined,
  ): Promise<StoredMessage[]> {
    return this._job(async (connection) => {
      const result = await connection.run({
        sql: SQL.itemPage,
        bind: [textValue(relatedId), textValue(userId), Number.isFinite(skipped) ? Math.max(0, Math.trunc(skipped)) : 0],
      });
      return result.rows.map((row) => this.msgListFormMap(row));
    });
  }

  queryCommentMessageList(userId: string | null | undefined): Promise<StoredMessage[]> {
    return this._job(async (connection) => {
      LogUtils.debug(`SQL查询评论列表,用户ID：${String(userId)}`);
      const user = textValue(userId);
      const result = await connection.run({ sql: SQL.commentItems, bind: [user] });
      LogUtils.debug(`SQL查询消息列表,查询出条数：${result.rows.length}`);
      return result.rows.map((row) => {
        const message = this.msgListFormMap(row);
        message.count = message.rid === null || message.rid === '' ? 0 : (rowInt(row._unread) ?? 0);
        return message;
      });
    });
  }

  queryMessageUnreadNum(group: number, userId: string | null | undefined): Promise<number | undefined> {
    return this._count(SQL.unreadGroup, [intValue(group), textValue(userId)]);
  }

  queryMessageUnreadNumById(
    relatedId: string | null | undefined,
    userId: string | null | undefined,
  ): Promise<number | undefined> {
    return this._count(SQL.unreadItem, [textValue(relatedId), textValue(userId)]);
  }

  /** `ids`: row ids joined by ",". */
  updateMsgToRead(ids: string | null | undefined): Promise<void> {
    const statements = idStatements(`UPDATE ${MESSAGE} SET ${M.isRead} = 1 WHERE ${M.id} IN`, parseIds(ids));
    return this._job(async (connection) => {
      const changed = await this._runAll(connection, statements);
      LogUtils.debug(`更新站内信已读条数:${changed}`);
    });
  }

  deleteMessageById(id: number | null | undefined): Promise<number> {
    if (isAbsent(id)) return Promise.resolve(0);
    return this._job(async (connection) => {
      return (await connection.run({ sql: SQL.deleteMessage, bind: [intValue(id)] })).changes;
    });
  }

  msgListFormMap(row: SqlRow): StoredMessage {
    return {
      id: rowInt(row[M.id]),
      rid: rowText(row[M.relatedId]),
      uid: rowText(row[M.fromUserId]),
      name: rowText(row[M.fromUserName]),
      avatar: rowText(row[M.fromUserPic]),
      cid: rowText(row[M.commentId]),
      nid: rowText(row[M.newFloorId]),
      group: rowInt(row[M.group]),
      time: rowInt(row[M.time]),
      isRead: rowInt(row[M.isRead]),
      operation: rowText(row[M.operation]),
      toUserId: rowText(row[M.toUserId]),
      content: rowText(row[M.content]),
      title: rowText(row[M.formerContent]),
      reply: rowText(row[M.formerReply]),
      pic: rowText(row[M.formerPic]),
      count: null,
    };
  }

  // ── browse ───────────────────────────────────────────────────────────────────────────────

  queryExistBrowseRecord(relatedId: string | null | undefined, type: number): Promise<number | undefined> {
    if (isAbsent(relatedId)) {
      LogUtils.debug('关联ID为空,无法进行查询');
      return Promise.resolve(undefined);
    }
    return this._count(SQL.browseExists, [textValue(relatedId), intValue(type)]);
  }

  insertBrowseRecord(source: { article?: BrowseSource | null; topic?: BrowseSource | null }): Promise<void> {
    const values = this._browseValues(source);
    if (!values) return Promise.resolve();
    return this._job(async (connection) => {
      await connection.run({
        sql: SQL.insertBrowse,
        bind: [values.type, values.relatedId, values.title, values.content, values.time, values.view,
          values.like, values.comment, values.pic, values.posterName],
      });
    });
  }

  updateBrowseRecord(
    rowId: number | null | undefined,
    source: { article?: BrowseSource | null; topic?: BrowseSource | null },
  ): Promise<void> {
    const values = this._browseValues(source);
    if (!values || isAbsent(rowId)) return Promise.resolve();
    return this._job(async (connection) => {
      await connection.run({
        sql: SQL.updateBrowse,
        bind: [values.title, values.content, values.time, values.like, values.comment, values.pic,
          values.view, values.posterName, intValue(rowId)],
      });
    });
  }

  queryBrowseList(page: number): Promise<BrowseRecord[]> {
    return this._job(async (connection) => {
      const result = await connection.run({ sql: SQL.browsePage, bind: [this._offset(page)] });
      return result.rows.map((row) => ({
        id: rowInt(row[B.id]),
        type: rowInt(row[B.type]),
        relatedId: rowText(row[B.relatedId]),
        title: rowText(row[B.title]),
        content: rowText(row[B.content]),
        time: rowInt(row[B.time]),
        viewTime: rowInt(row[B.view]),
        likeCount: rowText(row[B.like]),
        commentCount: rowText(row[B.comment]),
        pic: rowText(row[B.pic]),
        posterName: rowText(row[B.posterName]),
      }));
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
      await connection.transaction([
        { sql: SQL.deleteTag, bind: [tagText] },
        { sql: SQL.insertTag, bind: [tagText, valueText] },
      ]);
    });
  }

  queryCache(tag: string | null | undefined): Promise<{ _value: string | null } | undefined> {
    if (isAbsent(tag)) {
      LogUtils.debug('TAG为空,无法进行查询');
      return Promise.resolve(undefined);
    }
    return this._job(async (connection) => {
      const row = (await connection.run({ sql: SQL.queryTag, bind: [textValue(tag)] })).rows[0];
      return row ? { _value: rowText(row[C.value]) } : undefined;
    });
  }

  countConfigByTag(tag: string | null | undefined): Promise<number | undefined> {
    if (isAbsent(tag)) {
      LogUtils.debug('TAG为空,无法进行查询');
      return Promise.resolve(undefined);
    }
    return this._count(SQL.countTag, [textValue(tag)]);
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
      const rows = (await connection.run({ sql: SQL.tagsWithPrefix, bind: [textValue(prefix)] })).rows;
      return new Set(rows.map((row) => rowText(row[C.tag]) ?? '').filter((tag) => tag !== ''));
    });
  }

  /** Issues the deletion and answers 1 at once; later statements see the deletion. */
  deleteCacheByTag(tag: string | null | undefined): Promise<number | undefined> {
    if (isAbsent(tag)) {
      LogUtils.debug('TAG或者VALUE为空,无法删除');
      return Promise.resolve(undefined);
    }
    const tagText = textValue(tag);
    this._job((connection) => connection.run({ sql: SQL.deleteTag, bind: [tagText] })).catch(
      (error: unknown) => LogUtils.debug(error),
    );
    return Promise.resolve(1);
  }

  /**
   * Removes the tag's rows only while they still hold `value`, in one statement, so a value
   * written after `value` was read is kept. Resolves with the number of rows removed.
   */
  deleteCacheIfValue(tag: string, value: string): Promise<number> {
    return this._job(async (connection) => (await connection.run({ sql: SQL.deleteTagIfValue, bind: [tag, value] })).changes);
  }

  // ── habit ────────────────────────────────────────────────────────────────────────────────

  /** Sets one value of one day (and signs the day in); 1 when written, 0 when refused. */
  addHabitRecordData(
    date: string | null | undefined,
    key: string | null | undefined,
    value: number | string | null | undefined,
  ): Promise<number> {
    if (isAbsent(date) || isAbsent(key) || isAbsent(value)) {
      LogUtils.debug('数据有误,无法进行插入');
      return Promise.resolve(0);
    }
    const day = textValue(date);
    const field = String(key);
    // Read and write run as one job, so no other statement lands between them.
    return this._job(async (connection) => {
      const row = (await connection.run({ sql: SQL.dayByDate, bind: [day] })).rows[0];
      LogUtils.debug(`Database-该天的习惯数据:${row === undefined ? 'null' : JSON.stringify(row)}`);
      if (!row) {
        const record: DayRecord = { date: day, signIn: 1 };
        record[field] = value;
        await connection.run({ sql: SQL.insertDay, bind: [day, JSON.stringify(record), 0] });
        return 1;
      }
      const id = rowInt(row[H.id]);
      if (id === null) {
        LogUtils.debug('数据为空，返回');
        return 0;
      }
      const stored = row[H.json];
      const record = stored === null || stored === undefined ? {} : DatabaseLibrary._decodeDay(String(stored), day);
      record.date = day;
      record.signIn = 1;
      record[field] = value;
      await connection.run({ sql: SQL.updateDay, bind: [JSON.stringify(record), id] });
      return 1;
    });
  }

  queryHabitByTime(date: string | null | undefined): Promise<HabitRow | undefined> {
    if (isAbsent(date)) {
      LogUtils.debug('TIME为空,无法进行查询');
      return Promise.resolve(undefined);
    }
    return this._job(async (connection) => {
      const row = (await connection.run({ sql: SQL.dayByDate, bind: [textValue(date)] })).rows[0];
      return row ? DatabaseLibrary._habitRow(row) : undefined;
    });
  }

  queryHabitRecord(): Promise<HabitRow[]> {
    return this._job(async (connection) => (await connection.run({ sql: SQL.allDays })).rows.map(DatabaseLibrary._habitRow));
  }

  queryRecordUnSyn(): Promise<HabitRow[]> {
    return this._job(async (connection) =>
      (await connection.run({ sql: SQL.unsentDays })).rows.map(DatabaseLibrary._habitRow),
    );
  }

  /** `ids`: row ids joined by ",". */
  updateHabitSyn(ids: string | null | undefined): Promise<void> {
    const statements = idStatements(`UPDATE ${HABIT} SET ${H.syn} = 1 WHERE ${H.id} IN`, parseIds(ids));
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
    const statements = rows.map((row) => ({ sql: SQL.markDaySent, bind: [row.id, row.json] }));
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
      await connection.run({ sql: SQL.clearDay, bind: [day] });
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
        await connection.run({ sql: SQL.deleteDays });
        LogUtils.debug('错误,习惯list为空');
        return 0;
      }
      await connection.transaction([{ sql: SQL.deleteDays }, ...DatabaseLibrary._dayInserts(list)]);
      return 1;
    });
  }

  /**
   * A download's replacement: every day that agrees with the server gives way to the given days,
   * while a day changed here and not uploaded yet (syn 0) keeps its row and the server's copy of
   * that day is not stored, so the next upload still sends the edit. All in one transaction;
   * answers 1 when days were given and 0 for an absent or empty list.
   */
  replaceSyncedDays(list: readonly DayRecord[] | null | undefined): Promise<number> {
    return this._job(async (connection) => {
      const unsent = new Set((await connection.run({ sql: SQL.unsentDates })).rows.map((row) => rowText(row[H.date])));
      const days = (list ?? []).filter((record) => !unsent.has(textValue((record as DayRecord | null)?.date)));
      if (unsent.size > 0) LogUtils.debug(`下载保留未同步的天:${[...unsent].join(',')}`);
      await connection.transaction([{ sql: SQL.deleteSentDays }, ...DatabaseLibrary._dayInserts(days)]);
      return list && list.length > 0 ? 1 : 0;
    });
  }

  /** Issues the inserts of the given days (marked as sent) and returns without waiting for them. */
  insertHabitRecord(list: readonly DayRecord[] | null | undefined): Promise<void> {
    if (!list || list.length === 0) return Promise.resolve();
    let statements: SqlStatement[];
    try {
      statements = DatabaseLibrary._dayInserts(list);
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
      const held = rowText((await connection.run({ sql: SQL.queryTag, bind: [CacheKeys.habitOwner] })).rows[0]?.[C.value]);
      if (held === owner) return false;
      const statements: SqlStatement[] = [];
      const tableDays = new Map<string, string | null>();
      if (held !== null && held !== '') {
        const unsent = (await connection.run({ sql: SQL.unsentDayTexts })).rows.map(
          (row) => [rowText(row[H.date]) ?? '', rowText(row[H.json])] as const,
        );
        if (unsent.length > 0) {
          const parkedTag = CacheKeys.habitParked + held;
          const earlier = await DatabaseLibrary._parkedDays(connection, parkedTag);
          for (const [date, json] of unsent) earlier.set(date, json);
          statements.push(...DatabaseLibrary._tagWrite(parkedTag, JSON.stringify([...earlier].map(([date, json]) => ({ date, json })))));
          LogUtils.debug(`习惯表换用户,保留${held}未上传的${unsent.length}天`);
        }
        statements.push({ sql: SQL.deleteDays });
      } else {
        for (const row of (await connection.run({ sql: SQL.allDays })).rows) {
          const date = rowText(row[H.date]);
          if (date !== null && !tableDays.has(date)) tableDays.set(date, rowText(row[H.json]));
        }
      }
      const ownTag = CacheKeys.habitParked + owner;
      const own = await DatabaseLibrary._parkedDays(connection, ownTag);
      for (const [date, json] of own) {
        if (tableDays.has(date)) {
          // A day the guest changed meanwhile: both edits stay, the guest's later one on top.
          statements.push({ sql: SQL.setDayUnsent, bind: [DatabaseLibrary._mergeDayTexts(json, tableDays.get(date) ?? null), date] });
        } else {
          statements.push({ sql: SQL.insertDay, bind: [date, json, 0] });
        }
      }
      if (own.size > 0) {
        statements.push({ sql: SQL.deleteTag, bind: [ownTag] });
        LogUtils.debug(`习惯表恢复${owner}未上传的${own.size}天`);
      }
      statements.push(...DatabaseLibrary._tagWrite(CacheKeys.habitOwner, owner));
      await connection.transaction(statements);
      return held !== null && held !== '';
    });
  }

  /**
   * Empties the habit table and forgets its account, so days written afterwards (as the guest)
   * belong to no account until the next one adopts the table. Issued at once; later statements
   * see it.
   */
  releaseHabitRows(): Promise<void> {
    return this._job(async (connection) => {
      await connection.transaction([{ sql: SQL.deleteDays }, { sql: SQL.deleteTag, bind: [CacheKeys.habitOwner] }]);
    });
  }

  /** Issues the deletion of every day row and answers 1 at once. */
  deleteHabitRecord(): Promise<number> {
    this._job((connection) => connection.run({ sql: SQL.deleteDays })).catch((error: unknown) =>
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
      if (page === 0) await connection.run({ sql: SQL.markGroupRead, bind: [group, user] });
      const result = await connection.run({ sql: SQL.groupPage, bind: [group, user, this._offset(page)] });
      return result.rows.map((row) => this.msgListFormMap(row));
    });
  }

  private async _runAll(connection: SqlConnection, statements: readonly SqlStatement[]): Promise<number> {
    if (statements.length === 0) return 0;
    if (statements.length === 1) return (await connection.run(statements[0] as SqlStatement)).changes;
    const results = await connection.transaction(statements);
    return results.reduce((sum, result) => sum + result.changes, 0);
  }

  private _offset(page: number): number {
    const index = Number.isFinite(page) ? Math.max(0, Math.trunc(page)) : 0;
    return index * _pageSize;
  }

  private _browseValues(source: { article?: BrowseSource | null; topic?: BrowseSource | null }) {
    const article = source.article ?? null;
    const topic = source.topic ?? null;
    const item = article ?? topic;
    if (!item) return null;
    const now = this._now();
    const isArticle = article !== null;
    const firstPic = item.pics && item.pics.length > 0 ? textValue(item.pics[0]) : null;
    return {
      type: isArticle ? 1 : 2,
      relatedId: textValue(item.id),
      title: isArticle ? textValue(item.title) : (textValue(item.title) ?? textValue(item.labelName) ?? '主题'),
      content: textValue(item.desc),
      time: intValue(item.time) ?? now,
      view: now,
      like: String(intValue(item.likeCount) ?? 0),
      comment: String(intValue(item.replyCount) ?? 0),
      pic: firstPic,
      posterName: isArticle ? '' : (textValue(item.userVo?.username) ?? '用户'),
    };
  }

  private static _dayInserts(list: readonly DayRecord[]): SqlStatement[] {
    const statements: SqlStatement[] = [];
    for (const record of list) {
      if (record === null || typeof record !== 'object' || Array.isArray(record)) continue;
      const date = textValue(record.date as unknown);
      delete record.time;
      if (date === null || date === '') continue;
      statements.push({ sql: SQL.insertDay, bind: [date, JSON.stringify(record), 1] });
    }
    return statements;
  }

  /** The days kept aside under `tag`, by date; a damaged value reads as none. */
  private static async _parkedDays(connection: SqlConnection, tag: string): Promise<Map<string, string | null>> {
    const days = new Map<string, string | null>();
    const text = rowText((await connection.run({ sql: SQL.queryTag, bind: [tag] })).rows[0]?.[C.value]);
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

  private static _tagWrite(tag: string, value: string): SqlStatement[] {
    return [
      { sql: SQL.deleteTag, bind: [tag] },
      { sql: SQL.insertTag, bind: [tag, value] },
    ];
  }

  /** Two texts of one day: the keys of `later` win; a cleared day (null) on either side gives the other. */
  private static _mergeDayTexts(earlier: string | null, later: string | null): string | null {
    if (earlier === null) return later;
    if (later === null) return earlier;
    try {
      return JSON.stringify({ ...DatabaseLibrary._decodeDay(earlier, null), ...DatabaseLibrary._decodeDay(later, null) });
    } catch (error) {
      LogUtils.debug(error);
      return later;
    }
  }

  private static _decodeDay(text: string, day: string | null): DayRecord {
    const decoded: unknown = JSON.parse(text);
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new TypeError(`the stored record of ${String(day)} is not a JSON object`);
    }
    return decoded as DayRecord;
  }

  private static _habitRow(row: SqlRow): HabitRow {
    return {
      id: rowInt(row[H.id]),
      date: rowText(row[H.date]),
      json: rowText(row[H.json]),
      syn: rowInt(row[H.syn]),
    };
  }
}
