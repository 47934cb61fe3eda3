import { sp as spUnits } from '../common/units';
import { useNotifier } from '../common/useNotifier';
import { loadMoreFooterKind } from '../presenter/LoadMoreFooterKind';
import type { MoreState } from '../presenter/ListPresenter';
import type { ValueNotifier } from '../common/ValueNotifier';
import { HintTapButton } from './HintTapButton';
import { LoadingRow } from './LoadingRow';
import css from './LoadMoreFooter.module.css';

export interface LoadMoreFooterProps {
  more: MoreState;
  count: number;
  onLoadMore?: (() => unknown) | null;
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
export function LoadMoreFooter({ more, count, onLoadMore }: LoadMoreFooterProps) {
  switch (loadMoreFooterKind(more, count)) {
    case 'loading':
      return <LoadingRow />;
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

/** The footer bound to the more-state holder: a change of that state rebuilds the footer alone. */
export function LoadMoreFooterOf({ notifier, count, onLoadMore }: { notifier: ValueNotifier<MoreState>; count: number; onLoadMore?: (() => unknown) | null }) {
  useNotifier(notifier);
  return <LoadMoreFooter more={notifier.value} count={count} onLoadMore={onLoadMore ?? null} />;
}
