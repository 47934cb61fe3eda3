import type { DraftMedia, KeptFile } from './DraftMedia';
import type { GalleryAsset } from './MediaPicker';

/** Test double: the kept pictures in memory, by "folder/id". */
export class FakeDraftMedia implements DraftMedia {
  readonly kept = new Map<string, KeptFile>();

  async keep(folder: string, id: string, asset: GalleryAsset): Promise<void> {
    if (!asset.file && !asset.path) throw new Error('the picked picture has no file');
    this.kept.set(`${folder}/${id}`, { file: asset.file ?? null, path: asset.path ?? null });
  }

  async find(folder: string, id: string): Promise<KeptFile | null> {
    return this.kept.get(`${folder}/${id}`) ?? null;
  }

  async prune(folder: string, ids: ReadonlySet<string>): Promise<void> {
    for (const key of [...this.kept.keys()]) if (key.startsWith(`${folder}/`) && !ids.has(key.slice(folder.length + 1))) this.kept.delete(key);
  }
}
