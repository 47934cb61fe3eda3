import type { AppServices } from '../../common/AppServices';
import { ConstantValue } from '../../common/ConstantValue';
import { FocusNode } from '../../common/FocusNode';
import { readEnvelope, type EnvelopeView, type HttpReply } from '../../common/HttpReply';
import { TextController } from '../../common/TextController';
import { UserCacheProvider } from '../../common/UserCacheProvider';
import { CommentController } from '../../controller/CommentController';
import { DeleteController } from '../../controller/DeleteController';
import { ReportController } from '../../controller/ReportController';
import { TopicController } from '../../controller/TopicController';
import { UserController } from '../../controller/UserController';
import { CommentEntity, CommentFloor } from '../../entity/CommentEntity';
import { TopicEntity } from '../../entity/TopicEntity';
import { UserVoEntity } from '../../entity/UserVoEntity';
import type { GalleryAsset } from '../../platform/MediaPicker';
import { UserProvider } from '../../provider/UserProvider';
import { LogUtils } from '../../util/LogUtils';
import { OssUtil } from '../../util/OssUtil';
import { StringUtil } from '../../util/StringUtil';
import { UserUtils } from '../../util/UserUtils';
import { PageController } from '../../widget/PageController';
import { RichTextList } from '../../widget/RichTextList';
import { ActionRequest, closingWhenDone } from '../ActionRequest';
import { saveBrowseRow } from '../BrowseHistory';
import type { BottomInputHandle, CommentListHandle, ReplyTarget, SendSource } from '../comment/CommentTypes';
import { reasonListText } from '../menu/ReportDialogPresenter';
import { splitContent } from '../ContentLines';
import { dataErrorMessage, networkFailureMessage } from '../ReplyDispatch';
import { SinglePresenter } from '../SinglePresenter';
import { loginFirstMessage, updateTimeOf } from '../TopicListActions';
import { reportCancel } from '../../common/AppDialogs';

/** The route's values, all texts; callers send "null" for what their record lacks. */
export interface TopicDetailParams {
  topicId?: string;
  title?: string;
  userId?: string;
  userName?: string;
  userPic?: string;
  time?: string;
  commentCount?: string;
  likeCount?: string;
  labelName?: string;
  topicStatus?: string;
}

export type NoticeIcon = 'highlightOff' | 'errorOutline';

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

/** The pause between taking the focus away (the keyboard closes) and opening the topic menu. */
export const menuDelayMs = 300;
export const waitMessage = '请稍侯...';

/** 12 hours: how long content of a suspended author (status 2) stays hidden. */
export const suspendedWindowMs = 43_200_000;
const loadFailed = '加载失败，请检查网络是否连接';

/** The new comment's or reply's id, as the reply's `data` gave it. */
function idText(data: unknown): string | null {
  if (typeof data === 'string') return data;
  if (typeof data === 'number' && Number.isFinite(data)) return String(data);
  return null;
}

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
  readonly controller = new TextController();
  /** The comment tabs' position: 0 "全部评论", 1 "热门评论", 2 "只看作者". */
  readonly pager = new PageController(0);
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
  // Each kind of user action has its own flag, beside the page's guard on the detail request.
  private readonly likes: ActionRequest;
  private readonly collects: ActionRequest;
  private readonly reports: ActionRequest;
  /** The sending flag: one comment or reply at a time, held across the picture upload. */
  private readonly sends: ActionRequest;
  private readonly listeners: Array<() => void> = [];

  constructor(
    readonly params: TopicDetailParams,
    services: Partial<AppServices> = {},
    private readonly user: UserProvider = UserProvider.shared,
    requests: Partial<TopicDetailRequests> = {},
  ) {
    super(TopicEntity.fromJson, services);
    this.requests = { ...defaultTopicDetailRequests, ...requests };
    const isOpen = () => this.isOpen;
    this.likes = new ActionRequest(this.services, isOpen);
    this.collects = new ActionRequest(this.services, isOpen);
    this.reports = new ActionRequest(this.services, isOpen);
    this.sends = new ActionRequest(this.services, isOpen);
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

  /** The author is blocked (status 3) or suspended (status 2) within 12 hours of the topic's time. */
  authorCondition(topic: TopicEntity): boolean {
    const status = topic.userVo?.status;
    if (status === 3) return true;
    return status === 2 && (topic.time ?? 0) > this.services.now() - suspendedWindowMs;
  }

  private isPublisherOf(id: string | null | undefined): boolean {
    return UserUtils.isPublisher(id, this.user);
  }

  /** Whether the body shows: by status, the author rule, and a manager's reveal. */
  bodyVisible(topic: TopicEntity): boolean {
    // One manager test decides: a missing role reads as "user", an unknown role is no manager.
    if (this.reveal && UserUtils.isManagerRole(this.user)) return true;
    switch (topic.status) {
      case 1:
      case 2:
        return false;
      case 3:
      case 4:
        return this.isPublisherOf(topic.userId);
      default:
        return this.authorCondition(topic) ? this.isPublisherOf(topic.userId) : true;
    }
  }

  /** The notice above the body, or null when there is none. */
  notice(topic: TopicEntity): { text: string; icon: NoticeIcon } | null {
    const status = topic.status ?? 0;
    if (status === 0 && !this.authorCondition(topic)) return null;
    return { text: this.getDelReason(topic), icon: status === 1 || status === 2 ? 'highlightOff' : 'errorOutline' };
  }

  getDelReason(topic: TopicEntity): string {
    const blocked = () => (this.isPublisherOf(topic.userVo?.id) ? '内容暂时被屏蔽，目前仅您自己可见' : '内容暂时被屏蔽，请稍后进行查看');
    switch (topic.status) {
      case 1:
        return `主题已删除 : ${topic.reason || '其他'}`;
      case 2:
        return '主题已删除 : 发布人自行删除';
      case 3:
      case 4:
        return blocked();
      default:
        if (this.authorCondition(topic)) return blocked();
        if (topic.status === 10) return '内容推送被限制，用户阅读量减少';
        return topic.reason ?? '';
    }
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
    void this.sendAction(this.likes, this.requests.topicLike(topicId, String(code)), (envelope) => {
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

  /**
   * Sends one user action beside the page's guard. `settle` runs when the request has ended,
   * however it ended, with the reply's envelope (null when none came), also on a closed page, so
   * the user's lists stay right; it redraws only an open page.
   */
  private sendAction(kind: ActionRequest, pending: Promise<HttpReply>, settle: (envelope: EnvelopeView | null) => void, begun = false): Promise<boolean> {
    let envelope: EnvelopeView | null = null;
    const seen = pending.then((reply) => {
      envelope = readEnvelope(reply.data);
      return reply;
    });
    return kind.send(seen, null, () => settle(envelope), begun);
  }

  // ----- Topic menu -----

  private isPublisher(id: Text): boolean {
    return UserUtils.isPublisher(id, this.user);
  }

  /** The app bar's three dots, with the record's id, the author's picture and the title. */
  async onShowMoreTopic(topicId: Text, pic: Text, title: Text): Promise<void> {
    this.focusNode.unfocus();
    await this.services.wait(menuDelayMs);
    if (!this.isOpen) return;
    const topic = this.data;
    const id = topicId || this.routeTopicId;
    const word = await this.services.dialogs.openTipDialogTopic({
      isCollect: UserUtils.isCollect(this.routeTopicId, this.user),
      topicId: this.routeTopicId,
      title: topic?.title ?? '',
      desc: topic?.desc ?? '',
      pic: this.pictures[0] ?? null,
      isPublisher: this.isPublisher(this.posterId),
      isShield: topic?.isShield === 1,
      status: topic?.status,
    });
    LogUtils.debug(`TipDialogTopic弹窗返回内容:${word ?? 'null'}`);
    if (!word || !this.isOpen) return;
    const { toast } = this.services;
    const own = this.isPublisher(this.posterId);
    if (word.includes('collect')) {
      if (own) toast('您无需收藏自己的主题');
      else await this.onCollection(UserUtils.isCollect(this.routeTopicId, this.user) ? 0 : 1);
    } else if (word.includes('report')) {
      if (own) toast('举报的是自己的主题');
      else await this.onReport(id, pic, title);
    } else if (word.includes('status')) {
      await this.onStatus(pic);
    } else if (word.includes('shield')) {
      if (own) toast('屏蔽的是自己的主题');
      else await this.onShield(id, this.data?.isShield === 1);
    } else if (word.includes('delete')) {
      await this.onDelete();
    }
  }

  /** Collecting changes the state only once the server accepted it. */
  async onCollection(code: number): Promise<void> {
    if (code === 0) {
      const answer = await this.services.dialogs.showRemindDialog('取消收藏该主题?');
      if (answer === undefined || answer === 'cancel') return;
    }
    if (this.collects.busy) return;
    const topicId = this.routeTopicId;
    await this.sendAction(this.collects, this.requests.topicCollect(topicId, String(code)), (envelope) => {
      if (envelope?.status === 200) {
        void UserUtils.updateCollect(code, topicId, updateTimeOf(envelope.data), this.user);
        if (this.data) this.data.isCollect = code;
      }
      if (!this.isOpen) return;
      if (envelope) this.services.toast(envelope.msg ?? (envelope.status === 200 ? '' : networkFailureMessage));
      this.notify();
    });
  }

  async onReport(topicId: Text, pic: Text, title: Text): Promise<void> {
    const result = await this.services.dialogs.popReportDialog('点击举报内容', pic, title);
    if (result === undefined || result === reportCancel) return;
    if (result.length === 0) {
      this.services.toast('请选择举报内容');
      return;
    }
    if (this.reports.busy) return;
    await this.sendAction(this.reports, this.requests.reportTopic(reasonListText(result), topicId), (envelope) => {
      if (this.isOpen && envelope) this.services.toast(envelope.msg ?? (envelope.status === 200 ? '' : networkFailureMessage));
    });
  }

  /** Management of the topic's status: the form sends the change and closes with the new status. */
  async onStatus(pic: Text): Promise<void> {
    // The menu offers 管理 by the same test; asked again, since the role may have changed meanwhile.
    if (!UserUtils.isManagerRole(this.user)) {
      LogUtils.debug('非管理员,不可管理主题');
      return;
    }
    const status = await this.services.dialogs.showStatusDialog({
      pic,
      content: this.summary,
      id: this.topicId || this.routeTopicId,
      type: 'topic',
      kind: 'topic',
      curStatus: this.data?.status ?? 0,
    });
    if (typeof status !== 'number' || !Number.isInteger(status) || !this.data) return;
    this.data.status = status;
    this.notify();
  }

  /** Shielding asks first; unshielding goes out at once. Both bypass the page's guard. */
  async onShield(topicId: Text, shielded: boolean): Promise<void> {
    const { toast } = this.services;
    if (!UserUtils.hasLogin(this.user)) {
      toast('请登录后再进行操作');
      return;
    }
    if (!shielded) {
      const answer = await this.services.dialogs.showRemindDialog('确定屏蔽该内容?');
      if (answer === undefined || answer === 'cancel') return;
    }
    const code = shielded ? 0 : 1;
    let reply: HttpReply | null = null;
    try {
      reply = await this.requests.shieldTopic(topicId, code);
    } catch (error) {
      LogUtils.debug(error);
    }
    const envelope = reply ? readEnvelope(reply.data) : null;
    if (envelope?.status !== 200) {
      const failed = '操作失败,请稍后重试';
      if (this.isOpen) toast(envelope && envelope.status !== null ? (envelope.msg ?? failed) : failed);
      return;
    }
    LogUtils.debug(code === 0 ? '取消屏蔽' : '开始屏蔽');
    if (topicId) void UserUtils.updateShieldId(code, topicId, this.user);
    if (this.data) this.data.isShield = code;
    LogUtils.debug(`返回结果:${JSON.stringify(reply?.data) ?? 'null'}`);
    new UserCacheProvider().setUpdateTime(updateTimeOf(envelope.data)).catch((error: unknown) => LogUtils.debug(error));
    if (!this.isOpen) return;
    toast(envelope.msg ?? '');
    this.notify();
  }

  /** The publisher's own delete, asked first and sent beside the page's guard. */
  async onDelete(): Promise<void> {
    const answer = await this.services.dialogs.showRemindDialog('主题将不可恢复,确定进行该操作?');
    if (answer === undefined || answer === 'cancel') return;
    let envelope: EnvelopeView | null = null;
    try {
      envelope = readEnvelope((await this.requests.topicDelete(this.routeTopicId)).data);
    } catch (error) {
      LogUtils.debug(error);
    }
    if (!this.isOpen) return;
    if (envelope?.status === 200 && this.data) {
      this.data.status = 1;
      this.data.reason = '发布人自行删除';
    }
    this.services.toast(envelope?.msg ?? (envelope?.status === 200 ? '' : networkFailureMessage));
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
    return this.sends.busy;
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
    if (!this.sends.begin()) return;
    this.notify();
    // What is sent is what stood in the field at the press; the wait dialog covers it meanwhile.
    const text = this.controller.text;
    const index = this.index;
    const loading = this.services.dialogs.showLoadingDialog(waitMessage);
    const stop = () => {
      this.sends.end();
      loading.close();
      this.notify();
    };
    let names: Array<string | null>;
    try {
      names = pictures.length === 0 ? [] : await this.requests.uploadFiles(pictures);
    } catch (error) {
      LogUtils.debug(error);
      stop();
      return;
    }
    LogUtils.debug(`上传图片完成,参数:${names.join(',')}`);
    // A picture that did not upload (the upload step said so): nothing is posted, text and pictures stay.
    if (names.length !== pictures.length || names.some((name) => !name)) {
      stop();
      return;
    }
    const uploaded = names as string[];
    const content = StringUtil.replaceEndLine(text);
    const topicId = this.topicId || this.routeTopicId;
    const pending =
      toCommentId === null
        ? this.requests.commentToTopic(topicId, content, uploaded.join(','))
        : this.requests.commentToComment(topicId, toCommentId, content, uploaded.join(','));
    await this.sendAction(
      this.sends,
      closingWhenDone(pending, loading),
      (envelope) => {
        loading.close();
        if (!this.isOpen) return;
        if (envelope?.status === 200) {
          if (toCommentId === null) this.handleCommentSuccess(envelope.data, uploaded, source, text);
          else this.handleFloorSuccess(envelope.data, pictures, source, text, index, toCommentId);
        } else if (envelope) {
          this.services.toast(envelope.msg ?? networkFailureMessage);
        }
        this.notify();
      },
      true,
    );
  }

  /** The signed-in user as the author summary of a new comment or reply. */
  private authorSummary(): UserVoEntity {
    const info = this.user.userInfo;
    if (info) return UserVoEntity.fromJson(info.toJson());
    const summary = new UserVoEntity();
    summary.username = '用户信息获取失败';
    return summary;
  }

  handleCommentSuccess(data: unknown, names: string[], source: SendSource, text: string = this.controller.text): void {
    const comment = new CommentEntity();
    comment.cid = idText(data);
    comment.content = text;
    comment.pics = names;
    comment.time = this.services.now();
    comment.likeCount = 0;
    comment.replyCount = 0;
    comment.status = 0;
    comment.userId = this.user.userInfo?.id ?? null;
    comment.operator = '';
    comment.userVo = this.authorSummary();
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
    const floor = new CommentFloor();
    floor.fid = idText(data);
    floor.content = text + '[图片]'.repeat(pictures.length);
    floor.time = this.services.now();
    floor.fromUserId = this.user.userInfo?.id ?? null;
    floor.fromUserVo = this.authorSummary();
    floor.status = 0;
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
