/*
 * Pins how log entries and user fields become display text, and where a tap on a log row leads.
 * The log half feeds plain entry objects to the readers one by one, then sends whole entries
 * through the tap handler and reads the navigations and toasts recorded by a fresh services
 * double. The card half hands in a fixed current time, so ban and registration results don't
 * depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { testServices } from '@/testing/testServices';
import { entryTime, logTitle, openLogEntry, operationName, publishedTopicId } from './LogEntryText';
import { banEndText, boundAccounts, registrationDaysText, scoreTone, userRoleText } from './UserCardText';

const day = 24 * 3_600_000;
/**
 * Months count from zero in `Date.UTC`, so 11 is December.
 */
const now = Date.UTC(2026, 11, 28, 9, 0, 0);

describe('log rows', () => {
  // A code in the fixed table ignores the server's text: '1' picks the first name of the pair, '0'
  // the second. `comment_topic` is not in the table and falls back to `operation`; 'x' has
  // neither.
  it.each([
    [{ operationCode: 'like_card', code: '0' }, '取消卡片点赞'],
    [{ operationCode: 'like_card', code: '1' }, '卡片点赞'],
    [{ operationCode: 'comment_topic', operation: '评论主题' }, '评论主题'],
    [{ operationCode: 'x' }, undefined],
  ])('%o is named %s', (entry, name) => {
    expect(operationName(entry)).toBe(name);
  });

  it('a nameless entry reads 获取失败; an unreadable time counts as 0', () => {
    expect(logTitle({ operationCode: 'x' })).toBe('获取失败');
    expect([entryTime({ timestamp: 'soon' }), entryTime({}), entryTime({ timestamp: '12' })]).toEqual([0, 0, 12]);
  });

  // In the first row `id=` starts at 12 and `, labelName` at 19, so the slice from 15 to 19 gives
  // 5009. The next two rows each lack one marker.
  it.each([
    ['TopicEntity(id=5009, labelName=跑步)', '5009'],
    ['TopicEntity(id=5009)', undefined],
    ['TopicEntity(labelName=跑步)', undefined],
    [undefined, undefined],
  ])('published topic text %s names %s', (text, id) => {
    expect(publishedTopicId(text)).toBe(id);
  });

  // `resultData` changes meaning with the code: the comment id for a comment, `nFid` for a reply,
  // the whole topic text for a publish.
  it.each([
    ['a comment', { operationCode: 'comment_topic', topicId: '5001', resultData: '7002' }, [['type', 'topic'], ['id', '5001'], ['commentId', '7002']], []],
    ['a reply', { operationCode: 'floor_article', id: '8001', commentId: '7003', resultData: '8009' }, [['type', 'article'], ['id', '8001'], ['nFid', '8009'], ['commentId', '7003']], []],
    ['a published topic', { operationCode: 'topic_publish', resultStatus: '200', resultData: 'T(id=5009, labelName=a)' }, [['topicId', '5009']], []],
    ['an unpublished topic', { operationCode: 'topic_publish', resultStatus: '500' }, null, ['主题未发布成功']],
    ['a publish without markers', { operationCode: 'topic_publish', resultStatus: '200', resultData: 'T()' }, null, []],
    ['an unknown code', { operationCode: 'like_card', code: '1' }, null, []],
  ])('tapping %s', (_name, entry, params, toasts) => {
    const s = testServices();
    openLogEntry(entry, s);
    // Spreading the params gives key and value pairs, so their order is checked too; null stands
    // for no navigation.
    expect(s.navigations.map((n) => [...n.params])).toEqual(params === null ? [] : [params]);
    expect(s.toasts).toEqual(toasts);
  });
});

describe('the user card', () => {
  // A year counts as 365 days: 800 - 730 leaves 70. The extra second puts the start just past the
  // whole day.
  it.each([[364, '364'], [365, '1年0天'], [600, '1年235天'], [800, '2年70天']])('registered %i days ago shows %s', (days, text) => {
    expect(registrationDaysText(now - days * day - 1000, now)).toBe(text);
  });

  it('ban, role, bindings and weight', () => {
    // Null means no ban while 0 means a permanent one, so the two must not be merged.
    expect([banEndText(null, now), banEndText(0, now), banEndText(now - 60_000, now), banEndText(now + day, now) !== '无']).toEqual(['无', '永久封禁', '无', true]);
    expect([userRoleText('admin'), userRoleText('monitor'), userRoleText(null), userRoleText('x')]).toEqual(['管理员', '督察员', '用户', '用户']);
    expect(boundAccounts('wx1||138')).toEqual({ wx: 'wx1', qq: '-', phone: '138' });
    expect(boundAccounts(null)).toEqual({ wx: '-', qq: '-', phone: '-' });
    // The limits are exclusive: 300 is still normal and 100 already bad.
    expect([scoreTone(301), scoreTone(300), scoreTone(101), scoreTone(100), scoreTone(null)]).toEqual(['good', 'normal', 'normal', 'bad', 'bad']);
    expect(registrationDaysText(null, now)).toBe('获取失败');
  });
});
