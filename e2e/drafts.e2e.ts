/*
 * Drives the article draft list and the user topic history dialog in a browser page, against an
 * API double that records the requests it gets. The list cases sign in through the pages first and
 * route to "/draft/list" afterwards, because access is decided by who is signed in. Checks look at
 * both sides: what the page shows, and which requests reached the double. The draft cases start
 * their own session through launch, while the two history cases share one app for the block. The
 * first history case also stops the page's clock to measure the wait before the request.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openLoginFromMine, signInByPhone, mineTab, signInOrStayGuest } from './accountSteps.ts';
import type { AppSession } from './harness.ts';
import { appForBlock, launchPerCase } from './helpers.ts';

/**
 * The :visible filter skips a list page that is still in the DOM while another page covers it, so
 * rows are looked up on the shown list.
 */
const draftPage = (page: Page) => page.locator('.draft-list-page:visible');
const item = (page: Page, id: string) => draftPage(page).locator(`.draft-item[data-article-id="${id}"]`);

async function openDrafts(app: AppSession): Promise<void> {
  // The promise of the route call is dropped with void, so evaluate returns without waiting for
  // it. The wait for the title below is what tells the caller that the list page is up.
  await app.page.evaluate(() => void (window as unknown as { __orvane: { Routes: { to(path: string): Promise<unknown> } } }).__orvane.Routes.to('/draft/list'));
  await draftPage(app.page).locator('.app-bar-title', { hasText: '资讯草稿' }).waitFor();
}

async function signedInAdmin(app: AppSession): Promise<void> {
  await openLoginFromMine(app);
  await signInByPhone(app, '13800003001');
  // The administrator's name is the sign that the sign-in has gone through. Routing to the draft
  // list earlier could meet the refusal a guest gets.
  await mineTab(app.page).locator('.mine-username', { hasText: '管理员' }).waitFor();
}

describe('the article draft list', () => {
  const launch = launchPerCase();

  it('rows by layout; 通过 twice within 2 s sends one request and removes the row; 查看 opens draft mode', async () => {
    const app = await launch({ consented: true });
    await signedInAdmin(app);
    await openDrafts(app);
    await item(app.page, '8101').waitFor();
    await app.page.screenshot({ path: 'test-results/drafts.png' });
    expect(await item(app.page, '8101').getAttribute('data-layout')).toBe('text');
    expect(await item(app.page, '8102').getAttribute('data-layout')).toBe('beside');
    // Draft 8104 has no body element, yet it must still offer its one 通过 button.
    expect(await item(app.page, '8104').locator('.article-body').count()).toBe(0);
    expect(await item(app.page, '8104').locator('.draft-pass').count()).toBe(1);
    expect(await item(app.page, '8101').locator('.article-counts').innerText()).toBe('评论 0   点赞 0');

    // Two clicks arrive back to back, so the second lands while the first is still being handled.
    // The exact one-element list of ids below fails on a missing request as well as on a repeated
    // one.
    await item(app.page, '8101').locator('.draft-pass').dblclick();
    await item(app.page, '8101').waitFor({ state: 'detached' });
    await app.waitForText('审核通过');
    expect(app.double.requests('manage/draft/pass').map((r) => r.body?.articleId)).toEqual(['8101']);

    await item(app.page, '8102').locator('.draft-view').click();
    await app.page.waitForURL(/\/article\/detail/);
    const query = new URL(app.page.url()).searchParams;
    // Query keys come out in the order they stand in the address, so this pins both the set of
    // parameters and their order.
    expect([...query.keys()]).toEqual(['articleId', 'title', 'draft', 'time', 'commentCount', 'likeCount', 'source', 'type']);
    expect(query.get('draft')).toBe('1');
    expect(query.get('articleId')).toBe('8102');
  });

  it('deleting the last row shows 暂无内容, which does not reload on a tap', async () => {
    const app = await launch({ consented: true });
    await signedInAdmin(app);
    // The reply is scripted before the page opens, because opening asks for the list. It holds a
    // single draft and says more is 'false', so deleting that row leaves an empty list with no
    // further page to load.
    app.double.script('manage/draft/list', { status: 200, data: { list: [{ ...app.double.state.drafts[0], pics: [] }], more: 'false', index: '8101' } });
    await openDrafts(app);
    await item(app.page, '8101').locator('.draft-delete').click();
    await draftPage(app.page).getByText('暂无内容').waitFor();
    expect(await app.page.locator('.remind-card').count()).toBe(0);
    expect(app.double.requests('manage/draft/delete').map((r) => r.body?.articleId)).toEqual(['8101']);
    await draftPage(app.page).getByText('暂无内容').click();
    // One request in total covers the opening and the tap on the empty text: a reload would make
    // it two.
    expect(app.double.requests('manage/draft/list')).toHaveLength(1);
  });
});

describe('an administrator opens a listed draft', () => {
  const launch = launchPerCase();

  it('查看 shows the draft article itself, and 修改 loads it into the editor', async () => {
    const app = await launch({ consented: true });
    await signedInAdmin(app);
    await openDrafts(app);
    // A locator is resolved when it is used, so it can be built before the article opens. last()
    // takes the topmost of the article pages in the DOM.
    const article = app.page.locator('.article-detail-page:not(.ion-page-hidden)').last();
    await item(app.page, '8102').locator('.draft-view').click();
    // The second, empty entry is a block without text; it is listed so that the number of blocks
    // is checked too.
    await expect.poll(() => article.locator('[data-article-body] [data-block]').allTextContents(), { timeout: 10_000 }).toEqual(['一杯水的习惯：等待审核的投稿。', '']);
    expect(await app.page.getByText('文章不存在').count()).toBe(0);
    await app.page.keyboard.press('Escape');
    // The list's 修改 button can be reached again only after the article page on top has gone.
    await article.waitFor({ state: 'detached' });

    const editor = app.page.locator('.topic-write-page');
    await item(app.page, '8102').locator('.draft-edit').click();
    await editor.locator('.app-bar-title', { hasText: '修改文章' }).waitFor();
    await expect.poll(() => editor.locator('.write-title').inputValue(), { timeout: 10_000 }).toBe('一杯水的习惯');
    expect(await editor.locator('.write-source').inputValue()).toBe('投稿编辑');
    // One request comes from 查看 and one from 修改. Both carry draft 1, which asks for the draft
    // rather than a published article.
    expect(app.double.requests('article/detail').map((r) => [r.body?.draft, r.body?.articleId])).toEqual([
      [1, '8102'],
      [1, '8102'],
    ]);
    expect(await app.page.getByText('文章不存在').count()).toBe(0);
  });
});

describe('access to the article draft list', () => {
  const launch = launchPerCase();

  // A null phone leaves the visitor a guest; a number signs that account in.
  it.each([
    ['a guest', null],
    ['a "user"', '13800001001'],
  ])('%s opening "/draft/list" by address is refused, the page closes and no manage request goes out', async (_name, phone) => {
    const app = await launch({ consented: true });
    await signInOrStayGuest(app, phone);
    await app.page.evaluate(() => void (window as unknown as { __orvane: { Routes: { to(path: string): Promise<unknown> } } }).__orvane.Routes.to('/draft/list'));
    await app.waitForText('无权限访问');
    // The page closes some time after the message appears, so the path is polled instead of read
    // once.
    await expect.poll(() => new URL(app.page.url()).pathname).not.toBe('/draft/list');
    expect(await app.page.locator('.draft-list-page:visible').count()).toBe(0);
    // The prefix covers the list, pass and delete requests together, so none of them may go out
    // for a refused visitor.
    expect(app.double.requests().filter((r) => r.path.startsWith('manage/draft/'))).toEqual([]);
  });
});

describe('the user topic history dialog', () => {
  const app = appForBlock({ consented: true });

  it('asks 500 ms after opening and lists the topics with their status lines', async () => {
    await app.page.goto(new URL('/test/history?user=2001&target=1001', app.double.url).toString());
    await app.page.clock.install();
    // The clock is paused at a moment 1000 ms ahead, as it can only be moved forward. From here
    // the page's timers fire only when the case runs them.
    await app.page.clock.pauseAt((await app.page.evaluate(() => Date.now())) + 1000);
    await app.page.locator('.open-history').click();
    await app.page.locator('.history-loading', { hasText: '加载中' }).waitFor();
    // 490 ms after opening no request may exist; 20 ms more makes 510, just past the 500 ms wait,
    // and the request must be there.
    await app.page.clock.runFor(490);
    expect(app.double.requests('examine/user/topic')).toHaveLength(0);
    await app.page.clock.runFor(20);
    const [request] = await app.waitForRequests('examine/user/topic');
    expect(request?.body?.userId).toBe('1001');
    // Normal time returns here, so that timers used while the reply is shown can run again.
    await app.page.clock.resume();
    await app.page.locator('.history-list .topic-widget').first().waitFor();
    const lines = await app.page.locator('.history-list .topic-widget-status').allInnerTexts();
    // The expected count is taken from the double's own topics of user 1001, so it follows the
    // fixtures.
    expect(lines.length).toBe(app.double.state.topics.filter((t) => t.userId === '1001').length);
    expect(lines.every((line) => line.startsWith('当前状态 : '))).toBe(true);
    await app.page.screenshot({ path: 'test-results/history.png' });
    await app.page.locator('.history-close').click();
    await app.page.locator('.history-closed', { hasText: 'closed:1' }).waitFor();
  });

  it('a user without topics shows 未发表过主题', async () => {
    await app.page.goto(new URL('/test/history?user=3001&target=9999', app.double.url).toString());
    await app.page.locator('.open-history').click();
    await app.page.locator('.history-empty', { hasText: '未发表过主题' }).waitFor();
  });
});
