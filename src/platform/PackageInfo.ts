import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { version as builtVersion } from '../../package.json';

/** The installed app's version name ("1.2.0"). */
export interface PackageInfoSource {
  version(): Promise<string>;
}

/** Browsers and tests: the version this bundle was built from. */
export class WebPackageInfo implements PackageInfoSource {
  async version(): Promise<string> {
    return builtVersion;
  }
}

/** Devices: the version name the store package carries. */
export class CapacitorPackageInfo implements PackageInfoSource {
  async version(): Promise<string> {
    return (await App.getInfo()).version;
  }
}

/** Test double with a version a test chooses, or a failure to show how callers cope. */
export class FakePackageInfo implements PackageInfoSource {
  constructor(public versionName: string | Error = '9.9.9') {}

  async version(): Promise<string> {
    if (this.versionName instanceof Error) throw this.versionName;
    return this.versionName;
  }
}

export class PackageInfo {
  private static _source: PackageInfoSource | null = null;

  static get source(): PackageInfoSource {
    PackageInfo._source ??= Capacitor.isNativePlatform() ? new CapacitorPackageInfo() : new WebPackageInfo();
    return PackageInfo._source;
  }

  static use(source: PackageInfoSource | null): void {
    PackageInfo._source = source;
  }
}
