/*
 * Opens the comment page from a test host page and checks what it shows, which requests it sends
 * and what it hands back on closing. A case starts the app through `host`, then opens the page
 * with `fromRow`, which passes the whole record, or with `openDetail` and bare ids, which makes
 * the page load the comment. The closing value is kept on `window`, where `result` reads it. The
 * API double supplies the seeded comments, scripted delays and failures, and the list of received
 * requests.
 */
import { describe, expect, it } from 'vitest';
import type { ApiDouble } from '../server/ApiDouble.ts';
import { commentJson } from '../server/routes/comment.ts';
import type { AppSession, LaunchOptions } from './harness.ts';
import { animatedGlobals, launchPerCase, leaveWays, pageEntered } from './helpers.ts';

const launch = launchPerCase();

/** The host page, signed in as `query` says ("user", "role"), ready to open the comment page. */
async function host(query = 'user=1001', prepare?: (double: ApiDouble) => void, options: LaunchOptions = {}): Promise<AppSession> {
  // `options` is spread last, so a case can replace what is set here. `prepare` is left out when
  // not given, instead of being passed as undefined.
  const s = await launch({ consented: true, path: `/test/comment-detail?${query}`, ...(prepare ? { prepare } : {}), ...options });
  // Cases use the page's global route object right after this, so the host has to be ready first.
  await s.page.locator('#ready').waitFor({ timeout: 15_000 });
  return s;
}

/** The row's record of a seeded comment, as the comment list hands it over (its first 10 floors). */
function entityOf(s: AppSession, commentId: string): string {
  const comment = s.double.state.comments.find((c) => c.id === commentId);
  // Names the missing id here, instead of letting a wrong seed fail further on with an unclear
  // error.
  if (!comment) throw new Error(`no comment ${commentId}`);
  // Route params are strings, so the record travels as JSON text.
  return JSON.stringify(commentJson(comment, s.double.state));
}

/** Opens "/comment/detail" as a row or a message does; the value it closes with lands in `window.__detailResult`. */
async function openDetail(s: AppSession, params: Record<string, string>): Promise<void> {
  await s.page.evaluate((p) => {
    const w = window as unknown as { __orvane: { Routes: { to(path: string, o: unknown): Promise<unknown> } }; __detailResult?: unknown };
    // A value left from an earlier opening would end the poll in `back` at once, so it goes before
    // the page is opened.
    delete w.__detailResult;
    // Not awaited, because the promise settles when the page closes; waiting here would block the
    // test before it could use the page.
    void w.__orvane.Routes.to('/comment/detail', { params: new Map(Object.entries(p)) }).then((value) => {
      // "none" keeps a page closed without a value apart from one still open, which reads as
      // undefined. The JSON round trip leaves plain data that evaluate can return.
      w.__detailResult = value === undefined ? 'none' : JSON.parse(JSON.stringify(value));
    });
  }, params);
}

/**
 * `extra` can replace the type or the poster and can add keys such as nFid. The entity comes after
 * it, so it stays the seeded record.
 */
const fromRow = (s: AppSession, commentId: string, extra: Record<string, string> = {}) =>
  openDetail(s, { id: '5001', commentId, type: 'topic', posterId: '1001', ...extra, entity: entityOf(s, commentId) });

/**
 * Ionic hides a covered page but keeps it in the document, so hidden ones are left out and the
 * last match is taken.
 */
const page = (s: AppSession) => s.page.locator('.comment-detail-page:not(.ion-page-hidden)').last();
const floorRows = (s: AppSession) => page(s).locator('[data-floor]');
/** How many floors the comment holds; the rows themselves are built only near the screen. */
const floorCount = async (s: AppSession) => Number(await page(s).locator('[data-floors]').getAttribute('data-count'));
const result = (s: AppSession) => s.page.evaluate(() => (window as unknown as { __detailResult?: unknown }).__detailResult);
const bodies = (s: AppSession, path: string) => s.double.requests(path).map((r) => r.body ?? {});

async function scrollToEnd(s: AppSession): Promise<void> {
  await page(s)
    .locator('[data-comment-scroll]')
    .evaluate((element) => {
      // The browser limits scrollTop to the largest possible value, so the full height lands on
      // the end. Content added later moves the end, and the caller has to scroll again.
      element.scrollTop = element.scrollHeight;
    });
}

async function back(s: AppSession): Promise<void> {
  await page(s).locator('.back-item').first().click();
  // Waits until the closing value has arrived, so callers can read `result` straight away.
  await expect.poll(() => result(s)).not.toBeUndefined();
}

/** The menu on screen once it takes taps (a dialog ignores them for its first moments). */
async function menuCaptions(s: AppSession): Promise<string[]> {
  await s.page.locator('.dialog-layer[data-armed=true] .tip-dialog-comment').waitFor();
  return s.page.locator('.tip-dialog-comment .menu-tile-caption').allTextContents();
}

/**
 * Returns after the tap without waiting for the reply to be accepted; callers wait for the toast
 * or a request.
 */
async function send(s: AppSession, text: string): Promise<void> {
  const field = page(s).locator('.bottom-input-field');
  await field.fill(text);
  await page(s).locator('.bottom-input-send').click();
}

describe('opening', () => {
  it('from a row shows the comment at once without a return link and asks for floor page 1; 10 floors bring page 2 once at the bottom; back hands the record', async () => {
    // The delay keeps the first floor page back, so the text and the 10 floors checked first come
    // from the passed record.
    const s = await host('user=1001', (d) => d.script('comment/floor/list', { delayMs: 600 }));
    await fromRow(s, '7101');
    await page(s).locator('[data-comment-text]').waitFor();
    expect(await page(s).locator('[data-page="loading"]').count()).toBe(0);
    expect(await page(s).locator('[data-comment-text]').textContent()).toBe('十四条回复的评论');
    expect(await page(s).locator('[data-action="return"]').count()).toBe(0);
    expect(await floorCount(s)).toBe(10);
    const [first] = await s.waitForRequests('comment/floor/list', 1);
    expect(first?.body).toMatchObject({ type: 'topic', id: '5001', commentId: '7101', page: 1 });
    // Waits until the list is marked as having more before it scrolls to ask for page 2.
    await page(s).locator('[data-comment-scroll] [data-more="true"]').waitFor({ state: 'attached' });
    await scrollToEnd(s);
    await s.waitForRequests('comment/floor/list', 2);
    await expect.poll(() => floorCount(s)).toBe(14);
    await scrollToEnd(s);
    await page(s).locator('[data-footer="notMore"]').waitFor();
    // After 10 + 4 = 14 floors the second scroll to the end meets the footer and asks for no page
    // 3.
    expect(bodies(s, 'comment/floor/list').map((b) => b.page)).toEqual([1, 2]);
    await back(s);
    const record = (await result(s)) as { cid: string; replyCount: number; floorList: unknown[] };
    // The record keeps the full count of 14 but holds just the first 10 floors, the same shape in
    // which the list handed it over.
    expect([record.cid, record.replyCount, record.floorList.length]).toEqual(['7101', 14, 10]);
    expect(s.consoleErrors).toEqual([]);
  });

  it('by ids shows the loading page, then the comment and "<<< 点击返回主题", which opens the topic; back returns nothing', async () => {
    // The delay keeps the loading page up long enough to be found.
    const s = await host('user=1001', (d) => d.script('comment/detail', { delayMs: 800 }));
    await openDetail(s, { type: 'topic', id: '5001', commentId: '7001' });
    await page(s).locator('[data-page="loading"]').waitFor();
    await page(s).locator('[data-action="return"]').waitFor();
    expect(await page(s).locator('[data-action="return"]').textContent()).toBe('<<< 点击返回主题');
    // Matching against an array also checks its length, so the comment was asked for exactly once.
    expect(bodies(s, 'comment/detail')).toMatchObject([{ type: 'topic', id: '5001', commentId: '7001' }]);
    expect(s.double.requests('comment/floor/list')).toEqual([]);
    await page(s).locator('[data-action="return"]').click();
    await s.page.locator('.topic-detail-page [data-topic-title]').waitFor();
    await s.page.locator('.topic-detail-page .back-item').first().click();
    // The topic page has to be gone before the comment page's own back button is tapped.
    await s.page.locator('.topic-detail-page').waitFor({ state: 'detached' });
    await back(s);
    expect(await result(s)).toBe('none');
  });

  it('a failed load shows the placeholder comment and "暂无回复"; back returns nothing', async () => {
    const s = await host('user=1001', (d) => d.script('comment/detail', { status: 500, msg: '服务器开小差了' }));
    await openDetail(s, { type: 'topic', id: '5001', commentId: '7001' });
    await page(s).locator('[data-comment-text]').waitFor();
    expect(await page(s).locator('[data-comment-text]').textContent()).toBe('加载失败');
    expect(await page(s).locator('[data-author-name]').textContent()).toBe('用户名获取异常');
    expect(await page(s).locator('[data-time]').textContent()).toBe('刚刚');
    expect(await page(s).locator('[data-count="reply"]').textContent()).toBe('0');
    expect(await page(s).locator('[data-floors="empty"]').textContent()).toContain('暂无回复');
    await s.waitForText('服务器开小差了');
    await back(s);
    // Nothing is handed back after a failed load, so the placeholder does not reach the opener as
    // a record.
    expect(await result(s)).toBe('none');
  });
});

describe('status notices', () => {
  // These open by ids, so the status and its reason come with the loaded comment, not with a
  // passed record.
  it.each([
    ['a blocked author\'s comment without a status', '7115', '内容暂时被屏蔽，请稍后进行查看'],
    ['status 7 with its reason', '7112', '内容正在复核'],
    ['deleted with a reason', '7105', '评论已删除 : 广告'],
  ])('%s shows its notice and no body', async (_name, commentId, tip) => {
    const s = await host('user=1001');
    await openDetail(s, { type: 'topic', id: '5001', commentId });
    // The match is exact, so extra text around the notice would fail it.
    await page(s).locator('[data-comment-tip] [data-tip-text]').getByText(tip, { exact: true }).waitFor();
    expect(await page(s).locator('[data-comment-text]').count()).toBe(0);
  });
});

describe('floor pages', () => {
  it('a failed page 2 shows "网络异常", and its tap asks for page 2 again', async () => {
    // The scripted replies are used in order: {} leaves page 1 as it is, page 2 fails, and the
    // retry, past the end of the script, gets its floors.
    const s = await host('user=1001', (d) => d.script('comment/floor/list', [{}, { status: 500, msg: '网络异常' }]));
    await fromRow(s, '7101');
    await s.waitForRequests('comment/floor/list', 1);
    await page(s).locator('[data-comment-scroll] [data-more="true"]').waitFor({ state: 'attached' });
    await scrollToEnd(s);
    await page(s).locator('[data-footer="error"]').getByText('网络异常').waitFor();
    expect(await floorCount(s)).toBe(10);
    await page(s).locator('[data-footer="error"] button').click();
    await expect.poll(() => floorCount(s)).toBe(14);
    // The repeated 2 shows that a failed page does not move the page number on.
    expect(bodies(s, 'comment/floor/list').map((b) => b.page)).toEqual([1, 2, 2]);
  });

  it('a failed page 1 keeps the passed floors with the retry row, and back still hands the row the record with the like made here', async () => {
    const s = await host('user=1002', (d) => d.script('comment/floor/list', { status: 500, msg: '网络异常' }));
    await fromRow(s, '7104');
    await page(s).locator('[data-comment-scroll] [data-footer="error"]').waitFor({ state: 'attached' });
    expect(await floorCount(s)).toBe(10);
    // Read before the tap, so the check below expects one more than the seed holds, whatever that
    // is.
    const likes = Number(await page(s).locator('[data-count="like"]').textContent());
    await page(s).locator('[data-action="like"]').click();
    await s.waitForRequests('comment/like/topic');
    // The like has to show on the page before it is left, as the record handed back must include
    // it.
    await expect.poll(() => page(s).locator('[data-action="like"]').getAttribute('data-liked')).toBe('1');
    await back(s);
    expect(await result(s)).toMatchObject({ cid: '7104', likeCount: likes + 1, replyCount: 12 });
  });

  it('floors in other statuses take no room, a blocked writer reads "评论内容无法查看" until tapped, and nFid marks one floor', async () => {
    const s = await host('user=1002');
    await fromRow(s, '7102', { nFid: '710207' });
    await s.waitForRequests('comment/floor/list', 1);
    // The numbers 710202 to 710206 are missing: those floors have other statuses and get no row.
    // The order is checked too.
    await expect.poll(() => floorRows(s).evaluateAll((rows) => rows.map((r) => r.getAttribute('data-floor')))).toEqual(['710201', '710207', '710208', '710209']);
    expect(await page(s).locator('[data-highlighted]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-floor')))).toEqual(['710207']);
    // Index 2 is the third visible row, floor 710208, because the floors without a row are not
    // counted.
    const blocked = floorRows(s).nth(2);
    expect(await blocked.locator('[data-tip-text]').textContent()).toBe('评论内容无法查看');
    await blocked.locator('[data-floor-tip] [role="button"]').click();
    expect(await blocked.locator('[data-floor-text]').textContent()).toBe('被屏蔽用户的回复');
  });
});

describe('replying', () => {
  it('a floor tap, then a send carries that floor\'s fid; the new last floor quotes "name:text" and the count grows by 1', async () => {
    const s = await host('user=1002');
    await fromRow(s, '7104');
    await s.waitForRequests('comment/floor/list', 1);
    await expect.poll(() => floorCount(s)).toBe(10);
    const answered = floorRows(s).nth(1);
    await answered.locator('[data-floor-text]').click();
    // The reply line shows that the floor is now the one being answered. Sending before that could
    // answer the comment instead.
    await page(s).locator('[data-reply-line]').getByText('回复晨跑的小林:回复楼上').waitFor();
    await send(s, '我也这么想');
    await s.waitForText('评论成功');
    // Row index 1 is the second floor, 710402, and its id has to go along as floorId.
    expect(bodies(s, 'comment/floor/topic')).toMatchObject([{ id: '5001', commentId: '7104', content: '我也这么想', floorId: '710402' }]);
    // The body scrolls to the new floor, so its row is built; at the end it asks for page 2, which
    // brings the new floor again beside the two left: it shows once, and 13 floors in all.
    const added = floorRows(s).filter({ has: s.page.locator('[data-floor-text]', { hasText: '我也这么想' }) });
    await expect.poll(() => added.count()).toBe(1);
    // The quote marks the topic's author after the name, which the reply line above does not.
    expect(await added.locator('[data-quote]').textContent()).toBe('晨跑的小林(作者):回复楼上');
    expect(await page(s).locator('[data-count="reply"]').textContent()).toBe('13');
    await s.waitForRequests('comment/floor/list', 2);
    await expect.poll(() => floorCount(s)).toBe(13);
    // Counted again after page 2, since the first count was taken before the duplicate could
    // arrive.
    expect(await added.count()).toBe(1);
    expect(await page(s).locator('.bottom-input-field').inputValue()).toBe('');
    await expect.poll(() => s.page.locator('.loading-dialog').count()).toBe(0);
    await back(s);
    const record = (await result(s)) as { replyCount: number; floorList: unknown[] };
    // The count grows to 13, but the record still carries 10 floors although the page has loaded
    // more.
    expect([record.replyCount, record.floorList.length]).toEqual([13, 10]);
  });

  // The reply is added while just 10 of the 12 older floors are loaded, so it first stands right
  // after 710410. When page 2 brings 710411 and 710412, they have to go before it, or the newest
  // reply would sit in the middle.
  it('a reply to the comment, then the scroll to the end that brings page 2: the new reply is the last floor', async () => {
    const s = await host('user=1002');
    await fromRow(s, '7104');
    await s.waitForRequests('comment/floor/list', 1);
    await expect.poll(() => floorCount(s)).toBe(10);
    await send(s, '我是最新的回复');
    await s.waitForText('评论成功');
    await s.waitForRequests('comment/floor/list', 2);
    await expect.poll(() => floorCount(s)).toBe(13);
    // The double gives the new floor its id, so it is read from there instead of being written
    // out.
    const added = s.double.state.comments.find((c) => c.id === '7104')?.floors.at(-1)?.id;
    await scrollToEnd(s);
    // Compares the last three built rows, since rows far from the screen may not be in the
    // document.
    await expect
      .poll(() => floorRows(s).evaluateAll((rows) => rows.map((r) => r.getAttribute('data-floor')).slice(-3)))
      .toEqual(['710411', '710412', added]);
    expect(await floorRows(s).last().locator('[data-floor-text]').textContent()).toBe('我是最新的回复');
  });

  it('with a floor page held, a reply still closes its wait dialog and shows', async () => {
    // Page 1 is answered as usual and page 2 is held for 4 seconds. The reply is sent in that gap,
    // so its wait dialog has to close on the reply's own answer, not on the list's.
    const s = await host('user=1002', (d) => d.script('comment/floor/list', [{}, { delayMs: 4000 }]));
    await fromRow(s, '7101');
    await s.waitForRequests('comment/floor/list', 1);
    await page(s).locator('[data-comment-scroll] [data-more="true"]').waitFor({ state: 'attached' });
    await scrollToEnd(s);
    await s.waitForRequests('comment/floor/list', 2);
    await send(s, '页面还在加载');
    await s.waitForText('评论成功');
    await expect.poll(() => s.page.locator('.loading-dialog').count()).toBe(0);
    expect(s.double.requests('comment/floor/topic')).toHaveLength(1);
  });
});

describe('the menus', () => {
  it('an own status-0 comment offers 复制 举报 删除; a delete shows "评论已删除 : 发布者自己删除"', async () => {
    const s = await host('user=1001');
    await fromRow(s, '7001');
    await s.waitForRequests('comment/floor/list', 1);
    await page(s).locator('[data-action="more"]').click();
    // The comparison covers the order of the tiles as well as their captions.
    expect(await menuCaptions(s)).toEqual(['复制', '举报', '删除']);
    await s.page.locator('.tip-dialog-comment .menu-tile', { hasText: '删除' }).click();
    // Deleting asks for confirmation in a second dialog, which also has to be armed before it
    // takes the tap.
    await s.page.locator('.dialog-layer[data-armed=true] .remind-card').waitFor();
    await s.page.locator('.remind-define').click();
    await page(s).locator('[data-comment-tip] [data-tip-text]').getByText('评论已删除 : 发布者自己删除').waitFor();
    expect(await page(s).locator('[data-comment-text]').count()).toBe(0);
    expect(bodies(s, 'delete/comment')).toMatchObject([{ type: 'topic', id: '5001', commentId: '7001' }]);
  });

  // Both open the same comment as a user other than its writer, so 删除 is missing from both lists
  // and the role alone decides on 管理.
  it.each([
    ['a monitor sees 管理', 'user=2001&role=monitor', ['复制', '举报', '管理']],
    ['a user without a role does not', 'user=1002&role=none', ['复制', '举报']],
  ])('%s', async (_name, query, captions) => {
    const s = await host(query);
    await fromRow(s, '7001');
    await s.waitForRequests('comment/floor/list', 1);
    await page(s).locator('[data-action="more"]').click();
    expect(await menuCaptions(s)).toEqual(captions);
  });

  it('a monitor deletes a floor through 管理: the reason goes listed, brackets typed in the details included, and the floor goes', async () => {
    const s = await host('user=2001&role=monitor');
    await fromRow(s, '7001');
    await s.waitForRequests('comment/floor/list', 1);
    const floor = floorRows(s).first();
    // Read before the delete, because afterwards the first row would be a different floor.
    const floorId = await floor.getAttribute('data-floor');
    // Holding the button down for 700 ms makes this a long press, which opens the menu; a short
    // tap on the same text picks the floor to answer.
    await floor.locator('[data-floor-text]').click({ delay: 700 });
    // Called for its wait until the menu takes taps; the captions are not used.
    await menuCaptions(s);
    await s.page.locator('.tip-dialog-comment .menu-tile', { hasText: '管理' }).click();
    await s.page.locator('.dialog-layer[data-armed=true] .report-card').waitFor();
    expect(await s.page.locator('.report-prompt').textContent()).toBe('点击删除理由');
    await s.page.locator('.report-reason', { hasText: '广告' }).click();
    await s.page.locator('.report-details').fill('刷屏[3次]');
    await s.page.locator('.report-sure').click();
    await s.waitForText('操作成功');
    await page(s).locator(`[data-floor="${floorId}"]`).waitFor({ state: 'detached' });
    // The picked reason and the typed details are joined with ", " inside one pair of brackets.
    // Brackets in the details stay as typed, so "刷屏[3次]" gives "[广告, 刷屏[3次]]".
    expect(bodies(s, 'manage/floor/delete')).toMatchObject([{ type: 'topic', id: '5001', commentId: '7001', floorId, reason: '[广告, 刷屏[3次]]' }]);
  });

  it('an accepted floor report toasts "举报成功,请等待管理员审核"', async () => {
    const s = await host('user=1002');
    await fromRow(s, '7001');
    await s.waitForRequests('comment/floor/list', 1);
    await floorRows(s).first().locator('[data-floor-text]').click({ delay: 700 });
    await menuCaptions(s);
    await s.page.locator('.tip-dialog-comment .menu-tile', { hasText: '举报' }).click();
    await s.page.locator('.dialog-layer[data-armed=true] .report-card').waitFor();
    await s.page.locator('.report-reason', { hasText: '低俗' }).click();
    await s.page.locator('.report-sure').click();
    await s.waitForText('举报成功,请等待管理员审核');
    // A single reason is still put in brackets, and empty details add no comma.
    expect(bodies(s, 'report/floor')).toMatchObject([{ type: 'topic', id: '5001', commentId: '7001', floorId: '8001', reason: '[低俗]' }]);
  });
});

describe('leaving', () => {
  // Each entry brings its name, whether it needs animations and the function that leaves. Animated
  // ways start the app with other globals, which is why the launch options depend on the entry.
  it.each(leaveWays)('%s hands the row its record, as the chevron does', async (_way, animated, leave) => {
    const s = await host('user=1002', undefined, animated ? { globals: animatedGlobals } : {});
    await fromRow(s, '7104');
    await s.waitForRequests('comment/floor/list', 1);
    await expect.poll(() => floorCount(s)).toBe(10);
    // Leaving starts once the page has entered, so the gesture does not meet a page still on its
    // way in.
    await pageEntered(page(s));
    await leave(s);
    // `back` is not used here because it would tap the chevron; this is the same wait for the
    // closing value.
    await expect.poll(() => result(s)).not.toBeUndefined();
    expect(await result(s)).toMatchObject({ cid: '7104', replyCount: 12 });
    // The value can arrive while the page is still on screen, so its going is checked separately.
    await page(s).waitFor({ state: 'detached' });
  });
});
