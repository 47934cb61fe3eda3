/*
 * Keeps draft files under one root in the data folder, where the folder and id alone form the
 * path, so no index is stored. Each operation goes through the instance's one runner. Lookups and
 * listings that fail count as nothing kept, whereas a failed copy, write or rename rejects.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64Of } from './CapacitorTempDir';
import { SerialRunner, type DraftMedia, type KeptFile } from './DraftMedia';
import type { GalleryAsset } from './MediaPicker';

const _root = 'draft-media';

/**
 * A device: a copy of the picked file in the app's data folder (the picker's own file may be a
 * temporary one the system clears), one file per folder and id.
 */
export class CapacitorDraftMedia implements DraftMedia {
  private readonly _runner = new SerialRunner();

  keep(folder: string, id: string, asset: GalleryAsset): Promise<void> {
    return this._runner.run(async () => {
      const path = `${_root}/${folder}/${id}`;
      if (asset.path) {
        // An existing folder may reject here, so the error is dropped; if the folder is really
        // missing, the copy below fails and reports it.
        await Filesystem.mkdir({ path: `${_root}/${folder}`, directory: Directory.Data, recursive: true }).catch(() => undefined);
        await Filesystem.copy({ from: asset.path, to: path, toDirectory: Directory.Data });
      } else if (asset.file) {
        // Without a path, the bytes cross the bridge as base64; recursive creates the parent
        // folders.
        await Filesystem.writeFile({ path, data: await base64Of(asset.file), directory: Directory.Data, recursive: true });
      } else {
        throw new Error('the picked file has no path or bytes');
      }
    });
  }

  find(folder: string, id: string): Promise<KeptFile | null> {
    return this._runner.run(async () => {
      const path = `${_root}/${folder}/${id}`;
      try {
        const { uri } = await Filesystem.stat({ path, directory: Directory.Data });
        return { path: uri };
      } catch {
        return null;
      }
    });
  }

  prune(folder: string, ids: ReadonlySet<string>): Promise<void> {
    return this._runner.run(async () => {
      let names: string[];
      try {
        names = (await Filesystem.readdir({ path: `${_root}/${folder}`, directory: Directory.Data })).files.map((file) => file.name);
      } catch {
        return;
      }
      for (const name of names) {
        // The ids are those to keep: files a and b with ids {a} lose b, and an empty set clears
        // the folder.
        if (ids.has(name)) continue;
        await Filesystem.deleteFile({ path: `${_root}/${folder}/${name}`, directory: Directory.Data }).catch(() => undefined);
      }
    });
  }

  move(from: string, to: string): Promise<void> {
    return this._runner.run(async () => {
      let names: string[];
      try {
        names = (await Filesystem.readdir({ path: `${_root}/${from}`, directory: Directory.Data })).files.map((file) => file.name);
      } catch {
        return;
      }
      await Filesystem.mkdir({ path: `${_root}/${to}`, directory: Directory.Data, recursive: true }).catch(() => undefined);
      for (const name of names) {
        // Clears the target name before the rename, so the moved file replaces one with the same
        // id; a missing target is the normal case and its error is ignored. Target files with
        // other names stay.
        await Filesystem.deleteFile({ path: `${_root}/${to}/${name}`, directory: Directory.Data }).catch(() => undefined);
        await Filesystem.rename({ from: `${_root}/${from}/${name}`, to: `${_root}/${to}/${name}`, directory: Directory.Data, toDirectory: Directory.Data });
      }
    });
  }
}
