// The account settings page: nickname, avatar, phone binding, and QQ and WeChat binding through
// the kit doubles, with the debug log on and scanned for kit secrets.
import { beforeAll, describe, expect, it } from 'vitest';
import { mineTab, openMineTab } from './accountSteps.ts';
import type { AppSession } from './harness.ts';
import { appForBlock, settled } from './helpers.ts';
import { logOn, logText, stored, type KitHooks } from './kitSteps.ts';
import { noisePng } from '../server/fixtures/images.ts';

/**
 * The id is also the key under which the double keeps this user's habits, and the username is what
 * the first case types again as the unchanged nickname. Changing either here means changing the
 * cases too.
 */
const signedIn = {
  consented: true,
  globals: { __orvaneKits: { qq: true, wechat: true } },
  settings: {
    token: 'token-user-1001',
    user_info: JSON.stringify({ id: '1001', username: '晨跑的小林', role: 'user', signature: '每天进步一点点', pic: 'avatar_1001.png' }),
  },
};

const profile = (app: AppSession) => app.page.locator('.user-info-page:visible');
const row = (app: AppSession, name: string) => profile(app).locator(`.user-info-${name}`);

/**
 * Logging is switched on as the last step of opening the page, before the first case runs, so the
 * actions of all the cases fall into the log that the last one scans.
 */
async function openProfile(app: AppSession): Promise<void> {
  await openMineTab(app);
  await mineTab(app.page).locator('.mine-user').click();
  await profile(app).locator('.user-info-name').waitFor();
  await logOn(app);
}

async function confirm(app: AppSession): Promise<void> {
  await app.page.locator('.remind-define').click();
}

// The cases share one app and run in order: the final log check only means something after the QQ
// and WeChat cases have passed their tokens through the page.
describe('the account settings page', () => {
  const app = appForBlock(signedIn);
  beforeAll(async () => {
    await openProfile(app);
  });

  it('a one-character nickname is refused, an unchanged one sends nothing, a new one is taken and shown on the mine tab; the next user/data carries its update time', async () => {
    await row(app, 'name').click();
    const field = app.page.locator('.user-info-field');
    await field.fill('晨');
    await app.page.locator('.user-info-sure').click();
    await app.waitForText('多写点内容吧');
    await field.fill('晨跑的小林');
    await app.page.locator('.user-info-sure').click();
    // The dialog has to be gone before requests are counted. A count taken straight after the
    // click could be zero simply because the click had not been handled yet.
    await app.page.locator('.user-info-dialog').waitFor({ state: 'detached' });
    expect(app.double.requests('user/change/name')).toHaveLength(0);

    await row(app, 'name').click();
    await app.page.locator('.user-info-field').fill('晨跑的老林');
    // The new name has five characters out of the ten allowed, hence 5/10.
    expect(await app.page.locator('.user-info-counter').innerText()).toBe('5/10');
    await app.page.locator('.user-info-sure').click();
    await app.waitForText('修改成功');
    const [change] = app.double.requests('user/change/name');
    expect(JSON.parse(change?.text ?? '{}').username).toBe('晨跑的老林');
    await row(app, 'name').getByText('晨跑的老林').waitFor();
    // The stored time may arrive after the success message, so the comparison sits inside the
    // retried callback. The value that finally matches is kept, to be compared with what the next
    // user/data sends.
    const time = await settled(async () => {
      const value = await stored(app, 'update_time_int');
      expect(value).toBe(app.double.state.habits['1001']?.updateTime);
      return value;
    });

    await profile(app).locator('.back-item').click();
    await mineTab(app.page).locator('.mine-username', { hasText: '晨跑的老林' }).waitFor();
    // Counted before the click, so that waiting for one more request cannot be satisfied by an
    // earlier user/data call.
    const before = app.double.requests('user/data').length;
    await mineTab(app.page).locator('.mine-user').click();
    const data = await app.waitForRequests('user/data', before + 1);
    expect(data.at(-1)?.body?.updateTime).toBe(time);
    await profile(app).locator('.user-info-name').waitFor();
  });

  it('an avatar pick goes to storage, then user/change/avatar with its name', async () => {
    // The wait starts before the click and is awaited after it; a listener added after the click
    // could miss the chooser event.
    const chooser = app.page.waitForEvent('filechooser');
    await row(app, 'avatar').click();
    await (await chooser).setFiles({ name: 'IMG_0002.png', mimeType: 'image/png', buffer: noisePng(600, 600, 'avatar') });
    const [avatar] = await app.waitForRequests('user/change/avatar', 1, 30_000);
    const post = app.double.storage.posts.at(-1);
    // The storage key carries the folder and the request only the file name: a key of images/a.png
    // must be sent as a.png.
    expect(avatar?.body?.pic).toBe(post?.key?.slice('images/'.length));
    await app.waitForText('修改头像成功');
  });

  it('a 2-character picture code goes out with code/band and 确定 refuses it; binding 13812345678 shows and stores 138****5678', async () => {
    await row(app, 'phone').click();
    const dialog = app.page.locator('.band-phone-dialog');
    await dialog.locator('.band-phone-number').click();
    // The number is typed key by key, as a user would enter it, and the picture code field is
    // awaited only after the last digit.
    await dialog.locator('.band-phone-number').pressSequentially('13812345678');
    await dialog.locator('.band-phone-picture').waitFor();
    await dialog.locator('.band-phone-picture-code').fill('a3');
    await dialog.locator('.validate-code-button').click();
    const [band] = await app.waitForRequests('code/band');
    expect(band?.body?.vCode).toBe('a3');
    // This SMS code stays in its field for the second attempt below; only the picture code is
    // replaced there.
    await dialog.locator('.band-phone-sms-code').fill('246810');
    await dialog.locator('.band-phone-sure').click();
    await app.waitForText('图形验证码错误');
    // The refusal has to come from the page itself: with the error text already on show, no
    // binding request may have gone out.
    expect(app.double.requests('user/band/phone')).toHaveLength(0);

    // The right answer is read from the double at this moment, since it holds the picture code it
    // will accept.
    await dialog.locator('.band-phone-picture-code').fill(app.double.state.codes.picture);
    await dialog.locator('.validate-code-button').click();
    await app.waitForText('短信发送成功,请注意查收');
    await dialog.locator('.band-phone-sure').click();
    await app.waitForText('绑定手机号码成功');
    await row(app, 'phone').getByText('138****5678').waitFor();
    await settled(async () => expect(JSON.parse((await stored(app, 'user_info')) ?? '{}').phoneStar).toBe('138****5678'));
  });

  it('an unasked QQ answer does nothing; bind sends code 1 with the open id and token, unbind code 0 with both null', async () => {
    // This answer arrives before the page has asked for a login. It has the same content as the
    // valid one below, so the missing question is the sole difference between them.
    await app.page.evaluate(() => (window as unknown as { __orvane: KitHooks }).__orvane.qqKit.emitLogin({ code: 0, openid: 'qq-openid-1001', accessToken: 'qq-access-1001-secret' }));
    await row(app, 'qq').click();
    await confirm(app);
    // The second answer may only be emitted once the kit has recorded the login call, otherwise it
    // would be unasked as well. Exactly one call is expected, and the zero requests checked next
    // show that the early answer was dropped.
    await settled(async () => expect(await app.page.evaluate(() => (window as unknown as { __orvane: KitHooks }).__orvane.qqKit.logins.length)).toBe(1));
    expect(app.double.requests('user/band/qq')).toHaveLength(0);
    await app.page.evaluate(() => (window as unknown as { __orvane: KitHooks }).__orvane.qqKit.emitLogin({ code: 0, openid: 'qq-openid-1001', accessToken: 'qq-access-1001-secret' }));
    const [bind] = await app.waitForRequests('user/band/qq');
    expect(JSON.parse(bind?.text ?? '{}')).toMatchObject({ code: 1, openid: 'qq-openid-1001', accessToken: 'qq-access-1001-secret' });
    await app.waitForText('绑定QQ账户成功');
    await row(app, 'qq').getByText('已绑定').waitFor();

    await row(app, 'qq').click();
    await confirm(app);
    // The list holds the bind request first, so waiting for two and skipping the first leaves the
    // unbind.
    const [, unbind] = await app.waitForRequests('user/band/qq', 2);
    // Comparing the first three entries as pairs checks their order too, and that both nulls are
    // really written out in the JSON instead of the keys being left out. Later fields of the body
    // are ignored.
    const own = Object.entries(JSON.parse(unbind?.text ?? '{}') as Record<string, unknown>).slice(0, 3);
    expect(own).toEqual([['code', 0], ['openid', null], ['accessToken', null]]);
    await row(app, 'qq').getByText('点击绑定QQ').waitFor();
  });

  it('a foreign WeChat state sends nothing; two answers within 1 s send one request', async () => {
    await row(app, 'wechat').click();
    await confirm(app);
    await settled(async () => expect(await app.page.evaluate(() => (window as unknown as { __orvane: KitHooks }).__orvane.wechatKit.authRequests.length)).toBe(1));
    await app.page.evaluate(() => (window as unknown as { __orvane: KitHooks }).__orvane.wechatKit.answerAuth(0, 'wx-code-1001', 'not-this-page'));
    // Both answers are given inside one evaluate call, so they follow each other in the same turn
    // of the page and no slow round trip can push them more than 1 s apart.
    await app.page.evaluate(() => {
      (window as unknown as { __orvane: KitHooks }).__orvane.wechatKit.answerAuth(0, 'wx-code-1001');
      (window as unknown as { __orvane: KitHooks }).__orvane.wechatKit.answerAuth(0, 'wx-code-1001');
    });
    await app.waitForText('绑定微信账户成功');
    const sent = app.double.requests('user/band/wx');
    // One request in total covers both rules: the answer with the foreign state added none, and
    // the repeated answer added none.
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0]?.text ?? '{}')).toMatchObject({ code: 1, wxCode: 'wx-code-1001' });
    await row(app, 'wechat').getByText('已绑定').waitFor();
    await app.page.screenshot({ path: 'test-results/profile-light.png' });
  });

  it('the debug log holds no kit access token or code', async () => {
    const log = await logText(app);
    // An empty log would pass the checks below without proving anything, so it must hold some text
    // first.
    expect(log.length).toBeGreaterThan(0);
    // These strings must stay equal to the ones the QQ and WeChat cases hand to the kits; if they
    // differ, the loop looks for text that was never used.
    for (const secret of ['qq-access-1001-secret', 'wx-code-1001']) expect(log).not.toContain(secret);
  });
});
