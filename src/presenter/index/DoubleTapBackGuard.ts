import { appServices, type AppServices } from '@/common/AppServices';

export const backExitWindowMs = 2500;

/**
 * The main page's answer to the back action: the first press only warns; a second press within
 * the window (its end included) lets the app close.
 */
export class DoubleTapBackGuard {
  private _lastRefused: number | null = null;

  constructor(
    private readonly _windowMs = backExitWindowMs,
    // A steady clock, not the wall clock of AppServices: a clock change must not open the window.
    private readonly _now: () => number = () => performance.now(),
    private readonly _services: Pick<AppServices, 'toast'> = appServices,
  ) {}

  /** True when the app may close now. */
  isExit(): boolean {
    const now = this._now();
    if (this._lastRefused !== null && now - this._lastRefused <= this._windowMs) return true;
    this._lastRefused = now;
    this._services.toast('再按一次退出');
    return false;
  }
}
