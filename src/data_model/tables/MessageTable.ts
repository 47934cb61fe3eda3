import type { MessageFields, StoredMessage } from '../DatabaseRecords';
import type { SqlRow, SqlStatement, SqlValue } from '../SqlConnection';
import { idStatements, intValue, pageSize, parseIds, rowInt, rowText, textValue } from './SqlValues';

// The notices of every user on this device, one row each; a row belongs to its `_to_user_id`.
// Table and column names: every statement below is built from these, never from caller text.
const MESSAGE = 'message';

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

/**
 * Text as binding stores it: a lone surrogate half (which UTF-8 cannot hold) becomes U+FFFD,
 * as the WASM build's text encoding makes it; JSON would carry it as an escape instead.
 */
function wellFormed(value: SqlValue): SqlValue {
  if (typeof value !== 'string') return value;
  const text = value as string & { toWellFormed?: () => string };
  return typeof text.toWellFormed === 'function' ? text.toWellFormed() : value;
}

/** The 15 values an insert binds, in the statements' order; the notice id last (?15). */
function insertValues(message: MessageFields): SqlValue[] {
  return [
    textValue(message.rid),
    textValue(message.uid),
    textValue(message.name),
    textValue(message.avatar),
    textValue(message.cid),
    textValue(message.nid),
    intValue(message.group),
    intValue(message.time),
    textValue(message.operation),
    textValue(message.toUserId),
    textValue(message.content),
    textValue(message.title),
    textValue(message.reply),
    textValue(message.pic),
    intValue(message.noticeId),
  ];
}

const SQL = {
  insert:
    `INSERT INTO ${MESSAGE} (${M.relatedId}, ${M.fromUserId}, ${M.fromUserName}, ${M.fromUserPic}, ${M.commentId}, ` +
    `${M.newFloorId}, ${M.group}, ${M.time}, ${M.isRead}, ${M.operation}, ${M.toUserId}, ${M.content}, ` +
    `${M.formerContent}, ${M.formerReply}, ${M.formerPic}, ${M.noticeId}) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?)`,
  // The same statement, writing nothing when this user already holds the notice id. The check
  // reads the row's own user (?10) and notice id (?15), so the row binds the same 15 values as a
  // plain insert: binding is most of what a row costs the WASM build.
  insertNewNotice:
    `INSERT INTO ${MESSAGE} (${M.relatedId}, ${M.fromUserId}, ${M.fromUserName}, ${M.fromUserPic}, ${M.commentId}, ` +
    `${M.newFloorId}, ${M.group}, ${M.time}, ${M.isRead}, ${M.operation}, ${M.toUserId}, ${M.content}, ` +
    `${M.formerContent}, ${M.formerReply}, ${M.formerPic}, ${M.noticeId}) SELECT ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ? ` +
    `WHERE NOT EXISTS (SELECT 1 FROM ${MESSAGE} WHERE ${M.toUserId} IS ?10 AND ${M.noticeId} = ?15)`,
  // The same for the rows of a JSON array of 15-value arrays (`insertAll`), in the array's order.
  insertAll:
    `INSERT INTO ${MESSAGE} (${M.relatedId}, ${M.fromUserId}, ${M.fromUserName}, ${M.fromUserPic}, ${M.commentId}, ` +
    `${M.newFloorId}, ${M.group}, ${M.time}, ${M.isRead}, ${M.operation}, ${M.toUserId}, ${M.content}, ` +
    `${M.formerContent}, ${M.formerReply}, ${M.formerPic}, ${M.noticeId}) SELECT j.value->>0, j.value->>1, ` +
    `j.value->>2, j.value->>3, j.value->>4, j.value->>5, j.value->>6, j.value->>7, 0, j.value->>8, j.value->>9, ` +
    `j.value->>10, j.value->>11, j.value->>12, j.value->>13, j.value->>14 FROM json_each(?1) AS j ` +
    `WHERE NOT EXISTS (SELECT 1 FROM ${MESSAGE} WHERE ${M.toUserId} IS j.value->>9 AND ${M.noticeId} = j.value->>14) ` +
    `ORDER BY j.key`,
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
    `LIMIT ${pageSize} OFFSET ?`,
  itemPage:
    `SELECT * FROM ${MESSAGE} WHERE ${M.relatedId} = ? AND ${M.group} = 3 AND ${M.toUserId} = ? ` +
    `ORDER BY ${M.isRead} ASC, ${M.time} DESC LIMIT ${pageSize} OFFSET ?`,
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
  delete: `DELETE FROM ${MESSAGE} WHERE ${M.id} = ?`,
} as const;

export const MessageTable = {
  name: MESSAGE,
  column: M,
  create:
    `CREATE TABLE ${MESSAGE} (${M.id} INTEGER PRIMARY KEY AUTOINCREMENT, ${M.relatedId} TEXT, ${M.fromUserId} TEXT, ` +
    `${M.fromUserName} TEXT, ${M.fromUserPic} TEXT, ${M.commentId} TEXT, ${M.newFloorId} TEXT, ${M.group} INTEGER, ` +
    `${M.time} LONG, ${M.isRead} INTEGER, ${M.operation} INTEGER, ${M.toUserId} TEXT, ${M.content} TEXT, ` +
    `${M.formerContent} TEXT, ${M.formerReply} TEXT, ${M.formerPic} TEXT)`,
  sql: SQL,

  /**
   * Stores one notice unread. With a `noticeId` the row is written only when its user holds no
   * row of that id yet.
   */
  insert(message: MessageFields): SqlStatement {
    const bind = insertValues(message);
    return { sql: bind[14] === null ? SQL.insert : SQL.insertNewNotice, bind };
  },

  /**
   * The same rows as `insert` writes one by one, as one statement over a JSON array of their
   * values: SQLite reads the array itself, so a row costs no bind calls across into the WASM
   * build (most of what a row cost). The rows go in in their order, each unread; a notice id this
   * user already holds, or one earlier in the batch, is not written again.
   */
  insertAll(messages: readonly MessageFields[]): SqlStatement {
    const held = new Set<string>();
    const rows: SqlValue[][] = [];
    for (const message of messages) {
      const values = insertValues(message);
      const noticeId = values[14];
      if (noticeId !== null && noticeId !== undefined) {
        // The statement checks the rows stored before it; the batch's own rows are checked here.
        const key = JSON.stringify([values[9], noticeId]);
        if (held.has(key)) continue;
        held.add(key);
      }
      rows.push(values.map(wellFormed));
    }
    return { sql: SQL.insertAll, bind: [JSON.stringify(rows)] };
  },

  /** `ids`: row ids joined by ",". */
  markRead(ids: string | null | undefined): SqlStatement[] {
    return idStatements(`UPDATE ${MESSAGE} SET ${M.isRead} = 1 WHERE ${M.id} IN`, parseIds(ids));
  },

  read(row: SqlRow): StoredMessage {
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
  },
} as const;
