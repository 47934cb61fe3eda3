import { useEffect } from 'react';
import { useNotifier, usePresenter } from '../../common/useNotifier';
import type { LabelTabPresenter } from '../../presenter/label/LabelTabPresenter';
import type { ScrollController } from '../../presenter/ScrollController';
import { itemKey } from '../../view/ItemCellParts';
import { useKeepAlive } from '../../view/KeepAliveView';
import { topicCellOptions, type TopicHostName } from '../../view/TopicCellOptions';
import { TopicCell, useTopicListActions } from '../../view/TopicListView';
import { ListFrame } from '../../widget/ListFrame';
import { LoadMoreFooterOf } from '../../widget/LoadMoreFooter';
import css from './LabelDetailPage.module.css';

/** The built tabs by their page index, so a pull on the page refreshes the one shown. */
export type LabelTabRegistry = Map<number, LabelTabPresenter>;

interface Props {
  create: () => LabelTabPresenter;
  registry: LabelTabRegistry;
  /** The label page's one scroll, shared by every tab. */
  scroll: ScrollController;
  cells: TopicHostName;
}

/**
 * One topic tab of a label. It lays its cells straight into the page's scroll, so the header
 * collapses as the list moves; while another tab shows it keeps to the room under the collapsed
 * header, so the pager is as tall as the tab on screen.
 */
export function LabelTopicTab({ create, scroll, cells, registry }: Props) {
  useKeepAlive();
  const presenter = useNotifier(usePresenter(create));
  const controller = useNotifier(presenter.pageController);
  const actions = useTopicListActions(presenter);
  useEffect(() => {
    presenter.initState();
    registry.set(presenter.pageIndex, presenter);
    const unlisten = scroll.addListener(() => presenter.onNotification(scroll));
    return () => {
      unlisten();
      if (registry.get(presenter.pageIndex) === presenter) registry.delete(presenter.pageIndex);
    };
  }, [presenter, scroll, registry]);
  const shown = controller.currentPage === presenter.pageIndex;
  const options = topicCellOptions[cells];
  return (
    <div data-label-tab={cells.replace(/State$/, "")} className={shown ? 'label-topic-tab' : `label-topic-tab ${css.restingTab}`} style={{ width: '100%' }}>
      <ListFrame
        presenter={presenter}
        buildWidget={() => (
          <div>
            <div className={css.topGap} />
            {(presenter.data ?? []).map((topic, index) => (
              <TopicCell key={itemKey(index, topic)} index={index} topic={topic} actions={actions} options={options} />
            ))}
            <LoadMoreFooterOf notifier={presenter.moreNotifier} count={presenter.data?.length ?? 0} onLoadMore={() => presenter.onLoadMore()} />
          </div>
        )}
      />
    </div>
  );
}
