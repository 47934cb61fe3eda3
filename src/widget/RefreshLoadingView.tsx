import { useNotifier } from '@/common/useNotifier';
import type { MoreState } from '@/presenter/shared/ListPresenter';
import { loadMoreFooterKind } from '@/presenter/shared/LoadMoreFooterKind';
import type { ValueNotifier } from '@/common/ValueNotifier';
import { LoadingRow } from './LoadingRow';
import { FooterTapRow, NotMoreBand, visibleLoad } from './LoadMoreFooter';

// A little smaller than the list pages' footer: it sits under a reply list inside a detail page.
const textSp = 27;
const iconDp = 18;

export interface RefreshLoadingViewProps {
  more: MoreState;
  /** The number of replies shown above the footer. */
  count: number;
  onLoadMore: () => unknown;
  /** Called while the spinner row shows with more to fetch (see `LoadMoreFooter`). */
  onVisible?: (() => void) | null;
}

/** The load-more footer of a paged reply list under one record. */
export function RefreshLoadingView({ more, count, onLoadMore, onVisible = null }: RefreshLoadingViewProps) {
  switch (loadMoreFooterKind(more, count)) {
    case 'loading':
      return <LoadingRow sp={textSp} spinner={iconDp} onVisible={more === 'true' ? onVisible : null} visibleKey={count} />;
    case 'tapToLoad':
      return <FooterTapRow kind="tapToLoad" text="点击加载更多" sp={textSp} gap={5} icon="down" iconSize={iconDp} onTap={() => void onLoadMore()} />;
    case 'error':
      // Unlike a list page, replies can fail on their first page: the retry needs no loaded reply.
      return <FooterTapRow kind="error" text="网络异常" sp={textSp} gap={15} icon="refresh" iconSize={iconDp} onTap={() => void onLoadMore()} />;
    case 'notMore':
      return <NotMoreBand text="- 没有更多内容 -" sp={28} />;
    default:
      return <div data-footer="none" />;
  }
}

/**
 * The footer bound to the page's load-more state: a change of the state rebuilds the footer
 * alone. With no replies there is no footer at all, whatever the state.
 */
export function RefreshLoadingViewOf({ notifier, count, onLoadMore }: { notifier: ValueNotifier<MoreState>; count: number; onLoadMore: () => unknown }) {
  useNotifier(notifier);
  if (count === 0) return <div data-footer="absent" />;
  return <RefreshLoadingView more={notifier.value} count={count} onLoadMore={onLoadMore} onVisible={visibleLoad(notifier, onLoadMore)} />;
}
