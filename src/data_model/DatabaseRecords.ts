/**
 * The shapes of records the access object stores and reads back. They are structural so the
 * records of the message, content and history features fit them without conversion.
 */

/** A notification as stored in one `message` row. */
export interface MessageFields {
  rid?: string | null;
  uid?: string | null;
  name?: string | null;
  avatar?: string | null;
  cid?: string | null;
  nid?: string | null;
  group?: number | null;
  time?: number | null;
  operation?: string | null;
  toUserId?: string | null;
  content?: string | null;
  title?: string | null;
  reply?: string | null;
  pic?: string | null;
  /** The server's notice id of a fetched notice; a row with one is stored once per user. */
  noticeId?: number | null;
}

/** A notification read back from a row: `id` is the row id, `count` filled by the comment tab. */
export interface StoredMessage extends MessageFields {
  id: number | null;
  isRead: number | null;
  count: number | null;
}

/** What the browse history copies from a topic or an article. */
export interface BrowseSource {
  id?: string | null;
  title?: string | null;
  /** Topics only. */
  labelName?: string | null;
  desc?: string | null;
  time?: number | null;
  likeCount?: number | null;
  replyCount?: number | null;
  pics?: readonly string[] | null;
  /** Topics only: the author summary. */
  userVo?: { username?: string | null } | null;
}

/** One browse-history row as the history page shows it. */
export interface BrowseRecord {
  id: number | null;
  type: number | null;
  relatedId: string | null;
  title: string | null;
  content: string | null;
  time: number | null;
  viewTime: number | null;
  likeCount: string | null;
  commentCount: string | null;
  pic: string | null;
  posterName: string | null;
}

/** A day record: "date", "signIn", one key per habit or life item, and maybe "time". */
export type DayRecord = Record<string, unknown>;

/** A `habit` row as read. */
export interface HabitRow {
  id: number | null;
  date: string | null;
  json: string | null;
  syn: number | null;
}
