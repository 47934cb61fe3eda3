// Pages that show one record, on the test-build host page "/test/single": one reply at a time,
// the stored copy offline, sign-in replies, the failed page with its back button, and the
// reply-list footer under the record.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { ApiDouble } from '../server/ApiDouble.ts';
import type { AppSession } from './harness.ts';
import { launchPerCase, settled } from './helpers.ts';

const detail = 'topic/detail';
const title = '坚持早起第一百天';
const cacheKey = 'label_detail:5001';
const missMessage = '加载失败,请稍后重试';

const launch = launchPerCase();

/**
 * The query is appended to the path as it stands, so it must bring its own "?" and already encoded
 * values. Replies are scripted in prepare because the page asks for its record as it opens.
 */
async function open(query: string, prepare?: (double: ApiDouble) => void): Promise<AppSession> {
  const session = await launch({ path: `/test/single${query}`, prepare });
  return session;
}

/** Starts on another page, so the single page is opened on top of it through the app's navigation. */
async function openFromShell(prepare?: (double: ApiDouble) => void): Promise<AppSession> {
  const session = await launch({ path: '/test/shell', prepare });
  // The shell page is drawn only once every test hook is in place (the local store's among them).
  await session.page.locator('#open').waitFor();
  return session;
}

/**
 * Returns once the navigation has been started, not when the pushed page closes: the promise from
 * to() is deliberately left unawaited, since it settles only with the page's result. Callers wait
 * for text on the new page instead.
 */
async function pushSingle(page: Page, params: Record<string, string>) {
  await page.evaluate((p) => {
    const routes = (window as unknown as { __orvane: { Routes: { to(path: string, o: unknown): Promise<unknown> } } }).__orvane.Routes;
    // A page closed without a result is stored as the text 'undefined', so it can be told from a
    // page that has not closed yet, where __closedWith is not set at all.
    void routes.to('/test/single', { params: p }).then((v) => ((window as unknown as { __closedWith: unknown }).__closedWith = v ?? 'undefined'));
  }, params);
}

/**
 * The body is source text run inside the page with p bound to the presenter. It sits in a braced
 * function, so a value comes back only if the body returns one, and it throws when the presenter
 * is not there yet.
 */
const presenterCall = (page: Page, body: string) =>
  page.evaluate(`(() => { const p = window.__orvane.singleTestPresenter; ${body} })()`) as Promise<unknown>;

/**
 * Copies plain fields out, since the presenter itself lives in the page and can't be handed to the
 * test. The result is a snapshot of one moment; a value that is still about to change has to be
 * read again through settled.
 */
const readState = (page: Page) =>
  page.evaluate(() => {
    const p = (window as unknown as { __orvane: { singleTestPresenter: Record<string, unknown> } }).__orvane.singleTestPresenter;
    return {
      status: p.status as number | null,
      loadCallbacks: p.loadCallbacks as number,
      loadFinals: p.loadFinals as number,
      actionCallbacks: p.actionCallbacks as number,
      actionFinals: p.actionFinals as number,
      lastMsg: p.lastMsg as string | null,
      isRequesting: p.isRequesting as boolean,
    };
  });

/**
 * Gives null both when no row is stored under the key and when the row's value is null.
 */
const storedCopy = (page: Page, key: string) =>
  page.evaluate(async (k) => {
    const db = (window as unknown as { __orvane: { DatabaseLibrary: { shared: { queryCache(t: string): Promise<{ _value: string | null } | null> } } } }).__orvane.DatabaseLibrary;
    return (await db.shared.queryCache(k))?._value ?? null;
  }, key);

const pathname = (page: Page) => new URL(page.url()).pathname;

describe('single-object page', () => {
  it('shows the loading page, then the record; a like sent while the load is in flight reaches the server and is never handled', async () => {
    // The delay keeps the load in flight long enough for the like to be sent and answered before
    // the record arrives.
    const { page, double, waitForText, waitForRequests } = await open('?id=5001', (d) => d.script(detail, [{ delayMs: 1500 }]));
    await waitForText('加载中');
    // The loading text alone does not prove that the presenter hook is set, and presenterCall
    // would throw without it.
    await page.waitForFunction(() => Boolean((window as unknown as { __orvane?: Record<string, unknown> }).__orvane?.singleTestPresenter));
    await presenterCall(page, 'p.like();');
    await waitForRequests('topic/like');
    await waitForText(title);
    const state = await readState(page);
    // The counters tell the two requests apart: the load ran its callback and its final once,
    // while the like, although it reached the server, ran neither.
    expect(state).toMatchObject({ status: 200, loadCallbacks: 1, loadFinals: 1, actionCallbacks: 0, actionFinals: 0 });
    // The guest's like was refused with 401, yet nothing opened the login page.
    expect(pathname(page)).toBe('/test/single');
    expect(double.requests(detail)).toHaveLength(1);
  });

  it('offline with a stored copy shows the copy and writes it back', async () => {
    const { page, context, double, waitForText } = await openFromShell();
    const stored = { status: 200, data: { id: '5001', title: '存着的标题' }, msg: '' };
    // The copy has to be in the store before the page is pushed, because the page looks it up as
    // it loads.
    await page.evaluate(
      async ([k, text]) => {
        const db = (window as unknown as { __orvane: { DatabaseLibrary: { shared: { insertCacheByTag(t: string, v: string): Promise<unknown> } } } }).__orvane.DatabaseLibrary;
        await db.shared.insertCacheByTag(k, text);
      },
      // Spaced out, so the copy written back (compact) can be told apart from the one put there.
      [cacheKey, JSON.stringify(stored, null, 2)] as const,
    );
    // The network goes only after the shell has loaded. From there the single page is reached by
    // navigation inside the app, which needs no new document from the server.
    await context.setOffline(true);
    await pushSingle(page, { id: '5001', cacheKey });
    await waitForText('存着的标题');
    expect((await readState(page)).status).toBe(200);
    // The write-back may finish after the text is drawn, hence the polling. The comparison is on
    // the exact string, so the indented text put in above cannot pass for the compact one, and the
    // key order must survive as well.
    await settled(async () => expect(await storedCopy(page, cacheKey)).toBe(JSON.stringify(stored)), { timeout: 5_000 });
    expect(double.requests(detail)).toHaveLength(0);
  });

  it('offline without a copy shows the failed page with status 500, no back button, and hands the miss text on', async () => {
    const { page, context, waitForText } = await openFromShell();
    await context.setOffline(true);
    await pushSingle(page, { id: '5001', cacheKey });
    await waitForText('加载失败', { exact: true });
    // No reply ever came, so the 500 and the miss text are the app's own. They are polled because
    // the failed page may be drawn before the final has run.
    await settled(async () => expect(await readState(page)).toMatchObject({ status: 500, lastMsg: missMessage, loadFinals: 1 }), { timeout: 5_000 });
    // There is a page underneath here, so the missing button goes with the 500 and not with the
    // depth of the stack. In the cases below, a 404 shows the button when pushed over the shell
    // and hides it when it is the only page.
    expect(await page.locator('[data-action="back"]').count()).toBe(0);
  });

  it('a cache-keyed 401 neither toasts nor opens the login page', async () => {
    const { page, waitForText } = await open(`?id=5001&cacheKey=${encodeURIComponent(cacheKey)}`, (d) => d.script(detail, [{ status: 401, msg: '登录已失效' }]));
    await waitForText('加载失败', { exact: true });
    // Same outcome as being offline without a copy: with a cache key, the server's 401 and its
    // message are replaced by 500 and the miss text.
    expect(await readState(page)).toMatchObject({ status: 500, lastMsg: missMessage });
    expect(await page.getByText('登录已失效').count()).toBe(0);
    expect(pathname(page)).toBe('/test/single');
  });

  it('an uncached 401 toasts, opens the phone login page and drops posts while it is open; back on the page the callback runs', async () => {
    const { page, waitForText, waitForRequests } = await open('?id=5001', (d) => d.script(detail, [{ status: 401, msg: '登录已失效' }]));
    await waitForText('登录已失效');
    // The pattern accepts the login path itself or a path below it, but not a longer name that
    // merely starts the same.
    await settled(() => expect(pathname(page)).toMatch(/^\/login\/phone(\/|$)/), { timeout: 10_000 });
    await presenterCall(page, 'p.like();');
    await waitForRequests('topic/like');
    // Read while the login page is still on top. The 401 has arrived, yet the load's callback is
    // held back: status is null, no callback has been counted and the presenter still reports a
    // request under way.
    expect(await readState(page)).toMatchObject({ status: null, loadCallbacks: 0, actionCallbacks: 0, isRequesting: true });
    await page.goBack();
    await settled(() => expect(pathname(page)).toBe('/test/single'), { timeout: 10_000 });
    // Going back releases the held 401, so the load's callback and final each run once. The like
    // sent meanwhile is not held in the same way: its count stays at 0 after the return.
    await settled(async () => expect(await readState(page)).toMatchObject({ status: 401, loadCallbacks: 1, loadFinals: 1, actionCallbacks: 0, isRequesting: false }), {
      timeout: 5_000,
    });
    await waitForText('加载失败', { exact: true });
  });

  it('a reply without status shows the failed page with status 500', async () => {
    const { page, waitForText } = await open('?id=5001&path=test/topic/nostatus');
    await waitForText('加载失败', { exact: true });
    expect((await readState(page)).status).toBe(500);
  });

  it('a 404 opened from another page offers "返回", which goes back to it', async () => {
    const { page, waitForText } = await openFromShell();
    await pushSingle(page, { id: 'nope' });
    await waitForText('加载失败', { exact: true });
    await page.getByText('返回', { exact: true }).click();
    await settled(() => expect(pathname(page)).toBe('/test/shell'), { timeout: 10_000 });
    // The text 'undefined' shows that the opener's promise did settle, and that going back passed
    // no result.
    expect(await page.evaluate(() => (window as unknown as { __closedWith?: unknown }).__closedWith)).toBe('undefined');
  });

  it('a 404 on the only page shows no "返回"; tapping "加载失败" sends nothing', async () => {
    const { page, double, waitForText } = await open('?id=nope');
    await waitForText('加载失败', { exact: true });
    expect((await readState(page)).status).toBe(404);
    expect(await page.locator('[data-action="back"]').count()).toBe(0);
    await page.getByText('加载失败', { exact: true }).click();
    // The count includes the first load, so 1 means the tap added no retry.
    expect(double.requests(detail)).toHaveLength(1);
    expect((await readState(page)).status).toBe(404);
  });
});

describe('reply-list footer', () => {
  // Builds a record with count replies, so 5 gives ids f0 to f4. The more flag is text, 'true' or
  // 'false', not a boolean.
  const withReplies = (count: number, more: string) => ({
    status: 200,
    msg: '',
    data: { id: '5001', title, floorList: Array.from({ length: count }, (_, i) => ({ id: `f${i}` })), more },
  });
  const footer = (page: Page) => page.locator('[data-footer]').last();

  // The footer changes between five and six replies. With more to come, 5 waits for a tap and 6
  // shows the spinner; with nothing left, 5 shows no text and 6 shows the closing line. Zero
  // replies give 'absent' even when more is 'true'. Both 'none' and 'absent' are attribute values
  // on a footer element that exists, and null means there is no text to wait for.
  it.each([
    [5, 'true', 'tapToLoad', '点击加载更多'],
    [6, 'true', 'loading', '加载中'],
    [5, 'false', 'none', null],
    [6, 'false', 'notMore', '- 没有更多内容 -'],
    [0, 'true', 'absent', null],
  ])('with %s replies and more=%s shows %s', async (count, more, kind, text) => {
    const { page, waitForText, waitForRequests } = await open('?id=5001', (d) => {
      d.script(detail, [withReplies(count, more)]);
      // The spinner in view asks for the next page; it stays on the spinner while that page loads.
      d.script('topic/hot', [{ status: 200, msg: '', data: { list: [], more: 'true' }, delayMs: 10_000 }]);
    });
    await waitForText(title);
    expect(await footer(page).getAttribute('data-footer')).toBe(kind);
    if (text) await waitForText(text, { exact: true });
    if (kind === 'loading') {
      // Nobody has tapped, so this request comes from the spinner itself. Its reply is delayed by
      // ten seconds, which is why the footer must still read 'loading' right after it.
      await waitForRequests('topic/hot', 1);
      expect(await footer(page).getAttribute('data-footer')).toBe('loading');
    }
    if (kind === 'notMore') {
      const colours = await footer(page).evaluate((band) => [getComputedStyle(band).backgroundColor, getComputedStyle(band.firstElementChild as Element).color]);
      expect(colours).toEqual(['rgb(247, 247, 247)', 'rgb(215, 210, 204)']);
    }
  });

  it('a failed page of replies shows "网络异常", and each tap loads more, with no replies at all too', async () => {
    // The status is 200, but the list holds bare numbers where reply objects belong; the footer
    // treats such a page as failed.
    const failedPage = { status: 200, msg: '', data: { list: [1, 2], more: 'true' } };
    const { page, double, waitForText, waitForRequests } = await open('?id=5001&footer=bare', (d) => {
      d.script(detail, [withReplies(0, 'true')]);
      // Two replies are scripted for three requests, because the last tap is checked only for
      // having sent one.
      d.script('topic/hot', [failedPage, failedPage]);
    });
    await waitForText('点击加载更多');
    await page.getByText('点击加载更多').click();
    await waitForRequests('topic/hot', 1);
    await waitForText('网络异常');
    await page.getByText('网络异常').click();
    await waitForRequests('topic/hot', 2);
    // The request count shows only that the second request went out. The footer has to be back on
    // 'error' before the next tap, or the tap could land while that page is still loading.
    await settled(async () => expect(await footer(page).getAttribute('data-footer')).toBe('error'), { timeout: 5_000 });
    await page.getByText('网络异常').click();
    await waitForRequests('topic/hot', 3);
    expect(double.requests('topic/hot')).toHaveLength(3);
  });
});
