import type { Components } from 'react-virtuoso';
import type { MoreState } from '../presenter/ListPresenter';
import type { ValueNotifier } from '../presenter/ValueNotifier';
import { LoadMoreFooterOf } from './LoadMoreFooter';

/** What a virtual list's load-more footer reads; a list without paging passes no notifier. */
export interface MoreFooterContext {
  notifier: ValueNotifier<MoreState> | null;
  count: number;
  onLoadMore: (() => unknown) | null;
}

// Defined once so a list never remounts its footer; the values travel through `context`.
const footerComponents: Components<unknown, MoreFooterContext> = {
  Footer: ({ context }) => (context?.notifier ? <LoadMoreFooterOf notifier={context.notifier} count={context.count} onLoadMore={context.onLoadMore} /> : null),
};

/** The components of a virtual list whose last row is the load-more footer. */
export function moreFooter<T>(): Components<T, MoreFooterContext> {
  return footerComponents as Components<T, MoreFooterContext>;
}
