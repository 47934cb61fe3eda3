/*
 * Exercises the phone login page's presenter with fake controllers, so picture, SMS and login
 * requests end up as strings in one shared list instead of on the network. The setup before each
 * test resets that list, the canned replies, the service toasts and the clock; a test then changes
 * a reply or the clock and reads what was sent, shown or handed over. The guest reset tests use
 * the real user, cache and database singletons, because what they check is which rows survive and
 * for whom. The last two groups force an awkward order of asynchronous steps: record tab work
 * during the reset, and a login reply that arrives before the reset has ended.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { CacheProvider } from '@/common/CacheProvider';
import { ConstantValue } from '@/common/ConstantValue';
import { HttpInterceptor } from '@/common/HttpInterceptor';
import type { HttpReply } from '@/common/HttpReply';
import type { CodeController } from '@/controller/CodeController';
import type { UserController } from '@/controller/UserController';
import { UserInfoEntity } from '@/entity/UserInfoEntity';
import { UserProvider } from '@/provider/UserProvider';
import { resetForTests } from '@/testing/TestDatabase';
import { deferred, settle } from '@/testing/TestPromises';
import { testServices, type TestServices } from '@/testing/testServices';
import { ValidateCodeCountdown } from '@/widget/ValidateCodeCountdown';
import { DatabaseLibrary } from '@/data_model/DatabaseLibrary';
import type { RecordPageFrame } from '../record/RecordPageFrame';
import { RecordLoader } from '../record/RecordLoader';
import { RecordPresenter } from '../record/RecordPresenter';
import { LoginPresenter } from './LoginPresenter';

/**
 * The transport status and the status inside the data are separate: a refusal such as the wrong
 * picture code below keeps statusCode 200 and carries 400 inside.
 */
const reply = (data: unknown, statusCode = 200): HttpReply => ({ statusCode, data, path: '' });
const picture = reply({ status: 200, data: { picture: 'data:image/jpeg;base64,AAEC' } });

let s: TestServices;
let sent: string[];
let monotonic: number;
let codeReply: HttpReply;
let loginReply: HttpReply;
let pictureReply: HttpReply;
let signedIn: unknown[];

/**
 * The fakes read the reply variables when they are called, not when they are built, so a test may
 * change a reply after creating the presenter. No allowTap is passed, so the app-wide guard in
 * ConstantValue applies.
 */
function presenter(): LoginPresenter {
  const codes = {
    pictureCode: async () => (sent.push('picture'), pictureReply),
    userLoginGetCode: async (phone: string, vCode: string) => (sent.push(`sms ${phone} ${vCode}`), codeReply),
  } as unknown as CodeController;
  const users = { phoneLogin: async (phone: string, code: string) => (sent.push(`login ${phone} ${code}`), loginReply) } as unknown as UserController;
  return new LoginPresenter(s, {
    codes: () => codes,
    users: () => users,
    phoneSignature: async () => 'sig',
    afterLogin: async (data) => void signedIn.push(data),
  });
}

/**
 * The picture is set directly, and the phone field is not focused, so filling the form adds
 * nothing to the sent list. The setters still trim: four characters for the picture code, six
 * digits for the SMS code.
 */
function filled(p: LoginPresenter, phone: string, code = 'a3B9', sms = '246810'): LoginPresenter {
  p.setPhone(phone);
  p.picture = new Uint8Array([1]);
  p.setPictureCode(code);
  p.setSmsCode(sms);
  return p;
}

beforeEach(() => {
  resetForTests();
  s = testServices();
  sent = [];
  signedIn = [];
  monotonic = 10_000;
  // The closure reads the variable at each call, so adding to monotonic moves the tap guard's time
  // without waiting.
  ConstantValue.clock = () => monotonic;
  pictureReply = picture;
  codeReply = reply({ status: 200, msg: '验证码已发送' });
  loginReply = reply({ status: 200, data: { token: 't', info: { id: '1001' } } });
});

describe('the picture code', () => {
  it('the eleventh digit in the focused field fetches once; an unfocused field fetches none', async () => {
    const p = presenter();
    p.setPhone('13800001001');
    expect(sent).toEqual([]);
    p.setPhone('');
    p.setPhoneFocused(true);
    // Non-digits are removed before the cut to eleven. These twelve characters therefore give
    // 13800001001; cutting first would lose the last 1 and leave ten digits.
    p.setPhone('1380000100a1');
    expect(p.phone).toBe('13800001001');
    // setPhone does not return the fetch it starts, so the test polls. The picture has to be there
    // before the number is retyped, since a picture that is still null is one of the conditions
    // for fetching.
    await vi.waitFor(() => expect(p.picture).not.toBeNull());
    p.setPhone('1380000100');
    p.setPhone('13800001001');
    expect(sent).toEqual(['picture']);
  });

  it('an unreadable picture gives the fallback and the message; a failed status only its message', async () => {
    const p = presenter();
    pictureReply = reply({ status: 200, data: { picture: '%%%' } });
    await p.onGetPictureCode();
    expect(p.picture?.length).toBeGreaterThan(40);
    expect(s.toasts).toEqual(['无法获取验证码,请检查网络是否连接']);
    // A second presenter is needed because the first now holds the fallback picture; here the
    // picture must stay null. Both share the same services, so the toasts pile up and the last one
    // is read.
    const q = presenter();
    pictureReply = reply({ status: 500, msg: '加载失败，请检查网络是否连接' }, 500);
    await q.onGetPictureCode();
    expect([q.picture, s.toasts.at(-1)]).toEqual([null, '加载失败，请检查网络是否连接']);
  });
});

describe('asking for an SMS code', () => {
  // The columns are the name, phone, picture code, whether a picture is shown, the expected toasts
  // and the expected requests. The 110120 row marks a difference between the two buttons: asking
  // for a code checks just the leading 1 and the length, while signing in refuses that prefix.
  it.each<[string, string, string, boolean, string[], string[]]>([
    ['no phone', '', 'a3B9', true, ['请先输入手机号'], []],
    ['a phone not starting with 1', '23800001001', 'a3B9', true, ['手机号码格式错误'], []],
    ['a short phone', '1380000100', 'a3B9', true, ['手机号码格式错误'], []],
    ['no picture code with a picture shown', '13800001001', '', true, ['请先输入图形验证码'], []],
    ['no picture code and no picture: fetches it silently', '13800001001', '', false, [], ['picture']],
    ['three characters', '13800001001', 'a3B', true, ['请完整的输入图形验证码'], []],
    ['a phone starting with 110120 may ask', '11012000000', 'a3B9', true, ['验证码已发送'], ['sms 11012000000 a3B9']],
  ])('%s', async (_name, phone, code, shown, toasts, requests) => {
    const p = presenter();
    p.setPhone(phone);
    p.setPictureCode(code);
    if (shown) p.picture = new Uint8Array([1]);
    const started = await p.onGetCode();
    expect(s.toasts).toEqual(toasts);
    expect(sent).toEqual(requests);
    // The returned flag decides whether the countdown starts. It equals "an SMS request was sent"
    // here because the default code reply is a success; a refused request returns false as well.
    expect(started).toBe(requests.some((r) => r.startsWith('sms')));
  });

  it('a refused request starts no countdown; the button counts 59 down to 1 and says 重新发送 after', async () => {
    // The fake timers must be in place before the countdown starts, or its ticks would run on real
    // time. The finally block restores them even when an expectation fails, so later tests do not
    // inherit them.
    vi.useFakeTimers();
    try {
      const button = new ValidateCodeCountdown((t) => s.toasts.push(t));
      codeReply = reply({ status: 400, msg: '图形验证码错误' });
      const p = filled(presenter(), '13800001001');
      await button.onTap(() => p.onGetCode());
      expect([button.counting, button.label, s.toasts]).toEqual([false, '获取验证码', ['图形验证码错误']]);
      codeReply = reply({ status: 200, msg: '发送短信成功,请注意查收' });
      await button.onTap(() => p.onGetCode());
      // One label right after the tap plus one per second gives 60 entries: index 0 shows 59,
      // index 58 shows 1, and index 59 is the plain resend label.
      const seen = [button.label];
      for (let i = 0; i < 59; i++) {
        vi.advanceTimersByTime(1000);
        seen.push(button.label);
      }
      expect(seen.slice(0, 3)).toEqual(['59后重新发送', '58后重新发送', '57后重新发送']);
      expect(seen.slice(-2)).toEqual(['1后重新发送', '重新发送']);
      button.dispose();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a tap while the first is processed says so', async () => {
    const button = new ValidateCodeCountdown((t) => s.toasts.push(t));
    // The first tap's promise stays open until release is called, which keeps that tap in progress
    // while the second arrives. Releasing it with false ends it without a countdown, so no timer
    // is left running.
    let release: (v: boolean) => void = () => {};
    const first = button.onTap(() => new Promise<boolean>((r) => (release = r)));
    await button.onTap(async () => true);
    release(false);
    await first;
    expect(s.toasts).toEqual(['请勿重复操作']);
  });
});

describe('signing in', () => {
  // Each row spoils one field and leaves the others filled, so the toast shows which check stopped
  // the sign-in. The empty sent list proves that the refusal came before the request.
  it.each<[string, string, string, string, string]>([
    ['no phone', '', 'a3B9', '246810', '请先输入手机号'],
    ['no picture code', '13800001001', '', '246810', '请先输入图形验证码'],
    ['no SMS code', '13800001001', 'a3B9', '', '请先输入验证码'],
    ['a phone starting with 110120', '11012000000', 'a3B9', '246810', '手机号码格式错误'],
  ])('%s is refused', async (_name, phone, code, sms, toast) => {
    await filled(presenter(), phone, code, sms).onLogin();
    expect([s.toasts, sent]).toEqual([[toast], []]);
  });

  it('sends phone and SMS code behind the loading dialog and hands the reply to the after-login road; a phone not starting with 1 is sent too', async () => {
    // Signing in checks the SMS code just for being empty, so four digits pass, and the leading 2
    // that would block an SMS request is no obstacle here.
    await filled(presenter(), '23800001001', 'a3B9', '2468').onLogin();
    expect(sent).toEqual(['login 23800001001 2468']);
    expect(s.dialogsOpened.map((d) => [d.name, d.args[0]])).toEqual([['showLoadingDialog', '登录中，请稍后...']]);
    expect(signedIn).toEqual([{ token: 't', info: { id: '1001' } }]);
  });

  it('a tap within 3000 ms of the last, refused or not, does nothing', async () => {
    // The empty SMS code gets this first tap refused, yet the guard has already taken its stamp at
    // 10000.
    const p = filled(presenter(), '13800001001', 'a3B9', '');
    await p.onLogin();
    p.setSmsCode('246810');
    monotonic += 2999;
    await p.onLogin();
    expect(sent).toEqual([]);
    // At 12999 the tap was still held off; at 13000 exactly 3000 ms have passed and it goes
    // through. This also shows that a held-off tap does not move the stamp, or this one would be
    // blocked too.
    monotonic += 1;
    await p.onLogin();
    expect(sent).toEqual(['login 13800001001 246810']);
  });

  it('a failed sign-in shows the server’s message and keeps the fields', async () => {
    loginReply = reply({ status: 400, msg: '验证码错误' });
    const p = filled(presenter(), '13800001001');
    await p.onLogin();
    expect([s.toasts, signedIn, p.smsCode]).toEqual([['验证码错误'], [], '246810']);
  });
});

describe('the guest reset', () => {
  it('removes the user’s rows, keeps the device’s user list and leaves the guest', async () => {
    const user = UserProvider.shared;
    await user.setLoginSuccess({ token: 'tk', info: { id: '1001', role: 'monitor' } });
    for (const [tag, value] of [['habit_config', '{}'], ['kesh_score', '91.0'], ['update_time_int', '5'], ['login_user_tag', '1001']]) {
      await CacheProvider.saveString(tag ?? '', value ?? '');
    }
    // The reset is called directly rather than through initState, which would neither return it
    // nor skip the kit checks.
    await presenter().deleteLegacyData();
    expect(HttpInterceptor._token).toBe('noLogin');
    // The reset starts the token's save without awaiting it, so the stored row may lag behind the
    // value in memory and has to be polled.
    await vi.waitFor(async () => expect(await CacheProvider.getString('token')).toBe('noLogin'));
    expect([user.token, user.keshScore, user.keshDay]).toEqual(['noLogin', '80.0', '1']);
    expect(user.userInfo?.toJson()).toEqual(Object.assign(new UserInfoEntity(), { id: '0', role: 'user' }).toJson());
    expect(await CacheProvider.getString('habit_config')).toBeUndefined();
    expect(await CacheProvider.getString('update_time_int')).toBeUndefined();
    expect(await CacheProvider.getString('login_user_tag')).toBe('1001');
  });

  const label = '{"zz":{"labels":"腰酸|@|头痛"}}';
  // An expected undefined means the row must be absent. Object.entries keeps such keys, so the
  // absences are checked along with the values.
  it.each<[string, string, Record<string, string | undefined>]>([
    ['a signed-in account (an expired token) keeps its unsent days and pending labels aside under its id', '1001', {
      upload_config: undefined, habit_config: undefined, 'upload_parked:1001': label, habit_owner: undefined,
      'habit_parked:1001': JSON.stringify([{ date: '20261228', json: JSON.stringify({ date: '20261228', signIn: 1, fs: 2 }) }]),
    }],
    ['the guest keeps its pending labels, in effect, for the account that signs in next', '0', {
      upload_config: label, habit_config: label, 'upload_parked:0': undefined, habit_owner: undefined, 'habit_parked:0': undefined,
    }],
  ])('%s; the record tab then shows the table as it is', async (_name, id, expected) => {
    const database = DatabaseLibrary.shared;
    await UserProvider.shared.setLoginSuccess({ token: 'tk', info: { id, role: 'user' } });
    // Adoption marks the table as this account's, which is what lets the reset park its days under
    // 1001. The guest's day is left unadopted and must remain in the table.
    if (id !== '0') await database.adoptHabitRows(id);
    await database.addHabitRecordData('20261228', 'fs', 2);
    await CacheProvider.saveString('habit_config', label);
    await CacheProvider.saveString('upload_config', label);
    const reloads: string[] = [];
    const recordPage = { loader: { loadLocal: async () => void reloads.push('loadLocal') } } as unknown as RecordPageFrame;
    await new LoginPresenter(s, { recordPage: () => recordPage }).deleteLegacyData();
    for (const [tag, value] of Object.entries(expected)) expect([tag, await CacheProvider.getString(tag)]).toEqual([tag, value]);
    expect((await database.queryHabitRecord()).length).toBe(id === '0' ? 1 : 0);
    expect(reloads).toEqual(['loadLocal']);
  });
});

describe('the account\'s record tab working while the guest reset runs', () => {
  it('cannot take the table back once it is set aside: the guest scores none of the account\'s days', async () => {
    const now = new Date(2026, 11, 27, 12, 0, 0).getTime();
    const user = UserProvider.shared;
    await user.setLoginSuccess({ token: 'tk', info: { id: '1001', initTime: now - 30 * 86_400_000 } });
    const scores: string[] = [];
    // The token is a getter so that the record presenter sees the switch to the guest; a copied
    // value would stay the account's token throughout.
    const presenter = new RecordPresenter({ now: () => now, user: { get token() { return user.token; }, setKeshScore: (score: string) => void scores.push(score), setKeshDay: () => {} } });
    const loader = RecordLoader.forPresenter(presenter, { now: () => now });
    await loader.loadLocal();
    expect(await DatabaseLibrary.shared.queryHabitRecord()).toHaveLength(10);
    // A reloaded profile of the account (a new record) reaches the record tab, which works for
    // it again, as soon as the rows are set aside, if the account is still the current user then.
    const database = DatabaseLibrary.shared;
    // The original method is bound before the spy replaces it; looked up later, the mock would
    // call itself.
    const setAside = database.setAsideHabitRows.bind(database);
    let work: Promise<void> = Promise.resolve();
    const held = vi.spyOn(database, 'setAsideHabitRows').mockImplementation(async () => {
      await setAside();
      // The reset issues the set-aside and then switches to the guest with no await in between, so
      // this check, which runs after an await, should find the guest. If an await slipped in
      // between, the account could still be current and autoSignIn would fill the table again.
      if (user.userInfo?.id !== '1001') return;
      user.userInfo = UserInfoEntity.fromJson({ id: '1001', initTime: now - 30 * 86_400_000 });
      work = loader.autoSignIn();
    });
    onTestFinished(() => held.mockRestore());
    const recordPage = { loader, presenter } as unknown as RecordPageFrame;
    await new LoginPresenter(s, { recordPage: () => recordPage }).deleteLegacyData();
    // The reset does not wait for the record tab's reload, so both possible sources of late writes
    // must finish before the table is read.
    await work;
    await loader.idle();
    expect(await DatabaseLibrary.shared.queryHabitRecord()).toEqual([]);
    expect(presenter.data).toEqual([]);
    expect(scores.at(-1)).toBe('80.0');
    expect(JSON.parse((await CacheProvider.getString('habit_parked:1001')) ?? '[]')).toHaveLength(10);
  });
});

describe('a sign-in answered while the guest reset still runs', () => {
  it('hands over only after the reset, so the account just signed in is not reset to the guest', async () => {
    const gate = deferred<void>();
    // The reset awaits this promise, so it cannot finish until the gate opens.
    const held = vi.spyOn(DatabaseLibrary.shared, 'setAsideHabitRows').mockReturnValue(gate.promise);
    onTestFinished(() => held.mockRestore());
    const order: string[] = [];
    const users = { phoneLogin: async () => loginReply } as unknown as UserController;
    const p = filled(
      new LoginPresenter(s, {
        users: () => users,
        afterLogin: async () => {
          order.push('signed in');
          HttpInterceptor._token = 't';
        },
      }),
      '13800001001',
    );
    // initState must come before the login: it stores the running reset that onLogin waits for.
    // Without it that promise is already resolved and the hand-over would not wait.
    p.initState();
    const login = p.onLogin();
    // This gives the login reply time to arrive, so the empty order shows a sign-in held back by
    // the reset and not one still waiting for its answer.
    await settle();
    expect(order).toEqual([]);
    gate.resolve();
    await login;
    expect([order, HttpInterceptor._token]).toEqual([['signed in'], 't']);
  });
});
