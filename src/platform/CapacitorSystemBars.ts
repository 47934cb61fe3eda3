import { StatusBar } from '@capacitor/status-bar';
import type { SystemBars } from './SystemBars';

export class CapacitorSystemBars implements SystemBars {
  async showTransparent(): Promise<void> {
    try {
      await StatusBar.show();
      await StatusBar.setOverlaysWebView({ overlay: true });
      await StatusBar.setBackgroundColor({ color: '#00000000' });
    } catch {
      // Some devices do not let the app colour the bar; it keeps the system's colour.
    }
  }
}
