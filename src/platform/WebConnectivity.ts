import type { Connectivity, ConnectionKind } from './Connectivity';

interface OnlineSource {
  readonly navigator?: { readonly onLine?: boolean };
  addEventListener?(type: 'online' | 'offline', listener: () => void): void;
}

/**
 * The browser knows only online or offline, so a connection is reported as 'other'. The state
 * follows the window's online/offline events from the moment this object exists.
 */
export class WebConnectivity implements Connectivity {
  private _online: boolean;

  constructor(source: OnlineSource = globalThis as OnlineSource) {
    // A host without navigator.onLine (Node, some web views) is assumed online.
    this._online = source.navigator?.onLine !== false;
    source.addEventListener?.('online', () => {
      this._online = true;
    });
    source.addEventListener?.('offline', () => {
      this._online = false;
    });
  }

  current(): Promise<ConnectionKind> {
    return Promise.resolve(this._online ? 'other' : 'none');
  }
}
