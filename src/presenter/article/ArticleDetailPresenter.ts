import type { AppServices } from '@/common/AppServices';
import { ConstantValue } from '@/common/ConstantValue';
import { FocusNode } from '@/common/FocusNode';
import { readEnvelope, type HttpReply } from '@/common/HttpReply';
import { TextFieldState } from '@/common/TextFieldState';
import { ArticleController } from '@/controller/ArticleController';
import { CommentController } from '@/controller/CommentController';
import { ArticleEntity } from '@/entity/ArticleEntity';
import type { GalleryAsset } from '@/platform/MediaPicker';
import { LogUtils } from '@/util/LogUtils';
import { OssUtil } from '@/util/OssUtil';
import { StringUtil } from '@/util/StringUtil';
import { UserUtils } from '@/util/UserUtils';
import { PagerPosition, roundPage } from '@/common/PagerPosition';
import { RichTextList } from '@/widget/RichTextList';
import { ActionRequest } from '../shared/ActionRequest';
import { saveBrowseRow } from '../shared/BrowseHistory';
import { CommentSender, pageSendTexts, sentComment, sentFloor } from '../comment/CommentSender';
import type { BottomInputHandle, CommentListHandle, ReplyTarget, SendSource } from '../comment/CommentTypes';
import { splitContent } from '../shared/ContentLines';
import { dataErrorMessage, networkFailureMessage, replyText } from '../shared/ReplyDispatch';
import { sendLike } from '../shared/LikeSend';
import { articleMenuWords, menuWordOf, unhandledWord } from '../menu/MenuWords';
import { SinglePresenter } from '../shared/SinglePresenter';
import { updateTimeOf } from '../shared/TopicListActions';
import type { CurrentUser } from '@/common/CurrentUser';
import type { ArticleDetailValues } from '@/common/routes/articleDetailRoute';

type Text = string | null | undefined;

/** The requests the page sends; tests hand in their own. */
export interface ArticleDetailRequests {
  articleDetail(articleId: Text, draft: number): Promise<HttpReply>;
  articleLike(articleId: Text, code: string): Promise<HttpReply>;
  articleCollect(articleId: Text, code: string): Promise<HttpReply>;
  commentToArticle(articleId: Text, content: string, pics: string): Promise<HttpReply>;
  commentToComment(type: string, id: Text, commentId: Text, content: string, pics: string): Promise<HttpReply>;
}

export interface ArticleDetailDeps {
  requests: ArticleDetailRequests;
  /** One name per picture, null for one that failed. */
  upload(pictures: readonly GalleryAsset[]): Promise<Array<string | null>>;
  /** The app-wide like guard: true and the stamp moves, or false within 3 s of the last like. */
  allowLike(): boolean;
  user: CurrentUser;
}

export const articleDetailRequests: ArticleDetailRequests = {
  articleDetail: (articleId, draft) => new ArticleController().articleDetail(articleId, draft),
  articleLike: (articleId, code) => new ArticleController().articleLike(articleId, code),
  articleCollect: (articleId, code) => new ArticleController().articleCollect(articleId, code),
  commentToArticle: (articleId, content, pics) => new CommentController().commentToArticle(articleId, content, pics),
  commentToComment: (type, id, commentId, content, pics) => new CommentController().commentToComment(type, id, commentId, content, pics),
};

/** What a reply answers, fixed when it is sent. */
interface SentTarget {
  toCommentId: string;
  index: number | null;
}

/**
 * The article page's state: the header prefilled from the opener, the loaded article split into
 * blocks, the browse row, like and collect, the menu, the comment list's sort and reply target,
 * and the replies sent through the input bar. Likes, collects and replies each go out on their
 * own in-flight flag beside the page's one-request guard, so an article request still in flight
 * never swallows their replies.
 */
export class ArticleDetailPresenter extends SinglePresenter<ArticleEntity> {
  readonly richTextList = new RichTextList();
  /** The article id of requests and the comment list: the route's, then the loaded record's. */
  id = '';
  /** Picture sources in body order. */
  readonly picList: string[] = [];
  summary: string | null = null;
  /** A new value starts the comment list over (a new sort). */
  listKey = 0;
  readonly pageController = new PagerPosition(0);
  readonly textController = new TextFieldState();
  readonly focusNode = new FocusNode();
  /** 0 by popularity, 1 by time. */
  sortIndex = 0;
  hint: string | null = null;
  hintUsername: string | null = null;
  toCommentId: string | null = null;
  index: number | null = null;
  /** Set by the view: scrolls the comment list to just under the pinned header. */
  scrollToComments: (() => void) | null = null;

  private readonly deps: ArticleDetailDeps;
  private readonly likeRequest: ActionRequest;
  private readonly collectRequest: ActionRequest;
  /** One reply at a time, held across the picture upload. */
  private readonly sender: CommentSender;
  private list: CommentListHandle | null = null;
  private input: BottomInputHandle | null = null;
  private menuOpen = false;
  private readonly unlisten: Array<() => void> = [];

  constructor(
    readonly params: ArticleDetailValues,
    services: Partial<AppServices> = {},
    deps: Partial<ArticleDetailDeps> = {},
  ) {
    super(ArticleEntity.fromJson, services);
    this.deps = {
      requests: articleDetailRequests,
      upload: (pictures) => OssUtil.instance.uploadFiles(pictures),
      allowLike: () => ConstantValue.allowLike(),
      user: this.services.user(),
      ...deps,
    };
    const isOpen = () => this.isOpen;
    this.likeRequest = new ActionRequest(this.services, isOpen);
    this.collectRequest = new ActionRequest(this.services, isOpen);
    this.sender = new CommentSender(this.services, { texts: pageSendTexts, upload: (pictures) => this.deps.upload(pictures), isOpen, onChange: () => this.notify() });
  }

  private get user(): CurrentUser {
    return this.deps.user;
  }

  /** The route's article id: likes, collects and the kept text go by it. */
  get articleId(): string {
    return this.params.articleId ?? '';
  }

  get isSending(): boolean {
    return this.sender.busy;
  }

  /** The comment list's mode for the selected sort. */
  get mode(): 'hot' | 'new' {
    return this.sortIndex === 0 ? 'hot' : 'new';
  }

  /** The answer line and the compose dialog's hint while a comment is answered. */
  get answerText(): string | null {
    return this.hint ? `回复${this.hintUsername ?? ''}:${this.hint}` : null;
  }

  get inputHint(): string | null {
    return this.answerText ?? this.params.title ?? null;
  }

  initState(): void {
    this.loadJson();
    this.setRefreshFunction(() => this.loadData());
    void this.loadData();
    this.initListener();
  }

  loadJson(): void {
    const p = this.params;
    if (!p.title) {
      LogUtils.debug('不存在文章信息,ID查询信息');
      return;
    }
    LogUtils.debug('存在文章信息,进行JSON显示');
    this.id = this.articleId;
    const article = new ArticleEntity();
    article.content = '';
    article.title = p.title;
    article.type = p.type;
    article.time = StringUtil.wholeNumberOf(p.time);
    article.replyCount = StringUtil.wholeNumberOf(p.commentCount) ?? 0;
    article.likeCount = StringUtil.wholeNumberOf(p.likeCount) ?? 0;
    if (p.source) article.source = p.source;
    this.data = article;
    this.setStatus(200);
  }

  loadData(): Promise<void> {
    const pending = this.deps.requests.articleDetail(this.params.articleId, this.params.draft);
    return this.post(pending, (reply) => this.outcome(reply), { onFinally: () => this.handleLast() });
  }

  private outcome(reply: HttpReply): void {
    const envelope = readEnvelope(reply.data);
    if (envelope.status !== 200) {
      this.services.toast(envelope.msg ?? networkFailureMessage);
      this.loadFailed();
      return;
    }
    if (envelope.data === null || envelope.data === undefined) {
      this.services.toast(dataErrorMessage);
      this.loadFailed();
      return;
    }
    if (!this.isOpen) return;
    let article: ArticleEntity;
    try {
      article = ArticleEntity.fromJson(envelope.data);
    } catch (error) {
      // The reply came, so the data is at fault, not the network.
      LogUtils.debug(error);
      this.services.toast(dataErrorMessage);
      this.loadFailed();
      return;
    }
    this.data = article;
    this.id = article.id ?? '';
    // Only picture tags are blocks of an article: a video line reads as text.
    this.summary = splitContent(article.content, this.richTextList.textPicList, this.picList, this.summary, { videoTags: false });
    this.setStatus(200);
  }

  /** A prefilled page keeps its header; one still loading shows the failed page with its refresh. */
  private loadFailed(): void {
    if (this.status !== 200) this.setStatus(500);
  }

  /** After every reply, a failed one too. */
  private handleLast(): void {
    const article = this.data;
    if (!article) return;
    article.isCollect = UserUtils.isCollect(this.id, this.user) ? 1 : 0;
    void this.saveBrowseRecord(article);
  }

  /** A prefilled record (no id) is never stored, so a failed load leaves no row. */
  saveBrowseRecord(article: ArticleEntity): Promise<void> {
    return saveBrowseRow(this.services.database(), 'article', article, this.picList, this.summary);
  }

  initListener(): void {
    this.unlisten.push(this.pageController.subscribe(() => this.onPageChanged()));
    this.unlisten.push(
      this.focusNode.subscribe(() => {
        LogUtils.debug('焦点发生变化，刷新页面,否则输入框的最大行数不发生变化');
        this.notify();
      }),
    );
  }

  private onPageChanged(): void {
    const page = this.pageController.page;
    if (page === null) return;
    const sort = roundPage(page);
    if (sort === this.sortIndex) return;
    LogUtils.debug(`更换TAB:${page}`);
    this.sortIndex = sort;
    this.listKey++;
    // The answered row's index belongs to the list being replaced.
    this.resetHintAndState();
    this.notify();
    this.cancelFocus();
  }

  cancelFocus(): void {
    if (this.focusNode.hasFocus) this.focusNode.unfocus();
  }

  /** The embedded list's handle while it is shown. */
  readonly setListHandle = (handle: CommentListHandle | null): void => {
    this.list = handle;
  };

  /** The input bar's handle while it is shown. */
  readonly setInputHandle = (handle: BottomInputHandle | null): void => {
    this.input = handle;
  };

  // ----- Like -----

  /** `code` 1 likes, 0 takes the like back; the count moves at once, and a refusal puts back what was shown. */
  onLike(code: number): void {
    sendLike({
      request: this.likeRequest,
      toast: this.services.toast,
      user: this.user,
      allowLike: () => this.deps.allowLike(),
      record: this.data,
      id: this.articleId,
      code,
      post: (id, likeCode) => this.deps.requests.articleLike(id, likeCode),
      redraw: () => this.notify(),
    });
  }

  // ----- Menu and collect -----

  async onShowMoreArticle(): Promise<void> {
    // One menu at a time: a second tap while one is on its way or open does nothing.
    if (this.menuOpen) return;
    this.menuOpen = true;
    try {
      this.cancelFocus();
      // The keyboard goes down before the menu comes up.
      await this.services.wait(300);
      const article = this.data;
      if (!this.isOpen || !article) return;
      const word = await this.services.dialogs.openTipDialogArticle(UserUtils.isCollect(this.articleId, this.user), this.id, article.title, article.desc, this.picList[0] ?? null);
      LogUtils.debug(`TipDialogArticle弹窗返回内容:${word ?? 'null'}`);
      if (!this.isOpen) return;
      const action = menuWordOf(articleMenuWords, word);
      switch (action) {
        case 'collect':
          return await this.onCollection(article.isCollect !== 1 ? 1 : 0);
        case undefined:
          return;
        default:
          return unhandledWord(action);
      }
    } finally {
      this.menuOpen = false;
    }
  }

  /** Not optimistic: the mark changes only once the server accepted. */
  async onCollection(code: number): Promise<void> {
    if (code === 0) {
      const answer = await this.services.dialogs.showRemindDialog('取消收藏该文章?');
      if (!answer || answer.includes('cancel') || !this.isOpen) return;
    }
    const articleId = this.articleId;
    await this.collectRequest.send(this.deps.requests.articleCollect(articleId, String(code)), (reply) => {
      const envelope = readEnvelope(reply.data);
      if (envelope.status === 200) {
        void UserUtils.updateCollect(code, articleId, updateTimeOf(envelope.data), this.user);
        if (this.data) this.data.isCollect = code;
        this.notify();
      }
      this.services.toast(envelope.msg ?? (envelope.status === 200 ? '' : networkFailureMessage));
    });
  }

  // ----- Replies -----

  /** The input bar's send: a comment on the article, or an answer to the comment being answered. */
  readonly onReplay = (pictures: GalleryAsset[], source: SendSource): void => {
    if (this.textController.text === '') {
      this.services.toast('请输入您的内容');
      return;
    }
    this.cancelFocus();
    if (this.toCommentId) void this.onReplyFloor(pictures, source);
    else void this.onReplyArticle(pictures, source);
  };

  onReplyArticle(pictures: GalleryAsset[], source: SendSource): Promise<void> {
    return this.sendReply(
      pictures,
      '回复文章接口返回结果:',
      (content, pics) => this.deps.requests.commentToArticle(this.id, content, pics),
      (data, content, names) => this.handleSuccess(data, content, names, source),
    );
  }

  onReplyFloor(pictures: GalleryAsset[], source: SendSource): Promise<void> {
    const target: SentTarget = { toCommentId: this.toCommentId ?? '', index: this.index };
    return this.sendReply(
      pictures,
      '回复主题接口返回结果:',
      // An answer on the article page answers the comment itself, never one of its replies.
      (content, pics) => this.deps.requests.commentToComment('article', this.id, target.toCommentId, content, pics),
      (data, content) => this.handleFloorSuccess(data, content, pictures, source, target),
    );
  }

  /** The text is read once the pictures are up: the wait dialog covers the field meanwhile. */
  private sendReply(
    pictures: readonly GalleryAsset[],
    logText: string,
    post: (content: string, pics: string) => Promise<HttpReply>,
    accepted: (data: unknown, content: string, names: string[]) => void,
  ): Promise<void> {
    let content = '';
    return this.sender.send(
      pictures,
      (pics) => {
        content = StringUtil.replaceEndLine(this.textController.text);
        return post(content, pics).then((reply) => {
          LogUtils.debug(() => `${logText}${replyText(reply.data)}`);
          return reply;
        });
      },
      (data, names) => accepted(data, content, names),
    );
  }

  handleSuccess(data: unknown, content: string, names: string[], source: SendSource): void {
    const comment = sentComment(data, content, names, this.services.now(), this.user);
    this.services.toast('评论成功');
    this.list?.insertComment(comment);
    this.afterSend(source);
    this.addCommentNum(true);
    this.scrollToComments?.();
  }

  handleFloorSuccess(data: unknown, content: string, pictures: readonly GalleryAsset[], source: SendSource, target: SentTarget): void {
    const floor = sentFloor(data, content + '[图片]'.repeat(pictures.length), this.services.now(), this.user);
    floor.operator = '';
    this.list?.insertFloor(target.index, floor, target.toCommentId);
    this.addCommentNum(false);
    this.afterSend(source);
  }

  /** What both kinds of send clear once the server accepted. */
  private afterSend(source: SendSource): void {
    this.textController.clear();
    this.input?.clearImages();
    this.resetHintAndState();
    ConstantValue.forgetComment(this.articleId);
    if (source === 'dialog') this.input?.closeDialog();
  }

  addCommentNum(refresh: boolean): void {
    LogUtils.debug('增加文章评论数量');
    const article = this.data;
    if (!article) return;
    article.replyCount = (article.replyCount ?? 0) + 1;
    if (refresh) this.notify();
  }

  /** The comment list's back function: a target to answer, or nothing to stop answering. */
  readonly resetHintAndState = (target?: ReplyTarget): void => {
    LogUtils.debug('>>>执行取消提示的方法，注意会刷新页面');
    if (target) {
      this.hint = target.hint;
      this.hintUsername = target.hintUsername;
      this.toCommentId = target.toCommentId;
      this.index = StringUtil.wholeNumberOf(target.index);
      this.notify();
      return;
    }
    if (this.hint === null && this.toCommentId === null) return;
    this.hint = null;
    this.hintUsername = null;
    this.toCommentId = null;
    this.index = null;
    this.notify();
  };

  /**
   * The leave step's value: "likes:replies" while the page shows an article (prefilled or loaded),
   * nothing when it never got one. The page is always left.
   */
  onBack(): string | undefined {
    LogUtils.debug('调用文章返回的方法');
    const article = this.data;
    if (!article) return undefined;
    return `${article.likeCount ?? 0}:${article.replyCount ?? 0}`;
  }

  override dispose(): void {
    for (const stop of this.unlisten.splice(0)) stop();
    this.pageController.dispose();
    this.focusNode.dispose();
    this.textController.dispose();
    this.list = null;
    this.input = null;
    this.scrollToComments = null;
    super.dispose();
    LogUtils.debug('执行dispose方法,销毁controller成功');
  }
}
