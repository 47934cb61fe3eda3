import { appServices, type AppServices } from '@/common/AppServices';
import { ConstantValue } from '@/common/ConstantValue';
import { readEnvelope, type HttpReply } from '@/common/HttpReply';
import { encodeRouteParams } from '@/common/RouteDefinition';
import { commentRowDetailRoute } from '@/common/routes/commentDetailRoute';
import { CommentController } from '@/controller/CommentController';
import { ReportController } from '@/controller/ReportController';
import { CommentEntity, type CommentFloor } from '@/entity/CommentEntity';
import type { UserVoEntity } from '@/entity/UserVoEntity';
import { clipboard, type Clipboard } from '@/platform/Clipboard';
import type { CurrentUser } from '@/common/CurrentUser';
import { LogUtils } from '@/util/LogUtils';
import { StringUtil } from '@/util/StringUtil';
import { UserUtils } from '@/util/UserUtils';
import { ActionRequest } from '../shared/ActionRequest';
import { RowMarks } from '../shared/RowMarks';
import { locateItem, routeText } from '../shared/ListItemLocator';
import { reasonListText } from '../menu/ReportDialogPresenter';
import { networkFailureMessage } from '../shared/ReplyDispatch';
import { jsonText, loginFirstMessage, updateTimeOf } from '../shared/TopicListActions';
import { suspendedWindowMs } from '../topic/TopicDetailPresenter';
import type { CommentPageFields } from './CommentPresenter';
import type { CommentListHandle, ReplyTarget } from './CommentTypes';
import { reportCancel } from '@/common/AppDialogs';

type Text = string | null | undefined;

/** Shown in place of a name the records do not carry. */
export const unknownUserName = '用户名获取异常';
const authorMark = '(作者)';
const noUserMessage = '未获取到用户信息';
/** Rows show at most this many replies; from this many on, the link to all of them shows. */
export const floorsShown = 10;
const menuDelayMs = 300;

// ----- What a row shows -----

/**
 * The author rule: a blocked author (status 3) always, a suspended one (status 2) for 12 hours
 * from the item's time. An item without a time counts as older than that, as on the topic page.
 */
export function authorHidden(author: UserVoEntity | null | undefined, time: number | null | undefined, now: number): boolean {
  const status = author?.status;
  if (status === 3) return true;
  return status === 2 && (time ?? 0) > now - suspendedWindowMs;
}

export type NoticeIcon = 'highlightOff' | 'errorOutline';

/** A status notice in place of a comment's text; `spaced` notices keep room above and below. */
export interface CommentNotice {
  text: string;
  icon: NoticeIcon;
  spaced: boolean;
}

const hiddenText = '内容暂时被屏蔽，请稍后进行查看';

/** The notice a comment shows instead of its text and pictures; null when the text shows. */
export function commentNotice(comment: CommentEntity, now: number): CommentNotice | null {
  const status = comment.status;
  if (status === 1) return { text: `评论已删除:${comment.reason ?? '其他'}`, icon: 'highlightOff', spaced: true };
  if (status === 2) return { text: '评论已被发布者自行删除', icon: 'highlightOff', spaced: true };
  if (status === 3 || status === 4) return { text: hiddenText, icon: 'highlightOff', spaced: true };
  if (authorHidden(comment.userVo, comment.time, now)) return { text: hiddenText, icon: 'errorOutline', spaced: true };
  if (status !== null && status !== 0 && status !== 10) return { text: '评论内容暂时无法查看', icon: 'errorOutline', spaced: false };
  return null;
}

/** Pictures show only under a plain comment: none at all in status 10, none under a notice. */
export function shownPictures(comment: CommentEntity, now: number): readonly string[] {
  if (comment.pics.length === 0) return [];
  if (comment.status !== null && comment.status !== 0) return [];
  if (authorHidden(comment.userVo, comment.time, now)) return [];
  return comment.pics;
}

/** A name as rows show it, marked when it is the content's author. */
export function userName(user: UserVoEntity | null | undefined, posterId: Text): string {
  const name = user?.username;
  if (name === null || name === undefined) return unknownUserName;
  return StringUtil.contentEquals(user?.id, posterId) ? `${name}${authorMark}` : name;
}

/** What a reply's line reads after the names. */
export function floorText(floor: CommentFloor, now: number): string {
  if (floor.status === 1 || floor.status === 2) return '评论已删除';
  if (floor.status === 3) return '评论内容暂时无法查看';
  if (authorHidden(floor.fromUserVo, floor.time, now)) return '评论内容无法查看';
  if (floor.content === null) return '';
  return floor.content.replaceAll('\n', '  ');
}

/**
 * Far more than a reply row's ten lines hold at any width the app runs at. The row's names and
 * text share it, so a row never lays out more than this, however long each of them is.
 */
export const floorLineBudget = 1000;

/** A reply row's two names and its text, cut in that order to what the row can show. */
export function floorLine(floor: CommentFloor, posterId: Text, now: number): { from: string; to: string | null; text: string } {
  const from = StringUtil.forClamp(userName(floor.fromUserVo, posterId), floorLineBudget);
  const to = floor.toUserVo ? StringUtil.forClamp(userName(floor.toUserVo, posterId), Math.max(0, floorLineBudget - from.length)) : null;
  const left = floorLineBudget - from.length - (to?.length ?? 0);
  return { from, to, text: left > 0 ? StringUtil.forClamp(floorText(floor, now), left) : '' };
}

/** The link under ten or more replies; null under fewer. */
export function allRepliesText(comment: CommentEntity): string | null {
  if ((comment.floorList?.length ?? 0) < floorsShown) return null;
  return `查看全部${comment.replyCount ?? 10}条回复`;
}

/** The comment a tap on its text makes the reply target. */
export function replyTarget(comment: CommentEntity, index: number): ReplyTarget {
  return {
    hint: comment.content ?? '',
    hintUsername: comment.userVo?.username ?? '',
    index: String(index),
    toCommentId: comment.cid ?? '',
  };
}

/** The comment detail page's values as a row opens it; absent texts as "null". */
function detailValues(fields: Pick<CommentPageFields, 'id' | 'type' | 'posterId'>, comment: CommentEntity, nFid?: Text) {
  return {
    id: routeText(fields.id),
    commentId: routeText(comment.cid),
    type: fields.type,
    posterId: routeText(fields.posterId),
    nFid: nFid === undefined ? undefined : routeText(nFid),
    entity: comment,
  };
}

/** The comment detail page's parameters, in the order it reads them; absent values as "null". */
export function detailParams(fields: Pick<CommentPageFields, 'id' | 'type' | 'posterId'>, comment: CommentEntity, nFid?: Text): Map<string, string> {
  return encodeRouteParams(commentRowDetailRoute, detailValues(fields, comment, nFid));
}

/** The record a detail page closed with: a comment, its JSON form or JSON text; null for anything else. */
export function returnedComment(result: unknown): CommentEntity | null {
  if (result instanceof CommentEntity) return result;
  try {
    const json: unknown = typeof result === 'string' ? JSON.parse(result) : result;
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
    return CommentEntity.fromJson(json);
  } catch (error) {
    LogUtils.debug(error);
    return null;
  }
}

// ----- What a user does on a row -----

/** What the actions need of the list's state; `CommentPresenter` is one. */
export interface CommentListHost {
  data: CommentEntity[] | null;
  readonly isOpen: boolean;
  readonly status: number | null;
  setStatus(status: number | null): void;
  readonly fields: CommentPageFields;
}

/** The requests rows send; tests hand in their own. */
export interface CommentItemRequests {
  /** `code` "1" likes, "0" takes the like back. */
  commentLike(type: Text, id: Text, code: string, commentId: Text): Promise<HttpReply>;
  reportComment(type: Text, id: Text, commentId: Text, reason: string): Promise<HttpReply>;
}

export const defaultCommentItemRequests: CommentItemRequests = {
  commentLike: (type, id, code, commentId) => new CommentController().commentLike(type, id, code, commentId),
  reportComment: (type, id, commentId, reason) => new ReportController().reportComment(type, id, commentId, reason),
};

export interface CommentItemServices extends Pick<AppServices, 'user' | 'toast' | 'routes' | 'dialogs' | 'now' | 'wait'> {
  requests: CommentItemRequests;
  /** The app-wide like guard: true and the stamp moves, or false within 3 s of the last like. */
  allowLike: () => boolean;
  /** Stores the user record's update time a like reply carries; not waited for. */
  storeUpdateTime: (text: string | null) => void;
  clipboard: () => Clipboard;
}

export function defaultCommentItemServices(overrides: Partial<CommentItemServices> = {}): CommentItemServices {
  return {
    ...appServices,
    requests: defaultCommentItemRequests,
    allowLike: () => ConstantValue.allowLike(),
    storeUpdateTime: (text) => void UserUtils.updateVersion(text),
    clipboard,
    ...overrides,
  };
}

/**
 * The row actions of one comment list: names, the reply target, the detail page and what it
 * hands back, like, the long-press menu, report, and the host's inserts after a send. Likes and
 * reports go out beside the list's page guard, each kind with its own in-flight flag.
 */
export class CommentListActions implements CommentListHandle {
  readonly services: CommentItemServices;
  private readonly likes: ActionRequest;
  private readonly reports: ActionRequest;
  /** Comments whose text the user opened: they stay whole when their row is built again. */
  private readonly opened = new RowMarks();

  constructor(
    readonly host: CommentListHost,
    services: Partial<CommentItemServices> = {},
  ) {
    this.services = defaultCommentItemServices(services);
    this.likes = new ActionRequest(this.services, () => host.isOpen);
    this.reports = new ActionRequest(this.services, () => host.isOpen);
  }

  private get user(): CurrentUser {
    return this.services.user();
  }

  private get fields(): CommentPageFields {
    return this.host.fields;
  }

  now(): number {
    return this.services.now();
  }

  rebuild(): void {
    if (this.host.isOpen) this.host.setStatus(this.host.status);
  }

  /** A comment without an id is known by its place. */
  private static openKey(index: number, comment: CommentEntity): string {
    return comment.cid ? `c:${comment.cid}` : `i:${index}`;
  }

  isOpened(index: number, comment: CommentEntity): boolean {
    return this.opened.has(CommentListActions.openKey(index, comment));
  }

  /** "展开" on the comment's text: once opened it stays whole. */
  openText(index: number, comment: CommentEntity): void {
    this.opened.add(CommentListActions.openKey(index, comment));
  }

  isLiked(comment: CommentEntity): boolean {
    return UserUtils.isLike(comment.cid, this.user);
  }

  // ----- Taps, each first under the focus rule -----

  /**
   * While the host's input has focus a tap anywhere on a row only closes the keyboard: true when
   * the tap was taken that way.
   */
  takenByFocus(line: string | null): boolean {
    const focus = this.fields.focusNode;
    if (!focus.hasFocus) return false;
    if (line !== null) LogUtils.debug(line);
    focus.unfocus();
    return true;
  }

  tapAuthor(comment: CommentEntity): void {
    if (this.takenByFocus('点击头像,但输入框焦距状态,点击缩小输入框')) return;
    const vo = comment.userVo;
    if (vo?.username && vo.id) this.services.routes.handleTapUserDetail(vo.id);
    else this.services.toast(noUserMessage);
  }

  tapRow(index: number, comment: CommentEntity): void {
    if (this.takenByFocus('点击用户名,但输入框焦距状态,点击缩小输入框')) return;
    void this.onReplay(index, comment);
  }

  /** The comment becomes the reply target of the host's input, which takes the focus. */
  tapText(index: number, comment: CommentEntity): void {
    if (this.takenByFocus('点击评论内容,但输入框焦距状态,点击缩小输入框')) return;
    LogUtils.debug('点击评论的内容..');
    this.fields.focusNode.requestFocus();
    this.fields.backFunction(replyTarget(comment, index));
  }

  tapLike(comment: CommentEntity): void {
    if (this.takenByFocus('点击点赞按钮,但输入框焦距状态,点击缩小输入框')) return;
    this.onLike(this.isLiked(comment) ? 0 : 1, comment);
  }

  tapAllReplies(index: number, comment: CommentEntity): void {
    if (this.takenByFocus('点击加载更多,但输入框焦距状态,点击缩小输入框')) return;
    void this.onReplay(index, comment);
  }

  /** A name in a reply line; the writer's name also needs a non-empty name to open a page. */
  tapFloorUser(user: UserVoEntity | null | undefined, needsName: boolean): void {
    if (this.takenByFocus('点击楼中楼的用户名,但输入框焦距状态,点击缩小输入框')) return;
    const id = user?.id;
    if (id !== null && id !== undefined && (!needsName || !!user?.username)) this.services.routes.handleTapUserDetail(id);
    else this.services.toast(noUserMessage);
  }

  tapFloor(index: number, comment: CommentEntity, floor: CommentFloor): void {
    if (this.takenByFocus('点击楼中楼对象,但输入框焦距状态,点击缩小输入框')) return;
    LogUtils.debug(`listView点击楼中楼对象:${jsonText(floor.toJson())}`);
    void this.onReplayFloor(index, comment, floor.fid);
  }

  /** A picture tile: the view opens the gallery when this says the tap is its own. */
  tapPicture(): boolean {
    return !this.takenByFocus(null);
  }

  // ----- The detail page -----

  async onReplay(index: number, comment: CommentEntity): Promise<void> {
    LogUtils.debug(`index:${index}`);
    LogUtils.debug(`--list页面跳转评论详情页面，获取发布人ID:${this.fields.posterId ?? '空'}`);
    await this.openDetail(index, comment, undefined);
  }

  async onReplayFloor(index: number, comment: CommentEntity, floorId: Text): Promise<void> {
    LogUtils.debug(`index:${index}`);
    LogUtils.debug(`点击楼中楼,list页面跳转评论详情页面，获取发布人ID:${this.fields.posterId ?? '空'}`);
    await this.openDetail(index, comment, floorId ?? null);
  }

  private async openDetail(index: number, comment: CommentEntity, floorId: Text): Promise<void> {
    // No input of the host keeps the focus while the detail page is on top.
    this.fields.focusNode.unfocus();
    let result: unknown;
    try {
      result = await this.services.routes.open(commentRowDetailRoute, detailValues(this.fields, comment, floorId));
    } catch (error) {
      LogUtils.debug(error);
      return;
    }
    if (floorId !== undefined) LogUtils.debug(`list页面返回:${jsonText(result instanceof CommentEntity ? result.toJson() : (result ?? {}))}`);
    this.applyDetailResult(index, comment, result);
  }

  /** The record the detail page closed with takes the place of the one it was opened from. */
  applyDetailResult(index: number, opened: CommentEntity, result: unknown): void {
    const back = returnedComment(result);
    if (!back || !this.host.isOpen) return;
    // Only the comment that was opened may take its row.
    if (back.cid !== opened.cid) {
      LogUtils.debug(`详情页返回的评论不是打开的评论:${back.cid ?? 'null'}`);
      return;
    }
    // The list may have been reloaded meanwhile: the position is only a hint.
    const isSame = (item: CommentEntity) => item === opened || (opened.cid !== null && item.cid === opened.cid);
    const data = this.host.data;
    const at = locateItem(data, index, isSame);
    if (!data || at < 0) return;
    data[at] = back;
    this.rebuild();
  }

  // ----- Like -----

  /** `code` 1 likes, 0 takes the like back. The count moves at once; a refusal puts back what showed before. */
  onLike(code: 0 | 1, comment: CommentEntity): void {
    const { toast } = this.services;
    if (!UserUtils.hasLogin(this.user)) {
      toast(loginFirstMessage);
      return;
    }
    const cid = comment.cid;
    if (cid === null) return;
    // A second like while one is out would move the count with nobody to move it back.
    if (this.likes.busy) {
      LogUtils.debug('点赞请求进行中,未发送');
      return;
    }
    if (!this.services.allowLike()) {
      toast('点赞间隔不能小于3秒');
      return;
    }
    const before = comment.likeCount;
    comment.likeCount = code === 1 ? (before ?? 0) + 1 : Math.max(0, (before ?? 0) - 1);
    void UserUtils.updateLike(code, cid, this.user);
    this.rebuild();
    let settled = false;
    const restore = () => {
      settled = true;
      comment.likeCount = before;
      void UserUtils.updateLike(code === 1 ? 0 : 1, cid, this.user);
      this.rebuild();
    };
    const { type, id } = this.fields;
    const pending = this.services.requests.commentLike(type, id, String(code), cid);
    void this.likes.send(
      pending,
      (reply) => {
        settled = true;
        const envelope = readEnvelope(reply.data);
        if (envelope.status === 200) {
          this.services.storeUpdateTime(updateTimeOf(envelope.data));
          this.rebuild();
          return;
        }
        toast(envelope.msg ?? networkFailureMessage);
        restore();
      },
      () => {
        // The reply step is skipped on a closed list and after a failed request; the stored
        // like mark must still follow what the server answered.
        if (settled) return;
        pending.then(
          (reply) => (readEnvelope(reply.data).status === 200 ? undefined : restore()),
          () => restore(),
        );
      },
    );
  }

  // ----- Long press, menu and report -----

  async onShowMore(comment: CommentEntity): Promise<void> {
    this.fields.focusNode.unfocus();
    LogUtils.debug('长按评论列表，构建图标');
    // Let the keyboard close before the sheet comes up.
    await this.services.wait(menuDelayMs);
    if (!this.host.isOpen) return;
    const word = await this.services.dialogs.openTipDialogComment({
      userId: comment.userId ?? 'undefined',
      content: comment.content,
      isDel: comment.status,
      showDelButton: false,
    });
    // "delete" and "status" are offered only where the menu may show 删除 and 管理 (not here).
    if (word === 'copy') await this.copy(comment.content ?? '');
    else if (word === 'report') await this.onReport(comment.cid, comment.userVo?.pic, comment.content);
  }

  private async copy(text: string): Promise<void> {
    try {
      if (await this.services.clipboard().write(text)) this.services.toast('复制成功');
    } catch (error) {
      LogUtils.debug(error);
    }
  }

  async onReport(commentId: Text, picture: Text, content: Text): Promise<void> {
    const { toast } = this.services;
    const result = await this.services.dialogs.popReportDialog('点击举报内容', picture, content);
    if (!result || result === reportCancel) return;
    if (result.length === 0) {
      toast('请选择举报内容');
      return;
    }
    if (this.reports.busy) {
      LogUtils.debug('举报请求进行中,未发送');
      return;
    }
    const { type, id } = this.fields;
    await this.reports.send(this.services.requests.reportComment(type, id, commentId, reasonListText(result)), (reply) => {
      const envelope = readEnvelope(reply.data);
      toast(envelope.msg ?? (envelope.status === 200 ? '' : networkFailureMessage));
    });
  }

  // ----- The host's inserts after a send -----

  insertComment(comment: CommentEntity): void {
    this.host.data = this.host.data ? [comment, ...this.host.data] : [comment];
    this.rebuild();
  }

  /** Shows with the list's next rebuild, which the host brings about when it clears its reply target. */
  insertFloor(index: number | null | undefined, floor: CommentFloor, commentId?: string | null): void {
    LogUtils.debug(`进行楼中楼插入,index:${index ?? 'null'}`);
    LogUtils.debug(`进行楼中楼插入,floor:${jsonText(floor.toJson())}`);
    const data = this.host.data;
    if (index === null || index === undefined || !data || !Number.isInteger(index)) return;
    const at = commentId === undefined ? (index >= 0 && index < data.length ? index : -1) : locateItem(data, index, (item) => commentId !== null && item.cid === commentId);
    const comment = at < 0 ? undefined : data[at];
    if (!comment) return;
    comment.replyCount = (comment.replyCount ?? 0) + 1;
    if (comment.floorList) comment.floorList.push(floor);
    else comment.floorList = [floor];
  }
}
