/*
 * Builds a signed link with a title, description and picture and passes it to the WeChat or QQ
 * kit. The four public methods only choose a scene; `_wechat` and `_qq` check the installation,
 * obtain the link from SignUtils and start the share. The returned promise settles once the share
 * is started, so callers learn nothing of its outcome.
 */
import { BuildConfig } from '@/common/BuildConfig';
import { HttpManager } from '@/common/HttpManager';
import { Toast } from '@/common/Toast';
import { qqKit, type QqScene } from '@/platform/QqKit';
import { wechatKit, type WechatScene } from '@/platform/WechatKit';
import { LogUtils } from './LogUtils';
import { SignUtils } from './SignUtils';

const _defaultPicture = 'default.png';

/** Shares a topic (type 2) or article (type 1) link through WeChat or QQ. Stateless. */
export class ShareUtils {
  constructor(private readonly _sign: SignUtils = new SignUtils()) {}

  onWxShare(type: number, id: string | null | undefined, title?: string | null, desc?: string | null, pic?: string | null): Promise<void> {
    return this._wechat('session', type, id, title, desc, pic);
  }

  onFriendsShare(type: number, id: string | null | undefined, title?: string | null, desc?: string | null, pic?: string | null): Promise<void> {
    return this._wechat('timeline', type, id, title, desc, pic);
  }

  /**
   * Scene 0 is a QQ chat; `onQqZoneShare` passes 1 for the zone.
   */
  onQqShare(type: number, id: string | null | undefined, title?: string | null, desc?: string | null, pic?: string | null): Promise<void> {
    return this._qq(0, type, id, title, desc, pic);
  }

  onQqZoneShare(type: number, id: string | null | undefined, title?: string | null, desc?: string | null, pic?: string | null): Promise<void> {
    return this._qq(1, type, id, title, desc, pic);
  }

  private async _wechat(scene: WechatScene, type: number, id: string | null | undefined, title?: string | null, desc?: string | null, pic?: string | null): Promise<void> {
    const kit = wechatKit();
    // Checked first, so without the app no link is signed and only this toast appears.
    if (!(await kit.isInstalled())) {
      Toast.show('分享失败，您还未安装微信');
      return;
    }
    LogUtils.debug(`id:${id ?? ''}`);
    if (id === null || id === undefined || id === '') {
      Toast.show('分享失败，请刷新页面后重试');
      return;
    }
    LogUtils.debug(`图片地址:${pic ?? ''}`);
    const thumbnail = HttpManager.getImage(pic ?? _defaultPicture);
    // Must resolve before the share starts; if it rejects, nothing is shared and the caller
    // receives the rejection.
    const link = await this._sign.getShareUrl(type, id);
    // The outcome of a share is not reported.
    kit
      .shareWebPage({ webPage: link, title: title ?? '', description: desc ?? '', thumbnail, compressThumbnail: true, scene })
      .catch((error: unknown) => LogUtils.debug(`微信分享失败: ${String(error)}`));
  }

  private async _qq(scene: QqScene, type: number, id: string | null | undefined, title?: string | null, desc?: string | null, pic?: string | null): Promise<void> {
    const kit = qqKit();
    if (!(await kit.isInstalled())) {
      Toast.show('分享失败,您还未安装QQ');
      return;
    }
    // A null or undefined id links to id 1, where the WeChat path shows a toast and stops.
    const link = await this._sign.getShareUrl(type, id ?? '1');
    // The query asks the image host for a version 100 pixels wide, e.g.
    // `/images/p_1.png?x-oss-process=image/resize,w_100`.
    const imageUrl = `http://${BuildConfig.mediaHost2}/images/${pic ?? _defaultPicture}?x-oss-process=image/resize,w_100`;
    // Not awaited; the catch keeps a failed share from becoming an unhandled rejection. An empty
    // description leaves `summary` out of the object entirely.
    kit
      .shareWebPage({ scene, title: title ?? '', ...(desc ? { summary: desc } : {}), targetUrl: link, imageUrl })
      .catch((error: unknown) => LogUtils.debug(`QQ分享失败: ${String(error)}`));
  }
}
