import { Capacitor } from '@capacitor/core';

/**
 * One picture or video the user picked. In a browser it carries the picked File, on a device the
 * path of the file the picker handed over; width, height and duration are what the picker could
 * read (absent when it could not).
 */
export interface GalleryAsset {
  id: string | null;
  /** The file name. */
  title: string | null;
  width: number | null;
  height: number | null;
  /** Seconds; videos only. */
  duration?: number | null;
  /** Bytes, when known. */
  size?: number | null;
  file?: Blob | null;
  path?: string | null;
}

export interface PickOptions {
  /** Largest number of picks. */
  max: number;
  /** Shown as already chosen where the picker supports it. */
  preselected?: readonly GalleryAsset[] | null;
}

/** The longest video and the largest frame side the video picker lets through. */
export const videoFilter = { maxSeconds: 600, maxSide: 100_000 } as const;

/**
 * The device's picture and video pickers. Both answer null when the user closes the picker
 * without confirming, and reject with the platform's error otherwise (its text decides the toast).
 */
export interface MediaPickerKit {
  pickImages(options: PickOptions): Promise<GalleryAsset[] | null>;
  /** At most `max` videos, already filtered to `videoFilter`. */
  pickVideos(options: PickOptions): Promise<GalleryAsset[] | null>;
  /** The whole file of a picked asset (pictures; a video is streamed, never read whole). */
  open(asset: GalleryAsset): Promise<Blob>;
}

/** Whether a picked video passes the duration and frame-size filter. */
export function passesVideoFilter(asset: GalleryAsset): boolean {
  const { duration, width, height } = asset;
  if (duration !== null && duration !== undefined && (duration < 0 || duration > videoFilter.maxSeconds)) return false;
  for (const side of [width, height]) if (side !== null && side !== undefined && (side < 0 || side > videoFilter.maxSide)) return false;
  return true;
}

/** An address the page can show a picked picture from; release it with `URL.revokeObjectURL` when it is a blob address. */
export function assetPreviewUrl(asset: GalleryAsset): string | null {
  if (asset.file) return URL.createObjectURL(asset.file);
  if (asset.path) return Capacitor.convertFileSrc(asset.path);
  return null;
}
