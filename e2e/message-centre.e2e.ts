// The message centre against the API double: notices fetched into the local table, the tab badges,
// the comment threads, one item's notices with their dots, deletion and the marking on leaving,
// redelivery, a failed fetch and a second user on the same device.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { messageCentreNotices, readCommentsOnT1 } from '../server/fixtures/notices.ts';
import type { AppSession } from './harness.ts';
import { appForBlock, settled } from './helpers.ts';

/**
 * The part of the page's `__orvane` object that the tests call through `hooks`. It only gives
 * types to the callbacks and checks nothing when they run in the page.
 */
interface Hooks {
  fetchNewMessages(): Promise<void>;
  DatabaseLibrary: {
    shared: {
      /**
       * Takes the row ids as one comma-separated string, e.g. "1,2,3".
       */
      updateMsgToRead(ids: string): Promise<void>;
      /**
       * Gives a count rather than a flag: the cases below expect 122 and 0 from it.
       */
      hasUnreadMessage(userId: string): Promise<number | undefined>;
      connection: { run(statement: { sql: string; bind?: unknown[] }): Promise<{ rows: Record<string, unknown>[] }> };
    };
  };
  UserProvider: { shared: { hasMessage?: boolean } };
}

/**
 * The two cache entries of a signed-in user. `user_info` is itself JSON text, because the entries
 * are stored with `saveString`.
 */
const signedIn = (id: string) => ({ token: `token-user-${id}`, user_info: JSON.stringify({ id, role: 'user' }) });

/** The test shell starts without the splash page, so the stored user is restored here. */
async function restoreUser(page: Page, rows?: Record<string, string>): Promise<void> {
  // The shell's button has to be on screen before the evaluate below reaches for
  // `window.__orvane`.
  await page.locator('#open').waitFor({ timeout: 10_000 });
  await page.evaluate(async (entries) => {
    const h = (window as unknown as { __orvane: { CacheProvider: { saveString(t: string, v: string): Promise<unknown> }; UserProvider: { shared: { setUserFromCache(): Promise<void> } } } }).__orvane;
    // Without `rows` this loop writes nothing, and the user already in the cache is restored. With
    // `rows` the entries are saved first, since the restore in the next step reads them from the
    // cache.
    for (const [tag, value] of Object.entries(entries ?? {})) await h.CacheProvider.saveString(tag, value);
    await h.UserProvider.shared.setUserFromCache();
  }, rows);
}

/**
 * The callback is sent to the page as source text and evaluated there, so it can't see variables,
 * imports or helpers of this file. Values it needs must be written inside it, like the literal 17
 * in the `beforeAll` below. A promise it returns is awaited, and its rejection fails the test.
 */
const hooks = <T>(page: Page, body: (h: Hooks) => Promise<T> | T) =>
  page.evaluate(`(${body.toString()})(window.__orvane)`) as Promise<T>;

const fetchNotices = (page: Page) => hooks(page, (h) => h.fetchNewMessages());
/**
 * Counts the rows of every user, read or not, so a row added or deleted for anyone changes the
 * result.
 */
const rowCount = (page: Page) =>
  hooks(page, async (h) => (await h.DatabaseLibrary.shared.connection.run({ sql: 'SELECT COUNT(*) AS n FROM message' })).rows[0]?.n);
/**
 * An unset flag counts as false, so the cases can compare with a plain boolean.
 */
const hasMessage = (page: Page) => hooks(page, (h) => h.UserProvider.shared.hasMessage ?? false);

/** Opens `path` from the test shell, as a tap in the app would. */
async function open(app: AppSession, path: string): Promise<void> {
  await app.page.locator('#path').fill(path);
  await app.page.locator('#open').click();
}

/**
 * Loads the shell as a new document, which drops what the app held in memory but keeps the stored
 * table and cache. The user is restored from the cache, so a user saved just before the call is
 * the one who comes back.
 */
async function toShell(app: AppSession): Promise<void> {
  await app.page.goto(new URL('/test/shell', app.double.url).toString());
  await restoreUser(app.page);
}

/**
 * Ionic keeps a covered page in the DOM and marks it `ion-page-hidden`. Without the exclusion, a
 * locator could also match a page lying under the current one.
 */
const centre = (page: Page) => page.locator('.message-page:not(.ion-page-hidden)');
const detail = (page: Page) => page.locator('.message-detail-page:not(.ion-page-hidden)');
/**
 * Badge texts in tab order: comments, likes, follows, system, with '' for a tab that has no badge.
 * `evaluateAll` doesn't wait for elements and gives [] when the page isn't drawn, so callers first
 * wait for something on it.
 */
const tabBadges = (page: Page) =>
  centre(page)
    .locator('[data-bar="message"] [role="tab"]')
    .evaluateAll((tabs) => tabs.map((tab) => tab.querySelector('[data-badge]')?.textContent ?? ''));
/**
 * Unlike `tabBadges`, this waits for the thread's element, so '' means that the thread is listed
 * without a badge, not that the thread is absent.
 */
const threadBadge = (page: Page, rid: string) =>
  centre(page).locator(`[data-tab="comment"] [data-thread="${rid}"]`).evaluate((e) => e.querySelector('[data-badge]')?.textContent ?? '');

/**
 * The element that scrolls belongs to `ion-content` and is reached through `getScrollElement`. The
 * scroll event is also sent by hand, so the list's handler runs even when `scrollTop` was already
 * at the end.
 */
async function scrollToEnd(scope: ReturnType<Page['locator']>): Promise<void> {
  await scope.locator('ion-content[data-list="refresh"]').evaluate(async (content) => {
    const element = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    element.scrollTop = element.scrollHeight;
    element.dispatchEvent(new Event('scroll'));
  });
}

/** The rows a list holds (the virtualised list draws only those near the viewport). */
const listed = (page: Page, hook: string) =>
  page.evaluate((name) => {
    // Gives the number of rows loaded and the "more" state as a string: [15, 'true'] is a first
    // page with more to come, [16, 'false'] a finished list. Both are null while no list is
    // registered under that name.
    const list = (window as unknown as { __orvane: Record<string, { data: unknown[] | null; moreNotifier: { value: string | null } } | undefined> }).__orvane[name];
    return [list?.data?.length ?? null, list?.moreNotifier.value ?? null] as const;
  }, hook);

/**
 * Needs the message centre as the current page. It returns once a first row is drawn, so a thread
 * without rows would time out here.
 */
async function openThread(app: AppSession, rid: string): Promise<void> {
  await centre(app.page).locator('[role="tab"]', { hasText: '评论消息' }).click();
  await centre(app.page).locator(`[data-tab="comment"] [data-thread="${rid}"]`).click();
  await detail(app.page).locator('[data-row]').first().waitFor();
}

// The cases share one app and one table and depend on their order: each starts from the read marks
// and deletions that the earlier ones left. Running one alone or moving it changes the expected
// counts.
describe('the message centre of a signed-in user', () => {
  const app = appForBlock({ consented: true, path: '/test/shell' });

  // The inbox arrives in two fetches so that the first 17 rows can be marked read before the
  // unread ones are stored.
  beforeAll(async () => {
    await restoreUser(app.page, signedIn('1001'));
    // 17 older comments on T1, already read, then the full inbox.
    app.double.state.notices['1001'] = readCommentsOnT1();
    await fetchNotices(app.page);
    // Relies on the table numbering its first rows from 1: the string built is "1,2,…,17". This
    // must run before the second fetch and on a table that started empty.
    await hooks(app.page, (h) => h.DatabaseLibrary.shared.updateMsgToRead(Array.from({ length: 17 }, (_, i) => i + 1).join(',')));
    app.double.state.notices['1001'] = messageCentreNotices();
    await fetchNotices(app.page);
    expect(await hasMessage(app.page)).toBe(true);
  });

  it('shows the unread badges per tab and the comment threads with their counts', async () => {
    await open(app, '/message');
    await centre(app.page).locator('[data-thread="T2"]').waitFor();
    // The comment tab holds 104 unread: 100 on T2, 3 on T1 and 1 on T5. That is shown as "N+",
    // while the 89 left in a later case is shown as a number. On a thread, 100 becomes "..." and
    // 85 stays a number.
    expect(await tabBadges(app.page)).toEqual(['N+', '16', '1', '1']);
    expect(await threadBadge(app.page, 'T2')).toBe('...');
    expect(await threadBadge(app.page, 'T1')).toBe('3');
    // A title tap jumps straight there: only the system badge clears on the way.
    await centre(app.page).locator('[role="tab"]', { hasText: '系统消息' }).click();
    await centre(app.page).locator('[data-tab="system"] [data-row]').first().waitFor();
    expect(await tabBadges(app.page)).toEqual(['N+', '16', '1', '']);
    const indicator = await centre(app.page).locator('[data-indicator]').evaluate((e) => e.getBoundingClientRect().left + e.getBoundingClientRect().width / 2);
    // The centre of the fourth of four equal tabs on a screen 360 wide: half a tab is 45, and
    // three tabs of 90 put it at 315.
    expect(Math.round(indicator)).toBe(Math.round(360 / 8 + 3 * (360 / 4)));
    await centre(app.page).locator('[role="tab"]', { hasText: '评论消息' }).click();
    expect(app.consoleErrors).toEqual([]);
  });

  it('点赞收藏 clears only its badge, lists 15 rows and then the last one; after a restart the badge stays off', async () => {
    await centre(app.page).locator('[role="tab"]', { hasText: '点赞收藏' }).click();
    const likes = centre(app.page).locator('[data-tab="like"]');
    await likes.locator('[data-row]').first().waitFor();
    expect(await tabBadges(app.page)).toEqual(['N+', '', '1', '']);
    // The tab has 16 rows and a page holds 15, so exactly one is left for the second page.
    expect(await listed(app.page, 'messageList:like')).toEqual([15, 'true']);
    // The sender's avatar is painted on its disc: no image element to lay the row out again as it arrives.
    const avatar = await likes
      .locator('[data-row] .circle-image')
      .first()
      .evaluate((disc) => ({ images: disc.querySelectorAll('img').length, painted: getComputedStyle(disc.firstElementChild ?? disc).backgroundImage }));
    expect(avatar.images).toBe(0);
    expect(avatar.painted).toMatch(/^url\(".*\/avatar_\w+\.png\?x-oss-process=image\/quality,q_50"\)$/);
    await scrollToEnd(likes);
    await settled(async () => expect(await listed(app.page, 'messageList:like')).toEqual([16, 'false']), { timeout: 5_000, interval: 50 });
    // The list has grown by a row since the last scroll, so its end has moved. The footer is drawn
    // only near the viewport and needs a second scroll to appear.
    await scrollToEnd(likes);
    await likes.locator('[data-footer="notMore"]', { hasText: '-  没有更多内容  -' }).waitFor();

    // Loading the shell again stands for a restart: the cleared like and system badges must now
    // come from storage, not from the memory of the page just left.
    await toShell(app);
    await open(app, '/message');
    await centre(app.page).locator('[data-thread="T2"]').waitFor();
    expect(await tabBadges(app.page)).toEqual(['N+', '', '1', '']);
  });

  // Leaving marks the rows that were loaded, not the whole thread: 100 unread less the 15 of the
  // first page gives 85.
  it('leaving T2 after one page (by the browser back) leaves 85 on its thread and lowers the comment badge', async () => {
    await openThread(app, 'T2');
    // The dots stay while the page is open, because the rows are marked on leaving and not on
    // opening.
    expect(await detail(app.page).locator('[data-row] [data-unread]').count()).toBeGreaterThan(0);
    await app.page.goBack();
    // The marking finishes some time after the navigation, so the badge is polled instead of read
    // once.
    await settled(async () => expect(await threadBadge(app.page, 'T2')).toBe('85'), { timeout: 5_000, interval: 50 });
    // 85 on T2, 3 on T1, 1 on T5.
    await settled(async () => expect((await tabBadges(app.page))[0]).toBe('89'), { timeout: 5_000, interval: 50 });
  });

  it('T1 lists its 3 unread rows first with dots, and a reply box opens the comment thread with nFid', async () => {
    await openThread(app, 'T1');
    // T1 has 20 rows, 3 unread and 17 read. Five rows are enough to show where the unread ones
    // end, and each pair checks that the dot agrees with `data-read`.
    const reads = await detail(app.page).locator('[data-row]').evaluateAll((rows) => rows.slice(0, 5).map((r) => [r.getAttribute('data-read'), r.querySelector('[data-unread]') !== null]));
    expect(reads).toEqual([['0', true], ['0', true], ['0', true], ['1', false], ['1', false]]);
    const reply = detail(app.page).locator('[data-row]', { hasText: '回复你了' });
    await reply.locator('[role="button"]').click();
    await app.page.locator('.comment-detail-page').waitFor();
    const params = Object.fromEntries(new URL(app.page.url()).searchParams);
    // The expected ids come from the fixture itself: the notice's `cid` must arrive as `commentId`
    // and its `nid` as `nFid`.
    const floor = messageCentreNotices().find((n) => n.operation === 'floor_topic');
    expect(params).toMatchObject({ type: 'topic', id: 'T1', commentId: floor?.cid, nFid: floor?.nid });
    // The back key closes the thread opened over the page, and marks nothing yet.
    await app.page.keyboard.press('Escape');
    await detail(app.page).locator('[data-row]').first().waitFor();
    // Covering the page with another one is not leaving it, so all 3 dots must still be there.
    expect(await detail(app.page).locator('[data-row] [data-unread]').count()).toBe(3);
    // The Android back key leaves the page the same way as its back button.
    await app.page.keyboard.press('Escape');
    await settled(async () => expect(await threadBadge(app.page, 'T1')).toBe(''), { timeout: 5_000, interval: 50 });
  });

  it('删除 removes a row; with none left the page reads 暂无消息', async () => {
    await openThread(app, 'T5');
    // A right click stands in for the long press that opens the row's menu.
    await detail(app.page).locator('[data-row]').first().click({ button: 'right' });
    await app.page.locator('.message-delete-dialog .menu-tile', { hasText: '删除' }).click();
    await detail(app.page).getByText('暂无消息', { exact: true }).waitFor();
    // 17 older comments plus the 123 of the full inbox, less the one deleted, leaves 139. The row
    // is gone from the table, not just hidden from the list.
    expect(await rowCount(app.page)).toBe(17 + 123 - 1);
    await detail(app.page).locator('.back-item').click();
    await centre(app.page).locator('[data-thread="T2"]').waitFor();
  });

  it('the same notices delivered again add no row; once every grouped row is read a fetch leaves the flag off', async () => {
    const before = await rowCount(app.page);
    // All but the deleted one, which this device no longer holds and would store as new.
    app.double.state.notices['1001'] = messageCentreNotices().filter((n) => n.rid !== 'T5');
    await fetchNotices(app.page);
    expect(await rowCount(app.page)).toBe(before);
    // Rows whose `_group` is null keep their state, so the flag must be worked out from the
    // grouped rows alone for it to end up false.
    await hooks(app.page, (h) => h.DatabaseLibrary.shared.connection.run({ sql: 'UPDATE message SET _is_read = 1 WHERE _group IS NOT NULL' }));
    // The inbox is filled again so that this fetch has the same notices to deliver, whatever the
    // fetch before left in it.
    app.double.state.notices['1001'] = messageCentreNotices().filter((n) => n.rid !== 'T5');
    await fetchNotices(app.page);
    expect(await hasMessage(app.page)).toBe(false);
  });

  // `fetchNewMessages` has to handle the failure itself, since a rejection would pass through
  // `hooks` and fail the case at the call. Notices are put in the inbox first, so the unchanged
  // count means that a failed answer stores nothing.
  it('a failed fetch changes nothing', async () => {
    const before = await rowCount(app.page);
    app.double.state.notices['1001'] = messageCentreNotices(50_000);
    app.double.script('notice/get', { status: 500, msg: '服务器错误' });
    await fetchNotices(app.page);
    expect([await rowCount(app.page), await hasMessage(app.page)]).toEqual([before, false]);
  });
});

describe('deleting a notice before loading more', () => {
  const app = appForBlock({ consented: true, path: '/test/shell' });

  // Deleting a loaded row moves the later ones up by one in the table. If the next page still
  // started after 15 rows, it would skip 评论16 and the list would end at 18. Starting after the 14
  // rows still shown reaches 19.
  it('20 unread on one topic: after deleting the first, the next page brings the other 4 and leaving marks all 19 read', async () => {
    await restoreUser(app.page, signedIn('1001'));
    // 评论1 is the newest; the first page holds 评论1 to 评论15.
    app.double.state.notices['1001'] = messageCentreNotices().slice(0, 20);
    await fetchNotices(app.page);
    await open(app, '/message');
    await openThread(app, 'T2');
    expect(await listed(app.page, 'messageDetail')).toEqual([15, 'true']);
    // The text filter matches parts of words, so 评论10 to 评论15 fit it too. `first()` takes the top
    // row, which is the newest, 评论1.
    await detail(app.page).locator('[data-row]', { hasText: '评论1' }).first().click({ button: 'right' });
    await app.page.locator('.message-delete-dialog .menu-tile', { hasText: '删除' }).click();
    await settled(async () => expect(await listed(app.page, 'messageDetail')).toEqual([14, 'true']), { timeout: 5_000, interval: 50 });
    await scrollToEnd(detail(app.page));
    await settled(async () => expect(await listed(app.page, 'messageDetail')).toEqual([19, 'false']), { timeout: 5_000, interval: 50 });
    // 评论16 is loaded by now but lies beyond what the virtualised list has drawn, so another scroll
    // brings it into view.
    await scrollToEnd(detail(app.page));
    await detail(app.page).locator('[data-row]', { hasText: '评论16' }).waitFor();
    // Read from the list's data and not from the page, because only the rows near the viewport
    // exist as elements.
    const contents = await app.page.evaluate(() =>
      ((window as unknown as { __orvane: { messageDetail: { data: { content: string }[] } } }).__orvane.messageDetail.data).map((row) => row.content),
    );
    // 评论2 to 评论20 in order, which rules out a skipped row as well as a repeated one.
    expect(contents).toEqual(Array.from({ length: 19 }, (_, i) => `评论${i + 2}`));
    await detail(app.page).locator('.back-item').click();
    await settled(async () => expect(await threadBadge(app.page, 'T2')).toBe(''), { timeout: 5_000, interval: 50 });
    expect(await hooks(app.page, (h) => h.DatabaseLibrary.shared.hasUnreadMessage('1001'))).toBe(0);
  });
});

describe('a second user on the same device', () => {
  const app = appForBlock({ consented: true, path: '/test/shell' });

  it("user B sees none of A's rows", async () => {
    await restoreUser(app.page, signedIn('1001'));
    app.double.state.notices['1001'] = messageCentreNotices();
    await fetchNotices(app.page);
    // Saves user 1002 over the cached entries of 1001. The reload that follows then starts as the
    // second user, with the first one's rows still in the table.
    await restoreUser(app.page, signedIn('1002'));
    await toShell(app);
    await open(app, '/message');
    await centre(app.page).locator('[data-tab="comment"] [data-page="empty"]').waitFor();
    expect(await tabBadges(app.page)).toEqual(['', '', '', '']);
    // The first user's rows are kept and still unread: 104 comments, 16 likes, 1 follow and 1
    // system notice make 122.
    expect(await hooks(app.page, (h) => h.DatabaseLibrary.shared.hasUnreadMessage('1001'))).toBe(122);
  });
});

describe('swiping the message centre', () => {
  const app = appForBlock({ consented: true, path: '/test/shell' });

  it('the indicator follows the strip, the title switches half way and each tab swiped to clears its badge', async () => {
    await restoreUser(app.page, signedIn('1001'));
    app.double.state.notices['1001'] = messageCentreNotices();
    await fetchNotices(app.page);
    await open(app, '/message');
    await centre(app.page).locator('[data-thread="T2"]').waitFor();
    const strip = centre(app.page).locator('[data-pager="swipe"]');
    // Takes a position in pages, where 0.4 is 40 percent of the way from the first tab to the
    // second. The scroll event is sent by hand, as in `scrollToEnd`.
    const swipeTo = (pages: number) =>
      strip.evaluate((element, to) => {
        // Without snapping, a programmatic scroll can stop between two pages as a finger would.
        element.style.scrollSnapType = 'none';
        element.scrollLeft = to * element.clientWidth;
        element.dispatchEvent(new Event('scroll'));
      }, pages);
    const indicatorCentre = () => centre(app.page).locator('[data-indicator]').evaluate((e) => Math.round(e.getBoundingClientRect().left + e.getBoundingClientRect().width / 2));
    const selected = () => centre(app.page).locator('[role="tab"][aria-selected="true"] span').first().innerText();

    await swipeTo(0.4);
    // 45 is the centre of the first tab and 90 the width of one, so 0.4 of a page puts the
    // indicator at 81.
    await settled(async () => expect(await indicatorCentre()).toBe(Math.round(45 + 0.4 * 90)), { timeout: 5_000, interval: 50 });
    // Below half a page the title hasn't switched, and no badge may clear for a tab that was only
    // partly drawn in.
    expect([await selected(), await tabBadges(app.page)]).toEqual(['评论消息', ['N+', '16', '1', '1']]);
    // The stop at page 1 matters: it makes 点赞收藏 the current tab for a moment, which clears its 16
    // before the strip moves on.
    await swipeTo(1);
    await swipeTo(2);
    await settled(async () => expect(await selected()).toBe('关注消息'), { timeout: 5_000, interval: 50 });
    expect(await tabBadges(app.page)).toEqual(['N+', '', '', '1']);
    await swipeTo(0);
    await settled(async () => expect(await selected()).toBe('评论消息'), { timeout: 5_000, interval: 50 });
    // Coming back to the comment tab leaves its badge alone, since that one goes down by reading
    // threads. The system tab was not visited and keeps its 1.
    expect(await tabBadges(app.page)).toEqual(['N+', '', '', '1']);
  });
});

describe('a notice batch with one notice of a wrong type', () => {
  const app = appForBlock({ consented: true, path: '/test/shell' });
  // The cases share one table, where a known notice adds no row. Each case therefore takes a new
  // block of ten ids: the first uses 70010 to 70014, the second 70020 to 70024.
  let nextId = 70_000;
  // A valid follow notice. Its time grows by a minute per id, so the notices of a later case are
  // newer than those of the cases before it.
  const follow = (id: number, name: string) => ({
    id, time: Date.UTC(2026, 0, 15, 8, 0, 0) + id * 60_000, operation: 'follow', rid: '', uid: `u${id}`, name, avatar: '', content: '', cid: '', nid: '', title: '', reply: '', pic: '', count: 0,
  });

  beforeAll(async () => {
    await restoreUser(app.page, signedIn('1001'));
  });

  it.each<[string, Record<string, unknown>]>([
    ['time', { time: 'not-a-time' }],
    ['count', { count: 'NaN' }],
    ['id', { id: 'n-3' }],
    ['name', { name: 7 }],
    ['uid', { uid: { id: 'u3' } }],
  ])('the third of five with a bad %s is left out; the four others are listed under 关注消息', async (field, bad) => {
    // The field name in front keeps this case's rows apart from those that earlier cases left in
    // the same list.
    const names = [1, 2, 3, 4, 5].map((n) => `${field}粉丝${n}`);
    const base = (nextId += 10);
    // The bad value is spread last and so replaces the good one, in the third notice only. The
    // notices on both sides show that the batch neither stops at the bad one nor is dropped whole.
    const list = names.map((name, i) => ({ ...follow(base + i, name), ...(i === 2 ? bad : {}) }));
    app.double.script('notice/get', { status: 200, data: { list, totalNum: 5 } });
    await fetchNotices(app.page);
    // The reload makes the tab read its rows from the table, so what is checked is what was
    // stored.
    await toShell(app);
    await open(app, '/message');
    await centre(app.page).locator('[role="tab"]', { hasText: '关注消息' }).click();
    const rows = centre(app.page).locator('[data-tab="follow"] [data-row]');
    await rows.filter({ hasText: names[0] }).waitFor();
    const shown = await rows.allInnerTexts();
    expect(names.map((name) => shown.some((text) => text.includes(name)))).toEqual([true, true, false, true, true]);
  });
});
