/*
 * Checks the label table where it differs from a flat record: two optional topic previews, `head`
 * and `tail`, each read and written through `Head`. The cases cover the keys written with and
 * without previews, a full round trip, and the record named when a read fails.
 */
import { describe, expect, it } from 'vitest';
import { Head, LabelEntity } from './LabelEntity';

const head = { name: '晨跑的小林', fid: '5001', avatar: 'avatar_1001.png', pic: 'topic_5001.jpg', content: '坚持早起' };

describe('LabelEntity', () => {
  // Plain fields are written even as null, so the first row still lists eleven keys; only a null
  // `head` or `tail` is left out. A present preview sits between `time` and `group`, its place in
  // the table.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['no previews', {}, ['id', 'name', 'desc', 'pic', 'isTop', 'today', 'topic', 'comment', 'time', 'group', 'isDel']],
    ['a head but no tail', { head }, ['id', 'name', 'desc', 'pic', 'isTop', 'today', 'topic', 'comment', 'time', 'head', 'group', 'isDel']],
    ['both previews', { head, tail: head }, ['id', 'name', 'desc', 'pic', 'isTop', 'today', 'topic', 'comment', 'time', 'head', 'tail', 'group', 'isDel']],
  ])('writes its keys in order with %s', (_name, json, keys) => {
    expect(Object.keys(LabelEntity.fromJson(json).toJson())).toEqual(keys);
  });

  it('round-trips a full label with its previews', () => {
    const full = { id: '301', name: '早起', desc: '早睡早起', pic: 'label_301.png', isTop: 1, today: 2, topic: 40, comment: 7, time: 1768464000000, head, tail: { ...head, fid: '5003' }, group: 'topic', isDel: 0 };
    const label = LabelEntity.fromJson(full);
    expect(label.head).toBeInstanceOf(Head);
    expect(label.toJson()).toEqual(full);
  });

  // The last row names `Head.fid`, not `LabelEntity.tail`, because the nested reader throws under
  // its own record name.
  it.each<[string, unknown, RegExp]>([
    ['a number as the id', { id: 301 }, /LabelEntity\.id/],
    ['a text as today’s count', { today: '2' }, /LabelEntity\.today/],
    ['a text as the head', { head: '5001' }, /LabelEntity\.head/],
    ['a number as a preview’s topic id', { tail: { fid: 5001 } }, /Head\.fid/],
  ])('fails on %s', (_name, json, field) => {
    expect(() => LabelEntity.fromJson(json)).toThrow(field);
  });
});
