import { isNativePlatform, onFirstUse } from './NativePlatform';

/** The system status and navigation bars. Failures are swallowed: the bars are cosmetic. */
export interface SystemBars {
  /** Both bars visible, the status bar transparent over the app, nothing else changed. */
  showTransparent(): Promise<void>;
}

/** A browser draws no system bars of the app's own. */
export class WebSystemBars implements SystemBars {
  async showTransparent(): Promise<void> {}
}

/** The status-bar plugin, its code loaded on first use; bars it cannot reach keep the system's look. */
class NativeSystemBars implements SystemBars {
  private readonly _layer = onFirstUse(() => import('./CapacitorSystemBars').then((m) => new m.CapacitorSystemBars()));

  async showTransparent(): Promise<void> {
    await this._layer().then(
      (layer) => layer.showTransparent(),
      () => {},
    );
  }
}

let _instance: SystemBars | null = null;

export function systemBars(): SystemBars {
  _instance ??= isNativePlatform() ? new NativeSystemBars() : new WebSystemBars();
  return _instance;
}

export function setSystemBars(value: SystemBars | null): void {
  _instance = value;
}
