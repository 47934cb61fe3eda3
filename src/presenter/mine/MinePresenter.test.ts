/*
 * Exercises the mine tab's presenter: the device user list, signing in and out, the guest and
 * audit flags, navigation, the theme switch and the store page. Before each test the database is
 * reset and the collectors are emptied. presenter() wires the subject to those collectors and to a
 * small record tab, while signIn puts a user straight into the shared UserProvider. The presenter
 * looks the user up on each call, so signIn also works after it is built. Results are read from
 * the collectors, the recorded toasts and navigations, or the database.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseLibrary } from '@/data_model/DatabaseLibrary';
import { UserInfoEntity } from '@/entity/UserInfoEntity';
import { FakeAppUpdater } from '@/platform/AppUpdater';
import { FakePackageInfo } from '@/platform/PackageInfo';
import { ThemeProvider } from '@/provider/ThemeProvider';
import { UserProvider } from '@/provider/UserProvider';
import { resetForTests } from '@/testing/TestDatabase';
import { testServices, type TestServices } from '@/testing/testServices';
import { AesUtils } from '@/util/AesUtils';
import { HabitConfig } from '@/util/HabitConfig';
import { androidStores, MinePresenter, type MineOptions } from './MinePresenter';
import { RecordPresenter } from '../record/RecordPresenter';
import type { RecordPageFrame } from '../record/RecordPageFrame';

let s: TestServices;
/**
 * The encrypted lists handed to the request signer, in order; an empty array means the list was
 * not rewritten.
 */
let serials: string[];
let recordCalls: string[];
let record: RecordPresenter;

/**
 * Builds only what login and logout touch, hence the cast. It reads the record variable when
 * called, so it serves the presenter made for the current test.
 */
function frame(): RecordPageFrame {
  return {
    presenter: record,
    loader: {
      loadApiRecords: () => void recordCalls.push('download'),
      // Notes the call and returns a promise, because login attaches a catch to loadLocal's
      // result; it ignores what loadApiRecords returns.
      loadLocal: () => (recordCalls.push('local'), Promise.resolve()),
    },
  } as unknown as RecordPageFrame;
}

function presenter(options: MineOptions = {}): MinePresenter {
  // The options come last, so a test can replace even the serial collector or the record tab.
  return new MinePresenter(s, { setSerialId: (text) => serials.push(text), recordPage: frame, ...options });
}

/**
 * Bypasses the presenter's login, so it leaves no serial, record call or message fetch behind.
 */
function signIn(fields: Record<string, unknown>): void {
  UserProvider.shared.userInfo = UserInfoEntity.fromJson(fields);
}

const storedList = async () => (await DatabaseLibrary.shared.queryCache('login_user_tag'))?._value;

beforeEach(() => {
  resetForTests();
  s = testServices();
  serials = [];
  recordCalls = [];
  // Months count from zero, so the clock stands at 28 December 2026, the month of the habit row
  // 20261201 used in the logout test.
  record = new RecordPresenter({ now: () => Date.UTC(2026, 11, 28), toast: () => {} });
  // Keeps login from running the real message fetch and lets its calls be counted.
  vi.spyOn(DatabaseLibrary.shared, 'addMessage').mockImplementation(() => {});
});

describe('the device user list', () => {
  // Columns are the stored text, the id signing in and the expected text, where null means nothing
  // is written. '10' is found inside '1001', so it is not appended; the blank row trims to
  // nothing, so the id replaces it without a separator.
  it.each<[string, string | null, string, string | null]>([
    ['the first sign-in stores the bare id', null, '1001', '1001'],
    ['a second user is appended', '1001', '1002', '1001||1002'],
    ['a user already listed changes nothing', '1001||1002', '1001', null],
    ['an id inside an earlier one counts as listed', '1001', '10', null],
    ['a blank row is replaced by the id', '  ', '1002', '1002'],
  ])('%s', async (_name, before, id, after) => {
    if (before !== null) await DatabaseLibrary.shared.insertCacheByTag('login_user_tag', before);
    signIn({ id });
    await presenter().recordUserId();
    // recordUserId does not wait for its insert, so one more awaited query gives that write time
    // to finish before the checks.
    await DatabaseLibrary.shared.queryCache('x');
    if (after === null) {
      expect(serials).toEqual([]);
      expect(await storedList()).toBe(before);
    } else {
      // The signer gets the whole joined list, encrypted, not just the new id; the table keeps the
      // same list as plain text.
      expect(serials).toEqual([AesUtils.encrypt(after)]);
      expect(await storedList()).toBe(after);
    }
  });

  it('an unreadable row leaves the list and the serial as they were', async () => {
    signIn({ id: '1001' });
    // The read must fail rather than come back empty: an empty result would count as a first
    // sign-in and replace the whole list with '1001'.
    vi.spyOn(DatabaseLibrary.shared, 'queryCache').mockRejectedValue(new Error('locked'));
    await presenter().recordUserId();
    expect(serials).toEqual([]);
  });
});

describe('signing in and out', () => {
  it.each<[string, string | null | undefined, string[]]>([
    ['a habit version downloads the server copy', 'v-3', ['download']],
    ['an empty version reloads the local table', '', ['local']],
    ['no version reloads the local table', null, ['local']],
  ])('%s, and the notifications are fetched', (_name, version, calls) => {
    signIn({ id: '1001' });
    // login returns nothing to await, but it picks the loader method before returning, so the
    // calls can be checked at once.
    presenter().login(version);
    expect(recordCalls).toEqual(calls);
    expect(DatabaseLibrary.shared.addMessage).toHaveBeenCalledTimes(1);
  });

  it('logout leaves the guest, empties the habit table and the record tab, and keeps the device list', async () => {
    // The monitor role makes showsAudit true beforehand, so false after logout shows that the role
    // went with the user.
    signIn({ id: '1001', role: 'monitor' });
    await DatabaseLibrary.shared.insertCacheByTag('login_user_tag', '1001');
    await DatabaseLibrary.shared.addHabitRecordData('20261201', 'signIn', 1);
    await record.loadLocalDatabase();
    // Makes sure there is a loaded row to clear; otherwise the empty list after logout would prove
    // nothing.
    expect(record.data).toHaveLength(1);
    const mine = presenter();
    mine.logout();
    // The flags, the token and the record tab change before logout returns. The habit rows are
    // released by a call it does not await, so they are checked through a later query.
    expect([mine.showsGuest, mine.showsAudit]).toEqual([true, false]);
    expect(UserProvider.shared.token).toBe('noLogin');
    expect([record.data, record.signInByDate.size, record.recordConfig]).toEqual([[], 0, {}]);
    expect(await DatabaseLibrary.shared.queryHabitRecord()).toEqual([]);
    expect(await storedList()).toBe('1001');
  });

  it('logout keeps the pending habit configuration aside for the account, out of the next one\'s upload', async () => {
    signIn({ id: '1001' });
    await DatabaseLibrary.shared.insertCacheByTag('upload_config', '{"zz":{"labels":"头痛"}}');
    presenter().logout();
    // Read after the hand-over, as every reader of the documents is.
    expect(await HabitConfig.readText('upload_config')).toBeNull();
    // The key ends in the id that logout read before clearing the user; read afterwards, the id
    // would no longer be this account's.
    expect((await DatabaseLibrary.shared.queryCache('upload_parked:1001'))?._value).toBe('{"zz":{"labels":"头痛"}}');
  });
});

describe('the page', () => {
  it.each<[string, Record<string, unknown> | null, boolean, boolean]>([
    ['no record', null, true, false],
    ['the guest', { id: '0', role: 'user' }, true, false],
    ['a user without a role', { id: '1001' }, false, false],
    ['a monitor', { id: '2001', role: 'monitor' }, false, true],
    ['an admin', { id: '3001', role: 'admin' }, false, true],
  ])('%s', (_name, fields, guest, audit) => {
    // The null row skips signIn, so the presenter meets the user state the reset left.
    if (fields) signIn(fields);
    const mine = presenter();
    expect([mine.showsGuest, mine.showsAudit]).toEqual([guest, audit]);
  });

  it('the home row asks a guest to sign in and opens the own home for a user', () => {
    signIn({ id: '0' });
    const mine = presenter();
    mine.onUserHome();
    expect(s.toasts).toEqual(['请先登录后再进行操作']);
    expect(s.navigations).toEqual([]);
    // The same presenter is kept on purpose: the next tap must see the new user, with no second
    // toast.
    signIn({ id: '1001' });
    mine.onUserHome();
    expect(s.navigations.map((n) => [n.path, n.params.get('userId')])).toEqual([['/mine/userHome', '1001']]);
  });

  it('the profile header sends the own record as JSON text', () => {
    signIn({ id: '1001', username: '晨跑的小林' });
    // The navigation is recorded as soon as the call starts, so the test need not wait for the
    // opened page to finish.
    void presenter().onMineDetail();
    const info = s.navigations[0]?.params.get('info') ?? '';
    expect(s.navigations[0]?.path).toBe('/mine/userInfo');
    // Parsed back into an entity, so the check does not depend on the order of the JSON fields.
    expect(UserInfoEntity.fromJson(JSON.parse(info)).username).toBe('晨跑的小林');
  });

  it('loadData fills the version and the lock flag', async () => {
    // Any non-empty text counts as a lock; 'set' is just one such value.
    await s.settings.saveString('app_lock', 'set');
    const mine = presenter({ packageInfo: () => new FakePackageInfo('2.3.4') });
    await mine.loadData();
    expect([mine.version, mine.appLock]).toEqual(['2.3.4', true]);
  });

  it('the switch flips light to dark and anything else to light', () => {
    // Nothing is stored, so the mode starts as light. The first flip shows this: from any mode but
    // light it would have gone to light, not dark.
    ThemeProvider.resetForTest({ getString: async () => undefined, saveString: async () => true });
    const mine = presenter();
    mine.onDarkModeChanged();
    expect([ThemeProvider.getCurrentThemeMode(), mine.darkMode]).toEqual(['dark', true]);
    mine.onDarkModeChanged();
    expect(ThemeProvider.getCurrentThemeMode()).toBe('light');
  });
});

describe('rating the app', () => {
  it('on Android tries the stores in order and stops at the first that opens', async () => {
    const updater = new FakeAppUpdater();
    // Only the third store opens, so three calls are expected: two that fail and the one that ends
    // the loop.
    updater.opensStores.add(androidStores[2] ?? '');
    await presenter({ updater: () => updater, platform: () => 'android' }).goToAppStore();
    expect(updater.calls).toEqual(androidStores.slice(0, 3).map((id) => `store ${id}`));
    expect(s.toasts).toEqual([]);
  });

  it('on Android with no store tries all ten and says so', async () => {
    const updater = new FakeAppUpdater();
    await presenter({ updater: () => updater, platform: () => 'android' }).goToAppStore();
    // The fake opens no store here, so the loop runs through the whole list and the single toast
    // follows it.
    expect(updater.calls).toHaveLength(10);
    expect(s.toasts).toEqual(['未找到应用市场']);
  });

  // The third column is what the App Store call reports. The web row never gets that far: any
  // platform name besides android and ios goes straight to the toast.
  it.each<[string, string, boolean, string[]]>([
    ['iOS opens the App Store', 'ios', true, []],
    ['iOS reports a failure', 'ios', false, ['跳转AppStore失败,请稍后重试']],
    ['the web has no store', 'undefined', true, ['未找到应用市场']],
  ])('%s', async (_name, platform, opens, toasts) => {
    const updater = new FakeAppUpdater();
    updater.opensAppStore = opens;
    await presenter({ updater: () => updater, platform: () => platform }).goToAppStore();
    expect(s.toasts).toEqual(toasts);
    // The app id comes from the build configuration, so any text without spaces is accepted; the
    // storefront must be cn.
    if (platform === 'ios') expect(updater.calls).toEqual([expect.stringMatching(/^appstore \S+ cn$/)]);
  });

  it('a second tap while the stores are asked is dropped', async () => {
    const updater = new FakeAppUpdater();
    const mine = presenter({ updater: () => updater, platform: () => 'android' });
    // The first call sets its busy mark before it awaits a store, so the second returns at once.
    // Without that mark there would be 20 calls and two toasts.
    await Promise.all([mine.goToAppStore(), mine.goToAppStore()]);
    expect(updater.calls).toHaveLength(10);
    expect(s.toasts).toEqual(['未找到应用市场']);
  });
});
