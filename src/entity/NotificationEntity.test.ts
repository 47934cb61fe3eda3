import { describe, expect, it } from 'vitest';
import { MessageEntity } from './MessageEntity';
import { NotificationEntity } from './NotificationEntity';

describe('notification records', () => {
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
    expect(Object.keys(message?.toJson() ?? {})).toEqual(['id', 'rid', 'uid', 'avatar', 'time', 'isRead', 'operation', 'toUserId', 'content', 'name', 'group', 'cid', 'nid', 'title', 'reply', 'pic', 'count']);
    expect(NotificationEntity.fromJson({ totalNum: 0 }, '1001').toJson()).toEqual({ totalNum: 0 });
  });

  it.each([
    ['a numeric rid', { list: [{ rid: 5001 }], totalNum: 1 }, /MessageEntity\.rid/],
    ['time as text', { list: [{ time: '1' }], totalNum: 1 }, /MessageEntity\.time/],
    ['totalNum as text', { totalNum: '3' }, /totalNum/],
    ['a list item that is not an object', { list: ['x'], totalNum: 1 }, /list\[0\]/],
  ])('a wrong JSON type fails the read: %s', (_name, data, message) => {
    expect(() => NotificationEntity.fromJson(data, '1001')).toThrow(message);
  });
});
