// The home tab: its start-up requests, the article feed's paging, refresh and offline start, the
// maintenance notice from the configuration reply (fresh and replayed), and the message bell.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { AppSession } from './harness.ts';
import { launchPerCase, settled } from './helpers.ts';

/**
 * Called inside each test with that test's own options, so the scripted replies and stored
 * settings are chosen case by case.
 */
const launch = launchPerCase();

/**
 * Settings for starting with a user already signed in. user_info is a JSON string rather than an
 * object, so the two lists are serialised along with the rest.
 */
const signedIn = {
  token: 'token-user-1001',
  user_info: JSON.stringify({ id: '1001', username: '晨跑的小林', role: 'user', phone: '13800001001', likeList: [], collectList: [] }),
};

/**
 * Ids run on from `from`: articles(7, 2) gives a7 and a8. Apart from id and title the articles are
 * identical, so the tests tell them apart by id.
 */
function articles(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({ id: `a${from + i}`, show: 0, time: Date.UTC(2026, 0, 14), type: 1, title: `文章 ${from + i}`, desc: '摘要', source: '编辑部', pics: [], replyCount: 1, likeCount: 2 }));
}
/**
 * `more` goes out as the string 'true' or 'false', not as a boolean. `index` is the cursor the
 * next request has to send back: a first page built with index 'a6' is followed by a request with
 * lastId 'a6'.
 */
const articlePage = (from: number, count: number, more: boolean, index: string) => ({ status: 200, msg: '', data: { list: articles(from, count), more: String(more), index } });

/** The client's own keys of a recorded body (the signing fields taken away). */
const ownKeys = (body: Record<string, unknown> | null) =>
  Object.keys(body ?? {}).filter((k) => !['sign', 'deviceId', 'serialId', 'timestamp', 'platform', 'version', 'token'].includes(k));

/**
 * Reads the ids from the presenter's data instead of the rendered cells. Null data counts as an
 * empty list, so a poll may start before the first page has arrived.
 */
const heldIds = (page: Page) =>
  page.evaluate(() => (window as unknown as { __orvane: { articleItemPresenter: { data: { id: string }[] | null } } }).__orvane.articleItemPresenter.data?.map((a) => a.id) ?? []);

/**
 * The element that scrolls sits inside ion-content and is reached through getScrollElement(). The
 * scroll event is also dispatched by hand, because the browser fires none when scrollTop is
 * already at the end.
 */
async function scrollArticles(page: Page) {
  await page.evaluate(async () => {
    const content = document.querySelector('.article-item ion-content[data-list="refresh"]') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
    const element = await content.getScrollElement();
    element.scrollTop = element.scrollHeight;
    element.dispatchEvent(new Event('scroll'));
  });
}

/**
 * Sends real touch input over a DevTools session, which needs a Chromium browser. The finger goes
 * down at y 200 and moves in 36 steps of 10 px to y 560, a pull of 360 px. The feed must already
 * be at its top, otherwise the same gesture just scrolls it.
 */
async function pullToRefresh(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 180, y: 200 }] });
  for (let y = 210; y <= 560; y += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 180, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The app sees itself offline from its next load on, and every API request fails. */
async function goOffline(app: AppSession) {
  // An init script runs only in documents loaded after this call, so the open page still sees
  // itself online and the caller has to reload. It runs before the page's own scripts, so the
  // app's first look at onLine already gives false.
  await app.context.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
  // Only POST is aborted. Other methods fall through to the earlier routes or the network, so a
  // reload can still fetch the page and its scripts.
  await app.context.route('**/*', (route) => (route.request().method() === 'POST' ? route.abort() : route.fallback()));
}

const article = (app: AppSession, id: string) => app.page.locator(`.article-cell[data-article-id="${id}"]`);

describe('home start-up and the article feed', () => {
  it('start sends the configuration with the app version and the first article page with an empty body; the end pages by cursor', async () => {
    const app = await launch({
      consented: true,
      // Three replies, used in order: the first page with cursor a6, the last page, and the page
      // the pull receives. The third starts at a50, so a replaced list cannot be mistaken for an
      // appended one.
      prepare: (d) => d.script('article/list', [articlePage(1, 6, true, 'a6'), articlePage(7, 2, false, 'a8'), articlePage(50, 3, true, 'a52')]),
    });
    await article(app, 'a1').waitFor();
    const [config] = await app.waitForRequests('system/config');
    expect(ownKeys(config?.body ?? null)).toEqual(['appVersion']);
    expect(config?.body?.appVersion).toBe('1.0.0');
    expect(ownKeys(app.double.requests('article/list')[0]?.body ?? null)).toEqual([]);

    await scrollArticles(app.page);
    await app.waitForRequests('article/list', 2);
    expect(app.double.requests('article/list')[1]?.body?.lastId).toBe('a6');
    // The second request is recorded before its reply is in the list, hence the poll. Six articles
    // plus two make eight, which shows that the page was appended.
    await settled(async () => expect(await heldIds(app.page)).toHaveLength(8), { timeout: 5000 });
    // The second page said more 'false', so reaching the end again must show the closing line and
    // leave the request count at two.
    await scrollArticles(app.page);
    await app.waitForText('-  没有更多内容  -', { exact: true });
    expect(app.double.requests('article/list')).toHaveLength(2);

    // A pull asks for the first page again and replaces the list.
    await app.page.evaluate(async () => {
      const content = document.querySelector('.article-item ion-content[data-list="refresh"]') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
      (await content.getScrollElement()).scrollTop = 0;
    });
    await pullToRefresh(app.page);
    await app.waitForRequests('article/list', 3);
    expect(ownKeys(app.double.requests('article/list')[2]?.body ?? null)).toEqual([]);
    await settled(async () => expect(await heldIds(app.page)).toEqual(['a50', 'a51', 'a52']), { timeout: 5000 });
    expect(app.consoleErrors).toEqual([]);
  });

  it('offline, a reload shows the stored first page and the end of the list gives "网络异常"', async () => {
    // `more` is true so that the footer still offers another page after the reload. With false
    // there would be nothing to tap and no failing request to report.
    const app = await launch({ consented: true, prepare: (d) => d.script('article/list', articlePage(1, 3, true, 'a3')) });
    await article(app, 'a3').waitFor();
    await goOffline(app);
    await app.reload();
    await article(app, 'a3').waitFor();
    // Every POST is aborted by now, so these three ids come from what the first load stored.
    expect(await heldIds(app.page)).toEqual(['a1', 'a2', 'a3']);
    await app.page.getByText('点击加载更多').click();
    await app.waitForText('网络异常');
  });
});

describe('the configuration reply', () => {
  // A reply that carries both a maintenance switch and an update. Version 9.0.0 is above the app's
  // 1.0.0, so an update dialog could be due as well; the test checks that only the notice appears.
  const maintenance = (token: string) => ({
    status: 200,
    msg: '',
    data: { token, config: { switchValue: 0, shareUrl: 'https://share.example/' }, update: { version: '9.0.0', title: '新版本', force: 0, url: 'http://x/a.apk', desc: '' } },
  });

  const storedRow = (page: Page) =>
    page.evaluate(async () => {
      // `_value` holds the stored reply as JSON text. Null means that no row has been written yet,
      // which the test uses as its signal to keep waiting.
      const library = (window as unknown as { __orvane: { DatabaseLibrary: { shared: { queryCache(tag: string): Promise<{ _value: string } | null> } } } }).__orvane.DatabaseLibrary.shared;
      return (await library.queryCache('system_config'))?._value ?? null;
    });
  const token = (page: Page) => page.evaluate(() => (window as unknown as { __orvane: { UserProvider: { shared: { token?: string } } } }).__orvane.UserProvider.shared.token);

  it('switchValue 0 shows the notice that back and outside taps cannot close; replayed offline it shows again without touching the token', async () => {
    const app = await launch({ consented: true, settings: signedIn, prepare: (d) => d.script('system/config', maintenance('token-fresh')) });
    await app.waitForText('系统维护通知');
    await app.waitForText('系统维护中,请稍后重试,谢谢支持和理解');
    // Escape stands for the back key; the two clicks, one near the top left corner and one low on
    // the page, land outside the dialog.
    await app.page.keyboard.press('Escape');
    await app.page.mouse.click(10, 10);
    await app.page.mouse.click(350, 680);
    expect(await app.page.locator('.message-dialog').count()).toBe(1);
    expect(await app.page.locator('.message-exit').innerText()).toBe('退出');
    expect(await app.page.locator('.update-dialog').count()).toBe(0);
    // The app started with token-user-1001 from the settings, so this value can only have come
    // from the reply.
    await settled(async () => expect(await token(app.page)).toBe('token-fresh'));
    // The row may be written after the notice is already on screen, so wait for it before parsing.
    await settled(async () => expect(await storedRow(app.page)).not.toBeNull());
    const stored = JSON.parse((await storedRow(app.page)) ?? '{}') as { data: Record<string, unknown> };
    // The copy must not hold the token, since replaying it later could put an old token back over
    // a newer one.
    expect(stored.data).not.toHaveProperty('token');
    expect(stored.data.config).toMatchObject({ switchValue: 0 });

    await goOffline(app);
    await app.reload();
    await app.waitForText('系统维护通知');
    // The replayed copy has no token, so this is the one kept from the first run.
    expect(await token(app.page)).toBe('token-fresh');
    expect(await app.page.locator('.update-dialog').count()).toBe(0);
    await app.page.locator('.message-exit').click();
    await app.waitForText('您已退出Orvane');
  });
});

describe('the header', () => {
  it('an unread notice lights the bell; a tap clears it before the message centre opens', async () => {
    const app = await launch({ consented: true, settings: signedIn });
    const dot = app.page.locator('.house-page [data-unread]');
    await expect.poll(() => dot.getAttribute('data-unread'), { timeout: 10_000 }).toBe('true');
    // Once the message page is open the flag reads false whichever step came first, so the order
    // has to be caught during the tap. The wrapper samples the flag before it passes the call on,
    // and it must be in place before the tap.
    await app.page.evaluate(() => {
      const w = window as unknown as { __seen?: (boolean | undefined)[]; __orvane: { UserProvider: { shared: { hasMessage?: boolean } } } };
      w.__seen = [];
      // Record the flag at the moment the message centre's path is pushed.
      const push = history.pushState.bind(history);
      history.pushState = (...args: Parameters<History['pushState']>) => {
        w.__seen?.push(w.__orvane.UserProvider.shared.hasMessage);
        push(...args);
      };
    });
    // The bell is found by position, as the last button of the bar. A button added after it would
    // receive this tap instead.
    await app.page.locator('.house-page .home-app-bar [role=button]').last().click();
    await expect.poll(() => new URL(app.page.url()).pathname).toMatch(/^\/message/);
    // Entry 0 belongs to the first push after the wrapper went in. The comparison is strict, so an
    // undefined flag fails as well as a true one.
    expect(await app.page.evaluate(() => (window as unknown as { __seen: unknown[] }).__seen[0])).toBe(false);
    expect(await dot.getAttribute('data-unread')).toBe('false');
  });

  it('the search entry fades in the search page', async () => {
    const app = await launch({ consented: true });
    await app.page.locator('.home-search').click();
    await expect.poll(() => new URL(app.page.url()).pathname).toMatch(/^\/search\/detail/);
  });
});
