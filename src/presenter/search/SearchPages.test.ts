/*
 * Drives search tabs and the page that owns them against a content double answering 'search/all'.
 * A submit travels from the pager position to one tab, which requests page 1, fills its list and
 * keeps that page for offline use. Timing is controlled by hand: a deferred gate replaces the
 * one-second wait, `settle` lets queued promise steps run, and `idle` waits for a reply to land.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CacheKeys } from '@/common/CacheKeys';
import { startContentDouble } from '@/testing/ControllerTestDouble';
import { deferred, settle } from '@/testing/TestPromises';
import { testServices, type TestServices } from '@/testing/testServices';
import { SearchItemPresenter } from './SearchItemPresenter';
import { SearchPresenter } from './SearchPresenter';

const d = startContentDouble();
/**
 * Both conditions matter: a null status is the loading page, so a tab counts as idle only when no
 * request runs and a status has been set.
 */
const idle = (p: SearchItemPresenter) => vi.waitFor(() => expect(p.isRequesting || p.status === null).toBe(false));

afterEach(() => vi.useRealTimers());

function page(...presenters: SearchItemPresenter[]) {
  const search = new SearchPresenter();
  presenters.forEach((p, i) => search.register(i, p));
  return search;
}

describe('a search tab', () => {
  it('shows its empty page a second after it is built, without a request', async () => {
    const gate = deferred<void>();
    const waits: number[] = [];
    // The comma expression records the requested delay and hands back the gate, so the test sees
    // both sides of the wait without spending a real second.
    const p = new SearchItemPresenter('all', testServices({ wait: (ms) => (waits.push(ms), gate.promise) }));
    p.initState();
    await settle();
    expect(waits).toEqual([1000]);
    expect(p.status).toBeNull();
    gate.resolve();
    await settle();
    expect(p.status).toBe(200);
    expect(p.data).toBeNull();
    expect(d.double.requests('search/all')).toEqual([]);
  });

  it('a search submitted during the first second keeps the loading page until its reply', async () => {
    d.double.script('search/all', { delayMs: 300 });
    const gate = deferred<void>();
    const p = new SearchItemPresenter('all', testServices({ wait: () => gate.promise }));
    p.initState();
    // `onSearch` marks the tab as searched before its first await. When the gate opens, `loadData`
    // therefore returns early; otherwise the status below would already be 200 while the request
    // is running.
    void p.onSearch('心得');
    gate.resolve();
    await settle();
    expect([p.isRequesting, p.status]).toEqual([true, null]);
    await idle(p);
    expect([p.status, p.data?.length]).toEqual([200, 10]);
  });

  it('a submit reloads only the tab at the whole-number part of the pager position', async () => {
    const s = testServices();
    const tabs = (['all', 'article', 'topic', 'user'] as const).map((term) => new SearchItemPresenter(term, s));
    tabs.forEach((t) => t.setStatus(200));
    const search = page(...tabs);
    // The position is floored, so 2.7 selects index 2 ('topic'); rounding would reload 'user' at
    // index 3.
    search.pageController.report(2.7);
    search.onSubmit('心得');
    expect(tabs.map((t) => t.status)).toEqual([200, 200, null, 200]);
    await idle(tabs[2]!);
    expect(d.double.requests('search/all')).toHaveLength(1);
    expect(d.sentEntries('search/all')).toEqual([['term', 'topic'], ['keyword', '心得'], ['page', 1]]);
    expect(tabs[2]!.data).toHaveLength(10);
  });

  it('its end asks for the next page and appends; a new search replaces', async () => {
    const p = new SearchItemPresenter('topic', testServices());
    await p.onSearch('心得');
    await idle(p);
    expect(p.moreNotifier.value).toBe('true');
    await p.onLoadMore();
    await idle(p);
    expect(d.sentEntries('search/all')).toEqual([['term', 'topic'], ['keyword', '心得'], ['page', 2]]);
    // Ten rows from page 1 plus two from page 2; replacing instead of appending would leave two.
    expect(p.data).toHaveLength(12);
    await p.onSearch('跑步');
    await idle(p);
    expect(d.sentEntries('search/all')).toEqual([['term', 'topic'], ['keyword', '跑步'], ['page', 1]]);
    expect(p.data?.map((t) => t.title)).toEqual(['跑步五公里打卡']);
  });

  it('offline, a submit shows that tab\'s own last page and leaves the book list\'s copy alone', async () => {
    const s: TestServices = testServices();
    await s.cacheStore().insertCacheByTag(CacheKeys.indexBook, 'books');
    const topic = new SearchItemPresenter('topic', s);
    await topic.onSearch('跑步');
    await idle(topic);
    // This later search writes under its own term's key. With one key for all tabs it would
    // overwrite the 'topic' page expected below.
    const all = new SearchItemPresenter('all', s);
    await all.onSearch('心得');
    await idle(all);
    s.net.kind = 'none';
    const again = new SearchItemPresenter('topic', s);
    // The stored page is keyed by term and not by keyword, so a different text still brings back
    // the 跑步 result.
    await again.onSearch('别的');
    await idle(again);
    expect(again.data?.map((t) => t.title)).toEqual(['跑步五公里打卡']);
    expect((await s.cacheStore().queryCache('index_book'))?._value).toBe('books');
  });
});
