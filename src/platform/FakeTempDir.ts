import type { TempFile } from './TempDir';
import { WebTempDir } from './WebTempDir';

/** Test double: the in-memory directory, with its paths open to inspection and a write failure switch. */
export class FakeTempDir extends WebTempDir {
  failWrites: Error | null = null;

  get paths(): string[] {
    return [...this.files.keys()];
  }

  override async write(folder: string, name: string, data: Blob): Promise<TempFile> {
    if (this.failWrites) throw this.failWrites;
    return super.write(folder, name, data);
  }
}
