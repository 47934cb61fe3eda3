// The login page's kit roads against the kit doubles: the icon row on Android and iOS, QQ,
// WeChat and Apple sign-ins, the shared 3 s guard, and a scan of the debug log for kit secrets.
import { describe, expect, it } from 'vitest';
import { loginPage, mineTab, openLoginAgain, openLoginFromMine } from './accountSteps.ts';
import type { AppSession } from './harness.ts';
import { appForBlock, settled } from './helpers.ts';
import { logOn, logText, type KitHooks } from './kitSteps.ts';

/**
 * Adds the shared guard to the kit hooks. A lastLikeTime of null means there is no earlier tap to
 * measure the 3 s from.
 */
type Hooks = KitHooks & { ConstantValue: { lastLikeTime: number | null; allowLike(): boolean } };

/** What 3 s after the tap looks like to the shared guard. */
const guardPassed = (app: AppSession) => app.page.evaluate(() => void ((window as unknown as { __orvane: Hooks }).__orvane.ConstantValue.lastLikeTime = null));
/**
 * Polls the path for up to 10 s, since the move to the index page follows the sign-in reply.
 */
const atIndex = (app: AppSession) => settled(() => expect(new URL(app.page.url()).pathname).toBe('/index'), { timeout: 10_000 });

describe('kit sign-ins where Apple is not offered (WeChat installed, QQ not)', () => {
  // Only WeChat is switched on in the kit doubles. QQ is left out and so counts as not installed,
  // which is what the first test relies on.
  const app = appForBlock({ consented: true, globals: { __orvaneKits: { wechat: true } } });

  it('shows WeChat and QQ and no Apple; QQ missing says so', async () => {
    await openLoginFromMine(app);
    const page = loginPage(app.page);
    await page.locator('.login-wechat').waitFor();
    await page.locator('.login-qq').waitFor();
    // Checked after the other two icons have appeared, so the row is drawn and a zero means that
    // Apple is really not offered.
    expect(await page.locator('.login-apple').count()).toBe(0);
    await page.locator('.login-qq').click();
    await app.waitForText('登录失败,您还未安装QQ');
  });

  it('WeChat: a foreign state signs nobody in, the answer to the own request does', async () => {
    await openLoginFromMine(app);
    await logOn(app);
    const page = loginPage(app.page);
    await page.locator('.login-wechat').click();
    // The kit has to hold the request before it can be answered, so wait until exactly one is
    // recorded.
    await settled(async () => expect(await app.page.evaluate(() => (window as unknown as { __orvane: Hooks }).__orvane.wechatKit.authRequests.length)).toBe(1));
    const request = await app.page.evaluate(() => (window as unknown as { __orvane: Hooks }).__orvane.wechatKit.authRequests[0]);
    expect(request?.scope).toBe('snsapi_userinfo');
    expect(request?.state).toMatch(/^[0-9a-f]{32}$/);
    // The tap has just used the shared guard. Clearing it here means that if the foreign answer
    // sends nothing, the reason is its state and not the 3 s window.
    await guardPassed(app);
    // Both answers carry the same code and differ only in state; with the third argument left out,
    // the answer belongs to the app's own request. The foreign one goes first, and the single
    // login request counted below shows that it sent nothing.
    await app.page.evaluate(() => (window as unknown as { __orvane: Hooks }).__orvane.wechatKit.answerAuth(0, 'wx-code-1002', 'someone-else'));
    await app.page.evaluate(() => (window as unknown as { __orvane: Hooks }).__orvane.wechatKit.answerAuth(0, 'wx-code-1002'));
    const [sent] = await app.waitForRequests('user/login/wx');
    expect(JSON.parse(sent?.text ?? '{}').code).toBe('wx-code-1002');
    await atIndex(app);
    await mineTab(app.page).getByText('安静的读书人').waitFor();
    expect(app.double.requests('user/login/wx')).toHaveLength(1);
    // Logging was switched on before the tap, so the code would be in the text if any step had
    // written it.
    expect(await logText(app)).not.toContain('wx-code-1002');
  });
});

describe('kit sign-ins on iOS (QQ installed, WeChat not)', () => {
  const app = appForBlock({ consented: true, globals: { __orvaneKits: { qq: true, apple: { ios: true } } } });
  // Clears the guard and answers within one synchronous run in the page, so no other handler can
  // set the guard between the two.
  const hooksAnswer = (credential: Record<string, unknown>) =>
    app.page.evaluate(async (c) => {
      const kit = (window as unknown as { __orvane: Hooks }).__orvane;
      kit.ConstantValue.lastLikeTime = null;
      kit.appleSignIn.answer(c);
    }, credential);
  // An answer needs a waiting request, so each Apple step waits for this before calling
  // hooksAnswer.
  const waitForSheet = () => settled(async () => expect(await app.page.evaluate(() => (window as unknown as { __orvane: Hooks }).__orvane.appleSignIn.pendingCount)).toBe(1));

  it('offers QQ and Apple only; a QQ tap within 3 s of a like starts nothing, a later one signs in through the answer', async () => {
    await openLoginFromMine(app);
    await logOn(app);
    const page = loginPage(app.page);
    await page.locator('.login-apple').waitFor();
    expect(await page.locator('.login-wechat').count()).toBe(0);
    // Sets the guard the way a like does, so the QQ tap that follows falls inside the 3 s.
    await app.page.evaluate(() => (window as unknown as { __orvane: Hooks }).__orvane.ConstantValue.allowLike());
    await page.locator('.login-qq').click();
    await guardPassed(app);
    await page.locator('.login-qq').click();
    // Exactly one recorded login, after two taps, shows that the first tap never reached the kit.
    await settled(async () => expect(await app.page.evaluate(() => (window as unknown as { __orvane: Hooks }).__orvane.qqKit.logins)).toEqual([['get_simple_userinfo']]));
    await app.page.evaluate(() => (window as unknown as { __orvane: Hooks }).__orvane.qqKit.emitLogin({ code: 0, openid: 'qq-openid-1002', accessToken: 'qq-access-1002-secret' }));
    const [sent] = await app.waitForRequests('user/login/qq');
    // Compares the first two entries as pairs, so their order in the sent text counts too; fields
    // after them are ignored.
    expect(Object.entries(JSON.parse(sent?.text ?? '{}') as Record<string, unknown>).slice(0, 2)).toEqual([['accessToken', 'qq-access-1002-secret'], ['openid', 'qq-openid-1002']]);
    await atIndex(app);
  });

  it('Apple: an e-mail goes out with its signature and the token fields; the same Apple user without e-mail sends the stored one; another one is refused', async () => {
    await openLoginAgain(app);
    await loginPage(app.page).locator('.login-apple').click();
    await waitForSheet();
    await hooksAnswer({ user: 'apple-user-A', email: 'reader@privaterelay.example' });
    const [first] = await app.waitForRequests('user/login/apple');
    const body = JSON.parse(first?.text ?? '{}') as Record<string, string>;
    // The keys are compared as a list, so these five must come first and in this order.
    expect(Object.keys(body).slice(0, 5)).toEqual(['email', 'encryption', 'identityToken', 'authorizationCode', 'nonce']);
    expect(body.email).toBe('reader@privaterelay.example');
    expect(body.encryption).toMatch(/^[0-9a-f]{32}$/);
    expect(body.nonce).toMatch(/^[0-9a-f]{64}$/);
    expect(body.identityToken).toContain('.');
    expect(body.authorizationCode).toBeTruthy();
    // The double has not refused the request, so the body passed its checks.
    expect(first?.rejected).toBeUndefined();
    await atIndex(app);

    await openLoginAgain(app);
    await loginPage(app.page).locator('.login-apple').click();
    await waitForSheet();
    // Without an e-mail in the answer, the app has to find the one it stored for apple-user-A.
    await hooksAnswer({ user: 'apple-user-A', email: null });
    const [, second] = await app.waitForRequests('user/login/apple', 2);
    // The signature matches the first one, so it must not change between sign-ins with the same
    // address.
    expect(JSON.parse(second?.text ?? '{}')).toMatchObject({ email: 'reader@privaterelay.example', encryption: body.encryption });
    await atIndex(app);

    await openLoginAgain(app);
    await loginPage(app.page).locator('.login-apple').click();
    await waitForSheet();
    // Nothing is stored for apple-user-B. The address kept for user A must not be used in its
    // place, so the request count below stays at two.
    await hooksAnswer({ user: 'apple-user-B', email: null });
    await app.waitForText('登陆失败,无法获取苹果邮箱地址');
    expect(app.double.requests('user/login/apple')).toHaveLength(2);

    // The list was started by logOn in the QQ test and lives on the page's window. This scan
    // therefore depends on that test having run before it, with no page load in between.
    const log = await logText(app);
    // An empty log would pass all the checks below without proving anything.
    expect(log.length).toBeGreaterThan(0);
    for (const secret of ['qq-access-1002-secret', body.identityToken, body.authorizationCode, body.nonce]) expect(log).not.toContain(secret);
    await app.page.screenshot({ path: 'test-results/kit-login-ios.png' });
  });
});
