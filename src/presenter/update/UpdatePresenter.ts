import { withAppServices, type AppServices } from '@/common/AppServices';
import { ChangeNotifier } from '@/common/ChangeNotifier';
import { Update } from '@/entity/Update';
import { AppPlatform } from '@/platform/AppIdentity';
import { appUpdater, downloadSuccessStatus, installIfOwn, type AppUpdater, type DownloadInfo, type DownloadOptions } from '@/platform/AppUpdater';
import { LogUtils } from '@/util/LogUtils';
import { PermissionUtils } from '@/util/PermissionUtils';
import { VersionUtils } from '@/util/VersionUtils';

/** The Android app stores by the keys of an offer's `supportStore`, as store app package ids. */
export const storeTable: ReadonlyMap<string, string> = new Map([
  ['huawei', 'com.huawei.appmarket'],
  ['tencent', 'com.tencent.android.qqdownloader'],
  ['xiaomi', 'com.xiaomi.market'],
  ['oppo', 'com.oppo.market'],
  ['vivo', 'com.bbk.appstore'],
  ['meizu', 'com.meizu.mstore'],
  ['ali', 'com.taobao.appcenter'],
  ['wandou', 'com.wandoujia.phoenix2'],
  ['pp', 'com.pp.assistant'],
  ['360', 'com.qihoo.appstore'],
  ['baidu', 'com.baidu.appsearch'],
]);

export const downloadOptions: DownloadOptions = {
  fileName: 'app-372.apk',
  showNotification: true,
  installWhenDone: true,
  useSystemDownloadManager: false,
};

export const appStoreRegion = 'cn';

/** Whether `url` is an absolute https address. */
export function isHttpsAddress(url: string | null | undefined): boolean {
  if (!url) return false;
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** What only the update offer touches: the updater, the storage permission, the platform and closing the dialog. */
export interface UpdateDuties {
  updater(): AppUpdater;
  permission: PermissionUtils;
  platform(): 'android' | 'ios' | 'web';
  appStoreId: string;
  close(): void;
}

/**
 * The update offer dialog's state: a forced offer cannot be dismissed; on Android the package
 * downloads with progress and installs (only when it holds this app), or a listed store opens;
 * on iOS the App Store page opens.
 */
export class UpdatePresenter extends ChangeNotifier {
  private _downloading = false;
  private _downloadId: string | null = null;
  private _latest: DownloadInfo | null = null;
  private _stopListening: (() => void) | null = null;
  private readonly _services: Pick<AppServices, 'toast'>;

  constructor(
    readonly update: Update,
    private readonly _s: UpdateDuties,
    services: Partial<AppServices> = {},
  ) {
    super();
    this._services = withAppServices(services);
  }

  get downloading(): boolean {
    return this._downloading;
  }

  get latest(): DownloadInfo | null {
    return this._latest;
  }

  get finished(): boolean {
    return this._latest?.status === downloadSuccessStatus;
  }

  get showStoreLink(): boolean {
    return this._s.platform() === 'android' && (this.update.supportStore?.length ?? 0) > 0;
  }

  onCancel(): void {
    if (this.update.force === 1) {
      this._services.toast('当前版本过低,请您升级APP');
      return;
    }
    this._s.close();
  }

  /** True when the back action closed the dialog: only an offer that is plainly optional. */
  onBack(): boolean {
    if (this.update.force !== 0) return false;
    this._s.close();
    return true;
  }

  onUpdate(): void {
    const platform = this._s.platform();
    if (platform === 'ios') void this.upgradeFromAppStore();
    else if (platform === 'android') this.upgradeAndroid();
    else this._services.toast('无法识别设备类型,请联系管理员');
  }

  upgradeAndroid(): void {
    void this.upgradeFromUrl();
  }

  async upgradeFromUrl(): Promise<void> {
    if (this._downloading) return;
    // The offer arrives from the network: a package is fetched only over https, so a plain-http
    // address cannot be swapped in transit (the install still checks the package's own id).
    if (!isHttpsAddress(this.update.url)) {
      LogUtils.debug(`更新地址不是https,不下载:${this.update.url ?? 'null'}`);
      this._services.toast('更新失败,请到应用市场更新');
      return;
    }
    if (!(await this._s.permission.requestPermission())) {
      this._services.toast('更新失败，请检查系统权限');
      return;
    }
    if (this.disposed) return;
    const updater = this._s.updater();
    this._downloading = true;
    this._latest = null;
    this._stopListening?.();
    this._stopListening = updater.onDownload((info) => {
      if (this._downloadId !== null && info.id !== this._downloadId) return;
      this._latest = info;
      this.notify();
    });
    this.notify();
    try {
      this._downloadId = await updater.download(this.update.url ?? '', downloadOptions);
    } catch (error) {
      LogUtils.debug(`URL更新发生错误:${String(error)}`);
      this._stopListening();
      this._stopListening = null;
      this._downloading = false;
      this.notify();
    }
  }

  async install(): Promise<void> {
    if (this._downloadId === null || !this.finished) return;
    try {
      await installIfOwn(this._s.updater(), this._downloadId);
    } catch (error) {
      LogUtils.debug(`安装更新失败:${String(error)}`);
      this._services.toast('安装包校验失败,请到应用市场更新');
    }
  }

  async storeSearch(): Promise<void> {
    for (const key of this.update.supportStore ?? []) {
      LogUtils.debug(`当前遍历到应用市场名称:${key}`);
      const packageId = storeTable.get(key);
      if (packageId === undefined) continue;
      let opened = false;
      try {
        opened = await this._s.updater().openStore(packageId);
      } catch (error) {
        LogUtils.debug(`打开应用市场失败:${String(error)}`);
      }
      if (opened) return;
    }
    this._services.toast('当前应用市场还未更新');
  }

  async upgradeFromAppStore(): Promise<void> {
    let opened = false;
    try {
      opened = await this._s.updater().openAppStore(this._s.appStoreId, appStoreRegion);
    } catch (error) {
      LogUtils.debug(`打开AppStore失败:${String(error)}`);
    }
    LogUtils.debug(`跳转APP STORE状态:${opened ? '跳转成功' : '跳转失败'}`);
    if (!opened) this._services.toast('跳转失败,请到AppStore进行更新');
  }

  /** Closing the dialog on Android cancels the download it started. */
  override dispose(): void {
    this._stopListening?.();
    this._stopListening = null;
    if (this._downloadId !== null && this._s.platform() === 'android' && !this.finished) {
      this._s.updater().cancel(this._downloadId).catch(() => {});
    }
    super.dispose();
  }
}

/** The duties in the running app. */
export function appUpdateDuties(appStoreId: string, close: () => void): UpdateDuties {
  return { updater: appUpdater, permission: new PermissionUtils('storage'), platform: () => AppPlatform.name(), appStoreId, close };
}

/**
 * iOS: the offer to show when the App Store has a newer version than the installed one, with the
 * App Store's version in place of the offer's; null when there is nothing to offer.
 */
export function appStoreOffer(update: Update | null | undefined, storeVersion: string, installedVersion: string): Update | null {
  if (!update?.version || storeVersion === '' || !VersionUtils.isNewer(storeVersion, installedVersion)) return null;
  const offer = Update.fromJson(update.toJson());
  offer.version = storeVersion;
  return offer;
}
