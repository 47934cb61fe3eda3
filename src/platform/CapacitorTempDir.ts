import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { TempDir, TempFile } from './TempDir';

/** The Base64 text of a blob's bytes, the form the file system plugin writes. */
export async function base64Of(data: Blob): Promise<string> {
  const bytes = new Uint8Array(await data.arrayBuffer());
  let binary = '';
  const step = 0x8000;
  for (let at = 0; at < bytes.length; at += step) binary += String.fromCharCode(...bytes.subarray(at, at + step));
  return btoa(binary);
}

/** The app's cache directory on the device. */
export class CapacitorTempDir implements TempDir {
  async write(folder: string, name: string, data: Blob): Promise<TempFile> {
    const path = folder + name;
    const written = await Filesystem.writeFile({ path, data: await base64Of(data), directory: Directory.Cache, recursive: true });
    return { path: written.uri };
  }

  async read(path: string): Promise<Blob> {
    const reply = await fetch(Capacitor.convertFileSrc(path));
    if (!reply.ok) throw new Error(`the temporary file cannot be read (${reply.status})`);
    return reply.blob();
  }

  async remove(path: string): Promise<void> {
    await Filesystem.deleteFile({ path });
  }

  async size(): Promise<number> {
    return this._sizeOf('');
  }

  /** An entry that cannot be deleted (in use, say) is skipped; the rest still go. */
  async clear(): Promise<void> {
    const { files } = await Filesystem.readdir({ path: '', directory: Directory.Cache });
    for (const file of files) {
      try {
        if (file.type === 'directory') await Filesystem.rmdir({ path: file.name, directory: Directory.Cache, recursive: true });
        else await Filesystem.deleteFile({ path: file.name, directory: Directory.Cache });
      } catch {
        // skipped
      }
    }
  }

  private async _sizeOf(folder: string): Promise<number> {
    const { files } = await Filesystem.readdir({ path: folder, directory: Directory.Cache });
    let total = 0;
    for (const file of files) {
      const path = folder === '' ? file.name : `${folder}/${file.name}`;
      // An unreadable folder counts 0 and the walk goes on.
      if (file.type === 'directory') total += await this._sizeOf(path).catch(() => 0);
      else total += Number.isFinite(file.size) ? file.size : 0;
    }
    return total;
  }
}
