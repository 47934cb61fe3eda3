// The search page: the box takes the focus, every tab shows its empty page after a second, a
// submit asks for the typed text on the tab shown and reloads only that tab, its end appends the
// next page, offline a submit shows that tab's own stored page, and "返回" closes.
import { beforeAll, describe, expect, it } from 'vitest';
import { topicFeedTopics } from '../server/fixtures/topicFeed.ts';
import type { AppSession } from './harness.ts';
import { appForBlock } from './helpers.ts';
import { everyTopicCell, scrollListToEnd } from './listCells.ts';

/**
 * Prefix for the locators below, so that like-named parts of other pages are not matched.
 */
const search = '.search-page';
const tabPage = (term: string) => `${search} [data-term="${term}"]`;
/**
 * The bodies of the search requests so far, oldest first. A request without a body reads as {},
 * which fails a comparison instead of throwing.
 */
const bodies = (app: AppSession) => app.double.requests('search/all').map((r) => r.body ?? {});

/**
 * `more` and `index` are strings here. 'true' is what lets the end of the list ask for page 2.
 */
const firstPage = { status: 200, data: { list: topicFeedTopics(), more: 'true', index: '2' } };
/**
 * The same topics with their ids raised by five, so 5001 to 5005 become 5006 to 5010 and no id
 * comes twice. `more` is 'false', which ends the list.
 */
const secondPage = {
  status: 200,
  data: { list: topicFeedTopics().map((t) => ({ ...t, id: String(Number(t.id) + 5) })), more: 'false', index: '3' },
};

/**
 * Reaches the search page as a user does, through the tab bar and 圈子, so the app has to be on its
 * index page first.
 */
async function openSearch(app: AppSession) {
  await app.page.locator('.index-tab-bar').waitFor({ timeout: 10_000 });
  await app.page.locator('.index-tab-button', { hasText: '圈子' }).click();
  await app.page.locator('[data-page="circle"] .circle-search').click();
  await app.page.locator(`${search} .search-box`).waitFor();
}

/**
 * Gives the stored text for `tag`, or null both for a missing row and for a row without a value.
 * The tag is passed as an argument because the function runs in the page.
 */
const cache = (app: AppSession, tag: string) =>
  app.page.evaluate(async (key) => {
    const library = (window as unknown as { __orvane: { DatabaseLibrary: { shared: { queryCache(tag: string): Promise<{ _value: string | null } | null> } } } }).__orvane.DatabaseLibrary.shared;
    return (await library.queryCache(key))?._value ?? null;
  }, tag);

// The cases build on one another: the search page is opened once, the results of "山" are what page
// 2 is appended to, and the offline case relies on the page stored by then.
describe('search page', () => {
  const app = appForBlock({ consented: true });
  beforeAll(() => openSearch(app));

  it('opens with the box focused, and every tab shows its empty page after the wait without a request', async () => {
    expect(await app.page.evaluate(() => document.activeElement?.classList.contains('search-box'))).toBe(true);
    expect(await app.page.locator(`${search} .search-box`).getAttribute('placeholder')).toBe('搜索资讯、话题主题、社区内容');
    // Visiting every tab also prepares the next case, which expects the empty page to stand in the
    // three tabs it does not search.
    for (const [title, term] of [['全部', 'all'], ['资讯', 'article'], ['主题', 'topic'], ['用户', 'user']] as const) {
      await app.page.locator(`${search} [role="tab"]`, { hasText: title }).click();
      await app.page.locator(`${tabPage(term)} [data-page="empty"]`).getByText('暂无内容').waitFor();
    }
    // Asked after all four tabs have settled, so a request sent on showing a tab would be seen.
    expect(app.double.requests('search/all')).toEqual([]);
  });

  it('submitting "山" on "主题" sends one request with the text, the tab and page 1, and changes only that tab', async () => {
    // Two replies in order: the first answers the submit, the second the request made at the end
    // of the list.
    app.double.script('search/all', [firstPage, secondPage]);
    await app.page.locator(`${search} [role="tab"]`, { hasText: '主题' }).click();
    await app.page.locator(`${search} .search-box`).fill('山');
    await app.page.locator(`${search} .search-box`).press('Enter');
    await app.page.locator(`${tabPage('topic')} .topic-cell`).first().waitFor();
    // Comparing the whole list also rules out a second request.
    expect(bodies(app)).toEqual([expect.objectContaining({ term: 'topic', keyword: '山', page: 1 })]);
    for (const term of ['all', 'article', 'user']) expect(await app.page.locator(`${tabPage(term)} [data-page="empty"]`).count()).toBe(1);
    // Search results carry the label chip but not the title menu.
    expect(await app.page.locator(`${tabPage('topic')} .title-menu-button`).count()).toBe(0);
    expect(await app.page.locator(`${tabPage('topic')} .label-chip`).count()).toBeGreaterThan(0);
  });

  it('the end of the results asks for page 2 and appends it', async () => {
    // Scrolls again on each try before counting, as one scroll may come before the list is ready
    // to load more.
    await expect.poll(async () => (await scrollListToEnd(app.page, tabPage('topic')), app.double.requests('search/all').length)).toBe(2);
    expect(bodies(app)[1]).toMatchObject({ term: 'topic', keyword: '山', page: 2 });
    await app.page.locator(`${tabPage('topic')} [data-footer="notMore"]`).waitFor({ state: 'attached' });
    expect(await everyTopicCell(app.page, tabPage('topic'))).toEqual(['5001', '5002', '5003', '5004', '5005', '5006', '5007', '5008', '5009', '5010']);
  });

  it('offline, a submit shows the tab\'s own stored page and leaves the book list\'s copy alone', async () => {
    // The discovery tab, built with the circle at the first tab tap, may have stored its own list.
    const books = await cache(app, 'index_book');
    // Offline from before the submit, so no reply can reach the tab.
    await app.context.setOffline(true);
    // The app is shared, so the network has to come back even if a check fails; otherwise the next
    // case would run offline.
    try {
      await app.page.locator(`${search} .search-box`).fill('别的');
      await app.page.locator(`${search} .search-box`).press('Enter');
      await app.page.locator(`${tabPage('topic')} [data-footer]`).last().waitFor({ state: 'attached' });
      // Five topics and not ten: the stored copy is the first page alone, and it is shown although
      // the keyword is now a different one.
      await expect.poll(() => everyTopicCell(app.page, tabPage('topic'))).toEqual(['5001', '5002', '5003', '5004', '5005']);
    } finally {
      await app.context.setOffline(false);
    }
    // Compared with what was there before, whatever that was, null included.
    expect(await cache(app, 'index_book')).toBe(books);
    expect(await cache(app, 'search_result:topic')).not.toBeNull();
  });

  it('"返回" closes the page', async () => {
    await app.page.locator(`${search} .search-back`).click();
    await app.page.locator(search).waitFor({ state: 'detached' });
    expect(await app.page.evaluate(() => location.pathname)).toBe('/index');
  });
});

// Needs an app of its own, because the submit must come while the search page is less than a
// second old.
describe('a search submitted in the first second', () => {
  const app = appForBlock({ consented: true });

  it('shows the loading page until its reply, never "暂无内容" in between', async () => {
    await openSearch(app);
    // The delay has to outlast the check below: the tab's wait ends at 1000 ms, the check comes at
    // about 1500 and the reply at 2300.
    app.double.script('search/all', { ...firstPage, delayMs: 2300 });
    await app.page.locator(`${search} .search-box`).fill('山');
    await app.page.locator(`${search} .search-box`).press('Enter');
    const tab = app.page.locator(tabPage('all'));
    // Past the tab's one-second wait, the reply still out.
    await app.page.waitForTimeout(1500);
    // Both counts are read, since an empty page lying beside the loading page would be wrong too.
    expect([await tab.locator('[data-page="loading"]').count(), await tab.locator('[data-page="empty"]').count()]).toEqual([1, 0]);
    await tab.locator('.topic-cell').first().waitFor({ timeout: 10_000 });
    expect(bodies(app)).toEqual([expect.objectContaining({ term: 'all', keyword: '山', page: 1 })]);
  });
});
