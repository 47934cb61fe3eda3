import type { Key, ReactNode } from 'react';
import { Virtuoso, type Components } from 'react-virtuoso';
import type { MoreState } from '@/presenter/shared/ListPresenter';
import type { ValueNotifier } from '@/common/ValueNotifier';
import { LoadMoreFooterOf } from './LoadMoreFooter';

/** What a virtual list's load-more footer reads; a list without paging passes no notifier. */
interface MoreFooterContext {
  notifier: ValueNotifier<MoreState> | null;
  count: number;
  onLoadMore: (() => unknown) | null;
}

// Defined once so a list never remounts its footer; the values travel through `context`.
const components: Components<unknown, MoreFooterContext> = {
  Footer: ({ context }) => (context?.notifier ? <LoadMoreFooterOf notifier={context.notifier} count={context.count} onLoadMore={context.onLoadMore} /> : null),
};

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
  const context: MoreFooterContext = { notifier: more, count: data.length, onLoadMore };
  return (
    <Virtuoso<T, MoreFooterContext>
      customScrollParent={scrollParent}
      data={data}
      context={context}
      computeItemKey={computeItemKey}
      components={components as Components<T, MoreFooterContext>}
      increaseViewportBy={{ top: 200, bottom: 400 }}
      itemContent={itemContent}
    />
  );
}
