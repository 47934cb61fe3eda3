import type { Key, ReactNode } from 'react';
import { Virtuoso, type Components } from 'react-virtuoso';
import type { ListPresenter, MoreState } from '../../presenter/ListPresenter';
import type { ValueNotifier } from '../../common/ValueNotifier';
import { ListFrame } from '../../widget/ListFrame';
import { LoadMoreFooterOf } from '../../widget/LoadMoreFooter';
import { useDetailScroll } from './DetailScroll';

interface FooterContext {
  notifier: ValueNotifier<MoreState> | null;
  count: number;
  onLoadMore: (() => unknown) | null;
}

const components: Components<unknown, FooterContext> = {
  Footer: ({ context }) => (context?.notifier ? <LoadMoreFooterOf notifier={context.notifier} count={context.count} onLoadMore={context.onLoadMore} /> : null),
};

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
  return (
    <Virtuoso<T, FooterContext>
      customScrollParent={detail.element}
      data={data}
      context={{ notifier: more, count: data.length, onLoadMore }}
      itemContent={itemContent}
      computeItemKey={computeItemKey}
      components={components as Components<T, FooterContext>}
      increaseViewportBy={{ top: 200, bottom: 400 }}
    />
  );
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
