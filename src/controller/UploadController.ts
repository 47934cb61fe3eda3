/*
 * Fetches upload credentials and video tickets, posts images as forms and PUTs videos into a
 * storage bucket. For images, getToken fills the shared `ossCredentials`, which `_form` reads when
 * it builds the request, so getToken has to succeed before an image upload. Videos take another
 * path: reloadVodToken answers a ticket with its own credentials, and uploadVideo uses those
 * without touching the shared ones. Network, clock and stored expiry are reached through the
 * injected services, which lets tests replace them.
 */
import type { UploadProgress } from '@/common/HttpManager';
import { params, type HttpReply } from '@/common/HttpReply';
import { isJsonObject, JsonFields } from '@/entity/JsonFields';
import { UploadAddress } from '@/entity/video/UploadAddress';
import { UploadAuth } from '@/entity/video/UploadAuth';
import { VodInfoBean } from '@/entity/video/VodInfoBean';
import type { GalleryAsset } from '@/platform/MediaPicker';
import type { PutSource } from '@/platform/RawPut';
import { LogUtils } from '@/util/LogUtils';
import { imageNameByPath, ossCredentials, ossPolicy, ossSignature } from '@/util/OssCredentials';
import { uploadServices, type UploadServices } from '@/util/UploadServices';
import { Credentials, MyCredentialProvider } from '@/util/video/Credentials';
import { HttpConnection } from '@/util/video/OSSConnection';
import { OSSClient } from '@/util/video/OSSClient';

const _expiryTag = 'sts_int';
/**
 * In milliseconds, like `now()`: at 5_000_000 the expiry is saved as 6_200_000, and the first time
 * past it is 6_200_001.
 */
const _credentialLifeMs = 1_200_000;

/**
 * The server's own status lies inside the reply's data. A body that is no object gives null; the
 * two fields stay unknown, so each caller checks them itself.
 */
function envelopeOf(reply: HttpReply): { status: unknown; data: unknown } | null {
  return isJsonObject(reply.data) ? { status: reply.data.status, data: reply.data.data } : null;
}

/** Base64 of UTF-8 JSON, as the ticket carries its address and credentials. */
function decodeTicketPart(text: string | null, record: string): unknown {
  if (text === null) throw new TypeError(`${record}: missing from the upload ticket`);
  const binary = atob(text);
  // `atob` yields one character per byte, so the text must go back to bytes before UTF-8 decoding,
  // or non-ASCII characters would come out garbled.
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  // `fatal` makes malformed bytes throw instead of turning into replacement characters.
  return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes)) as unknown;
}

const filled = (text: string | null): boolean => text !== null && text !== '';

/** Upload credentials, tickets and play information. A new instance per use. */
export class UploadController {
  private readonly _services: UploadServices;

  constructor(services: Partial<UploadServices> = {}) {
    this._services = uploadServices(services);
  }

  /**
   * 1 when usable credentials are in memory. Otherwise the expiry is moved 20 minutes ahead
   * before asking, whatever the answer: a refused request leaves the credentials empty, which
   * asks again next time anyway. Now equal to the expiry still counts as valid.
   */
  async getToken(): Promise<number> {
    let expiry: number | undefined;
    try {
      expiry = await this._services.getInt(_expiryTag);
    } catch (error) {
      LogUtils.debug(`凭证有效期读取失败:${String(error)}`);
      // An unreadable expiry counts as none, which leads to a new request instead of a failure.
      expiry = undefined;
    }
    const now = this._services.now();
    // The expiry is read separately from the credentials in memory, so a valid time alone does not
    // prove that there is anything to sign with.
    const usable = filled(ossCredentials.accesskeyId) && filled(ossCredentials.accessKeySecret) && filled(ossCredentials.stsToken);
    if (!usable || expiry === undefined || now > expiry) {
      await this._services.saveInt(_expiryTag, now + _credentialLifeMs);
      return this.reloadOssToken();
    }
    return 1;
  }

  async reloadOssToken(): Promise<number> {
    const envelope = envelopeOf(await this._services.post('upload/token', params()));
    if (!envelope || envelope.status !== 200 || !isJsonObject(envelope.data)) return 0;
    try {
      const read = JsonFields.of(envelope.data, 'OssToken');
      const id = read.text('accessKeyId');
      const secret = read.text('accessKeySecret');
      const token = read.text('securityToken');
      // The three values are read before the first is assigned, so a read that throws cannot leave
      // a new id beside an old secret.
      ossCredentials.accesskeyId = id;
      ossCredentials.accessKeySecret = secret;
      ossCredentials.stsToken = token;
      return 1;
    } catch (error) {
      LogUtils.debug(`凭证格式有误:${error instanceof Error ? error.message : String(error)}`);
      return 0;
    }
  }

  async uploadImage(name: string, path: string, onSendProgress: UploadProgress | null): Promise<HttpReply> {
    const file = await this._services.tempDir().read(path);
    // The file name comes from the path, with `name` as the fallback when the path yields none.
    return this._services.uploadPicture(this._form(name, { file, filename: imageNameByPath(path) ?? name }), onSendProgress);
  }

  uploadUrlImage(name: string, bytes: Uint8Array): Promise<HttpReply> {
    // Bytes in memory have no path to take a file name from, so it stays empty, and no progress is
    // reported.
    return this._services.uploadPicture(this._form(name, { file: new Blob([new Uint8Array(bytes)]), filename: '' }), null);
  }

  /** The video ticket; "video_title" stands in for no title, an empty title is sent empty. */
  async reloadVodToken(title?: string | null): Promise<VodInfoBean | null> {
    const envelope = envelopeOf(await this._services.post('upload/vod', params(['title', title ?? 'video_title'])));
    if (!envelope || envelope.status !== 200 || envelope.data === null || envelope.data === undefined) return null;
    return VodInfoBean.fromJson(envelope.data);
  }

  /** PUTs the video into the ticket's bucket and answers the ticket's video id; fails with the storage error. */
  async uploadVideo(asset: GalleryAsset, ticket: VodInfoBean): Promise<string | null> {
    // Both parts are decoded and checked before the client exists, so a malformed ticket fails
    // without any network traffic.
    const address = UploadAddress.fromJson(decodeTicketPart(ticket.uploadAddress, 'UploadAddress'));
    const auth = UploadAuth.fromJson(decodeTicketPart(ticket.uploadAuth, 'UploadAuth'));
    // The test catches null and empty fields alike, and the message names the record without
    // showing its values.
    if (!address.Endpoint || !address.Bucket || !address.FileName) throw new TypeError('UploadAddress: incomplete upload ticket');
    if (!auth.AccessKeyId || !auth.AccessKeySecret) throw new TypeError('UploadAuth: incomplete upload ticket');
    // A Blob wins over a path when the asset has both; an empty path counts as none.
    const source: PutSource | null = asset.file ? { file: asset.file } : asset.path ? { path: asset.path } : null;
    if (!source) throw new TypeError('the picked video has no file');
    const credentials = new Credentials(auth.AccessKeyId, auth.AccessKeySecret, auth.SecurityToken);
    // The connection and the clock are passed as functions, so they are asked for when the client
    // needs them, not here.
    const client = new OSSClient(address.Endpoint, new MyCredentialProvider(credentials), new HttpConnection(() => this._services.rawPut()), () => this._services.now());
    // A storage error rejects here, so the video id is returned only after the bucket has accepted
    // the file.
    await client.putObject(address.Bucket, source, address.FileName);
    return ticket.videoId;
  }

  /** The play information (`playUrl`, `width`, `height`) of a video, or nothing. */
  async getVideoInfo(videoId: string | null | undefined): Promise<Record<string, unknown> | null> {
    // The truth test drops an empty id as well as null, where `??` would send the empty text.
    const envelope = envelopeOf(await this._services.post('upload/url', params(['videoId', videoId ? videoId : undefined])));
    if (!envelope || envelope.status !== 200 || !isJsonObject(envelope.data)) {
      LogUtils.debug('获取视频信息:null');
      return null;
    }
    // The play address may carry a signature: it stays out of the log.
    const { playUrl: _hidden, ...shown } = envelope.data;
    void _hidden;
    // Passed as a function, so the JSON is built only if the logger calls it.
    LogUtils.debug(() => `获取视频信息:${JSON.stringify(shown)}`);
    return envelope.data;
  }

  private _form(name: string, file: { file: Blob; filename: string }): Map<string, unknown> {
    // A Map keeps insertion order, and `file` has to stay last because OSS form uploads ignore the
    // fields after it. Name 'a.png' gives the key 'images/a.png'. The credentials are read at this
    // moment, so a form built before getToken carries the old ones.
    return new Map<string, unknown>([
      ['Filename', name],
      ['key', `images/${name}`],
      ['policy', ossPolicy()],
      ['OSSAccessKeyId', ossCredentials.accesskeyId],
      ['success_action_status', '200'],
      ['signature', ossSignature(ossCredentials.accessKeySecret ?? '')],
      ['x-oss-security-token', ossCredentials.stsToken],
      ['file', file],
    ]);
  }
}
