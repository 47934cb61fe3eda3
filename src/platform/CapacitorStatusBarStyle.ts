import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBarStyle } from './StatusBarStyle';

export class CapacitorStatusBarStyle implements StatusBarStyle {
  async setDarkIcons(dark: boolean): Promise<void> {
    try {
      // The plugin names the bar's background: a light bar carries dark icons.
      await StatusBar.setStyle({ style: dark ? Style.Light : Style.Dark });
    } catch {
      // Not every device lets the app choose; the icons keep their colour.
    }
  }
}
