// The home page's "Kesh卡片" tab against the API double: the daily draw and its day, the strip's
// picture heights, the wall's columns and balancing, the list switch, likes, publish and copy.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { drawnCards, longWall, tallLeftWall } from '../server/fixtures/cardWall.ts';
import type { ApiDouble } from '../server/ApiDouble.ts';
import type { AppSession } from './harness.ts';
import { launchPerCase } from './helpers.ts';

const launch = launchPerCase();

/**
 * Settings rows hold text, so the user is stored as a JSON string. Passed as `settings`, these
 * rows are seeded before the app's first read, and the case starts signed in without passing the
 * login page.
 */
const signedIn = {
  token: 'token-user-1001',
  user_info: JSON.stringify({ id: '1001', username: '晨跑的小林', role: 'user', phone: '13800001001', likeList: [], collectList: [] }),
};

/**
 * Takes the tall fixture wall and gives every card a short text, for example "h卡片1" for prefix
 * "h". The ids stay as they were, but the columns come out close in height, so balancing removes
 * nothing and all five cards can be expected.
 */
function shortWall(prefix: string) {
  const wall = tallLeftWall(prefix) as { list: Array<Record<string, unknown>> };
  return { ...wall, list: wall.list.map((c, i) => ({ ...c, content: `${prefix}卡片${i + 1}` })) };
}

/**
 * Opens the app on the cards tab. `prepare` has to script the draw and the first wall here, since
 * both are requested without a further click. Only `.card-item` is awaited, not the replies, so
 * cases poll for the cards they expect.
 */
async function openCards(options: { settings?: Record<string, string>; prepare?: (d: ApiDouble) => void } = {}): Promise<AppSession> {
  const app = await launch({ consented: true, settings: options.settings, prepare: options.prepare });
  await app.page.locator('.house-tab', { hasText: 'Kesh卡片' }).click();
  await app.page.locator('.card-item').waitFor();
  return app;
}

/**
 * The cards of one wall column from top to bottom. The column builds only the tiles near the
 * screen, so the page is stepped through its height (and put back), gathering each tile by its place.
 */
const column = (page: Page, side: 'left' | 'right') =>
  page.evaluate(async (side) => {
    const scroll = document.querySelector<HTMLElement>('.card-item-scroll');
    if (!scroll) return [];
    const start = scroll.scrollTop;
    // Keyed by the tile's place in the column: a tile met at several scroll positions counts once,
    // while a card dealt twice has two places and shows up twice.
    const found = new Map<number, string | null>();
    // Two frames, so that the column can react to the new scroll position and draw its tiles
    // before they are read.
    const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    // Half a screen per step makes neighbouring views overlap, so no tile is skipped: a height of
    // 600 gives 0, 300, 600 and so on. The minimum of 100 keeps the loop moving if the height is
    // 0.
    for (let top = 0; ; top += Math.max(100, scroll.clientHeight / 2)) {
      scroll.scrollTop = top;
      await frame();
      for (const tile of document.querySelectorAll(`.card-column[data-side="${side}"] .card-widget`)) {
        found.set(Number(tile.closest('[data-index]')?.getAttribute('data-index') ?? found.size), tile.getAttribute('data-card-id'));
      }
      // Tested after gathering, so the lowest position is read too, and a column that fits the
      // screen gets one pass. The height is read again each time because it can change as tiles
      // are built.
      if (top >= scroll.scrollHeight - scroll.clientHeight) break;
    }
    scroll.scrollTop = start;
    // Puts the ids in column order, whatever order the tiles were met in.
    return [...found].sort((a, b) => a[0] - b[0]).map(([, id]) => id);
  }, side);
/**
 * Tells whether the drawn cards and the time of the draw are both stored. The two are separate
 * entries, so a reload between their writes could find one without the other.
 */
const storedDraw = (page: Page) =>
  page.evaluate(async () => {
    const hooks = (window as unknown as { __orvane: { CacheProvider: { getString(tag: string): Promise<string | undefined>; getInt(tag: string): Promise<number | undefined> } } }).__orvane.CacheProvider;
    return [(await hooks.getString('card_card')) !== undefined, (await hooks.getInt('take_card_time_int')) !== undefined];
  });
const drawn = (page: Page, id: string) => page.locator(`.drawn-card[data-card-id="${id}"]`).first();
const likeCount = (page: Page, id: string) => drawn(page, id).locator('.drawn-like-count').innerText();

describe('the daily draw', () => {
  it('draws once by itself, then toasts; a same-day reload sends no draw; a day later the button draws again', async () => {
    const app = await openCards();
    await app.waitForText('今天已抽取');
    // Nobody has pressed the button yet, so this one request is the page's own draw.
    expect(app.double.requests('card/take')).toHaveLength(1);
    await app.page.locator('.card-take').click();
    await app.waitForText('今天卡片已抽取');
    // Both stored values are in before the restart.
    await expect.poll(() => storedDraw(app.page)).toEqual([true, true]);

    await app.reload();
    await app.page.locator('.house-tab', { hasText: 'Kesh卡片' }).click();
    await app.waitForText('今天已抽取');
    // The double outlives the reload and keeps its list, so 1 is the total since launch: neither
    // the button press above nor the restart asked for another draw.
    expect(app.double.requests('card/take')).toHaveLength(1);

    // The stored draw moves to yesterday.
    await app.page.evaluate(() =>
      (window as unknown as { __orvane: { CacheProvider: { saveInt(tag: string, v: number): Promise<boolean> } } }).__orvane.CacheProvider.saveInt('take_card_time_int', Date.now() - 86_400_000),
    );
    // The save above is awaited, so the new start finds the draw 86,400,000 ms (24 hours) back,
    // which is the previous calendar day at any hour.
    await app.reload();
    await app.page.locator('.house-tab', { hasText: 'Kesh卡片' }).click();
    await app.waitForText('抽取卡片');
    // The button offers a draw again, yet the count is still 1: on the later day the page waits
    // for the press, which then makes it 2.
    expect(app.double.requests('card/take')).toHaveLength(1);
    await app.page.locator('.card-take').click();
    await app.waitForText('今天已抽取');
    expect(app.double.requests('card/take')).toHaveLength(2);
  });

  it('6 and 7 characters give 230 and 220 px pictures', async () => {
    const app = await openCards({ prepare: (d) => d.script('card/take', { status: 200, data: drawnCards() }) });
    await drawn(app.page, '7101').waitFor();
    // `offsetHeight` ignores CSS transforms, whereas a bounding rectangle would give the shrunk
    // size for the cards beside the middle one.
    const heights = await Promise.all(['7101', '7102', '7110'].map((id) => drawn(app.page, id)// Unscaled: the neighbouring cards are drawn shrunk.
      .locator(':scope > div').first().evaluate((e) => (e as HTMLElement).offsetHeight)));
    expect(heights).toEqual([230, 220, 170]);
  });
});

describe('the wall', () => {
  it('deals 1, 3, 5 left and 2, 4 right; a left column more than 250 px taller loses its last card', async () => {
    const app = await openCards({ prepare: (d) => {
      // Both walls deal five cards from the same fixture and differ only in text length. With "h"
      // all five stay; with "n" the long texts make the left column too tall and n5 goes. The
      // right column is the same in both.
      d.script('card/hot', { status: 200, data: shortWall('h') });
      d.script('card/new', { status: 200, data: tallLeftWall('n') });
    } });
    // The wall's reply may still be on its way when `openCards` returns, hence the poll. Once the
    // left column is complete the right one can be read directly, as both are dealt from the same
    // reply.
    await expect.poll(() => column(app.page, 'left')).toEqual(['h1', 'h3', 'h5']);
    expect(await column(app.page, 'right')).toEqual(['h2', 'h4']);

    await app.page.locator('.card-wall-new').click();
    await expect.poll(() => column(app.page, 'left')).toEqual(['n1', 'n3']);
    expect(await column(app.page, 'right')).toEqual(['n2', 'n4']);
  });

  it('"最新" shows the loading row, then asks "card/new"; back to "推荐" while it is held shows only 推荐 cards', async () => {
    // The replies are used in turn: "h" for the opening request, "k" for the one after switching
    // back. Seeing k1, k3, k5 later therefore proves a fresh reply, not the old cards left
    // standing.
    const app = await openCards({ prepare: (d) => d.script('card/hot', [{ status: 200, data: shortWall('h') }, { status: 200, data: shortWall('k') }]) });
    await expect.poll(() => column(app.page, 'left')).toEqual(['h1', 'h3', 'h5']);
    app.double.script('card/new', { delayMs: 1500, status: 200, data: shortWall('n') });
    await app.page.locator('.card-wall-new').click();
    await app.page.locator('.card-wall-waiting', { hasText: '加载中' }).waitFor();
    // The switch back must happen while this request is held, so the double has to have received
    // it first.
    await app.waitForRequests('card/new');
    await app.page.locator('.card-wall-hot').click();
    await app.waitForRequests('card/hot', 2);
    await expect.poll(() => column(app.page, 'left')).toEqual(['k1', 'k3', 'k5']);
    expect(await column(app.page, 'right')).toEqual(['k2', 'k4']);
  });

  it('推荐 → 最新 → 推荐 during a slow 推荐 reply shows each card once', async () => {
    const app = await openCards({ prepare: (d) => d.script('card/new', { status: 200, data: shortWall('n') }) });
    await app.page.locator('.card-wall-new').click();
    await expect.poll(() => column(app.page, 'left')).toEqual(['n1', 'n3', 'n5']);
    const hot = { status: 200, data: shortWall('h') };
    // Scripted only now, after the opening request for 推荐 has been answered. The next request is
    // held for 1.5 s and the one after it is answered at once, so the later reply overtakes the
    // earlier one.
    app.double.script('card/hot', [{ delayMs: 1500, ...hot }, hot]);
    await app.page.locator('.card-wall-hot').click();
    await app.waitForRequests('card/hot', 2);
    await app.page.locator('.card-wall-new').click();
    // Lets the switch to 最新 take effect before the next click, while staying far below the 1.5 s
    // for which the first reply is held.
    await app.page.waitForTimeout(150);
    await app.page.locator('.card-wall-hot').click();
    // Three in all: the opening request, the held one and the quick one.
    await app.waitForRequests('card/hot', 3);
    await expect.poll(() => column(app.page, 'left')).toEqual(['h1', 'h3', 'h5']);
    // Both replies are in by now; the columns stay as dealt once.
    await app.page.waitForTimeout(300);
    expect([await column(app.page, 'left'), await column(app.page, 'right')]).toEqual([['h1', 'h3', 'h5'], ['h2', 'h4']]);
    // Only the first switch to 最新 asked the server; the second one sent nothing.
    expect(app.double.requests('card/new')).toHaveLength(1);
  });

  it('a wall of 200 cards builds only the tiles near the screen, and balances by the full columns', async () => {
    const app = await openCards({ prepare: (d) => d.script('card/hot', { status: 200, data: longWall(200) }) });
    // Every second id from `from`: `ids(1)` is w1, w3 … w199 and `ids(2)` is w2, w4 … w200. The
    // left column is expected without its last id, w199, which balancing removes.
    const ids = (from: number) => Array.from({ length: 100 }, (_, i) => `w${from + 2 * i}`);
    // The long card that ends the left column stands far below the screen, and still goes.
    await expect.poll(() => column(app.page, 'left'), { timeout: 20_000 }).toEqual(ids(1).slice(0, -1));
    expect(await column(app.page, 'right')).toEqual(ids(2));
    const built = () => app.page.locator('.card-wall .card-widget').count();
    // Counts both columns together: fewer than 20 tiles exist at once, although the wall holds 199
    // cards.
    expect(await built()).toBeLessThan(20);
    await app.page.locator('.card-item-scroll').evaluate((e) => (e.scrollTop = e.scrollHeight));
    await app.page.locator('.card-widget[data-card-id="w200"]').waitFor();
    expect(await built()).toBeLessThan(20);
  });

  it('scrolled down the 200-card wall, every tile keeps its place in the wall as the tiles above it leave', async () => {
    const app = await openCards({ prepare: (d) => d.script('card/hot', { status: 200, data: longWall(200) }) });
    await app.page.locator('.card-widget[data-card-id="w1"]').waitFor();
    // Each tile's offset in the scrolled content, read at every 40 px step: a tile that moves on
    // the screen by anything but the step has jumped.
    const moved = await app.page.evaluate(async () => {
      const scroll = document.querySelector<HTMLElement>('.card-item-scroll');
      // A non-empty result, so a missing wall fails the case instead of passing as "no jumps".
      if (!scroll) return ['no wall'];
      const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      const seen = new Map<string, number>();
      const jumps: string[] = [];
      // 120 steps of 40 px reach 4,760 px, many tiles deep, so those at the top leave the DOM on
      // the way.
      for (let step = 0; step < 120; step++) {
        scroll.scrollTop = step * 40;
        await frame();
        const base = scroll.getBoundingClientRect().top;
        for (const tile of document.querySelectorAll<HTMLElement>('.card-wall .card-widget')) {
          const id = tile.getAttribute('data-card-id') ?? '';
          // The distance from the top of the content, which scrolling alone does not change: a
          // tile at 1,000 px seen with `scrollTop` 400 stands 600 px below the container's top,
          // and 600 + 400 is 1,000 again.
          const offset = tile.getBoundingClientRect().top - base + scroll.scrollTop;
          const before = seen.get(id);
          // Half a pixel is allowed for rounding. The offset is stored again afterwards, so one
          // jump is reported once and not at every later step.
          if (before !== undefined && Math.abs(before - offset) > 0.5) jumps.push(`${id} at step ${step}: ${before} → ${offset}`);
          seen.set(id, offset);
        }
      }
      return jumps;
    });
    expect(moved).toEqual([]);
  });

  it('a reply without cards shows "暂无内容" in place of the loading row', async () => {
    const app = await openCards({ prepare: (d) => d.script('card/new', { status: 200, data: { list: [], more: 'false' } }) });
    // Waits until the first wall is dealt, so that the empty message below can only come from the
    // 最新 reply.
    await expect.poll(() => column(app.page, 'left')).toHaveLength(3);
    await app.page.locator('.card-wall-new').click();
    await app.page.locator('.card-wall-waiting', { hasText: '暂无内容' }).waitFor();
  });
});

describe('likes, publish and the menu', () => {
  it('a like adds one at once; a second within 3 s toasts and sends nothing', async () => {
    const app = await openCards({
      settings: signedIn,
      prepare: (d) => {
        d.script('card/take', { status: 200, data: drawnCards() });
        d.script('card/like', { status: 200, data: '1768460400000' });
      },
    });
    await drawn(app.page, '7101').waitFor();
    expect(await likeCount(app.page, '7101')).toBe('4');
    await drawn(app.page, '7101').locator('.drawn-like').click();
    await expect.poll(() => likeCount(app.page, '7101')).toBe('5');
    await app.waitForRequests('card/like');
    // Has to come within 3 s of the first like, so nothing slow may be put between the two clicks.
    await drawn(app.page, '7101').locator('.drawn-like').click();
    await app.waitForText('点赞间隔不能小于3秒');
    expect(await likeCount(app.page, '7101')).toBe('5');
    // The count on the page and the number of requests are both checked: the refused second like
    // neither added one nor reached the server.
    expect(app.double.requests('card/like')).toHaveLength(1);
  });

  it('a refused like restores the count, also while a wall request is held', async () => {
    const app = await openCards({
      settings: signedIn,
      prepare: (d) => {
        d.script('card/take', { status: 200, data: drawnCards() });
        // Holds the opening wall request for 4 s, so the like is sent and refused while it is
        // still open.
        d.script('card/hot', { delayMs: 4000 });
        d.script('card/like', { status: 500, msg: '点赞失败' });
      },
    });
    await drawn(app.page, '7101').waitFor();
    await drawn(app.page, '7101').locator('.drawn-like').click();
    await app.waitForText('点赞失败');
    // Read without polling: by the time the message shows, the count must already be back from 5
    // to 4.
    expect(await likeCount(app.page, '7101')).toBe('4');
    expect(await drawn(app.page, '7101').locator('.drawn-like').getAttribute('data-liked')).toBe('false');
    // Still only the opening request, so the old count came back without the wall being loaded
    // again.
    expect(app.double.requests('card/hot')).toHaveLength(1);
  });

  it('a guest\'s "投递卡片" only toasts', async () => {
    // No `signedIn` settings here, which makes this session a guest's.
    const app = await openCards();
    await app.page.locator('.card-publish').click();
    await app.waitForText('请先登录后再进行操作');
    expect(await app.page.locator('.publish-card').count()).toBe(0);
  });

  it('"复制" in the card menu fills the clipboard and toasts', async () => {
    const app = await openCards({ prepare: (d) => d.script('card/take', { status: 200, data: drawnCards() }) });
    // Must come before the copy, since the double records only what is written once it is in use.
    await app.page.evaluate(() => (window as unknown as { __orvane: { useClipboardDouble(): void } }).__orvane.useClipboardDouble());
    await drawn(app.page, '7101').waitFor();
    await drawn(app.page, '7101').locator('.drawn-more').click();
    await app.page.locator('.tip-dialog-card').getByText('复制').click();
    await app.waitForText('复制成功');
    const writes = await app.page.evaluate(() => (window as unknown as { __orvane: { clipboardDouble: { writes: string[] } } }).__orvane.clipboardDouble.writes);
    // The whole list is compared, so the card's text must have been written exactly once and
    // nothing else with it.
    expect(writes).toEqual(['慢慢来比较快']);
  });
});
