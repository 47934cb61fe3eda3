// The shared list behaviour on the test-build host page "/test/list": status pages, paging,
// footer rows, the stored first page, sign-in replies, the block filter and tab keep-alive.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { ApiDouble } from '../server/ApiDouble.ts';
import type { AppSession } from './harness.ts';
import { launchPerCase, settled } from './helpers.ts';
import { pullToRefresh } from './listCells.ts';

const path = 'topic/hot';

/**
 * Ids run on from the given start: rows(11, 10) yields t11 to t20. Scripting the next page from
 * the following number keeps ids unique, and a page can be recognised by its ids alone.
 */
function rows(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: `t${from + i}`,
    title: `话题 ${from + i}`,
    content: '今天天气很好，出去走了走。'.repeat(4),
  }));
}

/**
 * The more flag travels as the string 'true' or 'false', and index names the page to ask for next:
 * after a reply with index '2' the following request carries page '2'. The extra fields land
 * beside status, outside data, so delayMs is not part of the list payload.
 */
function pageReply(from: number, count: number, more: boolean, index: string | null, extra: { delayMs?: number } = {}) {
  return { status: 200, msg: '', data: { list: rows(from, count), more: String(more), index }, ...extra };
}

const launch = launchPerCase();

/**
 * Replies are handed over with the launch, because the list asks for its first page as soon as it
 * opens.
 */
async function open(query: string, prepare?: (double: ApiDouble) => void): Promise<AppSession> {
  const session = await launch({ path: `/test/list${query}`, prepare });
  return session;
}

/** The records the list holds (the virtualised list renders only those near the viewport). */
const listedIds = (page: Page) =>
  page.evaluate(() => {
    // Until the presenter exists, or while its data is null, this yields an empty list, so a
    // waiting caller retries instead of failing on a missing object.
    const presenter = (window as unknown as { __orvane?: { listTestPresenter?: { data: { id: string }[] | null } } }).__orvane?.listTestPresenter;
    return presenter?.data?.map((r) => r.id) ?? [];
  });
const rowCount = async (page: Page) => (await listedIds(page)).length;

async function waitForRows(page: Page, count: number) {
  // The count comes from the presenter, since the DOM holds just the rows near the viewport. Once
  // it matches, the first row must also be visible; with a count of 0 that wait is skipped, as no
  // row would ever appear.
  await settled(async () => expect(await rowCount(page)).toBe(count), { timeout: 10_000, interval: 50 });
  if (count > 0) await page.locator('[data-tab="list"] [data-row]').first().waitFor({ state: 'visible' });
}

/** The list's scroll element inside Ionic's content. */
async function scrollList(page: Page, to: 'end' | number) {
  // The callback runs inside the page and cannot close over test variables, so the target goes in
  // as an argument. The element that really scrolls belongs to ion-content and is reached through
  // its asynchronous getter.
  await page.evaluate(async (target) => {
    const content = document.querySelector('[data-tab="list"] ion-content[data-list="refresh"]') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    const element = await content.getScrollElement();
    // Setting scrollTop to the full scrollHeight overshoots on purpose; the browser clamps it to
    // scrollHeight minus clientHeight, which is the end.
    element.scrollTop = target === 'end' ? element.scrollHeight : target;
    // Assigning the offset the element already has fires no native scroll event. Without this one,
    // repeated calls at the end of the list would notify nobody, and the case that scrolls there
    // five times would prove nothing.
    element.dispatchEvent(new Event('scroll'));
  }, to);
}

async function scrollTop(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const content = document.querySelector('[data-tab="list"] ion-content[data-list="refresh"]') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    return (await content.getScrollElement()).scrollTop;
  });
}

const footer = (page: Page) => page.locator('[data-tab="list"] [data-footer]').last();

/**
 * The body is pasted as source into a function in the page, with p bound to the presenter. It
 * needs its own return to hand back a value, and a returned promise is awaited before the call
 * resolves.
 */
const presenterCall = (page: Page, body: string) =>
  page.evaluate(`(() => { const p = window.__orvane.listTestPresenter; ${body} })()`) as Promise<unknown>;

describe('list page', () => {
  it('shows the loading page, then the rows; the end of the list asks for the next page once', async () => {
    // The 600 ms delays keep the loading page up long enough to be seen, and keep the second
    // request pending while the repeated scrolls run.
    const { page, double, waitForText, waitForRequests } = await open('', (d) =>
      d.script(path, [pageReply(1, 10, true, '2', { delayMs: 600 }), pageReply(11, 10, false, '3', { delayMs: 600 })]),
    );
    await waitForText('加载中');
    await waitForRows(page, 10);
    await scrollList(page, 'end');
    await waitForRequests(path, 2);
    // Further scroll notifications at the end while the next page loads change nothing.
    for (let i = 0; i < 5; i++) await scrollList(page, 'end');
    await waitForRows(page, 20);
    // The second reply said more=false, so reaching the end of the 20 rows must not ask for page
    // '3'.
    await scrollList(page, 'end');
    expect(double.requests(path).map((r) => (r.body as { page?: unknown }).page)).toEqual(['1', '2']);
    expect(await footer(page).getAttribute('data-footer')).toBe('notMore');
    await waitForText('-  没有更多内容  -');
  });

  // The footer depends on the row count and the more flag together, and the boundary lies between
  // five and six rows. With more to come, five rows wait for a tap while six show the spinner;
  // with nothing more, five rows show no footer text and six show the closing line.
  it.each([
    [5, true, 'tapToLoad', '点击加载更多'],
    [6, true, 'loading', '加载中'],
    [5, false, 'none', null],
    [6, false, 'notMore', '-  没有更多内容  -'],
  ])('footer with %s rows and more=%s shows %s', async (count, more, kind, text) => {
    const { page, waitForText, waitForRequests } = await open('', (d) => d.script(path, [pageReply(1, count, more, '2'), pageReply(100, 1, false, '3')]));
    await waitForRows(page, count);
    expect(await footer(page).getAttribute('data-footer')).toBe(kind);
    if (text) await waitForText(text, { exact: true });
    if (kind === 'notMore') {
      // The palette's muted text on the accent band: readable, not the band's own colour.
      const colours = await footer(page).evaluate((band) => [getComputedStyle(band).backgroundColor, getComputedStyle(band.firstElementChild as Element).color]);
      expect(colours).toEqual(['rgb(247, 247, 247)', 'rgb(215, 210, 204)']);
    }
    if (kind === 'tapToLoad') {
      // Five rows are taller than the screen: bring the footer into view a few pixels short of the
      // end, where the end-of-list trigger would load the next page without the tap.
      await page.evaluate(async () => {
        const content = document.querySelector('[data-tab="list"] ion-content[data-list="refresh"]') as HTMLElement & {
          getScrollElement(): Promise<HTMLElement>;
        };
        const element = await content.getScrollElement();
        // With a scrollHeight of 1000 and a clientHeight of 700 this gives 288, which is 12 short
        // of the largest offset, 300.
        element.scrollTop = element.scrollHeight - element.clientHeight - 12;
      });
      await page.getByText('点击加载更多').click();
      await waitForRequests(path, 2);
      // The scripted second page holds a single row, so five rows become six.
      await waitForRows(page, count + 1);
    }
  });

  it('a first page too short to scroll loads the next pages while the spinner row shows, one request each', async () => {
    // The pages add up to 7 + 7 + 30 = 44 rows. Seven rows with more to come are enough for the
    // spinner footer, so no tap is involved, and the 300 ms delay on the second page leaves time
    // for a duplicate request to show up.
    const { page, double, waitForRequests } = await open('?short=1', (d) =>
      d.script(path, [pageReply(1, 7, true, '2'), pageReply(8, 7, true, '3', { delayMs: 300 }), pageReply(15, 30, false, '4')]),
    );
    await waitForRows(page, 44);
    await waitForRequests(path, 3);
    expect(await footer(page).getAttribute('data-footer')).toBe('notMore');
    // The last page says there is nothing more: no further request.
    await page.waitForTimeout(300);
    expect(double.requests(path).map((r) => (r.body as { page?: unknown }).page)).toEqual(['1', '2', '3']);
  });

  it('scrolling renders only the rows it builds, none of those that stay on screen', async () => {
    const { page } = await open('', (d) => d.script(path, [pageReply(1, 40, false, null)]));
    await waitForRows(page, 40);
    const shownIds = () => page.locator('[data-tab="list"] [data-row]').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-row') ?? ''));
    // Two nested animation frames: the inner callback runs a frame after the outer one, so the
    // work of the first frame has been done when the promise resolves.
    const frames = () => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    // Each start covers the next 400 px, so the ranges checked are 600 to 1000, 1800 to 2200 and
    // 3000 to 3400, away from both the top and one another.
    for (const start of [600, 1800, 3000]) {
      await scrollList(page, start);
      await frames();
      await page.waitForTimeout(100);
      const before = await shownIds();
      // Splicing empties the log in place, so the page goes on appending to the same array. What
      // it holds afterwards comes from the small scroll steps alone, not from the jump to the
      // start offset.
      await page.evaluate(() => (window as unknown as { __orvane: { listRowRenders: string[] } }).__orvane.listRowRenders.splice(0));
      // Some 400 px in small steps: rows are built and dropped at both ends, the middle ones stay.
      for (let i = 1; i <= 10; i++) {
        await scrollList(page, start + i * 40);
        await frames();
      }
      const after = await shownIds();
      const rendered = await page.evaluate(() => (window as unknown as { __orvane: { listRowRenders: string[] } }).__orvane.listRowRenders.slice());
      const stayed = before.filter((id) => after.includes(id));
      // Guards the next check, which would pass trivially if no row had stayed on screen
      // throughout.
      expect(stayed.length).toBeGreaterThan(0);
      expect(rendered.filter((id) => stayed.includes(id))).toEqual([]);
    }
  });

  it('a failed next page shows "网络异常", whose tap asks for that page again', async () => {
    const { page, double, waitForText, waitForRequests } = await open('', (d) =>
      d.script(path, [pageReply(1, 2, true, '2'), { status: 500, msg: '' }, pageReply(3, 2, false, '3')]),
    );
    await waitForRows(page, 2);
    await page.getByText('点击加载更多').click();
    await waitForText('网络异常');
    expect(await footer(page).getAttribute('data-footer')).toBe('error');
    await page.getByText('网络异常').click();
    await waitForRequests(path, 3);
    await waitForRows(page, 4);
    // The failed request does not advance the page number: page '2' is asked for twice, and its
    // second reply brings the rows to four.
    expect(double.requests(path).map((r) => (r.body as { page?: unknown }).page)).toEqual(['1', '2', '2']);
  });

  it('offline, a pull to refresh shows the stored first page', async () => {
    const { page, context, double, waitForRequests } = await open('', (d) =>
      d.script(path, [pageReply(1, 10, true, '2'), pageReply(11, 10, false, '3')]),
    );
    await waitForRows(page, 10);
    await scrollList(page, 'end');
    await waitForRequests(path, 2);
    await waitForRows(page, 20);
    // The list must be back at its top, because the finger pull refreshes only from there.
    await scrollList(page, 0);
    await context.setOffline(true);
    await pullToRefresh(page);
    // Twenty rows were listed before the pull, so a drop to ten shows that the stored page
    // replaced them instead of the refresh just failing.
    await waitForRows(page, 10);
    expect(await listedIds(page)).toEqual(rows(1, 10).map((r) => r.id));
    await page.locator('[data-row="t1"]').waitFor({ state: 'visible' });
    expect(double.requests(path)).toHaveLength(2);
    // The stored copy keeps its more flag as well: ten rows with more to come give the spinner
    // footer again.
    expect(await footer(page).getAttribute('data-footer')).toBe('loading');
  });

  it('offline on a fresh profile: the failure toast and the empty page', async () => {
    const session = await launch({ path: '/test/shell' });
    const { page, context, waitForText } = session;
    // The app's code is all in only once the shell page is drawn; going offline earlier can cut it off.
    await page.locator('#open').waitFor();
    await context.setOffline(true);
    // A normal page load would need the network. pushState changes the address without one but
    // fires no popstate, so the event is dispatched by hand to make the router notice.
    await page.evaluate(() => {
      history.pushState({}, '', '/test/list');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await waitForText('加载失败，请检查网络是否连接');
    await waitForText('暂无内容');
  });

  it('a tap on the empty page shows the loading page at once and loads the first page again', async () => {
    // The 800 ms delay holds the second reply back so that the loading page can be observed after
    // the tap. Both requests must carry page '1', since an empty result has no next page.
    const { page, double, waitForText, waitForRequests } = await open('', (d) =>
      d.script(path, [{ status: 200, msg: '', data: { list: [], more: 'false' } }, pageReply(1, 3, false, null, { delayMs: 800 })]),
    );
    await waitForText('暂无内容');
    await page.getByText('暂无内容').click();
    await waitForText('加载中');
    await waitForRequests(path, 2);
    await waitForRows(page, 3);
    expect(double.requests(path).map((r) => (r.body as { page?: unknown }).page)).toEqual(['1', '1']);
  });

  it('a failed list page offers "返回" only for a 404 with a page to go back to', async () => {
    const session = await launch({ path: '/test/shell', prepare: (d) => d.script(path, [pageReply(1, 3, false, null)]) });
    const { page, waitForText } = session;
    // Navigation works once the app is drawn (the shell page's controls are), not merely loaded.
    await page.locator('#open').waitFor();
    // void discards the promise from the navigation, so evaluate returns at once and the row wait
    // below decides when the page is ready.
    await page.evaluate(() => {
      void (window as unknown as { __orvane: { Routes: { to(path: string): Promise<unknown> } } }).__orvane.Routes.to('/test/list');
    });
    await waitForRows(page, 3);
    await presenterCall(page, 'p.setStatus(500);');
    await waitForText('加载失败', { exact: true });
    // A count does not wait, so it is read after the failure text has shown that the error page is
    // drawn.
    expect(await page.getByText('返回', { exact: true }).count()).toBe(0);
    await presenterCall(page, 'p.setStatus(404);');
    await page.getByText('返回', { exact: true }).click();
    await settled(() => expect(new URL(page.url()).pathname).toBe('/test/shell'), { timeout: 10_000 });
  });

  it('a 401 on an uncached host toasts msg and opens the phone login page; a refresh meanwhile is not handled', async () => {
    const { page, double, waitForText, waitForRequests } = await open('?host=LabelNewPageState', (d) =>
      d.script(path, [{ status: 401, msg: '登录已失效' }, pageReply(1, 3, false, null)]),
    );
    await waitForText('登录已失效');
    await settled(() => expect(new URL(page.url()).pathname).toMatch(/^\/login\/phone(\/|$)/), { timeout: 10_000 });
    // Returning the promise makes the test wait for the refresh to finish. Its reply is a good one
    // with three rows, yet the callback count must stay 0 and the login page must stay open.
    await presenterCall(page, 'return p.onRefresh();');
    await waitForRequests(path, 2);
    expect(await presenterCall(page, 'return p.callbacks;')).toBe(0);
    expect(new URL(page.url()).pathname).toMatch(/^\/login\/phone(\/|$)/);
    expect(double.requests(path)).toHaveLength(2);
  });

  it('a 402 opens the phone-binding prompt over the page', async () => {
    const { page, waitForText } = await open('?host=LabelNewPageState', (d) => d.script(path, [{ status: 402, msg: '请先绑定手机号' }]));
    await waitForText('绑定手机', { exact: true });
    await waitForText('暂无内容');
    expect(new URL(page.url()).pathname).toBe('/test/list');
  });

  it.each([
    ['TopicItemState', ['t2', 't4']],
    ['LabelPageState', ['t1', 't2', 't3', 't4']],
  ])('blocked ids are left out on filter hosts only (%s)', async (host, shown) => {
    // The 1500 ms delay leaves room to put the blocked ids in place before the rows arrive and are
    // filtered.
    const { page } = await open(`?host=${host}`, (d) => d.script(path, [pageReply(1, 4, false, null, { delayMs: 1500 })]));
    await page.waitForFunction(() => Boolean((window as unknown as { __orvane?: Record<string, unknown> }).__orvane?.UserProvider));
    await page.evaluate(() => {
      const provider = (window as unknown as { __orvane: { UserProvider: { shared: { userInfo: unknown } } } }).__orvane.UserProvider.shared;
      // The user info is replaced by a copy that keeps its other fields. With t1 and t3 blocked, a
      // filtering host shows t2 and t4 of the four rows, and the other host shows all four.
      provider.userInfo = { ...(provider.userInfo as object), shieldList: ['t1', 't3'] };
    });
    await waitForRows(page, shown.length);
    const ids = await page.locator('[data-tab="list"] [data-row]').evaluateAll((els) => els.map((e) => e.getAttribute('data-row')));
    expect(ids).toEqual(shown);
    expect(await listedIds(page)).toEqual(shown);
  });

  it('two refreshes in a row send two requests and run the callback once', async () => {
    const { page, waitForRequests } = await open('', (d) => d.script(path, [pageReply(1, 3, false, null)]));
    await waitForRows(page, 3);
    // The counter is reset because the first load may already have raised it. Neither refresh is
    // awaited, so the second starts while the first is still pending; with the first load that
    // makes three requests.
    await presenterCall(page, 'p.callbacks = 0; void p.onRefresh(); void p.onRefresh();');
    await waitForRequests(path, 3);
    // The callback count is read after the presenter is idle; read earlier, it could miss a
    // callback still to come.
    await settled(async () => expect(await presenterCall(page, 'return p.isRequesting;')).toBe(false));
    expect(await presenterCall(page, 'return p.callbacks;')).toBe(1);
  });

  it('switching tabs and back keeps the scroll offset without a request', async () => {
    const { page, double } = await open('', (d) => d.script(path, [pageReply(1, 10, false, null)]));
    await waitForRows(page, 10);
    await scrollList(page, 400);
    await settled(async () => expect(await scrollTop(page)).toBe(400));
    // The mark lives on this very DOM element, so a list built anew after the tab switch would
    // read undefined instead of 1.
    await page.evaluate(() => ((document.querySelector('[data-tab="list"] ion-content') as unknown as { __mark: number }).__mark = 1));
    await page.locator('[data-tab-button="1"]').click();
    await page.getByText('另一页的内容').waitFor({ state: 'visible' });
    await page.locator('[data-tab-button="0"]').click();
    await page.locator('[data-tab="list"] [data-row]').first().waitFor({ state: 'visible' });
    // The same mounted list, not a rebuilt one, at the same offset.
    expect(await page.evaluate(() => (document.querySelector('[data-tab="list"] ion-content') as unknown as { __mark?: number }).__mark)).toBe(1);
    expect(await scrollTop(page)).toBe(400);
    expect(double.requests(path)).toHaveLength(1);
  });
});

