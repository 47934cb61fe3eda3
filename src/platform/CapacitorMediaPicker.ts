import { Camera } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { passesVideoFilter, type GalleryAsset, type MediaPickerKit, type PickOptions } from './MediaPickerKit';

// The camera plugin says "cancelled", the file picker "canceled": both mean closed without a choice.
async function unlessCancelled<T>(pick: () => Promise<T>): Promise<T | null> {
  try {
    return await pick();
  } catch (error) {
    if (/cancel+ed/i.test(error instanceof Error ? error.message : String(error))) return null;
    throw error;
  }
}

function nameOf(path: string): string {
  const at = path.lastIndexOf('/');
  return at >= 0 ? path.slice(at + 1) : path;
}

/**
 * The system pickers: the photo library for pictures, the file picker's video library for videos.
 * Neither can preselect; a cancelled picker answers null.
 */
export class CapacitorMediaPicker implements MediaPickerKit {
  async pickImages(options: PickOptions): Promise<GalleryAsset[] | null> {
    const picked = await unlessCancelled(() => Camera.pickImages({ limit: options.max, correctOrientation: true }));
    if (!picked) return null;
    const { photos } = picked;
    const assets: GalleryAsset[] = [];
    for (const photo of photos.slice(0, options.max)) {
      const path = photo.path ?? photo.webPath;
      // Size comes from the picture itself once opened; the picker does not report it.
      let width: number | null = null;
      let height: number | null = null;
      try {
        const bitmap = await createImageBitmap(await (await fetch(photo.webPath)).blob());
        width = bitmap.width;
        height = bitmap.height;
        bitmap.close();
      } catch {
        // left absent: such an asset is never looked up in the reuse rows by size
      }
      assets.push({ id: '', title: nameOf(path), width, height, path });
    }
    return assets.length === 0 ? null : assets;
  }

  async pickVideos(options: PickOptions): Promise<GalleryAsset[] | null> {
    const picked = await unlessCancelled(() => FilePicker.pickVideos({ limit: options.max, readData: false, skipTranscoding: true }));
    if (!picked) return null;
    const { files } = picked;
    const assets = files.slice(0, options.max).map(
      (file): GalleryAsset => ({
        id: '',
        title: file.name,
        width: file.width ?? null,
        height: file.height ?? null,
        duration: file.duration ?? null,
        size: file.size,
        path: file.path ?? null,
        file: file.blob ?? null,
      }),
    );
    return assets.length === 0 ? null : assets.filter(passesVideoFilter);
  }

  async open(asset: GalleryAsset): Promise<Blob> {
    if (asset.file) return asset.file;
    if (!asset.path) throw new Error('the picked asset has no file');
    const reply = await fetch(Capacitor.convertFileSrc(asset.path));
    if (!reply.ok) throw new Error(`the picked file cannot be read (${reply.status})`);
    return reply.blob();
  }
}
