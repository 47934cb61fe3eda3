import type { BrowseRecord, BrowseSource } from '../DatabaseRecords';
import type { SqlRow, SqlStatement } from '../SqlConnection';
import { intValue, pageSize, rowInt, rowText, textValue } from './SqlValues';

// The browse history: one row per visited article (type 1) or topic (type 2), newest visit first.
// Table and column names: every statement below is built from these, never from caller text.
const BROWSE = 'browse';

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

const SQL = {
  exists: `SELECT ${B.id} FROM ${BROWSE} WHERE ${B.relatedId} = ? AND ${B.type} = ? ORDER BY ${B.id} LIMIT 1`,
  insert:
    `INSERT INTO ${BROWSE} (${B.type}, ${B.relatedId}, ${B.title}, ${B.content}, ${B.time}, ${B.view}, ${B.like}, ` +
    `${B.comment}, ${B.pic}, ${B.posterName}) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  update:
    `UPDATE ${BROWSE} SET ${B.title} = ?, ${B.content} = ?, ${B.time} = ?, ${B.like} = ?, ${B.comment} = ?, ` +
    `${B.pic} = ?, ${B.view} = ?, ${B.posterName} = ? WHERE ${B.id} = ?`,
  page: `SELECT * FROM ${BROWSE} ORDER BY ${B.view} DESC, ${B.id} DESC LIMIT ${pageSize} OFFSET ?`,
} as const;

/** The visited article or topic; the history keeps one of the two. */
export interface BrowseVisit {
  article?: BrowseSource | null;
  topic?: BrowseSource | null;
}

/** The row values of a visit at `now` (milliseconds since the epoch); null when neither is given. */
function visitValues(source: BrowseVisit, now: () => number) {
  const article = source.article ?? null;
  const topic = source.topic ?? null;
  const item = article ?? topic;
  if (!item) return null;
  const time = now();
  const isArticle = article !== null;
  const firstPic = item.pics && item.pics.length > 0 ? textValue(item.pics[0]) : null;
  return {
    type: isArticle ? 1 : 2,
    relatedId: textValue(item.id),
    title: isArticle ? textValue(item.title) : (textValue(item.title) ?? textValue(item.labelName) ?? '主题'),
    content: textValue(item.desc),
    time: intValue(item.time) ?? time,
    view: time,
    like: String(intValue(item.likeCount) ?? 0),
    comment: String(intValue(item.replyCount) ?? 0),
    pic: firstPic,
    posterName: isArticle ? '' : (textValue(item.userVo?.username) ?? '用户'),
  };
}

export const BrowseTable = {
  name: BROWSE,
  column: B,
  create:
    `CREATE TABLE ${BROWSE} (${B.id} INTEGER PRIMARY KEY AUTOINCREMENT, ${B.type} INTEGER, ${B.relatedId} TEXT, ` +
    `${B.title} TEXT, ${B.content} TEXT, ${B.time} LONG, ${B.view} LONG, ${B.like} TEXT, ${B.comment} TEXT, ` +
    `${B.pic} TEXT, ${B.posterName} TEXT)`,
  sql: SQL,

  /** A new row for the visit; null when the visit names no item. */
  insert(source: BrowseVisit, now: () => number): SqlStatement | null {
    const values = visitValues(source, now);
    if (!values) return null;
    return {
      sql: SQL.insert,
      bind: [values.type, values.relatedId, values.title, values.content, values.time, values.view,
        values.like, values.comment, values.pic, values.posterName],
    };
  },

  /** The visit written over row `rowId`; null when the visit names no item or there is no row. */
  update(rowId: number | null | undefined, source: BrowseVisit, now: () => number): SqlStatement | null {
    const values = visitValues(source, now);
    if (!values || rowId === null || rowId === undefined) return null;
    return {
      sql: SQL.update,
      bind: [values.title, values.content, values.time, values.like, values.comment, values.pic,
        values.view, values.posterName, intValue(rowId)],
    };
  },

  read(row: SqlRow): BrowseRecord {
    return {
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
    };
  },
} as const;
