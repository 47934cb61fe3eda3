import { describe, expect, it } from 'vitest';
import { launchPerCase } from './helpers.ts';

const locked = { agree_agreement_int: '1', app_lock: 'set' };

describe('app lock', () => {
  const launch = launchPerCase();

  it.each([
    ['false', '指纹验证失败,请稍后重试'],
    ['NotEnrolled', '指纹认证失败,请先录入指纹'],
  ])('a check answering %s toasts its text, leaves the app and never opens the main page', async (answer, toast) => {
    const app = await launch({ settings: locked, globals: { __orvaneBiometric: answer } });
    await app.waitForText(toast);
    await app.waitForText('您已退出Orvane');
    await app.page.mouse.click(180, 300);
    await app.page.waitForTimeout(3500);
    expect(await app.page.locator('.index-tab-bar').count()).toBe(0);
  });

  it('a passed check opens the main page 3 s later, and a tap does not skip the lock', async () => {
    const app = await launch({ settings: locked, globals: { __orvaneBiometric: 'true' } });
    await app.page.locator('.splash-page[data-phase="checking"]').waitFor({ state: 'attached', timeout: 5000 });
    await app.page.mouse.click(180, 300);
    await app.page.waitForTimeout(1500);
    expect(await app.page.locator('.index-tab-bar').count()).toBe(0);
    await app.page.locator('.index-tab-bar').waitFor({ timeout: 5000 });
  });
});
