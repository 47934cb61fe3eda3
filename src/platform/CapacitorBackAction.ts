import { App } from '@capacitor/app';
import type { BackAction } from './BackAction';

/**
 * Android: the app plugin raises "backbutton" on the document only while a listener is
 * registered; without one the system would leave the app on the first press.
 */
export class CapacitorBackAction implements BackAction {
  start(_target: Document): () => void {
    const listening = App.addListener('backButton', () => {});
    return () => {
      void listening.then((handle) => handle.remove());
    };
  }
}
