import type { ImageCompressor } from './ImageCompressor';
import { WebImageCompressor } from './WebImageCompressor';

let _compressor: ImageCompressor | null = null;

export class ImageCompressors {
  static get shared(): ImageCompressor {
    // The web view has the same canvas as a browser, so one implementation serves both.
    _compressor ??= new WebImageCompressor();
    return _compressor;
  }

  static set(compressor: ImageCompressor | null): void {
    _compressor = compressor;
  }
}
