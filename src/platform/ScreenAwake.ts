import { Capacitor } from '@capacitor/core';
import { CapacitorScreenAwake } from './CapacitorScreenAwake';
import { WebScreenAwake } from './WebScreenAwake';

/** Keeping the screen on while something plays. Both calls may be repeated; failures are quiet. */
export interface ScreenAwake {
  keep(): Promise<void>;
  allow(): Promise<void>;
}

let _instance: ScreenAwake | null = null;

/** The keep-awake plugin on devices; the Wake Lock API in the browser. */
export function screenAwake(): ScreenAwake {
  _instance ??= Capacitor.isNativePlatform() ? new CapacitorScreenAwake() : new WebScreenAwake();
  return _instance;
}

/** Tests replace it (pass null to go back to the platform's). */
export function setScreenAwake(value: ScreenAwake | null): void {
  _instance = value;
}
