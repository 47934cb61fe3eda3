// Pages and tabs whose code comes over the network: after the idle fetch the app works offline,
// code that cannot be had says so (a toast for a page, a failed page with a retry for a tab), and
// slow code shows that the tap was taken, can be cancelled with back, and gives way to a later tap.
import type { Locator, Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { AppSession } from './harness.ts';
import { launchPerCase } from './helpers.ts';

/**
 * Each test launches its own session, so held files, refused routes and the offline state of one
 * don't reach the next.
 */
const launch = launchPerCase();

/**
 * The helper below sends its function to the page as source text, so that function may use only
 * its parameter, no variable of the test around it. Promises are awaited, and the result must be
 * plain data.
 */
type Hooks = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
const hooks = <T,>(page: Page, run: (hooks: Hooks) => Promise<T> | T) => page.evaluate(`(${run.toString()})(window.__orvane)`) as Promise<T>;

/**
 * user_info is itself a JSON string inside the settings, not a nested object.
 */
const signedIn = {
  token: 'token-user-1001',
  user_info: JSON.stringify({ id: '1001', username: '晨跑的小林', role: 'user', phone: '13800001001', likeList: [], collectList: [] }),
};

const tabButton = (app: AppSession, title: string) => app.page.locator('.index-tab-button', { hasText: title });
/**
 * Searching inside one slot keeps a locator from matching rows of another tab that is also in the
 * DOM.
 */
const slot = (app: AppSession, kind: string) => app.page.locator(`.index-tab-slot[data-tab="${kind}"]`);
const firstArticle = (app: AppSession) => app.page.locator('.article-cell').first();
/**
 * Drops a trailing number from the path: '/article/detail/3' gives '/article/detail', and '/index'
 * stays as it is. The query isn't part of it.
 */
const path = (app: AppSession) => new URL(app.page.url()).pathname.replace(/\/\d+$/, '');
const toast = (app: AppSession, text: string) => app.page.locator('.app-toast', { hasText: text });

/** Records the build's files the page has fetched, by name ("ArticleDetailPage-x1y2.css"), from launch on. */
function fetchedFiles(app: AppSession): Set<string> {
  const names = new Set<string>();
  // A request that was aborted doesn't raise this event, so refused files don't enter the set, and
  // held ones enter only after their release.
  app.page.on('requestfinished', (request) => {
    const name = /\/assets\/([^/?]+)$/.exec(new URL(request.url()).pathname)?.[1];
    if (name) names.add(name);
  });
  return names;
}

/**
 * Expects the page's name, a hyphen, a hash and the ending. 'ArticleDetailPage-x1y2.css' counts
 * for 'css' but not for 'js', and the anchors keep out files that merely contain the name.
 */
const hasFile = (names: Set<string>, page: string, ending: string) => [...names].some((n) => new RegExp(`^${page}-[\\w-]+\\.${ending}$`).test(n));

/** Waits until the idle fetch has taken the pages used below, their scripts and style sheets. */
async function pagesFetchedAhead(names: Set<string>): Promise<void> {
  // Five pages with two endings make ten polls, one after the other, each with its own 20 s. The
  // order of arrival doesn't matter, since names stay in the set.
  for (const page of ['ArticleDetailPage', 'TopicDetailPage', 'SearchPage', 'LoginPhonePage', 'SettingPage']) {
    for (const ending of ['js', 'css']) await expect.poll(() => hasFile(names, page, ending), { timeout: 20_000 }).toBe(true);
  }
}

describe('offline after the idle fetch', () => {
  it('an article, a topic row and the home search box still open their pages', async () => {
    const app = await launch({ consented: true });
    // Attached straight after launch, because requests that finished earlier are not reported
    // again.
    const names = fetchedFiles(app);
    await firstArticle(app).waitFor({ timeout: 15_000 });
    await pagesFetchedAhead(names);
    // The circle's rows come in while online.
    await tabButton(app, '圈子').click();
    await app.page.locator('[data-page="circle"] [role="tab"]', { hasText: '最新' }).click();
    await slot(app, 'circle').locator('[data-tab="new"] .topic-cell').first().waitFor({ timeout: 15_000 });
    await tabButton(app, '首页').click();
    // From here on, a page can open only with code that has already been fetched.
    await app.context.setOffline(true);
    try {
      await firstArticle(app).click();
      await app.page.locator('.article-detail-page:visible').first().waitFor();
      expect(path(app)).toBe('/article/detail');
      // Escape serves as the back action; the path is polled because the return takes a moment.
      await app.page.keyboard.press('Escape');
      await expect.poll(() => path(app)).toBe('/index');

      await app.page.locator('.home-search').click();
      await app.page.locator('.search-page:visible .search-box').waitFor();
      await app.page.keyboard.press('Escape');
      await expect.poll(() => path(app)).toBe('/index');

      await tabButton(app, '圈子').click();
      await slot(app, 'circle').locator('[data-tab="new"] .topic-cell .topic-desc').first().click();
      await app.page.locator('.topic-detail-page:visible').first().waitFor();
      expect(path(app)).toBe('/topic/detail');
    } finally {
      await app.context.setOffline(false);
    }
  });

  it('the second 确定 of a sign-out reaches the login page', async () => {
    const app = await launch({ consented: true, settings: signedIn });
    const names = fetchedFiles(app);
    await firstArticle(app).waitFor({ timeout: 15_000 });
    await pagesFetchedAhead(names);
    // Gives the sign-out a record to upload. Offline that upload fails, which brings up the second
    // card, the one about 记录上传失败.
    await hooks(app.page, (h) => h.DatabaseLibrary.shared.addHabitRecordData('20261227', 'fs', 2));
    await tabButton(app, '我的').click();
    await slot(app, 'mine').getByText('设置', { exact: true }).click();
    const settings = app.page.locator('.setting-page:visible');
    await settings.locator('.app-bar-title').waitFor();
    await app.context.setOffline(true);
    try {
      // The selector takes the row whether it carries the mark itself or has it on an element
      // inside.
      await settings.locator('.setting-row:has([data-row="logout"]), .setting-row[data-row="logout"]').click();
      // Both cards use the same classes, so their text tells the first confirmation from the
      // second.
      await app.page.locator('.remind-card', { hasText: '确定退出当前账户?' }).locator('.remind-define').click();
      await app.page.locator('.remind-card', { hasText: '记录上传失败' }).locator('.remind-define').click();
      await app.page.locator('.login-phone-page:visible input.login-phone').waitFor();
    } finally {
      await app.context.setOffline(false);
    }
  });
});

describe('code that cannot be had', () => {
  // Kept as one named function, because unroute removes a route by the handler it was given.
  const refuse = (route: Route) => route.abort('internetdisconnected');

  it('a page says so and opens nothing; once the code can be had the same tap opens it', async () => {
    const app = await launch({ consented: true });
    // Set before the feed is waited for: once the code had arrived, refusing it would change
    // nothing.
    await app.context.route(/\/assets\/ArticleDetailPage-[\w-]+\.(js|css)$/, refuse);
    await firstArticle(app).waitFor({ timeout: 15_000 });
    await firstArticle(app).click();
    await toast(app, '网络异常,请稍后重试').waitFor();
    expect(path(app)).toBe('/index');
    await app.context.unroute(/\/assets\/ArticleDetailPage-[\w-]+\.(js|css)$/, refuse);
    await firstArticle(app).click();
    await app.page.locator('.article-detail-page:visible').first().waitFor();
  });

  // host is the slot in which the failed page appears, and page is the selector that proves the
  // real content came. Kesh卡片 sits inside the home page, so its host is the 'house' slot, not one
  // of its own.
  const tabs: [name: string, code: RegExp, open: (app: AppSession) => Promise<void>, host: (app: AppSession) => Locator, page: string][] = [
    ['圈子, a tab of the main page', /\/assets\/CirclePage-[\w-]+\.(js|css)$/, (app) => tabButton(app, '圈子').click(), (app) => slot(app, 'circle'), '[data-page="circle"]'],
    ['Kesh卡片, a tab of the home page', /\/assets\/CardItem-[\w-]+\.(js|css)$/, (app) => app.page.locator('.house-tab', { hasText: 'Kesh卡片' }).click(), (app) => slot(app, 'house'), '.card-item'],
  ];

  it.each(tabs)('%s shows its failed page, whose tap fetches the code again', async (_name, code, open, host, page) => {
    const app = await launch({ consented: true });
    const names = fetchedFiles(app);
    await app.context.route(code, refuse);
    await firstArticle(app).waitFor({ timeout: 15_000 });
    // The idle fetch has tried the tab by then, so only the tap below fetches it again.
    await pagesFetchedAhead(names);
    await open(app);
    const failed = host(app).locator('[data-tab-code="failed"]');
    await failed.getByText('加载失败').waitFor();
    await app.context.unroute(code, refuse);
    await failed.getByText('加载失败').click();
    await host(app).locator(page).first().waitFor({ timeout: 15_000 });
    // The attribute marks both the loading and the failed page, so a count of 0 means neither was
    // left behind.
    expect(await host(app).locator('[data-tab-code]').count()).toBe(0);
  });
});

describe('slow page code', () => {
  /** Holds the build's files matching `pattern` until `release` is called (the files then come as usual). */
  async function holdFiles(app: AppSession, pattern: RegExp): Promise<{ release(): void }> {
    // The promise runs its function at once, so release already holds the real resolver when it is
    // returned below; the empty function only gives the variable a first value.
    let release: () => void = () => {};
    const gate = new Promise<void>((done) => (release = done));
    await app.context.route(pattern, async (route) => {
      // All held requests wait on the same promise. Once it is resolved, later requests pass
      // without delay.
      await gate;
      await route.continue();
    });
    return { release };
  }
  const detailCode = /\/assets\/ArticleDetailPage-[\w-]+\.(js|css)$/;
  const progressLine = (app: AppSession) => app.page.locator('.route-progress-line');
  // 1 with only the main page, 2 with one page opened on top of it.
  const depth = (app: AppSession) => hooks(app.page, (h) => h.Routes.depth as number);
  const article = (app: AppSession, index: number) => app.page.locator('.article-cell').nth(index);

  it('a tap shows at once that it was taken, and a later tap replaces the waiting one: one page, one back to the feed', async () => {
    const app = await launch({ consented: true });
    const code = await holdFiles(app, detailCode);
    await article(app, 1).waitFor({ timeout: 15_000 });
    // Read up front, to compare with the articleId in the address once a page has opened.
    const secondId = await article(app, 1).getAttribute('data-article-id');
    await article(app, 0).locator('.article-desc').click();
    await progressLine(app).waitFor();
    // The line shows while the path is still that of the feed, so the tap was taken but nothing
    // has opened.
    expect(path(app)).toBe('/index');
    await article(app, 1).locator('.article-desc').click();
    code.release();
    await app.page.locator('.article-detail-page:visible').first().waitFor();
    expect(new URL(app.page.url()).searchParams.get('articleId')).toBe(secondId);
    expect(await progressLine(app).count()).toBe(0);
    // Had both taps opened a page, the depth would be 3, and one back wouldn't reach the feed.
    expect(await depth(app)).toBe(2);
    await app.page.keyboard.press('Escape');
    await expect.poll(() => path(app)).toBe('/index');
    expect(await depth(app)).toBe(1);
  });

  it('back while the code comes cancels the open: the feed stays, and the page never opens by itself', async () => {
    const app = await launch({ consented: true });
    const names = fetchedFiles(app);
    const code = await holdFiles(app, detailCode);
    await article(app, 0).waitFor({ timeout: 15_000 });
    await article(app, 0).locator('.article-desc').click();
    await progressLine(app).waitFor();
    await app.page.keyboard.press('Escape');
    // The line has to go before the files are released; otherwise their arrival, not the back,
    // could have removed it.
    await progressLine(app).waitFor({ state: 'detached' });
    code.release();
    // Waits until the script has really arrived. Without this, the page might stay closed just
    // because its code was still on the way.
    await expect.poll(() => hasFile(names, 'ArticleDetailPage', 'js')).toBe(true);
    // The back went to the cancel, not to the main page's exit guard.
    expect(await toast(app, '再按一次退出').count()).toBe(0);
    // A tap now opens one page: the cancelled open added none of its own.
    await article(app, 0).locator('.article-desc').click();
    await app.page.locator('.article-detail-page:visible').first().waitFor();
    // A late opening from the cancelled tap would make this 3.
    expect(await depth(app)).toBe(2);
  });

  it('a tab whose code is slow shows its loading page until the code is here', async () => {
    const app = await launch({ consented: true });
    // Held before the tab is tapped, so an idle fetch of the same files waits at the gate as well
    // and can't bring the code early.
    const code = await holdFiles(app, /\/assets\/CirclePage-[\w-]+\.(js|css)$/);
    await firstArticle(app).waitFor({ timeout: 15_000 });
    await tabButton(app, '圈子').click();
    await slot(app, 'circle').locator('[data-tab-code="loading"]').getByText('加载中').waitFor();
    code.release();
    await slot(app, 'circle').locator('[data-page="circle"]').waitFor({ timeout: 15_000 });
    expect(await slot(app, 'circle').locator('[data-tab-code]').count()).toBe(0);
  });
});
