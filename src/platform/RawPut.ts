import { Capacitor } from '@capacitor/core';
import { CapacitorRawPut } from './CapacitorRawPut';
import { FetchRawPut } from './FetchRawPut';
import type { RawPutKit } from './RawPutKit';

// The interface and its helpers live in RawPutKit.ts, which the implementations import; the app
// reaches them through here as before.
export { TooLargeError, type PutReply, type PutSource, type RawPutKit } from './RawPutKit';

let _kit: RawPutKit | null = null;

export class RawPut {
  static get kit(): RawPutKit {
    _kit ??= Capacitor.isNativePlatform() ? new CapacitorRawPut() : new FetchRawPut();
    return _kit;
  }

  static setKit(kit: RawPutKit | null): void {
    _kit = kit;
  }
}
