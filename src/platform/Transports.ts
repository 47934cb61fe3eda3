import { Capacitor } from '@capacitor/core';
import { CapacitorHttpTransport } from './CapacitorHttpTransport';
import { FetchTransport } from './FetchTransport';
import type { HttpTransport } from './HttpTransport';

/** Picks the carrier for this runtime: native HTTP on a device, fetch in browsers and Node. */
export class Transports {
  static create(): HttpTransport {
    return Capacitor.isNativePlatform() ? new CapacitorHttpTransport() : new FetchTransport();
  }

  /** "ios", "android", or "undefined" anywhere else (the server's word for a web client). */
  static platformName(): string {
    const platform = Capacitor.getPlatform();
    return platform === 'ios' || platform === 'android' ? platform : 'undefined';
  }
}
