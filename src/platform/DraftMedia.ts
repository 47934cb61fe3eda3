import { Capacitor } from '@capacitor/core';
import { CapacitorDraftMedia } from './CapacitorDraftMedia';
import type { GalleryAsset } from './MediaPicker';
import { WebDraftMedia } from './WebDraftMedia';

/** A kept picture, as a picked asset carries it: the bytes on the web, a file path on a device. */
export type KeptFile = Pick<GalleryAsset, 'file' | 'path'>;

/**
 * Picked pictures kept beside a draft, so that a draft restored after the editor closed, a reload
 * or a restart can still show and upload them: the picker's files are gone with the page that
 * picked them. Each draft has its folder; a picture is kept under the id its tag line carries.
 * Operations run one after another, so a picture kept just before the editor closed is found by
 * the next editor.
 */
export interface DraftMedia {
  keep(folder: string, id: string, asset: GalleryAsset): Promise<void>;
  /** The kept picture, or null when none is kept under that id. */
  find(folder: string, id: string): Promise<KeptFile | null>;
  /** Removes the folder's pictures whose id is not in `ids` (every one for an empty set). */
  prune(folder: string, ids: ReadonlySet<string>): Promise<void>;
}

let _instance: DraftMedia | null = null;

export function draftMedia(): DraftMedia {
  _instance ??= Capacitor.isNativePlatform() ? new CapacitorDraftMedia() : new WebDraftMedia();
  return _instance;
}

/** Tests replace the layer (pass null to go back to the platform's). */
export function setDraftMedia(value: DraftMedia | null): void {
  _instance = value;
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
