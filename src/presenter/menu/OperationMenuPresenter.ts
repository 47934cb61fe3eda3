import { appServices, type AppServices } from '@/common/AppServices';
import { ChangeNotifier } from '@/common/ChangeNotifier';
import type { OpenArgs, RouteContract } from '@/common/RouteDefinition';
import { qqKit, type QqKit } from '@/platform/QqKit';
import { ThemeProvider, type ThemeMode } from '@/provider/ThemeProvider';
import { LogUtils } from '@/util/LogUtils';
import { UserUtils } from '@/util/UserUtils';

/** The app-wide theme as a menu sees it. */
export interface MenuTheme {
  mode(): ThemeMode;
  setTheme(mode: ThemeMode): void;
}

export interface MenuServices extends Pick<AppServices, 'toast' | 'user' | 'routes'> {
  theme: MenuTheme;
  qq(): QqKit;
}

export const appMenuServices: MenuServices = {
  toast: appServices.toast,
  user: appServices.user,
  routes: appServices.routes,
  theme: { mode: () => ThemeProvider.getCurrentThemeMode(), setTheme: (mode) => ThemeProvider.of().setTheme(mode) },
  qq: qqKit,
};

/** What a menu sets up when it opens: the article and topic menus all three, the card menu only `share`. */
export interface MenuFeatures {
  font?: boolean;
  theme?: boolean;
  share?: boolean;
}

export const fontLevels = [1, 2, 3, 4, 5] as const;
const defaultFontLevel = 3;

/** A slider value as a stored level: a whole step from 1 to 5. */
export function fontLevelOf(value: number): number {
  if (!Number.isFinite(value)) return defaultFontLevel;
  return Math.min(5, Math.max(1, Math.round(value)));
}

/** A slider thumb moved to `value`: the level to show now, or null when that level shows already. */
export function movedFontLevel(shown: number, value: number): number | null {
  LogUtils.debug(`修改弹框的值:${value}`);
  const level = fontLevelOf(value);
  return level === shown ? null : level;
}

/**
 * The state an operation menu keeps while it is open: the font level and the slider in place of
 * the tiles, the day/night flag, and the QQ responses shown as toasts. A menu sends no request;
 * it closes with one action word (or nothing) and the opener acts on it.
 */
export class OperationMenuPresenter extends ChangeNotifier {
  readonly services: MenuServices;
  fontLevel = defaultFontLevel;
  showSlider = false;
  isDark = false;
  private _unsubscribe: (() => void) | null = null;

  constructor(
    private readonly _close: (word?: string) => void,
    private readonly _features: MenuFeatures = {},
    services: Partial<MenuServices> = {},
  ) {
    super();
    this.services = { ...appMenuServices, ...services };
    // Read before the first frame, so the slider and the tile never show a stale value.
    if (_features.font) this.loadFontSize();
    if (_features.theme) this.loadSystemMode();
  }

  /** Subscribes to the QQ kit while the menu is shown; `dispose` ends it. */
  initState(): void {
    if (!this._features.share || this._unsubscribe || this.disposed) return;
    this._unsubscribe = this.services.qq().responses((response) => this._listenShare(response.msg));
  }

  onBack(word?: string): void {
    this._close(word);
  }

  onFontSizeMode(): void {
    this.showSlider = true;
    this.notify();
  }

  /** Closes first, so the switch repaints the app without the menu; system mode goes to light. */
  setSystemMode(): void {
    this._close(undefined);
    const { theme } = this.services;
    theme.setTheme(theme.mode() === 'light' ? 'dark' : 'light');
  }

  loadSystemMode(): void {
    this.isDark = this.services.theme.mode() === 'dark';
  }

  loadFontSize(): void {
    this.fontLevel = this.services.user().fontSize ?? defaultFontLevel;
    LogUtils.debug(`获取文章字体大小:${this.fontLevel}`);
  }

  /** The thumb moved: shown at once, stored only when the drag ends. */
  onFontMove(value: number): void {
    const level = movedFontLevel(this.fontLevel, value);
    if (level === null) return;
    this.fontLevel = level;
    this.notify();
  }

  onFontMoveEnd(value: number): Promise<boolean> {
    LogUtils.debug(`结束的值:${value}`);
    const level = fontLevelOf(value);
    this.fontLevel = level;
    this.notify();
    return this.services.user().setFontSize(level).catch((error: unknown) => {
      LogUtils.debug(error);
      return false;
    });
  }

  /**
   * A moderator's long press on 取消: opens `route` and leaves the menu open. Everyone else (a
   * missing role reads as "user") gets nothing but the log line.
   */
  onManagerShortcut<P extends object>(route: RouteContract<P>, ...args: OpenArgs<P>): boolean {
    if (!UserUtils.isManagerRole(this.services.user())) {
      LogUtils.debug(`非管理员：${this.services.user().userInfo?.role ?? 'user'}`);
      return false;
    }
    // No page answers these paths yet; the router's refusal is not the user's concern.
    this.services.routes.open(route, ...args).catch((error: unknown) => LogUtils.debug(error));
    return true;
  }

  private _listenShare(msg: string | null | undefined): void {
    if (msg !== null && msg !== undefined && msg !== '') this.services.toast(msg);
  }

  override dispose(): void {
    this._unsubscribe?.();
    this._unsubscribe = null;
    super.dispose();
  }
}
