import { isNativePlatform, onFirstUse } from './NativePlatform';

/**
 * Feeds the platform's back action into Ionic's "backbutton" document event, which Ionic turns
 * into prioritised `ionBackButton` handlers (dialogs, pages, the main page's exit guard).
 */
export interface BackAction {
  /** Starts listening; returns the stop. */
  start(target: Document): () => void;
}

/** The web: the Escape key stands in for a phone's back key. */
export class WebBackAction implements BackAction {
  start(target: Document): () => void {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.repeat) return;
      event.preventDefault();
      target.dispatchEvent(new Event('backbutton'));
    };
    target.addEventListener('keydown', onKey);
    return () => target.removeEventListener('keydown', onKey);
  }
}

/** The device's back key, listened to once the app plugin's code has arrived. */
class NativeBackAction implements BackAction {
  private readonly _layer = onFirstUse(() => import('./CapacitorBackAction').then((m) => new m.CapacitorBackAction()));

  start(target: Document): () => void {
    let stop: (() => void) | null = null;
    let stopped = false;
    this._layer().then(
      (layer) => {
        if (!stopped) stop = layer.start(target);
      },
      () => {},
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }
}

let _instance: BackAction | null = null;

export function backAction(): BackAction {
  _instance ??= isNativePlatform() ? new NativeBackAction() : new WebBackAction();
  return _instance;
}

/** Tests replace the layer (pass null to go back to the platform's). */
export function setBackAction(value: BackAction | null): void {
  _instance = value;
}
