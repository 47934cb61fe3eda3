/*
 * Drives the start of the app in a real browser, from the consent dialog through the splash
 * countdown to the main page with its tab bar. Cases launch their own session, act on the dialog
 * or the splash page, then look for the tab bar and, where it matters, read the stored answer
 * through the hooks on window. Where a page must not open, the case first waits longer than the 3
 * s countdown, since an early look would pass for the wrong reason. One case swaps the page's
 * clock for Playwright's, and another times the first worker message against the first drawn
 * frame.
 */
import { describe, expect, it } from 'vitest';
import type { AppSession } from './harness.ts';
import { launchPerCase } from './helpers.ts';

/**
 * Optional at both levels because the page can be asked before the app has put its hooks on
 * window.
 */
interface StoreHooks {
  __orvane?: { CacheProvider?: { getString(tag: string): Promise<string | undefined> } };
}

const title = '用户协议与隐私保护声明';

/**
 * Reads a stored value as text, undefined when there is none. The wait comes first: without it the
 * optional chain would also give undefined while the hooks are still absent, and a check for
 * "unrecorded" would pass too early. The tag goes in as an argument because the function runs in
 * the page and cannot see variables of the test.
 */
async function stored(app: AppSession, tag: string): Promise<string | undefined> {
  await app.page.waitForFunction(() => Boolean((window as StoreHooks).__orvane?.CacheProvider));
  return app.page.evaluate((t) => (window as StoreHooks).__orvane?.CacheProvider?.getString(t), tag);
}

const tabBar = (app: AppSession) => app.page.locator('.index-tab-bar');

describe('consent on a fresh profile', () => {
  const launch = launchPerCase();

  it('asks first with no tab bar; "同意" opens the five tabs after 3 s, stores 1, and a reload asks no more', async () => {
    const app = await launch();
    await app.waitForText(title);
    // While the dialog is open the countdown has not started.
    expect(await app.page.locator('.splash-page').getAttribute('data-phase')).toBe('consent');
    expect(await tabBar(app).count()).toBe(0);

    // The page's clock is Playwright's from here on, so the countdown is measured exactly whatever
    // the machine's load: nothing before 2.5 s, the main page by 3.5 s after the count began.
    await app.page.clock.install();
    // The target is taken from the page's own clock and lies 1 s ahead, because the clock can only
    // be moved forward and time goes on until the pause takes effect.
    await app.page.clock.pauseAt(await app.page.evaluate(() => Date.now() + 1000));
    // Without exact, a name matches as a substring, so "同意" would also find the "不同意" button and
    // the click would fail on two matches.
    await app.page.getByRole('button', { name: '同意', exact: true }).click();
    // The count must have begun before the clock is moved, or part of the 2.5 s would pass before
    // its timer exists.
    await app.page.locator('.splash-page[data-phase="counting"]').waitFor({ state: 'attached' });
    await app.page.clock.runFor(2500);
    expect(await tabBar(app).count()).toBe(0);
    // 2500 + 1000 = 3500 ms, which is past the 3 s mark.
    await app.page.clock.runFor(1000);
    await tabBar(app).waitFor({ state: 'visible', timeout: 6000 });
    await app.page.clock.resume();
    expect(await app.page.locator('.index-tab-label').allInnerTexts()).toEqual(['首页', '记录', '圈子', '发现', '我的']);
    expect(await stored(app, 'agree_agreement_int')).toBe('1');

    await app.reload();
    await tabBar(app).waitFor({ state: 'visible', timeout: 8000 });
    expect(await app.page.getByText(title).count()).toBe(0);
    expect(app.consoleErrors).toEqual([]);
  });

  it('"不同意" leaves the app: the main page never opens and consent stays unrecorded', async () => {
    const app = await launch();
    await app.waitForText(title);
    await app.page.getByRole('button', { name: '不同意', exact: true }).click();
    await app.waitForText('您已退出Orvane');
    // The same tap that skips a running countdown in a later case; after a refusal it must open
    // nothing.
    await app.page.mouse.click(180, 300);
    // Real time here: 3.6 s outlasts the 3 s countdown, so one wrongly started would have shown
    // the tab bar by now.
    await app.page.waitForTimeout(3600);
    expect(await tabBar(app).count()).toBe(0);
    expect(await stored(app, 'agree_agreement_int')).toBeUndefined();
  });

  it('the back action on the dialog counts as a refusal', async () => {
    const app = await launch();
    await app.waitForText(title);
    await app.page.keyboard.press('Escape');
    await app.waitForText('您已退出Orvane');
    await app.page.waitForTimeout(3600);
    expect(await tabBar(app).count()).toBe(0);
  });

  it('《用户协议》 opens the agreement over the dialog; its back returns to the dialog, still waiting', async () => {
    const app = await launch();
    await app.waitForText(title);
    await app.page.getByRole('link', { name: '《用户协议》' }).click();
    await app.page.locator('.agreement-page').getByText('用户使用协议').waitFor();
    await app.waitForText('欢迎使用Orvane，请遵守社区规范。');
    expect(await app.double.requests('system/agreement').length).toBe(1);
    await app.page.locator('.agreement-page .back-item').click();
    await app.page.getByRole('button', { name: '同意', exact: true }).waitFor();
    await app.page.getByRole('button', { name: '同意', exact: true }).click();
    await tabBar(app).waitFor({ timeout: 10_000 });
    expect(await stored(app, 'agree_agreement_int')).toBe('1');
  });

  it('the back key on 《隐私政策》 returns to the dialog instead of refusing; a failed fetch says so', async () => {
    // The failing answer is set up through prepare, as part of the launch, so it is in place
    // before the link asks for the policy.
    const app = await launch({ prepare: (double) => double.script('system/policy', { status: 500, msg: '' }) });
    await app.waitForText(title);
    await app.page.getByRole('link', { name: '《隐私政策》' }).click();
    await app.page.locator('.private-page').getByText('隐私政策', { exact: true }).waitFor();
    await app.waitForText('获取失败,请稍后重试');
    await app.page.keyboard.press('Escape');
    // Waiting for the page to leave the document keeps the next checks from reading the screen
    // halfway through the change.
    await app.page.locator('.private-page').waitFor({ state: 'detached' });
    await app.page.getByRole('button', { name: '不同意', exact: true }).waitFor();
    expect(await app.page.getByText('您已退出Orvane').count()).toBe(0);
    expect(await tabBar(app).count()).toBe(0);
  });

  it('a tap during the countdown opens the main page at once, and only once', async () => {
    const app = await launch({ consented: true });
    await app.page.locator('.splash-page[data-phase="counting"]').waitFor({ timeout: 5000 });
    // Taken before the tap, as the base for the comparison after the hand-over.
    const entries = await app.page.evaluate(() => history.length);
    const tapped = Date.now();
    await app.page.mouse.click(180, 300);
    await tabBar(app).waitFor({ state: 'visible', timeout: 2000 });
    // Half of the 3 s countdown, which tells an opening by the tap from one by the timer.
    expect(Date.now() - tapped).toBeLessThan(1500);
    // Lets the countdown's full time go by, so that a timer still alive after the tap would have
    // opened a second main page.
    await app.page.waitForTimeout(3300);
    expect(await app.page.locator('.index-page').count()).toBe(1);
    // The hand-over replaced the splash page's entry: back cannot return to it.
    expect(await app.page.evaluate(() => history.length)).toBe(entries);
  });

  it('the database opens only after the splash page has been drawn', async () => {
    const app = await launch({ consented: true });
    // The first start stores the consent; the measured start is the one after it.
    await app.page.locator('.index-tab-bar').waitFor({ timeout: 10_000 });
    // An init script runs in documents loaded after it is added, ahead of the page's own scripts.
    // It therefore has to be added before the reload, and the first start goes unmeasured.
    await app.context.addInitScript(() => {
      const marks: { drawn?: number; opened?: number } = {};
      (window as unknown as { __marks: typeof marks }).__marks = marks;
      // The database worker starts with the app to load its engine; the file opens on the page's
      // first request to it.
      const prototype = Worker.prototype as unknown as { postMessage: (...args: unknown[]) => void };
      const post = prototype.postMessage;
      prototype.postMessage = function (this: Worker, ...args: unknown[]) {
        // Keeps the time of the first message; later ones leave it alone. Both marks use
        // performance.now() in the same document, so they can be compared.
        marks.opened ??= performance.now();
        post.apply(this, args);
      };
      // The first frame that starts with the splash page in the document follows its first paint.
      const poll = () => (document.querySelector('.splash-page') ? (marks.drawn = performance.now()) : requestAnimationFrame(poll));
      requestAnimationFrame(poll);
    });
    await app.reload();
    await app.page.locator('.index-tab-bar').waitFor({ timeout: 10_000 });
    const marks = await app.page.evaluate(() => (window as unknown as { __marks: { drawn?: number; opened?: number } }).__marks);
    expect(marks.drawn).toBeTypeOf('number');
    expect(marks.opened).toBeTypeOf('number');
    // The fallbacks make a missing mark fail: 0 is not past a real time, and nothing finite
    // reaches Infinity.
    expect(marks.opened ?? 0).toBeGreaterThanOrEqual(marks.drawn ?? Infinity);
  });

  it('a stored dark mode colours the splash page before the consent dialog shows', async () => {
    const app = await launch({ settings: { app_theme: 'Dark' } });
    await app.waitForText(title);
    const colours = await app.page.evaluate(() => ({
      page: getComputedStyle(document.querySelector('.splash-tap-area') as Element).backgroundColor,
      palette: document.documentElement.style.getPropertyValue('--page-color'),
    }));
    // The dark palette's pageColor 0xFF1F1F1F, already on the page behind the dialog.
    expect(colours.palette).toBe('#1f1f1f');
    // The same colour as computed by the browser: hex 1f is 1 × 16 + 15 = 31.
    expect(colours.page).toBe('rgb(31, 31, 31)');
  });
});
