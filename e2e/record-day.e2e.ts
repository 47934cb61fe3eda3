/*
 * Walks through one day on the record tab in a running app: signing in, entering a count, choosing
 * and managing labels, reloading and deleting the sign-in. The tests share one session and one
 * stored day, and later ones read what earlier ones left, so they must run in the written order.
 * Most checks read the rendered rows and dialogs, while a few go through `window.__orvane` to see
 * the score or what the database holds. Reads that don't wait, such as `count()` and
 * `allInnerTexts()`, usually follow a wait that shows the page has caught up.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { launchApp, type AppSession } from './harness.ts';

// The clock is fixed through Playwright's clock, installed on the browser context before the
// record page first loads: every Date of the page reads 10 March 2026, 10:00 in the harness's
// time zone (Asia/Shanghai), also after a reload; timers keep running, so toasts come and go.
const fixedNow = new Date('2026-03-10T10:00:00+08:00');
/**
 * The same day as `fixedNow`, in the database's date form. It is usable for comparisons in the
 * test process, but not inside a callback given to `hooks`, which runs in the page.
 */
const today = '20260310';

/**
 * Hand-written types for the parts of `window.__orvane` used here. The page object is reached
 * through a string, so the compiler can't notice when these types and the app drift apart.
 */
interface Hooks {
  DatabaseLibrary: { shared: { queryHabitByTime(date: string): Promise<{ json: string | null; syn: number | null } | undefined>; queryCache(tag: string): Promise<{ _value: string | null } | undefined> } };
  UserProvider: { shared: { keshScore?: string } };
}

describe('recording a day on the record tab', () => {
  let app: AppSession;

  const row = (tag: string): Locator => app.page.locator(`.record-item[data-tag="${tag}"]`);
  const value = (tag: string) => row(tag).locator('.record-item-value').innerText();
  // Matches on part of the text and takes the first hit, because a second toast with the same
  // words would make a bare `waitFor` fail on an ambiguous locator.
  const toast = (text: string) => app.page.locator('.app-toast', { hasText: text }).first().waitFor();
  // `hasText` is a substring match: 确定 also finds 确定修改. A click needs exactly one match, so use
  // the short text just where the longer button is not on screen.
  const dialogButton = (text: string) => app.page.locator('[role="dialog"] button', { hasText: text });
  const link = () => app.page.locator('.life-dialog-link');
  const addLabel = async (text: string) => {
    await app.page.locator('.life-dialog-text').fill(text);
    await app.page.locator('.life-dialog-add').click();
  };
  // Sends the source text of `read` to the page and calls it there with the app's hooks. The
  // callback therefore can't use variables of this file, which is why the queries spell out
  // '20260310' instead of `today`. The result must survive serialisation.
  const hooks = <T,>(read: (hooks: Hooks) => Promise<T> | T) =>
    app.page.evaluate(`(${read.toString()})(window.__orvane)`) as Promise<T>;
  const openRecordPage = async () => {
    await app.page.goto(new URL('test/record', app.double.url).toString());
    await app.page.locator('.record-day-header').waitFor();
  };

  beforeAll(async () => {
    app = await launchApp({ path: '/test/echo' });
    await app.page.clock.setFixedTime(fixedNow);
    await openRecordPage();
  });

  afterAll(async () => {
    // `app` is still undefined if the launch failed; the optional call keeps that first error from
    // being followed by a second one here.
    await app?.close();
  });

  it('a fresh profile shows today unsigned with every item unrecorded', async () => {
    await app.waitForText('2026年3月10日');
    await app.waitForText('签到，记录当天生活');
    // the rows come once the habit configuration is read
    await app.page.locator('.record-item').first().waitFor();
    expect(await app.page.locator('.record-item-title').allInnerTexts()).toEqual(['生活', '记录']);
    const values = await app.page.locator('.record-item-value').allInnerTexts();
    expect(values).toEqual(Array(10).fill('未记录'));
    expect(await app.page.locator('.record-delete-sign').count()).toBe(0);
  });

  it('signing in toasts 签到成功 and offers 删除签到 instead of the button', async () => {
    await app.page.locator('.record-sign-button').click();
    await toast('签到成功');
    await app.page.locator('.record-delete-sign').waitFor();
    // `count()` answers at once without retrying, so the wait for the delete button has to come
    // first.
    expect(await app.page.locator('.record-sign-button').count()).toBe(0);
    const stored = await hooks((h) => h.DatabaseLibrary.shared.queryHabitByTime('20260310'));
    // Exact equality: signing in stores the date and the sign-in mark and no item values.
    expect(JSON.parse(stored?.json ?? '{}')).toEqual({ date: today, signIn: 1 });
  });

  it('a count set with ＋1 and 保存修改 shows on its row and rescores', async () => {
    await row('fs').click();
    const count = app.page.locator('.record-dialog-count');
    await count.waitFor();
    expect(await count.innerText()).toBe('0次');
    await app.page.getByText('＋1').click();
    await app.page.getByText('＋1').click();
    expect(await count.innerText()).toBe('2次');
    await dialogButton('保存修改').click();
    await expect.poll(() => value('fs')).toBe('2');
    // signed in (80 + 0.3) with 房事 twice (2 × −3)
    await expect.poll(() => hooks((h) => h.UserProvider.shared.keshScore)).toBe('74.3');
  });

  it('the count dialog draws the item icon in its own shape, not stretched to its box', async () => {
    await row('fs').click();
    const icon = app.page.locator('.record-dialog-icon img');
    await icon.waitFor();
    // `scale-down` keeps the proportions of the image and never draws it larger than its natural
    // size.
    expect(await icon.evaluate((img) => getComputedStyle(img).objectFit)).toBe('scale-down');
    // Cancelling leaves the count at 2, which the reload test reads again. Waiting for the dialog
    // to be detached keeps it from covering the row that the next test taps.
    await dialogButton('取消修改').click();
    await app.page.locator('.record-dialog').waitFor({ state: 'detached' });
  });

  it('labels picked in the life dialog show on the row', async () => {
    await row('yd').click();
    await app.page.locator('.life-chip', { hasText: '跑步' }).click();
    await app.page.locator('.life-chip', { hasText: '站桩' }).click();
    expect(await app.page.locator('.life-chip[data-selected="true"]').allInnerTexts()).toEqual(['跑步', '站桩']);
    await dialogButton('确定').click();
    await expect.poll(() => value('yd')).toBe('跑步,站桩');
  });

  it('the label manager refuses a Latin label and a 16th label, and unsaved edits are dropped', async () => {
    await row('good').click();
    await link().click();
    await app.waitForText('修改好习惯标签');
    await addLabel('ab');
    await toast('请输入1-4字的中文');
    // Eleven labels on top of the four built-in ones make 4 + 11 = 15, the limit, so 丑 is the one
    // refused.
    for (const label of ['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬', '癸', '子']) await addLabel(label);
    expect(await app.page.locator('.life-chip').count()).toBe(15);
    await addLabel('丑');
    await toast('标签个数超过上限');
    expect(await app.page.locator('.life-chip').count()).toBe(15);
    // The same link that opened the manager also leaves it, here without saving, so the chips are
    // back to the four the item started with.
    await link().click();
    expect(await app.page.locator('.life-chip').allInnerTexts()).toEqual(['早睡', '早起', '静坐', '学习']);
    await dialogButton('取消').click();
    expect(await app.page.locator('.life-dialog').count()).toBe(0);
    expect(await value('good')).toBe('未记录');
  });

  it('the last label cannot be removed; a saved list is offered at once and chosen from', async () => {
    await row('zz').click();
    await link().click();
    // Each deletion shifts the list, so taking the first chip three times removes the first three
    // of four labels and leaves 腰酸.
    for (let i = 0; i < 3; i++) await app.page.locator('.life-chip-delete').first().click();
    expect(await app.page.locator('.life-chip').allInnerTexts()).toEqual(['腰酸']);
    await app.page.locator('.life-chip-delete').first().click();
    await toast('请至少保留一个标签');
    await addLabel('头痛');
    // Saving leads back to the picker in the same dialog, where the new chip can be tapped without
    // reopening it.
    await dialogButton('确定修改').click();
    await app.page.locator('.life-chip', { hasText: '头痛' }).click();
    await dialogButton('确定').click();
    await expect.poll(() => value('zz')).toBe('头痛');
    const saved = await hooks((h) => Promise.all([h.DatabaseLibrary.shared.queryCache('habit_config'), h.DatabaseLibrary.shared.queryCache('upload_config')]));
    // Both documents hold the edit, with the labels joined by `|@|`. Exact equality also shows
    // that the edits abandoned for `good` in the previous test were not stored.
    expect(saved.map((r) => JSON.parse(r?._value ?? '{}'))).toEqual([{ zz: { labels: '腰酸|@|头痛' } }, { zz: { labels: '腰酸|@|头痛' } }]);
  });

  it('after a reload the day is as it was left', async () => {
    await app.reload();
    await app.page.locator('.record-delete-sign').waitFor();
    await expect.poll(() => value('fs')).toBe('2');
    // `zw` was never touched and serves as the control: a reload must restore values without
    // inventing any.
    expect([await value('yd'), await value('zz'), await value('zw')]).toEqual(['跑步,站桩', '头痛', '未记录']);
    await row('zz').click();
    // the dialog opens after the tap has been handled: wait for its chips, not a fixed moment
    await expect.poll(() => app.page.locator('.life-chip').allInnerTexts()).toEqual(['腰酸', '头痛']);
    await dialogButton('取消').click();
  });

  it('删除签到 then 确定 toasts 删除成功 and clears the day', async () => {
    await app.page.locator('.record-delete-sign').click();
    await app.waitForText('删除签到，将会清除当天数据');
    await app.page.locator('.remind-define').click();
    await toast('删除成功');
    await app.page.locator('.record-sign-button').waitFor();
    // `fs`, `yd` and `zz` had values until now, so ten unrecorded rows mean the whole day was
    // cleared and not just its sign-in.
    expect(await app.page.locator('.record-item-value').allInnerTexts()).toEqual(Array(10).fill('未记录'));
    const stored = await hooks((h) => h.DatabaseLibrary.shared.queryHabitByTime('20260310'));
    // Deleting keeps the row: its `json` becomes null and `syn` is 0. A missing row would come
    // back as undefined and fail here.
    expect(stored).toMatchObject({ json: null, syn: 0 });
    // Errors are collected over the whole session, so this check belongs in the last test.
    expect(app.consoleErrors).toEqual([]);
  });
});
