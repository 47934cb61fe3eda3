import { Capacitor } from '@capacitor/core';
import { ownPackageId } from './AppIdentity';

/** Download status values of the update facility; 3 is a finished download. */
export const downloadSuccessStatus = 3;

export interface DownloadInfo {
  readonly id: string;
  readonly status: number;
  /** 0 to 100. */
  readonly percent: number;
}

export interface DownloadOptions {
  readonly fileName: string;
  readonly showNotification: boolean;
  readonly installWhenDone: boolean;
  readonly useSystemDownloadManager: boolean;
}

/** What a finished download holds, read from the package itself rather than from the offer. */
export interface DownloadedPackage {
  readonly packageId: string;
}

/**
 * The update facilities: package download with progress and install (Android), the Android app
 * stores by package id and the App Store page and version (iOS).
 *
 * `install` must install only a package whose package id is this app's own (`ownPackageId`):
 * the offer's address arrives from the network, and a tampered offer must not install another
 * app. Android itself also refuses an update signed with a different key than the installed app,
 * which an implementation must leave on (never install through a path that skips that check).
 * `installIfOwn` does the package-id check for every implementation.
 */
export interface AppUpdater {
  /** Starts a download; fails when it cannot start. Resolves with the download's id. */
  download(url: string, options: DownloadOptions): Promise<string>;
  /** Progress of every download, newest last; returns the unsubscribe. */
  onDownload(listener: (info: DownloadInfo) => void): () => void;
  /** The package a finished download holds, or null when it cannot be read. */
  inspect(downloadId: string): Promise<DownloadedPackage | null>;
  install(downloadId: string): Promise<void>;
  cancel(downloadId: string): Promise<void>;
  /** Opens this app's page in the store app with that package id; false when it did not open. */
  openStore(storePackageId: string): Promise<boolean>;
  /** Opens this app's App Store page; false when it did not open. */
  openAppStore(appStoreId: string, region: string): Promise<boolean>;
  /** The version the App Store offers, or "" when it cannot be read. */
  appStoreVersion(appStoreId: string, region: string): Promise<string>;
}

export class ForeignPackageError extends Error {
  constructor(readonly packageId: string | null) {
    super(`refusing to install package ${packageId ?? '(unreadable)'}: not ${ownPackageId}`);
    this.name = 'ForeignPackageError';
  }
}

/** Installs a finished download only when it holds this app; otherwise fails without installing. */
export async function installIfOwn(updater: AppUpdater, downloadId: string): Promise<void> {
  const found = await updater.inspect(downloadId);
  if (found?.packageId !== ownPackageId) throw new ForeignPackageError(found?.packageId ?? null);
  await updater.install(downloadId);
}

/** The App Store page of an app in a region. */
export function appStoreUrl(appStoreId: string, region: string): string {
  return `https://apps.apple.com/${encodeURIComponent(region)}/app/id${encodeURIComponent(appStoreId)}`;
}

/**
 * Browsers: no package can be downloaded and installed and no store app opened; the App Store
 * page opens in a new window. The store's version is not readable from a page (no CORS).
 */
export class WebAppUpdater implements AppUpdater {
  constructor(private readonly _open: (url: string) => boolean = (url) => globalThis.open?.(url, '_blank') != null) {}

  async download(_url: string, _options: DownloadOptions): Promise<string> {
    throw new Error('a browser cannot install an app package');
  }
  onDownload(_listener: (info: DownloadInfo) => void): () => void {
    return () => {};
  }
  async inspect(_downloadId: string): Promise<DownloadedPackage | null> {
    return null;
  }
  async install(_downloadId: string): Promise<void> {
    throw new Error('a browser cannot install an app package');
  }
  async cancel(_downloadId: string): Promise<void> {}
  async openStore(_storePackageId: string): Promise<boolean> {
    return false;
  }
  async openAppStore(appStoreId: string, region: string): Promise<boolean> {
    return this._open(appStoreUrl(appStoreId, region));
  }
  async appStoreVersion(_appStoreId: string, _region: string): Promise<string> {
    return '';
  }
}

/**
 * Device stub: no update plugin that supports this Capacitor version is bundled, so downloads
 * cannot start and stores do not open; the dialog then shows its failure toasts.
 */
export class DeviceAppUpdaterStub extends WebAppUpdater {}

/** Test double: scripted answers, recorded calls, and a progress stream the test drives. */
export class FakeAppUpdater implements AppUpdater {
  readonly calls: string[] = [];
  downloadFails: Error | null = null;
  packageId: string | null = ownPackageId;
  opensStores = new Set<string>();
  opensAppStore = true;
  storeVersion = '';
  private readonly _listeners = new Set<(info: DownloadInfo) => void>();
  private _next = 1;

  async download(url: string, options: DownloadOptions): Promise<string> {
    this.calls.push(`download ${url} ${options.fileName}`);
    if (this.downloadFails) throw this.downloadFails;
    return `d${this._next++}`;
  }
  onDownload(listener: (info: DownloadInfo) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
  emit(info: DownloadInfo): void {
    for (const listener of [...this._listeners]) listener(info);
  }
  get listenerCount(): number {
    return this._listeners.size;
  }
  async inspect(downloadId: string): Promise<DownloadedPackage | null> {
    this.calls.push(`inspect ${downloadId}`);
    return this.packageId === null ? null : { packageId: this.packageId };
  }
  async install(downloadId: string): Promise<void> {
    this.calls.push(`install ${downloadId}`);
  }
  async cancel(downloadId: string): Promise<void> {
    this.calls.push(`cancel ${downloadId}`);
  }
  async openStore(storePackageId: string): Promise<boolean> {
    this.calls.push(`store ${storePackageId}`);
    return this.opensStores.has(storePackageId);
  }
  async openAppStore(appStoreId: string, region: string): Promise<boolean> {
    this.calls.push(`appstore ${appStoreId} ${region}`);
    return this.opensAppStore;
  }
  async appStoreVersion(_appStoreId: string, _region: string): Promise<string> {
    return this.storeVersion;
  }
}

let _instance: AppUpdater | null = null;

export function appUpdater(): AppUpdater {
  _instance ??= Capacitor.isNativePlatform() ? new DeviceAppUpdaterStub(() => false) : new WebAppUpdater();
  return _instance;
}

export function setAppUpdater(value: AppUpdater | null): void {
  _instance = value;
}
