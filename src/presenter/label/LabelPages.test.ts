/*
 * Covers a label's pages from the group rule through the label list and label detail to the three
 * topic tabs, against a content double that records requests by path. Each test builds a
 * presenter, starts a load and waits for it to settle before reading state or sent bodies. The
 * signed-in user and the atheist mode live in one shared provider, so they are put back after
 * every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RoutePath } from '@/common/RoutePath';
import { LabelEntity } from '@/entity/LabelEntity';
import { UserInfoEntity } from '@/entity/UserInfoEntity';
import { UserProvider } from '@/provider/UserProvider';
import { startContentDouble } from '@/testing/ControllerTestDouble';
import { testServices } from '@/testing/testServices';
import { PagerPosition } from '@/common/PagerPosition';
import { LabelDetailPresenter, labelCountsText, labelGroupRule } from './LabelDetailPresenter';
import { LabelPresenter } from './LabelPresenter';
import { LabelCommentPresenter, LabelGoodPresenter, LabelNewPresenter } from './LabelTabPresenter';

const d = startContentDouble();
const user = UserProvider.shared;

afterEach(() => {
  user.userInfo = UserInfoEntity.guest();
  user.atheistMode = 0;
});

/**
 * Settled means that a status has arrived and no request is running. Checking isRequesting alone
 * could pass before the first load has started.
 */
const idle = (p: { isRequesting: boolean; status: number | null }) => vi.waitFor(() => expect(p.isRequesting || p.status === null).toBe(false));

describe('group rule', () => {
  // Null counts read as 0, and a major label leaves out today's count even when it has one. The
  // 'Topic' row shows that case matters: it gets the empty rule, not the topic one.
  it.each([
    [null, ['comment', 'new', 'good'], ['评论', '最新', '精华'], true, { topic: 12, today: 3 }, '总主题  12  |  今日新增  3'],
    ['topic', ['comment', 'new', 'good'], ['评论', '最新', '精华'], true, { topic: null, today: null }, '总主题  0  |  今日新增  0'],
    ['major', ['new'], [], false, { topic: 5, today: 2 }, '总主题  5'],
    ['major', ['new'], [], false, { topic: null, today: 2 }, '总主题  0'],
    ['event', [], [], false, { topic: 5, today: 2 }, ''],
    ['Topic', [], [], false, { topic: 5, today: 2 }, ''],
  ])('group %s: tabs %j titled %j, publish %s, counts %j read "%s"', (group, tabs, titles, publish, counts, text) => {
    const rule = labelGroupRule(group);
    expect(rule.tabs).toEqual(tabs);
    expect(rule.titles).toEqual(titles);
    expect(rule.publish).toBe(publish);
    expect(labelCountsText({ group, ...counts })).toBe(text);
  });
});

describe('label list', () => {
  it('asks for page 1, then the page the reply named; a broken index sends nothing', async () => {
    const p = new LabelPresenter(testServices());
    await p.loadData();
    await idle(p);
    expect(d.sentEntries('label/list')).toEqual([['page', 1]]);
    expect(p.data?.map((l) => l.name)).toEqual(['早起', '读书', '运动']);
    await p.onLoadMore();
    await idle(p);
    // Two requests have gone out by now, yet only page 2 is listed: sentEntries reads the latest
    // one, while requests counts them all.
    expect(d.sentEntries('label/list')).toEqual([['page', 2]]);
    // Without an index there is no page number, so requestPage answers null and the count below
    // stays at 2.
    p.index = null;
    await p.onLoadMore();
    expect(d.double.requests('label/list')).toHaveLength(2);
  });
});

describe('label detail', () => {
  it('loads the label, keeps it, and opens from the copy offline; a label never seen fails', async () => {
    const s = testServices();
    const p = new LabelDetailPresenter('301', s);
    p.initState();
    await idle(p);
    expect(d.sentEntries('label/get')).toEqual([['id', '301']]);
    expect(p.data).toMatchObject({ name: '早起', topic: 6, today: 0, group: 'topic' });
    // The next presenter shares these services, so it finds the copy that the first load stored
    // under label_detail:301. Label 304 was never loaded, has no copy under its own key, and ends
    // with status 500 and no data.
    s.net.kind = 'none';
    const offline = new LabelDetailPresenter('301', s);
    offline.initState();
    await idle(offline);
    expect(offline.status).toBe(200);
    expect(offline.data?.name).toBe('早起');
    const unseen = new LabelDetailPresenter('304', s);
    unseen.initState();
    await idle(unseen);
    expect(unseen.status).toBe(500);
    expect(unseen.data).toBeNull();
  });

  it('a label without counts reads none', async () => {
    const p = new LabelDetailPresenter('303', testServices());
    p.initState();
    await idle(p);
    expect(labelCountsText(p.data ?? new LabelEntity())).toBe('总主题  0  |  今日新增  0');
  });

  it('publishing: a guest is told to sign in; a user opens the editor preset to the label', () => {
    const s = testServices();
    const p = new LabelDetailPresenter('301', s);
    const label = LabelEntity.fromJson({ id: '301', name: '早起' });
    p.onWriteTopic(label);
    expect(s.toasts).toEqual(['请先登录后再进行操作']);
    // Only the user changes between the two calls. The guest call returned after its toast, so the
    // single navigation comes from this second one.
    user.userInfo = UserInfoEntity.fromJson({ id: '1001', role: 'user' });
    p.onWriteTopic(label);
    expect(s.navigations.map((n) => [n.path, [...n.params]])).toEqual([
      [RoutePath.writeTopic, [['labelId', '301'], ['labelName', '早起']]],
    ]);
  });
});

describe('label topic tabs', () => {
  // The comment and featured tabs fix their pager positions at 0 and 2, but the newest tab is
  // given its own, since it is page 1 of a topic label and page 0 of a major one. Its first
  // request carries no cursor, hence labelId alone.
  it.each([
    ['评论', 'topic/time', (c: PagerPosition) => new LabelCommentPresenter('301', c, testServices()), [['labelId', '301'], ['page', 1], ['atheist', 1]]],
    ['最新', 'topic/new', (c: PagerPosition) => new LabelNewPresenter('301', c, 1, testServices()), [['labelId', '301']]],
    ['精华', 'topic/good', (c: PagerPosition) => new LabelGoodPresenter('301', c, testServices()), [['labelId', '301'], ['page', 1]]],
  ] as const)('%s sends %s with atheist mode on, atheist only where its body has it', async (_title, path, create, body) => {
    // Switched on for all three rows, so a flag leaking into the newest or featured body would
    // fail the comparison.
    user.atheistMode = 1;
    const p = create(new PagerPosition(0));
    await p.loadData();
    await idle(p);
    expect(d.sentEntries(path)).toEqual(body);
  });

  // Columns are the pager page shown, the tab's own page and whether a request follows. Only equal
  // positions load, as in the major label's 0 and 0.
  it.each([
    ['shown', 1, 1, true],
    ['another tab shown', 0, 1, false],
    ['the only tab of a major label', 0, 0, true],
  ])('the end of the list loads more only while its own page shows: %s', async (_name, shown, pageIndex, loads) => {
    const controller = new PagerPosition(0);
    controller.report(shown);
    const p = new LabelNewPresenter('301', controller, pageIndex, testServices());
    await p.loadData();
    await idle(p);
    expect(p.moreNotifier.value).toBe('false');
    // The first reply left 'false', which would block loading by itself. Forcing 'true' leaves the
    // scroll end and the shown page as the only conditions under test.
    p.moreNotifier.value = 'true';
    p.onNotification({ atEnd: false });
    expect(d.double.requests('topic/new')).toHaveLength(1);
    p.onNotification({ atEnd: true });
    await idle(p);
    // The first load accounts for one request, so 2 means the scroll fetched more and 1 means it
    // was ignored.
    expect(d.double.requests('topic/new')).toHaveLength(loads ? 2 : 1);
  });
});
