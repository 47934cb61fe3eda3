import { Capacitor } from '@capacitor/core';
import { CapacitorConnectivity } from './CapacitorConnectivity';
import { WebConnectivity } from './WebConnectivity';

/** What the device is connected through right now. */
export type ConnectionKind = 'wifi' | 'mobile' | 'other' | 'none';

/**
 * The network-connectivity query. Implementations may reject when the platform cannot tell;
 * callers decide what a failed query means (the list presenter treats it as online).
 */
export interface Connectivity {
  current(): Promise<ConnectionKind>;
}

let _instance: Connectivity | null = null;

/** The process-wide query: the network plugin on devices, the browser's online state on the web. */
export function connectivity(): Connectivity {
  _instance ??= Capacitor.isNativePlatform() ? new CapacitorConnectivity() : new WebConnectivity();
  return _instance;
}
