import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { loginPage, mineTab, openLoginFromMine, signInByPhone } from './accountSteps.ts';
import type { AppSession } from './harness.ts';
import { launchPerCase, settled } from './helpers.ts';

// Every Date of the page reads Monday 28 December 2026, 10:00 (Asia/Shanghai, the harness's zone).
const fixedNow = new Date('2026-12-28T10:00:00+08:00');

type Hooks = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
const hooks = <T,>(page: Page, run: (hooks: Hooks) => Promise<T> | T) => page.evaluate(`(${run.toString()})(window.__orvane)`) as Promise<T>;
const recordSlot = (page: Page) => page.locator('.index-tab-slot[data-tab="record"]');
const cell = (page: Page, day: string) => recordSlot(page).locator(`.calendar-month[data-month="${day.slice(0, 6)}"] .calendar-day[data-day="${day}"]`);
const tab = (page: Page, name: string) => page.locator('.index-tab-button', { hasText: name });
const userId = (page: Page) => hooks(page, (h) => h.UserProvider.shared.userInfo?.id);

/** The phone road again in the same run; the shared tap guard starts afresh, as after a restart. */
async function signInAgain(app: AppSession, phone: string, id: string): Promise<void> {
  await loginPage(app.page).locator('input.login-phone').waitFor();
  await hooks(app.page, (h) => void (h.ConstantValue.lastLikeTime = null));
  await signInByPhone(app, phone);
  await settled(async () => expect(await userId(app.page)).toBe(id), { timeout: 10_000, interval: 50 });
  // The record is in place before the login page closes itself: the sign-in ends with that close.
  await settled(() => expect(pathOf(app.page)).not.toMatch(/^\/login\//));
}

const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * Back on the main page, one page at a time: a back is only pressed once the one before has
 * changed the address, since a back on the main page itself asks to leave the app. Then through
 * the record tab and out of it: leaving it uploads the unsent days.
 */
async function passRecordTab(app: AppSession): Promise<void> {
  for (let i = 0; i < 5 && pathOf(app.page) !== '/index'; i++) {
    const shown = app.page.url();
    await app.page.keyboard.press('Escape');
    await settled(() => expect(app.page.url()).not.toBe(shown));
  }
  await tab(app.page, '记录').click();
  await recordSlot(app.page).locator('.calendar-day').first().waitFor();
}

/** The day keys of the upload at `index` and the token it went under. */
function upload(app: AppSession, index: number): [unknown, string[]] {
  const request = app.double.requests('habit/upload')[index];
  return [request?.body?.token, Object.keys(JSON.parse(String(request?.body?.content)) as object)];
}

describe('each account\'s days on a shared device', () => {
  const launch = launchPerCase();

  it('days 1001 left unsent when its token expired stay out of 1002\'s upload and calendar, and go up under 1001 when it is back', async () => {
    const app = await launch({ consented: true });
    await app.page.clock.install({ time: fixedNow });
    await openLoginFromMine(app);
    await signInByPhone(app, '13800001001');
    await mineTab(app.page).locator('.mine-username').waitFor();
    await hooks(app.page, async (h) => {
      await h.DatabaseLibrary.shared.addHabitRecordData('20261210', 'fs', 2);
      await h.DatabaseLibrary.shared.addHabitRecordData('20261211', 'zw', 1);
    });
    // Ten days of the automatic sign-in (19 to 28 December) and the two written above, all unsent.
    await settled(async () => expect(await hooks(app.page, (h) => h.DatabaseLibrary.shared.queryRecordUnSyn().then((r: unknown[]) => r.length))).toBe(12), {
      timeout: 5000,
      interval: 50,
    });

    // 1001's token has expired: a 401 opens the login page, which resets to the guest and keeps the table.
    app.double.script('user/collect/article', { status: 401, msg: '登录已失效' });
    await mineTab(app.page).getByText('我的收藏', { exact: true }).click();
    await app.waitForText('登录已失效');
    await signInAgain(app, '13800001002', '1002');

    await passRecordTab(app);
    // 1002's own server day is drawn, 1001's edited days are not.
    await cell(app.page, '20261202').locator('.calendar-habit[data-tag="fs"]').waitFor();
    await cell(app.page, '20261228').locator('.calendar-sign-mark').waitFor();
    for (const day of ['20261210', '20261211']) {
      expect(await cell(app.page, day).locator('.calendar-sign-mark, .calendar-habit').count()).toBe(0);
    }
    await tab(app.page, '首页').click();
    const [first] = await app.waitForRequests('habit/upload');
    expect(first?.body?.token).toBe('token-user-1002');
    const [, sent] = upload(app, 0);
    expect(sent).toContain('20261228');
    expect(sent).not.toContain('20261210');
    expect(sent).not.toContain('20261211');
    expect(app.double.state.habits['1002']?.days.has('20261210')).toBe(false);

    // 1002 signs out; 1001 signs in again, and its days go up under its own token.
    await mineTab(app.page).waitFor({ state: 'attached' });
    await tab(app.page, '我的').click();
    await mineTab(app.page).getByText('设置', { exact: true }).click();
    await app.page.locator('.setting-page:visible .setting-row[data-row="logout"], .setting-page:visible .setting-row:has([data-row="logout"])').click();
    await app.page.locator('.remind-card', { hasText: '确定退出当前账户?' }).locator('.remind-define').click();
    await signInAgain(app, '13800001001', '1001');
    await passRecordTab(app);
    await cell(app.page, '20261210').locator('.calendar-habit[data-tag="fs"]').waitFor();
    const before = app.double.requests('habit/upload').length;
    await tab(app.page, '首页').click();
    await app.waitForRequests('habit/upload', before + 1);
    const [token, days] = upload(app, before);
    expect(token).toBe('token-user-1001');
    expect(days).toEqual(expect.arrayContaining(['20261210', '20261211', '20261228']));
    expect(app.double.state.habits['1001']?.days.get('20261210')).toMatchObject({ signIn: 1, fs: 2 });
    expect(app.double.requests('habit/upload').filter((r) => r.body?.token === 'token-user-1002').every((r) => !String(r.body?.content).includes('20261210'))).toBe(true);
  });
});

describe('what an account or the guest wrote, across the login page', () => {
  const launch = launchPerCase();
  const today = '20261228';
  const row = (page: Page, tag: string) => recordSlot(page).locator(`.record-item[data-tag="${tag}"]`);
  const value = (page: Page, tag: string) => row(page, tag).locator('.record-item-value').innerText();
  const dialogButton = (page: Page, text: string) => page.locator('[role="dialog"] button', { hasText: text });
  const chips = (page: Page) => page.locator('.life-chip').allInnerTexts();

  /** On 记录, today's day. */
  async function openToday(app: AppSession): Promise<void> {
    await passRecordTab(app);
    await cell(app.page, today).click();
    await row(app.page, 'zz').waitFor();
  }

  /** 症状 → 修改标签 → add "头痛" → 确定修改 → pick it → 确定. */
  async function addHeadache(app: AppSession): Promise<void> {
    await row(app.page, 'zz').click();
    await app.page.locator('.life-dialog-link').click();
    await app.page.locator('.life-dialog-text').fill('头痛');
    await app.page.locator('.life-dialog-add').click();
    await dialogButton(app.page, '确定修改').click();
    await app.page.locator('.life-chip', { hasText: '头痛' }).click();
    await dialogButton(app.page, '确定').click();
    await expect.poll(() => value(app.page, 'zz')).toBe('头痛');
  }

  /** 症状 offers 头痛 among its labels; the dialog is closed again. */
  async function offersHeadache(app: AppSession): Promise<void> {
    await row(app.page, 'zz').click();
    await expect.poll(() => chips(app.page)).toEqual(['头晕', '乏力', '失眠', '腰酸', '头痛']);
    await dialogButton(app.page, '取消').click();
    await app.page.locator('.life-dialog').waitFor({ state: 'detached' });
  }

  /** Leaves 记录 for 首页, which uploads, and answers that upload's token and content. */
  async function leaveAndUpload(app: AppSession): Promise<[unknown, Record<string, unknown>]> {
    const before = app.double.requests('habit/upload').length;
    await tab(app.page, '首页').click();
    const requests = await app.waitForRequests('habit/upload', before + 1);
    const request = requests[before];
    return [request?.body?.token, JSON.parse(String(request?.body?.content)) as Record<string, unknown>];
  }

  /** A 401 on 我的收藏 opens the login page, which resets to the guest. */
  async function expireToken(app: AppSession): Promise<void> {
    await tab(app.page, '我的').click();
    app.double.script('user/collect/article', { status: 401, msg: '登录已失效' });
    await mineTab(app.page).getByText('我的收藏', { exact: true }).click();
    await app.waitForText('登录已失效');
    await loginPage(app.page).locator('input.login-phone').waitFor();
  }

  it('a label change whose upload failed survives an expired token: back, the same account still sees 头痛 and sends it with its next upload', async () => {
    const app = await launch({ consented: true });
    await app.page.clock.install({ time: fixedNow });
    await openLoginFromMine(app);
    await signInByPhone(app, '13800001002');
    await mineTab(app.page).locator('.mine-username').waitFor();
    await openToday(app);
    await addHeadache(app);
    app.double.script('habit/upload', { status: 500, msg: '服务器错误' });
    await tab(app.page, '首页').click();
    await app.waitForRequests('habit/upload');

    await expireToken(app);
    await signInAgain(app, '13800001002', '1002');
    await openToday(app);
    // The sign-in's download is drawn: 1002's server day.
    await cell(app.page, '20261202').locator('.calendar-habit[data-tag="fs"]').waitFor();
    await offersHeadache(app);
    await expect.poll(() => value(app.page, 'zz')).toBe('头痛');
    const [token, content] = await leaveAndUpload(app);
    expect(token).toBe('token-user-1002');
    expect(content.config).toMatchObject({ zz: { labels: '头晕|@|乏力|@|失眠|@|腰酸|@|头痛' } });
    expect(content[today]).toMatchObject({ zz: '头痛' });
    expect(app.double.state.habits['1002']?.config).toMatchObject({ zz: { labels: '头晕|@|乏力|@|失眠|@|腰酸|@|头痛' } });
  });

  it('a label change made as the guest goes with the account that signs in: 症状 still offers 头痛 and its upload carries it', async () => {
    const app = await launch({ consented: true });
    await app.page.clock.install({ time: fixedNow });
    await app.page.locator('.index-tab-bar').waitFor({ timeout: 10_000 });
    await openToday(app);
    await addHeadache(app);
    await tab(app.page, '我的').click();
    await mineTab(app.page).locator('.mine-guest').click();
    await signInAgain(app, '13800001001', '1001');
    await openToday(app);
    // The sign-in's load is drawn: the automatic sign-in of 1001's first day in the window.
    await cell(app.page, '20261219').locator('.calendar-sign-mark').waitFor();
    await offersHeadache(app);
    const [token, content] = await leaveAndUpload(app);
    expect(token).toBe('token-user-1001');
    expect(content.config).toMatchObject({ zz: { labels: '头晕|@|乏力|@|失眠|@|腰酸|@|头痛' } });
    expect(content[today]).toMatchObject({ zz: '头痛' });
  });

  it('a day edited as the guest after 1001\'s token expired goes with 1002, who signs in next, and nothing of it goes to 1001', async () => {
    const app = await launch({ consented: true });
    await app.page.clock.install({ time: fixedNow });
    await openLoginFromMine(app);
    await signInByPhone(app, '13800001001');
    await mineTab(app.page).locator('.mine-username').waitFor();
    await openToday(app);
    await row(app.page, 'fs').waitFor();

    await expireToken(app);
    // Back as the guest: on 记录, 房事 ＋1 twice and 保存修改.
    await openToday(app);
    await row(app.page, 'fs').click();
    await app.page.getByText('＋1').click();
    await app.page.getByText('＋1').click();
    await dialogButton(app.page, '保存修改').click();
    await expect.poll(() => value(app.page, 'fs')).toBe('2');

    await tab(app.page, '我的').click();
    await mineTab(app.page).locator('.mine-guest').click();
    await signInAgain(app, '13800001002', '1002');
    await openToday(app);
    await cell(app.page, '20261202').locator('.calendar-habit[data-tag="fs"]').waitFor();
    await expect.poll(() => value(app.page, 'fs')).toBe('2');
    const [token, content] = await leaveAndUpload(app);
    expect(token).toBe('token-user-1002');
    expect(content[today]).toMatchObject({ fs: 2 });
    expect(app.double.state.habits['1002']?.days.get(today)).toMatchObject({ fs: 2 });
    const parked = await hooks(app.page, async (h) => (await h.DatabaseLibrary.shared.queryCache('habit_parked:1001'))?._value as string | undefined);
    // What 1001 wrote itself (the automatic sign-in) is on its server copy or kept aside for it; the guest's edit is in neither.
    const days = JSON.parse(parked ?? '[]') as Array<{ date: string; json: string | null }>;
    expect(days.filter((day) => String(day.json).includes('"fs"'))).toEqual([]);
    expect(app.double.state.habits['1001']?.days.get(today)?.fs).toBeUndefined();
  });
});
