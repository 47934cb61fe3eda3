import { memo, useEffect } from 'react';
import { useNotifier, usePresenter } from '@/common/useNotifier';
import type { LabelTabPresenter } from '@/presenter/label/LabelTabPresenter';
import type { ScrollPosition } from '@/presenter/shared/ScrollPosition';
import type { TopicListActions } from '@/presenter/shared/TopicListActions';
import type { TopicEntity } from '@/entity/TopicEntity';
import { itemKey } from '@/view/ItemCellParts';
import { useKeepAlive } from '@/view/KeepAliveView';
import { topicCellOptions, type TopicCellOptions, type TopicHostName } from '@/view/TopicCellOptions';
import { TopicCell, useTopicListActions } from '@/view/TopicListView';
import { DeferredRow } from '@/widget/DeferredRow';
import { ListFrame } from '@/widget/ListFrame';
import { VirtualRows } from '@/widget/VirtualRows';
import css from './LabelDetailPage.module.css';

/** The built tabs by their page index, so a pull on the page refreshes the one shown. */
export type LabelTabRegistry = Map<number, LabelTabPresenter>;

interface Props {
  create: () => LabelTabPresenter;
  registry: LabelTabRegistry;
  /** The label page's one scroll, shared by every tab. */
  scroll: ScrollPosition;
  cells: TopicHostName;
  /** The label page's scroll area, which the tab's rows scroll in. */
  scrollParent: HTMLElement;
}

/** A cell is built again only for a new record or place, or a new list render (a like, a reply). */
const Row = memo(function Row({ version: _version, ...props }: { index: number; topic: TopicEntity; actions: TopicListActions; options: TopicCellOptions; version: unknown }) {
  return (
    <DeferredRow>
      <TopicCell {...props} />
    </DeferredRow>
  );
});

/**
 * One topic tab of a label. It lays its cells straight into the page's scroll, so the header
 * collapses as the list moves; while another tab shows it keeps to the room under the collapsed
 * header, so the pager is as tall as the tab on screen.
 */
export function LabelTopicTab({ create, scroll, cells, registry, scrollParent }: Props) {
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
            <TopicRows presenter={presenter} actions={actions} options={options} scrollParent={scrollParent} />
          </div>
        )}
      />
    </div>
  );
}

/**
 * The tab's cells, built only near the screen while the label page's scroll moves them, then the
 * load-more footer.
 */
function TopicRows({ presenter, actions, options, scrollParent }: { presenter: LabelTabPresenter; actions: TopicListActions; options: TopicCellOptions; scrollParent: HTMLElement }) {
  return (
    <VirtualRows<TopicEntity>
      scrollParent={scrollParent}
      data={presenter.data ?? []}
      computeItemKey={itemKey}
      more={presenter.moreNotifier}
      onLoadMore={() => presenter.onLoadMore()}
      itemContent={(index, topic, version) => <Row index={index} topic={topic} actions={actions} options={options} version={version} />}
    />
  );
}
