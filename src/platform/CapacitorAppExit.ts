import { App } from '@capacitor/app';
import type { AppExit, AppLeftState } from './AppExit';

/** Android: the app plugin closes the window, as the system back action on the last page does. */
export class CapacitorAppExit implements AppExit {
  constructor(private readonly _state: AppLeftState) {}

  async exit(): Promise<void> {
    // The final screen first: should the window stay, nothing behind it can be used.
    this._state.markLeft();
    await App.exitApp();
  }
}
