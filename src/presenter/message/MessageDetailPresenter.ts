import type { AppServices } from '@/common/AppServices';
import type { StoredMessage } from '@/data_model/DatabaseRecords';
import { DatabaseLibrary } from '@/data_model/DatabaseLibrary';
import { UserUtils } from '@/util/UserUtils';
import { LogUtils } from '@/util/LogUtils';
import { ListPresenter } from '../shared/ListPresenter';
import { listHosts } from '../shared/listHosts';
import { LocalPageReader } from '../shared/LocalPageReader';
import type { ScrollPosition } from '../shared/ScrollPosition';
import { messageDetailRoute } from '@/common/routes/messageDetailRoute';

/** "list": the comment threads; "like", "follow", "system": one tab's notices; "comment": one item's notices. */
export type MessageListType = 'list' | 'like' | 'follow' | 'system' | 'comment';

const _operationTexts: Readonly<Record<string, string>> = {
  comment_article: '评论了你的文章 ：',
  comment_topic: '评论了你的主题 ：',
  floor_article: '回复了你的评论 ：',
  floor_topic: '回复了你的评论 ：',
  like_topic: '点赞了你的主题 ：',
  like_article_c: '点赞了你的评论 ：',
  like_topic_c: '点赞了你的评论 ：',
  like_card: '点赞了你的卡片 ：',
  collect_topic: '收藏了你的主题 ：',
  collect_card: '收藏了你的卡片 ：',
  follow: '关注了你',
};

function notConstructor(): never {
  throw new TypeError('unreachable');
}

/**
 * The rows of one message list, read from the local table only: the comment threads, one tab's
 * notices 15 at a time (its first page marks the tab read), or one item's notices, unread first,
 * which become read when the user leaves that item's page.
 */
export class MessageDetailPresenter extends ListPresenter<StoredMessage> {
  /** The item pages on screen, whose leave step must land before the thread list re-reads. */
  private static readonly _itemPages = new Set<MessageDetailPresenter>();

  /** The user whose rows are listed, fixed when the list starts. */
  userId = 'undefined';
  private readonly _reader: LocalPageReader<StoredMessage>;
  private _left = false;
  private _begun = false;

  constructor(
    readonly type: MessageListType,
    readonly options: { relatedId?: string | null; backFunction?: (() => unknown) | null } = {},
    services: Partial<AppServices> = {},
  ) {
    super(type === 'comment' ? listHosts._MessageDetailPageState : listHosts.MessageItemPageState, notConstructor, services);
    this._reader = new LocalPageReader(this, (page) => this.getMessageByTag(page), { pageSize: type === 'list' ? null : DatabaseLibrary.pageSize });
  }

  /** The operation text shown before the quoted content; "" for codes that have none. */
  static getOperationDesc(operation: string | null | undefined): string {
    if (operation === null || operation === undefined) return '';
    return Object.hasOwn(_operationTexts, operation) ? (_operationTexts[operation] ?? '') : '';
  }

  getOperationDesc(operation: string | null | undefined): string {
    return MessageDetailPresenter.getOperationDesc(operation);
  }

  get pageIndex(): number {
    return this._reader.pageIndex;
  }

  private get _db(): DatabaseLibrary {
    return this.services.database();
  }

  override initState(scroll?: ScrollPosition): void {
    if (this._begun) return;
    this._begun = true;
    this.userId = UserUtils.getUserId(this.services.user());
    if (this.type === 'comment') MessageDetailPresenter._itemPages.add(this);
    void this.loadData();
    if (scroll) this.initListener(scroll, () => void this.onLoadMore());
  }

  override loadData(): Promise<void> {
    return this._reader.reload();
  }

  /** Also marks the like, follow and system tab read again. */
  override onRefresh(): Promise<void> {
    return this._reader.reload();
  }

  override onLoadMore(): Promise<void> {
    // The thread list arrives whole.
    if (this.type === 'list') return Promise.resolve();
    return this._reader.loadMore();
  }

  /** The rows of `page` for this list's type. */
  getMessageByTag(page: number): Promise<StoredMessage[]> {
    const user = this.userId;
    switch (this.type) {
      case 'list':
        return this._db.queryCommentMessageList(user);
      case 'like':
        return this._db.queryZanMessage(page, user);
      case 'system':
        return this._db.querySystemMessage(page, user);
      case 'follow':
        return this._db.queryFollowMessage(page, user);
      default:
        // A row deleted here has left the table as well, so a further page starts after the rows
        // shown rather than at page × 15, which would pass over as many rows as were deleted.
        return page === 0
          ? this._db.queryArticleAndTopicMessage(this.options.relatedId, 0, user)
          : this._db.queryArticleAndTopicMessageAfter(this.options.relatedId, this.data?.length ?? 0, user);
    }
  }

  /**
   * New unread counts for the threads shown. Rows are neither added nor removed, so a thread
   * whose newest row changed keeps its place until the tab is refreshed.
   */
  async reloadCommentList(): Promise<void> {
    const fresh = await this._db.queryCommentMessageList(this.userId);
    if (!this.isOpen || this.data === null) return;
    const counts = new Map(fresh.map((row) => [row.id, row.count]));
    this.data = this.data.map((row) => {
      const count = counts.get(row.id);
      return count === undefined || count === null ? row : { ...row, count };
    });
    this.notify();
  }

  /** A thread row: its item's page, then the message centre's badge and the thread counts. */
  async onTapThread(row: StoredMessage): Promise<void> {
    await this.services.routes.open(messageDetailRoute, { relatedId: row.rid ?? '' });
    // Browser back and the edge swipe settle the opener before the closed page goes away: its
    // marking is issued here, ahead of the reads below.
    for (const page of [...MessageDetailPresenter._itemPages]) if (page.options.relatedId === row.rid) page.markLoadedRead();
    if (!this.isOpen) return;
    void Promise.resolve(this.options.backFunction?.()).catch((error: unknown) => LogUtils.debug(error));
    void this.reloadCommentList().catch((error: unknown) => LogUtils.debug(error));
    const count = await this._db.queryMessageUnreadNumById(row.rid, row.toUserId);
    if (!this.isOpen || this.data === null) return;
    this.data = this.data.map((r) => (r === row || r.id === row.id ? { ...r, count: count ?? 0 } : r));
    this.notify();
  }

  /** The box of a like, follow or system notice: the liked, collected or followed target. */
  onTapNotification(row: StoredMessage): void {
    const routes = this.services.routes;
    const rid = row.rid ?? '';
    switch (row.operation) {
      case 'like_article_c':
        routes.handleTapCommentDetail('article', row.rid, row.cid ?? '');
        return;
      case 'like_topic_c':
        routes.handleTapCommentDetail('topic', row.rid, row.cid ?? '');
        return;
      case 'like_article':
        routes.handleTapArticleDetail(rid);
        return;
      case 'like_topic':
      case 'collect_topic':
        routes.handleTapTopicDetail(rid);
        return;
      case 'follow':
        routes.handleTapUserDetail(row.uid);
        return;
      default:
        LogUtils.debug(`消息无跳转:${row.operation ?? 'null'}`);
    }
  }

  /** The acting user's name: their home page, when the notice names them. */
  onTapUser(row: StoredMessage): void {
    if (row.uid === null || row.uid === undefined || row.uid === '') return;
    this.services.routes.handleTapUserDetail(row.uid);
  }

  /** The text in a detail row's box: the commented content for comments, the answered comment for replies. */
  quoteOf(row: StoredMessage): string {
    const quoted = row.operation?.startsWith('comment') ? row.title : row.reply;
    return this.getOperationDesc(row.operation) + (quoted ?? '');
  }

  /** The box of an item's notice: a comment opens the content, a reply its comment thread. */
  onTapDetailBox(row: StoredMessage): void {
    const operation = row.operation;
    if (operation === null || operation === undefined) return;
    const kind = operation.includes('article') ? 'article' : 'topic';
    const routes = this.services.routes;
    if (operation.startsWith('comment')) {
      if (kind === 'article') routes.handleTapArticleDetail(row.rid ?? '');
      else routes.handleTapTopicDetail(row.rid ?? '');
      return;
    }
    routes.handleTapCommentDetail(kind, row.rid, row.cid ?? '', { nFid: row.nid });
  }

  /** The long press of an item's notice: deleted once the menu answers "delete". */
  async showDeleteDialog(id: number | null, position: number): Promise<void> {
    const word = await this.services.dialogs.openMessageDeleteDialog();
    if (word === undefined || !word.startsWith('delete')) return;
    const deleted = await this._db.deleteMessageById(id);
    if (deleted <= 0 || !this.isOpen || this.data === null) return;
    // The row may have moved while the menu was open; the id decides.
    const at = this.data[position]?.id === id ? position : this.data.findIndex((row) => row.id === id);
    if (at < 0) return;
    this.data = [...this.data.slice(0, at), ...this.data.slice(at + 1)];
    this.notify();
  }

  /**
   * Leaving an item's page: every loaded row becomes read, whichever way the page is left; runs
   * once. The write is issued before the caller goes on, so reads issued after it see it.
   */
  markLoadedRead(): void {
    MessageDetailPresenter._itemPages.delete(this);
    if (this._left) return;
    this._left = true;
    const ids = (this.data ?? []).map((row) => row.id).filter((id): id is number => id !== null);
    if (ids.length === 0) return;
    this._db.updateMsgToRead(ids.join(',')).catch((error: unknown) => LogUtils.debug(error));
  }

  override dispose(): void {
    MessageDetailPresenter._itemPages.delete(this);
    super.dispose();
  }

  /** The back button and the system back of the loaded page: mark, then close. */
  onBack(close: () => void): boolean {
    this.markLoadedRead();
    close();
    return false;
  }
}
