import { CacheProvider } from '@/common/CacheProvider';
import { HttpManager, type UploadProgress } from '@/common/HttpManager';
import type { HttpParams, HttpReply } from '@/common/HttpReply';
import { Toast } from '@/common/Toast';
import { DatabaseLibrary } from '@/data_model/DatabaseLibrary';
import type { ImageCompressor } from '@/platform/ImageCompressor';
import { ImageCompressors } from '@/platform/ImageCompressorChoice';
import { MediaPicker, type MediaPickerKit } from '@/platform/MediaPicker';
import { RawPut, type RawPutKit } from '@/platform/RawPut';
import { TempDirs, type TempDir } from '@/platform/TempDir';
import { RandomUtil } from './RandomUtil';
import { TimeUtils } from './TimeUtils';
import { UserUtils } from './UserUtils';

/**
 * What the upload code reaches outside itself. `OssUtil` and `UploadController` take a partial
 * set and fall back to the app's own, so Node tests hand in fakes.
 */
export interface UploadServices {
  post(path: string, body: HttpParams): Promise<HttpReply>;
  uploadPicture(form: Map<string, unknown>, onSendProgress: UploadProgress | null): Promise<HttpReply>;
  now(): number;
  random(length: number): string;
  toast(text: string): void;
  getInt(tag: string): Promise<number | undefined>;
  saveInt(tag: string, value: number): Promise<boolean>;
  queryCache(tag: string): Promise<{ _value: string | null } | undefined>;
  insertCache(tag: string, value: string): Promise<void>;
  picker(): MediaPickerKit;
  compressor(): ImageCompressor;
  tempDir(): TempDir;
  rawPut(): RawPutKit;
  fetch(url: string, init: RequestInit): Promise<Response>;
  userId(): string;
}

export const defaultUploadServices: UploadServices = {
  post: (path, body) => HttpManager.httpManager.post(path, body),
  uploadPicture: (form, progress) => HttpManager.httpManager.uploadPicture(form, progress),
  now: () => TimeUtils.currentTimeMillis(),
  random: (length) => new RandomUtil().get(length),
  toast: (text) => Toast.show(text),
  getInt: (tag) => CacheProvider.getInt(tag),
  saveInt: (tag, value) => CacheProvider.saveInt(tag, value),
  queryCache: (tag) => DatabaseLibrary.shared.queryCache(tag),
  insertCache: (tag, value) => DatabaseLibrary.shared.insertCacheByTag(tag, value),
  picker: () => MediaPicker.kit,
  compressor: () => ImageCompressors.shared,
  tempDir: () => TempDirs.shared,
  rawPut: () => RawPut.kit,
  fetch: (url, init) => fetch(url, init),
  userId: () => UserUtils.getUserId(),
};

export function uploadServices(overrides: Partial<UploadServices> = {}): UploadServices {
  return { ...defaultUploadServices, ...overrides };
}
