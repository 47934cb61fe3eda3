// Lists far longer than a screen keep the page small: a reply of 1,000 rows (or a local history,
// or an intro of 2,000 lines) builds only the rows near the screen, at the top and at the end;
// and server texts of 100,000 characters reach the comment rows and the comment page cut.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { floorJson } from '../server/routes/comment.ts';
import { seedCommentSet } from '../server/routes/testComments.ts';
import { seedListSet } from '../server/routes/testLists.ts';
import { topicJson } from '../server/routes/topic.ts';
import { topicFeedTopics } from '../server/fixtures/topicFeed.ts';
import type { AppSession } from './harness.ts';
import { launchPerCase } from './helpers.ts';

const launch = launchPerCase();
const rows = 1000;
// Several screens' worth of rows; far below the list's length.
const builtMax = 60;

/**
 * The slice of the app's window hook that this suite calls. The real object is untyped from the
 * test's side, so evaluate callbacks cast window to this shape.
 */
type Host = { __orvane: { Routes: { to(path: string, options: { params: Map<string, string> | Record<string, string> }): Promise<unknown> } } };

/**
 * Moves the running app to another page through its own router, without a page load, so scripted
 * replies, seeded state and anything hung on window stay in place. The params cross into the
 * browser as a plain record and become a Map there. The void drops the router's promise, so this
 * returns before the target page is up: callers must wait for an element of that page before they
 * count anything.
 */
async function route(app: AppSession, path: string, params: Record<string, string>) {
  await app.page.evaluate(([p, q]) => void (window as unknown as Host).__orvane.Routes.to(p as string, { params: new Map(Object.entries(q as Record<string, string>)) }), [path, params] as const);
}

/** The rows of `selector` built now, at the top and, after a scroll to the end of `scroller`, there. */
async function builtAtTopAndEnd(page: Page, selector: string, scroller: string): Promise<[number, number]> {
  // Counted at once, with no wait: the caller must already have seen a first row and must have the
  // list at its top.
  const top = await page.locator(selector).count();
  // One jump is not enough, because scrollHeight may change once the rows near the end are built
  // and measured. Each round reads the height again and jumps to the new end.
  for (let i = 0; i < 5; i++) {
    await page.evaluate(async (found) => {
      // The selector may name an ion-content, whose scrolling element has to be asked for with
      // getScrollElement, or a plain element that scrolls by itself. Both kinds are used below.
      const host = document.querySelector(found) as (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
      const element = host?.getScrollElement ? await host.getScrollElement() : host;
      if (element) element.scrollTop = element.scrollHeight;
    }, scroller);
    // Gives the list time to render and measure at the new position before the next round reads
    // its height.
    await page.waitForTimeout(150);
  }
  return [top, await page.locator(selector).count()];
}

/**
 * Repeats five fixture topics under ids of their own, 60000 to 60999, so no two rows share an id.
 * Titles count from 1: i = 999 gives 长列表主题1000, a text no other title contains, which lets a
 * hasText filter pick out the last row alone.
 */
const topics = Array.from({ length: rows }, (_, i) => ({ ...topicFeedTopics()[i % 5], id: String(60_000 + i), title: `长列表主题${i + 1}` }));

describe('a reply of 1,000 rows', () => {
  it('on a label page builds a few topic cells, at the top and at the end', async () => {
    // All 1,000 topics come in a single page, so the number of built rows depends on the list and
    // not on paging.
    const reply = { status: 200, data: { list: topics, more: 'false', index: '2' } };
    const app = await launch({
      consented: true,
      prepare: (d) => {
        // Three topic lists get the same reply, so the case does not depend on which of them the
        // label page asks for first.
        for (const path of ['topic/time', 'topic/new', 'topic/good']) d.script(path, reply);
      },
    });
    await app.page.locator('.index-tab-bar').waitFor({ timeout: 10_000 });
    // Navigation starts only after the tab bar is up, since the router hook on window exists only
    // once the app has started.
    await route(app, '/label/detail', { labelId: '301' });
    const cells = '.label-detail-page [data-label-tab] .topic-cell';
    await app.page.locator(cells).first().waitFor({ timeout: 20_000 });
    const [top, end] = await builtAtTopAndEnd(app.page, cells, '.label-detail-scroll');
    // Without a lower bound an empty list would satisfy both upper limits.
    expect(top).toBeGreaterThan(0);
    expect(top).toBeLessThanOrEqual(builtMax);
    expect(end).toBeLessThanOrEqual(builtMax);
    // Proves the scroll really reached the end. A list stuck at its top would also keep few cells
    // built, but would not show topic 1000. Polled because the last cells may still be rendering.
    await expect.poll(() => app.page.locator(cells).filter({ hasText: `长列表主题${rows}` }).count(), { timeout: 10_000 }).toBe(1);
  });

  // Counts row insertions, not just the rows left standing. A list that assumes low rows builds
  // too many for the screen and drops the surplus after measuring, which a count taken at the end
  // cannot show.
  it('on a label page builds only the rows its first screenful keeps, none at a guessed height to be dropped once measured', async () => {
    const app = await launch({
      consented: true,
      prepare: (d) => {
        // Rows of text and pictures, each far taller than a list's first guess.
        const seeded = new Set(seedListSet(d.state, { kind: 'labelTopics', count: rows }));
        // Turns the seeded topics into the form the server sends, in the order the state holds
        // them. The Set keeps the lookup cheap across the whole topic list and leaves out topics
        // that were there before.
        const list = d.state.topics.filter((t) => seeded.has(t.id)).map((t) => topicJson(t, d.state));
        d.script('topic/time', { status: 200, data: { list, more: 'false', index: '2' } });
      },
    });
    await app.page.locator('.index-tab-bar').waitFor({ timeout: 10_000 });
    // Every row element the list ever adds, kept or not.
    await app.page.evaluate(() => {
      // The counter lives on window because the observer callback and the later evaluate run as
      // separate calls. It survives the navigation below since the router does not reload the
      // page.
      const host = window as unknown as { __rowsAdded: number };
      host.__rowsAdded = 0;
      new MutationObserver((records) => {
        for (const record of records) {
          // A row dropped since is no longer in the page; the box it went into still is.
          if (!(record.target instanceof HTMLElement) || !record.target.closest('.label-detail-page [data-virtual-list]')) continue;
          // Counts insertions, so an element taken out and put back counts twice. The instanceof
          // check passes over text nodes, which have no attributes.
          for (const node of record.addedNodes) if (node instanceof HTMLElement && node.hasAttribute('data-index')) host.__rowsAdded++;
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    // Must come after the observer is installed, or the first rows would be added uncounted.
    await route(app, '/label/detail', { labelId: '301' });
    const rowsShown = '.label-detail-page [data-virtual-list] [data-index]';
    await app.page.locator(rowsShown).first().waitFor({ timeout: 20_000 });
    // Leaves time for measuring and for pictures to load, so that late insertions are in the total
    // before the two numbers are compared.
    await app.page.waitForTimeout(1000);
    const built = await app.page.locator(rowsShown).count();
    const added = await app.page.evaluate(() => (window as unknown as { __rowsAdded: number }).__rowsAdded);
    // More than one row must stand for the comparison to mean something. With 8 rows standing, up
    // to 10 insertions pass; building 20 and dropping 12 would fail.
    expect(built).toBeGreaterThan(1);
    // A picture that loads may move the range by a row or so.
    expect(added).toBeLessThanOrEqual(built + 2);
  });

  it('of floors on the comment page builds a few floor rows, at the top and at the end', async () => {
    const app = await launch({ consented: true, path: '/test/comment-detail?user=1001' });
    await app.page.locator('#ready').waitFor({ timeout: 15_000 });
    // Seeds the server double after launch, which works because its state is read directly from
    // the test. One comment is made with 1,000 floors, and longId names it.
    const set = seedCommentSet(app.double.state, { type: 'topic', id: '5002', count: 1, longFloors: rows });
    const comment = app.double.state.comments.find((c) => c.id === set.longId);
    // Answers the floor list with every floor of that comment in one page, so a single load takes
    // the count to 1,000.
    app.double.script('comment/floor/list', { status: 200, data: { list: (comment?.floors ?? []).map((f) => floorJson(f, app.double.state)), more: 'false', index: '2' } });
    await route(app, '/comment/detail', { type: 'topic', id: '5002', commentId: set.longId ?? '' });
    const floors = '.comment-detail-page [data-floor]';
    await app.page.locator(floors).first().waitFor({ timeout: 20_000 });
    // The detail brings the first ten; the page of 1,000 comes at the bottom.
    const scroller = app.page.locator('.comment-detail-page [data-comment-scroll]');
    // Scrolls on every attempt, since the list grows and its end moves away. data-count is
    // compared, not the number of floor elements, because only a few of the 1,000 are ever built.
    // It is an attribute, hence the string.
    await expect
      .poll(
        async () => {
          await scroller.evaluate((element) => {
            element.scrollTop = element.scrollHeight;
          });
          return app.page.locator('.comment-detail-page [data-floors]').getAttribute('data-count');
        },
        { timeout: 20_000 },
      )
      .toBe(String(rows));
    // The helper takes its first count wherever the list stands, so the list goes back to the top
    // and gets a moment to render.
    await scroller.evaluate((element) => {
      element.scrollTop = 0;
    });
    await app.page.waitForTimeout(300);
    const [top, end] = await builtAtTopAndEnd(app.page, floors, '.comment-detail-page [data-comment-scroll]');
    expect(top).toBeLessThanOrEqual(builtMax);
    expect(end).toBeLessThanOrEqual(builtMax);
    await expect.poll(() => app.page.locator(floors).filter({ hasText: `第${rows}条回复` }).count(), { timeout: 10_000 }).toBe(1);
  });

  it('on the book shelf builds a few tiles, at the top and at the end', async () => {
    // Declared outside launch because prepare fills it in, while the check at the end of the case
    // needs the id of the last seeded book.
    let last = '';
    const app = await launch({
      consented: true,
      prepare: (d) => {
        last = seedListSet(d.state, { kind: 'books', count: rows }).at(-1) ?? '';
      },
    });
    await app.page.locator('.index-tab-button', { hasText: '发现' }).click();
    const tiles = '[data-page="book-items"] .edition-tile';
    await app.page.locator(tiles).first().waitFor({ timeout: 20_000 });
    // Here the scroller is an ion-content, so the helper goes through getScrollElement.
    const [top, end] = await builtAtTopAndEnd(app.page, tiles, '[data-page="book-items"] ion-content');
    expect(top).toBeLessThanOrEqual(builtMax);
    expect(end).toBeLessThanOrEqual(builtMax);
    // The last run holds the last book, centred as the wrap's runs are.
    await expect.poll(() => app.page.locator(`${tiles}[data-edition="${last}"]`).count(), { timeout: 10_000 }).toBe(1);
  });
});

describe('local lists', () => {
  it('a browse history of 60 visits, all loaded, keeps a few rows built', async () => {
    const app = await launch({ consented: true, path: '/test/shell' });
    await app.page.locator('#open').waitFor({ timeout: 15_000 });
    await app.page.evaluate(async () => {
      const record = (window as unknown as { __orvane: { recordBrowse(source: unknown): Promise<void> } }).__orvane.recordBrowse;
      // Each visit is awaited before the next, so t1 is the oldest and belongs at the far end of
      // the history.
      for (let i = 1; i <= 60; i++) await record({ topic: { id: `t${i}`, title: `主题${i}`, desc: `内容${i}`, likeCount: i, replyCount: 2, userVo: { username: '小林' } } });
    });
    await app.page.locator('#path').fill('/mine/userBrowse');
    await app.page.locator('#open').click();
    const list = '.browse-records-page [data-list="browse"]';
    await app.page.locator(`${list} [data-row]`).first().waitFor({ timeout: 30_000 });
    // Each scroll to the end loads the next 15 until the history is all there.
    await expect
      .poll(
        async () => {
          await app.page.locator(list).evaluate((element) => {
            element.scrollTop = element.scrollHeight;
          });
          // Reads how many visits the app has loaded, not how many rows it has built. The fallback
          // to 0 covers the time before the list or its data exists.
          return app.page.evaluate(() => (window as unknown as { __orvane: { browseList?: { data: unknown[] | null } } }).__orvane.browseList?.data?.length ?? 0);
        },
        { timeout: 45_000 },
      )
      .toBe(60);
    // All 60 visits are loaded by now, so fewer than 30 rows means at least half of them are not
    // in the page.
    expect(await app.page.locator(`${list} [data-row]`).count()).toBeLessThan(30);
    // The last page may have come in after the last scroll above: the oldest visit shows once the
    // list is scrolled to its new end.
    await expect
      .poll(async () => {
        await app.page.locator(list).evaluate((element) => {
          element.scrollTop = element.scrollHeight;
        });
        return app.page.locator(`${list} [data-related="t1"]`).count();
      }, { timeout: 10_000 })
      .toBe(1);
  });

  it('an introduction of 2,000 lines builds a few of them, and its last line scrolls into view', async () => {
    const app = await launch({ consented: true });
    await app.page.locator('.index-tab-bar').waitFor({ timeout: 10_000 });
    const intro = Array.from({ length: 2000 }, (_, i) => `简介第${i + 1}行`).join('\n');
    // Route params are strings, so the edition travels as JSON with the whole introduction inside
    // it.
    await route(app, '/introduce/detail', { type: 'book', edition: JSON.stringify({ id: '7001', name: '书', intro }) });
    const text = '[data-page="introduce"] .introduce-text';
    await app.page.locator(text).getByText('简介第1行', { exact: true }).waitFor({ timeout: 10_000 });
    // The text is 16,892 characters long with its line breaks, so the limit is about 1,689, or
    // roughly the first 250 lines. Building all 2,000 would be far over it.
    expect(await app.page.locator(text).evaluate((e) => e.textContent?.length ?? 0)).toBeLessThan(intro.length / 10);
    await app.page.locator(text).evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await app.page.locator(text).getByText('简介第2000行', { exact: true }).waitFor({ timeout: 10_000 });
  });
});

describe('texts of 100,000 characters', () => {
  const huge = 'x'.repeat(100_000);
  // Well above what these fields show, well below what stalls the layout.
  const cutMax = 5_000;
  // Measures textContent, which includes text that CSS clips or clamps. A field that merely hides
  // its overflow would still report 100,000, so a small number shows that the text itself was cut.
  const lengths = (page: Page, selector: string) => page.locator(selector).evaluateAll((elements) => elements.map((e) => (e.textContent ?? '').length));

  it('reach the comment rows, their reply rows and the reply names only as their start', async () => {
    const vo = { id: '1003', username: huge, pic: null };
    // Each floor carries the long text in its content and in both names, the one who replies and
    // the one replied to. The time is one hour ago.
    const floor = (i: number) => ({ fid: `f${i}`, content: huge, time: Date.now() - 3_600_000, fromUserVo: vo, toUserVo: vo });
    const app = await launch({
      path: '/test/comments?type=topic&id=5001&posterId=1001&mode=all&sort=1&user=1002',
      prepare: (d) =>
        d.script('comment/list/topic', {
          status: 200,
          data: { list: [{ cid: 'c1', content: huge, time: Date.now() - 3_600_000, likeCount: 0, replyCount: 10, userId: '1003', userVo: vo, floorList: Array.from({ length: 10 }, (_, i) => floor(i)) }], more: 'false', index: null },
        }),
    });
    const item = '.comment-item[data-comment-id="c1"]';
    // The floors must be in the page before lengths are read, because evaluateAll does not wait
    // for elements.
    await app.page.locator(`${item} .comment-floor`).first().waitFor({ timeout: 20_000 });
    for (const length of await lengths(app.page, `${item} [data-text], ${item} .author-name, ${item} .floor-from, ${item} .floor-to, ${item} .floor-text`)) expect(length).toBeLessThanOrEqual(cutMax);
    // "展开" still opens the whole comment.
    await app.page.locator(`${item} [data-expend-text] button`).click();
    // The full 100,000 characters are back after the tap, so the cut applied to what was shown and
    // not to the comment the app holds.
    await expect.poll(async () => (await lengths(app.page, `${item} [data-text]`))[0], { timeout: 10_000 }).toBe(huge.length);
  });
});
