import { LogUtils } from '@/util/LogUtils';
import type { ListPresenter, MoreState } from './ListPresenter';

export interface LocalPageOptions {
  /** Rows of a full page; a read of exactly this many offers the next page. Null: the list never pages. */
  readonly pageSize: number | null;
  /** Show the footer's loading row while a further page is read. */
  readonly loadingWhileMore?: boolean;
}

/**
 * Pages a list that reads its rows from the local database. One read at a time per list: a
 * reload supersedes a load-more still running, a second load-more while one runs is dropped, the
 * page index moves only when its read has landed, and a read that lands after the page closed is
 * dropped. A failed read is logged and leaves the list as it was.
 */
export class LocalPageReader<T> {
  private _pageIndex = 0;
  private _generation = 0;
  private _loadingMore = false;

  constructor(
    private readonly _list: ListPresenter<T>,
    private readonly _read: (page: number) => Promise<T[]>,
    private readonly _options: LocalPageOptions,
  ) {}

  /** The page of the rows read last: 0 after a reload, one more per landed load-more. */
  get pageIndex(): number {
    return this._pageIndex;
  }

  /** Reads page 0 and replaces the rows. */
  async reload(): Promise<void> {
    const generation = ++this._generation;
    this._loadingMore = false;
    let rows: T[];
    try {
      rows = await this._read(0);
    } catch (error) {
      LogUtils.debug(error);
      return;
    }
    if (generation !== this._generation || !this._list.isOpen) return;
    this._pageIndex = 0;
    this._list.data = rows;
    this._publish(rows);
  }

  /** Reads the page after the last one and appends it. */
  async loadMore(): Promise<void> {
    if (this._loadingMore) return;
    const generation = this._generation;
    const before: MoreState = this._list.moreNotifier.value;
    const page = this._pageIndex + 1;
    this._loadingMore = true;
    if (this._options.loadingWhileMore && this._list.isOpen) this._list.moreNotifier.value = null;
    let rows: T[];
    try {
      rows = await this._read(page);
    } catch (error) {
      LogUtils.debug(error);
      if (generation === this._generation) {
        this._loadingMore = false;
        if (this._list.isOpen) this._list.moreNotifier.value = before;
      }
      return;
    }
    if (generation !== this._generation || !this._list.isOpen) return;
    this._loadingMore = false;
    this._pageIndex = page;
    this._list.data = [...(this._list.data ?? []), ...rows];
    this._publish(rows);
  }

  private _publish(rows: readonly T[]): void {
    const size = this._options.pageSize;
    this._list.moreNotifier.value = size !== null && rows.length === size ? 'true' : 'false';
    this._list.setStatus(200);
  }
}
