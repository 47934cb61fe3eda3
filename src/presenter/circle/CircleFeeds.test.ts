/*
 * Checks what the three topic feeds send and keep, then the circle header's actions. The feeds run
 * against a content double that records each request by path, so a test can load a page, ask for
 * more and compare the parameters that went out. Sign-in state and atheist mode live in one shared
 * user provider, which is why they are reset after each test. The header tests need no requests
 * and read the recorded toasts and navigations.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RoutePath } from '@/common/RoutePath';
import { UserInfoEntity } from '@/entity/UserInfoEntity';
import { UserProvider } from '@/provider/UserProvider';
import { startContentDouble } from '@/testing/ControllerTestDouble';
import { deferred, settle } from '@/testing/TestPromises';
import { testServices, type TestServices } from '@/testing/testServices';
import { CirclePresenter } from './CirclePresenter';
import { FollowItemPresenter } from './FollowItemPresenter';
import { TopicItemPresenter } from './TopicItemPresenter';
import { TopicNewItemPresenter } from './TopicNewItemPresenter';

const d = startContentDouble();
const user = UserProvider.shared;

/**
 * The shared provider and the double are signed in together under the same id; `extra` adds fields
 * such as the shield list.
 */
function signIn(id: string, extra: Record<string, unknown> = {}) {
  user.userInfo = UserInfoEntity.fromJson({ id, role: 'user', ...extra });
  d.signIn(`token-user-${id}`);
}

// The provider outlives a test, so a user or mode left behind would change the `atheist` value or
// the login check of the next one.
afterEach(() => {
  user.userInfo = UserInfoEntity.guest();
  user.atheistMode = 0;
});

const feeds = {
  follow: (s: TestServices) => new FollowItemPresenter(s),
  hot: (s: TestServices) => new TopicItemPresenter(s),
  newest: (s: TestServices) => new TopicNewItemPresenter(s),
};

const paths = { follow: 'topic/follow', hot: 'topic/hot', newest: 'topic/new' } as const;

/**
 * Waits for two things: no request running and data present. After a load-more the data is already
 * there, so `isRequesting` is what holds the test back.
 */
async function loaded(p: { data: unknown[] | null; isRequesting: boolean }) {
  await vi.waitFor(() => expect(p.isRequesting || p.data === null).toBe(false));
}

describe('the three feeds send', () => {
  it.each([
    ['follow', 0, undefined, [['atheist', 0]]],
    ['follow', 1, 1, [['atheist', 1]]],
    ['hot', 0, undefined, [['page', 1], ['atheist', 0]]],
    ['hot', 1, 1, [['page', 1], ['atheist', 1]]],
    ['newest', 0, 0, [['atheist', 0]]],
    ['newest', 1, 1, [['atheist', 1]]],
  ] as const)('%s with atheist mode %s (set %s): %j', async (feed, _flag, mode, body) => {
    // The mode column may be undefined, which `atheistFlag` sends as 0; the flag column before it
    // serves the test title alone.
    signIn('1001');
    user.atheistMode = mode;
    const p = feeds[feed](testServices());
    await p.loadData();
    await loaded(p);
    expect(d.sentEntries(paths[feed])).toEqual(body);
  });

  it.each([
    ['follow', 'lastId', false],
    ['newest', 'lastId', true],
    ['hot', 'page', true],
  ] as const)('%s: its end sends the reply index back as %s (and appends: %s)', async (feed, key, grows) => {
    signIn('1002');
    const p = feeds[feed](testServices());
    await p.loadData();
    await loaded(p);
    const first = p.data?.length ?? 0;
    // Read before load-more, since the next reply may bring a new index and the comparison needs
    // the one that was sent.
    const index = p.index;
    expect(index).not.toBeNull();
    await p.onLoadMore();
    await loaded(p);
    const sent = Object.fromEntries(d.sentEntries(paths[feed]));
    expect(String(sent[key])).toBe(index);
    // `toBe` is strict about type, so this also proves the text index went out as a number: "2"
    // must arrive as 2.
    if (key === 'page') expect(sent.page).toBe(Number(index));
    expect(sent).not.toHaveProperty('labelId');
    // The growing feeds must end up longer than after their first page; for `follow` the count
    // must stay the same.
    if (grows) expect(p.data?.length ?? 0).toBeGreaterThan(first);
    else expect(p.data?.length).toBe(first);
  });

  it('drops topics on the shield list', async () => {
    signIn('1001', { shieldList: ['5001', '5003'] });
    const p = new TopicItemPresenter(testServices());
    await p.loadData();
    await loaded(p);
    const ids = p.data?.map((t) => t.id) ?? [];
    expect(ids).toContain('5002');
    expect(ids).not.toContain('5001');
    expect(ids).not.toContain('5003');
  });

  it('a recommended page index that is not a whole number sends nothing on load-more', async () => {
    const p = new TopicItemPresenter(testServices());
    await p.loadData();
    await loaded(p);
    // `pageNumber` rejects "2.5", so `requestPage` returns null and the request count stays put.
    // `parseInt` alone would have read it as 2.
    p.index = '2.5';
    const before = d.double.requests('topic/hot').length;
    await p.onLoadMore();
    expect(d.double.requests('topic/hot')).toHaveLength(before);
  });

  it('the followed refresh waits 500 ms, then asks for the first page again', async () => {
    signIn('1002');
    const waits: number[] = [];
    const gate = deferred<void>();
    // The fake wait records its length and hands back the gate, so the refresh stands still until
    // the test opens it.
    const p = new FollowItemPresenter(testServices({ wait: (ms) => (waits.push(ms), gate.promise) }));
    await p.loadData();
    await loaded(p);
    await p.onLoadMore();
    await loaded(p);
    const refresh = p.onRefresh();
    await settle();
    expect(waits).toEqual([500]);
    // Still the first load and the load-more: the refresh has not sent anything while its wait is
    // pending.
    expect(d.double.requests('topic/follow')).toHaveLength(2);
    gate.resolve();
    await refresh;
    await vi.waitFor(() => expect(d.double.requests('topic/follow')).toHaveLength(3));
    // No `lastId` among the entries shows that the refresh started over instead of continuing from
    // the cursor.
    expect(d.sentEntries('topic/follow')).toEqual([['atheist', 0]]);
  });
});

describe('circle header actions', () => {
  it('a guest publishing only hears that signing in comes first', () => {
    const s = testServices();
    // No sign-in here: the test relies on the shared user being a guest.
    new CirclePresenter(s).onWriteArticle();
    expect(s.toasts).toEqual(['请先登录后再进行操作']);
    expect(s.navigations).toEqual([]);
  });

  it('a signed-in user opens the topic editor without a label, and search opens without parameters', () => {
    signIn('1001');
    const s = testServices();
    const p = new CirclePresenter(s);
    p.onWriteArticle();
    p.onSearch();
    // The parameters are spread into an array so that an empty set compares as [].
    expect(s.navigations.map((n) => [n.path, [...n.params]])).toEqual([
      [RoutePath.writeTopic, []],
      [RoutePath.searchDetail, []],
    ]);
  });

  it('opens on the "话题" page', () => {
    expect(new CirclePresenter(testServices()).pageController.currentPage).toBe(1);
  });
});
