import type { AppServices } from '@/common/AppServices';
import { DatabaseLibrary } from '@/data_model/DatabaseLibrary';
import type { BrowseRecord } from '@/data_model/DatabaseRecords';
import { LogUtils } from '@/util/LogUtils';
import { ListPresenter } from '../shared/ListPresenter';
import { listHosts } from '../shared/listHosts';
import { LocalPageReader } from '../shared/LocalPageReader';
import type { ScrollPosition } from '../shared/ScrollPosition';

function neverRead(): never {
  throw new TypeError('the browse history reads no reply');
}

/** The debug form of a history row: its fields in order and a `userId` the device history never has. */
export function browseRecordJson(record: BrowseRecord): Record<string, unknown> {
  return { ...record, userId: null };
}

/**
 * The topics and articles opened on this device, most recent view first, 15 rows a page, from the
 * local table alone. The page reads page 0 when it opens and further pages at the list's end.
 */
export class BrowsePresenter extends ListPresenter<BrowseRecord> {
  private readonly _reader: LocalPageReader<BrowseRecord>;
  private _begun = false;

  constructor(services: Partial<AppServices> = {}) {
    super(listHosts._BrowseRecordsPageState, neverRead, services);
    this._reader = new LocalPageReader(this, (page) => this._readPage(page), { pageSize: DatabaseLibrary.pageSize, loadingWhileMore: true });
  }

  get pageIndex(): number {
    return this._reader.pageIndex;
  }

  override initState(scroll?: ScrollPosition): void {
    if (this._begun) return;
    this._begun = true;
    LogUtils.debug('进入浏览记录页面');
    void this.loadData();
    if (scroll) this.initListener(scroll, () => void this.onLoadMore());
  }

  override loadData(): Promise<void> {
    return this._reader.reload();
  }

  override onLoadMore(): Promise<void> {
    LogUtils.debug(`加载更多浏览记录，加载页码:${this._reader.pageIndex + 1}`);
    return this._reader.loadMore();
  }

  /** The summary line: for a topic its author's name (or "用户") and ":" before the text. */
  static summaryOf(record: BrowseRecord): string {
    const content = record.content ?? '';
    return record.type === 2 ? `${record.posterName ?? '用户'}:${content}` : content;
  }

  /** A row's tap: the article or topic it records; other kinds open nothing. */
  onTapRecord(record: BrowseRecord): void {
    const id = record.relatedId ?? '';
    if (record.type === 1) this.services.routes.handleTapArticleDetail(id);
    else if (record.type === 2) this.services.routes.handleTapTopicDetail(id);
  }

  private async _readPage(page: number): Promise<BrowseRecord[]> {
    const rows = await this.services.database().queryBrowseList(page);
    LogUtils.debug(() => `当前页码:${page + 1},加载出浏览历史数据:${JSON.stringify(rows.map(browseRecordJson))}`);
    return rows;
  }
}
