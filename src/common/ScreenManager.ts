import { registerTestHook } from './TestHooks';

export const designWidth = 360;
export const designHeight = 690;

/** What the scaling wrapper measured on its last layout pass. */
export interface ScreenMetrics {
  /** Window width and height in logical pixels. */
  width: number;
  height: number;
  pixelRatio: number;
  /** Window insets in physical pixels. */
  topInset: number;
  bottomInset: number;
}

/**
 * Scaling to the 360 × 690 design screen. Views give lengths in design units (`getDp`) and font
 * sizes at twice their shown size (`getSp`); stylesheets use `calc(var(--dp) * n)` and
 * `calc(var(--sp) * n)` with the same numbers. Plain multiplication: no rounding, no limits.
 */
export class ScreenManager {
  // Until the wrapper's first pass the design screen itself stands in, so a stray early call
  // gives design units instead of NaN.
  private static _metrics: ScreenMetrics = { width: designWidth, height: designHeight, pixelRatio: 1, topInset: 0, bottomInset: 0 };
  private static _dp = 1;
  private static _sp = 0.5;

  /** Stores a layout pass; a window 0 wide keeps the previous scale. Returns whether it was taken. */
  static update(metrics: ScreenMetrics): boolean {
    if (!(metrics.width > 0) || !(metrics.height > 0)) return false;
    ScreenManager._metrics = { ...metrics };
    ScreenManager._dp = metrics.width / designWidth;
    ScreenManager._sp = Math.min(metrics.width / designWidth, metrics.height / designHeight) * 0.5;
    return true;
  }

  static get metrics(): Readonly<ScreenMetrics> {
    return ScreenManager._metrics;
  }

  static getDp(x: number): number {
    return x * ScreenManager._dp;
  }

  static getSp(x: number): number {
    return x * ScreenManager._sp;
  }

  static getScreenWidth(): number {
    return ScreenManager._metrics.width;
  }

  static getStatusBarHeight(): number {
    return ScreenManager._metrics.topInset / ScreenManager._metrics.pixelRatio;
  }

  static getBottomBarHeight(): number {
    return ScreenManager._metrics.bottomInset / ScreenManager._metrics.pixelRatio;
  }

  /** The CSS side of the same factors, set on the document root. */
  static applyCssVariables(style: { setProperty(name: string, value: string): void }): void {
    style.setProperty('--dp', `${ScreenManager._dp}px`);
    style.setProperty('--sp', `${ScreenManager._sp}px`);
  }
}

registerTestHook('ScreenManager', ScreenManager);
