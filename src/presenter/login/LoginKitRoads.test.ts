/*
 * Follows the QQ and Apple sign-in roads of the login presenter, and the check that decides which
 * kit buttons show, with fake kits in place of the real ones. A test acts on the presenter, lets a
 * fake kit answer, then reads what reached the user controller, the toasts and the after-login
 * hook. The fakes, the recorded lists and the server's reply are module variables rebuilt before
 * each test, so a test can alter them at any point before they are used.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ConstantValue } from '@/common/ConstantValue';
import type { HttpReply } from '@/common/HttpReply';
import type { UserController } from '@/controller/UserController';
import { FakeAppleSignIn } from '@/platform/FakeAppleSignIn';
import { FakeQqKit } from '@/platform/FakeQqKit';
import { FakeWechatKit } from '@/platform/FakeWechatKit';
import { resetForTests } from '@/testing/TestDatabase';
import { testServices, type TestServices } from '@/testing/testServices';
import { KitSecrets } from '@/util/KitSecrets';
import { Md5Utils } from '@/util/Md5Utils';
import { appleMail, LoginPresenter } from './LoginPresenter';

const reply = (data: unknown): HttpReply => ({ statusCode: 200, data, path: '' });
/**
 * Emitting a kit answer returns nothing to await. A zero timer fires after the pending promise
 * callbacks, so the sign-in chain has run by the time the assertions read its results.
 */
const done = () => new Promise((resolve) => setTimeout(resolve, 0));

let s: TestServices;
let sent: unknown[][];
let signedIn: unknown[];
let qq: FakeQqKit;
let wechat: FakeWechatKit;
let apple: FakeAppleSignIn;
let signInReply: HttpReply;

function presenter(): LoginPresenter {
  // Stores the path and arguments, then answers with signInReply as it stands at the time of the
  // call, so a test may swap the reply after building the presenter.
  const record = (path: string) => async (...args: unknown[]) => (sent.push([path, ...args]), signInReply);
  const users = { qqLogin: record('qq'), wxLogin: record('wx'), appleLogin: record('apple') } as unknown as UserController;
  return new LoginPresenter(s, { users: () => users, afterLogin: async (data) => void signedIn.push(data), qq: () => qq, wechat: () => wechat, apple: () => apple });
}

beforeEach(() => {
  resetForTests();
  s = testServices();
  sent = [];
  signedIn = [];
  qq = new FakeQqKit(true);
  wechat = new FakeWechatKit(true);
  apple = new FakeAppleSignIn(false, false);
  signInReply = reply({ status: 200, data: { token: 't', info: { id: '1002' } } });
  // Each step of a test lies 3 s after the one before, unless the test says otherwise.
  let clock = 0;
  // Every read of the clock moves it on by 3000, giving 3000, 6000, 9000 and so on, so steps that
  // compare times are never too close together. The counter starts again at zero for each test.
  ConstantValue.clock = () => (clock += 3000);
});

describe('the kit check', () => {
  // The inputs are iOS, WeChat installed and QQ installed; the results are WeChat, QQ and Apple
  // shown. In the iOS row WeChat is missing and therefore hidden, while in the first row both show
  // although neither is installed.
  it.each<[string, boolean, boolean, boolean, [boolean, boolean, boolean]]>([
    ['Android or the web offer WeChat and QQ whatever is installed', false, false, false, [true, true, false]],
    ['iOS offers what is installed, and Apple', true, false, true, [false, true, true]],
  ])('%s', async (_name, ios, wxInstalled, qqInstalled, shown) => {
    apple.ios = ios;
    wechat.installed = wxInstalled;
    qq.installed = qqInstalled;
    const p = presenter();
    await p._iosCheckLogin();
    expect([p.showWechat, p.showQq, p.showApple]).toEqual(shown);
  });
});

describe('the QQ road', () => {
  // Code 0 signs in and -2 ends quietly although the answer still carries a message. Code 1 puts
  // that message into the toast.
  it.each<[string, number, unknown[][], string[]]>([
    ['success signs in with the token and open id', 0, [['qq', 'tok', 'oid']], []],
    ['a cancel says nothing', -2, [], []],
    ['a failure shows the kit message', 1, [], ['QQ登录失败:网络错误']],
  ])('%s', async (_name, code, requests, toasts) => {
    const p = presenter();
    p._initQQLoginListen();
    await p.qqLogin();
    qq.emitLogin({ code, msg: '网络错误', openid: 'oid', accessToken: 'tok' });
    await done();
    expect(sent).toEqual(requests);
    expect(s.toasts).toEqual(toasts);
    expect(signedIn).toHaveLength(code === 0 ? 1 : 0);
  });

  it('an answer while no sign-in of this page waits is ignored; a failed reply says so', async () => {
    const p = presenter();
    p._initQQLoginListen();
    // Sent before qqLogin was called, so this otherwise complete answer must not reach the server.
    // The same answer after the tap does, and the status 500 reply then gives the toast.
    qq.emitLogin({ code: 0, openid: 'oid', accessToken: 'tok' });
    await done();
    expect(sent).toEqual([]);
    signInReply = reply({ status: 500, msg: '加载失败' });
    await p.qqLogin();
    qq.emitLogin({ code: 0, openid: 'oid', accessToken: 'tok' });
    await done();
    expect(s.toasts).toEqual(['登录失败,请稍后重试']);
  });
});

describe('the Apple road', () => {
  beforeEach(() => {
    apple.ios = true;
    apple.available = true;
  });

  it('sends the hashed nonce to Apple and the nonce itself with the tokens to the server', async () => {
    const p = presenter();
    await p._iosCheckLogin();
    apple.nextCredential = { user: 'A', email: 'a@example.com', identityToken: 'id.tok.sig', authorizationCode: 'code-1' };
    await p.appleLogInMethod();
    const [path, email, encryption, token, code, nonce] = sent[0] ?? [];
    expect([path, email, encryption, token, code]).toEqual(['apple', 'a@example.com', Md5Utils.md5SaltEncrypt('a@example.com'), 'id.tok.sig', 'code-1']);
    // The nonce is made during the sign-in, so the test cannot know it beforehand. It takes the
    // value sent to the server, hashes it and expects Apple to have received exactly that hash.
    expect(apple.nonces).toEqual([KitSecrets.sha256Hex(String(nonce))]);
  });

  // The credential carries no e-mail in either row, so the outcome rests on what was stored
  // earlier for user A. Each case has its own message, and neither sends a request.
  it.each<[string, string | undefined, string]>([
    ['a stored row with an empty e-mail', '|||sig', '登陆失败,无法获取邮箱地址'],
    ['no e-mail and no row', undefined, '登陆失败,无法获取苹果邮箱地址'],
  ])('%s is refused', async (_name, row, toast) => {
    if (row !== undefined) {
      await s.settings.saveString(appleMail, row);
      await s.settings.saveString('appleMailUser', 'A');
    }
    apple.nextCredential = { user: 'A', email: null };
    await presenter().appleLogInMethod();
    expect(sent).toEqual([]);
    expect(s.toasts).toEqual([toast]);
  });

  it('a credential back within 3 s of the tap ends silently; off iOS the tap says so', async () => {
    // A frozen clock makes the time between tap and credential 0 ms, overriding the 3 s steps set
    // up above.
    ConstantValue.clock = () => 1000;
    // This time is static and outlives a presenter, so it is cleared to keep an earlier tap from
    // affecting this one.
    ConstantValue.lastLikeTime = null;
    apple.nextCredential = { user: 'A', email: 'a@example.com' };
    await presenter().appleLogInMethod();
    expect(sent).toEqual([]);
    apple.ios = false;
    presenter().appleLogin();
    // A single toast also proves that the first, too quick attempt showed none.
    expect(s.toasts).toEqual(['登录失败,非苹果系统']);
  });
});
