/*
 * Tests how the topic page turns route values and a detail reply into what it shows: the prefilled
 * header, the split body, the notice, who may see the body, and the record handed back on leaving.
 * A test gives the presenter a fake `topicDetail`, starts it with `initState` and uses `settle` to
 * let the reply be worked through. The user is a shared record, signed in again before each case,
 * and cases for another user sign in before they load.
 */
import type { TopicDetailValues } from '@/common/routes/topicDetailRoute';
import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpReply } from '@/common/HttpReply';
import { UserInfoEntity } from '@/entity/UserInfoEntity';
import { UserProvider } from '@/provider/UserProvider';
import { testServices } from '@/testing/testServices';
import { deferred, settle } from '@/testing/TestPromises';
import { managerRoleCases } from '@/testing/TopicDetailFixture';
import { TopicDetailPresenter } from './TopicDetailPresenter';

/**
 * The services get this fixed time, so the ages of topics are exact. Months count from 0, so 2 is
 * March.
 */
const now = Date.UTC(2026, 2, 10, 12, 0, 0);
const hour = 3_600_000;
/**
 * The outer 200 is the HTTP status. The failure cases vary only the `status` inside the body,
 * which is a separate value.
 */
const envelope = (body: unknown): HttpReply => ({ statusCode: 200, data: body, path: 'topic/detail' });

/**
 * By default a normal topic, one hour old, by an author other than the signed-in user. An override
 * replaces a top-level key whole, so a new `userVo` has to repeat each field it still needs.
 */
function topic(over: Record<string, unknown> = {}) {
  return {
    id: 't1',
    time: now - hour,
    title: '标题',
    labelName: '早起',
    content: '第一行\n第二行',
    pics: ['a.png', 'b.png'],
    userId: 'u9',
    replyCount: 2,
    likeCount: 3,
    status: 0,
    userVo: { id: 'u9', username: '作者', status: 0 },
    ...over,
  };
}

function signIn(id: string, role?: string, extra: Record<string, unknown> = {}) {
  UserProvider.shared.userInfo = UserInfoEntity.fromJson({ id, ...(role === undefined ? {} : { role }), ...extra });
}

async function loaded(data: Record<string, unknown>, params: TopicDetailValues = { topicId: 't1' }) {
  const s = testServices({}, { time: now });
  const p = new TopicDetailPresenter(params, s, UserProvider.shared, { topicDetail: async () => envelope({ status: 200, data, msg: '' }) });
  p.initState();
  await settle();
  return { s, p, topic: p.data! };
}

beforeEach(() => signIn('u1', 'user'));

describe('prefill', () => {
  // The request never ends, so the values read here come from the route alone. The words 'null'
  // and 'x' are no numbers and give 0, '7' gives 7, and the time becomes null because a 0 would be
  // a real date.
  it('shows the header from the route at once; "null" numbers read as 0 and the time as unset', () => {
    const p = new TopicDetailPresenter(
      { topicId: 't1', title: '标题', userId: 'u9', userName: '作者', userPic: 'null', time: 'null', commentCount: 'x', likeCount: '7', labelName: 'null', topicStatus: 'null' },
      testServices(),
      UserProvider.shared,
      { topicDetail: () => new Promise(() => {}) },
    );
    p.loadJson();
    expect(p.status).toBe(200);
    expect(p.data?.toJson()).toMatchObject({ id: null, title: '标题', time: null, replyCount: 0, likeCount: 7, status: 0, userVo: { id: 'u9', username: '作者' } });
    expect(p.appBarTitle(p.data)).toBe('主题详情');
    expect(p.posterId).toBe('u9');
  });

  it('with only the id shows the loading page until the reply', () => {
    const p = new TopicDetailPresenter({ topicId: 't1' }, testServices(), UserProvider.shared, { topicDetail: () => new Promise(() => {}) });
    p.initState();
    expect([p.status, p.data]).toEqual([null, null]);
  });
});

describe('the reply', () => {
  // These replies fail the page even though a prefilled header was showing. The 404 message is
  // passed on, the text of a 500 is replaced by the general one, and a 403 without a message gets
  // the general one too. An `id` that is a number makes the data count as missing.
  it.each([
    [{ status: 500, msg: '服务器错误' }, '加载失败，请检查网络是否连接'],
    [{ status: 404, msg: '主题不存在' }, '主题不存在'],
    [{ status: 403 }, '加载失败，请检查网络是否连接'],
    [{ status: 200, data: { id: 5 } }, '数据异常，data为null'],
    [{ status: 200, data: '主题' }, '数据异常，data为null'],
  ])('%j fails the page with %s', async (body, toast) => {
    const s = testServices();
    const p = new TopicDetailPresenter({ topicId: 't1', title: '标题', userName: '作者' }, s, UserProvider.shared, { topicDetail: async () => envelope(body) });
    p.initState();
    await settle();
    expect([p.status, s.toasts]).toEqual([500, [toast]]);
  });

  it.each([
    [{ status: 200, msg: '' }, '数据异常，data为null'],
    [{ status: 200, data: '主题' }, '数据异常，data为null'],
    [{ status: 500, msg: '' }, '加载失败，请检查网络是否连接'],
  ])('opened by id only, %j shows the failed page, whose refresh asks again', async (body, toast) => {
    const s = testServices();
    const answers = [envelope(body), envelope({ status: 200, data: { id: 't1', title: '标题', content: '正文' } })];
    const asked: string[] = [];
    // Each request takes the next answer from the list, so the refresh gets the good reply only if
    // the first load asked exactly once.
    const p = new TopicDetailPresenter({ topicId: 't1' }, s, UserProvider.shared, { topicDetail: async (id) => (asked.push(id ?? ''), answers.shift()!) });
    p.initState();
    await settle();
    expect([p.status, s.toasts]).toEqual([500, [toast]]);
    p.onReload();
    expect(p.status).toBeNull();
    await settle();
    expect([asked, p.status, p.data?.title]).toEqual([['t1', 't1'], 200, '标题']);
  });

  // Data that is absent leaves the prefilled page standing, while data of the wrong type fails it.
  // Without a prefill there is nothing to keep, so the page opened by id fails in both cases.
  it('200 without data keeps the prefill', async () => {
    const s = testServices();
    const p = new TopicDetailPresenter({ topicId: 't1', title: '标题', userName: '作者' }, s, UserProvider.shared, { topicDetail: async () => envelope({ status: 200, msg: '' }) });
    p.initState();
    await settle();
    expect([p.status, p.data?.title, s.toasts]).toEqual([200, '标题', ['数据异常，data为null']]);
  });

  it('splits the body: pictures into the list, whole text lines into the summary without spaces', async () => {
    const { p } = await loaded(topic({ content: 'a b c\n<img src="p1.png" width="200"/>\nd e\n<video src="v1"></video>', video: { cover: 'c.png', videoId: 'v1' } }));
    // The list starts with a block whose key is null, so the four lines of the body sit at
    // positions 1 to 4.
    expect(p.richTextList.textPicList.map((b) => b.key)).toEqual([null, 'text', 'img', 'text', 'video']);
    expect(p.pictures).toEqual(['p1.png']);
    expect(p.summary).toBe('abcde');
    expect(p.video).toEqual({ cover: 'c.png', videoId: 'v1' });
  });

  it('stops the summary once it holds 50 characters', async () => {
    const { p } = await loaded(topic({ content: `${'x'.repeat(30)}\n${'y'.repeat(40)}\nzzz` }));
    // The length is tested between lines, not inside one. After 30 characters the limit is not
    // reached, so the line of 40 is added whole and gives 70; only then is the last line left out.
    expect(p.summary).toHaveLength(70);
  });

  it('drops a reply that arrives after the page closed; the prefilled record has no id, so no browse row', async () => {
    const s = testServices({}, { time: now });
    const reply = deferred<HttpReply>();
    const p = new TopicDetailPresenter({ topicId: 't1', title: '标题', userName: '作者' }, s, UserProvider.shared, { topicDetail: () => reply.promise });
    p.initState();
    p.dispose();
    reply.resolve(envelope({ status: 200, data: topic({ id: 'late' }), msg: '' }));
    await settle();
    // The one entry is the leading block without a key, so nothing of the late body was split into
    // the list.
    expect([p.richTextList.size, p.data?.id]).toEqual([1, null]);
    expect((await s.database().queryBrowseList(0)).filter((r) => r.relatedId === 'late')).toEqual([]);
  });
});

describe('who sees the body and which notice', () => {
  const suspended = (age: number) => topic({ time: now - age, userVo: { id: 'u9', username: '作者', status: 2 } });
  // The columns are the name, the record, whether the body shows and the notice. The last two are
  // independent: statuses 10 and 5 put a notice over a body that still shows. A suspended author's
  // topic is hidden at 11 hours and back at 13, so the limit lies between them.
  it.each([
    ['status 1 without reason', topic({ status: 1 }), false, '主题已删除 : 其他'],
    ['status 2', topic({ status: 2 }), false, '主题已删除 : 发布人自行删除'],
    ['status 3 to others', topic({ status: 3 }), false, '内容暂时被屏蔽，请稍后进行查看'],
    ['status 10', topic({ status: 10 }), true, '内容推送被限制，用户阅读量减少'],
    ['status 5 with a reason', topic({ status: 5, reason: '待完善' }), true, '待完善'],
    ['a suspended author at 11 h', suspended(11 * hour), false, '内容暂时被屏蔽，请稍后进行查看'],
    ['a suspended author at 13 h', suspended(13 * hour), true, null],
    ['a blocked author', topic({ userVo: { id: 'u9', status: 3 } }), false, '内容暂时被屏蔽，请稍后进行查看'],
    ['a normal topic', topic(), true, null],
  ])('%s', async (_name, data, visible, notice) => {
    const { p, topic: t } = await loaded(data);
    expect(p.bodyVisible(t)).toBe(visible);
    expect(p.notice(t)?.text ?? null).toBe(notice);
  });

  it('the author of a status-3 topic sees it and the own-eyes notice', async () => {
    signIn('u9', 'user');
    const { p, topic: t } = await loaded(topic({ status: 3 }));
    expect([p.bodyVisible(t), p.notice(t)?.text]).toEqual([true, '内容暂时被屏蔽，目前仅您自己可见']);
  });

  // The second tap takes the first one back, so the body is hidden at the end for each role.
  // Without a manager's role the first tap reveals nothing either.
  it.each(managerRoleCases)('a %s who taps the notice of a deleted topic sees the body: %s', async (role, reveals) => {
    signIn('u1', role);
    const { p, topic: t } = await loaded(topic({ status: 1 }));
    p.toggleReveal();
    expect(p.bodyVisible(t)).toBe(reveals);
    p.toggleReveal();
    expect(p.bodyVisible(t)).toBe(false);
  });
});

describe('after the load', () => {
  it('marks shield and collect from the user record', async () => {
    signIn('u1', 'user', { shieldList: ['t1'], collectList: ['t1'] });
    const { topic: t } = await loaded(topic());
    // The reply carries neither field, so both marks can only come from the user's two lists.
    expect([t.isShield, t.isCollect]).toEqual([1, 1]);
  });

  it('writes one browse row per topic from a copy: one picture and the summary; the record keeps all its pictures', async () => {
    const content = '正文一\n<img src="a.png"/>\n<img src="b.png"/>';
    const first = await loaded(topic({ content }));
    await settle();
    const second = await loaded(topic({ content, title: '新标题' }));
    await settle();
    const rows = await second.s.database().queryBrowseList(0);
    expect(rows.map((r) => [r.relatedId, r.title, r.pic, r.content])).toEqual([['t1', '新标题', 'a.png', '正文一']]);
    // Cutting the record itself down to one picture for the browse row would show here, and again
    // in the record that back hands over.
    expect(first.topic.pics).toEqual(['a.png', 'b.png']);
    expect(second.p.onBack()?.pics).toEqual(['a.png', 'b.png']);
    expect(second.p.onBack()?.desc).toBeNull();
  });

  // Opened by id alone, the failed page never had a record, so the opener gets undefined and has
  // nothing to update.
  it('back hands nothing from the failed page', async () => {
    const s = testServices();
    const p = new TopicDetailPresenter({ topicId: 't1' }, s, UserProvider.shared, { topicDetail: async () => envelope({ status: 500 }) });
    p.initState();
    await settle();
    expect(p.onBack()).toBeUndefined();
  });
});
