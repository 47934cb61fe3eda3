import { Capacitor } from '@capacitor/core';
import { CapacitorPhotoAlbum } from './CapacitorPhotoAlbum';
import { WebPhotoAlbum } from './WebPhotoAlbum';

/** The phone's photo album, for saving a downloaded picture. */
export interface PhotoAlbum {
  /**
   * Resolves true when the album took the picture and false when it refused; fails when the
   * write itself broke.
   */
  save(picture: Blob, name: string): Promise<boolean>;
}

let _instance: PhotoAlbum | null = null;

/** The album plugin on devices; a file download in the browser. */
export function photoAlbum(): PhotoAlbum {
  _instance ??= Capacitor.isNativePlatform() ? new CapacitorPhotoAlbum() : new WebPhotoAlbum();
  return _instance;
}

/** Tests replace the album (pass null to go back to the platform's). */
export function setPhotoAlbum(value: PhotoAlbum | null): void {
  _instance = value;
}

/** The album and the permission steps differ on iOS. */
export function isIosPlatform(): boolean {
  return Capacitor.getPlatform() === 'ios';
}
