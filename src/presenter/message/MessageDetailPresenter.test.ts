/*
 * Runs the message list presenter against a test database that is reset before each case, with
 * navigations, toasts and dialog answers held by the test services. Cases store rows, open a
 * presenter of one list type, act on it, and compare both the rows it shows and the unread counts
 * left in the table. The list types differ in when rows become read: a notice tab marks its group
 * on loading the first page, an item's page marks its loaded rows on leaving, and the thread list
 * just re-reads counts. Tap cases skip loading, since those handlers need nothing but the row
 * passed in.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DatabaseLibrary } from '@/data_model/DatabaseLibrary';
import type { MessageFields } from '@/data_model/DatabaseRecords';
import { UserInfoEntity } from '@/entity/UserInfoEntity';
import { UserProvider } from '@/provider/UserProvider';
import { resetForTests } from '@/testing/TestDatabase';
import { settle } from '@/testing/TestPromises';
import { testServices, type TestServices } from '@/testing/testServices';
import { MessageDetailPresenter, type MessageListType } from './MessageDetailPresenter';

let db: DatabaseLibrary;
let s: TestServices;
/**
 * Not reset between cases, so each row built gets a later time than all earlier ones.
 */
let clock = 0;

/**
 * The overrides come last and win over the defaults, but the clock ticks on each call, even for a
 * row that is never stored.
 */
const notice = (over: MessageFields): MessageFields => ({
  rid: 'T1', uid: 'u1', name: '甲', operation: 'comment_topic', group: 3, toUserId: '1001', content: 'c', title: '标题', time: ++clock, ...over,
});

/**
 * Inserts are awaited one by one, so ids and times rise together and the last row stored is the
 * newest.
 */
async function store(count: number, over: MessageFields = {}): Promise<void> {
  for (let i = 0; i < count; i++) await db.insertMessage(notice(over));
}

/**
 * initState starts the first load without returning its promise, so settle is what lets the rows
 * arrive before a case looks at them.
 */
async function opened(type: MessageListType, options: ConstructorParameters<typeof MessageDetailPresenter>[1] = {}) {
  const p = new MessageDetailPresenter(type, options, s);
  p.initState();
  await settle();
  return p;
}

beforeEach(() => {
  db = resetForTests();
  // Must be in place before a presenter is opened: initState copies the user id once and later
  // reads keep using that copy.
  UserProvider.shared.userInfo = UserInfoEntity.fromJson({ id: '1001' });
  s = testServices();
});

describe('operation texts', () => {
  // 'toString' is an inherited property of the text table, so it would yield a function if the
  // lookup did not test for own keys. 'like_article' has no text although a tap on such a notice
  // does open the article.
  it.each([
    ['comment_article', '评论了你的文章 ：'],
    ['comment_topic', '评论了你的主题 ：'],
    ['floor_article', '回复了你的评论 ：'],
    ['floor_topic', '回复了你的评论 ：'],
    ['like_article_c', '点赞了你的评论 ：'],
    ['like_topic_c', '点赞了你的评论 ：'],
    ['like_card', '点赞了你的卡片 ：'],
    ['collect_card', '收藏了你的卡片 ：'],
    ['follow', '关注了你'],
    ['like_article', ''],
    ['system_notice', ''],
    ['fans', ''],
    ['toString', ''],
    [null, ''],
  ])('%s reads "%s"', (code, text) => {
    expect(MessageDetailPresenter.getOperationDesc(code)).toBe(text);
  });
});

describe('a notice tab', () => {
  it('lists 15 newest first, marks the whole group read, and pages to the end', async () => {
    await store(16, { operation: 'like_topic', group: 2 });
    // Stored last with time 17, this row would head the list if the query ignored the recipient.
    await store(1, { operation: 'like_topic', group: 2, toUserId: '1002' });
    const p = await opened('like');
    expect(p.data).toHaveLength(15);
    // 16 is the clock's value after the first store call, which relies on no earlier case having
    // built a row.
    expect(p.data?.[0]?.time).toBe(16);
    expect(p.moreNotifier.value).toBe('true');
    // All 16 rows are read although 15 were loaded: the marking covers the user's whole group, not
    // the page, and leaves user 1002 alone.
    expect(await db.queryMessageUnreadNum(2, '1001')).toBe(0);
    expect(await db.queryMessageUnreadNum(2, '1002')).toBe(1);
    await p.onLoadMore();
    // The second page holds one row, fewer than 15, and that is what ends the paging.
    expect([p.data?.length, p.moreNotifier.value, p.pageIndex]).toEqual([16, 'false', 1]);
  });

  it('exactly 15 rows offer one more page, which comes back empty', async () => {
    await store(15, { operation: 'system_notice', group: 1 });
    const p = await opened('system');
    // A full page cannot tell whether anything follows it, so the list offers more until a short
    // page comes back.
    expect(p.moreNotifier.value).toBe('true');
    await p.onLoadMore();
    expect([p.data?.length, p.moreNotifier.value]).toEqual([15, 'false']);
  });

  it('a refresh marks the group read again', async () => {
    const p = await opened('follow');
    expect(p.data).toEqual([]);
    // These rows arrive after the first load did its marking, so they are unread until the refresh
    // reads page 0 again.
    await store(2, { operation: 'follow', group: 4 });
    await p.onRefresh();
    expect([p.data?.length, await db.queryMessageUnreadNum(4, '1001')]).toEqual([2, 0]);
  });

  it('without a user record it lists only the rows stored under "undefined"', async () => {
    // With no record the user id becomes the text "undefined", which is matched against toUserId
    // like any other id; user 1001's row therefore stays out.
    UserProvider.shared.userInfo = undefined;
    await store(1, { operation: 'follow', group: 4, toUserId: 'undefined' });
    await store(1, { operation: 'follow', group: 4 });
    const p = await opened('follow');
    expect(p.data?.map((r) => r.toUserId)).toEqual(['undefined']);
  });

  // A null path means that no navigation is expected. The target follows from the row's operation,
  // not from the presenter's type, so a 'like' list can serve the follow row, which opens the uid
  // instead of the rid.
  it.each<[string, MessageFields, string | null, Record<string, string> | null]>([
    ['like_article_c', { cid: 'c9' }, '/comment/detail', { type: 'article', id: 'T1', commentId: 'c9' }],
    ['like_topic_c', { cid: 'c9' }, '/comment/detail', { type: 'topic', id: 'T1', commentId: 'c9' }],
    ['like_article', {}, '/article/detail', { articleId: 'T1' }],
    ['like_topic', {}, '/topic/detail', { topicId: 'T1' }],
    ['collect_topic', {}, '/topic/detail', { topicId: 'T1' }],
    ['follow', { uid: 'u7' }, '/mine/userHome', { userId: 'u7' }],
    ['like_card', {}, null, null],
    ['system_notice', {}, null, null],
  ])('a %s box opens its target', (operation, over, path, params) => {
    const p = new MessageDetailPresenter('like', {}, s);
    p.onTapNotification({ ...notice({ operation, ...over }), id: 1, isRead: 1, count: null });
    expect(s.navigations.map((n) => [n.path, Object.fromEntries(n.params)])).toEqual(path ? [[path, params]] : []);
  });

  it('a name without a user id opens nothing', () => {
    const p = new MessageDetailPresenter('like', {}, s);
    p.onTapUser({ ...notice({ uid: '' }), id: 1, isRead: 1, count: null });
    expect([s.navigations, s.toasts]).toEqual([[], []]);
  });
});

describe('the comment threads', () => {
  it('list each item once with its unread count and never page', async () => {
    await store(100, { rid: 'T2' });
    await store(3, { rid: 'T1' });
    const p = await opened('list');
    // T1 comes first because its rows were stored later, even though T2 has far more of them.
    expect(p.data?.map((r) => [r.rid, r.count])).toEqual([['T1', 3], ['T2', 100]]);
    expect(p.moreNotifier.value).toBe('false');
    await p.onLoadMore();
    expect(p.data).toHaveLength(2);
  });

  it('back from a thread: the centre re-reads its badge, then the counts of the rows shown', async () => {
    await store(20, { rid: 'T2' });
    let backs = 0;
    const p = await opened('list', { backFunction: () => backs++ });
    // Not awaited, because onTapThread waits for the opened page to close and that happens further
    // down.
    const tap = p.onTapThread(p.data?.[0] ?? notConstructed());
    await settle();
    expect(s.navigations.map((n) => [n.path, Object.fromEntries(n.params)])).toEqual([['/message/detail', { relatedId: 'T2' }]]);
    // The item's page marks its first page read as it closes.
    const detail = await opened('comment', { relatedId: 'T2' });
    // onBack marks before it calls close, and close is what lets the waiting tap continue. Of 20
    // unread rows the page had loaded 15, so the counts read afterwards show 5.
    detail.onBack(() => s.navigations[0]?.close());
    await tap;
    // onTapThread starts the re-reading of the thread counts without waiting for it, so awaiting
    // the tap alone is not enough.
    await settle();
    expect(backs).toBe(1);
    expect(p.data?.[0]?.count).toBe(5);
  });
});

describe('back from a thread by the browser', () => {
  it('the closed page marks its rows before the thread list re-reads', async () => {
    await store(20, { rid: 'T2' });
    const p = await opened('list');
    const tap = p.onTapThread(p.data?.[0] ?? notConstructed());
    await settle();
    // The presenter is not kept: nobody calls onBack here. It registered itself in initState, and
    // onTapThread finds it by its relatedId and marks its 15 rows before counting; otherwise the
    // thread would still show 20.
    await opened('comment', { relatedId: 'T2' });
    // The history moved back: the opener is settled while the page is still mounted.
    s.navigations[0]?.close();
    await tap;
    await settle();
    expect(p.data?.[0]?.count).toBe(5);
  });
});

/**
 * The never return type lets it stand after ?? as a row, and a missing row fails with a clear
 * error instead of passing undefined on.
 */
function notConstructed(): never {
  throw new Error('no row');
}

describe("one item's notices", () => {
  it('show the unread rows first; leaving marks the loaded ones read, once', async () => {
    await store(17, { rid: 'T1' });
    // In the fresh table ids start at 1, so this list covers exactly the 17 rows stored so far.
    // The first page then holds the 3 unread rows and 12 read ones.
    await db.updateMsgToRead(Array.from({ length: 17 }, (_, i) => i + 1).join(','));
    await store(3, { rid: 'T1' });
    const p = await opened('comment', { relatedId: 'T1' });
    expect(p.data?.slice(0, 4).map((r) => r.isRead)).toEqual([0, 0, 0, 1]);
    expect(p.data).toHaveLength(15);
    let closes = 0;
    expect(p.onBack(() => closes++)).toBe(false);
    // The page was already left through onBack, so this second call returns without another write.
    p.markLoadedRead();
    expect(await db.queryMessageUnreadNumById('T1', '1001')).toBe(0);
    expect(closes).toBe(1);
  });

  it('leaving after one page of 100 unread leaves 85 unread', async () => {
    await store(100, { rid: 'T2' });
    const p = await opened('comment', { relatedId: 'T2' });
    p.markLoadedRead();
    // Leaving marks just the 15 rows loaded, unlike a notice tab, whose first page clears the
    // whole group.
    expect(await db.queryMessageUnreadNumById('T2', '1001')).toBe(85);
  });

  // An empty nid leaves nFid out of the parameters instead of sending it blank.
  it.each<[string, MessageFields, string, Record<string, string>]>([
    ['comment_article', {}, '/article/detail', { articleId: 'T1' }],
    ['comment_topic', {}, '/topic/detail', { topicId: 'T1' }],
    ['floor_topic', { cid: 'c1', nid: 'f1' }, '/comment/detail', { type: 'topic', id: 'T1', commentId: 'c1', nFid: 'f1' }],
    ['floor_article', { cid: 'c1', nid: '' }, '/comment/detail', { type: 'article', id: 'T1', commentId: 'c1' }],
  ])('a %s box opens its target', (operation, over, path, params) => {
    const p = new MessageDetailPresenter('comment', { relatedId: 'T1' }, s);
    p.onTapDetailBox({ ...notice({ operation, ...over }), id: 1, isRead: 1, count: null });
    expect(s.navigations.map((n) => [n.path, Object.fromEntries(n.params)])).toEqual([[path, params]]);
  });

  it('quotes the content for comments and the answered comment for replies', () => {
    const p = new MessageDetailPresenter('comment', {}, s);
    // Both title and reply are filled, so quoting the wrong field would show up in the text.
    const row = (operation: string) => ({ ...notice({ operation, title: '原文', reply: '我的评论' }), id: 1, isRead: 0, count: null });
    expect([p.quoteOf(row('comment_topic')), p.quoteOf(row('floor_topic'))]).toEqual(['评论了你的主题 ：原文', '回复了你的评论 ：我的评论']);
  });

  it.each<[string, unknown, number]>([
    ['"delete" removes the row', 'delete', 1],
    ['dismissing keeps it', undefined, 2],
    ['another word keeps it', 'copy', 2],
  ])('%s', async (_name, answer, left) => {
    await store(2, { rid: 'T1' });
    const p = await opened('comment', { relatedId: 'T1' });
    s.dialogAnswers.openMessageDeleteDialog = answer;
    const first = p.data?.[0];
    await p.showDeleteDialog(first?.id ?? null, 0);
    expect(p.data).toHaveLength(left);
    // The table is checked as well as the list, so a row that merely vanished from the screen
    // would not pass.
    expect((await db.queryArticleAndTopicMessage('T1', 0, '1001')).length).toBe(left);
    expect(s.toasts).toEqual([]);
  });

  // After the delete 14 rows are shown and 19 stored. The next page starts after those 14 and
  // brings 5, making 19; starting at 15 would skip one. Five is a short page, so the paging ends.
  it.each([
    ['the first', 0],
    ['the last', 14],
  ])('after deleting %s row of 20 unread, the next page brings the rest, none passed over', async (_name, position) => {
    await store(20, { rid: 'T1' });
    const p = await opened('comment', { relatedId: 'T1' });
    s.dialogAnswers.openMessageDeleteDialog = 'delete';
    const gone = p.data?.[position];
    await p.showDeleteDialog(gone?.id ?? null, position);
    await p.onLoadMore();
    const shown = p.data?.map((r) => r.time) ?? [];
    // The times run from clock down to clock - 19, newest first, without the deleted row.
    const stored = Array.from({ length: 20 }, (_, i) => clock - i).filter((t) => t !== gone?.time);
    expect([shown, p.moreNotifier.value]).toEqual([stored, 'false']);
    p.markLoadedRead();
    expect(await db.queryMessageUnreadNumById('T1', '1001')).toBe(0);
  });

  it('a delete that removes no row leaves the list as it was', async () => {
    await store(1, { rid: 'T1' });
    const p = await opened('comment', { relatedId: 'T1' });
    s.dialogAnswers.openMessageDeleteDialog = 'delete';
    // The row is gone from the table before the dialog is answered, so the presenter's own delete
    // reports 0 rows and it returns without touching the list.
    await db.deleteMessageById(p.data?.[0]?.id);
    await p.showDeleteDialog(p.data?.[0]?.id ?? null, 0);
    expect(p.data).toHaveLength(1);
  });
});
