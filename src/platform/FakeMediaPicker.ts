/*
 * Stands in for the device's pickers in tests. Picture and video picks draw on one shared queue,
 * so answers must be queued in the order the picks will happen, whatever their kind.
 */
import { passesVideoFilter, type GalleryAsset, type MediaPickerKit, type PickOptions } from './MediaPicker';

/** Test double: answers the queued picks (or errors) in order and records what was asked. */
export class FakeMediaPicker implements MediaPickerKit {
  readonly asked: Array<{ kind: 'image' | 'video'; options: PickOptions }> = [];
  private readonly _answers: Array<GalleryAsset[] | null | Error> = [];

  answer(...answers: Array<GalleryAsset[] | null | Error>): this {
    this._answers.push(...answers);
    return this;
  }

  async pickImages(options: PickOptions): Promise<GalleryAsset[] | null> {
    this.asked.push({ kind: 'image', options });
    return this._next();
  }

  async pickVideos(options: PickOptions): Promise<GalleryAsset[] | null> {
    this.asked.push({ kind: 'video', options });
    const picked = this._next();
    // A queued 601-second video is dropped here, which can leave an empty list; null still means
    // the picker was closed.
    return picked === null ? null : picked.filter(passesVideoFilter);
  }

  async open(asset: GalleryAsset): Promise<Blob> {
    if (asset.file) return asset.file;
    throw new Error('the picked asset has no file');
  }

  private _next(): GalleryAsset[] | null {
    // With nothing queued, a pick looks like one the user closed.
    const answer = this._answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
