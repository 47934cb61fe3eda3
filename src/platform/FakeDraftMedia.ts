/*
 * Keeps draft files in one map whose keys join folder and id, so pruning and moving work by key
 * prefix.
 */
import type { DraftMedia, KeptFile } from './DraftMedia';
import type { GalleryAsset } from './MediaPicker';

/** Test double: the kept files in memory, by "folder/id"; `refuse` makes `keep` fail with the error given. */
export class FakeDraftMedia implements DraftMedia {
  readonly kept = new Map<string, KeptFile>();
  refuse: Error | null = null;

  async keep(folder: string, id: string, asset: GalleryAsset): Promise<void> {
    if (this.refuse) throw this.refuse;
    if (!asset.file && !asset.path) throw new Error('the picked picture has no file');
    this.kept.set(`${folder}/${id}`, { file: asset.file ?? null, path: asset.path ?? null });
  }

  async find(folder: string, id: string): Promise<KeptFile | null> {
    return this.kept.get(`${folder}/${id}`) ?? null;
  }

  async prune(folder: string, ids: ReadonlySet<string>): Promise<void> {
    // The slash in the prefix keeps folder "d1" from matching "d10/7"; for key "d1/7", slice(3)
    // gives the id "7". An empty set removes the whole folder.
    for (const key of [...this.kept.keys()]) if (key.startsWith(`${folder}/`) && !ids.has(key.slice(folder.length + 1))) this.kept.delete(key);
  }

  async move(from: string, to: string): Promise<void> {
    for (const [key, file] of [...this.kept]) {
      if (!key.startsWith(`${from}/`)) continue;
      // Deleting before setting matters when both folders are the same: the other order would lose
      // the file.
      this.kept.delete(key);
      this.kept.set(`${to}/${key.slice(from.length + 1)}`, file);
    }
  }
}
