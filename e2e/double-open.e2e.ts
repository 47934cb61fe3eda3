/*
 * Double-clicks controls and a list item, then goes back a single time. If the second click had
 * opened another copy of the page, one step back would uncover it, so the checks that the opened
 * page is gone and the old address has returned prove that one page was opened.
 */
import { describe, expect, it } from 'vitest';
import { topicFeedPage } from '../server/fixtures/topicFeed.ts';
import { appForBlock } from './helpers.ts';

/**
 * Handed to evaluate and run in the page, where globalThis is the window; it must therefore not
 * use anything from this module.
 */
const path = () => (globalThis as unknown as { location?: Location }).location?.pathname;

describe('a double tap opens one page', () => {
  const app = appForBlock({ path: '/test/record' });
  const pathname = () => app.page.evaluate(path);

  it.each([
    ['the score badge', '.kesh-widget', '.weather-page'],
    ['the gear', '.record-settings', '.customized-page'],
  ])('%s: one back returns to the record tab with its own address', async (_name, control, opened) => {
    await app.page.locator('.record-day-header').waitFor();
    await app.page.locator(control).dblclick();
    await app.page.locator(opened).waitFor();
    await app.page.keyboard.press('Escape');
    // Waits for the page to be removed before the address is read, so the closing has finished.
    await app.page.locator(opened).waitFor({ state: 'detached' });
    expect(await pathname()).toBe('/test/record');
    expect(await app.page.locator(opened).count()).toBe(0);
  });
});

describe('a double tap on a list item', () => {
  const app = appForBlock({ path: '/test/topics?user=1001', prepare: (double) => double.script('topic/hot', { status: 200, data: topicFeedPage() }) });

  it('opens one detail page, and its back returns to the list', async () => {
    await app.waitForText('摘要5005');
    await app.page.locator('.topic-cell[data-topic-id="5001"] .topic-desc').dblclick();
    await app.page.locator('.topic-detail-page').waitFor();
    expect(await app.page.locator('.topic-detail-page').count()).toBe(1);
    await app.page.locator('.topic-detail-page .back-item').first().click();
    await expect.poll(() => app.page.evaluate(path)).toBe('/test/topics');
    await app.page.locator('.topic-detail-page').waitFor({ state: 'detached' });
  });
});
