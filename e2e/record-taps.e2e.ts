/*
 * Drives the record page in a browser and checks that hasty taps on its dialogs neither save,
 * delete nor open anything twice. Most cases share one app and one day's data, so their order
 * matters: the first expects that day to have no row, and a dialog left open by one case would be
 * counted in the next. A first round opens a dialog the ordinary way to measure a button, and the
 * quick taps then aim at that spot. Outcomes are read from the screen and from the page's own
 * database through `hooks`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { launchApp, type AppSession } from './harness.ts';

// Every Date of the page reads 10 March 2026, 10:00 (Asia/Shanghai, the harness's zone); timers
// keep running, so a dialog's tap guard runs out as it would on a phone.
const fixedNow = new Date('2026-03-10T10:00:00+08:00');
/**
 * The day of `fixedNow` as the eight-digit key the database uses. Functions passed to `hooks`
 * cannot see this constant, so they spell out '20260310' again; change both together with
 * `fixedNow`.
 */
const today = '20260310';

/**
 * Describes just the part of `window.__orvane` these cases call. Nothing checks it when the tests
 * run, because `hooks` casts its result.
 */
interface Hooks {
  DatabaseLibrary: {
    shared: {
      queryHabitByTime(date: string): Promise<{ json: string | null; syn: number | null } | undefined>;
      queryCache(tag: string): Promise<{ _value: string | null } | undefined>;
      insertCacheByTag(tag: string, value: string): Promise<void>;
      addHabitRecordData(date: string, key: string, value: number | string): Promise<number>;
    };
  };
}

/**
 * Sends the source text of `run` to the page and calls it there, so `run` may use its argument and
 * page globals but no variable or import of this file. The result has to survive the trip back as
 * plain data.
 */
const hooks = <T,>(page: Page, run: (hooks: Hooks) => Promise<T> | T) => page.evaluate(`(${run.toString()})(window.__orvane)`) as Promise<T>;
const row = (page: Page, tag: string): Locator => page.locator(`.record-item[data-tag="${tag}"]`);
const dialogs = (page: Page) => page.locator('.dialog-layer');

/**
 * Loads the record page from scratch. The header alone is waited for, so a caller that needs a
 * certain row waits for that row itself.
 */
async function openRecordPage(app: AppSession): Promise<void> {
  await app.page.goto(new URL('test/record', app.double.url).toString());
  await app.page.locator('.record-day-header').waitFor();
}

/** The centre of `target` in page coordinates. */
async function centre(target: Locator): Promise<{ x: number; y: number }> {
  // An element that is not visible has no box. Otherwise the middle is taken: x 100 with width 80
  // gives 140.
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A double tap as a finger gives it: the first tap on `first`, the second one frame later at
 * `second`, hit-tested there as a real touch is (whatever the screen shows at that point takes it).
 */
function doubleTap(page: Page, first: string, second: { x: number; y: number }): Promise<string> {
  // Both taps run inside one `evaluate`, since a round trip between test and browser would widen
  // the gap beyond a frame.
  return page.evaluate(
    async ({ selector, x, y }) => {
      // A selector that matches nothing is passed over without an error, so callers check
      // afterwards that the dialog is really there.
      (document.querySelector(selector) as HTMLElement | null)?.click();
      await new Promise((done) => requestAnimationFrame(() => done(null)));
      const hit = document.elementFromPoint(x, y) as HTMLElement | null;
      hit?.click();
      return hit?.closest('.dialog-layer') ? 'dialog' : 'page';
    },
    { selector: first, ...second },
  );
}

describe('taps on the record tab’s dialogs', () => {
  let app: AppSession;

  // The app starts on another page so that the clock is already fixed when the record page loads
  // and reads the date.
  beforeAll(async () => {
    app = await launchApp({ path: '/test/echo' });
    await app.page.clock.setFixedTime(fixedNow);
    await openRecordPage(app);
    await row(app.page, 'fs').waitFor();
  });

  afterAll(async () => {
    // `app` is still unset if the launch failed; the optional call keeps that first error the one
    // reported.
    await app?.close();
  });

  it('a double tap on a counted row never saves: the counter stays open with its count', async () => {
    // where 保存修改 lies, from a counter opened and cancelled the ordinary way
    await row(app.page, 'fs').click();
    const save = await centre(app.page.locator('[role="dialog"] button', { hasText: '保存修改' }));
    await app.page.locator('[role="dialog"] button', { hasText: '取消修改' }).click();
    await dialogs(app.page).waitFor({ state: 'detached' });

    // The answer 'dialog' proves that the second tap landed on the new layer. Without it, an
    // unchanged count could just mean that the tap had missed.
    expect(await doubleTap(app.page, '.record-item[data-tag="fs"] [role="button"]', save)).toBe('dialog');
    expect(await dialogs(app.page).count()).toBe(1);
    expect(await app.page.locator('.record-dialog-count').innerText()).toBe('0次');
    // No row at all is expected, which is stricter than a row holding 0.
    expect(await hooks(app.page, (h) => h.DatabaseLibrary.shared.queryHabitByTime('20260310'))).toBeUndefined();
    // once the guard has passed the counter takes taps as before
    await app.page.locator('[role="dialog"] button', { hasText: '取消修改' }).click();
    await dialogs(app.page).waitFor({ state: 'detached' });
    expect(await row(app.page, 'fs').locator('.record-item-value').innerText()).toBe('未记录');
  });

  it('a double tap on 删除签到 shows the question and keeps the day until 确定 is pressed', async () => {
    // Signs in for the day only if that has not happened yet, as the delete button is needed next.
    if ((await app.page.locator('.record-delete-sign').count()) === 0) await app.page.locator('.record-sign-button').click();
    await app.page.locator('.record-delete-sign').waitFor();
    await app.page.locator('.record-delete-sign').click();
    const define = await centre(app.page.locator('.remind-define'));
    await app.page.locator('.remind-cancel').click();
    await dialogs(app.page).waitFor({ state: 'detached' });

    await doubleTap(app.page, '.record-delete-sign', define);
    await app.waitForText('删除签到，将会清除当天数据');
    expect(await dialogs(app.page).count()).toBe(1);
    const kept = await hooks(app.page, (h) => h.DatabaseLibrary.shared.queryHabitByTime('20260310'));
    // The row must still hold exactly the sign-in. The 'null' fallback turns a missing row into a
    // plain mismatch instead of a parse error.
    expect(JSON.parse(kept?.json ?? 'null')).toEqual({ date: today, signIn: 1 });
    await app.page.locator('.remind-define').click();
    await app.page.locator('.record-sign-button').waitFor();
    // Confirming empties the row but does not remove it: `json` becomes null and `syn` 0.
    expect(await hooks(app.page, (h) => h.DatabaseLibrary.shared.queryHabitByTime('20260310'))).toMatchObject({ json: null, syn: 0 });
  });

  it('two quick taps on a life row open one label dialog', async () => {
    // Here the two clicks follow each other with no frame between them, so the page has had no
    // chance to draw the first dialog when the second click comes.
    const opened = await app.page.evaluate(async () => {
      const target = document.querySelector('.record-item[data-tag="yd"] [role="button"]') as HTMLElement;
      target.click();
      target.click();
      // Leaves time for a second dialog to turn up before the layers are counted.
      await new Promise((done) => setTimeout(done, 200));
      return document.querySelectorAll('.dialog-layer').length;
    });
    expect(opened).toBe(1);
    await app.page.locator('[role="dialog"] button', { hasText: '取消' }).click();
    await dialogs(app.page).waitFor({ state: 'detached' });
    expect(app.consoleErrors).toEqual([]);
  });
});

describe('the label dialog right after the record rows appear', () => {
  let app: AppSession;

  afterAll(async () => {
    await app?.close();
  });

  it('opens with the saved labels, and saving an added label keeps them', async () => {
    app = await launchApp({ path: '/test/echo' });
    await app.page.clock.setFixedTime(fixedNow);
    await app.page.waitForFunction('window.__orvane?.DatabaseLibrary');
    // One string holds the labels with '|@|' between them, so this plants two: 跑步 and 睡觉.
    await hooks(app.page, (h) => h.DatabaseLibrary.shared.insertCacheByTag('habit_config', JSON.stringify({ yd: { labels: '跑步|@|睡觉' } })));
    // the tap comes in the very frame the row is first drawn
    await app.context.addInitScript(() => {
      // Init scripts run before the page's own, so the observer is in place before any row exists.
      // Its callback runs right after the change to the document, ahead of the next paint.
      const watch = new MutationObserver(() => {
        const target = document.querySelector('.record-item[data-tag="yd"] [role="button"]') as HTMLElement | null;
        if (!target) return;
        // Stops watching before the click, because the dialog's own changes to the document would
        // otherwise set off another tap.
        watch.disconnect();
        target.click();
      });
      watch.observe(document, { childList: true, subtree: true });
    });
    await app.page.goto(new URL('test/record', app.double.url).toString());
    await app.page.locator('.life-dialog').waitFor();
    expect(await app.page.locator('.life-chip').allInnerTexts()).toEqual(['跑步', '睡觉']);

    await app.page.locator('.life-dialog-link').click();
    await app.page.locator('.life-dialog-text').fill('游泳');
    await app.page.locator('.life-dialog-add').click();
    await app.page.locator('[role="dialog"] button', { hasText: '确定修改' }).click();
    await app.page.locator('[role="dialog"] button', { hasText: '取消' }).click();
    await dialogs(app.page).waitFor({ state: 'detached' });
    const saved = await hooks(app.page, (h) => h.DatabaseLibrary.shared.queryCache('habit_config'));
    // The added label goes last, and comparing the whole object also shows that no other tag was
    // written.
    expect(JSON.parse(saved?._value ?? '{}')).toEqual({ yd: { labels: '跑步|@|睡觉|@|游泳' } });
  });
});
