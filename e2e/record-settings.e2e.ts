/*
 * Exercises the record settings page and follows its effects outwards: to the rows of the record
 * tab, the streak, the badge and the two stored configuration documents. Ten signed days are
 * written before the record page first loads, so the streak has something to lose. One session
 * serves all the tests and the changes pile up: the first three leave the configuration untouched,
 * and the later ones expect the earlier edits to be still there. The documents are read after the
 * settings page has closed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { launchApp, type AppSession } from './harness.ts';
import { settled } from './helpers.ts';

// Every Date of the page reads Tuesday 10 March 2026, 10:00 (Asia/Shanghai, the harness's zone).
const fixedNow = new Date('2026-03-10T10:00:00+08:00');

interface Hooks {
  DatabaseLibrary: {
    shared: {
      queryCache(tag: string): Promise<{ _value: string | null } | undefined>;
      addHabitRecordData(date: string, key: string, value: number | string): Promise<void>;
    };
  };
  /**
   * The figures are optional because they are absent until the app has worked them out.
   */
  UserProvider: { shared: { setRevealType(type: string): Promise<boolean>; keshDay?: string; keshScore?: string; revealType?: string } };
}

describe('the record settings page', () => {
  let app: AppSession;

  // The callback travels as source text and runs in the page, so it can't refer to anything
  // declared outside itself.
  const hooks = <T,>(read: (hooks: Hooks) => Promise<T> | T) => app.page.evaluate(`(${read.toString()})(window.__orvane)`) as Promise<T>;
  const documents = () =>
    hooks(async (h) => {
      // Declared inside the callback because nothing from the outer scope reaches the page.
      const read = async (tag: string) => {
        const row = await h.DatabaseLibrary.shared.queryCache(tag);
        // A missing row and a null value both become null, which keeps "nothing was written"
        // distinct from an empty document `{}`.
        return row?._value === undefined || row._value === null ? null : (JSON.parse(row._value) as unknown);
      };
      return { habit: await read('habit_config'), upload: await read('upload_config') };
    });
  const recordRow = (tag: string): Locator => app.page.locator(`.record-item[data-tag="${tag}"]`);
  const settings = () => app.page.locator('.customized-page');
  const box = (kind: 'show' | 'clean', tag: string) => settings().locator(`.customized-${kind}[data-tag="${tag}"]`);
  const openSettings = async () => {
    await app.page.locator('.record-settings').click();
    // The page element alone is not enough: the tests read names and boxes at once, so the items
    // must have been drawn.
    await settings().locator('.customized-item').first().waitFor();
  };
  const leaveSettings = async () => {
    await settings().locator('.customized-back [role="button"]').click();
    // Waiting until the page is gone matters to the callers, which go on to read the stored
    // documents or tap the record tab beneath.
    await settings().waitFor({ state: 'detached' });
  };
  const streak = () => hooks((h) => h.UserProvider.shared.keshDay);

  beforeAll(async () => {
    app = await launchApp({ path: '/test/echo' });
    await app.page.clock.setFixedTime(fixedNow);
    // Loads the echo page again under the fixed clock. The days can then be written through the
    // app's own database before the record page is opened.
    await app.page.goto(new URL('test/echo', app.double.url).toString());
    await app.page.waitForFunction('window.__orvane?.DatabaseLibrary && window.__orvane?.UserProvider');
    // ten signed days, 房事 counted on the 7th
    await hooks(async (h) => {
      // Padding keeps the key at eight digits: day 1 gives 20260301 and day 10 gives 20260310. The
      // writes are awaited one after the other.
      for (let day = 1; day <= 10; day++) await h.DatabaseLibrary.shared.addHabitRecordData(`202603${String(day).padStart(2, '0')}`, 'signIn', 1);
      await h.DatabaseLibrary.shared.addHabitRecordData('20260307', 'fs', 1);
    });
    await app.page.goto(new URL('test/record', app.double.url).toString());
    await app.page.locator('.record-day-header').waitFor();
    // Until the figure exists, `Number(undefined)` is NaN, which fails the comparison and leads to
    // another try. The streak reaches 10 despite the count on the 7th because the clean box of
    // `fs` starts unticked.
    await settled(async () => expect(Number(await streak())).toBeGreaterThanOrEqual(10), { timeout: 10_000, interval: 50 });
    // a new user's badge shows the streak
    await hooks((h) => h.UserProvider.shared.setRevealType('day'));
  });

  afterAll(async () => {
    await app?.close();
  });

  it('shows the built-in choices on a new installation', async () => {
    await openSettings();
    await app.waitForText('记录页面设置');
    // The line breaks separate the captions within one header: the third has a title and two
    // column captions, one for each kind of box.
    expect(await settings().locator('.customized-header').allInnerTexts()).toEqual(['配置\n开启', '生活\n显示', '记录\n清空天数\n显示']);
    expect(await settings().locator('.customized-name').allInnerTexts()).toEqual(['运动', '症状', '好习惯', '坏习惯', '自慰', '房事', '遗精', '看黄', '欲望', '意淫']);
    expect(await settings().locator('.customized-reveal-day').isChecked()).toBe(true);
    expect(await settings().locator('.customized-auto-box').isChecked()).toBe(true);
    expect(await settings().locator('.customized-show:checked').count()).toBe(10);
    // Four of the ten items have a clean box, and just that of `zw` starts ticked. The streak test
    // below relies on `fs` starting unticked.
    expect(await settings().locator('.customized-clean').evaluateAll((boxes) => boxes.map((b) => [b.dataset.tag, (b as HTMLInputElement).checked])))
      .toEqual([['zw', true], ['fs', false], ['yj', false], ['kh', false]]);
    expect(await settings().locator('.customized-life[data-tag="zz"] .customized-line').innerText()).toBe('头晕，乏力，失眠，腰酸  >');
  });

  it('going back untouched (by the back key) writes nothing and leaves the record tab as it was', async () => {
    const before = await streak();
    await app.page.keyboard.press('Escape');
    await settings().waitFor({ state: 'detached' });
    // Null for both means that opening and closing the page does not store the built-in choices.
    expect(await documents()).toEqual({ habit: null, upload: null });
    expect(await app.page.locator('.record-item').count()).toBe(10);
    expect(await streak()).toBe(before);
  });

  it('the boxes of 自慰 cannot be changed', async () => {
    await openSettings();
    // A plain `click` is needed: Playwright's `uncheck` throws when the state stays as it was,
    // which is the very result expected here. `click` also waits for an enabled element, so these
    // boxes must refuse the change without being `disabled`.
    await box('show', 'zw').click();
    await box('clean', 'zw').click();
    expect([await box('show', 'zw').isChecked(), await box('clean', 'zw').isChecked()]).toEqual([true, true]);
    await leaveSettings();
    expect(await documents()).toEqual({ habit: null, upload: null });
  });

  it('hiding an item removes its row from the record tab and is kept for the upload', async () => {
    await openSettings();
    await box('show', 'kh').click();
    await box('show', 'bad').click();
    await leaveSettings();
    // The tab picks up the new configuration some time after the return, hence the poll. `fs` is
    // the control that must keep its row.
    await expect.poll(() => recordRow('kh').count()).toBe(0);
    expect(await recordRow('bad').count()).toBe(0);
    expect(await recordRow('fs').count()).toBe(1);
    // Just the changed property of a changed item is stored, and the upload document receives the
    // same content.
    expect(await documents()).toEqual({ habit: { kh: { show: false }, bad: { show: false } }, upload: { kh: { show: false }, bad: { show: false } } });
  });

  it('ticking the clean box of 房事 makes its recorded count break the streak', async () => {
    const before = Number(await streak());
    // Guards the comparison further down: the streak must still be long for a drop to mean
    // anything.
    expect(before).toBeGreaterThanOrEqual(10);
    await openSettings();
    await box('clean', 'fs').click();
    await leaveSettings();
    await expect.poll(async () => Number(await streak())).toBeLessThan(before);
    // the day after the count starts the streak again: the 8th, 9th and 10th
    expect(Number(await streak())).toBeLessThanOrEqual(4);
    // The new entry joins the two from the previous test, so saving merges into the document
    // instead of replacing it.
    expect((await documents()).habit).toEqual({ kh: { show: false }, bad: { show: false }, fs: { clean: true } });
  });

  it('分值 switches the badge to the score', async () => {
    expect(await app.page.locator('.kesh-text').innerText()).toMatch(/^第\d+天$/);
    await openSettings();
    await settings().locator('.customized-reveal-score').click();
    // Read before leaving: the choice reaches the user's state at the click, not when the page
    // closes.
    expect(await hooks((h) => h.UserProvider.shared.revealType)).toBe('score');
    await leaveSettings();
    const score = await hooks((h) => h.UserProvider.shared.keshScore);
    // The badge shows one decimal, so a score of "80" must appear as 80.0.
    await expect.poll(() => app.page.locator('.kesh-text').innerText()).toBe(Number(score).toFixed(1));
    const { habit, upload } = await documents();
    // Picks out `reveal` because both documents also carry the edits of the earlier tests.
    expect([habit, upload].map((d) => (d as Record<string, unknown>).reveal)).toEqual([{ type: 'score' }, { type: 'score' }]);
  });

  it('a label edit alone closes with a change, so the record tab offers the new labels', async () => {
    await openSettings();
    await settings().locator('.customized-life[data-tag="good"]').click();
    await app.page.locator('.life-dialog-text').waitFor();
    await app.page.locator('.life-dialog-text').fill('冥想');
    await app.page.locator('.life-dialog-add').click();
    await app.page.locator('[role="dialog"] button', { hasText: '确定修改' }).click();
    // The line on the settings page takes the new label as soon as the dialog is saved, before the
    // page is left.
    await expect.poll(() => settings().locator('.customized-life[data-tag="good"] .customized-line').innerText()).toBe('早睡，早起，静坐，学习，冥想  >');
    await leaveSettings();
    // the record tab reloads its configuration after the return; a dialog opened before that
    // ends would show the labels it had
    const offered = async () => {
      await recordRow('good').click();
      // The chips come with the dialog's first frame, after the tap.
      await app.page.locator('.life-chip').first().waitFor();
      const chips = await app.page.locator('.life-chip').allInnerTexts();
      // Each try must close its dialog again, or the next try's tap on the row would hit the
      // dialog instead.
      await app.page.locator('[role="dialog"] button', { hasText: '取消' }).click();
      await app.page.locator('.life-dialog').waitFor({ state: 'detached' });
      return chips;
    };
    // Polls the whole open, read and cancel round, since an open dialog keeps the labels it
    // started with.
    await expect.poll(offered).toEqual(['早睡', '早起', '静坐', '学习', '冥想']);
    expect(app.consoleErrors).toEqual([]);
  });
});
