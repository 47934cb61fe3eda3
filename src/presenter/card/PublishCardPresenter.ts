import { appServices, type AppServices } from '@/common/AppServices';
import { ChangeNotifier } from '@/common/ChangeNotifier';
import type { HttpReply } from '@/common/HttpReply';
import { CardController } from '@/controller/CardController';
import { isJsonObject } from '@/entity/JsonFields';
import type { GalleryAsset } from '@/platform/MediaPicker';
import { LogUtils } from '@/util/LogUtils';
import { OssUtil } from '@/util/OssUtil';
import { UserUtils } from '@/util/UserUtils';

/** The longest sentence of a card. */
export const cardSentenceMax = 70;

/** What the card dialog reaches outside itself; tests hand in fakes. */
export interface PublishCardServices extends Pick<AppServices, 'toast'> {
  selectImage(preselected: GalleryAsset[], max: number): Promise<GalleryAsset[] | null>;
  uploadPicture(userId: string, asset: GalleryAsset): Promise<string | null>;
  userId(): string;
  publish(content: string, pic: string): Promise<HttpReply>;
  /** Closes the dialog; a late call after it has gone does nothing. */
  close(): void;
}

const defaults: PublishCardServices = {
  toast: (text) => appServices.toast(text),
  selectImage: (preselected, max) => OssUtil.instance.selectAssetImage(preselected, max),
  uploadPicture: (userId, asset) => OssUtil.instance.uploadPicture(userId, asset),
  userId: () => UserUtils.getUserId(),
  publish: (content, pic) => new CardController().publish(content, pic),
  close: () => {},
};

/** The card dialog's state: one sentence, one picture, and the busy flag of the one send. */
export class PublishCardPresenter extends ChangeNotifier {
  content = '';
  pictures: GalleryAsset[] = [];
  busy = false;
  /** The content area's height when "确定" was last pressed; the busy row keeps it. */
  busyHeight: number | null = null;
  private readonly _services: PublishCardServices;

  constructor(services: Partial<PublishCardServices> = {}) {
    super();
    this._services = { ...defaults, ...services };
  }

  get picture(): GalleryAsset | null {
    return this.pictures[0] ?? null;
  }

  /** Input beyond the limit is refused, so the field keeps its last accepted text. */
  setContent(text: string): void {
    if (text.length > cardSentenceMax) return;
    this.content = text;
    this.notify();
  }

  removePicture(): void {
    this.pictures = [];
    this.notify();
  }

  async onSelectPic(): Promise<void> {
    const picked = await this._services.selectImage(this.pictures, 1);
    if (!picked || picked.length === 0) return;
    this.pictures = picked;
    this.notify();
  }

  /** Checks, uploads the picture, then sends the card; taps while busy are ignored. */
  async onSure(contentHeight: number | null): Promise<void> {
    if (this.busy) return;
    this.busyHeight = contentHeight;
    // The sentence goes out exactly as typed: blanks alone pass.
    if (this.content === '') {
      this._services.toast('卡片内容为空');
      return;
    }
    const picture = this.picture;
    if (!picture) {
      this._services.toast('请添加一张图片');
      return;
    }
    this._setBusy(true);
    let name: string | null;
    try {
      name = await this._services.uploadPicture(this._services.userId(), picture);
    } catch (error) {
      // A picture that cannot be read or compressed is a failed upload to the user.
      LogUtils.debug(`图片处理失败:${error instanceof Error ? error.message : String(error)}`);
      name = null;
    }
    LogUtils.debug(`上传图片返回地址:${name ?? 'null'}`);
    if (!name) {
      this._services.toast('图片上传失败,请稍后重试');
      this._setBusy(false);
      return;
    }
    let reply: HttpReply;
    try {
      reply = await this._services.publish(this.content, name);
    } catch (error) {
      LogUtils.debug(error);
      this._setBusy(false);
      return;
    }
    const envelope = isJsonObject(reply.data) ? reply.data : {};
    if (envelope.status === 200) this._services.close();
    else this._setBusy(false);
    this._services.toast(typeof envelope.msg === 'string' ? envelope.msg : '');
  }

  private _setBusy(busy: boolean): void {
    this.busy = busy;
    this.notify();
  }
}
