/*
 * Checks how a notice reply turns into records: the prefix match that gives an operation its
 * group, the values the app sets on each message itself, and which faults stop the whole reply.
 * NotificationEntity.fromJson passes each list item and the user id on to MessageEntity.fromJson,
 * so most cases go through the outer reader and then look at the messages, the collected reasons
 * in `skipped` and the written keys.
 */
import { describe, expect, it } from 'vitest';
import { MessageEntity } from './MessageEntity';
import { NotificationEntity } from './NotificationEntity';

describe('notification records', () => {
  // Codes are matched by their start, so 'like_article_c' falls under 'like' and gives 2.
  // 'report_topic' matches no prefix and ends as null, while the empty and null codes return
  // before the prefixes are tried.
  it.each([
    ['system_notice', 1],
    ['like_article_c', 2],
    ['collect_card', 2],
    ['comment_topic', 3],
    ['floor_article', 3],
    ['follow', 4],
    ['fans_new', 4],
    ['report_topic', null],
    ['', null],
    [null, null],
  ])('operation %s is in group %s', (operation, group) => {
    expect(MessageEntity.groupOf(operation)).toBe(group);
  });

  it('reads the list for the given user, unread, and writes the fields in their fixed order', () => {
    const data = { list: [{ id: 7, time: 1, operation: 'follow', rid: '', uid: '1002', count: 0 }], totalNum: 1 };
    const read = NotificationEntity.fromJson(data, '1001');
    const [message] = read.list ?? [];
    expect(message).toMatchObject({ id: 7, group: 4, isRead: 0, toUserId: '1001', name: null });
    // The input has six keys, yet all 17 are written, absent ones as null. Comparing arrays also
    // pins the order, which an object comparison would ignore.
    expect(Object.keys(message?.toJson() ?? {})).toEqual(['id', 'rid', 'uid', 'avatar', 'time', 'isRead', 'operation', 'toUserId', 'content', 'name', 'group', 'cid', 'nid', 'title', 'reply', 'pic', 'count']);
    // A reply without "list" leaves the field null, and a null list is left out of the output
    // instead of being written as null.
    expect(NotificationEntity.fromJson({ totalNum: 0 }, '1001').toJson()).toEqual({ totalNum: 0 });
  });

  it.each([
    ['totalNum as text', { totalNum: '3' }, /totalNum/],
    ['a list that is no list', { list: { id: 1 }, totalNum: 1 }, /NotificationEntity\.list: expected list/],
  ])('a reply field of a wrong JSON type fails the read: %s', (_name, data, message) => {
    expect(() => NotificationEntity.fromJson(data, '1001')).toThrow(message);
  });

  // A valid notice. Each bad object below copies notice(3) and changes a single field, so that
  // field alone can cause the fault.
  const notice = (id: number) => ({ id, time: 1_700_000_000_000, operation: 'like_topic', rid: '5001', uid: '1002', name: 'n', count: 0 });
  // The bad item stands third in the list, hence index 2 in the messages. The anchored patterns
  // also pin how the outer path is put before the inner record's own fault.
  it.each<[string, unknown, RegExp]>([
    ['a notice with time as text', { ...notice(3), time: 'not-a-time' }, /^NotificationEntity\.list\[2\]: MessageEntity\.time: expected integer, got text$/],
    ['a notice with count as text', { ...notice(3), count: 'NaN' }, /MessageEntity\.count: expected integer/],
    ['a notice with a fractional count', { ...notice(3), count: 1.5 }, /MessageEntity\.count: expected integer, got number/],
    ['a notice with a text id', { ...notice(3), id: 'n-3' }, /MessageEntity\.id: expected integer/],
    ['a notice with a number name', { ...notice(3), name: 42 }, /MessageEntity\.name: expected text/],
    ['a notice with an object uid', { ...notice(3), uid: { id: '1002' } }, /MessageEntity\.uid: expected text, got object/],
    ['a notice with a numeric rid', { ...notice(3), rid: 5001 }, /MessageEntity\.rid: expected text/],
    ['a notice with a number operation', { ...notice(3), operation: 2 }, /MessageEntity\.operation: expected text/],
    ['a notice that is not an object', 'x', /^NotificationEntity\.list\[2\]: expected object, got text$/],
    ['a null notice', null, /expected object, got null/],
  ])('%s is left out alone, its neighbours are read', (_name, bad, reason) => {
    const read = NotificationEntity.fromJson({ list: [notice(1), notice(2), bad, notice(4), notice(5)], totalNum: 5 }, '1001');
    expect(read.list?.map((m) => [m.id, m.toUserId])).toEqual([[1, '1001'], [2, '1001'], [4, '1001'], [5, '1001']]);
    // Exactly one reason is kept per bad item, and a null item counts as bad too instead of
    // vanishing silently.
    expect(read.skipped).toHaveLength(1);
    expect(read.skipped[0]).toMatch(reason);
    // `skipped` is a plain class field outside the field table, so it must not show up among the
    // written keys.
    expect(Object.keys(read.toJson())).toEqual(['list', 'totalNum']);
  });
});
