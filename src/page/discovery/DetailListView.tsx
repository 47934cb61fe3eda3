import type { Key, ReactNode } from 'react';
import type { ListPresenter, MoreState } from '@/presenter/shared/ListPresenter';
import type { ValueNotifier } from '@/common/ValueNotifier';
import { ListFrame } from '@/widget/ListFrame';
import { VirtualRows } from '@/widget/VirtualRows';
import { useDetailScroll } from './DetailScroll';

/**
 * Rows of a detail page's tab, built only where they are on screen, scrolling in the page's one
 * scroll area so that the header collapses with them.
 */
export function DetailListView<T>({
  data,
  itemContent,
  computeItemKey,
  more = null,
  onLoadMore = null,
}: {
  data: readonly T[];
  itemContent: (index: number, item: T) => ReactNode;
  computeItemKey?: (index: number, item: T) => Key;
  more?: ValueNotifier<MoreState> | null;
  onLoadMore?: (() => unknown) | null;
}) {
  const detail = useDetailScroll();
  if (!detail) return null;
  return <VirtualRows scrollParent={detail.element} data={data} itemContent={itemContent} computeItemKey={computeItemKey} more={more} onLoadMore={onLoadMore} />;
}

/** A detail tab's list page: its presenter's loading, empty and failure pages, then its rows. */
export function DetailListFrame<T extends { id: string | null }>({
  presenter,
  itemContent,
  paged = false,
}: {
  presenter: ListPresenter<T>;
  itemContent: (index: number, item: T) => ReactNode;
  /** Shows the load-more footer and loads the next page from it. */
  paged?: boolean;
}) {
  return (
    <ListFrame
      presenter={presenter}
      buildWidget={() => (
        <DetailListView
          data={presenter.data ?? []}
          computeItemKey={(i, item) => item.id ?? i}
          more={paged ? presenter.moreNotifier : null}
          onLoadMore={paged ? () => presenter.onLoadMore() : null}
          itemContent={itemContent}
        />
      )}
    />
  );
}
