/*
 * Exercises the chapter catalog from loading to leaving it: rows handed over or requested, stored
 * marks that arrive after the rows, and taps that open the reader, the video player or the music
 * player. Stored chapters are set up in the shared database, requests are read from the content
 * double, and navigations and toasts are collected by the test services. Tap cases skip loading
 * and set `data` by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { DatabaseLibrary } from '@/data_model/DatabaseLibrary';
import { ChapterEntity } from '@/entity/ChapterEntity';
import { fakeMusicProvider } from '@/testing/fakeMusicProvider';
import { startContentDouble } from '@/testing/ControllerTestDouble';
import { testServices } from '@/testing/testServices';
import { MenuPresenter } from './MenuPresenter';

const d = startContentDouble();

/**
 * Builds three chapters, c1 to c3, of one type. The second has no description, and a content that
 * is not given becomes null, so a case needs to name only the contents it uses.
 */
const chapters = (type: string, contents: string[] = []) =>
  [1, 2, 3].map((n) => ChapterEntity.fromJson({ id: `c${n}`, type, name: `第${n}章`, desc: n === 2 ? null : `简介${n}`, content: contents[n - 1] ?? null }));

describe('chapter catalogs', () => {
  it('shows the handed book rows at once and marks the stored chapter with one later rebuild', async () => {
    await DatabaseLibrary.shared.insertCacheByTag('book_content:7002_c2', '{}');
    // Another book's chapter and a longer id sharing the start of a tag mark nothing.
    await DatabaseLibrary.shared.insertCacheByTag('book_content:7003_c1', '{}');
    // The prefix query for edition 7002 covers this tag too, but loadDownload compares whole tags:
    // c3 looks for 'book_content:7002_c3', which is not 'book_content:7002_c33', so c3 stays
    // unmarked.
    await DatabaseLibrary.shared.insertCacheByTag('book_content:7002_c33', '{}');
    const list = chapters('book');
    const p = new MenuPresenter('book', '7002', list, testServices());
    let rebuilds = 0;
    p.subscribe(() => rebuilds++);
    await p.loadData();
    expect(p.status).toBe(200);
    // Identity, not equality: the marks are written into the handed objects, so a copied list
    // would hide them from the other holders.
    expect(p.data).toBe(list);
    expect(list.map((c) => c.downloaded)).toEqual([false, false, false]);
    // Counted after loadData has set the status, so the one extra rebuild can only come from the
    // finished lookup.
    const before = rebuilds;
    await vi.waitFor(() => expect(rebuilds).toBe(before + 1));
    expect(list.map((c) => c.downloaded)).toEqual([false, true, false]);
    expect(d.double.requests('edition/catalog')).toHaveLength(0);
  });

  it('leaves every chapter unmarked when the lookup gives nothing', async () => {
    const database = DatabaseLibrary.shared;
    // With undefined in place of a set, `stored?.has` is undefined for each chapter and the
    // marking loop takes its "not stored" branch instead of throwing.
    const lookup = vi.spyOn(database, 'queryTagsWithPrefix').mockResolvedValue(undefined);
    const list = chapters('book');
    await new MenuPresenter('book', '7002', list, testServices()).loadData();
    await vi.waitFor(() => expect(lookup).toHaveBeenCalledWith('book_content:7002_'));
    expect(list.map((c) => c.downloaded)).toEqual([false, false, false]);
    // The spy sits on the shared database, so leaving it in place would carry the empty answer
    // into later cases.
    lookup.mockRestore();
  });

  it('looks nothing up for tracks or episodes', async () => {
    const count = vi.spyOn(DatabaseLibrary.shared, 'queryTagsWithPrefix');
    await new MenuPresenter('music', '7101', chapters('music'), testServices()).loadData();
    await new MenuPresenter('video', '7201', chapters('video'), testServices()).loadData();
    // loadDownload keeps only chapters of type 'book' and returns before it touches the database
    // when none is left.
    expect(count).not.toHaveBeenCalled();
    count.mockRestore();
  });

  it('asks for the catalog with its own type when the handed list is empty', async () => {
    const p = new MenuPresenter('book', '7003', [], testServices());
    p.initState();
    await vi.waitFor(() => expect(p.status).toBe(200));
    expect(d.sentEntries('edition/catalog')).toEqual([['id', '7003'], ['type', 'book']]);
    expect(p.data).toHaveLength(4);
    p.onReload();
    expect(p.status).toBe(200);
  });

  it('opens the reader at the tapped chapter with the whole catalog', () => {
    const s = testServices();
    const p = new MenuPresenter('book', '7002', chapters('book'), s);
    // startRead passes on `data`, not `handed`, and without a load `data` has to be filled here.
    p.data = p.handed;
    void p.startRead('c2', null);
    const opened = s.navigations[0];
    expect(opened?.path).toBe('/book/reader');
    expect([...(opened?.params.keys() ?? [])]).toEqual(['bookId', 'chapterId', 'bookName', 'chapterList']);
    expect(opened?.params.get('bookName')).toBe('');
    expect(JSON.parse(opened?.params.get('chapterList') ?? '[]')).toHaveLength(3);
  });

  // Only the number of parts counts: '::' splits into three empty texts and still opens the
  // player, while two or four parts, or an empty content, give the toast and no navigation.
  it.each([
    ['v1:640:360', ['v1', '640', '360'], []],
    ['::', ['', '', ''], []],
    ['v1:640', null, ['信息有误,请稍后重试']],
    ['a:b:c:d', null, ['信息有误,请稍后重试']],
    ['', null, ['信息有误,请稍后重试']],
  ])('an episode of content %j', (content, parts, toasts) => {
    const s = testServices();
    const p = new MenuPresenter('video', '7201', chapters('video', [content]), s);
    p.data = p.handed;
    void p.playVideo(0, null);
    const opened = s.navigations[0];
    expect(opened ? [opened.params.get('videoId'), opened.params.get('width'), opened.params.get('height')] : null).toEqual(parts);
    if (opened) expect([...opened.params.keys()]).toEqual(['videoId', 'width', 'height', 'intro', 'chapterList']);
    expect(s.toasts).toEqual(toasts);
  });

  it('pauses the playing row from its square and plays any other row, opening the player from the row', async () => {
    const { provider: music } = fakeMusicProvider();
    const s = testServices();
    const p = new MenuPresenter('music', '7101', chapters('music', ['a', 'b', 'c']), s);
    p.data = p.handed;
    // Another course plays at the same index 2, so isCurrent must compare the edition as well as
    // the index; the square then starts 7101 instead of pausing.
    music.playMultipleMusic('other', chapters('music', ['x', 'y', 'z']), 2);
    await vi.waitFor(() => expect(music.curState).toBe('playing'));
    expect(p.isCurrent(2, music)).toBe(false);
    p.tapTrackSquare(2, music);
    await vi.waitFor(() => expect([music.editionId, music.curIndex, music.curState]).toEqual(['7101', 2, 'playing']));
    expect(p.isCurrent(2, music)).toBe(true);
    p.tapTrackSquare(2, music);
    await vi.waitFor(() => expect(music.curState).toBe('paused'));
    // Neither tap on the square has left the catalog; the row tap below is the first to navigate.
    expect(s.navigations).toHaveLength(0);
    void p.tapTrackRow(0, music);
    await vi.waitFor(() => expect([music.curIndex, music.curState, s.navigations[0]?.path]).toEqual([0, 'playing', '/music/player']));
  });
});
