/*
 * Drives a DraftListPresenter against a scripted server double and checks what it sends, which
 * rows it keeps and what it toasts or opens. Each test starts signed in, with fresh services and a
 * clock that reads `ticks`, so time for the double-tap guard moves only when a test moves it. List
 * tests begin with `loaded`, which leaves the first page in place, and fetch further pages through
 * `idle`; the tests of opening an article or the editor skip loading and read the recorded
 * navigations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConstantValue } from '@/common/ConstantValue';
import { ArticleEntity } from '@/entity/ArticleEntity';
import { UserInfoEntity } from '@/entity/UserInfoEntity';
import { UserProvider } from '@/provider/UserProvider';
import { startContentDouble } from '@/testing/ControllerTestDouble';
import { testServices, type TestServices } from '@/testing/testServices';
import { UserUtils } from '@/util/UserUtils';
import { DraftListPresenter } from './DraftListPresenter';

const api = startContentDouble();
let s: TestServices;
let ticks: number;

beforeEach(() => {
  api.signIn('token-admin-3001');
  s = testServices();
  ticks = 10_000;
  ConstantValue.clock = () => ticks;
  // The time of the last tap is static and outlives a test; left in place, the first tap here
  // would be measured against one from the test before.
  UserUtils.lastPopTime = null;
});

afterEach(() => {
  // The clock is shared static state too, so later code must get a running one back.
  ConstantValue.clock = () => performance.now();
});

/** A list request completes after its post call returns: wait for the page to settle. */
async function idle(p: DraftListPresenter, run: () => Promise<void>): Promise<void> {
  // Taken before `run`, because the page may already change while it is awaited.
  const before = p.version;
  await run();
  // Both halves are needed: a quiet `isRequesting` alone could be the state before the request
  // began, and a raised version alone could come from a change made while it still runs.
  await vi.waitFor(() => expect(p.version > before && !p.isRequesting).toBe(true));
}

async function loaded(): Promise<DraftListPresenter> {
  const p = new DraftListPresenter(s);
  await idle(p, () => p.loadData());
  return p;
}

const ids = (p: DraftListPresenter) => p.data?.map((a) => a.id);

describe('DraftListPresenter paging', () => {
  it('the first page sends no cursor, a load-more the reply\'s index, a refresh none again', async () => {
    const p = await loaded();
    expect(api.sentEntries('manage/draft/list')).toEqual([]);
    expect(ids(p)).toHaveLength(10);
    expect(p.moreNotifier.value).toBe('true');
    await idle(p, () => p.onLoadMore());
    // The cursor is the index of the first reply, here equal to the id of the tenth row, 8110.
    expect(api.sentEntries('manage/draft/list')).toEqual([['lastId', '8110']]);
    // Slicing from 9 shows the seam: the last old row, then the four appended ones, 14 in all.
    expect(ids(p)?.slice(9)).toEqual(['8110', '8111', '8112', '8009', '5']);
    expect(p.moreNotifier.value).toBe('false');
    await idle(p, () => p.onRefresh());
    expect(api.sentEntries('manage/draft/list')).toEqual([]);
    expect(ids(p)).toHaveLength(10);
  });

  it('a failed first load ends on the empty page, which does not reload on a tap', async () => {
    api.double.script('manage/draft/list', { status: 500, msg: 'x' });
    const p = await loaded();
    expect(s.toasts).toEqual(['加载失败，请检查网络是否连接']);
    // The failure is not kept as the page's status: it ends as 200 with no rows, and the toast is
    // the general loading text rather than the reply's "x".
    expect(p.status).toBe(200);
    expect(p.data).toEqual([]);
    p.onReload();
    expect(api.double.requests('manage/draft/list')).toHaveLength(1);
  });
});

describe('DraftListPresenter pass and delete', () => {
  it('通过 twice within 2 s sends one request; 2 s and a moment later is accepted', async () => {
    const p = await loaded();
    const [first, second] = p.data ?? [];
    // Both calls start in the same turn. The first passes the guard before its first await, so the
    // second is turned away before it can send.
    await Promise.all([p.onPass(first!), p.onPass(first!)]);
    expect(api.double.requests('manage/draft/pass')).toHaveLength(1);
    expect(ids(p)?.[0]).toBe('8102');
    // The accepted tap was at 10000, so this one at 12000 is exactly 2000 ms later and still
    // refused. The next, at 12001, goes through, which also shows that a refused tap does not
    // restart the wait.
    ticks += 2000;
    await p.onDelete(second!);
    expect(api.double.requests('manage/draft/delete')).toHaveLength(0);
    ticks += 1;
    await p.onDelete(second!);
    expect(api.sentEntries('manage/draft/delete')).toEqual([['articleId', '8102']]);
    // Two toasts for four taps: a tap the guard drops is silent.
    expect(s.toasts).toEqual(['审核通过', '删除成功']);
    expect(s.dialogsOpened).toEqual([]);
  });

  it('a refusal keeps the row and toasts the message', async () => {
    const p = await loaded();
    // Any status but 200 skips the removal, while the toast is shown for either outcome.
    api.double.script('manage/draft/delete', { status: 403, msg: '没有管理权限' });
    await p.onDelete(p.data![0]!);
    expect(ids(p)).toHaveLength(10);
    expect(s.toasts).toEqual(['没有管理权限']);
  });

  it('approving goes out while a list request is running', async () => {
    const p = await loaded();
    // Awaited directly rather than through `idle`: the call returns before its reply is in, which
    // leaves the list request running for the check below.
    await p.onLoadMore();
    expect(p.isRequesting).toBe(true);
    await p.onPass(p.data![0]!);
    expect(api.double.requests('manage/draft/pass')).toHaveLength(1);
  });

  it('removing the last row leaves the empty list', async () => {
    // A single row with nothing more to load, so the removal must end in an empty array and not in
    // null.
    api.double.script('manage/draft/list', { status: 200, data: { list: [{ id: '8101', title: 't', pics: [] }], more: 'false', index: '8101' } });
    const p = await loaded();
    await p.onDelete(p.data![0]!);
    expect(p.data).toEqual([]);
  });
});

describe('DraftListPresenter 查看 and 修改', () => {
  it('opens the article in draft mode with "null" for absent values (the counts read as 0)', async () => {
    const p = new DraftListPresenter(s);
    const article = ArticleEntity.fromJson({ id: 'a1', pics: [] });
    // Not awaited, since the promise waits for the opened page to close and this test never closes
    // it.
    void p.apiJump(0, article);
    expect(s.navigations[0]?.path).toBe('/article/detail');
    // Compared as ordered pairs, so the order of the parameters counts as well as their text.
    expect([...(s.navigations[0]?.params ?? new Map())]).toEqual([
      ['articleId', 'a1'],
      ['title', 'null'],
      ['draft', '1'],
      ['time', 'null'],
      ['commentCount', '0'],
      ['likeCount', '0'],
      ['source', ''],
      ['type', '0'],
    ]);
  });

  // "7:3" is read as 7 likes and 3 replies. The JSON text also contains a colon but no pair of
  // numbers, so it leaves 1 and 2 as they were, as does closing without a result.
  it.each([
    ['7:3', 7, 3],
    ['{"id":"a1"}', 1, 2],
    [undefined, 1, 2],
  ])('the closing result %j leaves likes %d and replies %d', async (result, likes, replies) => {
    const p = new DraftListPresenter(s);
    const article = ArticleEntity.fromJson({ id: 'a1', pics: [], likeCount: 1, replyCount: 2 });
    p.data = [article];
    const jump = p.apiJump(0, article);
    // The page has to be closed before `jump` is awaited, or the wait would not end.
    s.navigations[0]?.close(result);
    await jump;
    expect([article.likeCount, article.replyCount]).toEqual([likes, replies]);
  });

  it('no article: says so and opens nothing', async () => {
    await new DraftListPresenter(s).apiJump(0, null);
    expect(s.toasts).toEqual(['信息有误,跳转失败']);
    expect(s.navigations).toEqual([]);
  });

  it('修改 opens the editor with the id', () => {
    new DraftListPresenter(s).onEdit(ArticleEntity.fromJson({ id: 'a9', pics: [] }));
    expect(s.navigations.map((n) => [n.path, [...(n.params ?? new Map())]])).toEqual([['/article/write', [['articleId', 'a9']]]]);
  });
});

describe('DraftListPresenter access', () => {
  // Null leaves the provider without user info, which is how a guest looks to the access check.
  const asUser = (info: Record<string, unknown> | null) => {
    const user = new UserProvider();
    if (info !== null) user.userInfo = UserInfoEntity.fromJson(info);
    return testServices({ user: () => user });
  };

  it.each([
    ['a guest', null],
    ['a "user"', { id: '1001', role: 'user' }],
    ['a user without a role', { id: '1001' }],
  ])('%s is refused before anything is sent, and the page closes', async (_name, info) => {
    const services = asUser(info);
    let closes = 0;
    const p = new DraftListPresenter(services, () => closes++);
    p.initState();
    // The verdict is settled on the first start, so a second one must neither toast nor close
    // again.
    p.initState();
    await vi.waitFor(() => expect(closes).toBe(1));
    expect(services.toasts).toEqual(['无权限访问']);
    expect(api.double.requests('manage/draft/list')).toHaveLength(0);
  });

  it.each(['monitor', 'admin'])('a "%s" gets the first page', async (role) => {
    const services = asUser({ id: '3001', role });
    let closes = 0;
    const p = new DraftListPresenter(services, () => closes++);
    p.initState();
    await vi.waitFor(() => expect(p.data).toHaveLength(10));
    expect([closes, services.toasts]).toEqual([0, []]);
  });
});
