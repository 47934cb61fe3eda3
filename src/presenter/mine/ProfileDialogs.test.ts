/*
 * Drives the presenters of the nickname/signature dialog and the phone-binding dialog directly,
 * with no view drawn. Fake controllers write each request into `sent`, the close callback writes
 * into `closed`, and toasts gather in the test services, so a test reads the whole outcome from
 * those lists. That state is rebuilt before each test. Where timing matters, a test holds the
 * reply open with a deferred promise, acts while the request is in flight, and then resolves it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpReply } from '@/common/HttpReply';
import type { CodeController } from '@/controller/CodeController';
import type { UserController } from '@/controller/UserController';
import { deferred } from '@/testing/TestPromises';
import { testServices, type TestServices } from '@/testing/testServices';
import { BandPhoneDialogPresenter } from './BandPhoneDialogPresenter';
import { UserInfoDialogPresenter } from './UserInfoDialogPresenter';

/**
 * The transport status is fixed at 200, so a refusal has to be expressed by the `status` inside
 * `data`.
 */
const reply = (data: unknown): HttpReply => ({ statusCode: 200, data, path: '' });

let s: TestServices;
/**
 * One row per request: a short name first, then the arguments in the order the controller received
 * them.
 */
let sent: unknown[][];
let closed: unknown[];
/**
 * The fakes read this variable when they are called, so a test may replace it as long as that
 * happens before the confirm.
 */
let answer: Promise<HttpReply>;
let times: unknown[];

beforeEach(() => {
  s = testServices();
  sent = [];
  closed = [];
  times = [];
  answer = Promise.resolve(reply({ status: 200, data: '1767000000000' }));
});

function editor(title = '修改昵称', value = '小林'): UserInfoDialogPresenter {
  const users = {
    changeName: (text: string) => (sent.push(['name', text]), answer),
    changeSignature: (text: string) => (sent.push(['signature', text]), answer),
  } as unknown as UserController;
  // The limit of 10 is what the counter test relies on. The fake time store reports success and
  // keeps what it was given in `times`.
  return new UserInfoDialogPresenter(title, value, 10, s, { users: () => users, close: (text) => closed.push(text), setUpdateTime: async (t) => (times.push(t), true) });
}

describe('the nickname and signature dialog', () => {
  // The columns are name, typed text, expected requests, expected close calls and expected toasts.
  // `[undefined]` means one close without a text, while `[]` means the dialog stayed open.
  it.each<[string, string, unknown[][], unknown[], string[]]>([
    ['an empty text', '', [], [], ['内容不能为空']],
    ['one character', '晨', [], [], ['多写点内容吧']],
    ['the unchanged value closes without a request', '小林', [], [undefined], []],
    ['a new text is sent, closes with it and is stored with its time', '晨跑的老林', [['name', '晨跑的老林']], ['晨跑的老林'], ['修改成功']],
  ])('%s', async (_name, text, requests, closes, toasts) => {
    const p = editor();
    p.setText(text);
    await p.onSure();
    expect(sent).toEqual(requests);
    expect(closed).toEqual(closes);
    expect(s.toasts).toEqual(toasts);
    // A time is stored only when a request went out, and it is the string carried by the reply's
    // `data`.
    expect(times).toEqual(requests.length > 0 ? ['1767000000000'] : []);
  });

  it('a second confirm while the change is in flight sends nothing; a refusal keeps the dialog open', async () => {
    const pending = deferred<HttpReply>();
    answer = pending.promise;
    const p = editor('修改签名', '');
    p.setText('每天早起');
    // Deliberately not awaited. `onSure` raises its busy flag before its first await, so the
    // confirm that follows finds it set and returns at once.
    const first = p.onSure();
    await p.onSure();
    pending.resolve(reply({ status: 400, msg: '30天内只可修改一次' }));
    await first;
    expect(sent).toEqual([['signature', '每天早起']]);
    expect(closed).toEqual([]);
    expect(s.toasts).toEqual(['30天内只可修改一次']);
    // The flag has to drop after a refusal too, or the dialog that stays open could not be
    // confirmed again.
    expect(p.busy).toBe(false);
  });

  it('the field takes no character past the limit', () => {
    const p = editor();
    // Eleven characters go in and ten are kept.
    p.setText('12345678901');
    expect(p.counter).toBe('10/10');
  });
});

/**
 * `bandReply` steers only the binding request; the picture and SMS requests succeed at once. Note
 * the argument order of `bandPhone`: code first, then phone.
 */
function binder(bandReply: Promise<HttpReply>): BandPhoneDialogPresenter {
  const codes = {
    pictureCode: async () => (sent.push(['picture']), reply({ status: 200, data: { picture: 'AAEC' } })),
    userBandGetCode: async (phone: string, vCode: string) => (sent.push(['sms', phone, vCode]), reply({ status: 200 })),
  } as unknown as CodeController;
  const users = { bandPhone: (code: string, phone: string) => (sent.push(['band', code, phone]), bandReply) } as unknown as UserController;
  return new BandPhoneDialogPresenter(s, { codes: () => codes, users: () => users, phoneSignature: async () => 'sig', close: (phone) => closed.push(phone) });
}

describe('the phone-binding dialog', () => {
  // Each row expects exactly one toast. With all fields empty only the phone message appears, so
  // the phone is checked before the two codes.
  it.each<[string, string, string, string, string]>([
    ['all empty', '', '', '', '请输入手机号码'],
    ['a 10-character phone', '1381234567', 'a3B9', '246810', '请输入正确的手机号码'],
    ['no picture code', '13812345678', '', '246810', '请输入的图形验证码'],
    ['a 2-character picture code', '13812345678', 'a3', '246810', '图形验证码错误'],
    ['no SMS code', '13812345678', 'a3B9', '', '请输入短信验证码'],
    ['a 5-character SMS code', '13812345678', 'a3B9', '24681', '短信验证码错误'],
  ])('确定 with %s is refused before anything is sent', async (_name, phone, picture, sms, toast) => {
    const p = binder(Promise.resolve(reply({ status: 200 })));
    p.setPhone(phone);
    p.setPictureCode(picture);
    p.setSmsCode(sms);
    await p.onSure();
    expect(sent).toEqual([]);
    expect(s.toasts).toEqual([toast]);
  });

  // The same two characters that a confirm refuses are accepted here and sent along with the phone
  // number.
  it('a 2-character picture code goes out with the SMS request, which then counts down', async () => {
    const p = binder(Promise.resolve(reply({ status: 200 })));
    p.setPhone('13812345678');
    p.setPictureCode('a3');
    await expect(p.onGetSmsCode()).resolves.toBe(true);
    expect(sent).toEqual([['sms', '13812345678', 'a3']]);
    expect(s.toasts).toEqual(['短信发送成功,请注意查收']);
  });

  it('the dialog closes with what the phone field holds when the binding is answered', async () => {
    const pending = deferred<HttpReply>();
    const p = binder(pending.promise);
    p.setPhone('13812345678');
    p.setPictureCode('a3B9');
    p.setSmsCode('246810');
    const sure = p.onSure();
    // The field is edited after the request left with the full number. The expected close value is
    // the shorter text, which shows that the field is read again once the reply is in.
    p.setPhone('1381234');
    pending.resolve(reply({ status: 200 }));
    await sure;
    expect(closed).toEqual(['1381234']);
    expect(s.toasts).toEqual(['绑定手机号码成功']);
  });
});
