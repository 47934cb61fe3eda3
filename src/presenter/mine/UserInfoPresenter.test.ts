/*
 * Tests the account settings presenter against fake QQ and WeChat kits and a user controller that
 * records its calls. A test starts a binding, plays the kit's answer by hand, lets the detached
 * work finish and then compares requests, toasts and both copies of the user: the page's own
 * record and the one in the shared provider. The provider is a global, so its user is set anew
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpReply } from '@/common/HttpReply';
import type { UserController } from '@/controller/UserController';
import { UserInfoEntity } from '@/entity/UserInfoEntity';
import { FakeQqKit } from '@/platform/FakeQqKit';
import { FakeWechatKit } from '@/platform/FakeWechatKit';
import { UserProvider } from '@/provider/UserProvider';
import { deferred } from '@/testing/TestPromises';
import { testServices, type TestServices } from '@/testing/testServices';
import { boundMarker, cutForRow, UserInfoPresenter } from './UserInfoPresenter';

const reply = (data: unknown): HttpReply => ({ statusCode: 200, data, path: '' });
/**
 * A zero timeout fires after the promise callbacks already queued, which gives work the presenter
 * started without awaiting the chance to finish.
 */
const done = () => new Promise((resolve) => setTimeout(resolve, 0));

let s: TestServices;
let sent: unknown[][];
let qq: FakeQqKit;
let wechat: FakeWechatKit;
let users: UserController;
let dataReply: Promise<HttpReply>;

function presenter(info: Record<string, unknown> = { id: '1001', username: '小林' }): UserInfoPresenter {
  return new UserInfoPresenter(UserInfoEntity.fromJson(info), s, {
    users: () => users,
    qq: () => qq,
    wechat: () => wechat,
    updateTime: async () => '100',
    setUpdateTime: async () => true,
  });
}

beforeEach(() => {
  s = testServices();
  // Confirm questions are accepted by default; a test that wants a refusal overrides this.
  s.dialogAnswers.showRemindDialog = 'define';
  sent = [];
  qq = new FakeQqKit(true);
  wechat = new FakeWechatKit(true);
  // A reply whose data is null makes the initial load leave the record alone, so binding tests
  // keep the user they started with.
  dataReply = Promise.resolve(reply({ status: 200, data: null }));
  const record = (path: string) => async (...args: unknown[]) => (sent.push([path, ...args]), reply({ status: 200, data: '200' }));
  users = {
    qqBand: record('qq'),
    wxBand: record('wx'),
    // `dataReply` is looked up at call time, so a test can swap it between two loads.
    getUserData: async (time: string) => (sent.push(['data', time]), dataReply),
  } as unknown as UserController;
  UserProvider.shared.userInfo = UserInfoEntity.fromJson({ id: '1001', username: '小林' });
});

describe('QQ binding', () => {
  it.each<[string, number, unknown[][], string[]]>([
    ['success binds with the open id and token', 0, [['qq', 1, 'o1', 't1']], ['绑定QQ账户成功']],
    ['result code 1 is silent', 1, [], []],
    ['any other code is a cancel', -2, [], ['已取消授权']],
  ])('%s', async (_name, code, requests, toasts) => {
    const p = presenter();
    // This call subscribes to the QQ kit; without it the emitted login answer would reach nobody.
    p.initState();
    await p.bandQQ();
    expect(qq.logins).toEqual([['get_simple_userinfo']]);
    qq.emitLogin({ code, openid: 'o1', accessToken: 't1' });
    await done();
    // `initState` also loads the record, so its request is filtered out before comparing.
    expect(sent.filter((r) => r[0] !== 'data')).toEqual(requests);
    expect(s.toasts).toEqual(toasts);
    expect(p.info.qqId).toBe(code === 0 ? boundMarker : null);
    expect(UserProvider.shared.userInfo?.qqId).toBe(code === 0 ? boundMarker : null);
  });

  it('an answer nobody on this page asked for binds nothing, and the page stops listening when it closes', async () => {
    const p = presenter();
    p.initState();
    // The listener is active but `bandQQ` was never called, so a valid login answer has to be
    // ignored.
    qq.emitLogin({ code: 0, openid: 'o1', accessToken: 't1' });
    await done();
    expect(sent.filter((r) => r[0] === 'qq')).toEqual([]);
    p.dispose();
    expect(qq.loginListenerCount).toBe(0);
  });

  it('a bound QQ unbinds with code 0 and no ids; a guest and a refused confirm send nothing', async () => {
    const p = presenter({ id: '1001', qqId: 'x' });
    // The page record carries a QQ id, so the same call that would bind now unbinds, without
    // opening a QQ login.
    await p.bandQQ();
    expect(sent).toEqual([['qq', 0, null, null]]);
    expect(s.toasts).toEqual(['解绑成功']);
    expect(p.info.qqId).toBeNull();

    s.dialogAnswers.showRemindDialog = 'cancel';
    await p.bandQQ();
    s.dialogAnswers.showRemindDialog = 'define';
    UserProvider.shared.userInfo = UserInfoEntity.guest();
    await p.bandQQ();
    // Still the single unbind request from above: the refused question and the guest each stopped
    // before sending.
    expect(sent).toHaveLength(1);
    expect(s.toasts.at(-1)).toBe('信息有误,请刷新页面后重试');
  });
});

describe('WeChat binding', () => {
  it('acts on its own states only, and on one answer per second', async () => {
    const p = presenter();
    await p.bandWx();
    // Two requests are now open, each with its own state. Of the three answers below, 'foreign'
    // matches no state, 'c1' is acted on, and 'c2' matches but arrives within the same second of
    // the fake clock, so only 'c1' is sent.
    await p.bandWx();
    const [first, second] = wechat.authRequests;
    wechat.answerAuth(0, 'c0', 'foreign');
    wechat.answerAuth(0, 'c1', first?.state);
    wechat.answerAuth(0, 'c2', second?.state);
    await done();
    expect(sent).toEqual([['wx', 1, 'c1']]);
    // The successful binding left the marker here; clearing it makes the next call ask for
    // authorisation instead of unbinding.
    p.info.wxId = null;
    await p.bandWx();
    // Exactly 1000 ms is enough, because only a gap below 1000 is dropped.
    s.advance(1000);
    wechat.answerAuth(-1, null);
    await done();
    expect(s.toasts).toEqual(['绑定微信账户成功', '授权失败,请稍后重试']);
  });

  it('WeChat missing is said and nothing is asked', async () => {
    wechat.installed = false;
    await presenter().bandWx();
    expect(wechat.authRequests).toEqual([]);
    expect(s.toasts).toEqual(['授权失败,您还未安装微信']);
  });
});

describe('loading and the rows', () => {
  it('a late user/data reply replaces an edit; one without data leaves the record', async () => {
    const late = deferred<HttpReply>();
    dataReply = late.promise;
    const p = presenter();
    p.initState();
    // Edited while the load is pending, so the server's name must overwrite it.
    p.info.username = '编辑过';
    late.resolve(reply({ status: 200, data: { id: '1001', username: '服务器' } }));
    await done();
    expect(sent[0]).toEqual(['data', '100']);
    expect(p.info.username).toBe('服务器');
    expect(UserProvider.shared.userInfo?.username).toBe('服务器');

    // A successful reply with no `data` must not blank the record.
    dataReply = Promise.resolve(reply({ status: 200 }));
    await p.loadData();
    expect(p.info.username).toBe('服务器');
  });

  // The limit is inclusive: 15 characters stay whole, while 16 become the first 15 plus three
  // dots.
  it.each([
    ['a'.repeat(15), 'a'.repeat(15)],
    ['a'.repeat(16), `${'a'.repeat(15)}...`],
    [null, ''],
  ])('the row text of %s', (value, shown) => {
    expect(cutForRow(value)).toBe(shown);
  });

  it('the phone dialog result is stored masked, 11 characters or not', async () => {
    const p = presenter();
    s.dialogAnswers.showBandPhoneDialog = '13812345678';
    await p.changePhoneDialog();
    expect(p.info.phoneStar).toBe('138****5678');
    // Ten digits cannot be masked in the 3-4-4 pattern, so a fixed text takes the number's place.
    s.dialogAnswers.showBandPhoneDialog = '1381234567';
    await p.changePhoneDialog();
    expect(UserProvider.shared.userInfo?.phoneStar).toBe('已绑定');
    expect(s.dialogsOpened[0]?.args).toEqual(['修改绑定号码', '您的信息将进行严格保密']);
  });
});
