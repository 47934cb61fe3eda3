import { defineFields, int, text } from './FieldTable';

// First match wins, in this order.
const _groups: ReadonlyArray<readonly [string, number]> = [
  ['system', 1],
  ['like', 2],
  ['collect', 2],
  ['comment', 3],
  ['floor', 3],
  ['follow', 4],
  ['fans', 4],
];

// Written in the column order of the local table; `isRead`, `toUserId` and `group` are the app's own.
const fields = defineFields('MessageEntity', {
  id: int,
  rid: text,
  uid: text,
  avatar: text,
  time: int,
  isRead: int.notRead(),
  operation: text,
  toUserId: text.notRead(),
  content: text,
  name: text,
  /** 1 system, 2 likes and collections, 3 comments and replies, 4 follows; null for other codes. */
  group: int.notRead(),
  cid: text,
  nid: text,
  title: text,
  reply: text,
  pic: text,
  count: int,
});

/** One notification: as the server sends it, and as a row of the local `message` table. */
export class MessageEntity extends fields.Record {
  static groupOf(operation: string | null | undefined): number | null {
    if (!operation) return null;
    for (const [prefix, group] of _groups) if (operation.startsWith(prefix)) return group;
    return null;
  }

  /** A field of another JSON type than its own fails the read. The message arrives unread, for `userId`. */
  static fromJson(json: unknown, userId?: string | null): MessageEntity {
    const m = fields.read(json, new MessageEntity());
    m.group = MessageEntity.groupOf(m.operation);
    m.isRead = 0;
    m.toUserId = userId ?? null;
    return m;
  }
}
