/*
 * Checks how the theme mode is restored, changed and stored, and how the two palettes turn into
 * CSS variables. The mode, store and provider instance are static, so every test first resets them
 * to light, a new map-backed store and no instance. Status bar calls are recorded in a shared
 * array instead of reaching a device. Failing reads and writes are simulated on the store, which
 * shows which failures reach the caller and which end in a toast.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setStatusBarStyle } from '@/platform/StatusBarStyle';
import { cssColor, paletteVariables } from './ThemePalette';
import { ThemeProvider, type ThemeStore } from './ThemeProvider';

/**
 * Both methods run to their end without waiting, so a saved row is in the map as soon as
 * saveString returns its promise. The setTheme tests rely on this when they read rows without
 * awaiting.
 */
class MapStore implements ThemeStore {
  readonly rows = new Map<string, string>();
  failRead = false;
  async getString(tag: string): Promise<string | undefined> {
    if (this.failRead) throw new Error('database closed');
    return this.rows.get(tag);
  }
  async saveString(tag: string, value: string): Promise<boolean> {
    this.rows.set(tag, value);
    return true;
  }
}

let store: MapStore;
const darkIcons: boolean[] = [];

beforeEach(() => {
  store = new MapStore();
  ThemeProvider.resetForTest(store);
  // Emptied in place, because the array is a constant shared by all tests.
  darkIcons.length = 0;
  setStatusBarStyle({ setDarkIcons: async (dark) => void darkIcons.push(dark) });
});

describe('restoring the stored mode', () => {
  it.each([
    [undefined, 'light'],
    ['Light', 'light'],
    ['Dark', 'dark'],
    ['System', 'system'],
    // A damaged row must not turn the app dark or fail the start.
    ['dark', 'light'],
    ['', 'light'],
  ])('app_theme %o reads as %s', async (stored, mode) => {
    // With undefined no row is written at all, which exercises the fallback for a missing value
    // rather than an unknown text.
    if (stored !== undefined) store.rows.set('app_theme', stored);
    await expect(ThemeProvider.initThemeMode()).resolves.toBe(mode);
    expect(ThemeProvider.getCurrentThemeMode()).toBe(mode);
    // Restoring must not write: a damaged text stays as it was, and a missing row stays missing.
    expect(store.rows.get('app_theme')).toBe(stored);
  });

  it('a failed read fails and leaves the mode unchanged', async () => {
    ThemeProvider.of().setTheme('dark');
    // Set after the switch to dark, so the kept mode differs from the initial light. The read
    // throws before the mode is assigned.
    store.failRead = true;
    await expect(ThemeProvider.initThemeMode()).rejects.toThrow();
    expect(ThemeProvider.getCurrentThemeMode()).toBe('dark');
  });
});

describe('setTheme', () => {
  // The last column is the expected setDarkIcons argument, which is true for light alone. The
  // light row also shows that choosing the mode already on still stores and notifies.
  it.each([
    ['dark', 'Dark', false],
    ['light', 'Light', true],
    ['system', 'System', false],
  ] as const)('%s stores %s, sets the status bar and notifies', (mode, text, dark) => {
    const provider = ThemeProvider.of();
    const listener = vi.fn();
    provider.subscribe(listener);
    // Not awaited: the store call, the status bar call and the notification all happen before
    // setTheme returns.
    provider.setTheme(mode);
    expect(store.rows.get('app_theme')).toBe(text);
    expect(darkIcons).toEqual([dark]);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(ThemeProvider.getCurrentThemeMode()).toBe(mode);
  });

  it('system counts as dark for isDarkMode, but the palette follows the device', () => {
    const provider = ThemeProvider.of();
    provider.setTheme('system');
    expect(provider.isDarkMode()).toBe(true);
    expect(ThemeProvider.showsDark(false)).toBe(false);
    expect(ThemeProvider.showsDark(true)).toBe(true);
    provider.setTheme('light');
    expect(provider.isDarkMode()).toBe(false);
  });

  it('a failed write still changes the mode', () => {
    // Replaces the method on this test's store only; the next test gets a new MapStore. setTheme
    // handles the rejection itself, so the promise can be left unawaited below.
    store.saveString = () => Promise.reject(new Error('disk full'));
    ThemeProvider.of().setTheme('dark');
    expect(ThemeProvider.getCurrentThemeMode()).toBe('dark');
  });

  it.each<[string, Error, string]>([
    ['a full store', Object.assign(new Error('SQLITE_IOERR: disk I/O error'), { name: 'QuotaExceededError' }), '存储空间不足,保存失败'],
    ['another failure', new Error('disk'), '保存失败,请稍后重试'],
  ])('a change the store does not keep (%s) is said; writing the mode already on stays quiet', async (_name, error, text) => {
    const { Toast } = await import('@/common/Toast');
    const shown: string[] = [];
    Toast.setSink((line) => shown.push(line));
    try {
      store.saveString = () => Promise.reject(error);
      // The mode goes from light to dark although the write fails, so this call shows the toast
      // and resolves with false.
      await expect(ThemeProvider.of().setTheme('dark')).resolves.toBe(false);
      expect(shown).toEqual([text]);
      // This write fails too, but the mode is already dark, so no change is lost and no second
      // line appears.
      await ThemeProvider.of().setTheme('dark');
      expect(shown).toEqual([text]);
    } finally {
      // Runs even when an expectation fails, so later toasts do not land in this test's list.
      Toast.setSink(() => {});
    }
  });
});

describe('palettes', () => {
  it('differ in every role but the four shared ones', () => {
    const light = ThemeProvider.getTheme(false);
    const dark = ThemeProvider.getTheme(true);
    const same = Object.keys(light).filter((k) => light[k as keyof typeof light] === dark[k as keyof typeof dark]);
    // Sorted because the keys come in declaration order, where selectionColor precedes the text
    // styles.
    expect(same.sort()).toEqual(['greyTextStyle', 'hintTextStyle', 'lightTextStyle', 'selectionColor']);
  });

  it('are new values on each call', () => {
    expect(ThemeProvider.getTheme(true)).not.toBe(ThemeProvider.getTheme(true));
  });

  it('become CSS variables, pictures dimmed to 0.75 at night', () => {
    const dark = paletteVariables(ThemeProvider.getTheme(true));
    expect(dark['--page-color']).toBe('#1f1f1f');
    expect(dark['--veil-color']).toBe('#ffffff1f');
    expect(dark['--picture-opacity']).toBe('0.75');
    expect(paletteVariables(ThemeProvider.getTheme(false))['--picture-opacity']).toBe('1');
    expect(cssColor(0x4d000000)).toBe('#0000004d');
  });
});
