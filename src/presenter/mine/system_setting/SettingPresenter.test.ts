/*
 * Exercises the settings page's logic with doubles for the platform, the dialogs and the server:
 * cache size, version check, fingerprint lock, signing out and no-image mode. Each test builds its
 * presenter over module-level state that is renewed beforehand, and then reads the outcome from
 * recorded toasts, dialogs, navigations and calls. Signing out and the version check are
 * asynchronous chains, so some tests hold one step open and look at the state in between before
 * letting it go.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MinePageState } from '@/common/Constant';
import { CacheProvider } from '@/common/CacheProvider';
import { UserInfoEntity } from '@/entity/UserInfoEntity';
import type { Update } from '@/entity/Update';
import { FakeAppUpdater } from '@/platform/AppUpdater';
import { FakeBiometricKit, type FakeBiometricAnswer } from '@/platform/BiometricKit';
import { FakeTempDir } from '@/platform/FakeTempDir';
import type { TempDir } from '@/platform/TempDir';
import { UserProvider } from '@/provider/UserProvider';
import { memorySources, startContentDouble } from '@/testing/ControllerTestDouble';
import { testServices, type TestServices } from '@/testing/testServices';
import { biometricFailureText, renderSize, SettingPresenter, type SettingOptions } from './SettingPresenter';

const api = startContentDouble(memorySources);

let s: TestServices;
let mine: MinePageState & { calls: string[] };
let closes: number;
let shown: Update[];
let waited: number[];
let release: () => void;

/**
 * The closures read `mine`, `closes` and `shown` when they are called, so a test may still change
 * `mine` after building. The given options are spread last and so replace these defaults.
 */
function build(options: SettingOptions = {}): SettingPresenter {
  return new SettingPresenter(s, {
    minePage: () => mine,
    close: async () => void closes++,
    showUpdateDialog: async (update) => void shown.push(update),
    habitUpload: async () => void mine.calls.push('upload'),
    ...options,
  });
}

beforeEach(() => {
  waited = [];
  release = () => {};
  // Each wait notes its milliseconds and stays pending until `release` is called. `release`
  // belongs to the latest wait, because every new wait overwrites it.
  s = testServices({ wait: (ms) => (waited.push(ms), new Promise<void>((resolve) => (release = resolve))) });
  closes = 0;
  shown = [];
  // This logout only records its call and leaves the shared user as it was. Tests therefore look
  // at `mine.calls`, not at the signed-in state.
  mine = { version: '1.2.10', appLock: false, calls: [], login: () => {}, logout: () => void mine.calls.push('logout') };
  // The user provider is shared by all tests here, so a user signed in by one would leak into the
  // next. With id '0' the presenter's `signedIn` is false, which the guest test relies on.
  UserProvider.shared.userInfo = UserInfoEntity.fromJson({ id: '0', role: 'user' });
});

describe('the cache size text', () => {
  // Division goes on only while the value is above 1024. 1048576 is divided once and stops at
  // exactly 1024, giving 1024.00K; one byte more is divided twice and gives 1.00M. G is the last
  // unit, so three times 1024 ** 4 stays at 3072.00G.
  it.each([
    [0, '0.00M'],
    [1024, '1024.00B'],
    [1536, '1.50K'],
    [1048576, '1024.00K'],
    [1048577, '1.00M'],
    [1024 ** 4 * 3, '3072.00G'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(renderSize(bytes)).toBe(text);
  });

  it('a directory that cannot be measured shows nothing', async () => {
    // `loadCache` has to catch this rejection; otherwise `loadData` would reject and fail the
    // test.
    const broken = { size: () => Promise.reject(new Error('denied')) } as unknown as TempDir;
    const p = build({ tempDir: () => broken });
    await p.loadData();
    expect(p.cacheSize).toBe('');
  });

  it('clearing asks with the size, deletes and measures again', async () => {
    const dir = new FakeTempDir();
    await dir.write('images/', 'a.png', new Blob([new Uint8Array(1536)]));
    const p = build({ tempDir: () => dir });
    // The question quotes the size already held by the presenter, so it has to be loaded before
    // clearing. Here 1536 / 1024 gives 1.50K.
    await p.loadData();
    expect(p.cacheSize).toBe('1.50K');
    s.dialogAnswers.showRemindDialog = 'define';
    await p.clearCache();
    expect(s.dialogsOpened[0]?.args).toEqual(['缓存大小:1.50K,确定清理缓存?']);
    expect(p.cacheSize).toBe('0.00M');
    expect(s.toasts).toEqual(['清除缓存成功']);
  });

  // Undefined stands for a dialog closed without an answer and counts as a refusal, like 'cancel'.
  // `loadData` is not run, so the question carries no size.
  it.each([[undefined], ['cancel']])('answer %s leaves the files', async (answer) => {
    const dir = new FakeTempDir();
    await dir.write('images/', 'a.png', new Blob(['x']));
    s.dialogAnswers.showRemindDialog = answer;
    const p = build({ tempDir: () => dir });
    await p.clearCache();
    expect(s.dialogsOpened[0]?.args).toEqual(['确定清理缓存?']);
    expect(dir.paths).toHaveLength(1);
    expect(s.toasts).toEqual([]);
  });

  it('a failed clearing says so and keeps the shown size', async () => {
    const dir = new FakeTempDir();
    // The rejection skips the second measuring, so the text loaded from the empty directory stays.
    dir.clear = () => Promise.reject(new Error('busy'));
    s.dialogAnswers.showRemindDialog = 'define';
    const p = build({ tempDir: () => dir });
    await p.loadData();
    await p.clearCache();
    expect(p.cacheSize).toBe('0.00M');
    expect(s.toasts).toEqual(['清除缓存失败']);
  });
});

describe('the version check', () => {
  // The wait is held until the test lets it go, so nothing may have been sent before it.
  const run = async (p: SettingPresenter) => {
    // A test may run the check twice, so requests are compared with the count before this run, not
    // with zero.
    const before = api.double.requests('system/update').length;
    waited = [];
    const done = p.onUpdate();
    // The toast comes before the first await in `onUpdate`, so it is there as soon as the call
    // returns.
    expect(s.toasts.at(-1)).toBe('正在检测新版本');
    // Gives the presenter a microtask turn in which a request sent too early could show up.
    await Promise.resolve();
    expect(waited).toEqual([2000]);
    expect(api.double.requests('system/update')).toHaveLength(before);
    release();
    await done;
  };

  it('asks 2000 ms later with the version, 201 says it is current', async () => {
    // The double answers this version with 201; the default 1.2.10 gets an offer instead.
    mine.version = '1.0.0';
    await run(build({ platform: () => 'android' }));
    expect(api.sentEntries('system/update')).toEqual([['appVersion', '1.0.0']]);
    expect(s.toasts).toEqual(['正在检测新版本', '已经是最新版本']);
    expect(shown).toEqual([]);
  });

  it('an empty version is still sent', async () => {
    mine.version = '';
    await run(build({ platform: () => 'android' }));
    expect(api.sentEntries('system/update')).toEqual([['appVersion', '']]);
  });

  it('Android shows the offer; a failure envelope shows nothing more', async () => {
    // On Android the server's offer is shown without comparing versions: 1.1.0 appears although
    // 1.2.10 is installed.
    await run(build({ platform: () => 'android' }));
    expect(shown.map((u) => u.version)).toEqual(['1.1.0']);
    // `onUpdate` singles out only status 201. This answer carries no data, so no update can be
    // built from it and the dialog stays closed.
    api.double.script('system/update', { status: 500, msg: '服务器异常' });
    await run(build({ platform: () => 'android' }));
    expect(shown).toHaveLength(1);
  });

  // Versions are compared part by part: 1.3.0 beats 1.2.10 because 3 > 2, though the joined digits
  // 130 and 1210 would say otherwise, and 1.2.9 loses because 9 < 10. An empty text or a suffix
  // such as "-beta" on either side fails the digits-and-dots pattern, and then nothing is offered.
  it.each([
    ['1.3.0', '1.2.10', '1.3.0'],
    ['1.2.10', '1.2.10', null],
    ['1.2.9', '1.2.10', null],
    ['', '1.2.10', null],
    ['1.3.0-beta', '1.2.10', null],
    ['1.3.0', '', null],
  ])('iOS: store %s against installed %s offers %s', async (store, installed, offered) => {
    const updater = new FakeAppUpdater();
    updater.storeVersion = store;
    mine.version = installed;
    await run(build({ platform: () => 'ios', updater: () => updater }));
    // The offer carries the store's version, not the one the server's answer names.
    expect(shown.map((u) => u.version)).toEqual(offered === null ? [] : [offered]);
  });

  it('other platforms show nothing', async () => {
    await run(build({ platform: () => 'web' }));
    expect(shown).toEqual([]);
    expect(s.toasts).toEqual(['正在检测新版本']);
  });
});

describe('the fingerprint lock', () => {
  it('success stores "set" and turns the mine state on', async () => {
    const kit = new FakeBiometricKit(true);
    const p = build({ biometric: () => kit });
    await p.onLockChanged(true);
    expect(kit.reasons).toEqual(['请使用设备已录入的指纹']);
    // The lock lives in two places, the stored row and the mine state behind `p.appLock`, and both
    // have to agree.
    expect(await s.settings.getString('app_lock')).toBe('set');
    expect(p.appLock).toBe(true);
    expect(s.toasts).toEqual(['设置指纹解锁成功，进入应用进行认证']);
  });

  // Plain false means the check ran and did not pass. An object makes the fake fail with that
  // code, which the presenter turns into its text; an unlisted code falls to the general one.
  it.each<[FakeBiometricAnswer, string]>([
    [false, '指纹验证失败,请稍后重试'],
    [{ code: 'NotEnrolled' }, '指纹认证失败,请先录入指纹'],
    [{ code: 'LockedOut' }, '认证次数过多已锁定,请稍后重试'],
    [{ code: 'PermanentlyLockedOut' }, '认证次数过多已锁定'],
    [{ code: 'NotAvailable' }, '当前设备未启用指纹解锁功能'],
    [{ code: 'Other' }, '指纹认证失败,请稍后重试'],
  ])('answer %j toasts %s and stores nothing', async (answer, text) => {
    const p = build({ biometric: () => new FakeBiometricKit(answer) });
    await p.onLockChanged(true);
    expect(s.toasts).toEqual([text]);
    expect(await s.settings.getString('app_lock')).toBeUndefined();
    expect(p.appLock).toBe(false);
  });

  it('a device without the facility is told so and never asked', async () => {
    // The second argument makes the facility unavailable. The first would let authentication pass,
    // so an empty `reasons` shows that availability is checked before the user is asked.
    const kit = new FakeBiometricKit(true, false);
    await build({ biometric: () => kit }).onLockChanged(true);
    expect(s.toasts).toEqual(['当前设备不支持指纹认证']);
    expect(kit.reasons).toEqual([]);
  });

  it('a lock the store does not keep is said, and the switch stays off', async () => {
    s.settings.saveString = () => Promise.reject(fullStore);
    const p = build({ biometric: () => new FakeBiometricKit(true) });
    await p.onLockChanged(true);
    expect(s.toasts).toEqual(['存储空间不足,保存失败']);
    // The fingerprint was accepted, yet the flag must stay off: a switch that is on without a
    // stored row would promise a lock that is not kept.
    expect([p.appLock, mine.appLock]).toEqual([false, false]);
  });

  it('turning off asks nothing and removes the row', async () => {
    await s.settings.saveString('app_lock', 'set');
    mine.appLock = true;
    // This kit would refuse, so turning off could not succeed if it depended on the fingerprint.
    const kit = new FakeBiometricKit(false);
    const p = build({ biometric: () => kit });
    await p.onLockChanged(false);
    expect(kit.reasons).toEqual([]);
    expect(await s.settings.getString('app_lock')).toBeUndefined();
    expect(p.appLock).toBe(false);
  });

  it('the unknown code keeps the general text', () => {
    // Undefined is what the presenter passes when the caught error is not a BiometricError.
    expect(biometricFailureText(undefined)).toBe('指纹认证失败,请稍后重试');
  });
});

describe('signing out and in', () => {
  const signIn = (role = 'user') => (UserProvider.shared.userInfo = UserInfoEntity.fromJson({ id: '1001', role }));

  it('a confirmed sign-out uploads first, then logs out, closes and opens the login page', async () => {
    signIn();
    s.dialogAnswers.showRemindDialog = 'define';
    await build().onLogout();
    expect(s.dialogsOpened[0]?.args).toEqual(['确定退出当前账户?']);
    // The order matters: the upload needs the user still signed in, and signing out deletes the
    // local rows.
    expect(mine.calls).toEqual(['upload', 'logout']);
    expect(closes).toBe(1);
    expect(s.navigations.map((n) => n.path)).toEqual(['/login/phone']);
  });

  it('the loading dialog stands while the upload runs and closes before the sign-out', async () => {
    signIn();
    s.dialogAnswers.showRemindDialog = 'define';
    let answer: () => void = () => {};
    // The upload stays pending until `answer` is called, and it records itself just before
    // resolving, so the list shows when it finished relative to the logout.
    const p = build({ habitUpload: () => new Promise<void>((resolve) => (answer = () => (mine.calls.push('upload'), resolve()))) });
    const done = p.onLogout();
    // The loading dialog opens only after the awaited question has been answered, so the test
    // polls for it instead of checking at once.
    await vi.waitFor(() => expect(s.dialogsOpened.map((d) => d.name)).toEqual(['showRemindDialog', 'showLoadingDialog']));
    expect([s.loadingClosed, mine.calls, closes]).toEqual([0, [], 0]);
    answer();
    await done;
    expect([s.loadingClosed, mine.calls, closes]).toEqual([1, ['upload', 'logout'], 1]);
  });

  const failedUpload = () => Promise.reject(new Error('offline'));
  it.each<[string, 'define' | 'cancel' | undefined, string[], number]>([
    ['确定 signs out anyway and only then deletes', 'define', ['logout'], 1],
    ['取消 keeps the user signed in with the rows', 'cancel', [], 0],
    ['dismissing keeps the user signed in with the rows', undefined, [], 0],
  ])('a failed upload says so and asks again: %s', async (_name, second, calls, closed) => {
    signIn();
    // One answer is taken per question: the first confirms signing out, the second replies to the
    // warning that unsent records will be deleted.
    const answers: Array<'define' | 'cancel' | undefined> = ['define', second];
    s.dialogAnswers.showRemindDialog = () => answers.shift();
    await build({ habitUpload: failedUpload }).onLogout();
    expect(s.dialogsOpened.filter((d) => d.name === 'showRemindDialog').map((d) => d.args[0])).toEqual([
      '确定退出当前账户?',
      '记录上传失败,请检查网络后重试。仍要退出将删除未上传的记录,确定退出?',
    ]);
    // The loading dialog is closed in a finally block, so a failed upload closes it too, before
    // the second question appears.
    expect(s.loadingClosed).toBe(1);
    expect(mine.calls).toEqual(calls);
    expect(closes).toBe(closed);
    expect(s.navigations.map((n) => n.path)).toEqual(closed ? ['/login/phone'] : []);
  });

  it('a second tap while the sign-out is under way does nothing', async () => {
    signIn();
    s.dialogAnswers.showRemindDialog = 'define';
    let answer: () => void = () => {};
    const p = build({ habitUpload: () => new Promise<void>((resolve) => (answer = resolve)) });
    const first = p.onLogout();
    // The guard is set only after the first question is confirmed. Once the loading dialog is open
    // it is surely set, so the second tap gets its question answered and then returns without
    // uploading or closing anything.
    await vi.waitFor(() => expect(s.dialogsOpened.map((d) => d.name)).toContain('showLoadingDialog'));
    await p.onLogout();
    answer();
    await first;
    expect([mine.calls, closes, s.navigations.length]).toEqual([['logout'], 1, 1]);
  });

  it.each([[undefined], ['cancel']])('answer %s keeps the user', async (answer) => {
    signIn();
    s.dialogAnswers.showRemindDialog = answer;
    await build().onLogout();
    expect(mine.calls).toEqual([]);
    expect(closes).toBe(0);
    expect(s.navigations).toEqual([]);
  });

  it('the guest row opens the login page without a question or a sign-out', async () => {
    // The guest takes the same path as a sign-out, but upload and logout are skipped because
    // nobody is signed in. Closing the page and opening the login page remain.
    await build().onLogin();
    expect(s.dialogsOpened).toEqual([]);
    expect(mine.calls).toEqual([]);
    expect(closes).toBe(1);
    expect(s.navigations.map((n) => n.path)).toEqual(['/login/phone']);
  });

  // Only the manager roles cause a navigation; an ordinary user's long press is ignored silently.
  it.each([
    ['user', []],
    ['monitor', ['/manage/detail']],
    ['admin', ['/manage/detail']],
  ])('a long press on the title by %s leads to %j', (role, paths) => {
    signIn(role);
    build().onTitleLongPress();
    expect(s.navigations.map((n) => n.path)).toEqual(paths);
  });
});

/**
 * Tests further up use this constant too. That works because their bodies run after the whole
 * module has been evaluated; using it directly in an earlier describe body would throw.
 */
const fullStore = Object.assign(new Error('SQLITE_IOERR: disk I/O error'), { name: 'QuotaExceededError' });

describe('no-image mode', () => {
  it('a mode the store does not keep is said, and the switch shows the stored one', async () => {
    const p = build();
    // Stores 0 first, so the later refusal has a known mode to fall back to.
    await p.onNoImageChanged(false);
    const refused = vi.spyOn(CacheProvider, 'saveInt').mockRejectedValue(fullStore);
    await p.onNoImageChanged(true);
    // The spy sits on the shared class, so without restoring it later saves would be refused as
    // well.
    refused.mockRestore();
    expect(s.toasts).toEqual(['存储空间不足,保存失败']);
    // `noImage` is read from the user provider, so a refused save must leave that at 0 for the
    // switch to show the stored mode.
    expect([p.noImage, UserProvider.shared.noImageMode]).toEqual([false, 0]);
  });

  it('the switch stores 1 and 0', async () => {
    const p = build();
    await p.onNoImageChanged(true);
    expect(p.noImage).toBe(true);
    await p.onNoImageChanged(false);
    expect(UserProvider.shared.noImageMode).toBe(0);
  });
});
