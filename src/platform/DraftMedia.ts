import type { GalleryAsset } from './MediaPicker';

/** A kept picture or video, as a picked asset carries it: the bytes on the web, a file path on a device. */
export type KeptFile = Pick<GalleryAsset, 'file' | 'path'>;

/**
 * Picked pictures and videos kept beside a draft, so that a draft restored after the editor closed,
 * a reload or a restart can still show and upload them: the picker's files are gone with the page
 * that picked them. Each draft has its folder; a file is kept under the id its tag line carries.
 * Operations run one after another, so a picture kept just before the editor closed is found by
 * the next editor.
 */
export interface DraftMedia {
  keep(folder: string, id: string, asset: GalleryAsset): Promise<void>;
  /** The kept picture, or null when none is kept under that id. */
  find(folder: string, id: string): Promise<KeptFile | null>;
  /** Removes the folder's pictures whose id is not in `ids` (every one for an empty set). */
  prune(folder: string, ids: ReadonlySet<string>): Promise<void>;
  /** Moves every file of `from` into `to` (a draft handed to another place), replacing files of the same id. */
  move(from: string, to: string): Promise<void>;
}

/** Runs the operations given to it one after another, whatever the earlier ones answered. */
export class SerialRunner {
  private _last: Promise<unknown> = Promise.resolve();

  run<T>(operation: () => Promise<T>): Promise<T> {
    const next = this._last.then(operation, operation);
    this._last = next.catch(() => undefined);
    return next;
  }
}
