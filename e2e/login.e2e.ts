/*
 * Drives sign-in by phone in a browser against a server double and checks both ends of it. The
 * steps go through the visible form, the double's request log shows what was sent or held back,
 * and the app's cache shows what stayed on the device. The cases go from the guest state through
 * field checks to a change of user, then cover the device limit and the habit download that
 * follows a sign-in. Cache reads are mostly retried, because the app writes them after the visible
 * step.
 */
import { describe, expect, it } from 'vitest';
import { aesDecrypt } from '../server/wire.ts';
import { loginPage, mineTab, openLoginAgain, openLoginFromMine, openMineTab, signInByPhone, typePhone } from './accountSteps.ts';
import { appForBlock, settled } from './helpers.ts';

/**
 * Types just the part of the page's global object that these cases call; nothing checks it at run
 * time, so a renamed member shows up as a failing evaluate rather than a type error.
 */
interface Hooks {
  CacheProvider: { getString(tag: string): Promise<string | undefined> };
  Routes: { to(path: string): Promise<unknown> };
  UserUtils: { updateLike(type: number, id: string): Promise<void> };
  UserProvider: { shared: { token?: string; userInfo?: { id: string | null } } };
}

/**
 * Gives undefined for a tag with no value, which the habit version cases use to tell that no
 * version has been set.
 */
const stored = (app: { page: import('playwright-core').Page }, tag: string) =>
  app.page.evaluate((t) => (window as unknown as { __orvane: Hooks }).__orvane.CacheProvider.getString(t), tag);

describe('the phone login page', () => {
  const app = appForBlock({ consented: true });

  it('a fresh app shows the guest header without 审核中心, and 个人主页 asks to sign in', async () => {
    await openMineTab(app);
    const tab = mineTab(app.page);
    await expect(tab.locator('.mine-header').innerText()).resolves.toContain('点击登录');
    expect(await tab.getByText('审核中心').count()).toBe(0);
    await tab.locator('.mine-row', { hasText: '个人主页' }).click();
    await app.waitForText('请先登录后再进行操作');
    expect(app.page.url()).not.toContain('/mine/userHome');
  });

  it('the eleventh digit typed in the phone field fetches one picture, and typing again fetches none', async () => {
    await openLoginFromMine(app);
    // Later checks compare with this count, so pictures fetched before the typing do not matter.
    const before = app.double.requests('code/picture').length;
    await typePhone(app, '1380000100');
    expect(app.double.requests('code/picture')).toHaveLength(before);
    await loginPage(app.page).locator('input.login-phone').pressSequentially('1');
    await loginPage(app.page).locator('.login-picture').waitFor();
    expect(app.double.requests('code/picture')).toHaveLength(before + 1);
    expect(app.double.requests('code/picture').at(-1)?.rejected).toBeUndefined();
    await loginPage(app.page).locator('input.login-phone').press('Backspace');
    await loginPage(app.page).locator('input.login-phone').pressSequentially('1');
    // Moving the focus out of the phone field must not fetch a picture either, so the count is
    // compared after this click.
    await loginPage(app.page).locator('input.login-picture-code').click();
    expect(app.double.requests('code/picture')).toHaveLength(before + 1);
  });

  it('a picture code of three characters is refused before anything is sent', async () => {
    await openLoginFromMine(app);
    await typePhone(app, '13800001001');
    await loginPage(app.page).locator('.login-picture').waitFor();
    // One character short: the cases that get past this check fill in four.
    await loginPage(app.page).locator('input.login-picture-code').fill('a3B');
    await loginPage(app.page).locator('.validate-code-button').click();
    await app.waitForText('请完整的输入图形验证码');
    expect(app.double.requests('code/login')).toHaveLength(0);
  });

  it('login sends exactly the SMS code and the phone, and a second tap within 3 s sends nothing', async () => {
    await openLoginFromMine(app);
    const page = loginPage(app.page);
    await typePhone(app, '13800001001');
    await page.locator('.login-picture').waitFor();
    await page.locator('input.login-picture-code').fill('a3B9');
    await page.locator('input.login-sms-code').fill('000000');
    await page.locator('.login-button').click();
    const [sent] = await app.waitForRequests('user/login/phone');
    // JSON.parse keeps the order of such keys, so the first two entries of the raw text are the
    // login's own fields, in the order sent. The check below covers the common fields that follow
    // them, order included.
    const own = Object.entries(JSON.parse(sent?.text ?? '{}') as Record<string, unknown>).slice(0, 2);
    expect(own).toEqual([['code', '000000'], ['phone', '13800001001']]);
    expect(Object.keys(sent?.body ?? {}).slice(2)).toEqual(['sign', 'deviceId', 'serialId', 'timestamp', 'platform', 'version', 'token']);
    await app.waitForText('验证码错误');
    // Two more taps follow the one whose reply was the wrong-code message, all meant to fall
    // within the 3 s, so the log must still hold one login request.
    await page.locator('.login-button').click();
    await page.locator('.login-button').click();
    // a request still reaching the double would have been recorded by the time a picture fetch is
    await page.locator('.login-picture').click();
    await app.waitForRequests('code/picture', 2);
    expect(app.double.requests('user/login/phone')).toHaveLength(1);
  });

  it('a monitor’s sign-in closes the page, shows the name and 审核中心, and the next requests carry the token and the device’s user list', async () => {
    await openLoginFromMine(app);
    await signInByPhone(app, '13800002001');
    await settled(() => expect(new URL(app.page.url()).pathname).toBe('/index'), { timeout: 10_000 });
    const tab = mineTab(app.page);
    await tab.getByText('社区监察员').waitFor();
    await tab.getByText('审核中心').waitFor();
    // the sign-in's own reactions send requests at once: the notifications at least (the home
    // tab's start-up pull went out before, as the guest)
    await settled(() => expect(app.double.requests('notice/get').some((r) => r.body?.token === 'token-monitor-2001')).toBe(true), { timeout: 10_000 });
    // The serial changes as the device list is read, unordered against that pull: the next request carries it.
    await settled(async () => expect(await stored(app, 'login_user_tag')).toBe('2001'));
    // Sends a request at a known moment, so the last logged entry for this path is one made after
    // the sign-in. evaluate waits for the reply, so the entry exists when it is read.
    await app.page.evaluate(() => (window as unknown as { __orvane: { HttpManager: { httpManager: { post(p: string, m: Map<string, unknown>): Promise<unknown> } } } }).__orvane.HttpManager.httpManager.post('system/config', new Map([['appVersion', '1.0.0']])));
    const next = app.double.requests('system/config').at(-1);
    expect(next?.body?.token).toBe('token-monitor-2001');
    // The serial travels encrypted; decrypted with the double's settings it must equal the user
    // list stored on the device, here a single id.
    expect(aesDecrypt(String(next?.body?.serialId), app.double.settings)).toBe('2001');

    // a second user on the same device: the list becomes "2001||1001"
    await openLoginAgain(app);
    await signInByPhone(app, '13800001001');
    await tab.getByText('晨跑的小林').waitFor();
    expect(await tab.getByText('审核中心').count()).toBe(0);
    const count = app.double.requests('notice/get').length;
    await app.waitForRequests('notice/get', count);
    // The new id is added behind the earlier one with '||' between them, so the list grows across
    // sign-ins while the token belongs to the latest user alone.
    await settled(async () => expect(await stored(app, 'login_user_tag')).toBe('2001||1001'));
    await app.page.locator('.index-tab-button', { hasText: '记录' }).click();
    await app.page.locator('.index-tab-button', { hasText: '我的' }).click();
    await app.page.evaluate(() => (window as unknown as { __orvane: { HttpManager: { httpManager: { post(p: string, m: Map<string, unknown>): Promise<unknown> } } } }).__orvane.HttpManager.httpManager.post('system/config', new Map([['appVersion', '1.0.0']])));
    const last = app.double.requests('system/config').at(-1);
    expect(last?.body?.token).toBe('token-user-1001');
    expect(aesDecrypt(String(last?.body?.serialId), app.double.settings)).toBe('2001||1001');
  });

  it('opening the login page and going back leaves a guest, and the device’s user list stays', async () => {
    await openMineTab(app);
    await mineTab(app.page).locator('.mine-user').waitFor();
    // Read before the login page opens, because opening that page already ends the session and the
    // list has to be compared across that step.
    const list = await stored(app, 'login_user_tag');
    // Without this, a list missing both before and after would pass the comparison below.
    expect(list).toBeTruthy();
    await app.page.evaluate(() => void (window as unknown as { __orvane: Hooks }).__orvane.Routes.to('/login/phone'));
    await loginPage(app.page).locator('input.login-phone').waitFor();
    // Going back waits for this value, which shows that the sign-out came from opening the page
    // and not from leaving it.
    await settled(async () => expect(await stored(app, 'token')).toBe('noLogin'));
    await app.page.goBack();
    await settled(() => expect(new URL(app.page.url()).pathname).toBe('/index'), { timeout: 10_000 });
    await mineTab(app.page).locator('.mine-guest').waitFor();
    expect(await stored(app, 'login_user_tag')).toBe(list);
    await settled(async () => expect(await stored(app, 'kesh_score')).toBe('80.0'));
    // A missing record becomes an empty object and fails the match instead of breaking the parse.
    // Fields not named here are ignored.
    expect(JSON.parse((await stored(app, 'user_info')) ?? '{}')).toMatchObject({ id: '0', role: 'user', likeList: null });
  });
});

describe('the device limit of five phone numbers', () => {
  // Seeds the record with five numbers joined by '||'. The number typed in the case is not among
  // them, so it would be the sixth.
  const app = appForBlock({ consented: true, settings: { phone_number_record: '13800000001||13800000002||13800000003||13800000004||13800000005' } });

  it('a sixth number is told of the limit, gets no countdown and nothing is sent or recorded', async () => {
    await openLoginFromMine(app);
    await typePhone(app, '13800001001');
    await loginPage(app.page).locator('.login-picture').waitFor();
    await loginPage(app.page).locator('input.login-picture-code').fill('a3B9');
    await loginPage(app.page).locator('.validate-code-button').click();
    await app.waitForText('该设备登录的手机号已达上限');
    expect(await app.page.getByText('发送短信成功,请注意查收').count()).toBe(0);
    // The button still shows its first label, so no countdown has started.
    expect(await loginPage(app.page).locator('.validate-code-button').innerText()).toBe('获取验证码');
    expect(app.double.requests('code/login')).toHaveLength(0);
    expect(await stored(app, 'phone_number_record')).toBe('13800000001||13800000002||13800000003||13800000004||13800000005');
  });
});

describe('the habit version after a sign-in', () => {
  const app = appForBlock({ consented: true });

  it('a like during a slow download leaves the local version unset until the download succeeds; after a failed one a reload downloads again', async () => {
    // user 1002 holds a copy on the server
    app.double.script('habit/all', [{ delayMs: 1500 }]);
    await openLoginFromMine(app);
    await signInByPhone(app, '13800001002');
    await app.waitForRequests('habit/all');
    // The download is held for 1500 ms, so this like is made and stored while it is still under
    // way.
    await app.page.evaluate(() => (window as unknown as { __orvane: Hooks }).__orvane.UserUtils.updateLike(1, '5001'));
    await settled(async () => expect(JSON.parse((await stored(app, 'user_info')) ?? '{}').likeList).toEqual(['5001']));
    // The like has reached the user record by now, so an unset version shows that a local change
    // alone does not set it.
    expect(await stored(app, 'habit_version_int')).toBeUndefined();
    await settled(async () => expect(await stored(app, 'habit_version_int')).toBe('v-1002-3'), { timeout: 10_000, interval: 100 });

    // a failed download after the next sign-in, then a reload
    await openLoginAgain(app);
    // The old version has to be gone before the next sign-in; a leftover value would make the
    // checks after the failed download meaningless.
    await settled(async () => expect(await stored(app, 'habit_version_int')).toBeUndefined());
    app.double.script('habit/all', [{ status: 500, msg: '服务器异常' }]);
    // Counts the downloads so far: one more is the failed attempt, and two more is the one made
    // after the reload.
    const before = app.double.requests('habit/all').length;
    await signInByPhone(app, '13800001002');
    await app.waitForRequests('habit/all', before + 1);
    await app.waitForText('获取数据失败,请稍后重试');
    expect(await stored(app, 'habit_version_int')).toBeUndefined();
    // The version is still unset after the failure, and the reload is expected to download again
    // without another sign-in.
    await app.reload();
    await app.waitForRequests('habit/all', before + 2);
    await settled(async () => expect(await stored(app, 'habit_version_int')).toBe('v-1002-3'), { timeout: 10_000, interval: 100 });
  });
});
