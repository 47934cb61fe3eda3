import { Capacitor } from '@capacitor/core';
import { CapacitorBackAction } from './CapacitorBackAction';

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

let _instance: BackAction | null = null;

export function backAction(): BackAction {
  _instance ??= Capacitor.isNativePlatform() ? new CapacitorBackAction() : new WebBackAction();
  return _instance;
}

/** Tests replace the layer (pass null to go back to the platform's). */
export function setBackAction(value: BackAction | null): void {
  _instance = value;
}
