import { isNativePlatform, onFirstUse } from './NativePlatform';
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

/** The network plugin, its code loaded on first use; a failed load fails the query. */
class NativeConnectivity implements Connectivity {
  private readonly _layer = onFirstUse(() => import('./CapacitorConnectivity').then((m) => new m.CapacitorConnectivity()));

  async current(): Promise<ConnectionKind> {
    return (await this._layer()).current();
  }
}

let _instance: Connectivity | null = null;

/** The process-wide query: the network plugin on devices, the browser's online state on the web. */
export function connectivity(): Connectivity {
  _instance ??= isNativePlatform() ? new NativeConnectivity() : new WebConnectivity();
  return _instance;
}
