import { Capacitor } from '@capacitor/core';
import { CapacitorSystemBars } from './CapacitorSystemBars';

/** The system status and navigation bars. Failures are swallowed: the bars are cosmetic. */
export interface SystemBars {
  /** Both bars visible, the status bar transparent over the app, nothing else changed. */
  showTransparent(): Promise<void>;
}

/** A browser draws no system bars of the app's own. */
export class WebSystemBars implements SystemBars {
  async showTransparent(): Promise<void> {}
}

let _instance: SystemBars | null = null;

export function systemBars(): SystemBars {
  _instance ??= Capacitor.isNativePlatform() ? new CapacitorSystemBars() : new WebSystemBars();
  return _instance;
}

export function setSystemBars(value: SystemBars | null): void {
  _instance = value;
}
