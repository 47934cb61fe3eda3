import { Capacitor } from '@capacitor/core';

/** This app's package id on Android and bundle id on iOS (the same as the shell projects'). */
export const ownPackageId = 'com.orvane.app';

export type PlatformName = 'android' | 'ios' | 'web';

export interface PlatformSource {
  name(): PlatformName;
}

class CapacitorPlatform implements PlatformSource {
  name(): PlatformName {
    const name = Capacitor.getPlatform();
    return name === 'android' || name === 'ios' ? name : 'web';
  }
}

let _source: PlatformSource = new CapacitorPlatform();

/** Which platform the app runs on; tests choose one. */
export class AppPlatform {
  static name(): PlatformName {
    return _source.name();
  }

  static use(source: PlatformSource | null): void {
    _source = source ?? new CapacitorPlatform();
  }

  static fixed(name: PlatformName): PlatformSource {
    return { name: () => name };
  }
}
