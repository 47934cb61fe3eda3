import type { AppServices } from '@/common/AppServices';
import { BuildConfig } from '@/common/BuildConfig';
import { CacheKeys } from '@/common/CacheKeys';
import { readEnvelope, type HttpReply } from '@/common/HttpReply';
import { SystemController } from '@/controller/SystemController';
import { SystemConfig } from '@/entity/SystemConfig';
import type { Update } from '@/entity/Update';
import { AppPlatform } from '@/platform/AppIdentity';
import { appUpdater } from '@/platform/AppUpdater';
import { crashReporter } from '@/platform/CrashReporter';
import { PackageInfo } from '@/platform/PackageInfo';
import { LogUtils } from '@/util/LogUtils';
import { UserUtils } from '@/util/UserUtils';
import { PagerPosition } from '@/common/PagerPosition';
import { ListPresenter } from '../shared/ListPresenter';
import { listHosts } from '../shared/listHosts';
import { appStoreOffer, appStoreRegion } from '../update/UpdatePresenter';

/** What the home page's start-up reaches outside the app's services; tests hand in their own. */
export interface HouseDuties {
  platform(): string;
  appVersion(): Promise<string>;
  /** The App Store's version of this app, "" when unknown. */
  appStoreVersion(): Promise<string>;
  startCrashReporting(userId: string): Promise<void>;
  requestConfig(appVersion: string, token: string | undefined): Promise<HttpReply>;
  showMaintenanceNotice(title: string | null, message: string | null): Promise<void>;
  showUpdateDialog(update: Update): Promise<void>;
  /** Starts the pull of new notifications; returns at once. */
  pullMessages(): void;
}

/** The running app's duties, its two dialogs from the services' registry. */
export function appHouseDuties(services: Pick<AppServices, 'database' | 'dialogs'>): HouseDuties {
  return {
    platform: () => AppPlatform.name(),
    appVersion: () => PackageInfo.source.version(),
    appStoreVersion: () => appUpdater().appStoreVersion(BuildConfig.appStoreId, appStoreRegion),
    startCrashReporting: (userId) => {
      const appId = AppPlatform.name() === 'ios' ? BuildConfig.crashAppIdIos : BuildConfig.crashAppIdAndroid;
      return crashReporter().start(appId, userId);
    },
    requestConfig: (appVersion, token) => new SystemController().systemGetConfig(appVersion, token),
    pullMessages: () => services.database().addMessage(),
    showMaintenanceNotice: (title, message) => services.dialogs.showMaintenanceNotice(title, message),
    showUpdateDialog: (update) => services.dialogs.showUpdateDialog(update),
  };
}

/** The stored copy of a configuration reply, without the sign-in token it carried. */
export function withoutToken(body: unknown): unknown {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return body;
  const envelope = body as Record<string, unknown>;
  const data = envelope.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data) || !('token' in data)) return body;
  const { token: _token, ...rest } = data as Record<string, unknown>;
  return { ...envelope, data: rest };
}

/**
 * The home page: its two tabs, and the app's start-up duties (open count, crash reporting, the
 * system configuration with its token, share link, maintenance and update offer, the unread pull).
 * The list state only sends the configuration request and keeps its last good reply.
 */
export class HousePresenter extends ListPresenter<unknown> {
  readonly titles: readonly string[] = ['资讯', 'Kesh卡片'];
  readonly tabs = new PagerPosition(0);
  openCount = 0;
  private readonly _duties: HouseDuties;

  constructor(duties: HouseDuties, services: Partial<AppServices> = {}) {
    super(listHosts._HousePageState, (json) => json, services);
    this._duties = duties;
  }

  /** The start-up duties; only the open-count read is waited for, the rest run side by side. */
  override async loadData(): Promise<void> {
    this.moreNotifier.value = null;
    this.setStatus(200);
    let count: number | undefined;
    try {
      count = await this.services.settings.getInt(CacheKeys.loginTimes);
    } catch (error) {
      LogUtils.debug(error);
    }
    this.openCount = count !== undefined && Number.isFinite(count) ? count : 0;
    this._duties.startCrashReporting(UserUtils.getUserId(this.services.user())).catch((error: unknown) => LogUtils.debug(error));
    this.services.settings.saveInt(CacheKeys.loginTimes, this.openCount + 1).catch((error: unknown) => LogUtils.debug(error));
    this.getSystemConfig().catch((error: unknown) => LogUtils.debug(error));
    try {
      this._duties.pullMessages();
    } catch (error) {
      LogUtils.debug(error);
    }
  }

  async getSystemConfig(): Promise<void> {
    const version = await this._duties.appVersion();
    await this.getConfig(version, this.services.user().token);
  }

  getConfig(appVersion: string, token: string | undefined): Promise<void> {
    return this.post(this._duties.requestConfig(appVersion, token), (reply, replayed) => this.onConfig(reply, replayed), {
      cacheKey: this.host.cacheKey,
      storeAs: withoutToken,
    });
  }

  /** The configuration reply; a stored copy (offline or after a failure) still brings maintenance and the offer. */
  async onConfig(reply: HttpReply, replayed: boolean): Promise<void> {
    const envelope = readEnvelope(reply.data);
    if (envelope.status !== 200) {
      LogUtils.debug(`获取系统配置失败:${envelope.msg ?? 'null'}`);
      return;
    }
    const config = SystemConfig.fromJson(envelope.data ?? {});
    // A stored copy holds no token, and an old one must never replace a newer sign-in.
    if (!replayed && config.token) {
      this.services.user().setToken(config.token).catch((error: unknown) => LogUtils.debug(error));
    }
    const switches = config.config;
    if (switches) {
      const shareUrl = switches.shareUrl;
      if (shareUrl && shareUrl.length >= 2) {
        this.services.settings.saveString(CacheKeys.shareUrl, shareUrl).catch((error: unknown) => LogUtils.debug(error));
      }
      if (switches.switchValue === 0) {
        void this._duties.showMaintenanceNotice(switches.switchTitle, switches.switchDesc);
        return;
      }
    }
    await this.offerUpdate(config.update);
  }

  private async offerUpdate(update: Update | null): Promise<void> {
    const platform = this._duties.platform();
    if (platform === 'android') {
      if (update) void this._duties.showUpdateDialog(update);
      return;
    }
    if (platform !== 'ios' || !update) return;
    let offer: Update | null = null;
    try {
      const [store, installed] = await Promise.all([this._duties.appStoreVersion(), this._duties.appVersion()]);
      offer = appStoreOffer(update, store, installed);
    } catch (error) {
      LogUtils.debug(error);
    }
    if (offer) void this._duties.showUpdateDialog(offer);
  }

  override dispose(): void {
    this.tabs.dispose();
    super.dispose();
  }
}
