import { JsonFields } from './JsonFields';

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

/** One notification: as the server sends it, and as a row of the local `message` table. */
export class MessageEntity {
  id: number | null = null;
  time: number | null = null;
  operation: string | null = null;
  rid: string | null = null;
  uid: string | null = null;
  name: string | null = null;
  avatar: string | null = null;
  content: string | null = null;
  cid: string | null = null;
  nid: string | null = null;
  title: string | null = null;
  reply: string | null = null;
  pic: string | null = null;
  count: number | null = null;
  /** 1 system, 2 likes and collections, 3 comments and replies, 4 follows; null for other codes. */
  group: number | null = null;
  isRead: number | null = null;
  toUserId: string | null = null;

  static groupOf(operation: string | null | undefined): number | null {
    if (!operation) return null;
    for (const [prefix, group] of _groups) if (operation.startsWith(prefix)) return group;
    return null;
  }

  /** A field of another JSON type than its own fails the read. */
  static fromJson(json: unknown, userId: string | null | undefined): MessageEntity {
    const f = JsonFields.of(json, 'MessageEntity');
    const m = new MessageEntity();
    m.id = f.int('id');
    m.time = f.int('time');
    m.operation = f.text('operation');
    m.rid = f.text('rid');
    m.uid = f.text('uid');
    m.name = f.text('name');
    m.avatar = f.text('avatar');
    m.content = f.text('content');
    m.cid = f.text('cid');
    m.nid = f.text('nid');
    m.title = f.text('title');
    m.reply = f.text('reply');
    m.pic = f.text('pic');
    m.count = f.int('count');
    m.group = MessageEntity.groupOf(m.operation);
    m.isRead = 0;
    m.toUserId = userId ?? null;
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      rid: this.rid,
      uid: this.uid,
      avatar: this.avatar,
      time: this.time,
      isRead: this.isRead,
      operation: this.operation,
      toUserId: this.toUserId,
      content: this.content,
      name: this.name,
      group: this.group,
      cid: this.cid,
      nid: this.nid,
      title: this.title,
      reply: this.reply,
      pic: this.pic,
      count: this.count,
    };
  }
}
