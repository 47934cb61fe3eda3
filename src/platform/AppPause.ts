import { Capacitor } from '@capacitor/core';
import { CapacitorAppPause } from './CapacitorAppPause';
import { WebAppPause } from './WebAppPause';

/**
 * The moments after which the app may be gone without another word: the page is hidden or being
 * unloaded, or on a device the app goes to the background (where the system may end it).
 */
export interface AppPause {
  /** Calls `listener` at each such moment; returns the stop. */
  listen(listener: () => void): () => void;
}

let _instance: AppPause | null = null;

export function appPause(): AppPause {
  _instance ??= Capacitor.isNativePlatform() ? new CapacitorAppPause() : new WebAppPause();
  return _instance;
}

/** Tests replace the layer (pass null to go back to the platform's). */
export function setAppPause(value: AppPause | null): void {
  _instance = value;
}
