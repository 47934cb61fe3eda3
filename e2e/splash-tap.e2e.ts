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
    // The first start stores the seeded consent and goes on to the main page. After a restart the
    // store opens only once its engine has arrived, held here until the tap is made: the tap lands
    // while the settings are still being read, however fast or slow the machine.
    await tabBar(app).waitFor({ state: 'visible', timeout: 20_000 });
    let releaseEngine: () => void = () => {};
    const engineHeld = new Promise<void>((done) => (releaseEngine = done));
    await app.context.route(/sqlite3[^/]*\.wasm$/, async (route) => {
      await engineHeld;
      await route.fallback();
    });
    await app.reload();
    await app.waitForText(slogan);
    const phase = await app.page.locator('.splash-page').getAttribute('data-phase');
    await freezeCountdown(app);
    await app.page.mouse.click(180, 300);
    releaseEngine();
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

  it('is kept when made on the first frame index.html draws before the app\'s script has run', async () => {
    const app = await launch({ consented: true });
    await tabBar(app).waitFor({ state: 'visible', timeout: 10_000 });
    // The next start's script waits until the tap has been made.
    let release: () => void = () => {};
    const held = new Promise<void>((done) => (release = done));
    await app.context.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // The countdown's phase never shows when the held tap hands over as soon as the lock is read.
    await app.page.addInitScript(() => {
      const phases: string[] = [];
      (window as unknown as { __phases: string[] }).__phases = phases;
      new MutationObserver(() => {
        const phase = document.querySelector('.splash-page')?.getAttribute('data-phase');
        if (phase && phases[phases.length - 1] !== phase) phases.push(phase);
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-phase'] });
    });
    await app.page.reload({ waitUntil: 'commit' });
    await app.waitForText(slogan);
    // Nothing of the app has run: the page on screen is index.html's own.
    await app.page.locator('#root').waitFor({ state: 'attached' });
    expect(await app.page.evaluate(() => document.getElementById('root')?.childElementCount)).toBe(0);
    await app.page.mouse.click(180, 300);
    release();
    await tabBar(app).waitFor({ state: 'visible', timeout: 10_000 });
    expect(await app.page.evaluate(() => (window as unknown as { __phases: string[] }).__phases)).toEqual(['starting', 'handedOver']);
    expect(await app.page.locator('#splash-first-frame').count()).toBe(0);
  });

  it('draws the first frame where the splash page then draws itself', async () => {
    const app = await launch({ consented: true, settings: { agree_agreement_int: '1', app_lock: 'set' } });
    await app.page.locator('.splash-page[data-phase="checking"]').waitFor({ state: 'attached' });
    await app.page.locator('.splash-page').waitFor({ state: 'visible' });
    const reactBoxes = await app.page.evaluate(() => {
      const page = document.querySelector('.splash-page');
      const spans = page ? [...page.querySelectorAll('span')] : [];
      return [page?.querySelector('img'), ...spans].map((el) => el?.getBoundingClientRect().toJSON() as DOMRect);
    });
    // The same markup and style as index.html, drawn again for a comparison.
    const staticBoxes = await app.page.evaluate(async () => {
      const html = await (await fetch('/')).text();
      const doc = new DOMParser().parseFromString(html, 'text/html');
      const frame = doc.getElementById('splash-first-frame');
      const style = doc.querySelector('head style');
      if (!frame || !style) return [];
      const host = document.createElement('div');
      host.append(style.cloneNode(true), frame.cloneNode(true));
      document.body.append(host);
      const boxes = ['img', '.name', '.slogan'].map((s) => host.querySelector(`#splash-first-frame ${s}`)?.getBoundingClientRect().toJSON() as DOMRect);
      host.remove();
      return boxes;
    });
    expect(staticBoxes).toHaveLength(3);
    for (const [i, box] of staticBoxes.entries()) {
      const other = reactBoxes[i];
      for (const side of ['x', 'y', 'width', 'height'] as const) expect(Math.abs((box?.[side] ?? NaN) - (other?.[side] ?? NaN))).toBeLessThan(1);
    }
  });
});
