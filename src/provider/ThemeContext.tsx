import { createContext, useContext, useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';
import { useNotifier } from '@/common/useNotifier';
import { paletteVariables, type ThemePalette } from './ThemePalette';
import { ThemeProvider } from './ThemeProvider';

const ThemeContext = createContext<ThemeProvider | null>(null);

const _query = '(prefers-color-scheme: dark)';

function subscribeDevice(listener: () => void): () => void {
  const media = window.matchMedia?.(_query);
  media?.addEventListener('change', listener);
  return () => media?.removeEventListener('change', listener);
}

function deviceDark(): boolean {
  return window.matchMedia?.(_query).matches ?? false;
}

/** Whether the device itself is in its dark scheme; re-renders when it changes. */
export function useDeviceDark(): boolean {
  return useSyncExternalStore(subscribeDevice, deviceDark, () => false);
}

/** The theme holder above the calling view, re-rendering the caller on every mode change. */
export function useThemeProvider(): ThemeProvider {
  return useNotifier(useContext(ThemeContext) ?? ThemeProvider.of());
}

/** The palette on screen now (system mode follows the device). */
export function usePalette(): ThemePalette {
  useThemeProvider();
  return ThemeProvider.getTheme(ThemeProvider.showsDark(useDeviceDark()));
}

/**
 * Places the theme holder above the app and paints the document root with the palette in use, so
 * stylesheets read `var(--page-color)` and the like and a mode change repaints the current page
 * without leaving it.
 */
export function ThemeHost({ children }: { children: ReactNode }) {
  const provider = useNotifier(ThemeProvider.of());
  const dark = ThemeProvider.showsDark(useDeviceDark());

  useLayoutEffect(() => {
    const root = document.documentElement;
    for (const [name, value] of Object.entries(paletteVariables(ThemeProvider.getTheme(dark)))) root.style.setProperty(name, value);
    root.classList.toggle('ion-palette-dark', dark);
    root.style.colorScheme = dark ? 'dark' : 'light';
  }, [dark]);

  return <ThemeContext.Provider value={provider}>{children}</ThemeContext.Provider>;
}
