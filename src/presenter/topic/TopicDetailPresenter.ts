import type { AppServices } from '@/common/AppServices';
import { ConstantValue } from '@/common/ConstantValue';
import { FocusNode } from '@/common/FocusNode';
import { readEnvelope, type HttpReply } from '@/common/HttpReply';
import { TextFieldState } from '@/common/TextFieldState';
import { CommentController } from '@/controller/CommentController';
import { DeleteController } from '@/controller/DeleteController';
import { ReportController } from '@/controller/ReportController';
import { TopicController } from '@/controller/TopicController';
import { UserController } from '@/controller/UserController';
import { TopicEntity } from '@/entity/TopicEntity';
import { UserVoEntity } from '@/entity/UserVoEntity';
import type { GalleryAsset } from '@/platform/MediaPicker';
import type { CurrentUser } from '@/common/CurrentUser';
import { LogUtils } from '@/util/LogUtils';
import { OssUtil } from '@/util/OssUtil';
import { StringUtil } from '@/util/StringUtil';
import { UserUtils } from '@/util/UserUtils';
import { PagerPosition } from '@/common/PagerPosition';
import { RichTextList } from '@/widget/RichTextList';
import { ActionRequest } from '../shared/ActionRequest';
import { saveBrowseRow } from '../shared/BrowseHistory';
import { CommentSender, pageSendTexts, sentComment, sentFloor } from '../comment/CommentSender';
import type { BottomInputHandle, CommentListHandle, ReplyTarget, SendSource } from '../comment/CommentTypes';
import { splitContent } from '../shared/ContentLines';
import { dataErrorMessage, networkFailureMessage } from '../shared/ReplyDispatch';
import { SinglePresenter } from '../shared/SinglePresenter';
import { loginFirstMessage, updateTimeOf } from '../shared/TopicListActions';
import { sendWithEnvelope, TopicDetailMenu } from './TopicDetailMenu';
import { authorCondition, bodyVisible, getDelReason, notice, type TopicNotice, type TopicViewer } from './TopicVisibility';
import type { TopicDetailValues } from '@/common/routes/topicDetailRoute';

export { suspendedWindowMs, type NoticeIcon } from './TopicVisibility';

type Text = string | null | undefined;

/** What the page sends; tests hand in their own. */
export interface TopicDetailRequests {
  topicDetail(topicId: Text): Promise<HttpReply>;
  /** `code` "1" likes, "0" takes the like back. */
  topicLike(topicId: Text, code: string): Promise<HttpReply>;
  /** `code` "1" collects, "0" uncollects. */
  topicCollect(topicId: Text, code: string): Promise<HttpReply>;
  reportTopic(reason: string, topicId: Text): Promise<HttpReply>;
  /** `code` 1 shields, 0 unshields. */
  shieldTopic(topicId: Text, code: number): Promise<HttpReply>;
  topicDelete(topicId: Text): Promise<HttpReply>;
  /** `pics` is the uploaded names joined by ","; empty sends none. */
  commentToTopic(topicId: Text, content: string, pics: string): Promise<HttpReply>;
  /** A reply under a comment of the topic, answering the comment itself. */
  commentToComment(topicId: Text, commentId: string, content: string, pics: string): Promise<HttpReply>;
  /** One name per picture in order; null for a picture whose upload failed. */
  uploadFiles(pictures: readonly GalleryAsset[]): Promise<Array<string | null>>;
}

export const defaultTopicDetailRequests: TopicDetailRequests = {
  topicDetail: (id) => new TopicController().topicDetail(id),
  topicLike: (id, code) => new TopicController().topicLike(id, code),
  topicCollect: (id, code) => new TopicController().topicCollect(id, code),
  reportTopic: (reason, id) => new ReportController().reportTopic(reason, id),
  shieldTopic: (id, code) => new UserController().shieldTopic(id, code),
  topicDelete: (id) => new DeleteController().topicDelete(id),
  commentToTopic: (id, content, pics) => new CommentController().commentToTopic(id, content, pics),
  commentToComment: (id, commentId, content, pics) => new CommentController().commentToComment('topic', id, commentId, content, pics),
  uploadFiles: (pictures) => OssUtil.instance.uploadFiles(pictures),
};

/** The comment tabs in pager order, with the list mode each shows. */
export const commentTabs = [
  { title: '全部评论', mode: 'all' },
  { title: '热门评论', mode: 'hot' },
  { title: '只看作者', mode: 'author' },
] as const;

/** The sort menu's items: their value and the sort number the list sends. */
export const commentSorts = [
  { value: 'new', title: '最新', sort: 1 },
  { value: 'positive', title: '正序', sort: 2 },
] as const;
export type CommentSortValue = (typeof commentSorts)[number]['value'];

export { menuDelayMs } from './TopicDetailMenu';
export { waitMessage } from '../comment/CommentSender';

const loadFailed = '加载失败，请检查网络是否连接';

/** A whole decimal number, or null for an absent, "null" or other text. */
function intOf(text: string | null | undefined): number | null {
  return text != null && /^-?\d+$/.test(text.trim()) ? Number(text.trim()) : null;
}

/**
 * The topic page's state: the prefilled header, the loaded record split into blocks, who may
 * see the body and which notice shows, the browse-history row, and the record handed back on leaving.
 */
export class TopicDetailPresenter extends SinglePresenter<TopicEntity> {
  readonly richTextList = new RichTextList();
  posterId = '';
  topicId = '';
  /** The `src` of every picture line, in body order. */
  readonly pictures: string[] = [];
  video: Record<string, unknown> | null = null;
  summary: string | null = null;
  /** Lets a monitor or administrator see a hidden body. */
  reveal = false;

  // The input shared by the bar, its compose dialog and the embedded list.
  readonly focusNode = new FocusNode();
  readonly controller = new TextFieldState();
  /** The comment tabs' position: 0 "全部评论", 1 "热门评论", 2 "只看作者". */
  readonly pager = new PagerPosition(0);
  tabIndex = 0;
  /** 1 newest first, 2 oldest first. */
  sort = 1;
  /** The embedded list's React key: a new value starts the list over. */
  listKey = 0;
  listHandle: CommentListHandle | null = null;
  inputHandle: BottomInputHandle | null = null;

  // The comment a reply answers; an empty hint and no id send a comment on the topic.
  hint = '';
  hintUsername = '';
  toCommentId: string | null = null;
  index: number | null = null;

  readonly requests: TopicDetailRequests;
  private readonly user: CurrentUser;
  /** The topic menu and what its words do. */
  readonly menu: TopicDetailMenu;
  // Each kind of user action has its own flag, beside the page's guard on the detail request.
  private readonly likes: ActionRequest;
  /** One comment or reply at a time, held across the picture upload. */
  private readonly sender: CommentSender;
  private readonly listeners: Array<() => void> = [];

  constructor(
    readonly params: TopicDetailValues,
    services: Partial<AppServices> = {},
    user?: CurrentUser,
    requests: Partial<TopicDetailRequests> = {},
  ) {
    super(TopicEntity.fromJson, services);
    this.requests = { ...defaultTopicDetailRequests, ...requests };
    const isOpen = () => this.isOpen;
    this.likes = new ActionRequest(this.services, isOpen);
    this.user = user ?? this.services.user();
    this.menu = new TopicDetailMenu(this, this.services, this.user);
    this.sender = new CommentSender(this.services, { texts: pageSendTexts, upload: (pictures) => this.requests.uploadFiles(pictures), isOpen, onChange: () => this.notify() });
  }

  get labelName(): string | undefined {
    return this.params.labelName;
  }

  get topicStatus(): string | undefined {
    return this.params.topicStatus;
  }

  initState(): void {
    this.loadJson();
    this.setRefreshFunction(() => this.loadData());
    void this.loadData();
    this.initListener();
  }

  /** The route's topic id: the input bar's tag and the id of every action, also before the record loads. */
  get routeTopicId(): string {
    return this.params.topicId ?? this.topicId;
  }

  loadJson(): void {
    const p = this.params;
    if (!p.title || !p.userName) {
      LogUtils.debug('不存在主题JSON信息,接口通过ID查询');
      return;
    }
    LogUtils.debug('存在主题信息,进行JSON显示');
    this.posterId = p.userId ?? '';
    this.topicId = p.topicId ?? '';
    const topic = new TopicEntity();
    topic.content = '';
    topic.title = p.title;
    const author = new UserVoEntity();
    author.id = p.userId ?? null;
    author.username = p.userName;
    author.pic = p.userPic ?? null;
    topic.userVo = author;
    topic.labelName = p.labelName ?? null;
    topic.status = intOf(p.topicStatus) ?? 0;
    topic.time = intOf(p.time);
    topic.replyCount = intOf(p.commentCount) ?? 0;
    topic.likeCount = intOf(p.likeCount) ?? 0;
    this.data = topic;
    this.setStatus(200);
  }

  loadData(): Promise<void> {
    return this.post(this.requests.topicDetail(this.params.topicId), (reply) => this.outcome(reply), { onFinally: () => this.handleLast() });
  }

  private outcome(reply: HttpReply): void {
    const envelope = readEnvelope(reply.data);
    if (envelope.status === 200) this.handleSuccess(envelope.data);
    else if (envelope.status === 500) this.handleError();
    else this.handleFail(envelope.msg);
  }

  handleSuccess(data: unknown): void {
    if (data === null || data === undefined) {
      this.services.toast(dataErrorMessage);
      // A prefilled header stays; a page still loading would otherwise spin for good.
      if (this.status !== 200) this.setStatus(500);
      return;
    }
    if (!this.isOpen) return;
    let topic: TopicEntity;
    try {
      topic = TopicEntity.fromJson(data);
    } catch (error) {
      // A record that cannot be read is a failed load, not a page stuck on its prefill; the
      // network is fine, so the toast says the data is at fault.
      LogUtils.debug(error);
      this.handleFail(dataErrorMessage);
      return;
    }
    const raw = (data as Record<string, unknown>).video;
    this.video = raw !== null && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : null;
    LogUtils.debug(`获取视频信息:${this.video === null ? 'null' : JSON.stringify(this.video)}`);
    this.data = topic;
    this.posterId = topic.userId ?? '';
    this.topicId = topic.id ?? '';
    this.parseContent(topic.content);
    this.setStatus(200);
  }

  private parseContent(content: string | null): void {
    this.summary = splitContent(content, this.richTextList.textPicList, this.pictures, this.summary, { videoTags: true });
  }

  handleError(): void {
    LogUtils.debug('主题页面报错了');
    this.services.toast(loadFailed);
    this.setStatus(500);
  }

  handleFail(msg: string | null): void {
    this.setStatus(500);
    this.services.toast(msg ?? loadFailed);
  }

  handleLast(): void {
    const topic = this.data;
    if (!topic) return;
    void this.saveBrowseRecord(topic);
    if (!this.isOpen) return;
    topic.isShield = (this.user.userInfo?.shieldList ?? []).includes(this.params.topicId ?? '') ? 1 : 0;
    topic.isCollect = UserUtils.isCollect(this.topicId, this.user) ? 1 : 0;
  }

  /** The row keeps one picture and the summary; the page's record (the menu's and the opener's) keeps all. */
  async saveBrowseRecord(topic: TopicEntity): Promise<void> {
    LogUtils.debug(`开始保存浏览记录，当前浏览用户ID:${UserUtils.getUserId(this.user)}`);
    await saveBrowseRow(this.services.database(), 'topic', topic, this.pictures, this.summary);
  }

  /** The facts the visibility rules read: the signed-in user, the role, the reveal and the time. */
  private get viewer(): TopicViewer {
    return { userId: this.user.userInfo?.id, isManager: UserUtils.isManagerRole(this.user), reveal: this.reveal, now: this.services.now() };
  }

  authorCondition(topic: TopicEntity): boolean {
    return authorCondition(topic, this.services.now());
  }

  bodyVisible(topic: TopicEntity): boolean {
    return bodyVisible(topic, this.viewer);
  }

  notice(topic: TopicEntity): TopicNotice | null {
    return notice(topic, this.viewer);
  }

  getDelReason(topic: TopicEntity): string {
    return getDelReason(topic, this.viewer);
  }

  toggleReveal(): void {
    this.reveal = !this.reveal;
    this.notify();
  }

  /** The app-bar title: the label, unless it is empty or the text "null". */
  appBarTitle(topic: TopicEntity | null): string {
    const name = topic?.labelName;
    return name && name !== 'null' ? name : '主题详情';
  }

  /** The leave step's value: the record while the page shows one, nothing from the loading or failed page. */
  onBack(): TopicEntity | undefined {
    return this.status === 200 && this.data ? this.data : undefined;
  }

  override dispose(): void {
    for (const remove of this.listeners.splice(0)) remove();
    this.listHandle = null;
    this.inputHandle = null;
    LogUtils.debug('执行dispose方法,销毁controller成功');
    super.dispose();
  }

  // ----- Comment tabs, sort, input focus -----

  initListener(): void {
    if (this.listeners.length > 0) return;
    this.listeners.push(
      this.focusNode.subscribe(() => {
        LogUtils.debug('焦点发生变化，刷新页面,否则输入框的最大行数不发生变化');
        this.notify();
      }),
      this.pager.subscribe(() => this.onPage()),
    );
  }

  private onPage(): void {
    const index = this.pager.currentPage;
    // A swipe reports fractions; only a new whole tab starts the list over.
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.listKey++;
    if (this.focusNode.hasFocus) this.focusNode.unfocus();
    this.notify();
  }

  get commentMode(): string {
    return commentTabs[this.tabIndex]?.mode ?? 'all';
  }

  get sortTitle(): string {
    return this.sort === 1 ? '最新' : '正序';
  }

  /** A sort menu choice; the current sort changes nothing. */
  onSort(value: CommentSortValue): void {
    const sort = value === 'new' ? 1 : 2;
    if (sort === this.sort) return;
    this.sort = sort;
    this.listKey++;
    this.notify();
  }

  // ----- Like -----

  /** The id a like goes to: the record's, or the route's while only the prefilled header shows. */
  get likeId(): string {
    return this.data?.id || this.routeTopicId;
  }

  get isLiked(): boolean {
    return UserUtils.isLike(this.likeId, this.user);
  }

  /** A tap on the like control; while the input has focus it only closes the keyboard. */
  onLikeTap(): void {
    if (this.focusNode.hasFocus) {
      LogUtils.debug('点击点赞按钮,但输入框焦距状态,点击缩小输入框');
      this.focusNode.unfocus();
      return;
    }
    this.onLike(this.isLiked ? 0 : 1, this.likeId);
  }

  /** `code` 1 likes, 0 takes the like back. The count moves at once; a refusal puts back what was shown. */
  onLike(code: number, topicId: Text): void {
    const { toast } = this.services;
    if (!UserUtils.hasLogin(this.user)) {
      toast(loginFirstMessage);
      return;
    }
    const topic = this.data;
    if (!topic || !topicId) return;
    // A like still on its way: a second one would move the count without reaching the server.
    if (this.likes.busy) return;
    if (!ConstantValue.allowLike()) {
      toast('点赞间隔不能小于3秒');
      return;
    }
    const saved = topic.likeCount;
    topic.likeCount = code === 1 ? (saved ?? 0) + 1 : Math.max(0, (saved ?? 0) - 1);
    void UserUtils.updateLike(code, topicId, this.user);
    this.notify();
    void sendWithEnvelope(this.likes, this.requests.topicLike(topicId, String(code)), (envelope) => {
      if (envelope?.status === 200) {
        void UserUtils.updateVersion(updateTimeOf(envelope.data));
        return;
      }
      if (this.isOpen && envelope) toast(envelope.msg ?? networkFailureMessage);
      topic.likeCount = saved;
      void UserUtils.updateLike(code === 1 ? 0 : 1, topicId, this.user);
      this.notify();
    });
  }

  // ----- Topic menu -----

  /** The app bar's three dots, with the record's id, the author's picture and the title. */
  onShowMoreTopic(topicId: Text, pic: Text, title: Text): Promise<void> {
    return this.menu.onShowMoreTopic(topicId, pic, title);
  }

  onCollection(code: number): Promise<void> {
    return this.menu.onCollection(code);
  }

  onReport(topicId: Text, pic: Text, title: Text): Promise<void> {
    return this.menu.onReport(topicId, pic, title);
  }

  onShield(topicId: Text, shielded: boolean): Promise<void> {
    return this.menu.onShield(topicId, shielded);
  }

  onDelete(): Promise<void> {
    return this.menu.onDelete();
  }

  /** Redraws the page after a change made from outside it (its menu). */
  rebuild(): void {
    this.notify();
  }

  // ----- Reply target -----

  /** The comment list's back function: a tapped comment's target, or nothing to clear it. */
  resetHintAndState(target?: ReplyTarget | null): void {
    if (target) {
      this.hint = target.hint ?? '';
      this.hintUsername = target.hintUsername ?? '';
      this.toCommentId = target.toCommentId || null;
      const index = Number.parseInt(target.index, 10);
      this.index = Number.isNaN(index) ? null : index;
    } else {
      this.hint = '';
      this.hintUsername = '';
      this.toCommentId = null;
      this.index = null;
    }
    if (this.isOpen) this.notify();
  }

  /** "回复" + name + ":" + text while a comment is answered, else null. */
  get replyLine(): string | null {
    return this.hint ? `回复${this.hintUsername}:${this.hint}` : null;
  }

  /** The input bar's hint: the reply line, else the title. */
  get inputHint(): string {
    return this.replyLine ?? (this.data?.title || this.params.title || '');
  }

  // ----- Sending -----

  get isSending(): boolean {
    return this.sender.busy;
  }

  /** The input bar's send callback, called after the bar's own double-press guard. */
  onReplay(pictures: GalleryAsset[], source: SendSource): void {
    // Pictures alone are no comment.
    if (this.controller.text === '') {
      this.services.toast('请输入您的内容');
      return;
    }
    this.focusNode.unfocus();
    if (this.toCommentId) void this.onReplyFloor(pictures, source);
    else void this.onReplyTopic(pictures, source);
  }

  onReplyTopic(pictures: GalleryAsset[], source: SendSource): Promise<void> {
    return this.send(pictures, source, null);
  }

  onReplyFloor(pictures: GalleryAsset[], source: SendSource): Promise<void> {
    return this.send(pictures, source, this.toCommentId);
  }

  private async send(pictures: GalleryAsset[], source: SendSource, toCommentId: string | null): Promise<void> {
    // What is sent is what stood in the field at the press; the wait dialog covers it meanwhile.
    const text = this.controller.text;
    const index = this.index;
    const content = StringUtil.replaceEndLine(text);
    const topicId = this.topicId || this.routeTopicId;
    await this.sender.send(
      pictures,
      (pics) => (toCommentId === null ? this.requests.commentToTopic(topicId, content, pics) : this.requests.commentToComment(topicId, toCommentId, content, pics)),
      (data, names) => {
        if (toCommentId === null) this.handleCommentSuccess(data, names, source, text);
        else this.handleFloorSuccess(data, pictures, source, text, index, toCommentId);
      },
    );
  }

  handleCommentSuccess(data: unknown, names: string[], source: SendSource, text: string = this.controller.text): void {
    const comment = sentComment(data, text, names, this.services.now(), this.user);
    this.focusNode.unfocus();
    this.services.toast('评论成功');
    LogUtils.debug(`onFinally，返回comment:${JSON.stringify(comment.toJson())}`);
    // Another tab: "全部评论" starts over from the server, which already holds the comment.
    if (this.pager.currentPage !== 0) this.pager.jumpToPage(0);
    else this.listHandle?.insertComment(comment);
    this.afterSend(source);
  }

  handleFloorSuccess(
    data: unknown,
    pictures: readonly GalleryAsset[],
    source: SendSource,
    text: string = this.controller.text,
    index: number | null = this.index,
    commentId: string | null = this.toCommentId,
  ): void {
    const floor = sentFloor(data, text + '[图片]'.repeat(pictures.length), this.services.now(), this.user);
    floor.operator = '';
    // The tabs and the sort keep the target while the list starts over: the id names the row.
    this.listHandle?.insertFloor(index, floor, commentId);
    this.afterSend(source);
  }

  /** What every accepted send ends with: the count, an empty input and no reply target. */
  private afterSend(source: SendSource): void {
    this.addCommentNum();
    this.controller.clear();
    this.inputHandle?.clearImages();
    this.resetHintAndState();
    ConstantValue.forgetComment(this.routeTopicId);
    if (source === 'dialog') this.inputHandle?.closeDialog();
  }

  /** Replies under comments count too. */
  addCommentNum(): void {
    if (!this.data) return;
    this.data.replyCount = (this.data.replyCount ?? 0) + 1;
    this.notify();
  }
}
