import { describe, expect, it } from 'vitest';
import type { AppSession } from './harness.ts';
import { launchPerCase } from './helpers.ts';

const slogan = '成为更好的自己';
const tabBar = (app: AppSession) => app.page.locator('.index-tab-bar');

/**
 * Stops the page's timers from here on, so the 3 s countdown can never be what opens the main
 * page: only the tap can.
 */
async function freezeCountdown(app: AppSession): Promise<void> {
  await app.page.clock.install();
  await app.page.clock.pauseAt(await app.page.evaluate(() => Date.now() + 60_000));
}

describe('a tap on the splash page', () => {
  const launch = launchPerCase();

  it('made as the slogan appears, while the settings are still read, opens the main page once they are', async () => {
    const app = await launch({ consented: true });
    await app.waitForText(slogan);
    const phase = await app.page.locator('.splash-page').getAttribute('data-phase');
    await freezeCountdown(app);
    await app.page.mouse.click(180, 300);
    await tabBar(app).waitFor({ state: 'visible', timeout: 10_000 });
    // The tap came before the countdown started (else it would prove nothing about holding it).
    expect(phase).toBe('starting');
    await app.page.clock.resume();
    expect(await app.page.evaluate(() => location.pathname)).toBe('/index');
  });

  it('made during the countdown opens the main page at once', async () => {
    const app = await launch({ consented: true });
    await app.page.locator('.splash-page[data-phase="counting"]').waitFor({ state: 'attached' });
    await freezeCountdown(app);
    await app.page.mouse.click(180, 300);
    await tabBar(app).waitFor({ state: 'visible', timeout: 10_000 });
    await app.page.clock.resume();
  });

  it('made before the app lock is known never passes a refused lock', async () => {
    const app = await launch({ settings: { agree_agreement_int: '1', app_lock: 'set' }, globals: { __orvaneBiometric: 'false' } });
    await app.waitForText(slogan);
    await app.page.mouse.click(180, 300);
    await app.waitForText('您已退出Orvane');
    expect(await tabBar(app).count()).toBe(0);
  });
});
