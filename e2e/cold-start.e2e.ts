/*
 * Starts the app at different addresses and checks where it ends up. Without stored consent the
 * consent text comes first, and agreeing leads to the main page at /index; a refused lock ends on
 * the exit notice. Each case launches the app with its own settings, so consent given in one does
 * not carry over.
 */
import { describe, expect, it } from 'vitest';
import { launchPerCase } from './helpers.ts';

const consentTitle = '用户协议与隐私保护声明';

describe('a cold start always goes through the splash page', () => {
  const launch = launchPerCase();

  it('a reload on a route page shows the splash page with its consent, then the main page', async () => {
    // The test host page opens without the splash page, so consent has not been given yet.
    const app = await launch({ path: '/test/record' });
    await app.page.locator('.record-settings').click();
    await app.page.locator('.customized-page .customized-item').first().waitFor();
    expect(await app.page.evaluate(() => location.pathname)).toMatch(/^\/record\/customized/);
    // The reload drops the page's state but keeps the address, which makes it a cold start on the
    // inner route.
    await app.reload();
    await app.waitForText(consentTitle);
    // `count` does not wait, so it is read once the consent text is up; earlier, 0 would prove
    // nothing.
    expect(await app.page.locator('.customized-page').count()).toBe(0);
    await app.page.getByRole('button', { name: '同意', exact: true }).click();
    await app.page.locator('.index-tab-bar').waitFor({ timeout: 10_000 });
    expect(await app.page.locator('.customized-page').count()).toBe(0);
    expect(await app.page.evaluate(() => location.pathname)).toBe('/index');
  });

  it('a typed route address asks for consent first and then opens the main page', async () => {
    const app = await launch({ path: '/record/weather' });
    await app.waitForText(consentTitle);
    expect(await app.page.locator('.weather-page').count()).toBe(0);
    await app.page.getByRole('button', { name: '同意', exact: true }).click();
    await app.page.locator('.index-tab-bar').waitFor({ timeout: 10_000 });
    expect(await app.page.locator('.weather-page').count()).toBe(0);
    expect(await app.page.evaluate(() => location.pathname)).toBe('/index');
  });

  it('an unknown address ends on the main page, never on a blank one', async () => {
    const app = await launch({ path: '/no/such/page?x=1', consented: true });
    await app.page.locator('.index-tab-bar').waitFor({ timeout: 10_000 });
    expect(await app.page.evaluate(() => location.pathname)).toBe('/index');
  });

  it('with the lock refused, a route address never opens its page', async () => {
    // Consent is already stored here, so the lock alone holds the start back, and neither the
    // addressed page nor the tab bar may be built.
    const app = await launch({ path: '/record/customized', settings: { agree_agreement_int: '1', app_lock: 'set' }, globals: { __orvaneBiometric: 'false' } });
    await app.waitForText('您已退出Orvane');
    expect(await app.page.locator('.customized-page').count()).toBe(0);
    expect(await app.page.locator('.index-tab-bar').count()).toBe(0);
  });
});
