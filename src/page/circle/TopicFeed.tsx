import type { TopicEntity } from '../../entity/TopicEntity';
import type { ListPresenter } from '../../presenter/ListPresenter';
import { KeepAliveView } from '../../view/KeepAliveView';
import { topicCellOptions, TopicListView, useTopicListActions, type TopicHostName } from '../../view/TopicListView';
import { ListFrame } from '../../widget/ListFrame';
import { useListPresenter } from '../../widget/useListPresenter';

/** A topic list tab: the host's presenter, its cells, and kept alive while other tabs show. */
export function TopicFeed({ create, cells }: { create: () => ListPresenter<TopicEntity>; cells: TopicHostName }) {
  const { presenter, scroll } = useListPresenter(create);
  const actions = useTopicListActions(presenter);
  return (
    <KeepAliveView>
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
    </KeepAliveView>
  );
}
