import { Capacitor } from '@capacitor/core';
import { CapacitorTempDir } from './CapacitorTempDir';
import { WebTempDir } from './WebTempDir';

/** A file written into the app's temporary directory. */
export interface TempFile {
  /** Ends in "/" + the file's name. */
  readonly path: string;
}

/**
 * The app's temporary directory: compressed pictures wait here for their upload. The settings
 * page measures and clears it.
 */
export interface TempDir {
  /** Writes `data` to folder + name (missing folders made); `folder` ends in "/". */
  write(folder: string, name: string, data: Blob): Promise<TempFile>;
  read(path: string): Promise<Blob>;
  remove(path: string): Promise<void>;
  /** Bytes held in the directory. */
  size(): Promise<number>;
  clear(): Promise<void>;
}

let _dir: TempDir | null = null;

export class TempDirs {
  static get shared(): TempDir {
    _dir ??= Capacitor.isNativePlatform() ? new CapacitorTempDir() : new WebTempDir();
    return _dir;
  }

  static set(dir: TempDir | null): void {
    _dir = dir;
  }
}
