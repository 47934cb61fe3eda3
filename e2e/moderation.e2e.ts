/*
 * Drives the report and card review pages and checks both what they show and what they send to the
 * API double's `examine/` paths. In the first two blocks a monitor signs in once, and the cases
 * then run as one session: each skip or decision brings the next item, whose ids the following
 * case expects. Removing or reordering a case there breaks those after it. The last block starts a
 * new app per case, since it compares different kinds of visitor.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { logDeviceId, logIpAddress } from '../server/fixtures/examine.ts';
import { mineTab, openLoginFromMine, signInByPhone, signInOrStayGuest } from './accountSteps.ts';
import type { AppSession } from './harness.ts';
import { appForBlock, launchPerCase, settled } from './helpers.ts';

const reportPage = (page: Page) => page.locator('.report-audit-page:visible');
const cardPage = (page: Page) => page.locator('.card-audit-page:visible');
/** The client's own keys of a recorded body, in the order sent (the signing fields taken away). */
const own = (request: { body: Record<string, unknown> | null } | undefined) =>
  Object.entries(request?.body ?? {}).filter(([k]) => !['sign', 'deviceId', 'serialId', 'timestamp', 'platform', 'version', 'token'].includes(k));
const until = (check: () => Promise<void> | void) => settled(check, { timeout: 8000, interval: 50 });
/**
 * Covers all review calls at once, for the cases that must show that none was made.
 */
const examineRequests = (app: AppSession) => app.double.requests().filter((r) => r.path.startsWith('examine/'));
/**
 * Navigates inside the running app, so the signed-in state is kept. The promise is dropped with
 * `void`, and callers wait for the page or the refusal themselves.
 */
const openPath = (app: AppSession, path: string) =>
  app.page.evaluate((p) => void (window as unknown as { __orvane: { Routes: { to(path: string): Promise<unknown> } } }).__orvane.Routes.to(p), path);

/**
 * Ends on the mine tab with the user name drawn, which is where `openAuditEntry` starts.
 */
async function signInAsMonitor(app: AppSession): Promise<void> {
  await openLoginFromMine(app);
  await signInByPhone(app, '13800002001');
  await mineTab(app.page).locator('.mine-username').waitFor();
}

async function openAuditEntry(app: AppSession, entry: string): Promise<void> {
  await mineTab(app.page).getByText('审核中心', { exact: true }).first().click();
  await app.page.locator('.user-audit-page:visible .audit-entry', { hasText: entry }).click();
}

/**
 * Also the way to wait for the next report: once its heading is there, the buttons act on that
 * report.
 */
async function heading(app: AppSession, text: string): Promise<void> {
  await reportPage(app.page).locator('.report-heading', { hasText: text }).waitFor();
}

describe('report review, signed in as a monitor', () => {
  const app = appForBlock({ consented: true });
  const lines: string[] = [];

  beforeAll(async () => {
    await signInAsMonitor(app);
    // The listener is attached before logging is switched on, so `lines` holds the output from the
    // start. Logging has to be on for the later check on IP addresses and device codes to mean
    // anything.
    app.page.on('console', (m) => lines.push(m.text()));
    await app.page.evaluate(() => (window as unknown as { __orvane: { LogUtils: { configure(o: { show: boolean }): void } } }).__orvane.LogUtils.configure({ show: true }));
  });

  it('举报信息 sends examine/report/next {} and shows the topic report without brackets', async () => {
    await openAuditEntry(app, '· 举报信息');
    await heading(app, '广告');
    const [first] = await app.waitForRequests('examine/report/next');
    // No report is on screen yet, so the first fetch carries no `reportId`. Later fetches name the
    // report being left.
    expect(own(first)).toEqual([]);
    await reportPage(app.page).locator('.report-body-topic').waitFor();
    expect(await reportPage(app.page).locator('.report-heading').innerText()).toBe('广告');
    await reportPage(app.page).getByText('投票详情').waitFor();
    await reportPage(app.page).getByText('仲裁观点').waitFor();
    await app.page.screenshot({ path: 'test-results/report-topic.png' });
  });

  // Skipping is not a decision: the id of the report just shown travels with the next fetch, and
  // neither decision path is called.
  it('弃权 sends only a fetch with the shown reportId; the user report shows the card', async () => {
    await reportPage(app.page).locator('.report-skip').click();
    await heading(app, '谩骂, 其他');
    const fetches = app.double.requests('examine/report/next');
    expect(own(fetches.at(-1))).toEqual([['reportId', 'r1']]);
    expect(app.double.requests('examine/report/normal')).toHaveLength(0);
    expect(app.double.requests('examine/report/violations')).toHaveLength(0);
    const card = reportPage(app.page).locator('.user-widget');
    await card.locator('.user-widget-name', { hasText: '安静的读书人' }).waitFor();
    expect(await card.locator('.user-widget-bound').innerText()).toContain('绑定QQ : -');
    // The number of days depends on the day the test runs, so both 34 and 35 are accepted.
    expect(await card.locator('.user-widget-days').innerText()).toMatch(/注册天数 : 1年3[45]天/);
    await app.page.screenshot({ path: 'test-results/report-user.png' });
  });

  it('查看评论 sends examine/user/log after 500 ms, lists the entries and logs no IP address or device code', async () => {
    // Installed before the click, so that the dialog's 500 ms timer is created on the controlled
    // clock and `runFor` can move it on.
    await app.page.clock.install();
    await reportPage(app.page).locator('.report-user-log').click();
    await app.page.locator('.operation-log-dialog .log-loading').waitFor();
    // The loading state is already visible here, yet the request must still be waiting for the
    // delay.
    expect(app.double.requests('examine/user/log')).toHaveLength(0);
    await app.page.clock.runFor(500);
    const [log] = await app.waitForRequests('examine/user/log');
    expect(own(log)).toEqual([['userId', '1002']]);
    await until(async () => expect(await app.page.locator('.operation-log-dialog .log-widget').count()).toBe(3));
    const titles = await app.page.locator('.operation-log-dialog .log-title').allTextContents();
    expect(titles[1]).toMatch(/^取消卡片点赞 {2}\| {2}/);
    expect(await app.page.locator('.operation-log-dialog .log-failure').innerText()).toBe('失败信息:内容含有敏感词');
    await app.page.screenshot({ path: 'test-results/report-log.png' });
    // Proves that this request was logged at all. Without it, the empty result in the next check
    // could simply mean that logging was off.
    expect(lines.some((l) => l.includes('用户日志:3条'))).toBe(true);
    expect(lines.filter((l) => l.includes(logIpAddress) || l.includes(logDeviceId))).toEqual([]);
    await app.page.locator('.operation-log-dialog .log-close').click();
    await app.page.locator('.operation-log-dialog').waitFor({ state: 'detached' });
  });

  it.each([
    ['违规记录, a log row', '.report-user-record', '.operation-log-dialog', '.log-widget .log-title', 'examine/user/log', '/comment/detail', '.comment-detail-page'],
    ['查看主题, a topic', '.report-user-topics', '.history-topic-dialog', '.topic-widget [data-title]', 'examine/user/topic', '/topic/detail', '.topic-detail-page'],
  ])('%s: the opened page covers the dialog, and back shows the dialog again as it was', async (_name, button, dialog, rowClass, request, path, opened) => {
    const row = `${dialog} ${rowClass}`;
    // Earlier cases may have used the same path: the log was already fetched once by 查看评论, so its
    // count goes from 1 to 2 here, while the topics go from 0 to 1.
    const asked = app.double.requests(request).length;
    await reportPage(app.page).locator(button).click();
    // The dialog takes taps once its guard against the opening double tap is over.
    await app.page.locator(`.dialog-layer[data-armed="true"] ${row}`).first().click();
    await until(() => expect(new URL(app.page.url()).pathname.startsWith(path)).toBe(true));
    await app.page.locator(`${opened}:visible`).waitFor();
    // The dialog is hidden but must stay in the DOM, because going back has to show the same one
    // without a new request.
    await until(async () => expect(await app.page.locator(dialog).isVisible()).toBe(false));
    // What lies under the finger in the middle of the screen is the opened page, not the dialog.
    const hit = (selector: string) => app.page.evaluate((sel) => document.elementFromPoint(180, 345)?.closest(sel) !== null, selector);
    expect(await hit(opened)).toBe(true);
    await app.page.keyboard.press('Escape');
    await until(() => expect(new URL(app.page.url()).pathname.startsWith('/mine/audit/report')).toBe(true));
    await app.page.locator(row).first().waitFor();
    expect(await hit(dialog)).toBe(true);
    // The same dialog, not a new one: its list was asked for once.
    expect(app.double.requests(request)).toHaveLength(asked + 1);
    // The back key now closes the dialog, and the review page stays.
    await app.page.keyboard.press('Escape');
    await app.page.locator(dialog).waitFor({ state: 'detached' });
    expect(new URL(app.page.url()).pathname.startsWith('/mine/audit/report')).toBe(true);
    await reportPage(app.page).locator('.user-widget').waitFor();
  });

  it('the comment report shows three 65 × 65 pictures', async () => {
    await reportPage(app.page).locator('.report-skip').click();
    await heading(app, '低俗');
    await until(async () => expect(await reportPage(app.page).locator('.report-picture').count()).toBe(3));
    const box = await reportPage(app.page).locator('.report-picture').nth(1).boundingBox();
    // `--dp` is the length of one design unit on this screen, and `parseFloat` drops its unit.
    // With a value of 1.2px, a picture of 65 would measure 78.
    const dpx = await app.page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--dp')));
    expect(Math.round(box?.width ?? 0)).toBe(Math.round(65 * dpx));
  });

  // Two boxes of the same report lead to the same comment, 7001. The floor's box adds its own id,
  // 8001, as `nFid`, while the comment's box must leave the parameter out altogether and not send
  // it empty.
  it('the floor box opens "/comment/detail" with id, commentId and nFid; the comment under it without nFid', async () => {
    await reportPage(app.page).locator('.report-skip').click();
    await heading(app, '暴力');
    await reportPage(app.page).locator('.report-floors').getByText('查看更多评论').waitFor();
    await reportPage(app.page).locator('.report-floor-box').click();
    await until(() => expect(new URL(app.page.url()).pathname.startsWith('/comment/detail')).toBe(true));
    // Back only once the detail page is drawn and the navigation holds it, as a finger would.
    await app.page.locator('.comment-detail-page:not(.ion-page-hidden)').last().waitFor();
    const first = new URL(app.page.url()).searchParams;
    expect([first.get('type'), first.get('id'), first.get('commentId'), first.get('nFid')]).toEqual(['topic', '5001', '7001', '8001']);
    await app.page.goBack();
    await until(() => expect(new URL(app.page.url()).pathname.startsWith('/mine/audit/report')).toBe(true));
    await reportPage(app.page).locator('.report-floor-comment .report-author-name').first().waitFor();
    await reportPage(app.page).locator('.report-floor-comment > .report-author').first().boundingBox();
    await reportPage(app.page).locator('.report-floor-comment').click({ position: { x: 200, y: 40 } });
    await until(() => expect(new URL(app.page.url()).pathname.startsWith('/comment/detail')).toBe(true));
    // Back only once the detail page is drawn and the navigation holds it, as a finger would.
    await app.page.locator('.comment-detail-page:not(.ion-page-hidden)').last().waitFor();
    const second = new URL(app.page.url()).searchParams;
    expect([second.get('id'), second.get('commentId'), second.has('nFid')]).toEqual(['5001', '7001', false]);
    await app.page.goBack();
    await until(() => expect(new URL(app.page.url()).pathname.startsWith('/mine/audit/report')).toBe(true));
  });

  it('违规 sends the reportId and day 3, then 操作成功 and a fetch with that reportId', async () => {
    await heading(app, '暴力');
    await reportPage(app.page).locator('.report-violations').click();
    const [decision] = await app.waitForRequests('examine/report/violations');
    // The day is sent although the test picks none, so 3 is what the page starts with. The pairs
    // are compared in the order sent.
    expect(own(decision)).toEqual([['reportId', 'r4'], ['day', 3]]);
    await app.waitForText('操作成功');
    await heading(app, '谣言');
    expect(Object.fromEntries(own(app.double.requests('examine/report/next').at(-1)))).toEqual({ reportId: 'r4' });
    await reportPage(app.page).locator('.report-body-topic').waitFor();
  });

  it('a refused decision keeps the report and shows the msg', async () => {
    // Marks the report as judged directly in the double, as if someone else had decided it while
    // it was on screen. The page doesn't know this, so its own decision is refused.
    const report = app.double.state.reviewReports.find((r) => r.id === 'r5');
    if (report) report.judged = 'normal';
    // Counted before the tap: a refusal must not move on, so the number of fetches has to be the
    // same afterwards.
    const fetches = app.double.requests('examine/report/next').length;
    await reportPage(app.page).locator('.report-normal').click();
    await app.waitForText('该举报已处理');
    expect(Object.fromEntries(own(app.double.requests('examine/report/normal').at(-1)))).toEqual({ reportId: 'r5' });
    expect(app.double.requests('examine/report/next')).toHaveLength(fetches);
    expect(await reportPage(app.page).locator('.report-heading').innerText()).toBe('谣言');
  });

  it('a null type shows an empty body', async () => {
    await reportPage(app.page).locator('.report-skip').click();
    await until(() => expect(Object.fromEntries(own(app.double.requests('examine/report/next').at(-1)))).toEqual({ reportId: 'r5' }));
    // Waits for `attached` because an element without content can have no size, and Playwright
    // would then not count it as visible.
    await reportPage(app.page).locator('.report-body-empty').waitFor({ state: 'attached' });
    expect(await reportPage(app.page).locator('.report-heading').count()).toBe(0);
  });
});

describe('card review, signed in as a monitor', () => {
  const app = appForBlock({ consented: true });

  beforeAll(async () => {
    await signInAsMonitor(app);
  });

  it('sends nothing on open; 获取卡片 sends {"cardId":null}; 通过 sends the shown cardId; an 11-character card gets a 250 picture', async () => {
    await openAuditEntry(app, '· 卡片审核');
    await cardPage(app.page).locator('.card-next').waitFor();
    // Checked once the button is drawn, so the page has had its chance to send something. Unlike
    // the report page, this one fetches nothing until asked.
    expect(examineRequests(app)).toEqual([]);
    // Both decisions need a card, so they stay disabled until the first one has arrived.
    expect(await cardPage(app.page).locator('.card-pass').isDisabled()).toBe(true);
    expect(await cardPage(app.page).locator('.card-refuse').isDisabled()).toBe(true);
    await cardPage(app.page).locator('.card-next').click();
    const [first] = await app.waitForRequests('examine/card/next');
    // With no card shown the key is still sent, with null as its value, whereas the first report
    // fetch leaves its key out.
    expect(own(first)).toEqual([['cardId', null]]);
    await cardPage(app.page).locator('.audit-card-text', { hasText: '今天也要好好生活啊' }).waitFor();
    // `:enabled` makes the tap wait until the loaded card has unlocked the button.
    await cardPage(app.page).locator('.card-pass:enabled').click();
    const [pass] = await app.waitForRequests('examine/card/pass');
    expect(own(pass)).toEqual([['cardId', 'rc1']]);
    await app.waitForText('操作成功');
    await cardPage(app.page).locator('.audit-card-text', { hasText: '一二三四五六七八九十一' }).waitFor();
    // A successful decision fetches the next card by itself, naming the one just judged.
    expect(Object.fromEntries(own(app.double.requests('examine/card/next').at(-1)))).toEqual({ cardId: 'rc1' });
    const dpx = await app.page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--dp')));
    const picture = await cardPage(app.page).locator('.audit-card-picture').boundingBox();
    // The text 一二三四五六七八九十一 has 11 characters. The height is scaled by `--dp`, as for the report
    // pictures.
    expect(Math.round(picture?.height ?? 0)).toBe(Math.round(250 * dpx));
    await app.page.screenshot({ path: 'test-results/card-audit.png' });
  });

  it('a nameless author reads 获取失败; 拒绝 sends the shown cardId', async () => {
    // Here the button skips the card on screen without judging it, which brings up the card whose
    // author has no name.
    await cardPage(app.page).locator('.card-next').click();
    await cardPage(app.page).locator('.audit-card-author-name', { hasText: '获取失败' }).waitFor();
    await cardPage(app.page).locator('.card-refuse').click();
    // Polled, because the request may not have gone out yet when the click returns. After this
    // refusal no card is left, hence the closing message.
    await until(() => expect(own(app.double.requests('examine/card/refuse').at(-1))).toEqual([['cardId', 'rc3']]));
    await app.waitForText('暂无待审核的卡片');
  });
});

// The refusal has to come from the app itself, before any data is asked for: the visitor sees the
// message, ends up outside `/mine/audit`, and the double receives no review call over all three
// paths.
describe('access to the review pages', () => {
  const launch = launchPerCase();
  const paths = ['/mine/audit', '/mine/audit/report', '/mine/audit/card'];

  // A null phone means that the visitor stays a guest; the other row signs in with an account that
  // lacks the right to review.
  it.each([
    ['a guest', null],
    ['a "user"', '13800001001'],
  ])('%s opening each audit path by address is refused and no examine request goes out', async (_name, phone) => {
    const app = await launch({ consented: true });
    await signInOrStayGuest(app, phone);
    const refusal = app.page.getByText('无权限访问');
    for (const path of paths) {
      // The refusal of the path before is still on screen for a while: only a new one answers this path.
      await refusal.first().waitFor({ state: 'detached' });
      await openPath(app, path);
      await app.waitForText('无权限访问');
      // Polled, since the address may show the refused path for a moment before the app leaves it.
      await until(() => expect(new URL(app.page.url()).pathname.startsWith('/mine/audit')).toBe(false));
    }
    expect(examineRequests(app)).toEqual([]);
  });
});
