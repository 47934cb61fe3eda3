import { App } from '@capacitor/app';
import type { AppPause } from './AppPause';
import { WebAppPause } from './WebAppPause';

/** A device: the app plugin's "pause" (the app went to the background), besides the web view's own hide and unload. */
export class CapacitorAppPause implements AppPause {
  listen(listener: () => void): () => void {
    const listening = App.addListener('pause', listener);
    const stopWeb = new WebAppPause().listen(listener);
    return () => {
      void listening.then((handle) => handle.remove());
      stopWeb();
    };
  }
}
