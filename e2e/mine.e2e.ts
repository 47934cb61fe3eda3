/*
 * Walks through the mine tab, the login page behind it and the two legal-text pages in one app
 * that all cases share. The earlier cases go in through `.mine-guest` and so need a signed-out
 * app, which is why the case that signs in stands last. Each case opens the mine tab again before
 * doing anything, so it doesn't matter on which page the previous one stopped. The theme, however,
 * is stored and carries over, so the first case has to switch it back to light.
 */
import { describe, expect, it } from 'vitest';
import { mineTab, openLoginFromMine, openMineTab, signInByPhone } from './accountSteps.ts';
import { appForBlock } from './helpers.ts';

describe('the mine tab and the agreement pages', () => {
  const app = appForBlock({ consented: true });

  it('the day/night switch turns the app dark and stays so after a reload', async () => {
    await openMineTab(app);
    const toggle = mineTab(app.page).locator('.mine-dark-switch');
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
    await toggle.click();
    // The theme is applied as an inline property on the root element. It is polled because it may
    // change some time after the click.
    await expect.poll(() => app.page.evaluate(() => document.documentElement.style.getPropertyValue('--page-color'))).toBe('#1f1f1f');
    expect(await toggle.getAttribute('aria-checked')).toBe('true');
    await app.page.screenshot({ path: 'test-results/mine-dark.png' });
    await openMineTab(app);
    // The reloaded page reads the stored mode after its first paint.
    await expect.poll(() => mineTab(app.page).locator('.mine-dark-switch').getAttribute('aria-checked')).toBe('true');
    expect(await app.page.evaluate(() => document.documentElement.style.getPropertyValue('--page-color'))).toBe('#1f1f1f');
    // Besides checking the way back, this leaves the light theme stored for the cases and
    // screenshots that follow.
    await mineTab(app.page).locator('.mine-dark-switch').click();
    await expect.poll(() => app.page.evaluate(() => document.documentElement.style.getPropertyValue('--page-color'))).toBe('#ffffff');
    await app.page.screenshot({ path: 'test-results/mine-light.png' });
  });

  it('the agreement link shows the served text, and a failed reply the failure line', async () => {
    await openMineTab(app);
    await mineTab(app.page).locator('.mine-guest').click();
    await app.page.locator('.login-phone-page:visible .login-agreement').click();
    const page = app.page.locator('.agreement-page:visible');
    await page.locator('.app-bar-title', { hasText: '用户使用协议' }).waitFor();
    await page.locator('.legal-text', { hasText: '欢迎使用Orvane，请遵守社区规范。' }).waitFor();
    await app.page.screenshot({ path: 'test-results/agreement.png' });

    // Scripted before the link is tapped, so that the policy page's request meets it. The reply is
    // used up by that request: the next case gets the real policy text again.
    app.double.script('system/policy', { status: 500, msg: '服务器异常' });
    await app.page.goBack();
    await app.page.locator('.login-phone-page:visible .login-private').click();
    const privacy = app.page.locator('.private-page:visible');
    await privacy.locator('.app-bar-title', { hasText: '隐私政策' }).waitFor();
    await privacy.locator('.legal-text', { hasText: '获取失败,请稍后重试' }).waitFor();
  });

  it('the agreement and policy pages show the served texts line by line, with no markup', async () => {
    for (const [link, pageClass, text] of [
      ['.login-agreement', '.agreement-page', '用户协议\n\n欢迎使用Orvane，请遵守社区规范。\n发布的内容须为本人原创或已获授权。'],
      ['.login-private', '.private-page', '隐私政策\n\n我们只收集提供服务所必需的信息。\n如需删除账号，请在设置页联系我们。'],
    ] as const) {
      await openMineTab(app);
      await mineTab(app.page).locator('.mine-guest').click();
      await app.page.locator(`.login-phone-page:visible ${link}`).click();
      const legal = app.page.locator(`${pageClass}:visible .legal-text`);
      // Waits for a full stop from the served text, so the comparison isn't made while the page is
      // still loading.
      await legal.filter({ hasText: '。' }).waitFor();
      // `innerText` keeps the line breaks as drawn, and the exact match would show any tag left in
      // the text.
      expect(await legal.innerText()).toBe(text);
      await app.page.goBack();
    }
  });

  // Only takes a picture to look at; nothing compares it. Waiting for the phone input keeps a
  // half-drawn page out of it.
  it('the login page as drawn', async () => {
    await openMineTab(app);
    await mineTab(app.page).locator('.mine-guest').click();
    await app.page.locator('.login-phone-page:visible input.login-phone').waitFor();
    await app.page.screenshot({ path: 'test-results/login.png' });
  });

  it('a signed-in header, and "/mine" as a second instance showing the same user', async () => {
    await openLoginFromMine(app);
    await signInByPhone(app, '13800002001');
    const tab = mineTab(app.page);
    await tab.locator('.mine-username', { hasText: '社区监察员' }).waitFor();
    expect(await tab.locator('.mine-signature').innerText()).toBe('维护社区秩序');
    await app.page.screenshot({ path: 'test-results/mine-user.png' });
    // `void` drops the navigation's promise, so the evaluate returns at once and the waits below
    // follow the page instead.
    await app.page.evaluate(() => void (window as unknown as { __orvane: { Routes: { to(path: string): Promise<unknown> } } }).__orvane.Routes.to('/mine'));
    // Picks the mine page that contains no `.index-tab-slot`, which tells the separately opened
    // page from the one in the tabs.
    const second = app.page.locator('.ion-page.mine-page:visible').filter({ hasNot: app.page.locator('.index-tab-slot') });
    await second.locator('.mine-username', { hasText: '社区监察员' }).first().waitFor();
    await second.getByText('审核中心').first().waitFor();
    expect(new URL(app.page.url()).pathname).toMatch(/^\/mine/);
  });
});
