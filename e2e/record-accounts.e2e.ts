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
