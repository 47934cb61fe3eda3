/*
 * Drives the book and music grid presenters against a content double that stands in for the
 * server, checking what they send, what they keep and where a tile tap leads. Loads start with
 * `initState`, which is not awaited, so the tests poll `status` until it reads 200. Toasts,
 * navigations and the cache store are read back from the services object handed to the presenter,
 * which is why presenters that must share a cache are given the same one.
 */
import { describe, expect, it, vi } from 'vitest';
import { CacheKeys } from '@/common/CacheKeys';
import { EditionEntity } from '@/entity/EditionEntity';
import { startContentDouble } from '@/testing/ControllerTestDouble';
import { deferred } from '@/testing/TestPromises';
import { testServices } from '@/testing/testServices';
import { BookItemPresenter } from './BookItemPresenter';
import { MusicItemPresenter } from './MusicItemPresenter';

/**
 * Shared by the whole file; the exact request counts below hold only because each test begins with
 * an empty request log.
 */
const d = startContentDouble();

describe('the book and music grids', () => {
  it('sends the book list only after its 1 s wait, with the type alone, and keeps the reply', async () => {
    const waited = deferred<void>();
    const waits: number[] = [];
    // The comma expression records the requested delay, then returns a promise the test settles
    // itself, so the moment before the request can be inspected without real time passing.
    const s = testServices({ wait: (ms) => (waits.push(ms), waited.promise) });
    const p = new BookItemPresenter(s);
    p.initState();
    expect(waits).toEqual([1000]);
    expect(d.double.requests('edition/list')).toHaveLength(0);
    waited.resolve();
    await vi.waitFor(() => expect(p.status).toBe(200));
    expect(d.sentEntries('edition/list')).toEqual([['type', 'book']]);
    expect(d.double.requests('edition/list')).toHaveLength(1);
    expect(p.data?.map((e) => e.name)).toEqual(['早起的力量', '读书笔记', '慢跑指南']);
    expect(await s.cacheStore().queryCache(CacheKeys.indexBook)).toBeDefined();
  });

  it('sends the music list at once and sends nothing on load-more', async () => {
    const s = testServices();
    const p = new MusicItemPresenter(s);
    p.initState();
    await vi.waitFor(() => expect(p.status).toBe(200));
    expect(d.sentEntries('edition/list')).toEqual([['type', 'music']]);
    await p.onLoadMore();
    expect(d.double.requests('edition/list')).toHaveLength(1);
  });

  it('shows the stored list when the network fails', async () => {
    const s = testServices();
    const first = new MusicItemPresenter(s);
    first.initState();
    await vi.waitFor(() => expect(first.status).toBe(200));
    // Scripted only after the first load has filled the store; failing earlier would leave the
    // second presenter nothing to show.
    d.double.script('edition/list', { status: 500, msg: 'down' });
    const again = new MusicItemPresenter(s);
    again.initState();
    await vi.waitFor(() => expect(again.status).toBe(200));
    expect(again.data?.map((e) => e.id)).toEqual(first.data?.map((e) => e.id));
    expect(s.toasts).toEqual([]);
  });

  it('hands a book tile on in the order the detail page reads, absent texts as empty ones', async () => {
    const s = testServices();
    void new BookItemPresenter(s).handleTapBookDetail('7002', 'c.png', '读书笔记', null, null);
    expect(s.navigations[0]?.path).toBe('/book/detail');
    // Spreading the params into pairs pins their order as well as their values: the cover goes in
    // second but comes out fourth.
    expect([...(s.navigations[0]?.params ?? [])]).toEqual([
      ['bookId', '7002'],
      ['bookName', '读书笔记'],
      ['bookIntro', ''],
      ['bookCover', 'c.png'],
      ['bookAuthor', ''],
    ]);
  });

  // Columns are the type, the expected path and the expected toasts. A null type and "book" both
  // open nothing and toast once.
  it.each([
    ['music', '/music/detail', []],
    ['video', '/video/detail', []],
    [null, undefined, ['信息有误,请稍后重试']],
    ['book', undefined, ['信息有误,请稍后重试']],
  ])('a tile of type %s opens %s', (type, path, toasts) => {
    const s = testServices();
    const edition = EditionEntity.fromJson({ id: '7201', type, name: '拉伸', cover: null, author: '周远', intro: 'x' });
    void new MusicItemPresenter(s).handleTap(edition);
    expect(s.navigations.map((n) => n.path)).toEqual(path ? [path] : []);
    if (path) expect([...(s.navigations[0]?.params.keys() ?? [])]).toEqual(['id', 'name', 'cover', 'author', 'intro']);
    if (path) expect(s.navigations[0]?.params.get('cover')).toBe('');
    expect(s.toasts).toEqual(toasts);
  });
});
