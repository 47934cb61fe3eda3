import { appServices, type AppServices } from '@/common/AppServices';
import { BuildConfig } from '@/common/BuildConfig';
import { CacheKeys } from '@/common/CacheKeys';
import { Constant, type MinePageState } from '@/common/Constant';
import { HttpInterceptor } from '@/common/HttpInterceptor';
import { RoutePath } from '@/common/RoutePath';
import { UserInfoEntity } from '@/entity/UserInfoEntity';
import { appUpdater, type AppUpdater } from '@/platform/AppUpdater';
import { PackageInfo, type PackageInfoSource } from '@/platform/PackageInfo';
import { Transports } from '@/platform/Transports';
import { ThemeProvider } from '@/provider/ThemeProvider';
import { AesUtils } from '@/util/AesUtils';
import { HabitConfig } from '@/util/HabitConfig';
import { LogUtils } from '@/util/LogUtils';
import { UserUtils } from '@/util/UserUtils';

import type { RecordPageFrame } from '../record/RecordPageFrame';
import { userInfoRoute } from '@/common/routes/userInfoRoute';

/** The Android app stores asked to show the app, in this order, by package id. */
export const androidStores: readonly string[] = [
  'com.huawei.appmarket',
  'com.tencent.android.qqdownloader',
  'com.taobao.appcenter',
  'com.xiaomi.market',
  'com.baidu.appsearch',
  'com.qihoo.appstore',
  'com.wandoujia.phoenix2',
  'com.coolapk.market',
  'com.hiapk.marketpho',
  'cn.goapk.market',
];

/** The App Store storefront the app's page is opened in. */
export const appStoreRegion = 'cn';

const _separator = '||';
const _loginFirstMessage = '请先登录后再进行操作';

/** What the presenter reaches besides the app services; tests hand in their own. */
export interface MineOptions {
  updater?: () => AppUpdater;
  /** "android", "ios" or anything else for the web. */
  platform?: () => string;
  packageInfo?: () => PackageInfoSource;
  /** The record tab's state, which the sign-in and sign-out reload or clear. */
  recordPage?: () => RecordPageFrame | null;
  /** Hands the encrypted device user list to the request signer. */
  setSerialId?: (encrypted: string) => void;
}

function _unawaited(work: Promise<unknown>): void {
  work.catch((error: unknown) => LogUtils.debug(error));
}

/**
 * The mine tab: who is signed in, its menu's actions, and the app's reactions to signing in and
 * out, which the login page and the settings page reach through `Constant.minePageState`. It
 * holds no state to announce: the page redraws on the current user's and the theme's changes.
 */
export class MinePresenter implements MinePageState {
  version = '';
  appLock = false;

  private readonly s: AppServices;
  private readonly _updater: () => AppUpdater;
  private readonly _platform: () => string;
  private readonly _packageInfo: () => PackageInfoSource;
  private readonly _recordPage: () => RecordPageFrame | null;
  private readonly _setSerialId: (encrypted: string) => void;
  private _toStore = false;
  private _loaded = false;

  constructor(services: Partial<AppServices> = {}, options: MineOptions = {}) {
    this.s = { ...appServices, ...services };
    this._updater = options.updater ?? appUpdater;
    this._platform = options.platform ?? (() => Transports.platformName());
    this._packageInfo = options.packageInfo ?? (() => PackageInfo.source);
    this._recordPage = options.recordPage ?? (() => Constant.recordPageState.currentState as RecordPageFrame | null);
    this._setSerialId = options.setSerialId ?? ((text) => HttpInterceptor.setSerialId(text));
  }

  /** The user the page shows; absent before the stored user is restored. */
  get userInfo(): UserInfoEntity | undefined {
    return this.s.user().userInfo;
  }

  /** The guest header: no record, or an id of one character (the guest's "0"). */
  get showsGuest(): boolean {
    const id = this.userInfo?.id;
    return id === null || id === undefined || id.length === 1;
  }

  /** 审核中心 is for every role but "user"; a missing role counts as "user". */
  get showsAudit(): boolean {
    return (this.userInfo?.role ?? 'user') !== 'user';
  }

  /** The day/night switch is on exactly in dark mode; system mode shows it off. */
  get darkMode(): boolean {
    return ThemeProvider.getCurrentThemeMode() === 'dark';
  }

  initState(): void {
    if (this._loaded) return;
    this._loaded = true;
    _unawaited(this.loadData());
  }

  async loadData(): Promise<void> {
    try {
      this.version = await this._packageInfo().version();
    } catch (error) {
      LogUtils.debug(error);
    }
    const lock = await this.s.settings.getString(CacheKeys.appLock);
    this.appLock = lock !== undefined && lock !== '';
  }

  /** Whatever the switch now says, the mode flips between light and dark (system turns light). */
  onDarkModeChanged(): void {
    ThemeProvider.of().setTheme(ThemeProvider.getCurrentThemeMode() === 'light' ? 'dark' : 'light');
  }

  /** After the new token and record are stored, before the login page closes; returns at once. */
  login(habitVersion: string | null | undefined): void {
    _unawaited(this.recordUserId());
    this.getAllMessage();
    const record = this._recordPage();
    if (!record) {
      LogUtils.debug('习惯页面尚未创建,不刷新习惯');
      return;
    }
    if (habitVersion !== null && habitVersion !== undefined && habitVersion !== '') {
      record.loader.loadApiRecords();
    } else {
      _unawaited(record.loader.loadLocal());
    }
  }

  /**
   * Back to the guest: the user's habit rows go (the table then belongs to no account); its
   * pending habit configuration is kept aside for it, so it neither passes to the next account
   * nor is lost; the device user list, the settings and other accounts' days kept aside stay.
   */
  logout(): void {
    const account = UserUtils.getUserId(this.s.user());
    const database = this.s.database();
    // Issued before the user record goes: the login page's reset that follows sees a guest.
    _unawaited(HabitConfig.setAsideForGuest(account, database));
    this.s.user().clearUserInfo();
    _unawaited(database.releaseHabitRows());
    const record = this._recordPage();
    if (!record) return;
    const presenter = record.presenter;
    if (presenter.data) presenter.data = [];
    presenter.signInByDate.clear();
    presenter.recordByDate.clear();
    presenter.recordConfig = {};
    presenter.refreshScore();
    presenter.rebuild();
  }

  /**
   * Adds the current user to the device user list. The test is a plain substring test on the
   * joined text (id 12 counts as listed when 1234 is), as the server reads the list.
   */
  async recordUserId(): Promise<void> {
    const id = UserUtils.getUserId(this.s.user());
    if (id.trim() === '') return;
    let stored: string | null | undefined;
    try {
      stored = (await this.s.database().queryCache(CacheKeys.loginUserTag))?._value;
    } catch (error) {
      LogUtils.debug(error);
      return;
    }
    if (stored === null || stored === undefined || stored.trim() === '') {
      this.setDeviceSerialId(id);
      return;
    }
    if (stored.includes(id)) return;
    this.setDeviceSerialId(`${stored}${_separator}${id}`);
  }

  /** The serial field changes first, so a request sent at once carries the new list. */
  setDeviceSerialId(list: string): void {
    this._setSerialId(AesUtils.encrypt(list));
    _unawaited(this.s.database().insertCacheByTag(CacheKeys.loginUserTag, list));
  }

  getAllMessage(): void {
    this.s.database().addMessage();
  }

  /** Opens the app's page in a store; one attempt at a time. */
  async goToAppStore(): Promise<void> {
    if (this._toStore) return;
    this._toStore = true;
    try {
      const platform = this._platform();
      const updater = this._updater();
      if (platform === 'android') {
        for (const store of androidStores) {
          if (await updater.openStore(store)) return;
        }
        this.s.toast('未找到应用市场');
      } else if (platform === 'ios') {
        if (!(await updater.openAppStore(BuildConfig.appStoreId, appStoreRegion))) this.s.toast('跳转AppStore失败,请稍后重试');
      } else {
        this.s.toast('未找到应用市场');
      }
    } catch (error) {
      LogUtils.debug(error);
      this.s.toast('未找到应用市场');
    } finally {
      this._toStore = false;
    }
  }

  onLoginPage(): Promise<unknown> {
    return this._open(RoutePath.loginPhone);
  }

  onMineDetail(): Promise<unknown> {
    // Without a record the page reads an empty one.
    return this.s.routes.open(userInfoRoute, { info: this.userInfo ?? UserInfoEntity.fromJson({}) }).catch((error: unknown) => LogUtils.debug(error));
  }

  onUserHome(): void {
    if (!UserUtils.hasLogin(this.s.user())) {
      this.s.toast(_loginFirstMessage);
      return;
    }
    this.s.routes.handleTapUserDetail(this.userInfo?.id);
  }

  onFollowToDetail(): Promise<unknown> {
    return this._open(RoutePath.mineUserFriend);
  }

  onUserCollection(): Promise<unknown> {
    return this._open(RoutePath.mineUserCollection);
  }

  onUserBrowse(): Promise<unknown> {
    return this._open(RoutePath.mineUserBrowse);
  }

  onAudit(): Promise<unknown> {
    return this._open(RoutePath.mineAudit);
  }

  onSetting(): Promise<unknown> {
    return this._open(RoutePath.mineSetting);
  }

  private _open(path: string): Promise<unknown> {
    return this.s.routes.to(path).catch((error: unknown) => LogUtils.debug(error));
  }
}
