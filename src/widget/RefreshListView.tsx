import { type RefresherEventDetail } from '@ionic/react';
import { IonContent } from './ionic/IonContent';
import { IonRefresher, IonRefresherContent } from './ionic/IonRefresher';
import { memo, useEffect, useRef, useState, type Key, type ReactNode } from 'react';
import type { ListPresenter } from '@/presenter/shared/ListPresenter';
import type { ScrollPosition } from '@/presenter/shared/ScrollPosition';
import { LoadMoreFooterOf } from './LoadMoreFooter';
import css from './RefreshListView.module.css';
import { useScrollReport } from './useScrollReport';
import { VirtualList } from './VirtualList';

export interface RefreshListViewProps<T> {
  presenter: ListPresenter<T>;
  /** The page's own controller, also handed to the presenter's scroll listener. */
  scroll: ScrollPosition;
  itemContent: (index: number, item: T) => ReactNode;
  computeItemKey?: (index: number, item: T) => Key;
  /** The indicator stays until this has finished. */
  onRefresh: () => unknown;
  onLoadMore: (() => unknown) | null;
}

interface RowProps {
  index: number;
  item: unknown;
  render: (index: number, item: never) => ReactNode;
  /** New on every render of the view, which follows every change of the page. */
  version: unknown;
}

/**
 * One row, built again only for a new record, place or render of the view. Records change in
 * place (a like, a count) and the view renders again when they do, so those reach every row; the
 * list's own renders while it scrolls keep the version, and the rows already built stay.
 */
const Row = memo(function Row({ index, item, render }: RowProps) {
  return <>{render(index, item as never)}</>;
});

/**
 * The standard list of a list page: pull-to-refresh over Ionic's scroll area, the records rendered
 * through a virtualised list that scrolls with that area, and the load-more footer last.
 */
export function RefreshListView<T>({ presenter, scroll, itemContent, computeItemKey, onRefresh, onLoadMore }: RefreshListViewProps<T>) {
  const contentRef = useRef<HTMLIonContentElement>(null);
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);

  useEffect(() => {
    let live = true;
    void contentRef.current?.getScrollElement().then((element) => {
      if (live) setScrollParent(element);
    });
    return () => {
      live = false;
    };
  }, []);

  useScrollReport(scrollParent, scroll);

  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    void Promise.resolve()
      .then(onRefresh)
      .catch(() => {})
      .finally(() => event.detail.complete());
  };

  const data = presenter.data ?? [];

  return (
    <IonContent ref={contentRef} scrollY data-list="refresh">
      <IonRefresher slot="fixed" mode="md" pullMin={60} onIonRefresh={refresh} className={css.refresher}>
        <IonRefresherContent />
      </IonRefresher>
      {scrollParent ? (
        <VirtualList<T>
          scrollParent={scrollParent}
          className={css.list}
          data={data}
          itemContent={(index, item, version) => <Row index={index} item={item} render={itemContent} version={version} />}
          computeItemKey={computeItemKey}
          footer={<LoadMoreFooterOf notifier={presenter.moreNotifier} count={data.length} onLoadMore={onLoadMore} />}
          increaseViewportBy={{ top: 200, bottom: 400 }}
        />
      ) : null}
    </IonContent>
  );
}
