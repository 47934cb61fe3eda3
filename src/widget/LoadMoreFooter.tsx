import { sp as spUnits } from '@/common/units';
import { useNotifier } from '@/common/useNotifier';
import { loadMoreFooterKind } from '@/presenter/shared/LoadMoreFooterKind';
import type { MoreState } from '@/presenter/shared/ListPresenter';
import type { ValueNotifier } from '@/common/ValueNotifier';
import { HintTapButton } from './HintTapButton';
import { LoadingRow } from './LoadingRow';
import css from './LoadMoreFooter.module.css';

export interface LoadMoreFooterProps {
  more: MoreState;
  count: number;
  onLoadMore?: (() => unknown) | null;
  /**
   * Called while the spinner row shows with more to fetch. A first page too short to scroll never
   * reaches the end of the list, so the row's coming into view asks for the next page too.
   */
  onVisible?: (() => void) | null;
}

/** A footer's tap row: the hint button inside 12 dp of free space. */
export function FooterTapRow({ kind, text, sp = 30, gap, icon, iconSize = 20, onTap }: { kind: string; text: string; sp?: number; gap: number; icon: 'down' | 'refresh'; iconSize?: number; onTap: () => void }) {
  return (
    <div className={css.tapRow} data-footer={kind}>
      <HintTapButton text={text} sp={sp} gap={gap} icon={icon} iconSize={iconSize} onTap={onTap} />
    </div>
  );
}

/** The band under a long list that has nothing more: the palette's muted text on the accent colour. */
export function NotMoreBand({ text, sp }: { text: string; sp: number }) {
  return (
    <div data-footer="notMore" className={css.notMore}>
      <span className={css.notMoreText} style={{ fontSize: spUnits(sp) }}>
        {text}
      </span>
    </div>
  );
}

/** The last segment of a list: loading, tap to load, nothing more, or a retry after a failure. */
export function LoadMoreFooter({ more, count, onLoadMore, onVisible = null }: LoadMoreFooterProps) {
  switch (loadMoreFooterKind(more, count)) {
    case 'loading':
      return <LoadingRow onVisible={more === 'true' ? onVisible : null} visibleKey={count} />;
    case 'tapToLoad':
      return <FooterTapRow kind="tapToLoad" text="点击加载更多" gap={5} icon="down" onTap={() => void onLoadMore?.()} />;
    case 'error':
      return (
        <FooterTapRow
          kind="error"
          text="网络异常"
          gap={15}
          icon="refresh"
          // With nothing loaded there is nothing to continue from.
          onTap={() => (count >= 1 ? void onLoadMore?.() : undefined)}
        />
      );
    case 'notMore':
      return <NotMoreBand text="-  没有更多内容  -" sp={29} />;
    default:
      return <div data-footer="none" />;
  }
}

/**
 * The footer bound to the more-state holder: a change of that state rebuilds the footer alone.
 * The spinner row in view loads the next page like the end of the list does.
 */
/**
 * `loadWhenVisible` false leaves the next page to the host's own end-of-scroll check: a list laid
 * out inside its host page's scroll shows its footer for a few frames before its rows are measured.
 */
export function LoadMoreFooterOf({
  notifier,
  count,
  onLoadMore,
  loadWhenVisible = true,
}: {
  notifier: ValueNotifier<MoreState>;
  count: number;
  onLoadMore?: (() => unknown) | null;
  loadWhenVisible?: boolean;
}) {
  useNotifier(notifier);
  return <LoadMoreFooter more={notifier.value} count={count} onLoadMore={onLoadMore ?? null} onVisible={loadWhenVisible ? visibleLoad(notifier, onLoadMore) : null} />;
}

/**
 * The load a footer's spinner row asks for when it shows. It reads the state as it is at that
 * moment: a load started the same frame by the end of the list has already cleared it.
 */
export function visibleLoad(notifier: ValueNotifier<MoreState>, onLoadMore: (() => unknown) | null | undefined): (() => void) | null {
  if (!onLoadMore) return null;
  return () => {
    if (notifier.value === 'true') void onLoadMore();
  };
}
