/*
 * Drives the record calendar in a browser and checks its month grid, day selection, sign-in and
 * habit marks, collapsing header and today mark. Page state is read through small locator helpers,
 * and values that change after a click or scroll are polled until they settle. The cases of the
 * first block share one page with a fixed clock and run in order, each starting from the month,
 * day and records the one before left behind. The other blocks launch their own app: one crosses
 * midnight on a controlled clock, the rest run on the real date.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { launchApp, type AppSession } from './harness.ts';

// Every Date of the page reads 10 March 2026, 10:00 in the harness's time zone (Asia/Shanghai).
// March 2026 begins on a Sunday: February 2026 is a four-row month, May 2026 a six-row one.
const fixedNow = new Date('2026-03-10T10:00:00+08:00');
const rowPx = 50; // 360 px wide at a 360-unit design: one unit is one pixel

interface Hooks {
  UserProvider: { shared: { setUserFromCache(): Promise<void>; setRevealType(type: string): Promise<boolean> } };
}

const cell = (page: Page, day: string): Locator => page.locator(`.calendar-day[data-day="${day}"]`);
const header = (page: Page) => page.locator('.calendar-header');
/**
 * A header without a box gives -1, which matches no expected height, so a poll keeps trying
 * instead of throwing.
 */
const headerHeight = async (page: Page) => (await header(page).boundingBox())?.height ?? -1;
const title = (page: Page) => page.locator('.record-month-title').innerText();
const dayTitle = (page: Page) => page.locator('.record-day-header span').first().innerText();
/**
 * The function is turned into source text and run inside the page, so it can use its argument and
 * page globals but no variable of this module. The result is cast, not checked: the compiler
 * cannot tell whether the page really offers what Hooks declares.
 */
const hooks = <T,>(page: Page, run: (hooks: Hooks) => Promise<T> | T) => page.evaluate(`(${run.toString()})(window.__orvane)`) as Promise<T>;

async function openRecordPage(app: AppSession): Promise<void> {
  await app.page.goto(new URL('test/record', app.double.url).toString());
  await app.page.locator('.calendar-day').first().waitFor();
}

/** Whether the box of `inner` lies within the visible part of the header. */
async function shownInHeader(page: Page, inner: Locator): Promise<boolean> {
  // Both boxes are measured together and compared with one pixel of tolerance at either edge,
  // which absorbs fractional layout positions. An element without a box counts as not shown.
  const [box, frame] = await Promise.all([inner.boundingBox(), header(page).boundingBox()]);
  if (!box || !frame) return false;
  return box.y >= frame.y - 1 && box.y + box.height <= frame.y + frame.height + 1;
}

describe('the record calendar with a fixed clock', () => {
  let app: AppSession;

  beforeAll(async () => {
    // The app starts on another route so that the clock can be set before the record page loads;
    // the calendar then sees 10 March from its first reading. A fixed time holds Date still while
    // timers keep running, so polling and animations still work.
    app = await launchApp({ path: '/test/echo' });
    await app.page.clock.setFixedTime(fixedNow);
    await openRecordPage(app);
    await hooks(app.page, (h) => h.UserProvider.shared.setUserFromCache());
  });

  afterAll(async () => {
    // The app is undefined when the launch itself failed, and the optional call keeps that first
    // error from being followed by a second one.
    await app?.close();
  });

  it('weeks start on Sunday and the title names the selected month', async () => {
    expect(await app.page.locator('.calendar-week > div').allInnerTexts()).toEqual(['日', '一', '二', '三', '四', '五', '六']);
    expect(await title(app.page)).toBe('2026年3月');
    expect(await dayTitle(app.page)).toBe('2026年3月10日');
    expect(await cell(app.page, '20260310').getAttribute('data-today')).toBe('true');
    expect(await cell(app.page, '20260310').getAttribute('data-selected')).toBe('true');
    // today selected: no back-to-today button
    expect(await app.page.locator('.record-goto-today').count()).toBe(0);
  });

  // Each row steps one month from where the row before ended, starting in March, so the order
  // matters. The row count is the leading blanks plus the days, divided by seven and rounded up:
  // April starts on a Wednesday, 3 + 30 = 33 cells, five rows; May starts on a Friday, 5 + 31 = 36
  // cells, six rows.
  it.each([
    ['February', 'last', '2026年2月', '202602', 4],
    ['March', 'next', '2026年3月', '202603', 5],
    ['April', 'next', '2026年4月', '202604', 5],
    ['May', 'next', '2026年5月', '202605', 6],
  ] as const)('%s 2026 has as many rows as its days need', async (_name, arrow, monthTitle, month, rows) => {
    await app.page.locator(arrow === 'last' ? '.record-last-month' : '.record-next-month').click();
    await expect.poll(() => title(app.page)).toBe(monthTitle);
    const grid = app.page.locator(`.calendar-month[data-month="${month}"] .calendar-grid > *`);
    // The fill days of the neighbouring months count as cells too, so May has 42 children for its
    // 31 days.
    expect(await grid.count()).toBe(rows * 7);
    // With zero decimals the match allows less than half a pixel of difference: six rows must
    // settle at 306, four at 206.
    await expect.poll(() => headerHeight(app.page)).toBeCloseTo(rows * rowPx + 6, 0);
  });

  it('from the 31st the next month selects its last day, and back to today returns', async () => {
    // The month cases above leave May on show, which is why the button is there to be pressed.
    await app.page.locator('.record-goto-today').click();
    await expect.poll(() => dayTitle(app.page)).toBe('2026年3月10日');
    await cell(app.page, '20260331').click();
    await expect.poll(() => dayTitle(app.page)).toBe('2026年3月31日');
    await app.page.locator('.record-next-month').click();
    // April has no 31st, so the selection falls back to the 30th instead of running over into 1
    // May.
    await expect.poll(() => dayTitle(app.page)).toBe('2026年4月30日');
    expect(await title(app.page)).toBe('2026年4月');
    expect(await cell(app.page, '20260430').getAttribute('data-selected')).toBe('true');
    await app.page.locator('.record-goto-today').click();
    await expect.poll(() => dayTitle(app.page)).toBe('2026年3月10日');
    expect(await app.page.locator('.record-goto-today').count()).toBe(0);
  });

  it('a future day offers no sign-in, only the motto and 返回今天', async () => {
    await cell(app.page, '20260312').click();
    await app.waitForText('心若Orvane,何惧远方');
    // A count does not wait for anything, so it is taken only after the motto shows that the
    // future day's panel has been drawn.
    expect(await app.page.locator('.record-sign-button').count()).toBe(0);
    expect(await app.page.locator('.record-item').count()).toBe(0);
    await app.page.getByText('返回今天').click();
    await expect.poll(() => dayTitle(app.page)).toBe('2026年3月10日');
  });

  it('signing in two consecutive days marks both cells and the badge reads 第2天', async () => {
    await cell(app.page, '20260309').click();
    await expect.poll(() => dayTitle(app.page)).toBe('2026年3月9日');
    await app.page.locator('.record-sign-button').click();
    await cell(app.page, '20260309').locator('.calendar-sign-mark').waitFor();
    await app.page.locator('.record-goto-today').click();
    await app.page.locator('.record-sign-button').click();
    await cell(app.page, '20260310').locator('.calendar-sign-mark').waitFor();
    // The 8th stays unsigned, so the run of days starts on the 9th and the badge counts two.
    expect(await cell(app.page, '20260308').locator('.calendar-sign-mark').count()).toBe(0);
    await expect.poll(() => app.page.locator('.kesh-text').innerText()).toBe('第2天');
  });

  it('a recorded habit shows its picture in the day cell', async () => {
    await app.page.locator('.record-item[data-tag="fs"]').click();
    await app.page.getByText('＋1').click();
    await app.page.locator('[role="dialog"] button', { hasText: '保存修改' }).click();
    await cell(app.page, '20260310').locator('.calendar-habit[data-tag="fs"]').waitFor();
    expect(await cell(app.page, '20260310').locator('.calendar-habits').getAttribute('data-count')).toBe('1');
  });

  it('scrolling the day panel collapses the header to the selected week; a month change opens it', async () => {
    const scroller = app.page.locator('.calendar-scroll');
    // The browser limits the position to the end of the content, so 1000 simply means as far down
    // as it goes.
    await scroller.evaluate((el) => el.scrollTo({ top: 1000 }));
    // One row is left, 50 + 6 = 56 pixels. The poll also makes sure the collapse has finished
    // before the cell boxes below are measured.
    await expect.poll(() => headerHeight(app.page)).toBeCloseTo(rowPx + 6, 0);
    // the week of 10 March (8 to 14) is what is left
    expect(await shownInHeader(app.page, cell(app.page, '20260310'))).toBe(true);
    expect(await shownInHeader(app.page, cell(app.page, '20260314'))).toBe(true);
    // The 7th is the last cell of the row above and the 15th the first of the row below, so these
    // two checks catch a header that stopped a row too high or too low.
    expect(await shownInHeader(app.page, cell(app.page, '20260307'))).toBe(false);
    expect(await shownInHeader(app.page, cell(app.page, '20260315'))).toBe(false);
    // another day of that week keeps the same row in view
    await cell(app.page, '20260311').click();
    expect(await shownInHeader(app.page, cell(app.page, '20260311'))).toBe(true);
    await app.page.locator('.record-next-month').click();
    // April needs five rows, so the reopened header measures 256 pixels.
    await expect.poll(() => headerHeight(app.page)).toBeCloseTo(5 * rowPx + 6, 0);
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(0);
    // The day number is carried over: the 11th was selected in March, so April opens on the 11th.
    expect(await dayTitle(app.page)).toBe('2026年4月11日');
  });

  it('a swipe to the next month moves the selection along', async () => {
    const pager = app.page.locator('.calendar-pager');
    // One client width is one month page. The smooth scroll is still under way when evaluate
    // returns, so the title is polled before the selection is read.
    await pager.evaluate((el) => el.scrollBy({ left: el.clientWidth, behavior: 'smooth' }));
    await expect.poll(() => title(app.page)).toBe('2026年5月');
    expect(await dayTitle(app.page)).toBe('2026年5月11日');
    // The list belongs to the shared session, so this also covers console errors from the earlier
    // cases of this block.
    expect(app.consoleErrors).toEqual([]);
  });
});

describe('the record calendar around midnight', () => {
  let app: AppSession;

  afterAll(async () => {
    await app?.close();
  });

  it('the today mark moves to the new day one second past midnight', async () => {
    app = await launchApp({ path: '/test/echo' });
    // This clock has to be installed and not merely fixed, because the move to the new day depends
    // on page timers that the test advances itself.
    await app.page.clock.install({ time: new Date('2026-03-10T23:59:50+08:00') });
    await openRecordPage(app);
    expect(await cell(app.page, '20260310').getAttribute('data-today')).toBe('true');
    // Twelve seconds from 23:59:50 lead to 00:00:02, just beyond the one second past midnight at
    // which the mark should have moved.
    await app.page.clock.runFor(12_000);
    await expect.poll(() => cell(app.page, '20260311').getAttribute('data-today')).toBe('true');
    expect(await cell(app.page, '20260310').getAttribute('data-today')).toBe('false');
    // the selection stays where it was
    expect(await dayTitle(app.page)).toBe('2026年3月10日');
  });
});

describe('the record calendar on the real date', () => {
  let app: AppSession;

  afterAll(async () => {
    await app?.close();
  });

  it('today has a page and its cell can be selected', async () => {
    app = await launchApp({ path: '/test/echo' });
    await openRecordPage(app);
    const now = new Date();
    const today = app.page.locator('.calendar-day[data-today="true"]');
    expect(await today.getAttribute('data-selectable')).toBe('true');
    // Months count from zero in Date, hence the + 1, and the title has no leading zero: March
    // reads 3月.
    expect(await title(app.page)).toBe(`${now.getFullYear()}年${now.getMonth() + 1}月`);
    await today.click();
    await app.page.locator('.record-sign-button').waitFor();
    expect(app.consoleErrors).toEqual([]);
  });
});

describe('the record calendar on the main page', () => {
  let app: AppSession;

  afterAll(async () => {
    await app?.close();
  });

  it('the 记录 tab shows the badge, the month and the calendar above the tab bar', async () => {
    app = await launchApp({ consented: true });
    await app.page.locator('.index-tab-bar').waitFor({ timeout: 10_000 });
    await app.page.locator('.index-tab-button', { hasText: '记录' }).click();
    const now = new Date();
    const today = app.page.locator('.index-tab-slot[data-tab="record"] .calendar-day[data-today="true"]');
    await today.waitFor();
    expect(await app.page.locator('.record-month-title').innerText()).toBe(`${now.getFullYear()}年${now.getMonth() + 1}月`);
    // The number is left open and only the form of the badge is checked, since this block runs on
    // the real date.
    expect(await app.page.locator('.kesh-text').innerText()).toMatch(/^第\d+天$/);
    const [panel, bar] = await Promise.all([app.page.locator('.calendar-scroll').boundingBox(), app.page.locator('.index-tab-bar').boundingBox()]);
    // The lower edge of the panel may touch the bar but not go under it; rounding keeps a fraction
    // of a pixel from failing the check.
    expect(Math.round((panel?.y ?? 0) + (panel?.height ?? 0))).toBeLessThanOrEqual(Math.round(bar?.y ?? 0));
    expect(app.consoleErrors).toEqual([]);
  });
});

describe('the record calendar in the dark theme', () => {
  let app: AppSession;

  afterAll(async () => {
    await app?.close();
  });

  /** 0…255 grey level of a computed colour laid over a computed background. */
  const shown = (color: string, background: string): number => {
    const channels = (text: string) => {
      const numbers = (text.match(/[\d.]+/g) ?? []).map(Number);
      // Computed colours written as color(...) have channels from 0 to 1, while the rgb forms
      // already run to 255. A missing fourth number means fully opaque.
      const scale = text.startsWith('color(') ? 255 : 1;
      return { grey: (numbers[0] ?? 0) * scale, alpha: numbers[3] ?? 1 };
    };
    const fg = channels(color);
    return fg.grey * fg.alpha + channels(background).grey * (1 - fg.alpha);
  };

  it('the days of the neighbouring months stay legible on the dark page', async () => {
    app = await launchApp({ consented: true, settings: { app_theme: 'Dark' } });
    await app.page.locator('.index-tab-bar').waitFor({ timeout: 10_000 });
    await app.page.locator('.index-tab-button', { hasText: '记录' }).click();
    const outside = app.page.locator('.index-tab-slot[data-tab="record"] .calendar-month .calendar-outside').first();
    await outside.waitFor();
    const [color, background] = await outside.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).backgroundColor]);
    // A colour blended over itself gives its own grey level whatever its alpha. A level under 60
    // shows that the dark theme is really in force before the contrast is judged.
    expect(shown(background, background)).toBeLessThan(60);
    // the fill days are dimmed, yet clearly apart from the page behind them
    expect(shown(color, background) - shown(background, background)).toBeGreaterThan(30);
  });
});
