/*
 * Checks the list page's request handling from the outside: replies are handed in, promises are
 * left to settle, and the resulting records, texts, toasts, page openings and log lines are
 * compared. Most cases pass a hand-made reply straight to `post`, whose options then decide the
 * treatment. Cases about first load, refresh and load-more use a scripted subclass, where the
 * host's row supplies those options and the sent indexes are recorded. Both kinds read
 * connectivity, the stored pages and the block list from one harness. That harness is rebuilt
 * before each test, so state set in one test does not reach the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppServices } from '@/common/AppServices';
import type { HttpReply } from '@/common/HttpReply';
import { LogUtils } from '@/util/LogUtils';
import { ListPresenter } from './ListPresenter';
import { listHosts, type ListHostRow } from './listHosts';
import { MemoryCacheStore } from '@/testing/MemoryCacheStore';
import { PresenterHarness } from '@/testing/PresenterHarness';
import { ScrollPosition } from './ScrollPosition';
import { deferred, settle } from '@/testing/TestPromises';

interface Item {
  id: string;
}

/**
 * Throws unless `id` is a string. The presenter catches that per record and goes on, so a
 * malformed row in a test page disappears instead of failing the whole page.
 */
const toItem = (json: Record<string, unknown>): Item => {
  if (typeof json.id !== 'string') throw new TypeError('id');
  return { id: json.id };
};

const reply = (body: unknown, path = 'topic/hot'): HttpReply => ({ statusCode: 200, data: body, path });
/**
 * A null in `ids` becomes a record with no `id` key at all, which `toItem` rejects. `more` is a
 * text because the presenter takes it over only as a string: a boolean true would end up as
 * 'false'.
 */
const pageBody = (ids: (string | null)[], more = 'true', index: string | null = '2') => ({
  status: 200,
  data: { list: ids.map((id) => (id === null ? { title: 'no id' } : { id })), more, index },
  msg: '',
});

class Harness extends PresenterHarness {
  readonly store = new MemoryCacheStore();
  blocked: string[] = [];
  /**
   * The services are closures over the harness fields, so a test may change `blocked` or `net`
   * after the presenter was built and the next look sees the new value.
   */
  readonly services: Partial<AppServices> = {
    ...this.accountServices(),
    connectivity: () => this.net,
    cacheStore: () => this.store,
    blockedIds: () => this.blocked,
    // Built on `setTimeout` so that fake timers can step through a host's waiting time to the
    // millisecond.
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };

  /**
   * The row matters to the list operations such as `loadData` and `initState`. `post` goes by its
   * own options, so tests that only call `post` can keep the default row.
   */
  presenter(row: ListHostRow = listHosts.TopicItemState): ListPresenter<Item> {
    return new ListPresenter<Item>(row, toItem, this.services);
  }
}

/** A host whose list request is scripted page by page. */
class ScriptedHost extends ListPresenter<Item> {
  readonly sent: (string | null)[] = [];
  readonly replies: HttpReply[] = [];
  callbacks = 0;

  /**
   * The base method answers null, which makes the list operations stop before posting. This
   * override gives them a request to post and records the index at the moment of sending, even
   * when the following `post` is dropped.
   */
  protected override requestPage(index: string | null): Promise<HttpReply> {
    this.sent.push(index);
    // Once the script runs out, a further request gets a failure envelope instead of an endless
    // wait, so an unexpected extra request shows up in the more-state as well as in `sent`.
    const next = this.replies.shift() ?? reply({ status: 500, msg: '加载失败，请检查网络是否连接' });
    return Promise.resolve(next);
  }

  /**
   * Counts the replies that got through to the host. A dropped post does not reach this, so
   * `callbacks` can be lower than the length of `sent`.
   */
  protected override onListReply(): void {
    this.callbacks++;
  }
}

let h: Harness;
beforeEach(() => {
  h = new Harness();
});
// Log switch and timers outlive a single harness. Resetting them here also covers a test that
// fails halfway, for instance while fake timers are on.
afterEach(() => {
  LogUtils.configure({ show: false });
  vi.useRealTimers();
});

describe('request cycle', () => {
  it('drops a second post while one is in flight: no callback, no onFinally, one log line', async () => {
    const p = h.presenter();
    const first = deferred<HttpReply>();
    const calls: string[] = [];
    void p.post(first.promise, () => calls.push('cb1'), { onFinally: () => calls.push('fin1') });
    // Taken after the first post, so the slices below hold only what the second one writes. The
    // identity line comes before the in-flight check and therefore appears for a dropped post too;
    // the reply block belongs to the dispatch, which the second post does not get to.
    const logsBefore = h.logs.length;
    void p.post(Promise.resolve(reply(pageBody(['a']))), () => calls.push('cb2'), { onFinally: () => calls.push('fin2') });
    expect(h.logs.slice(logsBefore).filter((l) => l.includes('当前presenter内存地址:'))).toHaveLength(1);
    expect(h.logs.slice(logsBefore).filter((l) => l.includes('http result'))).toHaveLength(0);
    first.resolve(reply({ status: 200, data: null }));
    await settle();
    expect(calls).toEqual(['cb1', 'fin1']);
    expect(p.isRequesting).toBe(false);
  });

  it('accepts a post made from within onFinally', async () => {
    const p = h.presenter();
    const calls: string[] = [];
    void p.post(Promise.resolve(reply({ status: 200 })), null, {
      // This works only if the in-flight mark is released before `onFinally` runs. With the
      // opposite order the inner post would be dropped without a sign and `calls` would stay
      // empty.
      onFinally: () => void p.post(Promise.resolve(reply({ status: 200 })), () => calls.push('second')),
    });
    await settle();
    expect(calls).toEqual(['second']);
  });

  it('clears the more-state before the connectivity answer when list data is requested, and only then', async () => {
    const p = h.presenter();
    p.moreNotifier.value = 'true';
    // The reply never arrives and nothing is awaited, so the expectation sees just the synchronous
    // part of `post`. The clearing has to happen there, because the scroll listener loads more
    // while the value is 'true'.
    void p.post(new Promise<HttpReply>(() => {}), null, { requestData: false });
    expect(p.moreNotifier.value).toBe('true');
    const q = h.presenter();
    q.moreNotifier.value = 'true';
    void q.post(new Promise<HttpReply>(() => {}), null, { requestData: true });
    expect(q.moreNotifier.value).toBeNull();
  });

  it.each([
    ['the connectivity query fails', () => (h.net.failure = new Error('plugin gone')), () => Promise.resolve(reply(pageBody(['a'])))],
    ['the pending reply fails', () => {}, () => Promise.reject(new Error('socket'))],
  ])('never leaves the page blocked when %s', async (_name, arrange, makePending) => {
    arrange();
    // Created after `arrange` and right before `post`, which attaches a catch handler in its first
    // step. A rejected promise left lying around longer could be reported as an unhandled
    // rejection.
    const pending = makePending();
    const p = h.presenter();
    const fin = vi.fn();
    void p.post(pending, null, { requestData: true, onFinally: fin, cacheKey: 'index_topic' });
    await settle();
    expect(p.isRequesting).toBe(false);
    expect(fin).toHaveBeenCalledOnce();
    // The more-state is not fixed here, since the two cases may end differently. What counts is
    // that the closing log line is written with whatever value is there.
    expect(h.logs).toContain('请求结束,当前是否还有下一页' + (p.moreNotifier.value ?? 'null'));
  });

  it('with the log off, does not write a reply out as text (a long list would hold the main thread)', async () => {
    LogUtils.configure({ show: false });
    // `JSON.stringify` calls `toJSON` when an object has one, so the spy reveals an attempt to
    // turn the body into text.
    const body = { ...pageBody(['a', 'b']), toJSON: vi.fn(() => ({})) };
    const p = h.presenter();
    void p.post(Promise.resolve(reply(body)), null, { requestData: true });
    await settle();
    expect(p.data?.map((item) => item.id)).toEqual(['a', 'b']);
    expect(body.toJSON).not.toHaveBeenCalled();
  });

  it('writes "null" in the completion line when a success carries no data', async () => {
    const p = h.presenter();
    // Without `data` the success step returns early: the records stay null, and the more-state
    // keeps the null that `post` set at the start.
    void p.post(Promise.resolve(reply({ status: 200 })), null, { requestData: true });
    await settle();
    expect(h.logs).toContain('请求结束,当前是否还有下一页null');
    expect(p.data).toBeNull();
  });
});

describe('reply dispatch', () => {
  it.each([
    // status, msg, toasts, logins, bindings, more-state after
    [200, 'ok', [], 0, 0, 'true'],
    [402, '请绑定', ['请绑定', '请绑定'], 0, 1, 'error'],
    [500, '服务器忙', ['加载失败，请检查网络是否连接'], 0, 0, 'error'],
    [403, '没有权限', ['没有权限'], 0, 0, 'error'],
    [403, undefined, ['加载失败，请检查网络是否连接'], 0, 0, 'error'],
    [402, undefined, ['加载失败，请检查网络是否连接'], 0, 1, 'error'],
    ['200', '文字状态', ['文字状态'], 0, 0, 'error'],
    [undefined, undefined, ['加载失败，请检查网络是否连接'], 0, 0, 'error'],
  ])('status %s with msg %s', async (status, msg, toasts, logins, bindings, more) => {
    const p = h.presenter();
    const cb = vi.fn();
    // The strict comparison sends the text '200' down the failure side, as the presenter does:
    // only the number 200 counts as success.
    const body = status === 200 ? pageBody(['a']) : { status, msg };
    void p.post(Promise.resolve(reply(body)), cb, { requestData: true });
    await settle();
    // A 402 toasts twice, once in the account step and once in the failure step that follows it. A
    // 500 shows the fixed network text and ignores its own `msg`, while other failures show `msg`
    // and use the fixed text when it is absent.
    expect(h.toasts).toEqual(toasts);
    expect(h.logins).toBe(logins);
    expect(h.bindings).toBe(bindings);
    expect(p.moreNotifier.value).toBe(more);
    // This is the page's display state, not the reply's status. It becomes 200 after a failure as
    // well, so that the page leaves its loading view; the failure itself is told by the more-state
    // 'error' and an empty list.
    expect(p.status).toBe(200);
    expect(p.data).toEqual(status === 200 ? [{ id: 'a' }] : []);
    expect(cb).toHaveBeenCalledOnce();
  });

  it.each([401, 301])('%s: toasts msg, waits for the login page, drops posts meanwhile, then fails the list', async (status) => {
    const p = h.presenter();
    const cb = vi.fn();
    const refresh = vi.fn();
    void p.post(Promise.resolve(reply({ status, msg: '请重新登录' })), cb, { requestData: true });
    await settle();
    expect(h.toasts).toEqual(['请重新登录']);
    expect(h.logins).toBe(1);
    // The dispatch is still waiting for the login page, and the page state is set only after that
    // wait. The request therefore counts as in flight, which is why the refresh below is dropped.
    expect(p.status).toBeNull();
    void p.post(Promise.resolve(reply(pageBody(['x']))), refresh, { requestData: true, reloadData: true });
    await settle();
    expect(refresh).not.toHaveBeenCalled();
    expect(p.isRequesting).toBe(true);
    h.login.resolve(undefined);
    await settle();
    // The second toast comes from the failure step, which runs once the login page has been
    // closed. The original 401 or 301 is not sent again.
    expect(h.toasts).toEqual(['请重新登录', '请重新登录']);
    expect(p.moreNotifier.value).toBe('error');
    expect(p.status).toBe(200);
    expect(cb).toHaveBeenCalledOnce();
    expect(p.isRequesting).toBe(false);
  });

  it('a 401 without msg opens the login page without an empty toast', async () => {
    const p = h.presenter();
    void p.post(Promise.resolve(reply({ status: 401 })), null, {});
    await settle();
    expect(h.logins).toBe(1);
    expect(h.toasts).toEqual([]);
  });

  it('an item action (no requestData) gets no result step, only status and callback', async () => {
    const p = h.presenter();
    const cb = vi.fn();
    // The message is not toasted because the result step is skipped without `requestData`. The
    // callback gets the reply as it came and has to judge the 403 itself.
    void p.post(Promise.resolve(reply({ status: 403, msg: '已点赞' })), cb, { onFinally: () => {} });
    await settle();
    expect(h.toasts).toEqual([]);
    expect(p.data).toBeNull();
    expect(p.status).toBe(200);
    expect(cb.mock.calls[0]?.[0]).toMatchObject({ data: { status: 403 } });
  });

  it.each([
    // A sign-in or binding reply ends its handling on a closed page; other replies still reach the callback.
    [401, { status: 401, msg: '请重新登录' }, 0],
    [301, { status: 301, msg: '请重新登录' }, 0],
    [402, { status: 402, msg: '请绑定' }, 0],
    [500, { status: 500, msg: 'x' }, 1],
    [200, pageBody(['a']), 1],
  ])('a %s reply for a page closed meanwhile shows nothing and opens nothing', async (status, body, callbacks) => {
    const p = h.presenter();
    const pending = deferred<HttpReply>();
    const cb = vi.fn();
    const fin = vi.fn();
    void p.post(pending.promise, cb, { requestData: true, onFinally: fin });
    // Closing between post and reply is the point of this case: the request was accepted while the
    // page was open, and its handling meets a closed page.
    p.dispose();
    pending.resolve(reply(body));
    await settle();
    expect(h.toasts).toEqual([]);
    expect(h.logins + h.bindings).toBe(0);
    expect(p.status).toBeNull();
    expect(cb).toHaveBeenCalledTimes(callbacks);
    // For these statuses the account step ends the dispatch, so not even the empty list of a
    // failure is set. A 500 or 200 goes on and fills `data` although the page is closed.
    if (status === 401 || status === 301 || status === 402) expect(p.data).toBeNull();
    expect(fin).toHaveBeenCalledOnce();
    expect(p.isRequesting).toBe(false);
  });

  it('keeps the token of a configuration reply out of the debug block', async () => {
    const p = h.presenter();
    void p.post(Promise.resolve(reply({ status: 200, data: { token: 'secret-token', share: 's' } }, 'system/config')), null);
    await settle();
    // The empty text as a fallback makes a missing block fail at the first `toContain`, so the
    // last check cannot pass just because nothing was logged.
    const block = h.logs.find((l) => l.includes('http result in list presenter')) ?? '';
    expect(block).toContain('**  url :  system/config');
    expect(block).toContain('"share":"s"');
    expect(block).not.toContain('secret-token');
  });
});

describe('results, paging and the block filter', () => {
  it('replaces on the first page and on refresh, appends on load-more, takes more and index', async () => {
    const p = h.presenter();
    const post = async (body: unknown, reloadData = false) => {
      void p.post(Promise.resolve(reply(body)), null, { requestData: true, reloadData });
      await settle();
    };
    await post(pageBody(['a', 'b'], 'true', '2'));
    await post(pageBody(['c'], 'false', '3'));
    expect(p.data?.map((i) => i.id)).toEqual(['a', 'b', 'c']);
    expect([p.moreNotifier.value, p.index]).toEqual(['false', '3']);
    // An empty data object on a refresh is a valid, empty page: no list gives no records, a
    // missing `more` counts as 'false' and a missing `index` as null.
    await post({ status: 200, data: {} }, true);
    expect(p.data).toEqual([]);
    expect([p.moreNotifier.value, p.index]).toEqual(['false', null]);
    await post(pageBody(['d'], 'true', '2'));
    // A failed page keeps the records already shown. 'error' replaces 'true', so the scroll
    // listener stops asking until a later reply sets the value anew.
    await post({ status: 500 });
    expect(p.data?.map((i) => i.id)).toEqual(['d']);
    expect(p.moreNotifier.value).toBe('error');
  });

  it('reads a long reply in slices with pauses for the event loop and shows it whole: every record in order, the blocked and malformed ones left out, more and index', async () => {
    // Each look at the clock finds a millisecond gone: the reading takes slices of a few rows.
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 1));
    const pauses: number[] = [];
    const p = new ScriptedHost(listHosts.TopicItemState, toItem, h.services);
    // Each pause notes how many records the page shows at that moment, with -1 for `data` still
    // null. A half-read page becoming visible would leave a count of 0 or more.
    vi.stubGlobal('scheduler', { yield: () => Promise.resolve().then(() => pauses.push(p.data?.length ?? -1)) });
    try {
      h.blocked = ['7', '1500'];
      // Row 3 has no id and is refused by the converter; '7' and '1500' are blocked. Of 2000 rows,
      // 1997 should remain.
      const ids = Array.from({ length: 2000 }, (_, i) => (i === 3 ? null : String(i)));
      p.replies.push(reply(pageBody(ids, 'true', '9')));
      await p.loadData();
      // `loadData` resolves when the request has been handed over, not when its reply has been
      // read, so the end of the sliced reading must be waited for separately.
      await vi.waitFor(() => expect(p.data).not.toBeNull());
      // The page was shown only once every row was read.
      expect(pauses.length).toBeGreaterThan(10);
      expect(pauses.every((shown) => shown === -1)).toBe(true);
      expect(p.data?.map((i) => i.id)).toEqual(ids.filter((id) => id !== null && id !== '7' && id !== '1500'));
      expect([p.moreNotifier.value, p.index, p.callbacks]).toEqual(['true', '9', 1]);
    } finally {
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    }
  });

  it('skips malformed records and treats a list that is not an array as an empty page', async () => {
    const p = h.presenter();
    // Two ways of being skipped: `{ id: 7 }` gets as far as the converter, which throws, while
    // 'junk' is not an object and is left out before conversion.
    void p.post(Promise.resolve(reply({ status: 200, data: { list: [{ id: 'a' }, { id: 7 }, 'junk', { id: 'b' }], more: 'true' } })), null, {
      requestData: true,
    });
    await settle();
    expect(p.data?.map((i) => i.id)).toEqual(['a', 'b']);
    const q = h.presenter();
    void q.post(Promise.resolve(reply({ status: 200, data: { list: 'nope', more: 5 } })), null, { requestData: true });
    await settle();
    expect(q.data).toEqual([]);
    expect(q.moreNotifier.value).toBe('false');
  });

  it.each([
    ['TopicItemState', listHosts.TopicItemState, ['b']],
    ['CardItemState', listHosts.CardItemState, ['b']],
    ['LabelPageState', listHosts.LabelPageState, ['a', 'b', 'c', null]],
    ['ArticleItemState', listHosts.ArticleItemState, ['a', 'b', 'c', null]],
  ])('leaves blocked ids out on filter hosts only (%s)', async (_name, row, kept) => {
    // '0' stands in the list because a record without an id is compared as '0'. On a filter host
    // the null record is thus blocked too, yet its log line says 'null'.
    h.blocked = ['a', 'c', '0'];
    // Unlike `toItem`, this converter accepts a missing id, so that a record can be lost only to
    // the block filter and not to a conversion error.
    const p = new ScriptedHost(row, (json) => ({ id: typeof json.id === 'string' ? json.id : (null as unknown as string) }), h.services);
    p.replies.push(reply(pageBody(['a', 'b', 'c', null])));
    await p.loadData();
    await settle();
    expect(p.data?.map((i) => i.id)).toEqual(kept);
    const lines = h.logs.filter((l) => l.startsWith('包含过滤内容：'));
    expect(lines).toEqual(kept.length === 1 ? ['包含过滤内容：a', '包含过滤内容：c', '包含过滤内容：null'] : []);
  });

  it('a refresh reset the index; load-more sends the index of the last reply, without the cache key', async () => {
    const p = new ScriptedHost(listHosts.TopicItemState, toItem, h.services);
    p.replies.push(reply(pageBody(['a'], 'true', '2')), reply(pageBody(['b'], 'true', '3')), reply(pageBody(['c'], 'true', '2')));
    await p.loadData();
    await settle();
    h.net.kind = 'wifi';
    await p.onLoadMore();
    await settle();
    await p.onRefresh();
    await settle();
    // The first load starts at the row's '1', load-more sends the '2' from that reply, and the
    // refresh goes back to '1' although the index had moved on to '3'.
    expect(p.sent).toEqual(['1', '2', '1']);
    expect(p.data?.map((i) => i.id)).toEqual(['c']);
    expect(JSON.parse(h.store.rows.get('index_topic') ?? '{}').data.list).toEqual([{ id: 'c' }]);
  });

  it('two refreshes in a row send two requests and run the callback once', async () => {
    const p = new ScriptedHost(listHosts.TopicItemState, toItem, h.services);
    p.replies.push(reply(pageBody(['a'])), reply(pageBody(['b'])));
    void p.onRefresh();
    void p.onRefresh();
    await settle();
    // The request is issued before `post` checks whether another is in flight. The second refresh
    // therefore reaches the network, but its reply is discarded with the dropped post.
    expect(p.sent).toEqual(['1', '1']);
    expect(p.callbacks).toBe(1);
  });

  it('waits 500 ms before the refresh request where the host says so', async () => {
    vi.useFakeTimers();
    const p = new ScriptedHost(listHosts.FollowItemState, toItem, h.services);
    p.index = 'cursor-9';
    p.replies.push(reply(pageBody(['a'])));
    void p.onRefresh();
    // The index is reset before the wait begins, not after it. This row's first index is null,
    // which is a real value here; only an undefined one would leave the old cursor in place.
    expect(p.index).toBeNull();
    await vi.advanceTimersByTimeAsync(499);
    expect(p.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(p.sent).toEqual([null]);
  });
});

describe('first-page cache', () => {
  const stored = JSON.stringify(pageBody(['cached'], 'true', '2'));

  it('offline with a key shows the stored page under the request options and writes it back', async () => {
    h.store.rows.set('index_topic', stored);
    h.net.kind = 'none';
    const p = h.presenter();
    p.data = [{ id: 'old' }];
    // `reloadData` applies to the stored page just as it would to a live one, so 'old' is replaced
    // and not extended. The live reply is passed in but not used while offline with a key.
    void p.post(Promise.resolve(reply(pageBody(['live']))), null, { cacheKey: 'index_topic', requestData: true, reloadData: true });
    await settle();
    expect(h.logs).toContain('BasePresenter:未打开网络');
    expect(p.data).toEqual([{ id: 'cached' }]);
    expect([p.moreNotifier.value, p.index]).toEqual(['true', '2']);
    expect(h.store.rows.get('index_topic')).toBe(stored);
  });

  it.each([
    ['nothing is stored', undefined],
    ['the stored text is not JSON', '{"status":200,"data":{"list":['],
  ])('offline with a key when %s: the failure treatment', async (_name, row) => {
    if (row !== undefined) h.store.rows.set('index_topic', row);
    h.net.kind = 'none';
    const p = h.presenter();
    void p.post(Promise.resolve(reply(pageBody(['live']))), null, { cacheKey: 'index_topic', requestData: true });
    await settle();
    // One line for each read of the store: first when offline mode picks the stored page, then
    // again in the cache step, because the miss comes back as a status 500 envelope and counts as
    // a failed reply.
    expect(h.logs.filter((l) => l === 'BasePresenter:网络连接失败,从数据库中读取数据')).toHaveLength(2);
    expect(h.toasts).toEqual(['加载失败，请检查网络是否连接']);
    expect(p.data).toEqual([]);
    expect(p.moreNotifier.value).toBe('error');
  });

  it('offline without a key handles the request\'s own reply', async () => {
    h.net.kind = 'none';
    const p = h.presenter();
    void p.post(Promise.resolve(reply({ status: 500, msg: '加载失败，请检查网络是否连接' })), null, { requestData: true });
    await settle();
    expect(h.logs).not.toContain('BasePresenter:未打开网络');
    expect(h.toasts).toEqual(['加载失败，请检查网络是否连接']);
  });

  it.each([401, 301, 402, 403])('a %s reply to a keyed request shows the stored page without toast or navigation', async (status) => {
    h.store.rows.set('index_topic', stored);
    const p = h.presenter();
    const cb = vi.fn();
    void p.post(Promise.resolve(reply({ status, msg: '请重新登录' })), cb, { cacheKey: 'index_topic', requestData: true });
    await settle();
    expect(h.toasts).toEqual([]);
    expect(h.logins + h.bindings).toBe(0);
    expect(p.data).toEqual([{ id: 'cached' }]);
    // The swap for the stored page comes before the account step, so a 401 that was replaced opens
    // no login page. The stored reply has an empty path, so a callback cannot recognise its
    // request by it.
    expect(cb.mock.calls[0]?.[0]).toMatchObject({ path: '', data: { status: 200 } });
  });

  it('re-filters a stored page against the block list of the moment', async () => {
    // The stored text holds 'a' although it is blocked now. Filtering happens when the page is
    // read, so a changed block list takes effect on an old copy.
    h.store.rows.set('index_topic', JSON.stringify(pageBody(['a', 'b'])));
    h.net.kind = 'none';
    h.blocked = ['a'];
    const p = h.presenter();
    void p.post(Promise.resolve(reply({})), null, { cacheKey: 'index_topic', requestData: true, filter: true });
    await settle();
    expect(p.data).toEqual([{ id: 'b' }]);
  });

  it.each([
    ['a fresh success', 'wifi', { status: 200, data: { list: [] }, msg: '' }, false],
    ['the stored copy offline', 'none', { status: 200, data: { list: [] }, msg: '' }, true],
    ['the stored copy in place of a failure', 'wifi', { status: 503, msg: 'busy' }, true],
  ] as const)('tells the callback whether it got %s', async (_name, kind, body, replayed) => {
    h.store.rows.set('index_topic', stored);
    h.net.kind = kind;
    const cb = vi.fn();
    void h.presenter().post(Promise.resolve(reply(body)), cb, { cacheKey: 'index_topic' });
    await settle();
    // The second argument is true on both routes to the stored copy: chosen at once while offline,
    // or put in place of a reply whose status was not 200.
    expect(cb.mock.calls.map((call) => call[1])).toEqual([replayed]);
  });

  it('stores what storeAs keeps of a good reply and hands the whole reply on', async () => {
    const cb = vi.fn();
    const body = { status: 200, data: { token: 'secret', shareUrl: 'x' }, msg: '' };
    // Returns a new object and leaves the body alone. Deleting the token in place would also take
    // it from the reply that the callback receives.
    const strip = (b: unknown) => ({ ...(b as object), data: { shareUrl: 'x' } });
    void h.presenter().post(Promise.resolve(reply(body)), cb, { cacheKey: 'system_config', storeAs: strip });
    await settle();
    expect(JSON.parse(h.store.rows.get('system_config') ?? '{}')).toEqual({ status: 200, data: { shareUrl: 'x' }, msg: '' });
    expect(cb.mock.calls[0]?.[0]).toMatchObject({ data: body });
  });

  it('a failed database read is a miss', async () => {
    h.store.failReads = true;
    const p = h.presenter();
    const got = await p.getCache('index_topic');
    // The failed read does not reject. It gives a normal reply whose envelope has status 500, so
    // callers handle it through the same branch as a server failure.
    expect(got).toEqual({ statusCode: 200, data: { status: 500, data: null, msg: '加载失败,请稍后重试' }, path: '' });
  });
});

describe('page state and scroll listener', () => {
  it('starts empty and ignores setStatus once closed', () => {
    const p = h.presenter();
    expect([p.data, p.status, p.index, p.refreshFunction, p.moreNotifier.value, p.isRequesting]).toEqual([null, null, null, null, null, false]);
    const seen = vi.fn();
    p.subscribe(seen);
    p.setStatus(200);
    expect(seen).toHaveBeenCalledOnce();
    p.dispose();
    p.setStatus(null);
    expect(p.status).toBe(200);
  });

  it.each([
    [999, 1000, 'true', true, false],
    [999.5, 1000, 'true', true, true],
    [1000, 1000, 'true', true, true],
    [1000, 1000, 'false', true, false],
    [1000, 1000, 'error', true, false],
    [1000, 1000, null, true, false],
    [1000, 1000, 'true', false, false],
  ])('offset %s of %s, more %s, data %s: loads more = %s', (offset, max, more, hasData, loads) => {
    const p = h.presenter();
    const scroll = new ScrollPosition();
    const loadMore = vi.fn();
    // The listener looks at `data` and the more-state on each scroll event, so setting them after
    // registration is enough. An empty array counts as loaded; null means the first page is still
    // missing, and then nothing is loaded. Resting half a pixel before the end is close enough, a
    // whole pixel is not.
    p.initListener(scroll, loadMore);
    p.moreNotifier.value = more;
    if (hasData) p.data = [];
    scroll.update(offset, max);
    expect(loadMore).toHaveBeenCalledTimes(loads ? 1 : 0);
  });

  it('reaching the end asks for the next page once: the post clears the more-state', async () => {
    const p = new ScriptedHost(listHosts.TopicItemState, toItem, h.services);
    const scroll = new ScrollPosition();
    p.replies.push(reply(pageBody(['a'], 'true', '2')), reply(pageBody(['b'], 'false', '3')));
    p.initState(scroll);
    await settle();
    scroll.update(500, 500);
    // The first update has already run `onLoadMore` up to the clearing of the more-state, all
    // synchronously. This event and the next still find the list at its end, but no longer a
    // 'true', so no third request goes out.
    scroll.update(500, 500);
    scroll.update(500.4, 500);
    await settle();
    expect(p.sent).toEqual(['1', '2']);
    expect(p.data?.map((i) => i.id)).toEqual(['a', 'b']);
  });

  it('the reload tap shows the loading page, then runs the reload; without one it only logs', async () => {
    const p = h.presenter();
    p.setStatus(200);
    p.onReload();
    expect(p.status).toBe(200);
    expect(h.logs).toContain('onReload方法为空,不进行操作');
    const seen: (number | null)[] = [];
    // Records the page state at the moment of the call. Null shows that the loading view was set
    // before the reload began; the other order could wipe out a state the reload itself had set.
    p.setRefreshFunction(() => seen.push(p.status));
    p.onReload();
    expect(seen).toEqual([null]);
  });

  it('registers the reload of its row', async () => {
    const p = new ScriptedHost(listHosts.TopicItemState, toItem, h.services);
    p.initState();
    await settle();
    expect(p.refreshFunction).not.toBeNull();
    // A row whose `reload` is null registers nothing, so a reload tap on such a page just writes
    // the log line and leaves the status as it is.
    const none = new ScriptedHost(listHosts._ShieldTopicsPageState, toItem, h.services);
    none.initState();
    expect(none.refreshFunction).toBeNull();
  });
});
