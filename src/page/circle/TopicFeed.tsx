import type { TopicEntity } from '@/entity/TopicEntity';
import type { ListPresenter } from '@/presenter/shared/ListPresenter';
import type { ScrollPosition } from '@/presenter/shared/ScrollPosition';
import { KeepAliveView } from '@/view/KeepAliveView';
import { topicCellOptions, type TopicHostName } from '@/view/TopicCellOptions';
import { TopicListView, useTopicListActions } from '@/view/TopicListView';
import { ListFrame } from '@/widget/ListFrame';
import { useListPresenter } from '@/widget/useListPresenter';

/** A topic list page's frame: loading, failed and empty pages, else the host's cells with refresh and load-more. */
export function TopicFeedList({ presenter, scroll, cells }: { presenter: ListPresenter<TopicEntity>; scroll: ScrollPosition; cells: TopicHostName }) {
  const actions = useTopicListActions(presenter);
  return (
    <ListFrame
      presenter={presenter}
      buildWidget={() => (
        <TopicListView
          presenter={presenter}
          scroll={scroll}
          actions={actions}
          options={topicCellOptions[cells]}
          onRefresh={() => presenter.onRefresh()}
          onLoadMore={() => presenter.onLoadMore()}
        />
      )}
    />
  );
}

/** A topic list tab: the host's presenter, its cells, and kept alive while other tabs show. */
export function TopicFeed({ create, cells }: { create: () => ListPresenter<TopicEntity>; cells: TopicHostName }) {
  const { presenter, scroll } = useListPresenter(create);
  return (
    <KeepAliveView>
      <TopicFeedList presenter={presenter} scroll={scroll} cells={cells} />
    </KeepAliveView>
  );
}
