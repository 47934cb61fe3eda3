import type { AppServices } from '@/common/AppServices';
import { readEnvelope, type HttpReply } from '@/common/HttpReply';
import { CommentEntity, CommentFloor } from '@/entity/CommentEntity';
import { UserVoEntity } from '@/entity/UserVoEntity';
import type { GalleryAsset } from '@/platform/MediaPicker';
import type { CurrentUser } from '@/common/CurrentUser';
import { LogUtils } from '@/util/LogUtils';
import { ActionRequest, closingWhenDone } from '../shared/ActionRequest';
import { networkFailureMessage } from '../shared/ReplyDispatch';

export const waitMessage = '请稍侯...';

/** The toasts a page shows when its send does not go through. */
export interface CommentSendTexts {
  /** A refused post without a message of its own. */
  refused: string;
  /** A picture that did not upload; null shows nothing (the pictures stay in the bar). */
  uploadFailed: string | null;
}

/** The topic and article pages: a refusal without a message blames the network; a failed upload says nothing. */
export const pageSendTexts: CommentSendTexts = { refused: networkFailureMessage, uploadFailed: null };

export interface CommentSenderOptions {
  texts: CommentSendTexts;
  /** One name per picture in order; null for a picture whose upload failed. */
  upload(pictures: readonly GalleryAsset[]): Promise<Array<string | null>>;
  /** Whether the page is still shown: a closed page handles no reply. */
  isOpen(): boolean;
  /** Redraws the page as the send starts and once it has ended; nothing by default. */
  onChange?(): void;
}

/**
 * A page's comment or reply send: one at a time on its own busy flag (beside the page's guard),
 * held from the press across the picture upload, under the wait dialog. Every picture must
 * upload: a failed one posts nothing, so the text and pictures stay for another try. The wait
 * dialog closes as soon as the post has completed (before a sign-in page can open) and the busy
 * flag always drops.
 */
export class CommentSender {
  private readonly request: ActionRequest;

  constructor(
    private readonly services: Pick<AppServices, 'toast' | 'routes' | 'dialogs'>,
    private readonly options: CommentSenderOptions,
  ) {
    this.request = new ActionRequest(services, options.isOpen);
  }

  get busy(): boolean {
    return this.request.busy;
  }

  /**
   * Uploads `pictures`, posts with their names joined by ",", and hands an accepted reply's
   * `data` and the names to `accepted`. Does nothing while another send of the page runs.
   */
  async send(pictures: readonly GalleryAsset[], post: (pics: string) => Promise<HttpReply>, accepted: (data: unknown, names: string[]) => void): Promise<void> {
    if (!this.request.begin()) return;
    const { toast, dialogs } = this.services;
    const redraw = () => this.options.onChange?.();
    redraw();
    const loading = dialogs.showLoadingDialog(waitMessage);
    const stop = () => {
      loading.close();
      redraw();
    };
    let names: Array<string | null> | null;
    try {
      names = pictures.length === 0 ? [] : await this.options.upload(pictures);
    } catch (error) {
      LogUtils.debug(error);
      names = null;
    }
    if (names === null || names.length !== pictures.length || names.some((name) => !name)) {
      LogUtils.debug('图片上传失败,不发送评论');
      const { uploadFailed } = this.options.texts;
      if (uploadFailed !== null) toast(uploadFailed);
      this.request.end();
      stop();
      return;
    }
    const uploaded = names as string[];
    LogUtils.debug(`上传图片完成,参数:${uploaded.join(',')}`);
    await this.request.send(
      closingWhenDone(post(uploaded.join(',')), loading),
      (reply) => {
        const envelope = readEnvelope(reply.data);
        if (envelope.status === 200) accepted(envelope.data, uploaded);
        else toast(envelope.msg ?? this.options.texts.refused);
      },
      stop,
      true,
    );
  }
}

/** The new comment's or reply's id, as the reply's `data` gave it. */
export function sentId(data: unknown): string | null {
  if (typeof data === 'string') return data;
  if (typeof data === 'number' && Number.isFinite(data)) return String(data);
  return null;
}

/** The signed-in user as the author summary of a new comment or reply; a placeholder name without a user record. */
export function authorSummary(user: CurrentUser): UserVoEntity {
  const info = user.userInfo;
  if (info) return UserVoEntity.fromJson(info.toJson());
  const summary = new UserVoEntity();
  summary.username = '用户信息获取失败';
  return summary;
}

/** The row an accepted comment shows as at once, before any list reload brings the server's. */
export function sentComment(data: unknown, content: string, pics: string[], time: number, user: CurrentUser): CommentEntity {
  const comment = new CommentEntity();
  comment.cid = sentId(data);
  comment.content = content;
  comment.pics = pics;
  comment.time = time;
  comment.likeCount = 0;
  comment.replyCount = 0;
  comment.status = 0;
  comment.userId = user.userInfo?.id ?? null;
  comment.operator = '';
  comment.userVo = authorSummary(user);
  return comment;
}

/** The floor an accepted reply shows as at once; `author` is its author summary (null shows none). */
export function sentFloor(data: unknown, content: string, time: number, user: CurrentUser, author: UserVoEntity | null = authorSummary(user)): CommentFloor {
  const floor = new CommentFloor();
  floor.fid = sentId(data);
  floor.content = content;
  floor.time = time;
  floor.fromUserId = user.userInfo?.id ?? null;
  floor.fromUserVo = author;
  floor.status = 0;
  return floor;
}
