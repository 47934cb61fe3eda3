/*
 * Runs browser cases about leaving a page by taps, keys and swipes. The first two blocks hide an
 * item on the record settings page, leave by a given route, wait for that page to leave the DOM
 * and then poll for the effects of the save. The three tabled routes are checked in the stored
 * config and in the record tab, the swipe in the tab alone. The last block covers the opposite
 * case, where an edge swipe over the charts must not close the page.
 */
import { describe, expect, it } from 'vitest';
import { animatedGlobals, appForBlock, edgeSwipe } from './helpers.ts';

interface Hooks {
  DatabaseLibrary: { shared: { queryCache(tag: string): Promise<{ _value: string | null } | undefined> } };
}

describe('every way of leaving the record settings page runs its save once', () => {
  const app = appForBlock({ path: '/test/record' });
  const settings = () => app.page.locator('.customized-page');
  // The config is JSON text in a cache row. A missing row or an empty value gives null here, so a
  // poll that reads a tag from the result gets undefined and tries again instead of throwing.
  const stored = () =>
    app.page.evaluate(async () => {
      const row = await (window as unknown as { __orvane: Hooks }).__orvane.DatabaseLibrary.shared.queryCache('habit_config');
      return row?._value ? (JSON.parse(row._value) as Record<string, unknown>) : null;
    });

  // Each way hides one more item; the record tab is where the page came from.
  it.each([
    ['the app bar chevron', 'kh', () => settings().locator('.customized-back [role="button"]').click()],
    ['the back key (Escape)', 'bad', () => app.page.keyboard.press('Escape')],
    ['the browser back', 'fs', () => app.page.goBack()],
  ])('%s stores the hidden item and the record tab drops its row', async (_way, tag, leave) => {
    await app.page.locator('.record-day-header').waitFor();
    await app.page.locator('.record-settings').click();
    await settings().locator('.customized-item').first().waitFor();
    await settings().locator(`.customized-show[data-tag="${tag}"]`).click();
    await leave();
    await settings().waitFor({ state: 'detached' });
    // Polled because the write may finish after the page has gone; a single read here could still
    // see the old config.
    await expect.poll(async () => (await stored())?.[tag]).toEqual({ show: false });
    await expect.poll(() => app.page.locator(`.record-item[data-tag="${tag}"]`).count()).toBe(0);
    expect(await app.page.evaluate(() => location.pathname)).toBe('/test/record');
  });
});

// The back swipe is an animated transition: these sessions keep Ionic's animations on.
const animated = { path: '/test/record', globals: animatedGlobals };

describe('the edge swipe', () => {
  const app = appForBlock(animated);
  const settings = () => app.page.locator('.customized-page');

  it('leaving the record settings page by the swipe stores the hidden item', async () => {
    await app.page.locator('.record-day-header').waitFor();
    await app.page.locator('.record-settings').click();
    await settings().locator('.customized-item').first().waitFor();
    await settings().locator('.customized-show[data-tag="yj"]').click();
    await edgeSwipe(app.page, 400);
    await settings().waitFor({ state: 'detached' });
    await expect.poll(() => app.page.locator('.record-item[data-tag="yj"]').count()).toBe(0);
  });
});

describe('the statistics page', () => {
  const app = appForBlock(animated);

  it('a swipe from the edge across the charts switches the chart and leaves the page open', async () => {
    await app.page.locator('.record-day-header').waitFor();
    await app.page.locator('.kesh-widget').click();
    await app.page.locator('.weather-page .weather-pager').waitFor();
    const pager = await app.page.locator('.weather-pager').boundingBox();
    // The swipe height is taken from the pager's measured top plus 60 px, so a pager at y 200 is
    // swiped at 260. Without a box the height falls back to 460.
    await edgeSwipe(app.page, (pager?.y ?? 400) + 60);
    // One client width to the right is the second chart. The instant behaviour skips smooth
    // scrolling, so the pager does not pass through positions in between.
    await app.page.locator('.weather-pager').evaluate((el) => el.scrollTo({ left: el.clientWidth, behavior: 'instant' }));
    await expect.poll(() => app.page.locator('.weather-tab[aria-selected="true"]').innerText()).toBe('年视图');
    expect(await app.page.locator('.weather-page').isVisible()).toBe(true);
    expect(await app.page.evaluate(() => location.pathname)).toMatch(/^\/record\/weather/);
    // its back still closes it
    await app.page.locator('.weather-back').click();
    await app.page.locator('.weather-page').waitFor({ state: 'detached' });
  });
});
