import type { AppServices } from '@/common/AppServices';
import { ConstantValue } from '@/common/ConstantValue';
import { readEnvelope, type HttpReply } from '@/common/HttpReply';
import { CommentFloor } from '@/entity/CommentEntity';
import { UserVoEntity } from '@/entity/UserVoEntity';
import type { GalleryAsset } from '@/platform/MediaPicker';
import { clipboard } from '@/platform/Clipboard';
import { LogUtils } from '@/util/LogUtils';
import { StringUtil } from '@/util/StringUtil';
import { UserUtils } from '@/util/UserUtils';
import { ActionRequest } from '../shared/ActionRequest';
import { sendLike } from '../shared/LikeSend';
import { unhandledWord } from '../menu/MenuWords';
import { reasonListText } from '../menu/ReportDialogPresenter';
import { networkFailureMessage } from '../shared/ReplyDispatch';
import type { CommentDetailPresenter, CommentDetailRequests } from './CommentDetailPresenter';
import { CommentSender, sentFloor } from './CommentSender';
import type { SendSource } from './CommentTypes';
import { reportCancel, type CommentMenuWord } from '@/common/AppDialogs';

type Id = string | null | undefined;

const menuDelayMs = 300;
const scrollExtraPx = 250;
const scrollDurationMs = 300;
const confirmDelete = '评论将不可恢复,确定进行该操作?';

/**
 * What the reader does on the comment detail page: replying to the comment or a floor, liking
 * the comment, and the two menus (copy, report, delete one's own, manage). Each kind of request
 * has its own in-flight flag beside the page's loading guard, so a floor page in flight never
 * swallows a reply, and each always ends.
 */
export class CommentDetailActions {
  private readonly reply: CommentSender;
  private readonly like: ActionRequest;
  private readonly report: ActionRequest;
  private readonly remove: ActionRequest;
  private readonly manage: ActionRequest;
  private menuBusy = false;

  constructor(
    private readonly page: CommentDetailPresenter,
    private readonly services: AppServices,
    private readonly requests: CommentDetailRequests,
  ) {
    const open = () => page.isOpen;
    this.reply = new CommentSender(services, {
      texts: { refused: '操作失败,请稍后重试', uploadFailed: '图片上传失败' },
      upload: (pictures) => requests.uploadFiles(pictures),
      isOpen: open,
    });
    this.like = new ActionRequest(services, open);
    this.report = new ActionRequest(services, open);
    this.remove = new ActionRequest(services, open);
    this.manage = new ActionRequest(services, open);
  }

  /** A reply is being uploaded or sent. */
  get isSending(): boolean {
    return this.reply.busy;
  }

  private get user() {
    return this.services.user();
  }

  // ----- Replying -----

  /** The input bar's send: blanks are a text like any other. */
  async onSend(pictures: readonly GalleryAsset[], source: SendSource): Promise<void> {
    const page = this.page;
    const text = page.textController.text;
    if (text === '') {
      this.services.toast('请输入您的内容');
      return;
    }
    if (!page.activeCommentId) {
      this.services.toast('评论ID为空，请刷新页面后重试');
      return;
    }
    page.focusNode.unfocus();
    // The answered floor is fixed when the reply leaves, whatever the reader taps meanwhile.
    const floorId = page.replyFloorId;
    await this.reply.send(
      pictures,
      (pics) => this.requests.commentToComment(page.type, page.id, page.activeCommentId, StringUtil.replaceEndLine(text), pics, floorId ?? undefined),
      (data, names) => this.handleSuccess(data, text, names, source, floorId),
    );
  }

  /** The accepted reply shows at once as the last floor, quoting the floor it answers. */
  handleSuccess(newId: unknown, text: string, pics: string[], source: SendSource, floorId: string | null): void {
    const page = this.page;
    const floors = page.data?.floorList ?? [];
    const target = floorId === null ? undefined : floors.findLast((f) => f.fid === floorId);
    const info = this.user.userInfo;
    const floor = sentFloor(newId, text, this.services.now(), this.user, info ? UserVoEntity.fromJson(info.toJson()) : null);
    floor.pics = pics;
    floor.toFloorId = floorId;
    floor.toUserId = target?.fromUserId ?? null;
    floor.toUserVo = target?.fromUserVo ?? null;
    floor.preContent = target?.content ?? null;
    floor.preTime = target?.time ?? null;
    floor.reason = '';
    this.services.toast('评论成功');
    this.addComment(floor);
    page.textController.clear();
    page.inputHandle?.clearImages();
    ConstantValue.forgetComment(page.tag);
    page.hint = '';
    page.replyFloorId = null;
    page.rebuild();
    if (source === 'dialog') page.inputHandle?.closeDialog();
    page.scrollToEnd?.(scrollExtraPx, scrollDurationMs);
  }

  addComment(floor: CommentFloor): void {
    const comment = this.page.data;
    // A reply accepted before the comment itself arrived has no list to join; the floor reload shows it.
    if (!comment) return;
    comment.replyCount = (comment.replyCount ?? 0) + 1;
    comment.floorList = [...(comment.floorList ?? []), floor];
    this.page.noteSentFloor(floor);
  }

  // ----- Liking -----

  /** `code` 1 likes, 0 takes the like back; the count moves at once and back on a refusal. */
  onLike(code: number, commentId: Id): void {
    const page = this.page;
    sendLike({
      request: this.like,
      toast: this.services.toast,
      user: this.user,
      allowLike: () => ConstantValue.allowLike(),
      record: page.data,
      id: commentId,
      code,
      post: (id, likeCode) => this.requests.commentLike(page.type, page.id, likeCode, id),
      redraw: () => page.rebuild(),
    });
  }

  // ----- Menus -----

  /**
   * Opens a menu and carries out its word. One menu at a time: a second tap on "more" or a second
   * long press while one is on its way or still being acted on opens nothing.
   */
  private async withMenu(userId: Id, content: string, status: number | null | undefined, act: (word: CommentMenuWord | undefined) => Promise<void>): Promise<void> {
    if (this.menuBusy) return;
    this.menuBusy = true;
    try {
      this.page.focusNode.unfocus();
      await this.services.wait(menuDelayMs);
      if (!this.page.isOpen) return;
      const word = await this.services.dialogs.openTipDialogComment({ userId: userId ?? 'undefined', content, isDel: status ?? 0, showDelButton: true });
      LogUtils.debug(`评论菜单返回:${word ?? 'null'}`);
      await act(word);
    } finally {
      this.menuBusy = false;
    }
  }

  private async copy(text: string): Promise<void> {
    await clipboard().write(text);
    this.services.toast('复制成功');
  }

  /** The app bar's "more": the comment's own menu. */
  async onShowMoreInComment(id: Id, content: Id): Promise<void> {
    const page = this.page;
    const comment = page.data;
    if (!comment) return;
    await this.withMenu(comment.userId, content ?? comment.content ?? '', comment.status, async (word) => {
      switch (word) {
        case 'copy':
          return this.copy(comment.content ?? '');
        case 'report':
          return this.onReport(page.commentId, null, comment.userVo?.pic, comment.content);
        case 'delete':
          return this.onDeleteComment();
        case 'status':
          return this.manageCommentStatus(page.type, id, page.activeCommentId);
        case undefined:
          return;
        default:
          return unhandledWord(word);
      }
    });
  }

  /** A long press on a floor: that floor's menu. */
  async onShowMoreInCommentFloor(commentId: Id, floorId: Id, floor: CommentFloor): Promise<void> {
    await this.withMenu(floor.fromUserId, floor.content ?? '', floor.status, async (word) => {
      switch (word) {
        case 'copy':
          return this.copy(floor.content ?? '');
        case 'report':
          return this.onReport(commentId, floorId, floor.fromUserVo?.pic, floor.content);
        case 'delete':
          return this.onDeleteFloor(this.page.commentId, floorId, floor);
        case 'status':
          return this.manageCommentFloorStatus(commentId, floorId, floor);
        case undefined:
          return;
        default:
          return unhandledWord(word);
      }
    });
  }

  // ----- Reports -----

  async onReport(commentId: Id, floorId: Id, pic: Id, content: Id): Promise<void> {
    const page = this.page;
    const result = await this.services.dialogs.popReportDialog('点击举报内容', pic, content);
    if (!result || result === reportCancel) return;
    if (result.length === 0) {
      this.services.toast('请选择举报内容');
      return;
    }
    const reason = reasonListText(result);
    if (commentId && floorId) {
      await this.report.send(this.requests.reportFloor(page.type, page.id, commentId, floorId, reason), (reply) => {
        const envelope = readEnvelope(reply.data);
        this.services.toast(envelope.status === 200 ? '举报成功,请等待管理员审核' : (envelope.msg ?? networkFailureMessage));
      });
    } else if (commentId) {
      await this.report.send(this.requests.reportComment(page.type, page.id, commentId, reason), (reply) => {
        const envelope = readEnvelope(reply.data);
        this.services.toast(envelope.msg ?? (envelope.status === 200 ? '' : networkFailureMessage));
      });
    }
  }

  // ----- Deleting one's own -----

  async onDeleteComment(): Promise<void> {
    const page = this.page;
    if ((await this.services.dialogs.showRemindDialog(confirmDelete)) !== 'define') return;
    await this.remove.send(this.requests.commentDelete(page.type, page.id, page.commentId), (reply) => {
      const envelope = readEnvelope(reply.data);
      this.services.toast(envelope.msg ?? (envelope.status === 200 ? '' : networkFailureMessage));
      const comment = page.data;
      if (envelope.status !== 200 || !comment) return;
      comment.status = 1;
      comment.reason = '发布者自己删除';
      page.rebuild();
    });
  }

  async onDeleteFloor(commentId: Id, floorId: Id, floor: CommentFloor): Promise<void> {
    const page = this.page;
    if ((await this.services.dialogs.showRemindDialog(confirmDelete)) !== 'define') return;
    const pending = this.requests.floorDelete(page.type, page.id, commentId, floorId);
    page.rebuild();
    await this.remove.send(pending, (reply) => {
      const envelope = readEnvelope(reply.data);
      if (envelope.status !== 200) {
        this.services.toast(envelope.msg ?? networkFailureMessage);
        return;
      }
      floor.status = 1;
      floor.reason = '评论已删除';
      page.rebuild();
      this.services.toast('评论已删除');
    });
  }

  // ----- Managing -----

  /** The status form; only a monitor or administrator gets here (a missing role is a user's). */
  async manageCommentStatus(type: Id, id: Id, commentId: Id): Promise<void> {
    const page = this.page;
    const comment = page.data;
    if (!comment || !UserUtils.isManagerRole(this.user)) return;
    const status = await this.services.dialogs.showStatusDialog({
      pic: comment.userVo?.pic ?? null,
      content: comment.content,
      id,
      commentId,
      type,
      kind: 'comment',
      curStatus: comment.status ?? 0,
    });
    if (typeof status !== 'number' || !page.isOpen) return;
    comment.status = status;
    page.rebuild();
  }

  /** Floors shown here are all in status 0: managing one deletes it, with a reason. */
  async manageCommentFloorStatus(commentId: Id, floorId: Id, floor: CommentFloor): Promise<void> {
    const page = this.page;
    if (!UserUtils.isManagerRole(this.user)) return;
    const result = await this.services.dialogs.popReportDialog('点击删除理由', floor.fromUserVo?.pic, floor.content);
    if (!result || result === reportCancel) return;
    if (result.length === 0) {
      this.services.toast('请填写删除理由');
      return;
    }
    const reason = reasonListText(result);
    await this.manage.send(this.requests.manageDeleteFloor(page.type, page.id, commentId, floorId, reason), (reply: HttpReply) => {
      const envelope = readEnvelope(reply.data);
      if (envelope.status === 200) {
        floor.status = 1;
        // Shown as the list without its two brackets; brackets in the typed details stay.
        floor.reason = result.join(', ');
        page.rebuild();
      }
      this.services.toast(envelope.msg ?? (envelope.status === 200 ? '' : networkFailureMessage));
    });
  }
}
