// The circle tab: it opens on "话题" with the label list, the three topic feeds send what their
// users' settings say and page on, the followed feed's pull waits before it asks again, and the
// header's publish and search buttons.
import { beforeAll, describe, expect, it } from 'vitest';
import type { AppSession } from './harness.ts';
import { appForBlock } from './helpers.ts';
import { seedListSet } from '../server/routes/testLists.ts';
import { gradientPng, noisePng } from '../server/fixtures/images.ts';
import { everyTopicCell, pullToRefresh, scrollListToEnd } from './listCells.ts';

/**
 * Scopes the selectors for the tab's own parts, so that a match in another page kept in the
 * document is not counted.
 */
const circle = '[data-page="circle"]';

/**
 * Builds the stored settings of a signed-in user. The record is stored as JSON text because
 * settings hold strings. The spreads come last, so `info` can replace the role and `settings` can
 * replace the token: signedIn('1001') gives "token-user-1001" and {"id":"1001","role":"user"}.
 */
function signedIn(id: string, info: Record<string, unknown> = {}, settings: Record<string, string> = {}) {
  return { token: `token-user-${id}`, user_info: JSON.stringify({ id, role: 'user', ...info }), ...settings };
}

/**
 * Blocks call this once in beforeAll and their cases then share the page, so a case starts on the
 * tab the one before it left. The wait for a label cell makes sure that the first case finds the
 * list drawn.
 */
async function openCircle(app: AppSession) {
  await app.page.locator('.index-tab-bar').waitFor({ timeout: 10_000 });
  await app.page.locator('.index-tab-button', { hasText: '圈子' }).click();
  await app.page.locator(`${circle} .label-cell`).first().waitFor();
}

const circleTab = (app: AppSession, title: string) => app.page.locator(`${circle} [role="tab"]`, { hasText: title });
/**
 * Reads the ids of the rows in the document at this moment, in document order. The list is
 * virtualised, so this tells that rows have come, not how long the feed is.
 */
const cells = (app: AppSession, tab: string) =>
  app.page.locator(`${circle} [data-tab="${tab}"] .topic-cell`).evaluateAll((found) => found.map((c) => c.getAttribute('data-topic-id')));
/**
 * A request without a body becomes an empty object, so that field lookups on it give undefined
 * instead of throwing.
 */
const bodies = (app: AppSession, path: string) => app.double.requests(path).map((r) => r.body ?? {});

describe('a user publishes a topic with pictures from the circle tab', () => {
  const app = appForBlock({ consented: true, settings: signedIn('1001') });
  beforeAll(() => openCircle(app));

  it('the newest feed shows the new topic with its pictures loaded', async () => {
    const editor = app.page.locator('.topic-write-page');
    await app.page.locator(`${circle} .circle-publish`).click();
    await editor.locator('.write-title').fill('带图的主题');
    await editor.locator('.text-item').first().fill('两张图片');
    // The wait starts before the tap and is awaited after it. Started later, it could miss the
    // chooser's event and hang until the timeout.
    const chooser = app.page.waitForEvent('filechooser');
    await editor.locator('.write-pic').click();
    await (await chooser).setFiles([
      { name: 'one.png', mimeType: 'image/png', buffer: gradientPng(400, 300, [250, 120, 80], [40, 80, 200]) },
      { name: 'two.png', mimeType: 'image/png', buffer: noisePng(500, 400, 'two') },
    ]);
    // Picked pictures reach the editor some time after setFiles. Publishing before both are there
    // could send a topic with fewer than two.
    await expect.poll(() => editor.locator('.write-picture').count()).toBe(2);
    // The same button is tapped twice with the label picked in between, and the request is awaited
    // after the second tap.
    await editor.locator('.write-publish').click();
    await app.page.locator('.label-row', { hasText: '读书' }).click();
    await editor.locator('.write-publish').click();
    await app.waitForRequests('topic/publish', 1, 30_000);
    await editor.waitFor({ state: 'detached', timeout: 10_000 });
    // The new topic is expected at the head of the double's list. The title check proves that this
    // is the one just published before its id picks the cell below.
    const published = app.double.state.topics[0];
    expect(published?.title).toBe('带图的主题');

    await circleTab(app, '最新').click();
    const cell = app.page.locator(`${circle} [data-tab="new"] .topic-cell[data-topic-id="${published?.id ?? ''}"]`);
    await cell.waitFor();
    // Cuts the folder from the key of each accepted upload, so "images/a.png" becomes "a.png". The
    // comparison below is sensitive to order: the cell must show the pictures in the order they
    // were stored.
    const names = app.double.storage.posts.filter((p) => !p.refused).map((p) => p.key?.slice('images/'.length));
    expect(await cell.locator('.item-picture').evaluateAll((found) => found.map((p) => p.getAttribute('data-picture')))).toEqual(names);
    // `complete` is also true for an image that failed to load, so the natural width has to be
    // above 0 as well. Comparing with [true, true] checks the number of images at the same time.
    const loaded = () => cell.locator('.item-picture img').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0));
    await expect.poll(loaded, { timeout: 10_000 }).toEqual([true, true]);
  });
});

describe('the circle tab for a guest', () => {
  const app = appForBlock({ consented: true });
  beforeAll(() => openCircle(app));

  it('opens on "话题" with the label list and sends no topic request', async () => {
    expect(await circleTab(app, '话题').getAttribute('aria-selected')).toBe('true');
    expect(await app.page.locator(`${circle} [role="tab"][aria-selected="true"]`).count()).toBe(1);
    expect(bodies(app, 'label/list').map((b) => b.page)).toEqual([1]);
    for (const path of ['topic/hot', 'topic/follow', 'topic/new']) expect(app.double.requests(path)).toEqual([]);
    // m41 is the horizontal shift of the computed transform in pixels. With 0 digits, toBeCloseTo
    // accepts less than 0.5 either way, so for the expected 127.5 a shift of 127.2 passes and
    // 128.1 fails.
    const indicator = await app.page.locator(`${circle} [data-indicator]`).evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);
    // Four tabs of 90 across 360: the second one's centre is 135.
    expect(indicator).toBeCloseTo(135 - 7.5, 0);
  });

  it('"最新" sends the atheist flag and never a label', async () => {
    await circleTab(app, '最新').click();
    // The request goes out before its rows exist, so the cells are polled for after it.
    await app.waitForRequests('topic/new');
    await expect.poll(() => cells(app, 'new').then((ids) => ids.length)).toBeGreaterThan(0);
    expect(bodies(app, 'topic/new')[0]).toMatchObject({ atheist: 0 });
    expect(bodies(app, 'topic/new')[0]).not.toHaveProperty('labelId');
    expect(bodies(app, 'topic/new')[0]).not.toHaveProperty('lastId');
    // The newest feed shows the title menu and the label chip.
    const first = app.page.locator(`${circle} [data-tab="new"] .topic-cell`).first();
    expect(await first.locator('.title-menu-button').count()).toBe(1);
    expect(await first.locator('.label-chip').count()).toBe(1);
  });

  it('"  发布" only toasts that signing in comes first', async () => {
    await app.page.locator(`${circle} .circle-publish`).click();
    await app.waitForText('请先登录后再进行操作');
    // Read after the toast has appeared, when the tap has had its effect, so an opened editor
    // would show in the path.
    expect(await app.page.evaluate(() => location.pathname)).toBe('/index');
  });
});

describe('the circle tab for a user in atheist mode who shielded a topic', () => {
  // The stored record and the scripted reply share this one array, so the two cannot drift apart.
  const shieldList = ['5002', '5012'];
  const app = appForBlock({
    consented: true,
    settings: signedIn('1001', { shieldList }, { atheist_mode: '1' }),
    // The start-up refresh of the own record brings the same list back.
    prepare: (double) => double.script('user/info', { status: 200, data: { id: '1001', role: 'user', username: '晨跑的小林', updateTime: '2', shieldList, likeList: [], collectList: [] } }),
  });
  beforeAll(() => openCircle(app));

  // Each round of the poll scrolls first and then counts the requests. It has to stop at exactly
  // 2: a third request would keep the poll from passing.
  it('"推荐" sends page 1 with atheist 1, its end the page the reply named, and the shielded topics never show', async () => {
    await circleTab(app, '推荐').click();
    await app.waitForRequests('topic/hot');
    await expect.poll(() => cells(app, 'topic').then((ids) => ids.length)).toBeGreaterThan(0);
    // The setting is stored as the text "1" but has to go out as the number 1; toMatchObject would
    // refuse the text.
    expect(bodies(app, 'topic/hot')[0]).toMatchObject({ page: 1, atheist: 1 });
    // The virtualised list grows as it draws, so the end may take more than one scroll.
    await expect.poll(async () => (await scrollListToEnd(app.page, `${circle} [data-tab="topic"]`), app.double.requests('topic/hot').length)).toBe(2);
    expect(bodies(app, 'topic/hot')[1]).toMatchObject({ page: 2, atheist: 1 });
    // Waits for `attached`, as the footer may lie outside the view. It has to be there before the
    // rows are collected, or a page still on its way would be missed.
    await app.page.locator(`${circle} [data-tab="topic"] [data-footer="notMore"]`).waitFor({ state: 'attached' });
    const ids = await everyTopicCell(app.page, `${circle} [data-tab="topic"]`);
    // Twelve seeded topics, two of them shielded.
    expect(ids).toHaveLength(10);
    expect(ids).not.toContain('5002');
    expect(ids).not.toContain('5012');
    // The recommended feed: label chip and title menu.
    expect(await app.page.locator(`${circle} [data-tab="topic"] .topic-cell .title-menu-button`).count()).toBeGreaterThan(0);
  });

  // Two marks are taken inside the page on the same clock: when ionRefresh fires and when the
  // request is sent. Their difference is the wait, and the refresher's class at the send tells
  // whether the indicator was still showing.
  it('a pull on "关注" keeps the indicator for 500 ms, then asks for the first page without a cursor', async () => {
    await circleTab(app, '关注').click();
    await app.waitForRequests('topic/follow');
    await expect.poll(() => cells(app, 'follow').then((ids) => ids.length)).toBeGreaterThan(0);
    // The followed feed shows chips but no title menu.
    expect(await app.page.locator(`${circle} [data-tab="follow"] .title-menu-button`).count()).toBe(0);
    expect(await app.page.locator(`${circle} [data-tab="follow"] .label-chip`).count()).toBeGreaterThan(0);
    // The marks are kept on `window` because a later evaluate call has to read them. The wrapper
    // goes in after the first load, so it records one send while the double counts two.
    await app.page.evaluate(() => {
      const seen: Array<{ at: number; refreshing: boolean }> = [];
      const host = window as unknown as { __followSends: typeof seen; __pullAt: number };
      host.__followSends = seen;
      const original = window.fetch;
      window.fetch = (input, init) => {
        // fetch takes a Request, a URL or a string; all three are brought to address text before
        // the path is compared.
        if (String(input instanceof Request ? input.url : input).endsWith('topic/follow')) {
          const refresher = document.querySelector('[data-page="circle"] [data-tab="follow"] ion-refresher');
          // A missing refresher is recorded as false, which fails the check below instead of
          // throwing inside the app's own fetch.
          seen.push({ at: performance.now(), refreshing: refresher?.classList.contains('refresher-refreshing') ?? false });
        }
        return original(input, init);
      };
      document.querySelector('[data-page="circle"] [data-tab="follow"] ion-refresher')!.addEventListener('ionRefresh', () => (host.__pullAt = performance.now()));
    });
    await pullToRefresh(app.page);
    await app.waitForRequests('topic/follow', 2);
    const timing = await app.page.evaluate(() => {
      const host = window as unknown as { __followSends: Array<{ at: number; refreshing: boolean }>; __pullAt: number };
      return { sends: host.__followSends, pullAt: host.__pullAt };
    });
    expect(timing.sends).toHaveLength(1);
    expect(timing.sends[0]!.refreshing).toBe(true);
    // With the pull at 2000, a send at 2500 passes and one at 2499 fails.
    expect(timing.sends[0]!.at - timing.pullAt).toBeGreaterThanOrEqual(500);
    // `anything` matches all but null and undefined, so a missing or null cursor passes and a real
    // one fails.
    expect(bodies(app, 'topic/follow')[1]).toEqual(expect.not.objectContaining({ lastId: expect.anything() }));
    expect(bodies(app, 'topic/follow')[1]).toMatchObject({ atheist: 1 });
    // The refresher itself stays in the document. The locator includes the class, so it counts as
    // detached once the class is taken off.
    await app.page.locator(`${circle} [data-tab="follow"] ion-refresher.refresher-refreshing`).waitFor({ state: 'detached' });
  });

  it('"  发布" opens the topic editor without a label', async () => {
    await app.page.locator(`${circle} .circle-publish`).click();
    await app.page.waitForFunction(() => location.pathname.startsWith('/write/topic'));
    await app.page.locator('.topic-write-page').waitFor();
    // A label handed to the editor through the address would show up here as a key.
    expect([...new URL(app.page.url()).searchParams.keys()]).toEqual([]);
    await app.page.keyboard.press('Escape');
    // The next case taps a button on this tab, so the editor has to be left first.
    await app.page.waitForFunction(() => location.pathname === '/index');
  });

  it('the search button opens the search page', async () => {
    await app.page.locator(`${circle} .circle-search`).click();
    await app.page.waitForFunction(() => location.pathname.startsWith('/search/detail'));
    await app.page.locator('.search-page .search-box').waitFor();
    await app.page.keyboard.press('Escape');
    await app.page.waitForFunction(() => location.pathname === '/index');
  });
});

describe('the "推荐" feed over 300 topics, scrolled fast', () => {
  // Seeds the double through `prepare`; `void` drops the return value, so the callback returns
  // nothing.
  const app = appForBlock({ consented: true, prepare: (d) => void seedListSet(d.state, { kind: 'feedTopics', count: 300 }) });
  beforeAll(async () => {
    await openCircle(app);
    await circleTab(app, '推荐').click();
    await app.page.locator(`${circle} [data-tab="topic"] .topic-cell`).first().waitFor();
  });

  it('rows placed while the list moves are built before they reach the screen, also on a jump, and all are built at rest', async () => {
    // The whole scroll runs inside the page, since a round trip to the test for each step would
    // let frames pass unchecked. The selector is passed as an argument because the function cannot
    // see the test's variables there.
    const seen = await app.page.evaluate(async (root) => {
      const content = document.querySelector(`${root} [data-tab="topic"] ion-content`) as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
      // An ion-content scrolls an inner element, so scrollTop has to be set on that one.
      const element = await content.getScrollElement();
      const view = element.getBoundingClientRect();
      const frame = () => new Promise((done) => requestAnimationFrame(done));
      // This adds up over all checked frames, while placedEmpty keeps the highest number found in
      // one frame.
      let emptyOnScreen = 0;
      let placedEmpty = 0;
      const check = () => {
        const pending = [...content.querySelectorAll('.row-pending')];
        placedEmpty = Math.max(placedEmpty, pending.length);
        for (const box of pending) {
          const r = box.getBoundingClientRect();
          // Counts a box that overlaps the view by any height. For a view from 100 to 700, a box
          // from 60 to 101 counts, but one ending at 100 or starting at 700 does not.
          if (r.bottom > view.top && r.top < view.bottom) emptyOnScreen++;
        }
      };
      // A steady fast scroll, then jumps of several screens at once, each checked as it is drawn.
      for (let i = 0; i < 120; i++) {
        element.scrollTop += 90;
        await frame();
        check();
      }
      for (let i = 0; i < 6; i++) {
        // Three screens at once leave no row of the old view in the new one, so rows built just
        // ahead of a steady scroll do not help here.
        element.scrollTop += 3 * element.clientHeight;
        await frame();
        check();
      }
      await new Promise((done) => setTimeout(done, 600));
      return { emptyOnScreen, placedEmpty, left: content.querySelectorAll('.row-pending').length, built: content.querySelectorAll('.topic-cell').length };
    }, circle);
    // This would also hold if no row had ever been placed empty, which the next check rules out.
    expect(seen.emptyOnScreen).toBe(0);
    // The scroll did place rows ahead of the view as empty boxes, and they were built since.
    expect(seen.placedEmpty).toBeGreaterThan(0);
    expect(seen.left).toBe(0);
    // Without this, an empty list would pass the check for no boxes left.
    expect(seen.built).toBeGreaterThan(2);
  });
});
