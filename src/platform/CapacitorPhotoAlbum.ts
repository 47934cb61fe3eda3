import { Media } from '@capacitor-community/media';
import type { PhotoAlbum } from './PhotoAlbum';

function dataUrl(picture: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('the picture could not be read'));
    reader.readAsDataURL(picture);
  });
}

/** The community media plugin: the picture goes to the album as a data address. */
export class CapacitorPhotoAlbum implements PhotoAlbum {
  async save(picture: Blob, _name: string): Promise<boolean> {
    const result = await Media.savePhoto({ path: await dataUrl(picture) });
    // Android answers the saved file's path, iOS an identifier; an empty answer is a refusal.
    return Boolean(result?.filePath || result?.identifier);
  }
}
