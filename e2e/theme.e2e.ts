/*
 * Checks theme colours, the font stack and size scaling in a real browser, against computed styles
 * and the app's own measurements. The cases share one app opened on the shell test page, so each
 * puts back what it changed: the light theme, the closed dialog, the 360 × 690 window. A case that
 * leaves its change behind would upset those after it.
 */
import { describe, expect, it } from 'vitest';
import { appForBlock } from './helpers.ts';

describe('theme and scaling', () => {
  const app = appForBlock({ path: '/test/shell' });

  const background = () => app.page.locator('#shell-test').evaluate((el) => getComputedStyle(el).backgroundColor);

  it('switching to dark repaints the current page with the dark pageColor, and back', async () => {
    await app.page.locator('#dark').waitFor();
    expect(await background()).toBe('rgb(255, 255, 255)');
    await app.page.locator('#dark').click();
    await expect.poll(background).toBe('rgb(31, 31, 31)');
    expect(await app.page.evaluate(() => location.pathname)).toBe('/test/shell');
    expect(await app.page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--picture-opacity'))).toBe('0.75');
    await app.page.locator('#light').click();
    await expect.poll(background).toBe('rgb(255, 255, 255)');
  });

  it('text is set in a sans-serif stack with a CJK face, dialogs above the app included', async () => {
    const family = await app.page.evaluate(() => getComputedStyle(document.documentElement).fontFamily);
    expect(family).toMatch(/sans-serif$/);
    expect(family).toContain('Noto Sans CJK SC');
    await app.page.locator('#remind').click();
    await app.page.locator('.remind-card').waitFor();
    expect(await app.page.locator('.remind-card').evaluate((el) => getComputedStyle(el).fontFamily)).toBe(family);
    await app.page.locator('.remind-cancel').click();
  });

  // The expected numbers follow the window. Dp grows with the width, 20 × 720 / 360 = 40; sp grows
  // by the smaller height ratio, 14 × 1280 / 690 ≈ 25.97.
  it.each([
    [360, 690, 20, 14],
    [720, 1280, 40, 25.97],
  ])('on a %d × %d window getDp(20) is %d and getSp(28) ≈ %d', async (width, height, dp, sp) => {
    await app.page.setViewportSize({ width, height });
    // The resize reaches ScreenManager with a delay, so this must settle before the button below
    // takes its measurement.
    await expect
      .poll(() => app.page.evaluate(() => (window as unknown as { __orvane: { ScreenManager: { getDp(n: number): number } } }).__orvane.ScreenManager.getDp(20)))
      .toBe(dp);
    await app.page.locator('#screen').click();
    const measured = JSON.parse(await app.page.locator('#result').innerText()) as { dp: number; sp: number };
    expect(measured.dp).toBe(dp);
    expect(measured.sp).toBeCloseTo(sp, 2);
    const cssDp = await app.page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--dp'));
    // --dp is the size of one unit, 1 at width 360 and 2 at 720.
    expect(Number.parseFloat(cssDp) * 20).toBe(dp);
    await app.page.setViewportSize({ width: 360, height: 690 });
  });
});
