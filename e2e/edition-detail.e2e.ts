// The book, music and video detail pages: the tile's texts before the reply, the failure page,
// the header bars, the catalogs with their stored-chapter marks and players, and the evaluations.
import { describe, expect, it } from 'vitest';
import type { AppSession } from './harness.ts';
import { launchPerCase } from './helpers.ts';

const launch = launchPerCase();

type Host = { __orvane: { Routes: { to(path: string, options: { params: Record<string, string> }): Promise<unknown> } } };

/**
 * The given options are spread last, so a case can override the consent as well. Waiting for the
 * tab bar makes sure the app has started before a case routes anywhere.
 */
async function start(options: Parameters<typeof launch>[0] = {}): Promise<AppSession> {
  const app = await launch({ consented: true, ...options });
  await app.page.locator('.index-tab-bar').waitFor({ timeout: 10_000 });
  return app;
}

/**
 * Routes inside the page and returns once the address has the path and the name of the first
 * parameter, for example "/book/detail" with "bookId". It does not wait for the page's content, so
 * callers wait for a text or row themselves.
 */
async function open(app: AppSession, path: string, params: Record<string, string>) {
  await app.page.evaluate(([p, q]) => void (window as unknown as Host).__orvane.Routes.to(p as string, { params: q as Record<string, string> }), [path, params] as const);
  await app.page.waitForURL((url) => url.pathname.startsWith(path) && url.search.includes(Object.keys(params)[0] ?? ""));
}

/**
 * Books and media courses name their parameters differently (bookId against id). Everything but
 * the id and name is left blank, so a name on screen before the reply can only come from the
 * parameters.
 */
const book = (id: string, name: string) => ({ bookId: id, bookName: name, bookIntro: '', bookCover: '', bookAuthor: '' });
const media = (id: string, name: string) => ({ id, name, cover: '', author: '', intro: '' });
/**
 * Pages lower in the stack stay in the DOM with the class ion-page-hidden; leaving them out keeps
 * their texts from mixing with the shown page.
 */
const texts = (app: AppSession, selector: string) => app.page.locator(`.ion-page:not(.ion-page-hidden) ${selector}`).allInnerTexts();
const sentBodies = async (app: AppSession, path: string) => (await app.double.requests()).filter((r) => r.path === path).map((r) => r.body);

describe('edition detail pages', () => {
  it('show the name before a slow detail reply, and the failure page when it fails with nothing stored', async () => {
    // The reply is held for 1500 ms and then fails. That gap is where the name must show while the
    // failure page is still absent. The script goes in through prepare so that it is ready before
    // the page asks.
    const app = await start({ prepare: (double) => double.script('edition/detail', { delayMs: 1500, status: 500, msg: '服务器错误' }) });
    await open(app, '/book/detail', book('7001', '早起的力量'));
    await app.waitForText('早起的力量');
    expect(await app.page.getByText('加载失败').count()).toBe(0);
    await app.waitForText('加载失败');
    // The raw text is cut at the signature and closed again, which leaves the fields before it in
    // their sent order: {"id":"7001","type":"book","sign":… becomes {"id":"7001","type":"book"}.
    const sent = (await app.double.requests()).filter((r) => r.path === 'edition/detail').map((r) => r.text.slice(0, r.text.indexOf(',"sign"')) + '}');
    expect(sent).toEqual(['{"id":"7001","type":"book"}']);
  });

  it.each([
    ['/book/detail', 'book-detail', book('7001', '早起的力量'), '.catalog-name'],
    ['/music/detail', 'music-detail', media('7101', '晨间冥想'), '.catalog-row'],
    ['/video/detail', 'video-detail', media('7201', '拉伸十分钟'), '.catalog-row'],
  ])('%s failed with nothing stored keeps its way back over the failure page, and its refresh asks again', async (path, name, params, row) => {
    const failed = { status: 500, msg: '服务器错误' };
    // Two failures are queued: the first answers the opening, the second the refresh button. The
    // reopening further down is the third request and gets the double's usual reply.
    const app = await start({ prepare: (double) => double.script('edition/detail', [failed, failed]) });
    const detail = app.page.locator(`[data-page="${name}"]`);
    await open(app, path, params);
    await detail.locator('[data-page="failed"]').getByText('加载失败').waitFor();
    await detail.locator('[data-page="failed"] button').click();
    await app.waitForRequests('edition/detail', 2);
    await detail.locator('[data-page="failed"]').waitFor();
    // The way back has to work while the failure page is shown, so it is tapped before any detail
    // has loaded.
    await detail.locator('.back-item').click();
    await detail.waitFor({ state: 'detached' });
    await open(app, path, params);
    await detail.locator(row).first().waitFor({ timeout: 10_000 });
    await detail.locator('[data-page="failed"] button').waitFor({ state: 'detached' });
  });

  it('晨间冥想 stays on 评价 after the tap, beside its one evaluation', async () => {
    const app = await start();
    await open(app, '/music/detail', media('7101', '晨间冥想'));
    const detail = app.page.locator('[data-page="music-detail"]');
    await detail.locator('.catalog-row').first().waitFor();
    await detail.locator('.rounded-tab-bar').getByText('评价').click();
    await detail.locator('.evaluate-content', { hasText: '声音很好听。' }).waitFor();
    // The snap back came within a few frames of the tap; give it room to show.
    await app.page.waitForTimeout(300);
    // The strip's offset divided by its width gives the index of the shown tab: 400 scrolled in a
    // strip 400 wide is 1, the second tab. Rounding absorbs fractions of a pixel.
    const shown = await detail.locator('[data-pager="swipe"]').evaluate((strip) => Math.round(strip.scrollLeft / strip.clientWidth));
    expect(shown).toBe(1);
    expect(await detail.locator('[data-tab="evaluate"]').getAttribute('aria-hidden')).toBe('false');
  });

  it('a book: its bar counts twelve chapters and reads from the first; a stored chapter is marked after the rows', async () => {
    // The key joins the book id and the chapter id, so chapter 7002-2 of book 7002 counts as
    // stored from the start. It is used in the last part of this case.
    const app = await start({ settings: { 'book_content:7002_7002-2': '{"id":"7002-2"}' } });
    await open(app, '/book/detail', book('7001', '早起的力量'));
    // Line breaks and runs of blanks between the label and the count are folded to one blank
    // before comparing.
    await expect.poll(async () => (await texts(app, '.edition-action')).map((t) => t.replace(/\s+/g, ' '))).toEqual(['开始阅读 (共12个章节)']);
    await app.page.locator('.edition-action').click();
    await app.page.waitForURL(/\/book\/reader/);
    const reader = new URL(app.page.url()).searchParams;
    // The reader gets the chapter list as JSON in its address; its twelve entries must agree with
    // the count on the bar.
    expect([reader.get('bookId'), reader.get('chapterId'), reader.get('bookName'), JSON.parse(reader.get('chapterList') ?? '[]').length]).toEqual(['7001', '7001-1', '早起的力量', 12]);
    await app.page.keyboard.press('Escape');
    await app.page.waitForURL(/\/book\/detail/);
    // The title bar names the book only once the header has nearly collapsed.
    const title = () => app.page.locator('[data-page="book-detail"] .edition-title').innerText();
    expect(await title()).toBe('');
    // ion-content scrolls an inner element, which getScrollElement hands out, so the offset is set
    // there and not on the host.
    await app.page.evaluate(async () => {
      const c = document.querySelector('[data-page="book-detail"] ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
      (await c.getScrollElement()).scrollTop = 500;
    });
    await expect.poll(title).toBe('早起的力量');

    await open(app, '/book/detail', book('7002', '读书笔记'));
    // The first book's address already satisfies the wait in open, so the page count is what shows
    // that the second page is there. After that, last() means book 7002.
    await expect.poll(() => app.page.locator('[data-page="book-detail"]').count()).toBe(2);
    await expect.poll(() => app.page.locator('[data-page="book-detail"]').last().locator('.catalog-desc').allTextContents()).toEqual(['第1节的简介', ' · 已下载', '第3节的简介']);
    // The details of both books brought their chapters along, so no separate catalog request may
    // go out. The next case covers a book whose detail does not.
    expect(await app.double.requests('edition/catalog')).toHaveLength(0);
  });

  it('a book whose detail brings no chapters asks for its catalog with the catalog type', async () => {
    const app = await start();
    await open(app, '/book/detail', book('7003', '慢跑指南'));
    await expect.poll(() => texts(app, '.catalog-name')).toEqual(['第1章', '第2章', '第3章', '第4章']);
    expect(await sentBodies(app, 'edition/catalog')).toEqual([expect.objectContaining({ id: '7003', type: 'book' })]);
  });

  it('评价 asks page 1, then page 2 at the end of the list', async () => {
    const app = await start();
    await open(app, '/book/detail', book('7001', '早起的力量'));
    await app.page.locator('.rounded-tab-bar').getByText('评价').click();
    await app.page.locator('.evaluate-row').first().waitFor();
    // The tap on 评价 must ask for the first page alone; page 2 has to wait for the scrolling.
    expect((await sentBodies(app, 'edition/evaluate/list')).map((b) => [b?.id, b?.page])).toEqual([['7001', 1]]);
    // Scrolls to the height the content has at that moment. Once more rows arrive the end moves
    // down, so the step has to be repeated.
    const toEnd = () =>
      app.page.evaluate(async () => {
        const c = document.querySelector('[data-page="book-detail"] ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
        const element = await c.getScrollElement();
        element.scrollTop = element.scrollHeight;
      });
    await toEnd();
    await expect.poll(async () => (await sentBodies(app, 'edition/evaluate/list')).map((b) => b?.page), { timeout: 5000 }).toEqual([1, 2]);
    // Each try scrolls to the end again and then reads the rows, because the rows of page 2 make
    // the list longer after the first scroll.
    await expect.poll(async () => (await toEnd(), texts(app, '.evaluate-content')), { timeout: 5000 }).toContain('第13条评价：内容很好，值得一读。');
    expect(await app.page.locator('.evaluate-user').allInnerTexts()).toContain('账号已注销');
  });

  it('a video course: asked under "music"; the first episode opens the player, a two-part one toasts', async () => {
    const app = await start();
    await open(app, '/video/detail', media('7201', '拉伸十分钟'));
    await expect.poll(() => app.page.locator('.catalog-row').count()).toBe(2);
    expect(await sentBodies(app, 'edition/detail')).toEqual([expect.objectContaining({ id: '7201', type: 'music' })]);
    // The second episode is tried first: it only shows a message and leaves the page in place, so
    // the bar can still open the player for the first episode afterwards.
    await app.page.locator('.catalog-row').nth(1).click();
    await app.waitForText('信息有误,请稍后重试');
    await app.page.locator('.edition-action').click();
    await app.page.waitForURL(/\/video\/player/);
    const player = new URL(app.page.url()).searchParams;
    expect([player.get('videoId'), player.get('width'), player.get('height'), player.get('intro')]).toEqual(['v1', '640', '360', '跟着做的拉伸视频课。']);
  });

  it('the music bar reads "暂停播放" only while this course plays', async () => {
    const app = await start();
    // A second course is stacked over the first, so the helpers look at the last detail page. They
    // are evaluated on each call and follow the stack.
    const top = () => app.page.locator('[data-page="music-detail"]').last();
    const label = () => top().locator('.edition-action-label').innerText();
    await open(app, '/music/detail', media('7101', '晨间冥想'));
    await expect.poll(label).toBe('播放全部');
    // The index counts from zero, so this taps the square of the third lesson, the one expected
    // below as the current row.
    await top().locator('.catalog-row').nth(2).locator('.catalog-square').click();
    await expect.poll(label).toBe('暂停播放');
    expect(await top().locator('.catalog-current').allInnerTexts()).toEqual(['冥想第3课']);
    await open(app, '/music/detail', media('7102', '睡前故事'));
    // Until the second page is in the DOM, top() would still be the first course, whose label
    // reads 暂停播放.
    await expect.poll(() => app.page.locator('[data-page="music-detail"]').count()).toBe(2);
    await expect.poll(() => top().locator('.edition-action-count').innerText()).toBe('(共3节课程)');
    // Course 7101 is still playing here, yet the bar of 7102 offers to play, because the label
    // follows its own course.
    expect(await label()).toBe('播放全部');
    // Whatever plays, the bar's tap pauses it first.
    await top().locator('.edition-action').click();
    const state = () => app.page.evaluate(() => (window as unknown as { __orvane: { MusicProvider: { of(): { curState?: string; editionId: string | null } } } }).__orvane.MusicProvider.of());
    await expect.poll(async () => (await state()).curState).toBe('paused');
    // The first tap only paused 7101. This second one starts the course of the shown page, so the
    // provider's edition changes to 7102.
    await top().locator('.edition-action').click();
    await expect.poll(label).toBe('暂停播放');
    expect((await state()).editionId).toBe('7102');
  });
});
