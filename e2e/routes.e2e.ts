/*
 * Opens pages by path from a shell page and checks how values travel in and out, how pages stack
 * and how an unknown path fails. Each case starts with `open`; what the opened page closes with,
 * or the error, then shows in the shell's `#result`.
 */
import { describe, expect, it } from 'vitest';
import { appForBlock } from './helpers.ts';

describe('route table and navigation', () => {
  const app = appForBlock({ path: '/test/shell' }, { path: 'test/shell', ready: '#open' });

  // Returns right after the tap, so each caller waits for its own sign that the page is there.
  async function open(path: string, value: string) {
    await app.page.locator('#path').fill(path);
    await app.page.locator('#value').fill(value);
    await app.page.locator('#open').click();
  }

  it('a value with a space, "&", "=", "+" and Chinese text reaches the page unchanged, encoded with %20', async () => {
    const value = 'a b&c=d+e 中文';
    await open('/test/echo', value);
    await app.page.locator('#params').waitFor();
    expect(JSON.parse(await app.page.locator('#params').innerText())).toEqual({ value });
    // Checks the raw query as well: a space is %20 and not '+', and a real '+' is %2B, so decoding
    // cannot confuse the two.
    expect(await app.page.evaluate(() => location.search)).toBe('?value=a%20b%26c%3Dd%2Be%20%E4%B8%AD%E6%96%87');
  });

  it('a page closing with 1 resolves the caller with 1, and going back gives no value', async () => {
    await open('/test/echo', 'x');
    await app.page.locator('#close1').click();
    await app.page.locator('#result', { hasText: 'resolved:1' }).waitFor();

    await open('/test/echo', 'y');
    // Filtering by "y" makes sure the button belongs to the page just opened.
    await app.page.locator('#echo', { hasText: '"y"' }).locator('#closeNone').click();
    await app.page.locator('#result', { hasText: 'resolved:undefined' }).waitFor();
  });

  it('a second page of the same path stacks over the first and each keeps its own parameters', async () => {
    await open('/test/echo', 'x');
    await app.page.locator('#nested').click();
    const newest = app.page.locator('#echo').last();
    // Polled because `last()` still finds the first page until the second one is in place.
    await expect.poll(() => newest.locator('#params').innerText()).toBe('{"value":"x+1"}');
    await newest.locator('#close1').click();
    // The first page is recognised by the value it got back, so this matches only after the second
    // has closed with 1.
    const first = app.page.locator('#echo', { has: app.page.locator('#nestedResult', { hasText: 'nested:1' }) });
    await first.waitFor();
    expect(await first.locator('#params').innerText()).toBe('{"value":"x"}');
  });

  it('an unregistered path opens nothing and the caller keeps working', async () => {
    await open('/manage/user', '1');
    await app.page.locator('#result', { hasText: 'rejected:RouteNotFoundError' }).waitFor();
    expect(await app.page.evaluate(() => location.pathname)).toBe('/test/shell');
    await open('/test/echo', 'still');
    await app.page.locator('#params', { hasText: 'still' }).waitFor();
  });

  it('a placeholder page shows its class name and the parameters with their defaults', async () => {
    await open('/test/placeholder', 'ignored');
    await app.waitForText('PlaceholderTestPage', { exact: true });
    const params = JSON.parse(await app.page.locator('.placeholder-params').last().innerText()) as Record<string, unknown>;
    // These parameters were not passed, so the values shown are the defaults.
    expect(params).toMatchObject({ draft: 0, type: 0, articleId: null });
    // The app bar's back item closes the page.
    await app.page.locator('.back-item').last().click();
    await app.page.locator('#result', { hasText: 'resolved:undefined' }).waitFor();
  });
});
