/*
 * Exercises CommentController against the content double in two groups. The first compares each
 * request's path and ordered body with a table. The second reads the replies: list order and
 * paging, floors and what they quote, refusals, and the changes that publishing, replying and
 * liking leave in the double's state. Small helpers cut replies down to ids so that a table row
 * can state a whole page. Expected ids such as 7204 need each case to start from the same data.
 */
import { describe, expect, it } from 'vitest';
import { HttpManager } from '@/common/HttpManager';
import { params, type HttpReply } from '@/common/HttpReply';
import { envelope, pageOf, startContentDouble } from '@/testing/ControllerTestDouble';
import { CommentController } from './CommentController';

const d = startContentDouble();
const comments = () => new CommentController();

describe('bodies sent', () => {
  // Unlike the article and card requests, a missing topic id is left out here, not sent as null.
  // Empty text counts as missing for pics and floorId. The last part of the reply and like paths
  // comes from an exact comparison: 'topic' and 'article' have their own paths, and other kinds,
  // 'topics' and 'Topic' included, go to 'answer'.
  it.each<[string, () => Promise<HttpReply>, string, Array<[string, unknown]>]>([
    ['a topic list with the tab values', () => comments().commentTopicList(0, '5001', 'all', 1, '1001', 1), 'comment/list/topic', [['id', '5001'], ['mode', 'all'], ['posterId', '1001'], ['sort', 1], ['page', 1], ['atheist', 0]]],
    ['a topic list without poster and sort', () => comments().commentTopicList(1, '5001', 'hot', 2), 'comment/list/topic', [['id', '5001'], ['mode', 'hot'], ['page', 2], ['atheist', 1]]],
    ['a topic list without an id', () => comments().commentTopicList(0, null, 'all', 1, null, null), 'comment/list/topic', [['mode', 'all'], ['page', 1], ['atheist', 0]]],
    ['an article list', () => comments().commentArticleList(0, '8001', 'new', 1), 'comment/list/article', [['id', '8001'], ['mode', 'new'], ['page', 1], ['atheist', 0]]],
    ['a comment detail', () => comments().commentDetail('topic', '5001', '7001'), 'comment/detail', [['type', 'topic'], ['id', '5001'], ['commentId', '7001']]],
    ['a floor page', () => comments().commentFloorList('article', '8001', '7003', 2), 'comment/floor/list', [['type', 'article'], ['id', '8001'], ['commentId', '7003'], ['page', 2]]],
    ['a topic comment without pictures', () => comments().commentToTopic('5001', '好', ''), 'comment/publish/topic', [['topicId', '5001'], ['content', '好']]],
    ['a topic comment with two pictures', () => comments().commentToTopic('5001', '好', 'a.png,b.png'), 'comment/publish/topic', [['topicId', '5001'], ['content', '好'], ['pics', 'a.png,b.png']]],
    ['an article comment', () => comments().commentToArticle('8001', '好', null), 'comment/publish/article', [['articleId', '8001'], ['content', '好']]],
    ['a reply to a topic comment', () => comments().commentToComment('topic', '5001', '7001', '对', null, ''), 'comment/floor/topic', [['id', '5001'], ['commentId', '7001'], ['content', '对']]],
    ['a reply to an article floor', () => comments().commentToComment('article', '8001', '7003', '对', 'a.png', '8001'), 'comment/floor/article', [['id', '8001'], ['commentId', '7003'], ['content', '对'], ['pics', 'a.png'], ['floorId', '8001']]],
    ['a reply of another kind', () => comments().commentToComment('answer', '1', '2', '对'), 'comment/floor/answer', [['id', '1'], ['commentId', '2'], ['content', '对']]],
    ['a kind compared as a whole word', () => comments().commentToComment('topics', '1', '2', '对'), 'comment/floor/answer', [['id', '1'], ['commentId', '2'], ['content', '对']]],
    ['a topic comment like', () => comments().commentLike('topic', '5001', '1', '7001'), 'comment/like/topic', [['id', '5001'], ['code', '1'], ['commentId', '7001']]],
    ['an article comment unlike', () => comments().commentLike('article', '8001', '0', '7003'), 'comment/like/article', [['id', '8001'], ['code', '0'], ['commentId', '7003']]],
    ['a like of another kind', () => comments().commentLike('Topic', '1', '1', '2'), 'comment/like/answer', [['id', '1'], ['code', '1'], ['commentId', '2']]],
  ])('%s', async (_name, call, path, entries) => {
    d.signIn('token-user-1001');
    // The reply's status is not looked at, so rows whose target does not exist, like those of the
    // answer kind, can still check path and body.
    const reply = await call();
    expect(reply.path).toBe(path);
    expect(d.sentEntries(path)).toEqual(entries);
  });
});

/**
 * Loose row shapes: just the id is typed, and other fields stay unknown until a case narrows them
 * where it reads them.
 */
type Row = { cid: string; [key: string]: unknown };
type FloorRow = { fid: string; [key: string]: unknown };
const rows = (reply: HttpReply) => pageOf(reply).list as Row[];
const cids = (reply: HttpReply) => rows(reply).map((c) => c.cid);
const fids = (floors: unknown) => (floors as FloorRow[]).map((f) => f.fid);
/**
 * Goes round the controller, which the seeding path below needs.
 */
const post = (path: string, ...entries: Array<[string, unknown]>) => HttpManager.httpManager.post(path, params(...entries));
/**
 * Lists topic 5001 with atheist off by default; posterId and sort stay undefined when not given,
 * so their keys are left out of the body.
 */
const topicList = (mode: string, page: number, extra: { sort?: number; posterId?: string; atheist?: number } = {}) =>
  comments().commentTopicList(extra.atheist ?? 0, '5001', mode, page, extra.posterId, extra.sort);
/**
 * A floor id is the comment id 7104 followed by a two-digit position: floorsOf(2, 11) gives 710411
 * and 710412.
 */
const floorsOf = (n: number, from = 1) => Array.from({ length: n }, (_, i) => `7104${String(from + i).padStart(2, '0')}`);

describe('replies of the API double', () => {
  // Topic 5001 has nineteen comments at ten a page, so page 1 says more 'true' and page 2 holds
  // nine. Order follows time and not id, which is why 7113 stands before 7105. Hot mode keeps to
  // likes even when sort 2 is sent, and breaks ties by newest first. Atheist mode drops 7111,
  // which shrinks the second page to eight.
  it.each<[string, () => Promise<HttpReply>, string[], string]>([
    ['all, newest first', () => topicList('all', 1), ['7001', '7101', '7102', '7104', '7002', '7113', '7105', '7106', '7107', '7108'], 'true'],
    ['all, its second page', () => topicList('all', 2), ['7109', '7110', '7111', '7112', '7103', '7114', '7115', '7116', '7117'], 'false'],
    ['all, newest first when asked', () => topicList('all', 1, { sort: 1 }), ['7001', '7101', '7102', '7104', '7002', '7113', '7105', '7106', '7107', '7108'], 'true'],
    ['all, oldest first', () => topicList('all', 1, { sort: 2 }), ['7117', '7116', '7115', '7114', '7103', '7112', '7111', '7110', '7109', '7108'], 'true'],
    ['hot, most liked first', () => topicList('hot', 1, { sort: 2 }), ['7113', '7101', '7117', '7104', '7116', '7111', '7001', '7114', '7108', '7102'], 'true'],
    ['hot, ties newest first', () => topicList('hot', 2), ['7002', '7107', '7103', '7105', '7106', '7109', '7110', '7112', '7115'], 'false'],
    ['the author only', () => topicList('author', 1, { posterId: '1001' }), ['7001', '7113', '7103'], 'false'],
    ['the author only, oldest first', () => topicList('author', 1, { posterId: '1001', sort: 2 }), ['7103', '7113', '7001'], 'false'],
    ['the author mode without a poster', () => topicList('author', 1), [], 'false'],
    ['atheist mode leaves religious comments out', () => topicList('all', 2, { atheist: 1 }), ['7109', '7110', '7112', '7103', '7114', '7115', '7116', '7117'], 'false'],
    ['a page past the end', () => topicList('all', 3), [], 'false'],
    ['a topic without comments', () => comments().commentTopicList(0, '5002', 'all', 1), [], 'false'],
    ['no topic named', () => comments().commentTopicList(0, null, 'all', 1), [], 'false'],
    ['an article, newest first', () => comments().commentArticleList(0, '8001', 'new', 1), ['7201', '7202', '7003', '7203'], 'false'],
    ['an article, most liked first', () => comments().commentArticleList(0, '8001', 'hot', 1), ['7003', '7202', '7203', '7201'], 'false'],
  ])('lists %s', async (_name, call, expected, more) => {
    const reply = await call();
    expect(envelope(reply).status).toBe(200);
    expect(cids(reply)).toEqual(expected);
    expect(pageOf(reply).more).toBe(more);
    // The index is the next page number as text: page 1 answers '2', and the empty page 3 still
    // answers '4'. The page sent is taken from the recorded body, so the table need not repeat it.
    expect(pageOf(reply).index).toBe(String((d.sentEntries(reply.path).find(([k]) => k === 'page')?.[1] as number) + 1));
  });

  it('sends each comment with its author, first ten floors, counts and status as stored', async () => {
    // Both pages are fetched because several of the comments checked below, such as 7112 and 7114,
    // sit on the second.
    const [page1, page2] = [rows(await topicList('all', 1)), rows(await topicList('all', 2))];
    const byId = new Map([...page1, ...page2].map((c) => [c.cid, c]));
    // The fallback row keeps undefined out of the type, so the checks below can read fields
    // without a guard.
    const row = (id: string): Row => byId.get(id) ?? { cid: '' };
    expect(row('7001')).toMatchObject({ userId: '1001', content: '说得真好，我也要坚持早起', status: 0, likeCount: 6, replyCount: 1, userVo: { id: '1001', username: '晨跑的小林', status: 0 } });
    expect(typeof row('7001').time).toBe('number');
    // Comment 7101 has fourteen floors but its list row embeds the first ten, while replyCount
    // gives the full number. With nine floors, 7102 is embedded whole.
    expect([fids(row('7101').floorList), row('7101').replyCount]).toEqual([Array.from({ length: 10 }, (_, i) => `7101${String(i + 1).padStart(2, '0')}`), 14]);
    expect([(row('7102').floorList as unknown[]).length, row('7102').replyCount]).toEqual([9, 9]);
    // Floors arrive with six different statuses, so the double does not filter them; showing or
    // hiding is left to the receiver.
    expect((row('7102').floorList as FloorRow[]).map((f) => f.status)).toEqual([0, 1, 2, 3, 4, 10, 0, 0, 0]);
    expect((row('7102').floorList as FloorRow[])[6]).toMatchObject({ content: '第一行\n第二行' });
    // This status belongs to the writer, not the floor: the last two floors have status 0
    // themselves.
    expect((row('7102').floorList as FloorRow[]).slice(7).map((f) => (f.fromUserVo as { status: number }).status)).toEqual([3, 2]);
    expect(row('7113').pics).toEqual(['content_1.png', 'content_2.png', 'content_3.png']);
    // A stored reason comes as text and a missing one as an explicit null, which toEqual does not
    // accept as undefined.
    expect([row('7105').reason, row('7106').reason, row('7112')]).toEqual(['广告', null, expect.objectContaining({ status: 7, reason: '内容正在复核' })]);
    expect(row('7114').userVo).toMatchObject({ id: '4002', status: 3 });
    // A comment may come without a status key; `in` tells that apart from a key holding undefined,
    // which toEqual does not.
    expect('status' in row('7115')).toBe(false);
    expect((row('7116').userVo as { status: number }).status).toBe(2);
    // Twelve hours are 43,200,000 ms. Comment 7116 is less than that behind 7001 and 7117 is more,
    // so the data covers both sides of the span.
    expect((row('7001').time as number) - (row('7116').time as number)).toBeLessThan(12 * 3_600_000);
    expect((row('7001').time as number) - (row('7117').time as number)).toBeGreaterThan(12 * 3_600_000);
  });

  it('marks a floor that answers a floor with the answered writer, text and time', async () => {
    const floors = (envelope(await comments().commentDetail('topic', '5001', '7104')).data as Row).floorList as FloorRow[];
    // The first floor answers the comment itself, which shows as an absent toFloorId key, not as a
    // null one.
    expect('toFloorId' in floors[0]!).toBe(false);
    expect(floors[0]!.fromUserVo).toMatchObject({ id: '1002' });
    // Floor 710402 answers 710401, whose writer, text and time come along as toUserVo, preContent
    // and preTime, so a receiver can show the quote without looking that floor up.
    expect(floors[1]).toMatchObject({ toFloorId: '710401', toUserId: '1002', toUserVo: { id: '1002' }, preContent: '先说一句', preTime: floors[0]!.time });
    expect(floors[2]).toMatchObject({ toFloorId: '710402', toUserVo: { id: '1001', username: '晨跑的小林' }, preContent: '回复楼上' });
    // The answered writer has status 3, yet the quoted text is still sent in full.
    expect(floors[4]).toMatchObject({ toFloorId: '710404', toUserVo: { id: '4002', status: 3 }, preContent: '被屏蔽用户的回复' });
  });

  // Comment 7104 has twelve floors: page 1 holds ten, page 2 the last two, and page 3 is empty
  // without being an error. The detail row fills the page and more columns with 0 and '', which
  // its branch does not read.
  it.each<[string, string, string, number, string[], string]>([
    ['the detail page of twelve', '7104', 'detail', 0, floorsOf(10), ''],
    ['floor page 1', '7104', 'floors', 1, floorsOf(10), 'true'],
    ['floor page 2', '7104', 'floors', 2, floorsOf(2, 11), 'false'],
    ['floor page 3', '7104', 'floors', 3, [], 'false'],
    ['the floors of a comment without any', '7002', 'floors', 1, [], 'false'],
  ])('pages floors: %s', async (_name, commentId, kind, page, expected, more) => {
    // A detail reply is one comment with its first floors inside, not a paged list, so it is
    // checked apart and the case ends here.
    if (kind === 'detail') {
      const data = envelope(await comments().commentDetail('topic', '5001', commentId)).data as Row;
      expect([data.cid, data.replyCount, fids(data.floorList)]).toEqual([commentId, 12, expected]);
      return;
    }
    const reply = await comments().commentFloorList('topic', '5001', commentId, page);
    expect([fids(pageOf(reply).list), pageOf(reply).more]).toEqual([expected, more]);
  });

  // The casts push wrong types past the compiler, because the double checks types as well as
  // values: page must be a number and a like code must be text. Lookups are scoped to their
  // parent, so comment 7001 exists under topic 5001 but gives 404 under 5002. Empty content is
  // answered as a missing parameter, and the answer kind has a path but finds no comment.
  it.each<[string, () => Promise<HttpReply>, number, string]>([
    ['an unknown comment', () => comments().commentDetail('topic', '5001', '9999'), 404, '评论不存在'],
    ['a comment of another topic', () => comments().commentDetail('topic', '5002', '7001'), 404, '评论不存在'],
    ['floors of an unknown comment', () => comments().commentFloorList('article', '8001', '7001', 1), 404, '评论不存在'],
    ['a page sent as text', () => comments().commentTopicList(0, '5001', 'all', '1' as unknown as number), 400, '参数 page 应为整数'],
    ['atheist sent as text', () => comments().commentArticleList('0' as unknown as number, '8001', 'new', 1), 400, '参数 atheist 应为整数'],
    ['a sort outside 1 and 2', () => comments().commentTopicList(0, '5001', 'all', 1, null, 3), 400, '参数 sort 应为 1 或 2'],
    ['an article mode on a topic', () => comments().commentTopicList(0, '5001', 'new', 1), 400, '参数 mode 应为 all、hot、author 之一'],
    ['a floor page sent as text', () => comments().commentFloorList('topic', '5001', '7104', '2' as unknown as number), 400, '参数 page 应为整数'],
    ['a detail of another kind', () => comments().commentDetail('answer', '5001', '7001'), 400, '参数 type 应为 topic 或 article'],
    ['a like code sent as a number', () => comments().commentLike('topic', '5001', 1 as unknown as string, '7001'), 400, '参数 code 应为文本'],
    ['a comment with no text', () => comments().commentToTopic('5001', ''), 400, '缺少参数 content'],
    ['a comment on an unknown topic', () => comments().commentToTopic('5999', '好'), 404, '主题不存在'],
    ['a comment on a draft article', () => comments().commentToArticle('8009', '好'), 404, '文章不存在'],
    ['a reply to an unknown floor', () => comments().commentToComment('topic', '5001', '7002', '对', null, '8001'), 404, '回复不存在'],
    ['a reply of the answer kind', () => comments().commentToComment('answer', '5001', '7001', '对'), 404, '评论不存在'],
    ['a like of the answer kind', () => comments().commentLike('answer', '5001', '1', '7001'), 404, '评论不存在'],
    ['a like of an article comment under a topic', () => comments().commentLike('topic', '8001', '1', '7003'), 404, '评论不存在'],
  ])('refuses %s', async (_name, call, status, msg) => {
    // Signed in so that the 401 a guest gets from the writing paths cannot stand in for the
    // expected refusal.
    d.signIn('token-user-1002');
    expect(envelope(await call())).toMatchObject({ status, msg });
  });

  it.each<[string, () => Promise<HttpReply>]>([
    ['a topic comment', () => comments().commentToTopic('5001', '好')],
    ['an article comment', () => comments().commentToArticle('8001', '好')],
    ['a reply', () => comments().commentToComment('topic', '5001', '7001', '对')],
    ['a like', () => comments().commentLike('topic', '5001', '1', '7001')],
  ])('asks a guest to sign in before %s', async (_name, call) => {
    d.signIn(null);
    // The comment state is compared as JSON text, so a refused write that still changed something,
    // a like count included, would show.
    const before = JSON.stringify(d.double.state.comments);
    expect(envelope(await call())).toMatchObject({ status: 401, msg: '请先登录后再进行操作' });
    expect(JSON.stringify(d.double.state.comments)).toBe(before);
  });

  // Each row gives the publish call, the list to look in and a reader of the stored reply count.
  // That reader is a function because it must run afresh before and after publishing.
  it.each<[string, () => Promise<HttpReply>, () => Promise<HttpReply>, () => number]>([
    ['topic', () => comments().commentToTopic('5001', '新的评论', 'content_5.png,content_6.png'), () => topicList('all', 1), () => d.double.state.topics.find((t) => t.id === '5001')!.replyCount],
    ['article', () => comments().commentToArticle('8001', '新的评论', 'content_5.png,content_6.png'), () => comments().commentArticleList(0, '8001', 'new', 1), () => d.double.state.articles.find((a) => a.id === '8001')!.replyCount],
  ])('publishes a %s comment that the list then shows first, and counts it', async (_kind, publish, list, count) => {
    d.signIn('token-user-1002');
    const before = count();
    const reply = envelope(await publish());
    // The new id comes back as text in data; 7204 follows 7203, the highest comment id in the
    // lists above.
    expect(reply).toMatchObject({ status: 200, data: '7204' });
    expect(count()).toBe(before + 1);
    // The pictures went out as one comma-joined text and must come back split into an array.
    expect(rows(await list())[0]).toMatchObject({ cid: '7204', userId: '1002', content: '新的评论', pics: ['content_5.png', 'content_6.png'], status: 0, likeCount: 0, replyCount: 0, floorList: [], userVo: { id: '1002' } });
  });

  it('publishes on a topic only the detail page knows', async () => {
    d.signIn('token-user-1001');
    // Here 7001 is a topic id, although a comment carries the same number. This topic is held in
    // detailTopics, apart from topics, so publishing, listing and counting must find it there too.
    expect(envelope(await comments().commentToTopic('7001', '详情页的评论'))).toMatchObject({ status: 200, data: '7204' });
    expect(cids(await comments().commentTopicList(0, '7001', 'all', 1))).toEqual(['7204']);
    expect(d.double.state.detailTopics.find((t) => t.id === '7001')!.replyCount).toBe(1);
  });

  it('appends replies, one answering a floor, and pages them after the first ten', async () => {
    d.signIn('token-user-1002');
    // The first reply answers the comment itself and the second names floor 710102, so just the
    // second may come back with a quoted writer and text.
    const first = envelope(await comments().commentToComment('topic', '5001', '7101', '回复评论', 'content_1.png'));
    const second = envelope(await comments().commentToComment('topic', '5001', '7101', '回复楼层', null, '710102'));
    expect([first.status, second.status]).toEqual([200, 200]);
    // Ids are numeric text, hence the conversion; two replies in a row must get neighbouring ids.
    expect(Number(second.data)).toBe(Number(first.data) + 1);
    const listed = rows(await topicList('all', 1)).find((c) => c.cid === '7101')!;
    // Fourteen existing floors plus two make sixteen, but the list row still embeds ten, so the
    // new ones have to be read from floor page 2, after 710111 to 710114.
    expect([(listed.floorList as unknown[]).length, listed.replyCount]).toEqual([10, 16]);
    const page2 = pageOf(await comments().commentFloorList('topic', '5001', '7101', 2)).list as FloorRow[];
    expect(page2.map((f) => f.fid)).toEqual(['710111', '710112', '710113', '710114', first.data, second.data]);
    expect(page2[4]).toMatchObject({ content: '回复评论', pics: ['content_1.png'], fromUserId: '1002', status: 0 });
    expect('toFloorId' in page2[4]!).toBe(false);
    expect(page2[5]).toMatchObject({ toFloorId: '710102', toUserId: '1001', toUserVo: { id: '1001' }, preContent: '第2条回复' });
    // Article comments work the same way: the reply lands last among the floors of 7201 and names
    // the writer of 720101, user 2001.
    expect(envelope(await comments().commentToComment('article', '8001', '7201', '文章评论的回复', null, '720101'))).toMatchObject({ status: 200 });
    expect((pageOf(await comments().commentFloorList('article', '8001', '7201', 1)).list as FloorRow[]).at(-1)).toMatchObject({ content: '文章评论的回复', toUserVo: { id: '2001' } });
  });

  // Comment 7101 starts with 12 likes, so code '1' gives 13 and code '0' gives 11, each from fresh
  // data. For 7105 the count stops at 0 where a plain subtraction would give -1.
  it.each<[string, string, string, string, string, number]>([
    ['a like', 'topic', '5001', '7101', '1', 13],
    ['a like taken back', 'topic', '5001', '7101', '0', 11],
    ['a take-back of no likes stays at 0', 'topic', '5001', '7105', '0', 0],
    ['an article comment like', 'article', '8001', '7201', '1', 2],
  ])('counts %s', async (_name, type, id, commentId, code, likes) => {
    d.signIn('token-user-1001');
    const reply = envelope(await comments().commentLike(type, id, code, commentId));
    expect(reply.status).toBe(200);
    // The reply is checked for digits in text form, and the resulting count is then read from the
    // double's state.
    expect(reply.data).toMatch(/^\d+$/);
    expect(d.double.state.comments.find((c) => c.id === commentId)!.likeCount).toBe(likes);
  });

  it('lets a test fail or slow a comment path, the handler then untouched or answering as usual', async () => {
    d.signIn('token-user-1002');
    // A scripted status takes the handler's place, while a script with delayMs alone waits and
    // then lets the handler answer.
    d.double.script('comment/publish/topic', { status: 500, msg: '服务器开小差了' });
    d.double.script('comment/list/topic', { delayMs: 20 });
    expect(envelope(await comments().commentToTopic('5001', '不会保存'))).toMatchObject({ status: 500, msg: '服务器开小差了' });
    // Had the failed publish reached the handler, its comment would now be first, as in the
    // publishing cases above.
    expect(cids(await topicList('all', 1))[0]).toBe('7001');
  });

  it('seeds a large deterministic comment set through the test path', async () => {
    // Topic 5002 starts without comments, so what its lists show afterwards comes from this
    // seeding.
    const seedSet = () => post('test/seed/comments', ['type', 'topic'], ['id', '5002'], ['count', 1000], ['floorsEvery', 10], ['floors', 10], ['longFloors', 500]);
    const data = envelope(await seedSet()).data;
    // A thousand ids counted from 7204 end at 8203, which is 7204 + 999; the comment with the long
    // floor list is the first.
    expect(data).toEqual({ firstId: '7204', lastId: '8203', longId: '7204' });
    const page1 = await comments().commentTopicList(0, '5002', 'all', 1);
    expect([cids(page1)[0], cids(page1)[9], pageOf(page1).more]).toEqual(['7204', '7213', 'true']);
    // Comment 7204 takes the 500 long floors, and the next one with floors is the eleventh, which
    // opens page 2 with ten.
    expect(rows(page1).map((c) => c.replyCount)).toEqual([500, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(rows(await comments().commentTopicList(0, '5002', 'all', 2))[0]!.replyCount).toBe(10);
    // At ten a page, 1000 comments end exactly on page 100, so a full last page must still answer
    // 'false'.
    expect(pageOf(await comments().commentTopicList(0, '5002', 'all', 100)).more).toBe('false');
    // The same edge for floors: 500 of them end exactly on page 50, with ten on it and no more to
    // come.
    const lastFloors = await comments().commentFloorList('topic', '5002', '7204', 50);
    expect([pageOf(lastFloors).list.length, pageOf(lastFloors).more]).toEqual([10, 'false']);
    const first = JSON.stringify(pageOf(page1).list);
    // The reset brings the id counter back too; without it the second seeding would start past
    // 8203 and the texts could not match.
    d.double.reset();
    await seedSet();
    const again = JSON.stringify(pageOf(await comments().commentTopicList(0, '5002', 'all', 1)).list);
    // Times may differ between the two runs, so they are cut out first; the rest must match
    // character for character.
    const withoutTimes = (text: string) => text.replace(/"(time|preTime)":\d+/g, '');
    expect(withoutTimes(again)).toBe(withoutTimes(first));
    // The seeding path checks its own input: an unknown topic gives 404, and a count sent as text
    // gives 400.
    expect(envelope(await post('test/seed/comments', ['type', 'topic'], ['id', '5999'], ['count', 10]))).toMatchObject({ status: 404 });
    expect(envelope(await post('test/seed/comments', ['type', 'topic'], ['id', '5002'], ['count', '10']))).toMatchObject({ status: 400 });
  });
});
