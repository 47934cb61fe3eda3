import { ScreenManager } from '../common/ScreenManager';
import { useNotifier } from '../common/useNotifier';
import { loadMoreFooterKind } from '../presenter/LoadMoreFooterKind';
import type { MoreState } from '../presenter/ListPresenter';
import type { ValueNotifier } from '../presenter/ValueNotifier';
import { HintTapButton } from './HintTapButton';
import { LoadingRow } from './LoadingRow';

export interface LoadMoreFooterProps {
  more: MoreState;
  count: number;
  onLoadMore?: (() => unknown) | null;
}

function TapRow({ text, gap, icon, onTap, kind }: { text: string; gap: number; icon: 'down' | 'refresh'; onTap: () => void; kind: string }) {
  return (
    <div style={{ padding: ScreenManager.getDp(12), background: 'transparent' }} data-footer={kind}>
      <HintTapButton text={text} sp={30} gap={gap} icon={icon} onTap={onTap} />
    </div>
  );
}

/** The last segment of a list: loading, tap to load, nothing more, or a retry after a failure. */
export function LoadMoreFooter({ more, count, onLoadMore }: LoadMoreFooterProps) {
  switch (loadMoreFooterKind(more, count)) {
    case 'loading':
      return <LoadingRow />;
    case 'tapToLoad':
      return <TapRow kind="tapToLoad" text="点击加载更多" gap={5} icon="down" onTap={() => void onLoadMore?.()} />;
    case 'error':
      return (
        <TapRow
          kind="error"
          text="网络异常"
          gap={15}
          icon="refresh"
          // With nothing loaded there is nothing to continue from.
          onTap={() => (count >= 1 ? void onLoadMore?.() : undefined)}
        />
      );
    case 'notMore':
      return (
        <div
          data-footer="notMore"
          style={{
            padding: `${ScreenManager.getDp(10)}px 0`,
            background: 'var(--accent-color, #f7f7f7)',
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <span style={{ color: 'var(--page-color, #fff)', fontSize: ScreenManager.getSp(29), whiteSpace: 'pre' }}>-  没有更多内容  -</span>
        </div>
      );
    default:
      return <div data-footer="none" />;
  }
}

/** The footer bound to the more-state holder: a change of that state rebuilds the footer alone. */
export function LoadMoreFooterOf({ notifier, count, onLoadMore }: { notifier: ValueNotifier<MoreState>; count: number; onLoadMore?: (() => unknown) | null }) {
  useNotifier(notifier);
  return <LoadMoreFooter more={notifier.value} count={count} onLoadMore={onLoadMore ?? null} />;
}
