import { Capacitor } from '@capacitor/core';
import { CapacitorMediaPicker } from './CapacitorMediaPicker';
import type { MediaPickerKit } from './MediaPickerKit';
import { WebMediaPicker } from './WebMediaPicker';

// The interface and its helpers live in MediaPickerKit.ts, which the implementations import; the
// app reaches them through here as before.
export { assetPreviewUrl, passesVideoFilter, videoFilter, type GalleryAsset, type MediaPickerKit, type PickOptions } from './MediaPickerKit';

let _kit: MediaPickerKit | null = null;

export class MediaPicker {
  static get kit(): MediaPickerKit {
    _kit ??= Capacitor.isNativePlatform() ? new CapacitorMediaPicker() : new WebMediaPicker();
    return _kit;
  }

  /** Tests replace the kit (null goes back to the platform's). */
  static setKit(kit: MediaPickerKit | null): void {
    _kit = kit;
  }
}
