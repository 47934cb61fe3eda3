/*
 * Checks the topic requests against a double of the API from two sides. The table calls each
 * operation and compares the path and the ordered body entries that reached the double; the later
 * cases read the double's replies back through TopicEntity and check paging, filtering, refusals
 * and publishing. One double serves the whole file, and signing in on it decides whose view a
 * reply gives.
 */
import { describe, expect, it } from 'vitest';
import type { HttpReply } from '@/common/HttpReply';
import { TopicEntity } from '@/entity/TopicEntity';
import { envelope, pageOf, startContentDouble } from '@/testing/ControllerTestDouble';
import { TopicController } from './TopicController';

const d = startContentDouble();
/**
 * A new controller per call is enough, because the class has no fields and its requests go through
 * the shared HttpManager.httpManager.
 */
const topics = () => new TopicController();

describe('bodies sent', () => {
  // A row holds a name, the call, the path and the expected entries. The entries are pairs, not an
  // object, so key order counts too: topicNewComment(1, '301', 2) must send labelId, then page,
  // then atheist. A pair with null means the key travels as null, while a missing pair means the
  // key is left out.
  it.each<[string, () => Promise<HttpReply>, string, Array<[string, unknown]>]>([
    ['a like', () => topics().topicLike('5001', '1'), 'topic/like', [['topicId', '5001'], ['code', '1']]],
    ['a like without a topic id keeps the key as null', () => topics().topicLike(null, '0'), 'topic/like', [['topicId', null], ['code', '0']]],
    ['a collect', () => topics().topicCollect('5001', '0'), 'topic/collect', [['topicId', '5001'], ['code', '0']]],
    ['hot topics', () => topics().topicHot(1, 0), 'topic/hot', [['page', 1], ['atheist', 0]]],
    ['commented topics without a label', () => topics().topicNewComment(0, null, 1), 'topic/time', [['page', 1], ['atheist', 0]]],
    ['commented topics of a label', () => topics().topicNewComment(1, '301', 2), 'topic/time', [['labelId', '301'], ['page', 2], ['atheist', 1]]],
    ['new topics with no arguments', () => topics().topicNew(), 'topic/new', []],
    ['new topics with only atheist 0', () => topics().topicNew(null, { atheist: 0 }), 'topic/new', [['atheist', 0]]],
    ['a label’s new topics after a cursor', () => topics().topicNew('5003', { labelId: '301' }), 'topic/new', [['labelId', '301'], ['lastId', '5003']]],
    ['good topics without a label', () => topics().topicGood(null, 1), 'topic/good', [['page', 1]]],
    ['good topics of a label', () => topics().topicGood('301', 1), 'topic/good', [['labelId', '301'], ['page', 1]]],
    ['the first followed page', () => topics().topicFollow(null, 0), 'topic/follow', [['atheist', 0]]],
    ['a later followed page', () => topics().topicFollow('5002', 1), 'topic/follow', [['lastId', '5002'], ['atheist', 1]]],
    ['a detail', () => topics().topicDetail('5001'), 'topic/detail', [['topicId', '5001']]],
    ['a publish with title and content only', () => topics().topicPublish(null, '正文', '标题', null), 'topic/publish', [['content', '正文'], ['title', '标题']]],
    ['a full publish', () => topics().topicPublish('301', '正文', '标题', 'v1'), 'topic/publish', [['labelId', '301'], ['content', '正文'], ['title', '标题'], ['videoId', 'v1']]],
  ])('%s', async (_name, call, path, entries) => {
    d.signIn('token-user-1001');
    const reply = await call();
    expect(reply.path).toBe(path);
    // The arrays must match in length and order, so an extra key or a swapped pair fails the row.
    expect(d.sentEntries(path)).toEqual(entries);
  });
});

describe('replies of the API double', () => {
  it('pages hot topics by number and every item reads as a topic with its author', async () => {
    const first = pageOf(await topics().topicHot(1, 0));
    expect(first.list).toHaveLength(10);
    // Both values are text, so callers compare `more` with 'true' or 'false' and not with a
    // boolean.
    expect(first).toMatchObject({ more: 'true', index: '2' });
    const records = first.list.map((item) => TopicEntity.fromJson(item));
    // Each picture count from 0 to 5 has to occur at least once among the ten topics; order and
    // repeats don't matter.
    expect(records.map((t) => t.pics.length)).toEqual(expect.arrayContaining([0, 1, 2, 3, 4, 5]));
    expect(records.some((t) => t.video?.videoId)).toBe(true);
    // A topic of user 4001 must still carry an author record. If the topic or its author were
    // missing, the chain would give undefined and fail the comparison.
    expect(records.find((t) => t.userId === '4001')?.userVo?.username).toBe('账号已注销');
    expect(pageOf(await topics().topicHot(2, 0))).toMatchObject({ more: 'false' });
  });

  it('follows the cursor of new topics to the end without repeats', async () => {
    const seen: string[] = [];
    // Null leaves lastId out of the first request, which therefore starts at the newest topic.
    let cursor: string | null = null;
    // The limit of five rounds ends the test even if no reply ever says there is nothing more.
    for (let round = 0; round < 5; round++) {
      const reply = pageOf(await topics().topicNew(cursor, { atheist: 0 }));
      // A missing id becomes an empty text, so two of them would collapse in the set below and
      // fail the uniqueness check.
      seen.push(...reply.list.map((item) => TopicEntity.fromJson(item).id ?? ''));
      cursor = reply.index as string;
      if (reply.more === 'false') break;
    }
    expect(seen).toHaveLength(12);
    // The length shows that no topic was skipped, the set size that none came twice.
    expect(new Set(seen).size).toBe(12);
  });

  it('filters a label’s topics and gives the followed topics only to a signed-in user', async () => {
    const labelled = pageOf(await topics().topicNew(null, { labelId: '302' })).list.map((item) => TopicEntity.fromJson(item));
    // `every` is true for an empty list, so the list has to be shown non-empty first.
    expect(labelled.length).toBeGreaterThan(0);
    expect(labelled.every((t) => t.labelId === '302')).toBe(true);

    // This runs before the sign-in and relies on no user being left over from an earlier case.
    expect(envelope(await topics().topicFollow(null, 0)).status).toBe(401);
    d.signIn('token-user-1001');
    const followed = pageOf(await topics().topicFollow(null, 0)).list.map((item) => TopicEntity.fromJson(item));
    // Sets compare which authors appear, whatever the order and the number of topics each has.
    expect(new Set(followed.map((t) => t.userId))).toEqual(new Set(['1002', '4001']));
  });

  it('answers a detail as one topic and refuses a like with a missing id', async () => {
    const detail = TopicEntity.fromJson(envelope(await topics().topicDetail('5001')).data);
    expect(detail.id).toBe('5001');
    d.signIn('token-user-1001');
    // The refusal arrives as a resolved reply with status 400 in its envelope, not as a rejected
    // promise.
    expect(envelope(await topics().topicLike(null, '1'))).toMatchObject({ status: 400, msg: '缺少参数 topicId' });
    expect(envelope(await topics().topicLike('5001', '1'))).toMatchObject({ status: 200, data: expect.any(String) });
  });

  it('puts a published topic at the top of the new topics', async () => {
    d.signIn('token-user-1002');
    // The picture is named only inside the content text; the last check expects it back in `pics`.
    const published = envelope(await topics().topicPublish('301', '今天早起了\n<img src="content_1.png"/>', '早起', null));
    expect(published.status).toBe(200);
    const [top] = pageOf(await topics().topicNew()).list.map((item) => TopicEntity.fromJson(item));
    // The publish reply's `data` is the new topic's id, which ties the first list item to this
    // very publish.
    expect(top).toMatchObject({ id: published.data, title: '早起', pics: ['content_1.png'], userId: '1002' });
  });
});
