import { CacheKeys } from '@/common/CacheKeys';
import { CacheProvider } from '@/common/CacheProvider';
import { ChangeNotifier } from '@/common/ChangeNotifier';
import { statusBarStyle } from '@/platform/StatusBarStyle';
import { Toast } from '@/common/Toast';
import { LogUtils } from '@/util/LogUtils';
import { StoreFailure } from '@/util/StoreFailure';
import { paletteOf, type ThemePalette } from './ThemePalette';

export type ThemeMode = 'light' | 'dark' | 'system';

/** The part of the settings store the theme needs; tests hand in a map. */
export interface ThemeStore {
  getString(tag: string): Promise<string | null | undefined>;
  saveString(tag: string, value: string): Promise<unknown>;
}

const _modeNames: Record<ThemeMode, string> = { light: 'light', dark: 'dark', system: 'system' };

/**
 * The app's theme mode and its two palettes. The mode is one process-wide value so code without
 * a view can read it; the provider notifies on every change and the theme host repaints the
 * document from the palette in use.
 */
export class ThemeProvider extends ChangeNotifier {
  private static _mode: ThemeMode = 'light';
  private static _store: ThemeStore = CacheProvider;
  private static _instance: ThemeProvider | null = null;

  private readonly _modeText: ReadonlyMap<ThemeMode, string>;

  constructor() {
    super();
    this._modeText = new Map<ThemeMode, string>([
      ['dark', 'Dark'],
      ['light', 'Light'],
      ['system', 'System'],
    ]);
  }

  /** The app-wide holder, created on first read. */
  static of(): ThemeProvider {
    ThemeProvider._instance ??= new ThemeProvider();
    return ThemeProvider._instance;
  }

  static setStore(store: ThemeStore): void {
    ThemeProvider._store = store;
  }

  /**
   * Restores the stored mode without notifying or writing. "System" follows the device; a
   * stored text that is none of the three (a damaged row) reads as light rather than system.
   */
  static async initThemeMode(): Promise<ThemeMode> {
    const text = (await ThemeProvider._store.getString(CacheKeys.appTheme)) ?? 'Light';
    const mode: ThemeMode = text === 'Dark' ? 'dark' : text === 'System' ? 'system' : 'light';
    ThemeProvider._mode = mode;
    return mode;
  }

  static getCurrentThemeMode(): ThemeMode {
    return ThemeProvider._mode;
  }

  /** A new palette value each call. */
  static getTheme(isDark: boolean): ThemePalette {
    return paletteOf(isDark);
  }

  /** Whether the dark palette is on screen: the device decides in system mode. */
  static showsDark(deviceDark: boolean): boolean {
    const mode = ThemeProvider._mode;
    return mode === 'dark' || (mode === 'system' && deviceDark);
  }

  /**
   * The mode changes for this run whatever the store does. A change the store does not keep is
   * said, as the next start will not show it; the start's own write of the restored mode is
   * nobody's change and stays quiet. Resolves with whether the store kept the mode.
   */
  setTheme(mode: ThemeMode): Promise<boolean> {
    LogUtils.debug(`开始设置模式:${_modeNames[mode]}`);
    const changed = mode !== ThemeProvider._mode;
    const stored = ThemeProvider._store.saveString(CacheKeys.appTheme, this._modeText.get(mode) ?? 'Light').then(
      () => true,
      (error: unknown) => {
        LogUtils.debug(`保存主题失败:${String(error)}`);
        if (changed) Toast.show(StoreFailure.saveText(error));
        return false;
      },
    );
    ThemeProvider._mode = mode;
    void statusBarStyle().setDarkIcons(mode === 'light');
    this.notify();
    return stored;
  }

  /** True unless the mode is light: system counts as dark here, whatever the device shows. */
  isDarkMode(): boolean {
    return ThemeProvider._mode !== 'light';
  }

  /** Tests start from the process's initial state. */
  static resetForTest(store: ThemeStore): void {
    ThemeProvider._mode = 'light';
    ThemeProvider._store = store;
    ThemeProvider._instance = null;
  }
}
