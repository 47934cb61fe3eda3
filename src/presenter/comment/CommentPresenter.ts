import type { AppServices } from '@/common/AppServices';
import type { HttpReply } from '@/common/HttpReply';
import { CommentController } from '@/controller/CommentController';
import { CommentEntity } from '@/entity/CommentEntity';
import { LogUtils } from '@/util/LogUtils';
import { StringUtil } from '@/util/StringUtil';
import { atheistFlag, pageNumber } from '../circle/AtheistFlag';
import { ListPresenter } from '../shared/ListPresenter';
import { listHosts } from '../shared/listHosts';
import type { ScrollPosition } from '../shared/ScrollPosition';
import type { ReplyTarget } from './CommentTypes';

/** What the list needs of the host's input focus. */
export interface CommentFocus {
  readonly hasFocus: boolean;
  requestFocus(): void;
  unfocus(): void;
}

/** What the host page gives the list; read afresh at every request and tap. */
export interface CommentPageFields {
  type: string;
  id: string;
  posterId?: string | null;
  mode: string;
  sort?: number | null;
  focusNode: CommentFocus;
  backFunction: (target?: ReplyTarget) => void;
}

/** The list's page requests; tests hand in scripted ones. */
export interface CommentListRequests {
  topicList(atheist: number, id: string, mode: string, page: number, posterId?: string | null, sort?: number | null): Promise<HttpReply>;
  articleList(atheist: number, id: string, mode: string, page: number): Promise<HttpReply>;
}

export const defaultCommentListRequests: CommentListRequests = {
  topicList: (atheist, id, mode, page, posterId, sort) => new CommentController().commentTopicList(atheist, id, mode, page, posterId, sort),
  articleList: (atheist, id, mode, page) => new CommentController().commentArticleList(atheist, id, mode, page),
};

/**
 * The comment list embedded under a topic or an article: pages by number, loads the next page
 * when the host page's scroll reaches its end, and hands the input focus back when the user
 * scrolls while typing. It never scrolls by itself.
 */
export class CommentPresenter extends ListPresenter<CommentEntity> {
  private _unlistenScroll: (() => void) | null = null;

  constructor(
    public fields: CommentPageFields,
    services: Partial<AppServices> = {},
    private readonly requests: CommentListRequests = defaultCommentListRequests,
  ) {
    super(listHosts.CommentPageState, CommentEntity.fromJson, services);
  }

  /**
   * The request of the current page, built from the fields as they are now; null (nothing sent)
   * when the kept page is no whole number.
   */
  getRequest(): Promise<HttpReply> | null {
    const { type, id, mode, posterId, sort } = this.fields;
    const atheist = atheistFlag(this.services.user());
    const page = pageNumber(this.index);
    if (page === null) return null;
    if (StringUtil.contentEquals(type, 'article')) return this.requests.articleList(atheist, id, mode, page);
    return this.requests.topicList(atheist, id, mode, page, posterId, sort);
  }

  protected override requestPage(): Promise<HttpReply> | null {
    return this.getRequest();
  }

  /** First page, then the listener on the host's scroll. */
  override initState(scroll?: ScrollPosition): void {
    super.initState();
    if (scroll) this.registerListener(scroll);
  }

  /**
   * The first page did not come (a refused, unreadable or oversized reply): the list is empty
   * only because nothing arrived, so it shows the failed view rather than "no comments".
   */
  get firstPageFailed(): boolean {
    return this.data !== null && this.data.length === 0 && this.moreNotifier.value === 'error';
  }

  loadMore(): Promise<void> {
    return this.onLoadMore();
  }

  /**
   * On every move of the host's scroll: a focused input gives up the focus and the reply target
   * is cleared (once, as the focus is gone afterwards); at the very end a further page loads.
   */
  registerListener(scroll: ScrollPosition): void {
    this._unlistenScroll?.();
    this._unlistenScroll = scroll.addListener(() => {
      if (!this.isOpen) return;
      const { focusNode, backFunction } = this.fields;
      if (focusNode.hasFocus) {
        LogUtils.debug('屏幕开始滑动,取消焦点');
        focusNode.unfocus();
        backFunction();
        LogUtils.debug('执行返回函数,取消提示回复对象');
      }
      const atEnd = scroll.offset >= scroll.maxScrollExtent - 1;
      if (atEnd && this.data !== null && (this.moreNotifier.value ?? '') === 'true') void this.loadMore();
    });
  }

  // The host owns its scroll; a list started over under a new key must leave no listener on it.
  override dispose(): void {
    this._unlistenScroll?.();
    this._unlistenScroll = null;
    super.dispose();
  }
}
