/*
 * Checks the statistics page against day records whose sums were worked out by hand. The records
 * are written before the record page loads, the page is opened from the badge once a score exists,
 * and it stays open until the last test closes it. The weekly and yearly charts sit side by side
 * in a pager and keep separate picked items, and the swipe test relies on the picks made before
 * it. Chart values are read from a data attribute and axis labels from the drawn ticks.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { launchApp, type AppSession } from './harness.ts';
import { settled } from './helpers.ts';

// Every Date of the page reads Tuesday 10 March 2026, 10:00 (Asia/Shanghai, the harness's zone):
// the current week began on Monday 9 March.
const fixedNow = new Date('2026-03-10T10:00:00+08:00');

/** Day records and, worked out by hand, the weekly sums they give. */
const counts: [string, string, number][] = [
  ['20260310', 'zw', 2], // today: 本周
  ['20260310', 'fs', 1],
  ['20260309', 'zw', 1], // this Monday: 本周
  ['20260308', 'zw', 3], // last Sunday: week 9
  ['20260302', 'zw', 1], // last Monday: week 9
  ['20260302', 'fs', 7],
  ['20260301', 'fs', 2], // the Sunday before: week 8
  ['20260105', 'zw', 4], // 63 days before this Monday: week 1
  ['20260104', 'zw', 9], // 64 days before: not in the weekly chart
];
/**
 * Ten buckets, oldest first, the last being the current week. For `zw` this week has 2 + 1 = 3,
 * week 9 has 3 + 1 = 4 and week 1 has 4. The 9 of 4 January falls one day before the first bucket.
 */
const weekZw = [4, 0, 0, 0, 0, 0, 0, 0, 4, 3];
/**
 * Sunday 1 March and Monday 2 March are neighbours but lie in different weeks, so 2 goes to week 8
 * and 7 to week 9. A week starting on Sunday would add them up to 9.
 */
const weekFs = [0, 0, 0, 0, 0, 0, 0, 2, 7, 1];
/**
 * Months have no ten-week limit, so January counts both entries, 4 + 9 = 13, and March has 2 + 1 +
 * 3 + 1 = 7.
 */
const yearZw2026 = [13, 0, 7, 0, 0, 0, 0, 0, 0, 0, 0, 0];

interface Hooks {
  DatabaseLibrary: { shared: { addHabitRecordData(date: string, key: string, value: number | string): Promise<void> } };
  UserProvider: { shared: { keshScore?: string; keshDay?: string } };
  KeshScoreUtil: { maxDay: string; compareRatio: string };
}

const chart = (page: Page, which: 'week' | 'year') => page.locator(`.census[data-census="${which}"]`);
/**
 * A missing attribute reads as an empty list, so a poll tries again instead of stopping on a parse
 * error.
 */
const points = async (page: Page, which: 'week' | 'year') =>
  (JSON.parse((await chart(page, which).locator('.census-chart').getAttribute('data-points')) ?? '[]') as { y: number }[]).map((p) => p.y);
/**
 * Uses `textContent` because the ticks are SVG text, which has no `innerText`. Ticks drawn without
 * a label are dropped, so the expected lists hold visible labels alone.
 */
const axisLabels = (page: Page, which: 'week' | 'year', axis: 'xAxis' | 'yAxis') =>
  chart(page, which)
    .locator(`.recharts-${axis}-tick-labels .recharts-cartesian-axis-tick-value`)
    .evaluateAll((ticks) => ticks.map((t) => t.textContent ?? '').filter((t) => t !== ''));
const selectedItem = (page: Page, which: 'week' | 'year') => chart(page, which).locator('.census-item [data-selected="true"]').innerText();
const selectedTab = (page: Page) => page.locator('.weather-tab[aria-selected="true"]').innerText();

describe('the statistics page', () => {
  let app: AppSession;
  const hooks = <T,>(read: (hooks: Hooks) => Promise<T> | T) => app.page.evaluate(`(${read.toString()})(window.__orvane)`) as Promise<T>;
  // Sets the scroll position directly, 0 for the weekly and 1 for the yearly chart. `instant`
  // skips the animation, so no half-way position is seen.
  const swipeTo = (page: number) =>
    app.page.locator('.weather-pager').evaluate((el, index) => el.scrollTo({ left: index * el.clientWidth, behavior: 'instant' }), page);

  beforeAll(async () => {
    app = await launchApp({ path: '/test/echo' });
    await app.page.clock.setFixedTime(fixedNow);
    await app.page.goto(new URL('test/echo', app.double.url).toString());
    await app.page.waitForFunction('window.__orvane?.DatabaseLibrary');
    // Passes `counts` as an argument because the function is serialised and can't see this file's
    // variables.
    await app.page.evaluate(async (rows) => {
      const db = (window as unknown as { __orvane: Hooks }).__orvane.DatabaseLibrary.shared;
      for (const [date, tag, count] of rows) await db.addHabitRecordData(date, tag, count);
    }, counts);
    await app.page.goto(new URL('test/record', app.double.url).toString());
    await app.page.locator('.record-day-header').waitFor();
    // the score engine has run once the user holds a score
    await settled(async () => expect(await hooks((h) => h.UserProvider.shared.keshScore)).toBeDefined(), { timeout: 10_000, interval: 50 });
    await app.page.locator('.kesh-widget').click();
    await app.page.locator('.weather-page').waitFor();
  });

  afterAll(async () => {
    await app?.close();
  });

  it('shows the score engine’s figures', async () => {
    // The expected figures come from the app itself, so this test covers how they are displayed,
    // not how they are calculated.
    const engine = await hooks((h) => ({ score: h.UserProvider.shared.keshScore, day: h.UserProvider.shared.keshDay, maxDay: h.KeshScoreUtil.maxDay, ratio: h.KeshScoreUtil.compareRatio }));
    // Without this guard the header could match while both sides still held the placeholder text.
    expect(engine.maxDay).not.toBe('计算中');
    expect(await app.page.locator('.weather-score').innerText()).toBe(`${Number(engine.score).toFixed(1)}   vu值`);
    expect(await app.page.locator('.weather-header .weather-label').allInnerTexts()).toEqual(['Orvane天数', '最高记录', '对比上周']);
    expect(await app.page.locator('.weather-header .weather-value').allInnerTexts()).toEqual([engine.day, engine.maxDay, engine.ratio]);
    expect(await selectedTab(app.page)).toBe('周视图');
  });

  it('the weekly chart’s points and labels match the hand-computed sums', async () => {
    await expect.poll(() => points(app.page, 'week')).toEqual(weekZw);
    expect(await selectedItem(app.page, 'week')).toBe('自慰');
    // The numbered labels end in a full-width space, which is part of the expected text; 本周 has
    // none.
    expect(await axisLabels(app.page, 'week', 'xAxis')).toEqual(['1　', '2　', '3　', '4　', '5　', '6　', '7　', '8　', '9　', '本周']);
    expect(await axisLabels(app.page, 'week', 'yAxis')).toEqual(['1', '2', '3', '4', '5']);
    expect(await chart(app.page, 'week').locator('.census-item').allInnerTexts()).toEqual(['自慰', '房事', '遗精', '看黄', '欲望', '意淫']);
  });

  it('picking 房事 redraws from the same buckets and widens the y axis to 10', async () => {
    await chart(app.page, 'week').locator('.census-item', { hasText: '房事' }).click();
    await expect.poll(() => points(app.page, 'week')).toEqual(weekFs);
    // The largest value is now 7 instead of 4. The labels go up in steps of 2, and the topmost, at
    // 10, is drawn as a plus sign.
    await expect.poll(() => axisLabels(app.page, 'week', 'yAxis')).toEqual(['2', '4', '6', '8', '+']);
    // One curve means that the previous item's was replaced and not drawn over.
    expect(await chart(app.page, 'week').locator('.recharts-area-curve').count()).toBe(1);
  });

  it('年视图 shows the months of the current year; the picker keeps the picked item', async () => {
    await app.page.locator('.weather-tab', { hasText: '年视图' }).click();
    await expect.poll(() => selectedTab(app.page)).toBe('年视图');
    await expect.poll(() => points(app.page, 'year')).toEqual(yearZw2026);
    expect(await app.page.locator('.census-year').innerText()).toBe('2026');
    expect(await axisLabels(app.page, 'year', 'xAxis')).toEqual(['1　', '2　', '3　', '4　', '5　', '6　', '7　', '8　', '9　', '10　', '11　', '12　']);
    // January's 13 needs an axis up to 14, and here the top label is a number.
    expect(await axisLabels(app.page, 'year', 'yAxis')).toEqual(['2', '4', '6', '8', '10', '12', '14']);
    await chart(app.page, 'year').locator('.census-item', { hasText: '看黄' }).click();
    await app.page.locator('.census-last-year').click();
    // The year label is the proof of the change: the records hold no 看黄 and nothing from 2025, so
    // the points are twelve zeros before and after.
    await expect.poll(() => app.page.locator('.census-year').innerText()).toBe('2025');
    await expect.poll(() => points(app.page, 'year')).toEqual(Array(12).fill(0));
    expect(await selectedItem(app.page, 'year')).toBe('看黄');
  });

  it('a swipe back to the weekly chart keeps its item and chart, and a swipe past the middle switches the title', async () => {
    await swipeTo(0);
    await expect.poll(() => selectedTab(app.page)).toBe('周视图');
    // Picked two tests earlier. The yearly chart has since moved to 看黄, so this also shows that
    // the two picks don't affect each other.
    expect(await selectedItem(app.page, 'week')).toBe('房事');
    expect(await points(app.page, 'week')).toEqual(weekFs);
    // Stops at 60% of the width: with 400 pixels that is 240, beyond the middle at 200, so the
    // title must change before the page has fully arrived.
    await app.page.locator('.weather-pager').evaluate((el) => el.scrollTo({ left: el.clientWidth * 0.6, behavior: 'instant' }));
    await expect.poll(() => selectedTab(app.page)).toBe('年视图');
    await swipeTo(1);
    expect(await selectedItem(app.page, 'year')).toBe('看黄');
    expect(app.consoleErrors).toEqual([]);
  });

  it('touching a chart leaves no focus ring on it', async () => {
    const surface = chart(app.page, 'year').locator('.census-chart');
    await surface.tap({ position: { x: 150, y: 100 } });
    const ring = await surface.evaluate((el) => {
      const focused = document.activeElement;
      // Focus outside the chart counts as no ring; if something inside has focus, its computed
      // outline decides.
      return focused && el.contains(focused) ? getComputedStyle(focused).outlineStyle : 'none';
    });
    expect(ring).toBe('none');
  });

  it('the item grid under a chart scrolls into view with the whole page', async () => {
    const last = chart(app.page, 'year').locator('.census-item').last();
    await app.page.mouse.move(180, 100);
    await app.page.mouse.wheel(0, 2000);
    // `mouse.wheel` returns before the scrolling has finished, so the position is polled.
    await expect.poll(() => last.evaluate((el) => el.getBoundingClientRect().bottom)).toBeLessThanOrEqual(690);
    // The header went up with the charts.
    expect(await app.page.locator('.weather-header').evaluate((el) => el.getBoundingClientRect().top)).toBeLessThan(0);
    // Scrolls back up for the next test, which uses the back button.
    await app.page.mouse.wheel(0, -2000);
  });

  it('the back button closes the page', async () => {
    await app.page.locator('.weather-back').click();
    await app.page.locator('.weather-page').waitFor({ state: 'detached' });
    await app.page.locator('.kesh-widget').waitFor();
  });
});
