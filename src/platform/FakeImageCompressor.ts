import type { CompressOptions, ImageCompressor } from './ImageCompressor';

/** Test double: answers a JPEG-marked copy of the input and records the options. */
export class FakeImageCompressor implements ImageCompressor {
  readonly calls: CompressOptions[] = [];
  fail: Error | null = null;

  async compress(picture: Blob, options: CompressOptions): Promise<Blob> {
    this.calls.push(options);
    if (this.fail) throw this.fail;
    const bytes = new Uint8Array(await picture.arrayBuffer());
    return new Blob([new Uint8Array([0xff, 0xd8]), bytes], { type: 'image/jpeg' });
  }
}
