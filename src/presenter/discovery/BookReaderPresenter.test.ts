/*
 * Steps a book reader through waits and chapter fetches that the test releases by hand, so every
 * overlap of the two is exact. The opening waits first and fetches afterwards; a retry, a step or
 * a jump fetches at once, and its chapter shows only when both the reply and the wait are through.
 * Hence `tick` comes before `answer` in an opening and usually after it later on. Fetches are
 * answered by their index in sending order, waits oldest first.
 */
import { describe, expect, it } from 'vitest';
import { ChapterEntity } from '@/entity/ChapterEntity';
import { deferred, settle } from '@/testing/TestPromises';
import { testServices, type TestServices } from '@/testing/testServices';
import { BookReaderPresenter, readerFontSizes, readerPictureSize, type BookReaderRoute } from './BookReaderPresenter';

/**
 * A function, so each reader gets fresh entries. The ids run from c1 to c4, which makes c9 a
 * chapter missing from the catalog.
 */
const catalog = () => [1, 2, 3, 4].map((n) => ChapterEntity.fromJson({ id: `c${n}`, type: 'book', name: `第${n}章`, desc: null, content: null }));

/** A reader whose waits and fetches the test releases one by one. */
function reader(route: Partial<BookReaderRoute> = {}) {
  const waits: Array<{ ms: number; release: () => void }> = [];
  const fetches: Array<{ chapterId: string | null; answer: (c: ChapterEntity | null) => void }> = [];
  const s: TestServices = testServices({
    wait: (ms) => new Promise<void>((release) => waits.push({ ms, release })),
  });
  const p = new BookReaderPresenter(
    { bookId: 'b1', chapterId: 'c1', bookName: '书', chapterList: catalog(), ...route },
    s,
    (_bookId, chapterId) => {
      const d = deferred<ChapterEntity | null>();
      fetches.push({ chapterId, answer: d.resolve });
      return d.promise;
    },
  );
  // The name differs from the catalog's ('名c1' against '第1章'), so a test can tell the loaded
  // chapter from the placeholder shown before it.
  const chapter = (id: string, content: string) => ChapterEntity.fromJson({ id, type: 'book', name: `名${id}`, content });
  /** Releases the oldest pending wait. */
  const tick = async () => {
    // Settling first lets code that is about to wait register its wait; settling again after the
    // release lets the code behind it run. With no wait pending, nothing is released.
    await settle();
    waits.shift()?.release();
    await settle();
  };
  const answer = async (i: number, c: ChapterEntity | null) => {
    fetches[i]?.answer(c);
    await settle();
  };
  const blocks = () => p.richTextList.textPicList.map((b) => [b.key, b.value]);
  return { p, s, waits, fetches, chapter, tick, answer, blocks };
}

async function opened(route: Partial<BookReaderRoute> = {}, content = '一\n二') {
  const r = reader(route);
  // Not awaited, since loading can't finish until the wait and the fetch below are released. The
  // opening uses fetch 0, so fetches made by a test after `opened` start at index 1.
  void r.p.loadData();
  await r.tick();
  await r.answer(0, r.chapter(route.chapterId ?? 'c1', content));
  return r;
}

describe('opening the reader', () => {
  it('shows the catalog name over the loading view, asks after 500 ms, then shows the chapter', async () => {
    const r = reader();
    void r.p.loadData();
    // The status is 200 before anything was fetched, because the catalog entry already serves as
    // data; `chapterState` is what tells loading from loaded.
    expect([r.p.status, r.p.data?.name, r.p.data?.content, r.p.chapterState]).toEqual([200, '第1章', 'loading', 'loading']);
    await settle();
    expect(r.fetches).toHaveLength(0);
    expect(r.waits.map((w) => w.ms)).toEqual([500]);
    await r.tick();
    expect(r.fetches.map((f) => f.chapterId)).toEqual(['c1']);
    await r.answer(0, r.chapter('c1', '一\n二'));
    expect([r.p.data?.name, r.p.chapterState]).toEqual(['名c1', 'loaded']);
    expect(r.blocks()).toEqual([[null, ''], ['text', '一'], ['text', '二']]);
  });

  it.each([[undefined], ['']])('without a book name (%j) shows nothing until the chapter arrives', async (bookName) => {
    const r = reader({ bookName });
    void r.p.loadData();
    expect(r.p.data).toBeNull();
    await r.tick();
    await r.answer(0, r.chapter('c1', '一'));
    expect(r.p.data?.name).toBe('名c1');
  });

  it('a chapter missing from the catalog opens without a placeholder name', async () => {
    const r = reader({ chapterId: 'c9' });
    void r.p.loadData();
    expect(r.p.data).toBeNull();
    await r.tick();
    await r.answer(0, null);
    // With no catalog name to fall back on, the failure still leaves an entry, with a null name
    // and 'error' as its content.
    expect([r.p.data?.name, r.p.data?.content, r.p.chapterState]).toEqual([null, 'error', 'failed']);
  });

  it('a failed fetch toasts, shows the failure state, and the retry asks again and shows the chapter', async () => {
    const r = reader();
    void r.p.loadData();
    await r.tick();
    await r.answer(0, null);
    expect(r.s.toasts).toEqual(['加载失败,请检查网络是否连接']);
    expect([r.p.data?.name, r.p.chapterState]).toEqual(['第1章', 'failed']);
    r.p.reload();
    expect([r.p.chapterState, r.blocks()]).toEqual(['loading', [[null, '']]]);
    // The retry asks without the 500 ms wait of the opening. That wait comes after the reply
    // instead: the state remains 'loading' until `tick`.
    expect(r.fetches.map((f) => f.chapterId)).toEqual(['c1', 'c1']);
    await r.answer(1, r.chapter('c1', '回来了'));
    expect(r.p.chapterState).toBe('loading');
    await r.tick();
    expect([r.p.chapterState, r.blocks()]).toEqual(['loaded', [[null, ''], ['text', '回来了']]]);
  });

  it('a retry for a chapter missing from the catalog still asks for it', async () => {
    const r = reader({ chapterId: 'c9', chapterList: undefined });
    void r.p.loadData();
    await r.tick();
    await r.answer(0, null);
    r.p.reload();
    expect(r.fetches.map((f) => f.chapterId)).toEqual(['c9', 'c9']);
  });
});

describe('the block list', () => {
  // The expected lists leave out the empty first block that precedes every chapter. For a line
  // with a picture, the block starts at the `<img` tag: 'x<p>' is dropped while the closing '</p>'
  // stays. A tag without a source remains text.
  it.each([
    ['two lines around an empty one', 'a\n\nb', [['text', 'a'], ['text', ''], ['text', 'b']]],
    ['a picture wrapped in a paragraph', 'x<p><img src="a.png" width="5"></p>', [['img', '<img src="a.png" width="5"></p>']]],
    ['a picture tag without a source', '<img width="5">', [['text', '<img width="5">']]],
    ['one line', '只有一行', [['text', '只有一行']]],
    ['no content', null, [['text', '']]],
  ])('%s', async (_name, content, expected) => {
    const r = reader();
    void r.p.loadData();
    await r.tick();
    await r.answer(0, ChapterEntity.fromJson({ id: 'c1', content }));
    expect(r.blocks()).toEqual([[null, ''], ...expected]);
    expect(r.p.chapterState).toBe('loaded');
  });
});

describe('the drawn rows', () => {
  // A picture is drawn 350 wide with its height scaled along: 500 × 250 gives 350 × 250 / 500 =
  // 175.
  it.each([
    ['an empty line keeps its row; the list\'s empty first block makes none', 'a\n\nb', [{ kind: 'text', text: 'a' }, { kind: 'text', text: '' }, { kind: 'text', text: 'b' }]],
    ['a picture in its box', '<img src="a.png" width="500" height="250">', [{ kind: 'picture', src: 'a.png', width: 350, height: 175 }]],
    ['a sizeless picture', '<p><img src="a.png"></p>', [{ kind: 'picture', src: 'a.png', width: 350, height: 210 }]],
    ['a picture without a usable source takes no row', '<img src="javascript:alert(1)" width="5">\n后', [{ kind: 'text', text: '后' }]],
  ])('%s', async (_name, content, expected) => {
    const r = await opened({}, content);
    expect(r.p.rows).toEqual(expected);
  });

  it('are made once per chapter, and a chapter of as many lines as the last shows its own', async () => {
    const r = await opened({}, '一\n二');
    const first = r.p.rows;
    // `toBe` compares identity: a second read has to return the same array, not an equal one.
    expect(r.p.rows).toBe(first);
    r.p.onNextChapter();
    // Two lines again, like the chapter before, so rows remembered by block count alone would
    // still show the old text.
    await r.answer(1, r.chapter('c2', '三\n四'));
    await r.tick();
    expect(r.p.rows).toEqual([{ kind: 'text', text: '三' }, { kind: 'text', text: '四' }]);
    r.p.onNextChapter();
    expect(r.p.rows).toEqual([]);
  });
});

describe('chapter steps', () => {
  it('previous on the first chapter and next on the last only toast', async () => {
    const first = await opened();
    first.p.onBeforeChapter();
    expect(first.s.toasts).toEqual(['当前为第一章']);
    const last = await opened({ chapterId: 'c4' });
    last.p.onNextChapter();
    expect(last.s.toasts).toEqual(['已经是最后一章节']);
    // The one fetch of each reader is its opening, so neither refused step sent anything.
    expect([first.fetches.length, last.fetches.length]).toEqual([1, 1]);
  });

  it('next goes to the following catalog entry; a second next while it loads is refused', async () => {
    const r = await opened();
    r.p.onNextChapter();
    expect([r.p.data?.name, r.p.chapterState]).toEqual(['第2章', 'loading']);
    // Both directions are refused while c2 loads, so the fetches stop at c1 and c2.
    r.p.onNextChapter();
    r.p.onBeforeChapter();
    expect(r.fetches.map((f) => f.chapterId)).toEqual(['c1', 'c2']);
  });

  it('next while the first chapter is still on its way sends nothing', async () => {
    const r = reader();
    void r.p.loadData();
    // Pressed during the opening wait: it must neither fetch c2 nor cancel the opening, which
    // still asks for c1 after `tick`.
    r.p.onNextChapter();
    await r.tick();
    expect(r.fetches.map((f) => f.chapterId)).toEqual(['c1']);
  });

  it.each([
    ['no catalog', { chapterList: undefined }],
    ['an empty catalog', { chapterList: [] }],
    ['a chapter missing from the catalog', { chapterId: 'c9' }],
  ])('with %s next and previous do nothing', async (_name, route) => {
    const r = await opened(route);
    r.p.onNextChapter();
    r.p.onBeforeChapter();
    // No toast either: without a place in the catalog the reader can't claim to be at the first or
    // last chapter.
    expect([r.fetches.length, r.s.toasts]).toEqual([1, []]);
  });

  it('only the latest of overlapping catalog jumps is shown, and an early reply is dropped', async () => {
    const r = await opened();
    const list = r.p.catalog;
    r.p.jumpChapter(list[2]);
    r.p.jumpChapter(list[3]);
    // Unlike next and previous, a jump is accepted while another chapter loads. Fetch 1 is c3 and
    // fetch 2 is c4; they are answered in reverse, and the late c3 must not replace c4.
    await r.answer(2, r.chapter('c4', '第四章的字'));
    await r.tick();
    await r.answer(1, r.chapter('c3', '第三章的字'));
    await r.tick();
    expect([r.p.data?.id, r.blocks()]).toEqual(['c4', [[null, ''], ['text', '第四章的字']]]);
    // Both waits have been released, so nothing is left that could still change the page after the
    // check.
    expect(r.waits).toHaveLength(0);
  });

  it('a jump during the opening wait drops the opening', async () => {
    const r = reader();
    void r.p.loadData();
    r.p.jumpChapter(r.p.catalog[1]);
    await r.answer(0, r.chapter('c2', '二'));
    await r.tick();
    // Two waits are pending, the opening's and the jump's, and both are released. The opening then
    // finds itself replaced and never asks for c1.
    await r.tick();
    expect(r.fetches.map((f) => f.chapterId)).toEqual(['c2']);
    expect(r.blocks()).toEqual([[null, ''], ['text', '二']]);
  });

  it('a reply after the page closed changes nothing and shows no toast', async () => {
    const r = reader();
    void r.p.loadData();
    await r.tick();
    r.p.dispose();
    // In an open reader a null reply toasts and sets the content to 'error'; here both stay as
    // they were when the page closed.
    await r.answer(0, null);
    expect([r.s.toasts, r.p.data?.content, r.blocks()]).toEqual([[], 'loading', [[null, '']]]);
  });

  it('ignores a jump to nothing or to an entry without id', async () => {
    const r = await opened();
    r.p.jumpChapter(null);
    r.p.jumpChapter(new ChapterEntity());
    expect(r.fetches).toHaveLength(1);
  });
});

describe('the app bar title', () => {
  it('shows past 35 px, hides below it, and keeps its state at exactly 35; a chapter change hides it', async () => {
    const r = await opened();
    const seen: boolean[] = [];
    // 35 is visited from both sides: after 36 the title stays shown, after 34 it stays hidden. A
    // plain comparison with 35 would fail one of the two.
    for (const offset of [36, 35, 34, 35, 100]) {
      r.p.scrollController.update(offset, 1000);
      seen.push(r.p.showTitle);
    }
    expect(seen).toEqual([true, true, false, false, true]);
    r.p.onNextChapter();
    expect(r.p.showTitle).toBe(false);
  });
});

describe('sizes', () => {
  // The heading is 3 larger than the text at each level. A missing, fractional or out-of-range
  // level gets the sizes of level 3.
  it.each([
    [1, 30, 33],
    [2, 33, 36],
    [3, 35, 38],
    [4, 38, 41],
    [5, 42, 45],
    [undefined, 35, 38],
    [0, 35, 38],
    [2.5, 35, 38],
    [6, 35, 38],
  ])('level %j draws text at %i and the heading at %i', (level, text, heading) => {
    expect(readerFontSizes(level)).toEqual({ text, heading });
  });

  // A missing height still gives a usable box, and a known width still counts then: 100 wide gives
  // 1050, against 210 when both are missing.
  it.each([
    [null, null, 210],
    [500, 250, 175],
    [100, null, 1050],
  ])('a picture %j wide and %j high is 350 × %j', (width, height, expected) => {
    expect(readerPictureSize(width, height)).toEqual({ width: 350, height: expected });
  });
});
