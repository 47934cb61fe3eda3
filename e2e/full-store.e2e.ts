// A full phone: the origin's quota is used up for real (see fullStore.ts), and the app's writes
// meet the browser's own quota error. A write that fails says so and the screen shows what is
// stored; a start whose store cannot be read says why and waits, rather than starting afresh.
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { launchApp, type AppSession } from './harness.ts';
import { fillStore, type FullStore } from './fullStore.ts';
import { mineTab } from './accountSteps.ts';

/**
 * 10:00 at +08:00 is 02:00 UTC, so the calendar day is 10 March in every zone from UTC−2
 * eastwards, and `today` holds without the browser's zone being set here. The two must be changed
 * together.
 */
const fixedNow = new Date('2026-03-10T10:00:00+08:00');
const today = '20260310';
const fullText = '存储空间不足,保存失败';
const unreadableText = '手机存储空间不足,无法读取本地数据。请清理存储空间后重试';

/**
 * Describes just the part of `window.__orvane` that these tests call. It is a compile-time view:
 * nothing checks at run time that the page really has this shape.
 */
interface Hooks {
  DatabaseLibrary: { shared: { queryHabitByTime(date: string): Promise<{ json: string | null } | undefined>; queryCache(tag: string): Promise<{ _value: string | null } | undefined> } };
}

/**
 * Shared by the tests and `afterEach`. A test assigns them as soon as it has launched or filled,
 * so cleanup still happens when a later step fails.
 */
let app: AppSession | undefined;
let full: FullStore | undefined;

// The space is freed before the app closes, while its page can still be used. A failed `free` is
// swallowed so that the close still runs, and both variables are cleared so that the next test
// can't pick up an old session.
afterEach(async () => {
  await full?.free().catch(() => {});
  full = undefined;
  await app?.close();
  app = undefined;
});

function session(): AppSession {
  if (!app) throw new Error('no app');
  return app;
}

/**
 * The callback travels as source text and is run inside the page, so it can't use variables from
 * this file. That is why callers write '20260310' out instead of using `today`.
 */
const hooks = <T,>(read: (hooks: Hooks) => Promise<T> | T) =>
  session().page.evaluate(`(${read.toString()})(window.__orvane)`) as Promise<T>;
/**
 * Here the tag is passed as an argument, so it may be a variable. A missing row gives undefined
 * while a stored null stays null, so `toBeUndefined` checks for more than an empty value.
 */
const stored = (tag: string) =>
  session().page.evaluate(
    (name) => ((window as unknown as { __orvane: Hooks }).__orvane).DatabaseLibrary.shared.queryCache(name).then((row) => row?._value),
    tag,
  );

describe('the record tab with the store full', () => {
  const row = (tag: string): Locator => session().page.locator(`.record-item[data-tag="${tag}"]`);
  const value = (tag: string) => row(tag).locator('.record-item-value').innerText();

  // Expects the dialog to start from nothing: two taps must read 2次, so a row that already held 1
  // would fail here at 3次. It stops at the save button, and the caller checks whether the save
  // worked.
  async function countTwice(tag: string): Promise<void> {
    const page = session().page;
    await row(tag).click();
    const count = page.locator('.record-dialog-count');
    await count.waitFor();
    await page.getByText('＋1').click();
    await page.getByText('＋1').click();
    expect(await count.innerText()).toBe('2次');
    await page.locator('[role="dialog"] button', { hasText: '保存修改' }).click();
  }

  const dialogButton = (text: string) => session().page.locator('[role="dialog"] button', { hasText: text });

  // The clock is fixed between the two page loads, so the record page sees the fixed day from its
  // first read. Setting it after the page opened could leave the real date in use.
  async function openRecord(): Promise<AppSession> {
    app = await launchApp({ path: '/test/echo' });
    await app.page.clock.setFixedTime(fixedNow);
    await app.page.goto(new URL('test/record', app.double.url).toString());
    await app.page.locator('.record-item').first().waitFor();
    return app;
  }

  it('＋1 ×2 and 保存修改 says the count was not saved, the row shows what is stored, and a save after space is freed is kept', async () => {
    const app = await openRecord();
    expect(await value('fs')).toBe('未记录');

    // Filled only once the page has loaded and shown its rows, so it is the save that meets the
    // full store, not the start.
    full = await fillStore(app.page);
    await countTwice('fs');
    await app.page.locator('.app-toast', { hasText: fullText }).first().waitFor();
    await expect.poll(() => value('fs')).toBe('未记录');
    expect(await hooks((h) => h.DatabaseLibrary.shared.queryHabitByTime('20260310'))).toBeUndefined();
    expect(await app.page.locator('.record-delete-sign').count()).toBe(0);

    // Cleared after a successful `free` so that `afterEach` doesn't free the same filler again.
    await full.free();
    full = undefined;
    await countTwice('fs');
    await expect.poll(() => value('fs')).toBe('2');
    const day = await hooks((h) => h.DatabaseLibrary.shared.queryHabitByTime('20260310'));
    // `toEqual` rejects extra keys, so the day holds this one count and nothing else from the
    // failed attempt.
    expect(JSON.parse(day?.json ?? '{}')).toEqual({ date: today, signIn: 1, fs: 2 });
  });

  it('a label added with 确定修改 says it was not saved, and the dialog offers the stored labels', async () => {
    const app = await openRecord();
    full = await fillStore(app.page);
    await row('zz').click();
    await app.page.locator('.life-dialog-link').click();
    await app.page.locator('.life-dialog-text').fill('头痛');
    await app.page.locator('.life-dialog-add').click();
    await dialogButton('确定修改').click();
    await app.page.locator('.app-toast', { hasText: fullText }).first().waitFor();
    // The whole list is compared in order, so 头痛 being left behind as a chip would fail.
    await expect.poll(() => app.page.locator('.life-chip').allInnerTexts()).toEqual(['头晕', '乏力', '失眠', '腰酸']);
    expect(await stored('habit_config')).toBeUndefined();
    expect(await stored('upload_config')).toBeUndefined();
  });
});

describe('the settings switches with the store full', () => {
  it('无图模式 and 夜间模式 say the change was not saved, and 无图模式 stays off as stored', async () => {
    app = await launchApp({ consented: true });
    const page = app.page;
    await page.locator('.index-tab-bar').waitFor({ timeout: 10_000 });
    await page.locator('.index-tab-button', { hasText: '我的' }).click();
    await mineTab(page).locator('.mine-header').waitFor();
    full = await fillStore(page);

    await mineTab(page).locator('.mine-dark-switch').click();
    await page.locator('.app-toast', { hasText: fullText }).first().waitFor();

    await mineTab(page).getByText('设置', { exact: true }).click();
    const settingPage = page.locator('.setting-page:visible');
    await settingPage.locator('.app-bar-title', { hasText: '系统设置' }).waitFor();
    const noImage = settingPage.locator('.setting-row:has([data-row="noImage"]), .setting-row[data-row="noImage"]').locator('.setting-switch');
    await noImage.click();
    await page.locator('.app-toast', { hasText: fullText }).first().waitFor();
    await expect.poll(() => noImage.getAttribute('aria-checked')).toBe('false');
    expect(await stored('noImage_mode')).toBeUndefined();
    // Weaker than the check above: a missing row or another theme passes, as long as Dark was not
    // written.
    expect(await stored('app_theme')).not.toBe('Dark');
  });
});

describe('a start whose store cannot be read', () => {
  const signedIn = {
    consented: true,
    settings: {
      token: 'token-user-1001',
      user_info: JSON.stringify({ id: '1001', username: '晨跑的小林', role: 'user' }),
      app_theme: 'Dark',
    },
  };

  // The order matters: the first start needs room to store the sign-in, then the store is filled
  // and shrunk, and only the reload meets it unreadable. The outer variables are set on the way,
  // so cleanup works even if the splash never appears.
  async function unreadableStart(): Promise<{ app: AppSession; full: FullStore }> {
    app = await launchApp(signedIn);
    await app.page.locator('.index-tab-bar').waitFor({ timeout: 10_000 });
    full = await fillStore(app.page);
    await full.shrink();
    await app.reload();
    await app.page.locator('.splash-unreadable-text', { hasText: unreadableText }).waitFor({ timeout: 15_000 });
    return { app, full };
  }

  // Checks the screen and the stored rows, because a start that had reset the store could still
  // reach the tab bar.
  async function expectSignedInMainPage(started: AppSession): Promise<void> {
    await started.page.locator('.index-tab-bar').waitFor({ timeout: 15_000 });
    await started.page.locator('.index-tab-button', { hasText: '我的' }).click();
    await mineTab(started.page).getByText('晨跑的小林').waitFor();
    expect(await stored('token')).toBe('token-user-1001');
    expect(await stored('app_theme')).toBe('Dark');
    expect(await stored('agree_agreement_int')).toBe('1');
  }

  it('says why and offers 重试, never the first start\'s consent; 重试 once the space is freed opens the signed-in app', async () => {
    const { app: started, full: store } = await unreadableStart();
    const consent = started.page.getByText('用户协议与隐私保护声明');
    // `count` doesn't wait, so this relies on `unreadableStart` having already seen the splash
    // text.
    expect(await consent.count()).toBe(0);
    // still full: a retry says the same again and opens nothing
    await started.page.locator('.splash-retry').click();
    await started.page.locator('.splash-unreadable-text', { hasText: unreadableText }).waitFor({ timeout: 15_000 });
    expect(await started.page.locator('.index-tab-bar').count()).toBe(0);
    await store.free();
    full = undefined;
    await started.page.locator('.splash-retry').click();
    await expectSignedInMainPage(started);
    expect(await consent.count()).toBe(0);
  });

  it('the next start once the space is freed opens as stored', async () => {
    const { app: started, full: store } = await unreadableStart();
    await store.free();
    full = undefined;
    // Recovers through a new page load instead of the 重试 button, so nothing kept in memory by the
    // failed start can help.
    await started.reload();
    await expectSignedInMainPage(started);
    expect(await started.page.getByText('用户协议与隐私保护声明').count()).toBe(0);
  });
});
