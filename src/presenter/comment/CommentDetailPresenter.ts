import type { AppServices } from '@/common/AppServices';
import { FocusNode } from '@/common/FocusNode';
import { readEnvelope, type HttpReply } from '@/common/HttpReply';
import { TextFieldState } from '@/common/TextFieldState';
import { CommentController } from '@/controller/CommentController';
import { DeleteController } from '@/controller/DeleteController';
import { ManageController } from '@/controller/ManageController';
import { ReportController } from '@/controller/ReportController';
import { CommentEntity, CommentFloor } from '@/entity/CommentEntity';
import { UserVoEntity } from '@/entity/UserVoEntity';
import type { GalleryAsset } from '@/platform/MediaPicker';
import type { CurrentUser } from '@/common/CurrentUser';
import { LogUtils } from '@/util/LogUtils';
import { SlicedWork } from '@/util/SlicedWork';
import { OssUtil } from '@/util/OssUtil';
import { UserUtils } from '@/util/UserUtils';
import { ScrollPosition } from '../shared/ScrollPosition';
import { SinglePresenter } from '../shared/SinglePresenter';
import { CommentDetailActions } from './CommentDetailActions';
import {
  authorBlocked,
  authorName,
  commentBody,
  commentTip,
  floorBlocked,
  floorHighlighted,
  floorQuote,
  floorShown,
  type CommentBody,
  type CommentTip,
} from './CommentDetailRules';
import type { BottomInputHandle } from './CommentTypes';
import type { CommentDetailValues } from '@/common/routes/commentDetailRoute';

type Id = string | null | undefined;

/** Every request the page sends, each on a new client; tests hand in their own. */
export interface CommentDetailRequests {
  commentDetail(type: Id, id: Id, commentId: Id): Promise<HttpReply>;
  commentFloorList(type: Id, id: Id, commentId: Id, page: number): Promise<HttpReply>;
  commentToComment(type: Id, id: Id, commentId: Id, content: Id, pics?: Id, floorId?: Id): Promise<HttpReply>;
  commentLike(type: Id, id: Id, code: Id, commentId: Id): Promise<HttpReply>;
  reportComment(type: Id, id: Id, commentId: Id, reason: Id): Promise<HttpReply>;
  reportFloor(type: Id, id: Id, commentId: Id, floorId: Id, reason: Id): Promise<HttpReply>;
  commentDelete(type: Id, id: Id, commentId: Id): Promise<HttpReply>;
  floorDelete(type: Id, id: Id, commentId: Id, floorId: Id): Promise<HttpReply>;
  manageDeleteFloor(type: Id, id: Id, commentId: Id, floorId: Id, reason: Id): Promise<HttpReply>;
  /** One name per picture, null for a picture that failed. */
  uploadFiles(assets: readonly GalleryAsset[]): Promise<Array<string | null>>;
}

export const defaultCommentDetailRequests: CommentDetailRequests = {
  commentDetail: (type, id, commentId) => new CommentController().commentDetail(type, id, commentId),
  commentFloorList: (type, id, commentId, page) => new CommentController().commentFloorList(type, id, commentId, page),
  commentToComment: (type, id, commentId, content, pics, floorId) => new CommentController().commentToComment(type, id, commentId, content, pics, floorId),
  commentLike: (type, id, code, commentId) => new CommentController().commentLike(type, id, code, commentId),
  reportComment: (type, id, commentId, reason) => new ReportController().reportComment(type, id, commentId, reason),
  reportFloor: (type, id, commentId, floorId, reason) => new ReportController().reportFloor(type, id, commentId, floorId, reason),
  commentDelete: (type, id, commentId) => new DeleteController().commentDelete(type, id, commentId),
  floorDelete: (type, id, commentId, floorId) => new DeleteController().floorDelete(type, id, commentId, floorId),
  manageDeleteFloor: (type, id, commentId, floorId, reason) => new ManageController().manageDeleteFloor(type, id, commentId, floorId, reason),
  uploadFiles: (assets) => OssUtil.instance.uploadFiles(assets),
};

export const loadFailedMessage = '加载失败，请检查网络是否连接';
/** The opener's row shows at most this many floors. */
const returnedFloors = 10;
const floorReloadDelayMs = 500;

/** The `more` of a page as the footer reads it. */
function moreText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  return 'false';
}

/** A page's floors in its order; a promise where reading them took more than one slice. */
function readFloors(list: readonly unknown[]): CommentFloor[] | Promise<CommentFloor[]> {
  return SlicedWork.collect<unknown, CommentFloor>(list, (item, floors) => {
    try {
      floors.push(CommentFloor.fromJson(item));
    } catch (error) {
      // One unreadable floor must not cost the page its others.
      LogUtils.debug(error);
    }
  });
}

/** The `list` of a floor page, or null when the reply holds none (every failure envelope included). */
function floorListOf(reply: HttpReply): unknown[] | null {
  const data = readEnvelope(reply.data).data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const list = (data as Record<string, unknown>).list;
  return Array.isArray(list) ? list : null;
}

function moreOf(reply: HttpReply): string {
  const data = readEnvelope(reply.data).data as Record<string, unknown>;
  return moreText(data.more);
}

/** A later page after the floors shown; a floor already shown is not added twice. */
function appendNew(shown: CommentFloor[], page: CommentFloor[]): CommentFloor[] {
  const ids = new Set(shown.map((floor) => floor.fid).filter((fid) => fid !== null && fid !== undefined));
  return [...shown, ...page.filter((floor) => floor.fid === null || floor.fid === undefined || !ids.has(floor.fid))];
}

/**
 * One comment with all its replies ("floors"), page by page: opened with the row's record (shown
 * at once) or with ids (loaded first). It keeps who is being answered, what the reader revealed,
 * and hands the updated record back to the row that opened it.
 */
export class CommentDetailPresenter extends SinglePresenter<CommentEntity> {
  /** A floor page's reply arrived (or failed) for this page. */
  floorLoaded = false;
  /** The last floor request broke off while its reply was handled: the floors may be half there. */
  private floorPageBroken = false;
  /**
   * Replies sent here that no floor page has brought yet. They stay the last floors: the pages
   * still to come hold older replies, and bring these again at their end.
   */
  private unpaged: CommentFloor[] = [];
  /** The last floor page that arrived; 0 while none has. */
  page = 0;
  isJson = false;
  readonly scrollController = new ScrollPosition();
  readonly textController = new TextFieldState();
  readonly focusNode = new FocusNode();
  showOriginal = false;
  readonly revealedFloors = new Set<number>();
  hint = '';
  hintUsername = '';
  activeCommentId: string | null = null;
  replyFloorId: string | null = null;
  /** The input bar, while it is shown. */
  inputHandle: BottomInputHandle | null = null;
  isRefreshing = false;
  /** Scrolls the body; the view sets it while shown. */
  scrollToEnd: ((extra: number, durationMs: number) => void) | null = null;
  readonly actions: CommentDetailActions;
  readonly requests: CommentDetailRequests;
  private readonly _unlisten: Array<() => void> = [];

  constructor(
    readonly params: CommentDetailValues,
    services: Partial<AppServices> = {},
    requests: Partial<CommentDetailRequests> = {},
  ) {
    super(CommentEntity.fromJson, services);
    this.requests = { ...defaultCommentDetailRequests, ...requests };
    this.actions = new CommentDetailActions(this, this.services, this.requests);
  }

  get type(): string | undefined {
    return this.params.type;
  }

  get id(): string | undefined {
    return this.params.id;
  }

  get commentId(): string | undefined {
    return this.params.commentId;
  }

  get sourceEntity(): CommentEntity | undefined {
    return this.params.entity;
  }

  get posterId(): string | undefined {
    return this.params.posterId;
  }

  get user(): CurrentUser {
    return this.services.user();
  }

  /** Where the unsent text of this comment's input bar is kept. */
  get tag(): string {
    return [this.type, this.id, this.commentId].map((part) => part ?? 'null').join(':');
  }

  /** Redraws the page, unless it has gone. */
  rebuild(): void {
    this.notify();
  }

  initState(): void {
    this.initListener();
    this.initCommentData();
  }

  initListener(): void {
    this._unlisten.push(this.focusNode.subscribe(() => this.rebuild()));
    this._unlisten.push(this.scrollController.addListener(() => this.onScroll()));
  }

  initCommentData(): void {
    if (this.sourceEntity?.cid) this.loadJson();
    else void this.loadData();
  }

  // ----- Loading -----

  async loadData(): Promise<void> {
    this.isJson = false;
    this.setRequesting(true);
    this.moreNotifier.value = null;
    this.activeCommentId = this.commentId ?? null;
    try {
      const reply = await this.requests.commentDetail(this.type, this.id, this.commentId);
      if (!this.isOpen) return;
      const envelope = readEnvelope(reply.data);
      if (envelope.status === 200) {
        const comment = CommentEntity.fromJson(envelope.data);
        this.data = comment;
        // The detail carries the first floors: a full page means there may be more.
        this.moreNotifier.value = comment.floorList?.length === returnedFloors ? 'true' : 'false';
        this.page = 1;
      } else {
        this.showPlaceholder();
        this.services.toast(envelope.msg ?? loadFailedMessage);
      }
    } catch (error) {
      LogUtils.debug(error);
      if (!this.isOpen) return;
      this.showPlaceholder();
      this.services.toast(loadFailedMessage);
    } finally {
      this.setRequesting(false);
      this.isRefreshing = false;
      this.setStatus(200);
    }
  }

  /** What a failed load shows: a comment that says so, with no floors and no way to more. */
  private showPlaceholder(): void {
    const comment = new CommentEntity();
    comment.cid = this.commentId ?? null;
    comment.content = '加载失败';
    comment.likeCount = 0;
    comment.replyCount = 0;
    comment.userVo = new UserVoEntity();
    this.data = comment;
    this.moreNotifier.value = 'error';
  }

  loadJson(): void {
    const entity = this.sourceEntity;
    if (!entity) return;
    this.isJson = true;
    this.data = entity;
    this.activeCommentId = entity.cid;
    this.setStatus(200);
    void this.loadFloorPage(1);
  }

  /** The reload of the empty floor area: page 1 again, after a moment with the spinner. */
  async refreshFloorData(): Promise<void> {
    if (this.isRefreshing) return;
    this.isRefreshing = true;
    this.rebuild();
    await this.services.wait(floorReloadDelayMs);
    if (!this.isOpen) return;
    await this.loadFloorPage(1);
  }

  /** The next floor page, from the bottom of the body or the footer's rows. */
  async loadMore(): Promise<void> {
    this.setRequesting(true);
    try {
      await this.loadFloorPage(this.page + 1);
    } finally {
      // Nothing shown depends on the flag: the page has already been redrawn with the floors.
      this.setRequesting(false);
    }
  }

  /**
   * Page 1 replaces the floors shown (the row's first ones, or the detail's), a later page is
   * appended. The counter moves only when a page arrived, so the retry of a failed page asks
   * for that page again.
   */
  private async loadFloorPage(page: number): Promise<void> {
    this.moreNotifier.value = null;
    try {
      const reply = await this.requests.commentFloorList(this.type, this.id, this.commentId, page);
      if (!this.isOpen) return;
      this.floorLoaded = true;
      const list = floorListOf(reply);
      this.floorPageBroken = false;
      if (list === null) {
        // A lost page is a failure, not the end of the replies: the footer offers its retry. The
        // floors shown stay as they were, so the record (and a like made here) still goes back.
        this.moreNotifier.value = 'error';
        return;
      }
      const read = readFloors(list);
      const floors = Array.isArray(read) ? read : await read;
      // Closed while a long page was read: as if it had closed before the reply.
      if (!this.isOpen) return;
      const comment = this.data;
      if (comment) {
        const shown = (comment.floorList ?? []).filter((floor) => !this.unpaged.includes(floor));
        comment.floorList = this.withSentLast(page === 1 ? floors : appendNew(shown, floors));
      }
      this.page = page;
      this.moreNotifier.value = moreOf(reply);
    } catch (error) {
      LogUtils.debug(error);
      if (!this.isOpen) return;
      this.floorPageBroken = true;
      this.moreNotifier.value = 'error';
      this.services.toast(loadFailedMessage);
    } finally {
      if (this.isOpen) {
        this.isRefreshing = false;
        this.rebuild();
      }
    }
  }

  /** The floors of a page, with the replies sent here that it did not bring after them. */
  private withSentLast(floors: CommentFloor[]): CommentFloor[] {
    const ids = new Set(floors.map((floor) => floor.fid));
    this.unpaged = this.unpaged.filter((floor) => floor.fid === null || !ids.has(floor.fid));
    return [...floors, ...this.unpaged];
  }

  /** A reply accepted here, just appended as the last floor. */
  noteSentFloor(floor: CommentFloor): void {
    this.unpaged.push(floor);
  }

  // ----- Scrolling and focus -----

  /** Scrolling closes the keyboard and forgets the floor being answered; the end loads more. */
  onScroll(): void {
    if (this.focusNode.hasFocus) {
      this.focusNode.unfocus();
      this.hint = '';
      this.replyFloorId = null;
      this.rebuild();
    }
    const scroll = this.scrollController;
    if (scroll.offset >= scroll.maxScrollExtent - 1 && this.moreNotifier.value === 'true' && !this.isRequesting) void this.loadMore();
  }

  /** The rule of every tap target: with the keyboard open a tap only closes it. */
  tap(action: () => void): void {
    if (this.focusNode.hasFocus) {
      this.focusNode.unfocus();
      return;
    }
    action();
  }

  /** A tap on the comment while typing makes the comment the item answered again. */
  onTapComment(): void {
    if (!this.focusNode.hasFocus) return;
    const comment = this.data;
    this.hint = comment?.content ?? '';
    this.hintUsername = comment?.userVo?.username ?? '';
    this.replyFloorId = null;
    this.focusNode.unfocus();
    this.rebuild();
  }

  /** A tap on a floor answers it; a blocked author's floor cannot be answered. */
  onTapFloor(floor: CommentFloor): void {
    if (floorBlocked(floor, this.services.now())) return;
    this.tap(() => {
      this.hint = floor.content ?? '';
      this.hintUsername = floor.fromUserVo?.username ?? '';
      this.replyFloorId = floor.fid;
      this.focusNode.requestFocus();
      this.rebuild();
    });
  }

  onTapAuthor(): void {
    this.tap(() => {
      const author = this.data?.userVo;
      if (author?.id && author.username) this.services.routes.handleTapUserDetail(author.id);
      else this.services.toast('未获取到用户信息');
    });
  }

  onTapFloorAuthor(floor: CommentFloor): void {
    this.tap(() => this.services.routes.handleTapUserDetail(floor.fromUserVo?.id));
  }

  onTapLike(): void {
    this.tap(() => {
      const comment = this.data;
      if (!comment) return;
      this.actions.onLike(this.isLiked() ? 0 : 1, comment.cid);
    });
  }

  /** The way back to the topic or article, for a page opened from a message. */
  onTapReturn(): void {
    this.tap(() => {
      const id = this.id ?? '';
      if (this.type === 'article') this.services.routes.handleTapArticleDetail(id);
      else if (this.type === 'topic') this.services.routes.handleTapTopicDetail(id);
    });
  }

  onTapTip(): void {
    this.showOriginal = !this.showOriginal;
    this.rebuild();
  }

  revealFloor(index: number): void {
    this.revealedFloors.add(index);
    this.rebuild();
  }

  // ----- What the page shows -----

  isLiked(): boolean {
    return UserUtils.isLike(this.data?.cid, this.user);
  }

  get returnText(): string | null {
    if (this.isJson) return null;
    return this.type === 'article' ? '<<< 点击返回资讯' : '<<< 点击返回主题';
  }

  commentName(comment: CommentEntity): string {
    return authorName(comment.userVo, this.posterId);
  }

  floorName(floor: CommentFloor): string {
    return authorName(floor.fromUserVo, this.posterId);
  }

  tip(comment: CommentEntity): CommentTip | null {
    return commentTip(comment, this.services.now(), this.user);
  }

  body(comment: CommentEntity): CommentBody {
    return commentBody(comment, this.services.now(), this.user, this.showOriginal);
  }

  floorShown(floor: CommentFloor): boolean {
    return floorShown(floor);
  }

  /** The floor shows only its notice until the reader taps it. */
  floorHidden(floor: CommentFloor, index: number): boolean {
    return !this.revealedFloors.has(index) && authorBlocked(floor.fromUserVo, floor.time, this.services.now());
  }

  floorQuote(floor: CommentFloor): string | null {
    return floorQuote(floor, this.posterId, this.services.now());
  }

  floorHighlighted(floor: CommentFloor): boolean {
    return floorHighlighted(floor, this.params.nFid);
  }

  /** "回复" + name + ":" + text of the item answered; empty while answering the comment itself. */
  get replyLine(): string {
    return this.hint === '' ? '' : `回复${this.hintUsername}:${this.hint}`;
  }

  /** The input's hint: the item answered, or the comment's text. */
  inputHint(comment: CommentEntity): string {
    return this.hint === '' ? (comment.content ?? '') : this.replyLine;
  }

  // ----- Leaving -----

  /**
   * The record for the opening row, cut to the row's first floors: only when the page was opened
   * with one and a floor page has answered. A page that came without floors leaves them as they
   * were and still hands the record back; only a floor reply that broke off while being handled
   * keeps it.
   */
  onBack(): CommentEntity | undefined {
    if (!this.isJson || !this.floorLoaded || this.floorPageBroken) return undefined;
    const comment = this.data;
    if (!comment) return undefined;
    if ((comment.floorList?.length ?? 0) > returnedFloors) comment.floorList = (comment.floorList ?? []).slice(0, returnedFloors);
    return comment;
  }

  override dispose(): void {
    for (const unlisten of this._unlisten.splice(0)) unlisten();
    this.scrollController.dispose();
    this.textController.dispose();
    this.focusNode.dispose();
    super.dispose();
  }
}
