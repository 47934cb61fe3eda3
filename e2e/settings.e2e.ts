/*
 * Walks through the settings page and what opens from it: switches, version check, sign-out,
 * feedback and about. Each case launches its own app, goes through the 'mine' tab to the settings
 * and taps a row, then compares the screen with the page's stored values and with the requests
 * that reached the server double. The sign-out cases matter most for user data: day rows may leave
 * the device only after the server has them, or after the user has confirmed a second time. Cases
 * that depend on waiting times put the page on a clock the test moves.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { loginPage, mineTab, openLoginFromMine, openMineTab, signInByPhone } from './accountSteps.ts';
import type { AppSession } from './harness.ts';
import { launchPerCase, settled } from './helpers.ts';

/**
 * Limited to the visible page, so a hidden one still in the document is not matched.
 */
const settingPage = (page: Page) => page.locator('.setting-page:visible');
/**
 * The `data-row` mark sits either on the row itself or on an element inside it; the selector takes
 * both and gives the row.
 */
const row = (page: Page, name: string) => settingPage(page).locator(`.setting-row:has([data-row="${name}"]), .setting-row[data-row="${name}"]`);

/**
 * Untyped, so a misspelt name in a callback shows up only when the test runs.
 */
type Hooks = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
const hooks = <T,>(page: Page, run: (hooks: Hooks) => Promise<T> | T) => page.evaluate(`(${run.toString()})(window.__orvane)`) as Promise<T>;
/**
 * Unlike `hooks`, this passes the tag as an argument, so it works with a variable from the test.
 */
const stored = (page: Page, tag: string) => page.evaluate((t) => (window as unknown as { __orvane: Hooks }).__orvane.CacheProvider.getString(t) as Promise<string | undefined>, tag);

/**
 * Waiting for the title makes sure the settings page is in front before a caller looks for its
 * rows.
 */
async function openSettings(app: AppSession): Promise<void> {
  await openMineTab(app);
  await mineTab(app.page).getByText('设置', { exact: true }).click();
  await settingPage(app.page).locator('.app-bar-title', { hasText: '系统设置' }).waitFor();
}

describe('the settings page', () => {
  const launch = launchPerCase();

  it('shows its rows in order; 无图模式 on survives a reload; an empty store reads 0.00M', async () => {
    const app = await launch({ consented: true });
    await openSettings(app);
    const titles = await settingPage(app.page).locator('.setting-row').allInnerTexts();
    // A row's text may go on with its value on a further line, so the first line alone is
    // compared.
    expect(titles.map((t) => t.split('\n')[0]?.trim())).toEqual(['无图模式', '指纹解锁', '清理缓存', '系统版本', '用户黑名单', '内容黑名单', '问题反馈', '关于我们', '登录账号']);
    await expect.poll(() => row(app.page, 'cache').locator('.setting-value').innerText()).toBe('0.00M');
    expect(await row(app.page, 'version').locator('.setting-value').innerText()).toBe('当前版本:1.0.0');
    await row(app.page, 'noImage').locator('.setting-switch').click();
    // Waits until the setting is stored; leaving the page sooner could lose the write and spoil
    // the check that follows.
    await expect.poll(() => stored(app.page, 'noImage_mode')).toBe('1');
    await app.page.screenshot({ path: 'test-results/settings.png' });
    await openSettings(app);
    expect(await row(app.page, 'noImage').locator('.setting-switch').getAttribute('aria-checked')).toBe('true');
  });

  it('系统版本 asks the server only 2000 ms after the tap; 201 says the app is current', async () => {
    const app = await launch({ consented: true });
    await openSettings(app);
    // Installed once the settings page is open, so the launch itself still runs on real time.
    await app.page.clock.install();
    // Time stands still from here on except as the test moves it.
    await app.page.clock.pauseAt((await app.page.evaluate(() => Date.now())) + 1000);
    await row(app.page, 'version').click();
    await app.waitForText('正在检测新版本');
    // Stops 10 ms short of the 2000; the next 20 ms carry the clock to 2010, just past it.
    await app.page.clock.runFor(1990);
    expect(app.double.requests('system/update')).toHaveLength(0);
    await app.page.clock.runFor(20);
    const [request] = await app.waitForRequests('system/update');
    expect(request?.body?.appVersion).toBe('1.0.0');
    await app.waitForText('已经是最新版本');
  });

  it('on iOS a store version 1.3.0 against the installed 1.2.10 offers the update', async () => {
    const app = await launch({ consented: true });
    await openSettings(app);
    // The platform, the updater and the installed version are all replaced before the tap, since
    // the check reads them afterwards.
    await hooks(app.page, (h) => {
      const s = h.settingHooks;
      s.AppPlatform.use(s.AppPlatform.fixed('ios'));
      const updater = new s.FakeAppUpdater();
      // The pair is chosen to need a comparison part by part: 3 beats 2 in the second place. With
      // the dots dropped it would be 130 against 1210, and the update would be missed.
      updater.storeVersion = '1.3.0';
      s.setAppUpdater(updater);
      s.Constant.minePageState.currentState.version = '1.2.10';
    });
    await row(app.page, 'version').click();
    // The clock is real in this case, so the request takes its two seconds to come; the longer
    // limit leaves room for that.
    const [request] = await app.waitForRequests('system/update', 1, 10_000);
    expect(request?.body?.appVersion).toBe('1.2.10');
    await app.waitForText('发现新版本  V 1.3.0');
  });

  it('NotEnrolled toasts its text and leaves the lock off', async () => {
    const app = await launch({ consented: true, globals: { __orvaneBiometric: 'NotEnrolled' } });
    await openSettings(app);
    await row(app.page, 'lock').locator('.setting-switch').click();
    await app.waitForText('指纹认证失败,请先录入指纹');
    expect(await row(app.page, 'lock').locator('.setting-switch').getAttribute('aria-checked')).toBe('false');
    // The key must not exist at all; a refused check writes nothing.
    expect(await stored(app.page, 'app_lock')).toBeUndefined();
  });

  it('a passed check stores "app_lock" and the next launch asks the double', async () => {
    const app = await launch({ consented: true });
    await openSettings(app);
    await row(app.page, 'lock').locator('.setting-switch').click();
    await app.waitForText('设置指纹解锁成功，进入应用进行认证');
    expect(await row(app.page, 'lock').locator('.setting-switch').getAttribute('aria-checked')).toBe('true');
    expect(await stored(app.page, 'app_lock')).toBe('set');
    // From now on the double refuses: the next start shows that it asked.
    await app.page.addInitScript(() => ((window as unknown as { __orvaneBiometric: string }).__orvaneBiometric = 'false'));
    // An init script takes effect from the next load on, so the check passed above is untouched
    // and the refusal meets the new start.
    await app.reload();
    await app.waitForText('指纹验证失败,请稍后重试');
  });

  it('退出账号 sends the unsent day first, then leaves a guest with no day rows on the login page', async () => {
    const app = await launch({ consented: true });
    await openLoginFromMine(app);
    await signInByPhone(app, '13800001001');
    await mineTab(app.page).locator('.mine-username').waitFor();
    // Writes a day straight into the page's database, so there is something unsent when the user
    // signs out.
    await hooks(app.page, (h) => h.DatabaseLibrary.shared.addHabitRecordData('20261227', 'fs', 2));
    await mineTab(app.page).getByText('设置', { exact: true }).click();
    await settingPage(app.page).locator('.app-bar-title').waitFor();
    await row(app.page, 'logout').click();
    await app.waitForText('确定退出当前账户?');
    await app.page.locator('.remind-define').click();
    await loginPage(app.page).locator('input.login-phone').waitFor();
    const [upload] = await app.waitForRequests('habit/upload');
    // The token is the user's own, which shows that the upload was sent with the account's
    // credentials and not as a guest.
    expect(upload?.body?.token).toBe('token-user-1001');
    // `content` is itself JSON text with the days as keys, so it is parsed a second time.
    expect(JSON.parse(String(upload?.body?.content))).toHaveProperty('20261227');
    // The rows may go a moment after the login page appears, so the check is repeated until it
    // holds.
    await settled(async () => expect(await hooks(app.page, (h) => h.DatabaseLibrary.shared.queryHabitByTime('20261227'))).toBeUndefined(), { timeout: 5000, interval: 50 });
    // '0' is the id of a guest.
    expect(await hooks(app.page, (h) => h.UserProvider.shared.userInfo?.id)).toBe('0');
    // The last user's id stays stored after the sign-out, while the day rows are gone.
    expect(await hooks(app.page, (h) => h.DatabaseLibrary.shared.queryCache('login_user_tag').then((r: { _value?: string } | undefined) => r?._value))).toBe('1001');
    expect(app.consoleErrors).toEqual([]);
  });

  it('a guest\'s 登录账号 opens the login page without a question', async () => {
    const app = await launch({ consented: true });
    await openSettings(app);
    await row(app.page, 'login').click();
    await loginPage(app.page).locator('input.login-phone').waitFor();
    expect(await app.page.locator('.remind-card').count()).toBe(0);
  });
});

describe('signing out with days the server has not seen', () => {
  const launch = launchPerCase();
  // Counts inside the page, so just a number travels back instead of the rows.
  const unsentCount = (page: Page) => hooks(page, (h) => h.DatabaseLibrary.shared.queryRecordUnSyn().then((rows: unknown[]) => rows.length));
  const userId = (page: Page) => hooks(page, (h) => h.UserProvider.shared.userInfo?.id);
  const remind = (page: Page, text: string) => page.locator('.remind-card', { hasText: text });
  const failedText = '记录上传失败,请检查网络后重试';

  /**
   * User 1001 (registered on 1 December) signed in on 28 December with ten unsent day rows besides
   * the ten its automatic sign-in wrote, on 系统设置. The page's timers run on a clock the test moves.
   */
  async function signedInWithTenDays(app: AppSession): Promise<number> {
    // Installed before signing in, so the days written by the sign-in are reckoned from 28
    // December.
    await app.page.clock.install({ time: new Date('2026-12-28T10:00:00+08:00') });
    await openLoginFromMine(app);
    await signInByPhone(app, '13800001001');
    await mineTab(app.page).locator('.mine-username').waitFor();
    await hooks(app.page, async (h) => {
      // Gives the keys 20261101 to 20261110; the padding keeps them at eight digits. `day % 3`
      // makes days 3, 6 and 9 hold 0, so rows with a zero count have to be kept and sent as well.
      for (let day = 1; day <= 10; day++) await h.DatabaseLibrary.shared.addHabitRecordData(`202611${String(day).padStart(2, '0')}`, 'fs', day % 3);
    });
    // Ten rows from the sign-in and ten from the loop. Waiting for all 20 keeps a late write from
    // upsetting the later comparisons.
    await settled(async () => expect(await unsentCount(app.page)).toBe(20), { timeout: 5000, interval: 50 });
    await mineTab(app.page).getByText('设置', { exact: true }).click();
    await settingPage(app.page).locator('.app-bar-title').waitFor();
    return 20;
  }

  // Returns once 确定 is pressed, without waiting for the upload, so callers can look at the page
  // while it is still under way.
  async function confirmSignOut(app: AppSession): Promise<void> {
    await row(app.page, 'logout').click();
    await remind(app.page, '确定退出当前账户?').locator('.remind-define').click();
  }

  // Each entry breaks the upload in its own way and gives back the function that mends it. The
  // scripted ones have nothing to undo, because the next try is answered normally.
  const ways: [string, (app: AppSession) => Promise<() => Promise<void>>][] = [
    ['the network off', async (app) => {
      await app.context.setOffline(true);
      return () => app.context.setOffline(false);
    }],
    ['"habit/upload" answering 500', async (app) => {
      app.double.script('habit/upload', { status: 500, msg: '服务器异常' });
      return async () => {};
    }],
    ['"habit/upload" hanging up to the request timeout', async (app) => {
      app.double.script('habit/upload', { broken: 'hang' });
      return async () => {};
    }],
  ];

  // The first element of an entry fills %s in the title, and the body also tests it for 'hanging',
  // so rewording that name would skip a branch.
  it.each(ways)('with %s the user stays signed in with every row, told so; the next try signs out once the server has them', async (name, breakUpload) => {
    const app = await launch({ consented: true });
    const count = await signedInWithTenDays(app);
    const mend = await breakUpload(app);
    await confirmSignOut(app);
    // The upload is under way: the page says so instead of standing unchanged.
    if (name.includes('hanging')) {
      await app.page.locator('.loading-dialog', { hasText: '正在上传记录' }).waitFor();
      // The request must be out before the clock moves, so that its timeout is already running;
      // the 30 seconds then pass without a real wait.
      await app.waitForRequests('habit/upload');
      expect(await userId(app.page)).toBe('1001');
      await app.page.clock.runFor(30_000);
    }
    await remind(app.page, failedText).waitFor();
    expect(await app.page.locator('.loading-dialog').count()).toBe(0);
    // Cancelling the failure message means staying signed in; the checks below make sure that
    // nothing was lost by the attempt.
    await remind(app.page, failedText).locator('.remind-cancel').click();
    await remind(app.page, failedText).waitFor({ state: 'detached' });
    expect(await userId(app.page)).toBe('1001');
    expect(await unsentCount(app.page)).toBe(count);
    expect(await row(app.page, 'logout').count()).toBe(1);
    expect(await loginPage(app.page).count()).toBe(0);

    await mend();
    // Counted just before the second try, so this index picks that try's upload whether or not the
    // failed one ever reached the double.
    const before = app.double.requests('habit/upload').length;
    await confirmSignOut(app);
    await loginPage(app.page).locator('input.login-phone').waitFor();
    const upload = app.double.requests('habit/upload')[before];
    expect(upload?.body?.token).toBe('token-user-1001');
    // One key for each day, so all 20 rows go out together after the failure.
    expect(Object.keys(JSON.parse(String(upload?.body?.content)) as object)).toHaveLength(count);
    expect(app.double.state.habits['1001']?.days.has('20261110')).toBe(true);
    // Asks for every day row and not just the unsent ones: nothing of the user may stay behind for
    // the guest.
    await settled(async () => expect(await hooks(app.page, (h) => h.DatabaseLibrary.shared.queryHabitRecord())).toEqual([]), { timeout: 5000, interval: 50 });
    expect(await userId(app.page)).toBe('0');
  });

  it('after a failed upload a second 确定 signs out anyway, and only then the rows go', async () => {
    const app = await launch({ consented: true });
    await signedInWithTenDays(app);
    app.double.script('habit/upload', { status: 500 });
    await confirmSignOut(app);
    await remind(app.page, failedText).waitFor();
    // The failed upload by itself removes nothing; the rows wait for the user's answer.
    expect(await unsentCount(app.page)).toBe(20);
    await remind(app.page, failedText).locator('.remind-define').click();
    await loginPage(app.page).locator('input.login-phone').waitFor();
    await settled(async () => expect(await hooks(app.page, (h) => h.DatabaseLibrary.shared.queryHabitRecord())).toEqual([]), { timeout: 5000, interval: 50 });
    expect(await userId(app.page)).toBe('0');
    // Still a single upload: the second 确定 signs out without trying again.
    expect(app.double.requests('habit/upload')).toHaveLength(1);
  });
});

describe('feedback and about', () => {
  const launch = launchPerCase();

  it('9 characters are refused, 10 are sent as desc alone and thanked', async () => {
    const app = await launch({ consented: true });
    await openSettings(app);
    await row(app.page, 'feedback').click();
    const page = app.page.locator('.feedback-page:visible');
    await page.locator('textarea.feedback-content').fill('一二三四五六七八九');
    await page.locator('.feedback-submit').click();
    await app.waitForText('请详细描述您遇到的问题');
    // The refusal comes from the page itself, so nothing has been sent.
    expect(app.double.requests('system/feedback')).toHaveLength(0);
    // The same nine characters and one more, which is exactly the lower limit.
    await page.locator('textarea.feedback-content').fill('一二三四五六七八九十');
    await app.page.screenshot({ path: 'test-results/feedback.png' });
    await page.locator('.feedback-submit').click();
    await page.locator('.feedback-thanks', { hasText: '提交成功！' }).waitFor();
    const [sent] = await app.waitForRequests('system/feedback');
    expect(sent?.body?.desc).toBe('一二三四五六七八九十');
    // Looks for the key itself, since an empty `contact` would not count as left out.
    expect('contact' in (sent?.body ?? {})).toBe(false);
    await page.locator('.feedback-back').click();
    await settingPage(app.page).waitFor();
  });

  it('官方邮件 puts the address on the clipboard', async () => {
    const app = await launch({ consented: true });
    await openSettings(app);
    // Put in place before the about page opens, so the copy is recorded by the double.
    await hooks(app.page, (h) => h.useClipboardDouble());
    await row(app.page, 'about').click();
    const page = app.page.locator('.about-page:visible');
    await page.getByText('倡导积极vu的生活方式').waitFor();
    await app.page.screenshot({ path: 'test-results/about.png' });
    await page.locator('.about-row[data-row="email"]').click();
    await app.waitForText('复制成功');
    // Comparing the whole list shows that one tap makes one write.
    expect(await hooks(app.page, (h) => h.clipboardDouble.writes)).toEqual(['support@orvane.example']);
    await page.locator('.about-row[data-row="agreement"]').click();
    await app.page.locator('.agreement-page:visible').waitFor();
  });
});
