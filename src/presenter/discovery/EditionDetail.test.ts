/*
 * Follows a detail page from the tile's texts to the loaded edition, and through failure, retry
 * and the stored copy. Whether the route carries a name decides the start: with one the page is
 * filled at once with status 200, without one the status stays null until the reply. The chapter
 * list is null until the edition has loaded, so the tests wait on it to tell the loaded edition
 * from the prefilled one.
 */
import { describe, expect, it, vi } from 'vitest';
import { startContentDouble } from '@/testing/ControllerTestDouble';
import { testServices } from '@/testing/testServices';
import { BookDetailPresenter } from './BookDetailPresenter';
import { MusicDetailPresenter } from './MusicDetailPresenter';

const d = startContentDouble();

const book = (name: string | undefined) => ({ id: '7001', cover: 'content_1.png', name, intro: '简介', author: '林晓' });

describe('edition detail pages', () => {
  it('shows the tile texts at once, then the loaded book with its chapters', async () => {
    const p = new BookDetailPresenter(book('早起的力量'), testServices());
    // Kept unawaited so that the next two expectations see what `loadData` sets synchronously,
    // before any reply.
    const load = p.loadData();
    expect(p.status).toBe(200);
    expect(p.data).toMatchObject({ id: '7001', name: '早起的力量', intro: '简介', chapterList: null, time: null });
    await load;
    await vi.waitFor(() => expect(p.data?.chapterList).toHaveLength(12));
    expect(d.sentEntries('edition/detail')).toEqual([['id', '7001'], ['type', 'book']]);
  });

  it('starts on the loading page without a name', async () => {
    const p = new BookDetailPresenter(book(undefined), testServices());
    void p.loadData();
    expect(p.status).toBeNull();
    await vi.waitFor(() => expect(p.status).toBe(200));
    expect(p.data?.name).toBe('早起的力量');
  });

  it('replaces a prefilled page by the failure page when nothing was stored', async () => {
    // These services are new, so their store holds no copy of the edition to fall back on, and the
    // prefilled 200 gives way to 500.
    d.double.script('edition/detail', { status: 500, msg: 'down' });
    const p = new BookDetailPresenter(book('早起的力量'), testServices());
    await p.loadData();
    await vi.waitFor(() => expect(p.status).toBe(500));
  });

  it('the failed page\'s refresh asks again and shows the loaded edition', async () => {
    d.double.script('edition/detail', { status: 500, msg: 'down' });
    const p = new BookDetailPresenter(book(undefined), testServices());
    await p.loadData();
    await vi.waitFor(() => expect(p.status).toBe(500));
    p.onReload();
    // The reload clears the failure status synchronously, so the loading page returns before the
    // second request is answered.
    expect(p.status).toBeNull();
    await vi.waitFor(() => expect(p.data?.chapterList).toHaveLength(12));
    // `expect.anything()` matches whatever the requests contain; the pair only fixes the count at
    // two, the failed one and the retry.
    expect([p.status, d.double.requests('edition/detail')]).toEqual([200, [expect.anything(), expect.anything()]]);
  });

  it('opens from the stored copy of the same edition when the server fails', async () => {
    const s = testServices();
    const first = new MusicDetailPresenter({ id: '7101', cover: undefined, name: '晨间冥想', intro: undefined, author: undefined }, s);
    await first.loadData();
    await vi.waitFor(() => expect(first.data?.chapterList).not.toBeNull());
    // The key carries the edition's id, so one course's copy is not served for another.
    expect(await s.cacheStore().queryCache('music_cache:7101')).toBeDefined();
    d.double.script('edition/detail', { status: 500, msg: 'down' });
    // The name is left out on purpose: with one, status 200 could come from the tile's texts alone
    // and would prove nothing about the store.
    const again = new MusicDetailPresenter({ id: '7101', cover: undefined, name: undefined, intro: undefined, author: undefined }, s);
    await again.loadData();
    await vi.waitFor(() => expect(again.status).toBe(200));
    expect(again.data?.chapterList).toHaveLength(5);
  });

  it('asks for a video course on the music shelf and gives tracks without artwork the cover', async () => {
    const p = new MusicDetailPresenter({ id: '7101', cover: undefined, name: '晨间冥想', intro: undefined, author: undefined }, testServices());
    await p.loadData();
    await vi.waitFor(() => expect(p.data?.chapterList).toHaveLength(5));
    // The first track keeps its own picture; the other four take the cover of the loaded edition,
    // since the route gave none.
    expect(p.data?.chapterList?.map((c) => c.pic)).toEqual(['content_6.png', 'content_4.png', 'content_4.png', 'content_4.png', 'content_4.png']);
    const video = new MusicDetailPresenter({ id: '7201', cover: undefined, name: '拉伸', intro: undefined, author: undefined }, testServices());
    await video.loadData();
    // Two details were requested by now, and the entries read back are those of the later one, for
    // 7201.
    expect(d.sentEntries('edition/detail')).toEqual([['id', '7201'], ['type', 'music']]);
  });
});
