/*
 * Runs the user state against the stored values that CacheProvider reads back, from start-up
 * restore through the setters to sign-in and sign-out. Each test begins with a reset store, the
 * shared provider, a captured toast list and a notification counter. Most tests seed rows or call
 * a setter, then compare three places: the provider's fields, the stored rows and the token used
 * for requests. The stored habit stamp is followed throughout, because saving a user record must
 * leave it alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheProvider } from '@/common/CacheProvider';
import { HttpInterceptor } from '@/common/HttpInterceptor';
import { Toast } from '@/common/Toast';
import { resetForTests } from '@/testing/TestDatabase';
import { UserInfoEntity } from '@/entity/UserInfoEntity';
import { UserProvider } from './UserProvider';

let user: UserProvider;
let toasts: string[];
let notified: number;

beforeEach(() => {
  resetForTests();
  // A value no test expects, so a token check passes only if the provider really replaced it.
  HttpInterceptor._token = 'stale';
  // Read after the reset, so the tests use the instance that is shared from then on.
  user = UserProvider.shared;
  toasts = [];
  Toast.setSink((text) => toasts.push(text));
  notified = 0;
  user.subscribe(() => notified++);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * A missing row is read as the text null, which parses to null; callers use optional chaining or
 * compare fields on the result.
 */
async function storedRecord() {
  return JSON.parse((await CacheProvider.getString('user_info')) ?? 'null') as Record<string, unknown> | null;
}

describe('start-up restore', () => {
  it('an empty store gives the guest defaults and stores the guest record and token', async () => {
    await user.setUserFromCache();
    expect(user).toMatchObject({
      token: 'noLogin', keshScore: '80.0', keshDay: '1', revealType: 'day', noImageMode: 0, atheistMode: 0, fontSize: 3.0,
    });
    // The unread flag is not part of the restore, so it has no default and stays undefined until
    // setHasMessage is called.
    expect(user.hasMessage).toBeUndefined();
    expect(user.userInfo?.toJson()).toEqual(UserInfoEntity.guest().toJson());
    expect(HttpInterceptor._token).toBe('noLogin');
    // The restore does not wait for clearUserInfo's writes, so this read also shows that they have
    // reached the store by now.
    expect(await CacheProvider.getString('token')).toBe('noLogin');
    expect(await storedRecord()).toMatchObject({ id: '0', role: 'user', likeList: [], collectList: [], shieldList: [] });
  });

  // Each row breaks one condition for staying signed in: the token must not be the guest's, and
  // the record must be readable with an id of at least two characters. The id 12345 does not help
  // beside noLogin, and the id 7 is too short beside tk.
  it.each([
    ['the guest token beside a long id', 'noLogin', '{"id":"12345"}'],
    ['a real token beside a one-character id', 'tk', '{"id":"7"}'],
    ['a real token beside a damaged record', 'tk', '{"id":'],
    ['a real token beside a record that is not an object', 'tk', 'null'],
  ])('%s restores the guest', async (_name, token, record) => {
    await CacheProvider.saveString('token', token);
    await CacheProvider.saveString('user_info', record);
    // A damaged record must not make the start fail; the restore falls back to the guest instead
    // of rejecting.
    await expect(user.setUserFromCache()).resolves.toBeUndefined();
    expect(user.userInfo?.id).toBe('0');
    expect(user.token).toBe('noLogin');
    expect(await CacheProvider.getString('token')).toBe('noLogin');
    expect((await storedRecord())?.id).toBe('0');
  });

  // The id 10 is the shortest length accepted, as the check counts characters and asks for two or
  // more.
  it('a real token with a record whose id is "10" stays signed in and writes nothing back', async () => {
    await CacheProvider.saveString('token', 'tk');
    await CacheProvider.saveString('user_info', '{"id":"10","role":"admin"}');
    await CacheProvider.saveString('kesh_score', '91.5');
    await user.setUserFromCache();
    expect(user.token).toBe('tk');
    expect(HttpInterceptor._token).toBe('tk');
    expect(user.userInfo?.role).toBe('admin');
    expect(user.keshScore).toBe('91.5');
    // Compared as exact text, so even a rewrite of the same record with more fields would fail
    // here.
    expect(await CacheProvider.getString('user_info')).toBe('{"id":"10","role":"admin"}');
    // The signed-in path assigns its fields directly. The guest path goes through setters that do
    // notify.
    expect(notified).toBe(0);
  });
});

describe('setters', () => {
  it('each simple setter persists before it notifies', async () => {
    await user.setRevealType('score');
    await user.setKeshScore('88.0');
    await user.setKeshDay('5');
    await user.setFontSize(4);
    await user.setNoImageMode(1);
    // One notification for each of the five awaited calls.
    expect(notified).toBe(5);
    expect(await CacheProvider.getString('reveal_type')).toBe('score');
    expect(await CacheProvider.getString('kesh_score')).toBe('88.0');
    expect(await CacheProvider.getString('kesh_day')).toBe('5');
    // The font size is stored as text with a decimal, so the number 4 reads back as 4.0.
    expect(await CacheProvider.getString('font_size')).toBe('4.0');
    expect(await CacheProvider.getInt('noImage_mode')).toBe(1);
  });

  it('setToken mirrors the token into the request signer', async () => {
    await user.setToken('abc');
    expect(HttpInterceptor._token).toBe('abc');
    expect(await CacheProvider.getString('token')).toBe('abc');
  });

  // The setter is synchronous, so its effect is checked without awaiting.
  it('setHasMessage notifies at once and stores nothing', () => {
    user.setHasMessage(true);
    expect(user.hasMessage).toBe(true);
    expect(notified).toBe(1);
  });

  it('a record without id is refused with the toast, no change and no notification', async () => {
    // Loads the guest first, so there is a current record that the refused calls could wrongly
    // replace. The counter is then zeroed because going back to the guest notifies.
    await user.setUserFromCache();
    notified = 0;
    // An empty entity is refused for its missing id, null for being no record at all. Each refusal
    // shows the toast, hence two equal lines below.
    expect(await user.setUserInfoAndHabitVersion(new UserInfoEntity())).toBe(false);
    expect(await user.setUserInfoAndHabitVersion(null)).toBe(false);
    expect(toasts).toEqual(['用户信息UserInfoEntity有误，不进行保存进缓存', '用户信息UserInfoEntity有误，不进行保存进缓存']);
    expect(user.userInfo?.id).toBe('0');
    expect(notified).toBe(0);
  });

  // The stamp h1 survives both a record without a version and one carrying h2. The version h2
  // appears only inside the stored record, and each save notifies once.
  it('stores the record only: the local habit stamp stays whatever version the record carries', async () => {
    await CacheProvider.saveString('habit_version_int', 'h1');
    await user.setUserInfoAndHabitVersion(UserInfoEntity.fromJson({ id: '10' }));
    expect(await CacheProvider.getString('habit_version_int')).toBe('h1');
    await user.setUserInfoAndHabitVersion(UserInfoEntity.fromJson({ id: '10', habitVersion: 'h2' }));
    expect(await CacheProvider.getString('habit_version_int')).toBe('h1');
    expect((await storedRecord())?.habitVersion).toBe('h2');
    expect(notified).toBe(2);
  });

  it('with no stamp stored, re-saving a record with a version still stores none', async () => {
    await user.setUserInfoAndHabitVersion(UserInfoEntity.fromJson({ id: '10', habitVersion: 'h2' }));
    // An absent row reads as undefined, so this tells "never written" apart from an empty text.
    expect(await CacheProvider.getString('habit_version_int')).toBeUndefined();
  });
});

describe('sign-in and sign-out', () => {
  it('setLoginSuccess stores token and record without its habit version, leaving the habit stamp alone', async () => {
    const ok = await user.setLoginSuccess({ token: 'tk', info: { id: '10', habitVersion: 'h9' } });
    expect(ok).toBe(true);
    expect(user.token).toBe('tk');
    expect(user.userInfo?.id).toBe('10');
    // The reply's h9 is cleared before the record is stored, so neither the record in memory nor
    // the stored one keeps it.
    expect(user.userInfo?.habitVersion).toBeNull();
    expect((await storedRecord())?.id).toBe('10');
    expect((await storedRecord())?.habitVersion).toBeNull();
    expect(await CacheProvider.getString('habit_version_int')).toBeUndefined();
    // a like re-saves the record: still no stamp
    await user.setUserInfoAndHabitVersion(user.userInfo);
    expect(await CacheProvider.getString('habit_version_int')).toBeUndefined();
  });

  // The token is saved before info is parsed, so the failure leaves tk stored and no user record.
  // A caller cannot take the rejection to mean that nothing changed.
  it('a reply whose info is not a record fails after the token is stored', async () => {
    await expect(user.setLoginSuccess({ token: 'tk', info: 'oops' })).rejects.toBeInstanceOf(TypeError);
    expect(await CacheProvider.getString('token')).toBe('tk');
    expect(await CacheProvider.getString('user_info')).toBeUndefined();
  });

  it('clearUserInfo returns at once and leaves the guest stored; the habit stamp stays', async () => {
    // Signs in first, so the guest values checked below must come from clearUserInfo and not from
    // an empty store.
    await user.setLoginSuccess({ token: 'tk', info: { id: '10' } });
    await CacheProvider.saveString('habit_version_int', 'h1');
    user.clearUserInfo();
    // Holds without awaiting, because setToken assigns the field before its first wait. The stored
    // values are checked through later reads.
    expect(user.token).toBe('noLogin');
    expect(await CacheProvider.getString('token')).toBe('noLogin');
    expect((await storedRecord())?.id).toBe('0');
    expect(await CacheProvider.getString('habit_version_int')).toBe('h1');
  });
});
