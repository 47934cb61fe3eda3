import { compressedSize, type CompressOptions, type ImageCompressor } from './ImageCompressor';

/**
 * Decoding with `imageOrientation: 'from-image'` turns the picture upright by its EXIF
 * orientation; drawing onto a fresh canvas drops every other piece of metadata.
 */
export class WebImageCompressor implements ImageCompressor {
  async compress(picture: Blob, options: CompressOptions): Promise<Blob> {
    const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
    try {
      const size = compressedSize(bitmap.width, bitmap.height, options.minWidth, options.minHeight);
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d canvas');
      // JPEG has no transparency; white is what a transparent picture looks like on the page.
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, size.width, size.height);
      context.imageSmoothingQuality = 'high';
      context.drawImage(bitmap, 0, 0, size.width, size.height);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', options.quality));
      canvas.width = 0;
      canvas.height = 0;
      if (!blob) throw new Error('the picture could not be encoded');
      return blob;
    } finally {
      bitmap.close();
    }
  }
}
