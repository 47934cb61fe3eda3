import type { Key, ReactNode } from 'react';
import { VirtualList } from './VirtualList';
import type { MoreState } from '@/presenter/shared/ListPresenter';
import type { ValueNotifier } from '@/common/ValueNotifier';
import { LoadMoreFooterOf } from './LoadMoreFooter';

export interface VirtualRowsProps<T> {
  /** The page's scroll area, which the rows scroll in with whatever stands above them. */
  scrollParent: HTMLElement;
  data: readonly T[];
  computeItemKey?: (index: number, item: T) => Key;
  /**
   * One row. `version` is new on every render of the list and the same on the list's own renders
   * while the page scrolls, so a memoised row given it is built again only when the records may
   * have changed in place (a like, a reply).
   */
  itemContent: (index: number, item: T, version: unknown) => ReactNode;
  /** The load-more footer's state, shown below the rows; none for a list that arrives whole. */
  more?: ValueNotifier<MoreState> | null;
  onLoadMore?: (() => unknown) | null;
}

/** Rows built only near the screen while the page's own scroll moves them, then the load-more footer. */
export function VirtualRows<T>({ scrollParent, data, computeItemKey, itemContent, more = null, onLoadMore = null }: VirtualRowsProps<T>) {
  return (
    <VirtualList<T>
      scrollParent={scrollParent}
      data={data}
      computeItemKey={computeItemKey}
      footer={more ? <LoadMoreFooterOf notifier={more} count={data.length} onLoadMore={onLoadMore} /> : null}
      increaseViewportBy={{ top: 200, bottom: 400 }}
      itemContent={itemContent}
    />
  );
}
