/*
 * Keeps temporary files as blobs in a map keyed by path; the path returned by write is the key
 * that read and remove look up.
 */
import type { TempDir, TempFile } from './TempDir';

const _root = 'temp:/';

/** A browser has no app directory: files live in memory for the life of the page. */
export class WebTempDir implements TempDir {
  protected readonly files = new Map<string, Blob>();

  async write(folder: string, name: string, data: Blob): Promise<TempFile> {
    // No separator is added: "a/" and "b.png" give "temp:/a/b.png". Writing the same path again
    // replaces the blob.
    const path = `${_root}${folder}${name}`;
    this.files.set(path, data);
    return { path };
  }

  async read(path: string): Promise<Blob> {
    const file = this.files.get(path);
    if (!file) throw new Error(`no temporary file ${path}`);
    return file;
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }

  async size(): Promise<number> {
    let total = 0;
    for (const file of this.files.values()) total += file.size;
    return total;
  }

  async clear(): Promise<void> {
    this.files.clear();
  }
}
