import { ChangeNotifier } from '@/common/ChangeNotifier';
import { onFirstUse, platformName } from './NativePlatform';

/**
 * Leaving the app. Android closes its window; a web page cannot close itself and iOS forbids an
 * app to end itself, so there the app covers itself with a final screen and does nothing more.
 */
export interface AppExit {
  exit(): Promise<void>;
}

/** Whether the app has been left in this run: the app root shows its final screen then. */
export class AppLeftState extends ChangeNotifier {
  private _left = false;

  get left(): boolean {
    return this._left;
  }

  markLeft(): void {
    if (this._left) return;
    this._left = true;
    this.notify();
  }

  static readonly shared = new AppLeftState();
}

/** Browsers and iOS: the final screen. */
export class ScreenAppExit implements AppExit {
  constructor(private readonly _state: AppLeftState = AppLeftState.shared) {}

  async exit(): Promise<void> {
    this._state.markLeft();
  }
}

/** Test double: counts the requests. */
export class FakeAppExit implements AppExit {
  calls = 0;

  async exit(): Promise<void> {
    this.calls++;
  }
}

/**
 * Android: the app plugin closes the window; its code loads on first use. Should it not load, the
 * final screen still covers the app.
 */
class AndroidAppExit implements AppExit {
  private readonly _layer = onFirstUse(() => import('./CapacitorAppExit').then((m) => new m.CapacitorAppExit(this._state)));

  constructor(private readonly _state: AppLeftState) {}

  async exit(): Promise<void> {
    this._state.markLeft();
    const layer = await this._layer().catch(() => null);
    await layer?.exit();
  }
}

let _instance: AppExit | null = null;

export function appExit(): AppExit {
  _instance ??= platformName() === 'android' ? new AndroidAppExit(AppLeftState.shared) : new ScreenAppExit();
  return _instance;
}

/** Tests replace the layer (pass null to go back to the platform's). */
export function setAppExit(value: AppExit | null): void {
  _instance = value;
}
