// The article page: the prefilled header, the article request (and its draft key), the body's
// blocks, like and the counts handed back to the feed, the sort tabs of the comment list, the
// collect menu, leaving a page that never loaded, and replies sent beside a held article request.
import { describe, expect, it } from 'vitest';
import type { ApiDouble } from '../server/ApiDouble.ts';
import { articleListPage } from '../server/fixtures/articleList.ts';
import { seed } from '../server/fixtures/articles.ts';
import type { AppSession, LaunchOptions } from './harness.ts';
import { animatedGlobals, launchPerCase, leaveWays, pageEntered } from './helpers.ts';

const launch = launchPerCase();

/** The test feed of articles, signed in as `query` gives, its items drawn. */
async function openFeed(query = 'user=1001', prepare: (double: ApiDouble) => void = () => {}, options: LaunchOptions = {}): Promise<AppSession> {
  // The options are spread first, so the path and prepare set below replace any they carry. A case
  // that scripts further replies has to pass its own prepare argument, which runs after the
  // article list has been scripted.
  const s = await launch({
    ...options,
    path: `/test/articles?${query}`,
    prepare: (double) => {
      double.script('article/list', { status: 200, data: articleListPage() });
      prepare(double);
    },
  });
  // 8004 is the last cell of this list, so the cells a case taps are in the page once it is there.
  await s.page.locator('.article-cell[data-article-id="8004"]').waitFor();
  return s;
}

/** The seeded article as "article/detail" answers it, with changes. */
function detailOf(id: string, over: Record<string, unknown> = {}): Record<string, unknown> {
  // An id missing from the seed throws here, so a changed fixture fails with its id instead of
  // sending an empty reply to the page.
  const found = seed().articles.find((a) => a.id === id);
  if (!found) throw new Error(`no seeded article ${id}`);
  // The draft is taken out because the result serves as a published article's JSON. The changes
  // are spread last and win over seeded fields, as with likeCount 4 in the like cases.
  const { draft: _draft, ...json } = found;
  return { ...json, ...over };
}

/** Opens the page as a link does; the value it closes with lands in `window.__detailResult`. */
async function openDetail(s: AppSession, params: Record<string, string>): Promise<void> {
  // The route's promise settles only when the page closes, so it is not awaited: waiting for it
  // would hang every case here. Closing without a value is stored as 'none', which keeps it apart
  // from undefined, the reading while the page is still open. The parameters cross into the
  // browser as a plain object and become a Map there.
  await s.page.evaluate((p) => {
    const host = window as unknown as { __orvane: { Routes: { to(path: string, o: unknown): Promise<unknown> } }; __detailResult?: unknown };
    void host.__orvane.Routes.to('/article/detail', { params: new Map(Object.entries(p)) }).then((value) => {
      host.__detailResult = value === undefined ? 'none' : value;
    });
  }, params);
}

const detailResult = (s: AppSession) => s.page.evaluate(() => (window as unknown as { __detailResult?: unknown }).__detailResult);
/**
 * The locator is resolved anew at each use, so it follows page changes. Pages that Ionic keeps in
 * the DOM but hides are left out, and the last match is taken if several remain.
 */
const page = (s: AppSession) => s.page.locator('.article-detail-page:not(.ion-page-hidden)').last();
const counts = (s: AppSession, id: string) => s.page.locator(`.article-cell[data-article-id="${id}"] .article-counts`).textContent();
/**
 * Fields with these names never show up in what sent returns, so no expectation built on it can
 * notice them. A request that was not made reads as an empty list there, which is why cases wait
 * for the request before comparing.
 */
const signing = ['sign', 'deviceId', 'serialId', 'timestamp', 'platform', 'version', 'token'];
/** The app's own keys and values of request `n` of `path`, in the order sent (the signing fields left out). */
const sent = (s: AppSession, path: string, n = 0) => Object.entries(s.double.requests(path)[n]?.body ?? {}).filter(([k]) => !signing.includes(k));

/**
 * Returns as soon as a title is there. The feed item already supplies one, so the article reply
 * may still be outstanding; cases that need the article itself go through loaded.
 */
async function openFromFeed(s: AppSession, id: string): Promise<void> {
  await s.page.locator(`.article-cell[data-article-id="${id}"] .article-desc`).click();
  await page(s).locator('[data-article-title]').waitFor();
}

/**
 * The comment list is drawn only after the article reply has arrived, which makes it the sign that
 * header, body and counts now come from the server.
 */
async function loaded(s: AppSession, id = '8001'): Promise<void> {
  await openFromFeed(s, id);
  await page(s).locator('[data-comment-list]').waitFor({ timeout: 10_000 });
}

/** The article menu, once it takes taps. */
async function openMenu(s: AppSession): Promise<void> {
  await page(s).locator('[data-action="menu"]').click();
  await s.page.locator('.dialog-layer[data-armed=true] .tip-dialog-article').waitFor();
}

/** Lets the scroll events of the last scroll arrive (they come with the next frame). */
const nextFrames = (s: AppSession) => s.page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));

/**
 * Serves both comments and answers: the app picks the request by whether a comment was tapped
 * before, so the same two steps lead to comment/publish/article or comment/floor/article.
 */
async function send(s: AppSession, text: string): Promise<void> {
  await page(s).locator('.bottom-input-field').fill(text);
  await page(s).locator('.bottom-input-send').click();
}

describe('opening an article', () => {
  it('from the feed shows the prefilled header at once; the held reply brings the body, a video line as text, then the comments', async () => {
    const content = '第一段\n<img src="content_1.png" width="640" height="480" />\n<video src="clip.mp4" poster="content_2.png"></video>\n最后一段';
    // The 1.5 s delay leaves time to inspect the header while only the feed's data is known. The
    // title tells the two sources apart: the feed gives '早起 & 读书 = 好习惯', the article itself
    // '如何养成早起的习惯'.
    const s = await openFeed('user=1001', (d) => d.script('article/detail', { delayMs: 1500, status: 200, data: detailOf('8001', { content }) }));
    await openFromFeed(s, '8001');
    expect(await page(s).locator('[data-article-title]').textContent()).toBe('早起 & 读书 = 好习惯');
    expect(await page(s).locator('[data-article-source]').textContent()).toBe('Orvane 编辑部   2026-01-14');
    expect(await page(s).locator('[data-count="like"]').textContent()).toBe('12');
    // With a prefilled header there is no loading page either, only the header without blocks or
    // comments.
    expect(await page(s).locator('[data-page="loading"], [data-comment-list], [data-block]').count()).toBe(0);

    await page(s).locator('[data-comment-list]').waitFor({ timeout: 10_000 });
    const blocks = await page(s).locator('[data-article-body] [data-block]').evaluateAll((list) => list.map((b) => [b.getAttribute('data-block'), b.textContent]));
    // The four lines of the content become four blocks in the same order. The picture has no text
    // of its own, and the video tag stays literal text instead of becoming a player.
    expect(blocks).toEqual([
      ['text', '第一段'],
      ['img', ''],
      ['text', '<video src="clip.mp4" poster="content_2.png"></video>'],
      ['text', '最后一段'],
    ]);
    expect(await page(s).locator('[data-article-title]').textContent()).toBe('如何养成早起的习惯');
    // A published article is asked for by id alone.
    expect(sent(s, 'article/detail')).toEqual([['articleId', '8001']]);
    expect(s.consoleErrors).toEqual([]);
  });

  it('with draft 1 sends "draft" as the number 1 first; the title and date line follow the font-size level', async () => {
    const s = await openFeed('user=3001&role=admin&token=token-admin-3001&font=1');
    await openDetail(s, { articleId: '5', draft: '1' });
    await page(s).locator('[data-article-title]', { hasText: '待修改的文章' }).waitFor({ timeout: 10_000 });
    // Comparing arrays of pairs checks the order as well as the values, and toEqual tells the
    // number 1 from the text '1' that the route was given.
    expect(sent(s, 'article/detail')).toEqual([
      ['draft', 1],
      ['articleId', '5'],
    ]);
    // Level 1 reads at 30: the title 3 above it; half of each in pixels on this screen.
    const size = (selector: string) => page(s).locator(selector).evaluate((e) => getComputedStyle(e).fontSize);
    expect([await size('[data-article-title]'), await size('[data-article-source]')]).toEqual(['16.5px', '15px']);
  });

  it('opened by id offline shows the failure and the failed page, and back still leaves with nothing', async () => {
    const s = await openFeed();
    // Installed after the feed has loaded, so only later requests fail. Just POSTs are aborted, as
    // the API calls are; everything else falls through to the handlers already in place, so the
    // app can go on loading its own files.
    await s.context.route('**/*', (route) => (route.request().method() === 'POST' ? route.abort() : route.fallback()));
    await openDetail(s, { articleId: '8001' });
    await s.waitForText('加载失败，请检查网络是否连接');
    await page(s).locator('[data-page="failed"]').waitFor();
    await page(s).locator('.back-item').click();
    await s.page.locator('.article-detail-page').waitFor({ state: 'detached' });
    // Polled because the page can be gone from the DOM shortly before the route's promise has
    // stored its value.
    await expect.poll(() => detailResult(s)).toBe('none');
  });
});

describe('a failed article opened by id', () => {
  // The two failures differ in their toast: a failing status reads as a network problem, while a
  // 200 whose data is a text instead of an object reads as missing data. Both end on the same
  // failed page.
  it.each([
    ['a 500', { status: 500, msg: '' }, '加载失败，请检查网络是否连接'],
    ['a text for data', { status: 200, data: '如何养成早起的习惯', msg: '' }, '数据异常，data为null'],
  ])('after %s toasts and shows the failed page with its way back; its refresh loads the article', async (_name, reply, toast) => {
    // The scripted reply is used up by the first request. The refresh button's second one gets the
    // double's regular answer, hence a loaded article and exactly two requests at the end.
    const s = await openFeed('user=1001', (d) => d.script('article/detail', reply));
    await openDetail(s, { articleId: '8001' });
    await s.waitForText(toast);
    await page(s).locator('[data-page="failed"]').getByText('加载失败').waitFor();
    expect(await page(s).locator('[data-page="loading"]').count()).toBe(0);
    expect(await page(s).locator('.back-item').count()).toBe(1);
    await page(s).locator('[data-page="failed"] button').click();
    await page(s).locator('[data-comment-list]').waitFor({ timeout: 10_000 });
    expect(await page(s).locator('[data-article-title]').textContent()).toBe('如何养成早起的习惯');
    expect(s.double.requests('article/detail')).toHaveLength(2);
  });
});

describe('like and counts', () => {
  it('a like, then back, turns the feed item\'s counts into "5:2"', async () => {
    // The article starts at 4 likes while the feed item shows 12. A final 5 in the feed can
    // therefore only be the page's 4 plus the one like, not the feed's own number raised to 13.
    const s = await openFeed('user=1001', (d) => d.script('article/detail', { status: 200, data: detailOf('8001', { likeCount: 4, replyCount: 2 }) }));
    await loaded(s);
    expect(await page(s).locator('[data-count="like"]').textContent()).toBe('4');
    // While the keyboard is up, the tap only closes it.
    await page(s).locator('.bottom-input-field').focus();
    await page(s).locator('[data-count="like"]').click();
    await expect.poll(() => page(s).locator('.bottom-input').getAttribute('data-focused')).toBe('false');
    // Neither the number nor the request list may have moved, so the first tap was spent on the
    // keyboard; the same tap repeated below does like the article.
    expect([await page(s).locator('[data-count="like"]').textContent(), s.double.requests('article/like')]).toEqual(['4', []]);
    await page(s).locator('[data-count="like"]').click();
    await expect.poll(() => page(s).locator('[data-count="like"]').textContent()).toBe('5');
    await s.waitForRequests('article/like');
    expect(sent(s, 'article/like')).toEqual([
      ['articleId', '8001'],
      ['code', '1'],
    ]);
    await page(s).locator('.back-item').first().click();
    await expect.poll(() => counts(s, '8001'), { timeout: 5000 }).toBe('评论 2   点赞 5');
  });
});

describe('leaving', () => {
  // Each entry gives a name, whether the case runs with the animated globals, and the function
  // that leaves the page. All of them must hand over the same counts, so a new way of leaving only
  // needs an entry in leaveWays.
  it.each(leaveWays)('%s hands the feed the counts, as the chevron does', async (_way, animated, leave) => {
    const detail = (d: ApiDouble) => d.script('article/detail', { status: 200, data: detailOf('8001', { likeCount: 4, replyCount: 2 }) });
    const s = await openFeed('user=1001', detail, animated ? { globals: animatedGlobals } : {});
    await loaded(s);
    await page(s).locator('[data-count="like"]').click();
    await expect.poll(() => page(s).locator('[data-count="like"]').textContent()).toBe('5');
    await s.waitForRequests('article/like');
    // The like is sent and the page has entered before leaving, so the result depends on the way
    // out alone.
    await pageEntered(page(s));
    await leave(s);
    await expect.poll(() => counts(s, '8001'), { timeout: 5000 }).toBe('评论 2   点赞 5');
    await s.page.locator('.article-detail-page').waitFor({ state: 'detached' });
  });
});

describe('comments', () => {
  it('"按热度" asks mode "hot"; "按时间" asks the first page again in mode "new", neither with posterId nor sort', async () => {
    const s = await openFeed();
    await loaded(s);
    await s.waitForRequests('comment/list/article');
    // Turning the pairs into an object drops their order, but toEqual still fails on an extra key.
    // That is how the absence of posterId and sort is checked.
    expect(Object.fromEntries(sent(s, 'comment/list/article'))).toEqual({ id: '8001', mode: 'hot', page: 1, atheist: 0 });
    await page(s).getByRole('tab', { name: '按时间' }).click();
    await s.waitForRequests('comment/list/article', 2);
    // Index 1 is the second request. Its page is 1 again, so switching the tab starts the list
    // over instead of asking for page 2 in the new mode.
    expect(Object.fromEntries(sent(s, 'comment/list/article', 1))).toEqual({ id: '8001', mode: 'new', page: 1, atheist: 0 });
  });

  it('a comment sent shows first with "评论成功" and raises the count', async () => {
    const s = await openFeed();
    await loaded(s);
    await page(s).locator('.comment-item').first().waitFor();
    // Read only once a first comment is drawn, and before sending. The check below raises whatever
    // number stands here, so '评论 2' has to become '评论 3'.
    const before = await page(s).locator('[data-comment-count]').textContent();
    await send(s, '新写的一条评论');
    await s.waitForText('评论成功');
    await s.waitForRequests('comment/publish/article');
    expect(sent(s, 'comment/publish/article')).toEqual([
      ['articleId', '8001'],
      ['content', '新写的一条评论'],
    ]);
    await expect.poll(() => page(s).locator('.comment-item .comment-text').first().innerText()).toBe('新写的一条评论');
    expect(await page(s).locator('[data-comment-count]').textContent()).toBe(`评论 ${Number(before?.replace('评论 ', '')) + 1}`);
    expect(await page(s).locator('.bottom-input-field').inputValue()).toBe('');
    expect(await s.page.locator('.loading-dialog').count()).toBe(0);
  });

  it('answering a tapped comment shows the answer line and sends no floorId', async () => {
    const s = await openFeed();
    await loaded(s);
    const row = page(s).locator('.comment-item', { hasText: '收藏了' });
    // Scrolled there first: the list takes a scroll while the input has the focus as leaving the answer.
    await row.scrollIntoViewIfNeeded();
    // Without this pause the scroll event could arrive after the tap has focused the input, and
    // the list would drop the answer before it is sent.
    await nextFrames(s);
    await row.locator('.comment-text').click();
    await page(s).locator('[data-answer-line]').waitFor();
    expect(await page(s).locator('[data-answer-line]').textContent()).toBe('回复社区监察员:收藏了');
    await send(s, '同意');
    await s.waitForRequests('comment/floor/article');
    // toEqual on the full list of pairs leaves no room for a floorId. 7202 is the tapped comment,
    // 8001 the article it belongs to.
    expect(sent(s, 'comment/floor/article')).toEqual([
      ['id', '8001'],
      ['commentId', '7202'],
      ['content', '同意'],
    ]);
    // The answer is looked for inside the row that was tapped, so one added under another comment
    // would not pass.
    await row.locator('.comment-floor', { hasText: '同意' }).waitFor();
    expect(await page(s).locator('[data-answer-line]').count()).toBe(0);
  });

  it('with the article request held, a reply still goes out and closes its wait dialog', async () => {
    const s = await openFeed();
    // The promise's executor runs at once, so release is assigned before the next statement; the
    // exclamation mark tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    await s.page.route(/article\/detail/, async (route) => {
      await held;
      await route.fallback();
    });
    await openFromFeed(s, '8001');
    await send(s, '先评论再看');
    await s.waitForText('评论成功');
    expect(await s.page.locator('.loading-dialog').count()).toBe(0);
    // The request is stopped in the browser and never reached the double. That proves the comment
    // went out and its dialog closed while the article was still pending, not after a quick reply.
    expect(s.double.requests('article/detail')).toHaveLength(0);
    expect(sent(s, 'comment/publish/article')).toEqual([
      ['articleId', '8001'],
      ['content', '先评论再看'],
    ]);
    release();
    await page(s).locator('[data-comment-list]').waitFor({ timeout: 10_000 });
  });
});

describe('collect', () => {
  it('collects at once; uncollecting asks "取消收藏该文章?" and sends only once accepted', async () => {
    const s = await openFeed();
    await loaded(s);
    await openMenu(s);
    // hasText matches parts of a text, so '收藏' would fit '已收藏' as well. The collected state is
    // therefore looked up by its longer caption, and the last check compares the caption exactly.
    await s.page.locator('.menu-tile', { hasText: '收藏' }).click();
    await s.waitForRequests('article/collect');
    expect(sent(s, 'article/collect')).toEqual([
      ['articleId', '8001'],
      ['code', '1'],
    ]);

    await openMenu(s);
    await s.page.locator('.menu-tile', { hasText: '已收藏' }).click();
    await s.page.locator('.remind-card', { hasText: '取消收藏该文章?' }).waitFor();
    await s.page.locator('.remind-cancel').click();
    await s.page.locator('.remind-card').waitFor({ state: 'detached' });
    // Still the one request from collecting: declining the question sends nothing, and the menu
    // opened next must offer '已收藏' again.
    expect(s.double.requests('article/collect')).toHaveLength(1);

    await openMenu(s);
    await s.page.locator('.menu-tile', { hasText: '已收藏' }).click();
    await s.page.locator('.remind-define').click();
    await s.waitForRequests('article/collect', 2);
    expect(sent(s, 'article/collect', 1)).toEqual([
      ['articleId', '8001'],
      ['code', '0'],
    ]);
    await openMenu(s);
    expect(await s.page.locator('.tip-dialog-article .menu-tile-caption').first().textContent()).toBe('收藏');
  });

  it('the collect and uncollect toasts are the server\'s Chinese messages', async () => {
    const s = await openFeed();
    await loaded(s);
    await openMenu(s);
    await s.page.locator('.menu-tile', { hasText: '收藏' }).click();
    // Exact matching matters here, since '收藏成功' is also part of '取消收藏成功'.
    await s.waitForText('收藏成功', { exact: true });
    await openMenu(s);
    await s.page.locator('.menu-tile', { hasText: '已收藏' }).click();
    await s.page.locator('.remind-define').click();
    await s.waitForText('取消收藏成功', { exact: true });
    expect(await s.page.getByText('success').count()).toBe(0);
  });
});
