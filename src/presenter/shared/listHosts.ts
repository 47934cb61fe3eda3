/** The record types a list page can hold. */
export type ListRecordType =
  | 'ArticleEntity'
  | 'CardEntity'
  | 'TopicEntity'
  | 'LabelEntity'
  | 'CommentEntity'
  | 'HabitEntity'
  | 'UserVoEntity'
  | 'MessageEntity'
  | 'BrowseRecord'
  | 'EditionEntity'
  | 'ChapterEntity'
  | 'EvaluateEntity'
  | 'none';

/** The options one list request of a host is posted with. */
export interface ListRequestOptions {
  readonly requestData?: boolean;
  readonly reloadData?: boolean;
  readonly filter?: boolean;
  /** Post with the host's cache key. */
  readonly cacheKey?: boolean;
  /** Wait this long (after resetting the index) before building and posting the request. */
  readonly waitMs?: number;
  /** Show the loading page before the request. */
  readonly clearStatus?: boolean;
}

/** A load-more that sends nothing and only waits (lists that arrive whole). */
export interface NoRequest {
  readonly noRequestWaitMs: number;
}

export type ReloadOperation = 'loadData' | 'onRefresh' | 'onLoadMore';

/**
 * One list page's row: what it holds, what it caches and how each of its list operations posts.
 * A null operation sends no list request; `firstIndex` undefined means the request takes no index.
 */
export interface ListHostRow {
  readonly name: string;
  readonly recordType: ListRecordType;
  readonly cacheKey: string | null;
  readonly firstIndex: string | null | undefined;
  readonly loadData: ListRequestOptions | null;
  readonly onRefresh: ListRequestOptions | null;
  readonly onLoadMore: ListRequestOptions | NoRequest | null;
  /** Loads the next page when the list is scrolled to its end. */
  readonly listener: boolean;
  /** What the tap on the failed or empty page runs; null writes only a debug line. */
  readonly reload: ReloadOperation | null;
  /** A tab page that stays mounted while other tabs show. */
  readonly keepAlive: boolean;
  /** A wait before the very first request (the book list). */
  readonly firstLoadWaitMs?: number;
}

const first = { requestData: true, cacheKey: true } as const;
const firstFiltered = { requestData: true, filter: true, cacheKey: true } as const;
const refresh = { reloadData: true, requestData: true } as const;
const refreshKeyed = { ...refresh, cacheKey: true } as const;
const refreshFiltered = { ...refresh, filter: true } as const;
const refreshFilteredKeyed = { ...refreshFiltered, cacheKey: true } as const;
const more = { requestData: true } as const;
const moreFiltered = { requestData: true, filter: true } as const;
const plain = { requestData: true } as const;
const later = (options: ListRequestOptions): ListRequestOptions => ({ ...options, waitMs: 500 });

/** A row as the table writes it: the name is its key, and the flags default to off. */
type HostSpec = Omit<ListHostRow, 'name' | 'keepAlive' | 'listener' | 'reload'> & Partial<Omit<ListHostRow, 'name'>>;

/** Pages that fill `data` themselves and never post a list request. */
const local = { cacheKey: null, firstIndex: undefined, loadData: null, onRefresh: null, onLoadMore: null } as const;

const table = {
  ArticleItemState: {
    recordType: 'ArticleEntity',
    cacheKey: 'index_article',
    firstIndex: null,
    loadData: first,
    onRefresh: refreshKeyed,
    onLoadMore: more,
    listener: true,
    reload: 'onRefresh',
    keepAlive: true,
  },
  CardItemState: {
    recordType: 'CardEntity',
    cacheKey: 'index_card',
    firstIndex: undefined,
    loadData: firstFiltered,
    onRefresh: null,
    onLoadMore: null,
    reload: 'loadData',
    keepAlive: true,
  },
  FollowItemState: {
    recordType: 'TopicEntity',
    cacheKey: 'index_follow',
    firstIndex: null,
    loadData: firstFiltered,
    onRefresh: later(refreshFilteredKeyed),
    onLoadMore: moreFiltered,
    listener: true,
    reload: 'onRefresh',
    keepAlive: true,
  },
  TopicItemState: {
    recordType: 'TopicEntity',
    cacheKey: 'index_topic',
    firstIndex: '1',
    loadData: firstFiltered,
    onRefresh: refreshFilteredKeyed,
    onLoadMore: moreFiltered,
    listener: true,
    reload: 'onRefresh',
    keepAlive: true,
  },
  TopicNewItemState: {
    recordType: 'TopicEntity',
    cacheKey: 'index_topic_new',
    firstIndex: null,
    loadData: firstFiltered,
    onRefresh: refreshFilteredKeyed,
    onLoadMore: moreFiltered,
    listener: true,
    reload: 'onRefresh',
    keepAlive: true,
  },
  LabelPageState: {
    recordType: 'LabelEntity',
    cacheKey: 'index_label',
    firstIndex: '1',
    loadData: first,
    onRefresh: refreshKeyed,
    onLoadMore: more,
    listener: true,
    reload: 'onRefresh',
    keepAlive: true,
  },
  LabelGoodPageState: {
    recordType: 'TopicEntity',
    cacheKey: null,
    firstIndex: '1',
    loadData: { requestData: true, filter: true },
    onRefresh: refreshFiltered,
    onLoadMore: moreFiltered,
    reload: 'onRefresh',
    keepAlive: true,
  },
  LabelNewPageState: {
    recordType: 'TopicEntity',
    cacheKey: null,
    firstIndex: null,
    loadData: { requestData: true, filter: true },
    onRefresh: refreshFiltered,
    onLoadMore: moreFiltered,
    reload: 'onRefresh',
    keepAlive: true,
  },
  LabelCommentPageState: {
    recordType: 'TopicEntity',
    cacheKey: null,
    firstIndex: '1',
    loadData: { requestData: true, filter: true },
    onRefresh: refreshFiltered,
    onLoadMore: moreFiltered,
    reload: 'onRefresh',
    keepAlive: true,
  },
  // The search page's first showing waits 1 s without a request; a search or refresh asks for
  // page 1 and replaces, the end of the list appends the next page. Each tab keys its own cache.
  SearchItemPageState: {
    recordType: 'TopicEntity',
    cacheKey: null,
    firstIndex: '1',
    loadData: null,
    onRefresh: refreshKeyed,
    onLoadMore: more,
    listener: true,
    reload: 'onRefresh',
    keepAlive: true,
  },
  _HousePageState: {
    recordType: 'ArticleEntity',
    cacheKey: 'system_config',
    firstIndex: undefined,
    loadData: { cacheKey: true },
    onRefresh: null,
    onLoadMore: null,
  },
  CommentPageState: {
    recordType: 'CommentEntity',
    cacheKey: null,
    firstIndex: '1',
    loadData: plain,
    onRefresh: { ...refresh, clearStatus: true, waitMs: 500 },
    onLoadMore: more,
  },
  _DraftListPageState: {
    recordType: 'ArticleEntity',
    cacheKey: null,
    firstIndex: null,
    loadData: plain,
    onRefresh: refresh,
    onLoadMore: more,
    listener: true,
  },
  // The editor shows a placeholder label first, then posts its label request once.
  _TopicWritePageState: {
    recordType: 'LabelEntity',
    cacheKey: 'label_select',
    firstIndex: undefined,
    loadData: refreshKeyed,
    onRefresh: null,
    onLoadMore: null,
  },
  _ShieldTopicsPageState: {
    recordType: 'TopicEntity',
    cacheKey: null,
    firstIndex: '1',
    loadData: plain,
    onRefresh: refresh,
    onLoadMore: more,
    listener: true,
  },
  _ShieldUsersPageState: {
    recordType: 'UserVoEntity',
    cacheKey: null,
    firstIndex: '1',
    loadData: plain,
    onRefresh: refresh,
    onLoadMore: more,
    listener: true,
  },
  // These two apply their replies in their callbacks, never through the result step.
  UserHomeTopicPageState: {
    recordType: 'TopicEntity',
    cacheKey: null,
    firstIndex: null,
    loadData: {},
    onRefresh: { waitMs: 500 },
    onLoadMore: {},
    reload: 'onRefresh',
    keepAlive: true,
  },
  UserHomeCardPageState: {
    recordType: 'CardEntity',
    cacheKey: null,
    firstIndex: null,
    loadData: {},
    onRefresh: { waitMs: 500 },
    onLoadMore: {},
    reload: 'onRefresh',
    keepAlive: true,
  },
  _UserCollectionArticlePageState: {
    recordType: 'ArticleEntity',
    cacheKey: null,
    firstIndex: '1',
    loadData: plain,
    onRefresh: later(refresh),
    onLoadMore: more,
    listener: true,
    reload: 'onRefresh',
    keepAlive: true,
  },
  _UserCollectionCardPageState: {
    recordType: 'CardEntity',
    cacheKey: null,
    firstIndex: '1',
    loadData: plain,
    onRefresh: later(refresh),
    onLoadMore: more,
    listener: true,
    reload: 'onRefresh',
    keepAlive: true,
  },
  _UserCollectionTopicPageState: {
    recordType: 'TopicEntity',
    cacheKey: null,
    firstIndex: '1',
    loadData: plain,
    onRefresh: later(refresh),
    onLoadMore: more,
    listener: true,
    reload: 'onRefresh',
    keepAlive: true,
  },
  _UserFollowPageState: {
    recordType: 'UserVoEntity',
    cacheKey: null,
    firstIndex: '1',
    loadData: plain,
    onRefresh: later(refresh),
    onLoadMore: more,
    listener: true,
    reload: 'onRefresh',
    keepAlive: true,
  },
  BookItemPageState: {
    recordType: 'EditionEntity',
    cacheKey: 'index_book',
    firstIndex: undefined,
    loadData: first,
    onRefresh: refreshKeyed,
    onLoadMore: { noRequestWaitMs: 300 },
    keepAlive: true,
    firstLoadWaitMs: 1000,
  },
  MusicItemPageState: {
    recordType: 'EditionEntity',
    cacheKey: 'index_music',
    firstIndex: undefined,
    loadData: first,
    onRefresh: refreshKeyed,
    onLoadMore: { noRequestWaitMs: 300 },
    listener: true,
    reload: 'onRefresh',
    keepAlive: true,
  },
  // Opened with a chapter list, the menus show it at once and send nothing.
  BookMenuPageState: {
    recordType: 'ChapterEntity',
    cacheKey: null,
    firstIndex: undefined,
    loadData: plain,
    onRefresh: null,
    onLoadMore: null,
  },
  MusicMenuPageState: {
    recordType: 'ChapterEntity',
    cacheKey: null,
    firstIndex: undefined,
    loadData: plain,
    onRefresh: null,
    onLoadMore: null,
  },
  VideoMenuPageState: {
    recordType: 'ChapterEntity',
    cacheKey: null,
    firstIndex: undefined,
    loadData: plain,
    onRefresh: null,
    onLoadMore: null,
  },
  EvaluatePageState: {
    recordType: 'EvaluateEntity',
    cacheKey: null,
    firstIndex: '1',
    loadData: plain,
    onRefresh: refresh,
    onLoadMore: more,
    listener: true,
    reload: 'onRefresh',
  },
  MessageItemPageState: {
    ...local,
    recordType: 'MessageEntity',
    listener: true,
    keepAlive: true,
  },
  _MessageDetailPageState: {
    ...local,
    recordType: 'MessageEntity',
    listener: true,
  },
  _MessagePageState: {
    ...local,
    recordType: 'none',
  },
  _BrowseRecordsPageState: {
    ...local,
    recordType: 'BrowseRecord',
    listener: true,
  },
  _CustomizedPageState: {
    ...local,
    recordType: 'HabitEntity',
  },
  _MusicPlayerPageState: {
    ...local,
    recordType: 'EditionEntity',
  },
  _VideoPlayerPageState: {
    ...local,
    recordType: 'EditionEntity',
  },
} as const satisfies Record<string, HostSpec>;

/** Each row with its name taken from its key, so the two can never disagree. */
function named<T extends Record<string, HostSpec>>(rows: T): { readonly [K in keyof T]: ListHostRow } {
  const entries = Object.entries(rows).map(([name, spec]) => [name, { name, keepAlive: false, listener: false, reload: null, ...spec }]);
  return Object.fromEntries(entries) as { readonly [K in keyof T]: ListHostRow };
}

export const listHosts = named(table);

export type ListHostName = keyof typeof listHosts;
