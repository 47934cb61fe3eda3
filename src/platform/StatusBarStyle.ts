import { Capacitor } from '@capacitor/core';
import { CapacitorStatusBarStyle } from './CapacitorStatusBarStyle';

/** The icon colour of the system status bar. Failures are swallowed: the bar is cosmetic. */
export interface StatusBarStyle {
  setDarkIcons(dark: boolean): Promise<void>;
}

class WebStatusBarStyle implements StatusBarStyle {
  // A browser has no status bar of the app's own.
  async setDarkIcons(_dark: boolean): Promise<void> {}
}

let _instance: StatusBarStyle | null = null;

/** The process-wide bar: the status-bar plugin on devices, nothing on the web. */
export function statusBarStyle(): StatusBarStyle {
  _instance ??= Capacitor.isNativePlatform() ? new CapacitorStatusBarStyle() : new WebStatusBarStyle();
  return _instance;
}

/** Tests replace the process-wide bar (pass null to go back to the platform's). */
export function setStatusBarStyle(value: StatusBarStyle | null): void {
  _instance = value;
}
