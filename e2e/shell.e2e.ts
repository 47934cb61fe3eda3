/*
 * Checks the app's outer frame, from the tab bar at phone size to what the server answers for page
 * paths and pictures. Both cases share one session, opened before them and closed after them. The
 * first case reads the rendered page, while the second uses only the session's request client and
 * the server's base URL, so it doesn't move the page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, type AppSession } from './harness.ts';

describe('app shell', () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await launchApp({ consented: true });
  });

  afterAll(async () => {
    // The optional call covers a launch that threw: app is still unset then, and a plain call
    // would add a second error.
    await app?.close();
  });

  it('shows the five bottom tabs at phone size without console errors', async () => {
    // The record tab's page also says "记录", so the labels are read from the bar itself.
    await app.page.locator('.index-tab-bar').waitFor({ timeout: 10_000 });
    expect(await app.page.locator('.index-tab-bar .index-tab-label').allInnerTexts()).toEqual(['首页', '记录', '圈子', '发现', '我的']);
    expect(app.page.viewportSize()).toEqual({ width: 360, height: 690 });
    const bar = await app.page.locator('.index-tab-bar').boundingBox();
    expect(bar).not.toBeNull();
    // The tab bar sits at the bottom edge of the phone-sized viewport.
    expect(Math.round((bar?.y ?? 0) + (bar?.height ?? 0))).toBe(690);
    expect(await app.page.evaluate(() => (window as unknown as { __E2E__?: boolean }).__E2E__)).toBe(true);
    expect(app.consoleErrors).toEqual([]);
  });

  it('serves the app for page paths and pictures from the media folder', async () => {
    const page = await app.page.request.get(new URL('index/circle', app.double.url).toString());
    expect(page.status()).toBe(200);
    expect(await page.text()).toContain('<div id="root">');
    const picture = await app.page.request.get(new URL('images/default.png', app.double.url).toString());
    expect(picture.headers()['content-type']).toBe('image/png');
    // A missing picture must stay a 404, unlike the page path above, which is answered with the
    // app's HTML.
    const missing = await app.page.request.get(new URL('images/nothing.png', app.double.url).toString());
    expect(missing.status()).toBe(404);
  });
});
