// The book reader: the catalog name over the loading view and the chapter 500 ms after opening,
// the chapter steps and their toasts, offline reading from the chapter store, the retry view, the
// font level, pictures and hostile tags, a one-line chapter, and overlapping catalog jumps.
import { describe, expect, it } from 'vitest';
import type { AppSession } from './harness.ts';
import { longChapterText } from '../server/fixtures/editions.ts';
import { launchPerCase } from './helpers.ts';

const launch = launchPerCase();

type Host = {
  __orvane: {
    Routes: { to(path: string, options: { params: Record<string, string> }): Promise<unknown> };
    CacheProvider: { getString(tag: string): Promise<string | undefined> };
  };
};

/**
 * A name's position fixes its chapter id through catalogOf: the first is 7001-1 and the twelfth
 * 7001-12. Adding or removing a name moves the last chapter that the stepping case relies on.
 */
const early = ['第1章', '第2章', '第3章', '第4章', '第5章', '第6章', '第7章', '第8章', '第9章', '第10章', '第11章', '第12章'];
/**
 * The order matters, as the cases open these by number: 1 has the empty line, 3 the sizeless
 * picture, 4 the single line, 5 the tags with event attributes and 6 the long text.
 */
const samples = ['空行', '段落里的图片', '没有尺寸的图片', '一行', '带事件的标签', '很长的章节'];
const catalogOf = (bookId: string, names: string[]) => names.map((name, i) => ({ id: `${bookId}-${i + 1}`, type: 'book', name, desc: `第${i + 1}节的简介` }));

async function start(): Promise<AppSession> {
  const app = await launch({ consented: true });
  await app.page.locator('.index-tab-bar').waitFor({ timeout: 10_000 });
  return app;
}

/**
 * Returns once the address names the chapter, which can be before any text has arrived. Callers
 * therefore poll the state or the lines before they look at the content.
 */
async function openReader(app: AppSession, bookId: '7001' | '7004', chapter: number) {
  const list = catalogOf(bookId, bookId === '7001' ? early : samples);
  const params = { bookId, chapterId: `${bookId}-${chapter}`, bookName: bookId === '7001' ? '早起的力量' : '阅读样章', chapterList: JSON.stringify(list) };
  // The void drops the promise from Routes.to, so evaluate comes back without waiting for it to
  // settle. Arrival is judged by the address on the next line instead.
  await app.page.evaluate((q) => void (window as unknown as Host).__orvane.Routes.to('/book/reader', { params: q }), params);
  await app.page.waitForURL((url) => url.pathname.startsWith('/book/reader') && url.searchParams.get('chapterId') === params.chapterId);
}

/**
 * Pages marked as hidden are left out, so a reader that remains in the document behind another
 * page is not matched. The helpers below all search within this one.
 */
const reader = (app: AppSession) => app.page.locator('.ion-page:not(.ion-page-hidden)[data-page="book-reader"]');
const heading = (app: AppSession) => reader(app).locator('.reader-heading');
const lines = (app: AppSession) => reader(app).locator('.reader-line').allTextContents();
const state = (app: AppSession) => reader(app).locator('[data-state]').getAttribute('data-state');
/**
 * Cuts each body off before its "sign" field and closes the brace again, leaving only the stable
 * fields: {"id":"7001","chapterId":"7001-2","sign":…} becomes {"id":"7001","chapterId":"7001-2"}.
 * It depends on the signature coming after the two ids.
 */
const chapterBodies = async (app: AppSession) => (await app.double.requests('edition/chapter')).map((r) => r.text.slice(0, r.text.indexOf(',"sign"')) + '}');
const stored = (app: AppSession, tag: string) => app.page.evaluate((t) => (window as unknown as Host).__orvane.CacheProvider.getString(t), tag);

/** Opens the font sheet, takes the slider's thumb and holds it at one end (the caller lets it go). */
async function holdKnobAt(app: AppSession, end: 'left' | 'right') {
  // The panel is opened only if it is not there yet, so a caller may have opened it already, as
  // the font level case does.
  if ((await app.page.locator('.reader-font-panel').count()) === 0) await reader(app).locator('.reader-font').click();
  const range = app.page.locator('.reader-font-sheet .menu-font-range');
  await range.waitFor();
  // Dragging starts only after the panel reports itself armed. The slider being visible is not
  // enough, so keep this wait ahead of reading the boxes and pressing the mouse.
  await app.page.locator('.reader-font-sheet .reader-font-panel[data-armed="true"]').waitFor();
  const knob = range.locator('.range-knob-handle');
  const box = await range.boundingBox();
  const knobBox = await knob.boundingBox();
  if (!box || !knobBox) throw new Error('no slider on screen');
  const y = knobBox.y + knobBox.height / 2;
  await app.page.mouse.move(knobBox.x + knobBox.width / 2, y);
  await app.page.mouse.down();
  // The pointer stops 2 px inside the edge and moves in 8 steps, so the slider sees a drag and not
  // one leap. The button stays down on return, and the caller must release it with mouse.up.
  await app.page.mouse.move(end === 'left' ? box.x + 2 : box.x + box.width - 2, y, { steps: 8 });
}

async function leave(app: AppSession) {
  await app.page.keyboard.press('Escape');
  await app.page.waitForURL((url) => !url.pathname.startsWith('/book/reader'));
}

describe('the book reader', () => {
  it('shows the catalog name over 加载中, asks for the chapter no sooner than 500 ms later, then shows its text', async () => {
    const app = await start();
    // The clock is installed and held before the reader opens, so that the reader's delay is
    // started on the controlled clock. Opening first would leave that timer running in real time.
    await app.page.clock.install();
    // An installed clock still runs with real time: held, so a slow machine cannot pass the 500 ms early.
    await app.page.clock.pauseAt(Date.now() + 1_000);
    await openReader(app, '7001', 2);
    await expect.poll(() => heading(app).textContent()).toBe('第2章');
    await expect.poll(() => state(app)).toBe('loading');
    expect(await reader(app).locator('.reader-placeholder').innerText()).toBe('加载中');
    // 450 ms is still short of the delay, so no request may exist; the further 100 ms brings the
    // total to 550, just past 500, and exactly one must follow.
    await app.page.clock.runFor(450);
    expect(await chapterBodies(app)).toEqual([]);
    await app.page.clock.runFor(100);
    await expect.poll(() => chapterBodies(app)).toEqual(['{"id":"7001","chapterId":"7001-2"}']);
    await app.page.clock.resume();
    await expect.poll(() => lines(app)).toEqual(['第2章开始了。', '这是正文的第二行。', '结尾。']);
    expect(await heading(app).textContent()).toBe('第2章');
    expect(app.consoleErrors).toEqual([]);
  });

  it('previous on the first chapter and next on the last only toast; next while a chapter loads sends nothing', async () => {
    const app = await start();
    await openReader(app, '7001', 1);
    await expect.poll(() => state(app)).toBe('loaded');
    await reader(app).locator('.reader-before').click();
    await app.waitForText('当前为第一章');
    await reader(app).locator('.reader-next').click();
    // The heading moves to the new chapter as soon as the step is taken, before its text is in.
    // That makes it the sign that the step was accepted and the load has begun.
    await expect.poll(() => heading(app).textContent()).toBe('第2章');
    // The second chapter is still on its way: further steps are refused.
    await reader(app).locator('.reader-next').click();
    await reader(app).locator('.reader-next').click();
    await expect.poll(() => state(app)).toBe('loaded');
    // Had either extra step been taken, the heading would have moved past chapter 2 and a third
    // body would appear in the list below.
    expect(await heading(app).textContent()).toBe('第2章');
    expect(await chapterBodies(app)).toEqual(['{"id":"7001","chapterId":"7001-1"}', '{"id":"7001","chapterId":"7001-2"}']);
    await leave(app);

    await openReader(app, '7001', 12);
    await expect.poll(() => state(app)).toBe('loaded');
    await reader(app).locator('.reader-next').click();
    await app.waitForText('已经是最后一章节');
    expect(await heading(app).textContent()).toBe('第12章');
    // Two requests came from the first visit and one from opening chapter 12, so the refused step
    // at the end added none.
    expect(await chapterBodies(app)).toHaveLength(3);
  });

  it('offline: a chapter read before opens with no request; an unread one toasts and fails, and its retry asks again once online', async () => {
    const app = await start();
    await openReader(app, '7001', 5);
    await expect.poll(() => lines(app)).toContain('第5章开始了。');
    // The text on screen does not prove that the chapter has been stored. The case leaves and goes
    // offline only once the entry, keyed by book id and chapter id, holds the text.
    await expect.poll(() => stored(app, 'book_content:7001_7001-5')).toContain('第5章开始了。');
    await leave(app);
    await app.page.context().setOffline(true);
    // The finally block brings the network back even when an expectation in here fails. The retry
    // further down also needs it, since that load has to reach the server double.
    try {
      await openReader(app, '7001', 5);
      await expect.poll(() => lines(app)).toContain('第5章开始了。');
      expect(await chapterBodies(app)).toHaveLength(1);

      await reader(app).locator('.reader-next').click();
      await app.waitForText('加载失败,请检查网络是否连接');
      await expect.poll(() => state(app)).toBe('failed');
      // A failed load does not take the step back: the heading stays on chapter 6, and that is the
      // chapter the retry asks for. Nothing is stored for it, so a failure cannot later pass as a
      // chapter already read.
      expect(await heading(app).textContent()).toBe('第6章');
      expect(await stored(app, 'book_content:7001_7001-6')).toBeUndefined();
    } finally {
      await app.page.context().setOffline(false);
    }
    // The exact match picks the retry view's own text; the toast's longer message starts with the
    // same words and would match as well.
    await reader(app).getByText('加载失败', { exact: true }).click();
    await expect.poll(() => lines(app)).toContain('第6章开始了。');
    expect((await chapterBodies(app)).at(-1)).toBe('{"id":"7001","chapterId":"7001-6"}');
  });

  it('font level 1 draws the text at 15 px and the heading at 16.5 px, and it is kept after a reload', async () => {
    const app = await start();
    await openReader(app, '7001', 1);
    await expect.poll(() => state(app)).toBe('loaded');
    // Both sizes are looked up anew at each call, so the function can be polled and also used
    // after the reload, when the earlier elements are gone.
    const sizes = async () => [
      await reader(app).locator('.reader-line').first().evaluate((el) => getComputedStyle(el).fontSize),
      await heading(app).evaluate((el) => getComputedStyle(el).fontSize),
    ];
    expect(await sizes()).toEqual(['17.5px', '19px']);
    await reader(app).locator('.reader-font').click();
    const range = app.page.locator('.reader-font-sheet .menu-font-range');
    await range.waitFor();
    await expect.poll(() => range.evaluate((el) => (el as HTMLElement & { value: number }).value)).toBe(3);
    await holdKnobAt(app, 'left');
    // The label follows the thumb during the drag, while the reader takes the new size only on
    // release. Checking the label first shows that the slider has really moved before the reader's
    // sizes are compared.
    await expect.poll(() => app.page.locator('.reader-font-sheet .menu-font span[class*=fontLabelOn]').textContent()).toBe('极小');
    // Held, not released: the reader behind the sheet has not changed.
    expect(await sizes()).toEqual(['17.5px', '19px']);
    await app.page.mouse.up();
    await expect.poll(sizes).toEqual(['15px', '16.5px']);
    await app.page.locator('.reader-font-cancel').click();
    await expect.poll(() => app.page.locator('.reader-font-panel').count()).toBe(0);

    await app.reload();
    await app.page.locator('.index-tab-bar').waitFor({ timeout: 15_000 });
    await openReader(app, '7001', 1);
    await expect.poll(() => state(app)).toBe('loaded');
    expect(await sizes()).toEqual(['15px', '16.5px']);
  });

  it('pictures: a sizeless one is 350 × 210; event attributes run nothing and a javascript: source shows nothing', async () => {
    const app = await start();
    await openReader(app, '7004', 3);
    await expect.poll(() => state(app)).toBe('loaded');
    const picture = reader(app).locator('.reader-picture');
    await expect.poll(() => picture.count()).toBe(1);
    const box = await picture.boundingBox();
    expect([box?.width, box?.height]).toEqual([350, 210]);
    // complete is also true for a picture that failed to load, so a natural width above 0 is
    // needed to show that it was decoded.
    await expect.poll(() => picture.locator('img').evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)).toBe(true);
    await leave(app);

    await openReader(app, '7004', 5);
    await expect.poll(() => state(app)).toBe('loaded');
    await expect.poll(() => reader(app).locator('.reader-picture img').count()).toBe(1);
    await expect.poll(() => reader(app).locator('.reader-picture img').evaluate((img) => (img as HTMLImageElement).complete)).toBe(true);
    expect(await reader(app).locator('.reader-picture img').getAttribute('src')).toMatch(/content_3\.png$/);
    // The paragraph's tag is a text line, shown as its text.
    expect(await lines(app)).toEqual(['<p onclick="window.__pwned=3">点我也不会运行什么</p>']);
    // The tag should be plain text here, so a click on it must do nothing. Had it become a real
    // element, the click would run its handler and set __pwned, which is checked below.
    await reader(app).locator('.reader-line').click();
    expect(await reader(app).locator('[onerror], [onload], [onclick], img[src^="javascript"]').count()).toBe(0);
    expect(await app.page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
  });

  it('a one-line chapter shows its line, and an empty line keeps its place', async () => {
    const app = await start();
    await openReader(app, '7004', 4);
    await expect.poll(() => lines(app)).toEqual(['只有一行的章节。']);
    await leave(app);
    await openReader(app, '7004', 1);
    // The middle entry is the empty line. It must exist as a line of its own and, as the heights
    // below check at index 1, take up space rather than collapse to 0.
    await expect.poll(() => lines(app)).toEqual(['第一行文字。', '', '空行之后的一行。']);
    const heights = await reader(app).locator('.reader-line').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height));
    expect(heights[1]).toBeGreaterThan(0);
  });

  it('choosing chapter 3 and then 4 in the catalog while 3 is delayed ends on chapter 4 alone', async () => {
    const app = await start();
    await openReader(app, '7001', 1);
    await expect.poll(() => state(app)).toBe('loaded');
    let release: () => void = () => {};
    // The promise's executor runs at once, so release already points to the real resolver when the
    // next statement runs. The empty function above only satisfies the type until then.
    const held = new Promise<void>((done) => (release = done));
    let seen = 0;
    // The route is added after chapter 1 has loaded, so the first request it sees is the one for
    // chapter 3. Only that one waits for release; later ones pass straight through.
    await app.page.route(/edition\/chapter/, async (route) => {
      seen++;
      if (seen === 1) await held;
      await route.continue();
    });
    const sheetRows = () => app.page.locator('.reader-catalog-sheet .catalog-row');
    // The index counts rows from 0, so choose(2) picks chapter 3. It waits until the sheet has
    // gone, which keeps the next call from meeting a sheet that is still closing.
    const choose = async (index: number) => {
      await reader(app).locator('.reader-menu').click();
      await app.page.locator('.reader-catalog-sheet .reader-catalog[data-armed="true"]').waitFor();
      await sheetRows().nth(index).click();
      await expect.poll(() => app.page.locator('.reader-catalog').count()).toBe(0);
    };
    // The current chapter's row keeps the sheet open and loads nothing.
    await reader(app).locator('.reader-menu').click();
    await app.page.locator('.reader-catalog-sheet .reader-catalog[data-armed="true"]').waitFor();
    expect(await sheetRows().count()).toBe(12);
    await sheetRows().nth(0).click();
    expect(await app.page.locator('.reader-catalog').count()).toBe(1);
    await app.page.locator('.reader-catalog-close').click();
    await expect.poll(() => app.page.locator('.reader-catalog').count()).toBe(0);

    await choose(2);
    await expect.poll(() => heading(app).textContent()).toBe('第3章');
    await choose(3);
    await expect.poll(() => lines(app)).toContain('第4章开始了。');
    // Chapter 4 is on screen before chapter 3's reply is let go, which fixes the order under test:
    // the older reply arrives last and may fill the store but must not replace the text.
    release();
    // Chapter 3's late reply has been handled once the store holds it.
    await expect.poll(() => stored(app, 'book_content:7001_7001-3')).toContain('第3章开始了。');
    expect(await heading(app).textContent()).toBe('第4章');
    expect(await lines(app)).toEqual(['第4章开始了。', '这是正文的第二行。', '结尾。']);
    // Chapter 3's request was held in the browser, so the double saw it last.
    expect(await chapterBodies(app)).toEqual(['{"id":"7001","chapterId":"7001-1"}', '{"id":"7001","chapterId":"7001-4"}', '{"id":"7001","chapterId":"7001-3"}']);
  });

  describe('a chapter of 200,000 characters', () => {
    // Picture rows are removed because only text rows carry the reader-line class. What remains
    // can be compared one to one with the lines built on screen.
    const textLines = longChapterText()
      .split('\n')
      .filter((line) => !line.startsWith('<img'));
    const scroller = (app: AppSession) => reader(app).locator('.reader-scroll');
    /** The built lines' numbers ("第12行：…" gives 12), and the line at the top edge of the screen. */
    const shown = (app: AppSession) =>
      scroller(app).evaluate((element) => {
        const top = element.getBoundingClientRect().top;
        const lines = [...element.querySelectorAll('.reader-line')];
        const number = (line: Element) => Number(/^第(\d+)行/.exec(line.textContent ?? '')?.[1] ?? NaN);
        // The first line whose lower edge lies below the scroller's top is the one being read,
        // even if partly cut off. Its offset is then 0 or negative.
        const first = lines.find((line) => line.getBoundingClientRect().bottom > top);
        return { built: lines.map(number), top: first ? number(first) : null, offset: first ? first.getBoundingClientRect().top - top : null };
      });
    const scrollTo = (app: AppSession, to: 'middle' | 'end' | number) =>
      scroller(app).evaluate((element, where) => {
        // Asking for the full scrollHeight goes beyond the possible offset, and the browser clamps
        // it to the end.
        element.scrollTop = where === 'middle' ? element.scrollHeight / 2 : where === 'end' ? element.scrollHeight : where;
      }, to);
    const numbers = textLines.map((line) => Number(/^第(\d+)行/.exec(line)?.[1] ?? NaN));
    /** The rows built are one run of the chapter's text lines, in order, with none missing. */
    const isRun = (built: number[]) => {
      // With no rows built, the search is for NaN, which indexOf never finds, so an empty screen
      // gives -1 and fails instead of passing as an empty run.
      const from = numbers.indexOf(built[0] ?? NaN);
      return from >= 0 && numbers.slice(from, from + built.length).join() === built.join();
    };

    it('builds only the lines near the screen at the top, the middle and the end, each place showing its own run of lines', async () => {
      const app = await start();
      await openReader(app, '7004', 6);
      await expect.poll(() => state(app)).toBe('loaded');
      await expect.poll(async () => (await shown(app)).top).toBe(1);
      const places = [];
      for (const to of ['middle', 'end'] as const) {
        await scrollTo(app, to);
        // The end moves while the rows below are measured: scrolled again until it rests there.
        if (to === 'end') {
          await expect
            .poll(async () => {
              await scrollTo(app, to);
              // This is the distance still left to the end. Less than 1 px counts as resting
              // there, which allows for fractional offsets.
              return scroller(app).evaluate((element) => element.scrollHeight - element.clientHeight - element.scrollTop < 1);
            })
            .toBe(true);
        }
        await app.page.waitForTimeout(300);
        places.push(await shown(app));
      }
      const [middle, end] = places;
      for (const place of places) {
        expect(place.built.length).toBeLessThan(120);
        expect(isRun(place.built)).toBe(true);
      }
      // The middle is checked only roughly, between a quarter and three quarters of the lines,
      // because half of the scroll height need not fall on the middle line when row heights
      // differ.
      expect(middle?.top).toBeGreaterThan(textLines.length / 4);
      expect(middle?.top).toBeLessThan((textLines.length * 3) / 4);
      expect(end?.built.at(-1)).toBe(numbers.at(-1));
      expect(await reader(app).locator('.reader-line').last().textContent()).toBe(textLines.at(-1));
    });

    it('scrolled down it names the chapter above; a new reading size keeps the line being read at the top; a chapter step starts the next chapter at its first line', async () => {
      const app = await start();
      await openReader(app, '7004', 6);
      await expect.poll(() => state(app)).toBe('loaded');
      await expect.poll(async () => (await shown(app)).top).toBe(1);
      // The list's height grows as its first rows are measured: scrolled again until the offset holds.
      await expect
        .poll(async () => {
          // The same offset is set again at each poll, as an early attempt is clamped while the
          // list is still too short. The reading position is recorded only after 40,000 has held.
          await scrollTo(app, 40_000);
          return scroller(app).evaluate((element) => element.scrollTop);
        })
        .toBe(40_000);
      await app.page.waitForTimeout(300);
      const before = await shown(app);
      expect(before.top).toBeGreaterThan(100);
      await expect.poll(() => reader(app).locator('.reader-title').textContent()).toBe('很长的章节');
      await holdKnobAt(app, 'right');
      await app.page.mouse.up();
      await expect.poll(() => reader(app).locator('.reader-line').first().evaluate((el) => getComputedStyle(el).fontSize)).toBe('21px');
      await app.page.locator('.reader-font-cancel').click();
      await expect.poll(() => app.page.locator('.reader-font-panel').count()).toBe(0);
      await app.page.waitForTimeout(300);
      const after = await shown(app);
      // Larger lines wrap more, so the line at the top edge may be its neighbour, never a far one.
      expect(Math.abs((after.top ?? NaN) - (before.top ?? NaN))).toBeLessThanOrEqual(2);
      expect(isRun(after.built)).toBe(true);

      await reader(app).locator('.reader-before').click();
      await expect.poll(() => lines(app)).toEqual(['<p onclick="window.__pwned=3">点我也不会运行什么</p>']);
      await reader(app).locator('.reader-next').click();
      await expect.poll(() => state(app)).toBe('loaded');
      await expect.poll(async () => (await shown(app)).top).toBe(1);
      expect(await scroller(app).evaluate((element) => element.scrollTop)).toBe(0);
      expect(await reader(app).locator('.reader-title').textContent()).toBe('');
    });
  });
});
