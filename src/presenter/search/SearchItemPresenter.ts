import type { AppServices } from '@/common/AppServices';
import type { HttpReply } from '@/common/HttpReply';
import { SearchController, type SearchTerm } from '@/controller/SearchController';
import { TopicEntity } from '@/entity/TopicEntity';
import { pageNumber } from '../circle/AtheistFlag';
import { ListPresenter } from '../shared/ListPresenter';
import { listHosts } from '../shared/listHosts';

/** Where each search tab keeps its last first page, apart from the other tabs and the book list. */
export const searchCachePrefix = 'search_result:';

/**
 * One search tab's results. A tab shows its empty page a second after it is built and results
 * only after a search on it; a search or refresh asks for page 1 and replaces the list, the end of
 * the list asks for the page the reply named and appends.
 */
export class SearchItemPresenter extends ListPresenter<TopicEntity> {
  /** The text of the tab's last search. */
  keyword = '';
  private _searched = false;

  constructor(
    readonly term: SearchTerm,
    services: Partial<AppServices> = {},
  ) {
    super({ ...listHosts.SearchItemPageState, cacheKey: `${searchCachePrefix}${term}` }, TopicEntity.fromJson, services);
  }

  override async loadData(): Promise<void> {
    await this.services.wait(1000);
    // A search submitted meanwhile keeps its loading page until its own reply sets the status:
    // "暂无内容" now would read as a search that found nothing.
    if (this._searched) return;
    this.setStatus(200);
  }

  /** A submit of the box while this tab is shown: the loading page, then page 1 of that text. */
  async onSearch(keyword: string): Promise<void> {
    this._searched = true;
    this.keyword = keyword;
    this.setStatus(null);
    await this.onRefresh();
  }

  protected override requestPage(index: string | null): Promise<HttpReply> | null {
    const page = pageNumber(index);
    return page === null ? null : new SearchController().all(this.term, this.keyword, page);
  }
}
