import { isNativePlatform, onFirstUse } from './NativePlatform';

/** The icon colour of the system status bar. Failures are swallowed: the bar is cosmetic. */
export interface StatusBarStyle {
  setDarkIcons(dark: boolean): Promise<void>;
}

class WebStatusBarStyle implements StatusBarStyle {
  // A browser has no status bar of the app's own.
  async setDarkIcons(_dark: boolean): Promise<void> {}
}

/** The status-bar plugin, its code loaded on first use; a bar it cannot reach keeps its icons. */
class NativeStatusBarStyle implements StatusBarStyle {
  private readonly _layer = onFirstUse(() => import('./CapacitorStatusBarStyle').then((m) => new m.CapacitorStatusBarStyle()));

  async setDarkIcons(dark: boolean): Promise<void> {
    await this._layer().then(
      (layer) => layer.setDarkIcons(dark),
      () => {},
    );
  }
}

let _instance: StatusBarStyle | null = null;

/** The process-wide bar: the status-bar plugin on devices, nothing on the web. */
export function statusBarStyle(): StatusBarStyle {
  _instance ??= isNativePlatform() ? new NativeStatusBarStyle() : new WebStatusBarStyle();
  return _instance;
}

/** Tests replace the process-wide bar (pass null to go back to the platform's). */
export function setStatusBarStyle(value: StatusBarStyle | null): void {
  _instance = value;
}
