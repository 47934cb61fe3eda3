/*
 * Shows the result list for one search term and joins it to the presenter shared by the whole
 * search page. The list's own presenter is created from the term, then registered under the tab's
 * index, so the shared presenter can find it by position.
 */
import { useEffect } from 'react';
import type { SearchTerm } from '@/controller/SearchController';
import { SearchItemPresenter } from '@/presenter/search/SearchItemPresenter';
import type { SearchPresenter } from '@/presenter/search/SearchPresenter';
import { KeepAliveView } from '@/view/KeepAliveView';
import { useListPresenter } from '@/widget/useListPresenter';
import { TopicFeedList } from '../circle/TopicFeed';

/** One search tab; the page reaches it through its position to run a submit on it. */
export function SearchItemPage({ index, term, search }: { index: number; term: SearchTerm; search: SearchPresenter }) {
  const { presenter, scroll } = useListPresenter(() => new SearchItemPresenter(term));
  // Whatever register returns becomes the effect's cleanup, which React runs on unmount and before
  // registering again under a changed index.
  useEffect(() => search.register(index, presenter), [search, index, presenter]);
  return (
    <KeepAliveView>
      <div className="search-item-page" data-term={term} style={{ display: 'flex', flexDirection: 'column', height: '100%', width: '100%' }}>
        <TopicFeedList presenter={presenter} scroll={scroll} cells="SearchItemPageState" />
      </div>
    </KeepAliveView>
  );
}
