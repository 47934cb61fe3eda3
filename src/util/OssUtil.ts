import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { UploadController } from '@/controller/UploadController';
import type { GalleryAsset } from '@/platform/MediaPicker';
import { LogUtils } from './LogUtils';
import { imageNameByPath, ossCredentials, ossPolicy, ossPolicyText, ossSignature } from './OssCredentials';
import { uploadServices, type UploadServices } from './UploadServices';

const _userIdPattern = /^[0-9A-Za-z]+$/;
const _webPictureMaxBytes = 20 * 1024 * 1024;
const _downloadLimitMs = 30_000;

/** Only an id of letters and digits goes into picture names, object keys and settings tags. */
export function isSafeUserId(userId: string | null | undefined): userId is string {
  return typeof userId === 'string' && _userIdPattern.test(userId);
}

/** An upload the bucket accepted: it answers an empty 200 body (success_action_status "200"). */
export function isAcceptedUpload(reply: { data: unknown } | null | undefined): boolean {
  return reply === null || reply === undefined || reply.data === '';
}

async function readCapped(reply: Response, maxBytes: number): Promise<Uint8Array> {
  const declared = Number(reply.headers.get('content-length') ?? '0');
  if (declared > maxBytes) throw new Error(`the picture has ${declared} bytes`);
  const reader = reply.body?.getReader();
  if (!reader) return new Uint8Array(await reply.arrayBuffer());
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > maxBytes) {
      await reader.cancel();
      throw new Error('the picture is larger than allowed');
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

/**
 * Pictures into the bucket: the pickers, the temporary storage credentials, naming, compression,
 * the reuse rows and the signed form upload.
 */
export class OssUtil {
  /** STS credentials of the picture bucket, in memory only; written by `UploadController.reloadOssToken`. */
  static get accesskeyId(): string | null {
    return ossCredentials.accesskeyId;
  }
  static set accesskeyId(value: string | null) {
    ossCredentials.accesskeyId = value;
  }
  static get accessKeySecret(): string | null {
    return ossCredentials.accessKeySecret;
  }
  static set accessKeySecret(value: string | null) {
    ossCredentials.accessKeySecret = value;
  }
  static get stsToken(): string | null {
    return ossCredentials.stsToken;
  }
  static set stsToken(value: string | null) {
    ossCredentials.stsToken = value;
  }

  static readonly _policyText = ossPolicyText;

  /** Paths of the compressed pictures waiting in the temporary directory. */
  static imageList: string[] = [];

  private static _instance: OssUtil | null = null;

  readonly cacheTagPrefix = 'image_url_cache';
  private readonly _services: UploadServices;

  constructor(services: Partial<UploadServices> = {}) {
    this._services = uploadServices(services);
  }

  static get instance(): OssUtil {
    return OssUtil._getInstance();
  }

  private static _getInstance(): OssUtil {
    OssUtil._instance ??= new OssUtil();
    return OssUtil._instance;
  }

  static get policy(): string {
    return ossPolicy();
  }

  static resetForTests(): void {
    OssUtil.accesskeyId = null;
    OssUtil.accessKeySecret = null;
    OssUtil.stsToken = null;
    OssUtil.imageList = [];
    OssUtil._instance = null;
  }

  /** Pictures only. After a picker error the preselection comes back (an empty list when there was none). */
  async selectAssetImage(preselected: GalleryAsset[] | null | undefined, max: number): Promise<GalleryAsset[] | null> {
    try {
      return await this._services.picker().pickImages({ max, preselected: preselected ?? null });
    } catch (error) {
      const text = OssUtil._errorText(error);
      LogUtils.debug(`选择图片出错:${text}`);
      if (!text.includes('cancelled')) this._services.toast(text.includes('Permission') ? '打开相册失败,请检查应用权限' : '选择图片出现错误');
      return preselected ?? [];
    }
  }

  /** One video of at most 600 s. After a picker error the preselection comes back as it was, absent included. */
  async selectAssetVideo(preselected: GalleryAsset[] | null | undefined): Promise<GalleryAsset[] | null | undefined> {
    try {
      return await this._services.picker().pickVideos({ max: 1, preselected: preselected ?? null });
    } catch (error) {
      const text = OssUtil._errorText(error);
      LogUtils.debug(`选择视频出错:${text}`);
      if (!text.includes('cancelled')) this._services.toast('选择视频出现错误');
      return preselected;
    }
  }

  /**
   * Compresses and uploads one gallery picture; answers its name, or nothing (toast shown).
   * Reuse is keyed by the picture's own bytes and the uploader, since a name and a size say
   * nothing about the content: a different picture of the same name and size is uploaded.
   */
  async uploadPicture(userId: string | null | undefined, asset: GalleryAsset | null | undefined): Promise<string | null> {
    if (!asset) return null;
    if (!isSafeUserId(userId)) {
      LogUtils.debug('用户ID不合法,不上传图片');
      this._services.toast('图片上传失败');
      return null;
    }
    const original = await this._services.picker().open(asset);
    const digest = bytesToHex(sha256(new Uint8Array(await original.arrayBuffer())));
    const tag = `${this.cacheTagPrefix}:${userId}_${digest}`;
    const cached = (await this._services.queryCache(tag))?._value;
    if (cached) {
      LogUtils.debug(`图片已上传过,直接使用:${cached}`);
      return cached;
    }
    const name = this._pictureName(userId, 'png');
    const compressed = await this._services.compressor().compress(original, { quality: 0.7, minWidth: 800, minHeight: 960 });
    const file = await this.writeAsBytes('image/', name, compressed);
    OssUtil.imageList.push(file.path);

    const controller = new UploadController(this._services);
    if ((await controller.getToken()) === 0) {
      this._services.toast('图片上传失败,请稍后重试');
      return null;
    }
    const reply = await controller.uploadImage(name, file.path, () => {});
    if (isAcceptedUpload(reply)) {
      this._services.insertCache(tag, name).catch((error: unknown) => LogUtils.debug(error));
      return name;
    }
    this._services.toast('图片上传失败');
    return null;
  }

  /** One name (or nothing for a failed picture) per asset, uploaded one after another. */
  async uploadFiles(assets: readonly GalleryAsset[] | null | undefined): Promise<Array<string | null>> {
    const names: Array<string | null> = [];
    if (!assets || assets.length === 0) return names;
    const userId = this._services.userId();
    for (const asset of assets) {
      try {
        names.push(await this.uploadPicture(userId, asset));
      } catch (error) {
        LogUtils.debug(`图片处理失败:${OssUtil._errorText(error)}`);
        names.push(null);
      }
    }
    return names;
  }

  /**
   * Copies a picture from the web into the bucket unchanged. Only an https address answering an
   * image of at most 20 MB is taken; any failure answers nothing.
   */
  async loadImageFromUrl(userId: string | null | undefined, url: string | null | undefined): Promise<string | null> {
    if (!isSafeUserId(userId) || !url) return null;
    let bytes: Uint8Array;
    try {
      if (new URL(url).protocol !== 'https:') throw new Error('not an https address');
      const reply = await this._services.fetch(url, { credentials: 'omit', redirect: 'follow', signal: AbortSignal.timeout(_downloadLimitMs) });
      if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
      if (!(reply.headers.get('content-type') ?? '').toLowerCase().startsWith('image/')) throw new Error('the reply is not a picture');
      bytes = await readCapped(reply, _webPictureMaxBytes);
    } catch (error) {
      LogUtils.debug(`网络图片下载失败:${OssUtil._errorText(error)}`);
      return null;
    }
    const name = this._pictureName(userId, OssUtil.getPictureSuffix(url));
    const controller = new UploadController(this._services);
    if ((await controller.getToken()) === 0) {
      this._services.toast('图片上传失败,请稍后重试');
      return null;
    }
    const reply = await controller.uploadUrlImage(name, bytes);
    if (isAcceptedUpload(reply)) return name;
    this._services.toast('图片上传失败');
    return null;
  }

  /** Starts deleting the temporary pictures and forgets them. */
  static cleanCacheImage(tempDir = uploadServices().tempDir()): void {
    for (const path of OssUtil.imageList) tempDir.remove(path).catch((error: unknown) => LogUtils.debug(error));
    OssUtil.imageList = [];
  }

  static getSignature(accessKeySecret: string): string {
    return ossSignature(accessKeySecret);
  }

  /** Tested in this order on the whole address, query included, case-sensitive. */
  static getPictureSuffix(url: string): string {
    for (const suffix of ['gif', 'webp', 'jpg', 'jpeg']) if (url.endsWith(suffix)) return suffix;
    return 'png';
  }

  static getImageNameByPath(path: string | null | undefined): string | null {
    return imageNameByPath(path);
  }

  writeAsBytes(folder: string, name: string, data: Blob): Promise<{ path: string }> {
    return this._services.tempDir().write(folder, name, data);
  }

  private _pictureName(userId: string, suffix: string): string {
    return `p_${userId}_${this._services.now()}_${this._services.random(3)}.${suffix}`;
  }

  private static _errorText(error: unknown): string {
    if (error instanceof Error) return error.message;
    if (typeof error === 'object' && error !== null && 'message' in error) return String((error as { message: unknown }).message);
    return String(error);
  }
}
