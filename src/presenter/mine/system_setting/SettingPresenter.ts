import { withAppServices, type AppRoutes, type AppServices } from '@/common/AppServices';
import { BuildConfig } from '@/common/BuildConfig';
import { CacheKeys } from '@/common/CacheKeys';
import { ChangeNotifier } from '@/common/ChangeNotifier';
import { Constant, type MinePageState } from '@/common/Constant';
import { readEnvelope } from '@/common/HttpReply';
import { RoutePath } from '@/common/RoutePath';
import { SystemController } from '@/controller/SystemController';
import { Update } from '@/entity/Update';
import { AppPlatform } from '@/platform/AppIdentity';
import { appUpdater, type AppUpdater } from '@/platform/AppUpdater';
import { BiometricError, type BiometricKit } from '@/platform/BiometricKit';
import { biometricKit } from '@/platform/BiometricKitChoice';
import { TempDirs, type TempDir } from '@/platform/TempDir';
import { LogUtils } from '@/util/LogUtils';
import { StoreFailure } from '@/util/StoreFailure';
import { RecordUtils } from '@/util/RecordUtils';
import { UserUtils } from '@/util/UserUtils';
import { appStoreOffer, appStoreRegion } from '@/presenter/update/UpdatePresenter';

const _units = ['B', 'K', 'M', 'G'] as const;

/**
 * A size in bytes as the settings row shows it: divided by 1024 while it is above 1024 (exactly
 * 1024 stays), two decimals, the unit letter; an empty directory reads "0.00M", not "0.00B".
 */
export function renderSize(bytes: number): string {
  let value = bytes;
  let unit = 0;
  while (value > 1024 && unit < _units.length - 1) {
    value /= 1024;
    unit++;
  }
  const text = `${value.toFixed(2)}${_units[unit]}`;
  return text === '0.00B' ? '0.00M' : text;
}

/** The messages of the fingerprint facility's failure codes. */
export function biometricFailureText(code: string | undefined): string {
  switch (code) {
    case 'NotEnrolled':
      return '指纹认证失败,请先录入指纹';
    case 'LockedOut':
      return '认证次数过多已锁定,请稍后重试';
    case 'PermanentlyLockedOut':
      return '认证次数过多已锁定';
    case 'NotAvailable':
      return '当前设备未启用指纹解锁功能';
    default:
      return '指纹认证失败,请稍后重试';
  }
}

/**
 * The upload of unsent day rows that leaving the record tab starts; settles once it has answered,
 * and fails when the server did not take the days.
 */
export type HabitUpload = () => Promise<void>;

async function uploadHabitsAndWait(): Promise<void> {
  const upload = new RecordUtils();
  await upload.synchronizeRecord();
  await upload.replyHandled;
  if (!upload.delivered) throw new Error('habit upload not taken by the server');
}

/** Shown while the unsent days go up before signing out (as long as the request may take). */
const uploadingText = '正在上传记录,请稍候...';
/** The second question when they could not go up: only 确定 signs out and deletes them. */
const uploadFailedQuestion = '记录上传失败,请检查网络后重试。仍要退出将删除未上传的记录,确定退出?';

/** The settings page's reach beyond the app services; tests hand in doubles. */
export interface SettingOptions {
  tempDir?: () => TempDir;
  biometric?: () => BiometricKit;
  platform?: () => string;
  updater?: () => AppUpdater;
  showUpdateDialog?: (update: Update) => Promise<void>;
  minePage?: () => MinePageState | null;
  habitUpload?: HabitUpload;
  /** Closes the settings page; resolves once the page below shows. */
  close?: () => Promise<void>;
}

/** Closes the top page and waits for the address to change, so the next page goes on top of the one below. */
async function closeTopPage(routes: AppRoutes): Promise<void> {
  const before = globalThis.location?.href;
  routes.close();
  for (let frame = 0; frame < 60 && globalThis.location?.href === before; frame++) {
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
}

/**
 * The settings page: no-image mode, the fingerprint lock, the temporary files, the version
 * check, the navigations and signing out. The version and the lock flag live on the mine tab.
 */
export class SettingPresenter extends ChangeNotifier {
  cacheSize = '';

  private readonly s: AppServices;
  private readonly _tempDir: () => TempDir;
  private readonly _biometric: () => BiometricKit;
  private readonly _platform: () => string;
  private readonly _updater: () => AppUpdater;
  private readonly _showUpdateDialog: (update: Update) => Promise<void>;
  private readonly _minePage: () => MinePageState | null;
  private readonly _habitUpload: HabitUpload;
  private readonly _close: () => Promise<void>;
  private _started = false;
  private _signingOut = false;

  constructor(services: Partial<AppServices> = {}, options: SettingOptions = {}) {
    super();
    this.s = withAppServices(services);
    this._tempDir = options.tempDir ?? (() => TempDirs.shared);
    this._biometric = options.biometric ?? biometricKit;
    this._platform = options.platform ?? (() => AppPlatform.name());
    this._updater = options.updater ?? appUpdater;
    this._showUpdateDialog = options.showUpdateDialog ?? ((update) => this.s.dialogs.showUpdateDialog(update));
    this._minePage = options.minePage ?? (() => Constant.minePageState.currentState);
    this._habitUpload = options.habitUpload ?? uploadHabitsAndWait;
    this._close = options.close ?? (() => closeTopPage(this.s.routes));
  }

  get appVersion(): string {
    return this._minePage()?.version ?? '';
  }

  get appLock(): boolean {
    return this._minePage()?.appLock ?? false;
  }

  get noImage(): boolean {
    return this.s.user().noImageMode === 1;
  }

  get signedIn(): boolean {
    return UserUtils.hasLogin(this.s.user());
  }

  initState(): void {
    if (this._started) return;
    this._started = true;
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const text = await this.loadCache();
    if (this.disposed) return;
    this.cacheSize = text;
    this.notify();
  }

  /** The rendered size of the temporary directory; "" when it cannot be measured. */
  async loadCache(): Promise<string> {
    try {
      return renderSize(await this._tempDir().size());
    } catch (error) {
      LogUtils.debug(error);
      return '';
    }
  }

  async clearCache(): Promise<void> {
    const question = this.cacheSize !== '' ? `缓存大小:${this.cacheSize},确定清理缓存?` : '确定清理缓存?';
    const answer = await this.s.dialogs.showRemindDialog(question);
    if (refused(answer)) return;
    try {
      await this._tempDir().clear();
      const text = await this.loadCache();
      if (!this.disposed) {
        this.cacheSize = text;
        this.notify();
      }
      this.s.toast('清除缓存成功');
    } catch (error) {
      LogUtils.debug(error);
      this.s.toast('清除缓存失败');
    }
  }

  /** Every tap schedules its own check: the server is asked 2000 ms after the toast. */
  async onUpdate(): Promise<void> {
    this.s.toast('正在检测新版本');
    await this.s.wait(2000);
    const version = this.appVersion;
    const reply = await new SystemController().systemGetAppVersion(version);
    const envelope = readEnvelope(reply.data);
    if (envelope.status === 201) {
      this.s.toast('已经是最新版本');
      return;
    }
    const update = readUpdate(envelope.data);
    const platform = this._platform();
    if (platform === 'android') {
      if (update) void this._showUpdateDialog(update);
      return;
    }
    if (platform !== 'ios' || !update) return;
    let store = '';
    try {
      store = await this._updater().appStoreVersion(BuildConfig.appStoreId, appStoreRegion);
    } catch (error) {
      LogUtils.debug(error);
      return;
    }
    // Versions are compared part by part: "1.3.0" is newer than "1.2.10", which joined digits would miss.
    if (!/^\d+(\.\d+)*$/.test(store) || !/^\d+(\.\d+)*$/.test(version)) return;
    const offer = appStoreOffer(update, store, version);
    if (offer) void this._showUpdateDialog(offer);
  }

  /** The switch shows the stored state; turning on waits for the fingerprint, turning off asks nothing. */
  async onLockChanged(on: boolean): Promise<void> {
    if (!on) {
      await this.s.settings.remove(CacheKeys.appLock);
      this._setLock(false);
      return;
    }
    const kit = this._biometric();
    let available: boolean;
    try {
      available = await kit.isAvailable();
    } catch (error) {
      LogUtils.debug(error);
      return;
    }
    if (!available) {
      this.s.toast('当前设备不支持指纹认证');
      return;
    }
    let passed: boolean;
    try {
      passed = await kit.authenticate('请使用设备已录入的指纹');
    } catch (error) {
      LogUtils.debug(error);
      this.s.toast(biometricFailureText(error instanceof BiometricError ? error.code : undefined));
      return;
    }
    if (!passed) {
      this.s.toast('指纹验证失败,请稍后重试');
      return;
    }
    try {
      await this.s.settings.saveString(CacheKeys.appLock, 'set');
    } catch (error) {
      // The switch shows the stored state: a lock that was not kept is not on.
      LogUtils.debug(error);
      this.s.toast(StoreFailure.saveText(error));
      this._setLock(false);
      return;
    }
    this._setLock(true);
    this.s.toast('设置指纹解锁成功，进入应用进行认证');
  }

  async onNoImageChanged(on: boolean): Promise<void> {
    try {
      await this.s.user().setNoImageMode(on ? 1 : 0);
    } catch (error) {
      LogUtils.debug(error);
      this.s.toast(StoreFailure.saveText(error));
    }
    this.notify();
  }

  async onLogout(): Promise<void> {
    const answer = await this.s.dialogs.showRemindDialog('确定退出当前账户?');
    if (refused(answer)) return;
    await this._signOutAndLogin();
  }

  /** The guest's row: no question. */
  async onLogin(): Promise<void> {
    await this._signOutAndLogin();
  }

  /** Only managers are sent on; the path has no page, so nothing opens. */
  onTitleLongPress(): void {
    if (UserUtils.isManagerRole(this.s.user())) this._open(RoutePath.manageDetail);
  }

  handleTapShieldUsers(): void {
    this._open(RoutePath.settingShieldUsers);
  }

  handleTapShieldTopics(): void {
    this._open(RoutePath.settingShieldTopics);
  }

  handleTapFeedback(): void {
    this._open(RoutePath.mineFeedback);
  }

  handleTapAboutUs(): void {
    this._open(RoutePath.settingAboutUs);
  }

  private async _signOutAndLogin(): Promise<void> {
    if (this._signingOut) return;
    this._signingOut = true;
    try {
      if (this.signedIn && !(await this._uploadBeforeSignOut())) return;
      if (this.signedIn) this._minePage()?.logout();
      await this._close();
      this._open(RoutePath.loginPhone);
    } finally {
      this._signingOut = false;
    }
  }

  /**
   * Day rows the server has not seen go up first, while the token still names the user: sign-out
   * deletes the local habit table, so it goes on only once the server has them, or when the user,
   * told that they could not go up, confirms a second time. False keeps the user signed in.
   */
  private async _uploadBeforeSignOut(): Promise<boolean> {
    const loading = this.s.dialogs.showLoadingDialog(uploadingText);
    let delivered = true;
    try {
      await this._habitUpload();
    } catch (error) {
      LogUtils.debug(error);
      delivered = false;
    } finally {
      loading.close();
    }
    if (delivered) return true;
    return !refused(await this.s.dialogs.showRemindDialog(uploadFailedQuestion));
  }

  private _setLock(on: boolean): void {
    const mine = this._minePage();
    if (mine) mine.appLock = on;
    this.notify();
  }

  private _open(path: string): void {
    this.s.routes.to(path).catch((error: unknown) => LogUtils.debug(error));
  }
}

function refused(answer: unknown): boolean {
  return answer === null || answer === undefined || (typeof answer === 'string' && answer.includes('cancel'));
}

function readUpdate(data: unknown): Update | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  try {
    return Update.fromJson(data);
  } catch (error) {
    LogUtils.debug(error);
    return null;
  }
}
