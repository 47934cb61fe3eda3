/*
 * These browser tests raise the update offer and the maintenance notice through hooks the app puts
 * on window, then check which ways out each one allows. Each case launches its own session and
 * calls ready before using a hook. The hooks are started without waiting for their promises, so
 * the cases follow the dialogs by text, element counts and computed styles.
 */
import { describe, expect, it } from 'vitest';
import type { AppSession } from './harness.ts';
import { launchPerCase } from './helpers.ts';

interface Hooks {
  __orvane?: { showUpdateDialog?(json: unknown): Promise<void>; showMaintenanceNotice?(title?: string, message?: string): Promise<void> };
}

/**
 * Both waits are needed: the optional calls below would silently do nothing if the hook were not
 * there yet, and the case would then fail later on a missing text.
 */
async function ready(app: AppSession): Promise<void> {
  await app.page.locator('.index-tab-bar').waitFor({ timeout: 10_000 });
  await app.page.waitForFunction(() => Boolean((window as Hooks).__orvane?.showUpdateDialog));
}

/**
 * Escape stands for the back action in these cases.
 */
const back = (app: AppSession) => app.page.keyboard.press('Escape');

describe('update offer and maintenance notice', () => {
  const launch = launchPerCase();

  it('a forced offer stays through "取消" and back', async () => {
    const app = await launch({ consented: true });
    await ready(app);
    await app.page.evaluate(() => void (window as Hooks).__orvane?.showUpdateDialog?.({ title: '发现新版本', version: '2.0.0', desc: '修复问题', force: 1, url: 'x' }));
    await app.waitForText('发现新版本  V 2.0.0');
    await app.page.getByRole('button', { name: '取消' }).click();
    await app.waitForText('当前版本过低,请您升级APP');
    await back(app);
    // Nothing signals that a dialog stayed open, so the case gives it 300 ms to close before
    // counting.
    await app.page.waitForTimeout(300);
    expect(await app.page.locator('.update-dialog').count()).toBe(1);
    // The back action stopped at the dialog: the main page's exit guard never saw it.
    expect(await app.page.getByText('再按一次退出').count()).toBe(0);
    await app.page.getByRole('button', { name: '立即更新' }).click();
    await app.waitForText('无法识别设备类型,请联系管理员');
  });

  it('an optional offer closes by back', async () => {
    const app = await launch({ consented: true });
    await ready(app);
    await app.page.evaluate(() => void (window as Hooks).__orvane?.showUpdateDialog?.({ title: '发现新版本', version: '2.0.0', force: 0 }));
    await app.waitForText('发现新版本  V 2.0.0');
    await back(app);
    // Polled, because the dialog may still be on screen just after the key press.
    await expect.poll(() => app.page.locator('.update-dialog').count()).toBe(0);
  });

  it('in dark mode "立即更新" and "退出" stand out from their dark cards in the confirm colour', async () => {
    const app = await launch({ consented: true, settings: { app_theme: 'Dark' } });
    await ready(app);
    const colour = (selector: string) => app.page.locator(selector).evaluate((el) => getComputedStyle(el).color);
    await app.page.evaluate(() => void (window as Hooks).__orvane?.showUpdateDialog?.({ title: '发现新版本', version: '2.0.0', force: 0 }));
    await app.waitForText('立即更新');
    // The dark palette's emphasisColor 0xFF69788C, not the dark button fill that matches the card.
    expect(await colour('.update-now')).toBe('rgb(105, 120, 140)');
    await app.page.getByRole('button', { name: '取消' }).click();
    // The offer has to be gone before the notice is raised, so that the two never overlap.
    await expect.poll(() => app.page.locator('.update-dialog').count()).toBe(0);
    // With both arguments undefined the notice falls back to its own title and message.
    await app.page.evaluate(() => void (window as Hooks).__orvane?.showMaintenanceNotice?.(undefined, undefined));
    await app.waitForText('系统维护通知');
    expect(await colour('.message-exit')).toBe('rgb(105, 120, 140)');
  });

  it('the title keeps both spaces before "V"', async () => {
    const app = await launch({ consented: true });
    await ready(app);
    await app.page.evaluate(() => void (window as Hooks).__orvane?.showUpdateDialog?.({ title: '发现新版本', version: '2.0.0', force: 0 }));
    await app.page.locator('.update-title').waitFor();
    // innerText is the text as laid out: collapsed white space would read "发现新版本 V 2.0.0".
    expect(await app.page.locator('.update-title').innerText()).toBe('发现新版本  V 2.0.0');
  });

  it('the maintenance notice blocks the app until "退出" leaves it', async () => {
    const app = await launch({ consented: true });
    await ready(app);
    await app.page.evaluate(() => void (window as Hooks).__orvane?.showMaintenanceNotice?.(undefined, undefined));
    await app.waitForText('系统维护通知');
    await app.waitForText('系统维护中,请稍后重试,谢谢支持和理解');
    await back(app);
    // force skips the check that the tab is uncovered, and a failed click is swallowed. What
    // counts is the selected tab, checked below, not whether the click got through.
    await app.page.locator('.index-tab-button', { hasText: '圈子' }).click({ force: true, timeout: 2000 }).catch(() => {});
    await app.page.mouse.click(20, 20);
    // Back, a tab tap and a tap near the corner have all been tried by now, and the notice must
    // still be there.
    expect(await app.page.locator('.message-dialog').count()).toBe(1);
    expect(await app.page.locator('.index-tab-button.tab-selected').innerText()).toContain('首页');
    await app.page.getByRole('button', { name: '退出' }).click();
    await app.waitForText('您已退出Orvane');
  });
});
