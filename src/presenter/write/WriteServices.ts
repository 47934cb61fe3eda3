import { ScreenManager } from '@/common/ScreenManager';
import { UploadController } from '@/controller/UploadController';
import type { VodInfoBean } from '@/entity/video/VodInfoBean';
import { appPause } from '@/platform/AppPause';
import type { DraftMedia } from '@/platform/DraftMedia';
import { draftMedia } from '@/platform/DraftMediaChoice';
import type { GalleryAsset } from '@/platform/MediaPicker';
import { ImageUtil, type ImageRect } from '@/util/ImageUtil';
import { OssUtil } from '@/util/OssUtil';
import { appServices } from '@/common/AppServices';
import { UserUtils } from '@/util/UserUtils';
import { DraftShelf } from './DraftShelf';

/** How long a picked picture may take to decode before it is skipped. */
export const decodeLimitMs = 10_000;

/** What the editor reaches beyond the app services: pickers, uploads, picture sizes, the import dialog. */
export interface WriteServices {
  selectImages(max: number): Promise<GalleryAsset[] | null>;
  selectVideo(): Promise<GalleryAsset[] | null | undefined>;
  /** The decoded size of a picked picture; rejects when it cannot be decoded in time. */
  loadImage(asset: GalleryAsset): Promise<{ width: number; height: number }>;
  uploadPicture(userId: string, asset: GalleryAsset): Promise<string | null>;
  loadImageFromUrl(userId: string, url: string): Promise<string | null>;
  reloadVodToken(title: string): Promise<VodInfoBean | null>;
  uploadVideo(asset: GalleryAsset, ticket: VodInfoBean): Promise<string | null>;
  cleanCacheImage(): void;
  getImageWH(url: string): Promise<ImageRect>;
  getDp(length: number): number;
  userId(): string;
  /** The signed-in user's role as stored; null when the record or the role is missing. */
  role(): string | null;
  /** Whose draft the editor writes: the signed-in account's id, or "" for a guest. */
  draftOwner(): string;
  /** Shows the import dialog; "complete" when an article was confirmed. */
  showLaunchDialog(): Promise<string | undefined>;
  /** Closes the editor page with the value. */
  close(value?: unknown): void;
  /** Takes the focus (and the keyboard) away from every field. */
  hideKeyboard(): void;
  /** Resolves after the next frame has been drawn. */
  nextFrame(): Promise<void>;
  /** Calls `listener` whenever the page is hidden or the app goes to the background; returns the stop. */
  onPause(listener: () => void): () => void;
  /** Where the draft keeps its picked pictures and video. */
  draftMedia(): DraftMedia;
}

async function decode(asset: GalleryAsset): Promise<{ width: number; height: number }> {
  if (!asset.file) throw new Error('the picture has no file');
  const bitmap = await createImageBitmap(asset.file);
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

export const defaultWriteServices: WriteServices = {
  selectImages: (max) => OssUtil.instance.selectAssetImage(null, max),
  selectVideo: () => OssUtil.instance.selectAssetVideo(null),
  loadImage: (asset) =>
    Promise.race([
      decode(asset),
      new Promise<never>((_, fail) => setTimeout(() => fail(new Error('decoding timed out')), decodeLimitMs)),
    ]),
  uploadPicture: (userId, asset) => OssUtil.instance.uploadPicture(userId, asset),
  loadImageFromUrl: (userId, url) => OssUtil.instance.loadImageFromUrl(userId, url),
  reloadVodToken: (title) => new UploadController().reloadVodToken(title),
  uploadVideo: (asset, ticket) => new UploadController().uploadVideo(asset, ticket),
  cleanCacheImage: () => OssUtil.cleanCacheImage(),
  getImageWH: (url) => new ImageUtil().getImageWH(url),
  getDp: (length) => ScreenManager.getDp(length),
  userId: () => UserUtils.getUserId(appServices.user()),
  role: () => appServices.user().userInfo?.role ?? null,
  draftOwner: () => DraftShelf.ownerOf(UserUtils.getUserId(appServices.user()), UserUtils.hasLogin(appServices.user())),
  showLaunchDialog: () => Promise.resolve(undefined),
  close: () => {},
  hideKeyboard: () => {
    if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) document.activeElement.blur();
  },
  nextFrame: () => new Promise((resolve) => requestAnimationFrame(() => resolve())),
  onPause: (listener) => (typeof document === 'undefined' ? () => {} : appPause().listen(listener)),
  draftMedia: () => draftMedia(),
};
