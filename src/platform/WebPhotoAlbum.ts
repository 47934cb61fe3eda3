import type { PhotoAlbum } from './PhotoAlbum';

/** Browsers have no album: the picture is handed to the browser as a download of its own name. */
export class WebPhotoAlbum implements PhotoAlbum {
  async save(picture: Blob, name: string): Promise<boolean> {
    const url = URL.createObjectURL(picture);
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = name.split('/').pop() || 'picture';
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
      return true;
    } finally {
      // The download has taken the bytes by the next turn.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
  }
}
